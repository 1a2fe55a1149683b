// Goods by category: the categories in a left column ("全部" first), the
// goods of the chosen one in a right column paging as it is scrolled. A
// newly chosen category asks its first page at once, and a late page of the
// category left behind is dropped.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyOk, replyRows, toastMsg } from '@/common/reply'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { ROUTE, routeUrl } from '@/common/routes'
import { count } from '@/common/values'
import type { GoodsCard, GoodsCategory } from '@/common/types'

export interface CateEntry {
  /** the category id; "" for all goods */
  id: number | string
  name: string
}

export default definePage({
  data: () => ({
    catelist: [] as CateEntry[],
    currentId: 0,
    list: null as PagedList<GoodsCard> | null,
  }),

  onLoad() {
    this.list = markRaw(
      createPagedList<GoodsCard>({
        limit: 10,
        // the service's page size applies
        fetch: (page) => post('shop/getGoodsList', { page, goods_cateid: this.catelist[this.currentId]?.id ?? '' }),
        onRefused: (reply) => toastMsg(reply, '获取分类失败'),
      }),
    )
    void this.loadCate()
  },

  methods: {
    async loadCate() {
      let reply: unknown
      try {
        reply = await post('shop/catelist', { pid: 0 })
      } catch {
        return
      }
      if (!replyOk(reply)) {
        toastMsg(reply, '获取分类失败')
        return
      }
      this.catelist = [{ id: '', name: '全部' }, ...replyRows<GoodsCategory>(reply).map((c) => ({ id: c.id, name: String(c.title ?? '') }))]
      await this.list?.more()
    },

    goodslist(): GoodsCard[] {
      return this.list?.state.data ?? []
    },

    tabtap(i: number) {
      if (i === this.currentId || !this.catelist[i]) return Promise.resolve()
      this.currentId = i
      return this.list?.refresh()
    },

    /** the goods column reached its end */
    asideScroll() {
      return this.list?.more()
    },

    sold(g: GoodsCard): boolean {
      return count(g.goods_sale) > 0
    },

    toGoods(g: GoodsCard) {
      void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: g.goods_numiid }) })
    },

    toSearch() {
      void nav.navigateTo({ url: ROUTE.shopSearch })
    },
  },
})
