// The points mall: goods for points in a two-column list with pull to
// refresh and more at the end; a card opens its details, the title-bar
// button the points orders. A reload keeps the goods shown until its first
// page brings others.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { post } from '@/common/httpRequest'
import { createPagedList, type PagedList, type PullReport } from '@/common/pagedList'
import { ROUTE, routeUrl } from '@/common/routes'
import { yuanText } from '@/common/money'
import type { PointsGoods } from '@/common/types'

const page = definePage({
  data: () => ({
    list: null as PagedList<PointsGoods> | null,
  }),

  // the title bar's button "我的订单"
  onNavigationBarButtonTap() {
    void nav.navigateTo({ url: routeUrl(ROUTE.pointsOrders, { state: 0 }) })
  },

  onLoad() {
    this.list = markRaw(
      createPagedList<PointsGoods>({
        limit: 10,
        pullLockMs: 500,
        texts: { idle: '', loading: '数据加载中...', loaded: '加载完成', ended: '没有更多了', failed: '没有更多了', pull: '下拉可以刷新' },
        fetch: (page, limit) => post('jifengoods/goods_search', { page, limit, goods_cateid: 0 }),
      }),
    )
    void this.list.more()
  },

  methods: {
    product(): PointsGoods[] {
      return this.list?.state.data ?? []
    },

    loadingText(): string {
      return this.list?.state.loadingText ?? ''
    },

    loadMore() {
      return this.list?.more()
    },

    onpullingdown(e: PullReport) {
      this.list?.pulling(e)
    },

    onrefresh() {
      const s = this.list?.state
      if (!s || !s.refreshFlag || s.refreshing) return undefined
      s.refreshFlag = false
      return this.list!.refresh({ keep: true })
    },

    price(v: unknown): string {
      return yuanText(v)
    },

    detail(item: PointsGoods) {
      void nav.navigateTo({ url: routeUrl(ROUTE.pointsDetails, { itemid: item.id }) })
    },
  },
})

export default page
