// One shop as buyers see it: its header, and three tabs, the shop's goods
// and its reviews (each paged, in the one list of the tab shown) and its
// description. Reaching the end of a list asks for the next page, also after
// an empty one. Changing tabs empties the list and drops a reply still on its
// way for the tab left, so goods never land among reviews or the other way
// round. A refusal shows its message; no reply leaves the page as it was.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyOk, replyRecord, toastMsg } from '@/common/reply'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { ROUTE, routeUrl } from '@/common/routes'
import { isRecord } from '@/common/values'
import type { MerchantGoods, ShopMerchant, ShopReview } from '@/common/types'

export const TABS = ['店铺商品', '店铺评价', '商家详情'] as const
/** the tab of the description, which has no list */
const DETAILS_TAB = 2

export default definePage({
  data: () => ({
    merchants: {} as Partial<ShopMerchant>,
    Tab: TABS,
    currentTab: 0,
    list: null as PagedList<MerchantGoods | ShopReview> | null,
  }),

  onLoad(query) {
    if (!query.id) {
      void nav.navigateBack({ delta: 1 })
      return
    }
    this.list = markRaw(
      createPagedList<MerchantGoods | ShopReview>({
        limit: 10,
        texts: { idle: '下拉查看更多', loaded: '加载完成', ended: '没有更多了' },
        keepFooter: ['loading', 'failed'],
        fetch: (page, limit) => post('merchants/getZhuyeList', { type: this.currentTab, id: this.merchants.id, page, limit }),
        onRefused: (reply) => toastMsg(reply),
      }),
    )
    void this.getInfo(String(query.id))
  },

  methods: {
    async getInfo(id: string): Promise<void> {
      let reply: unknown
      try {
        reply = await post('merchants/getZhuyeInfo', { id })
      } catch {
        return
      }
      if (!replyOk(reply)) return toastMsg(reply)
      const m = replyRecord(reply)?.merchants
      if (!isRecord(m)) return
      this.merchants = m as ShopMerchant
      await this.getZhuyeList()
    },

    getZhuyeList(): Promise<void> {
      return this.list!.more()
    },

    onItemChange(i: number): Promise<void> {
      if (i === this.currentTab || i < 0 || i >= TABS.length) return Promise.resolve()
      this.currentTab = i
      this.list!.reset()
      return i === DETAILS_TAB ? Promise.resolve() : this.getZhuyeList()
    },

    loadMore(): Promise<void> {
      if (this.currentTab === DETAILS_TAB) return Promise.resolve()
      return this.getZhuyeList()
    },

    datalist(): Array<MerchantGoods | ShopReview> {
      return this.list?.state.data ?? []
    },

    goods(): MerchantGoods[] {
      return this.currentTab === 0 ? (this.datalist() as MerchantGoods[]) : []
    },

    reviews(): ShopReview[] {
      return this.currentTab === 1 ? (this.datalist() as ShopReview[]) : []
    },

    loadingText(): string {
      return this.list?.state.loadingText ?? ''
    },

    /** the footer shows under a list longer than a screen: goods beyond 5, reviews beyond 8 */
    showFooter(): boolean {
      const n = this.datalist().length
      return this.currentTab === 0 ? n > 5 : this.currentTab === 1 ? n > 8 : false
    },

    /** a review's pictures: a list of addresses, or none for the empty text */
    pictures(r: ShopReview): string[] {
      return Array.isArray(r.content_pic) ? r.content_pic.filter((p): p is string => typeof p === 'string' && p !== '') : []
    },

    toDetails(g: MerchantGoods) {
      void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: g.id }) })
    },

    previewImage(current: string, urls: string[]) {
      void platform.imagePreview.preview({ urls, current })
    },
  },
})
