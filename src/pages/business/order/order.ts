// The merchant's orders in five tabs by state, with the buyer and the
// amounts of each. Each tab loads its first page the first time it is shown
// and keeps its rows while the page is open; reaching the end asks for the
// next page, one at a time, also after an empty one. A failed page ends the
// loading state, so the next scroll asks for the same page again. An order
// opens its detail, where it is shipped; a goods picture opens the goods.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { replyOk, toastMsg } from '@/common/reply'
import { createPagedList, type PagedList, type PagedListState } from '@/common/pagedList'
import { ROUTE, routeUrl } from '@/common/routes'
import { fenOr, yuanShort, yuanText } from '@/common/money'
import { flagIs } from '@/common/values'
import type { ShopOrder } from '@/common/types'
import { ORDER_LIST_TEXTS, fetchOrderPage, orderTabMethods } from '@/components/shop/orderList'

const TAB_TITLES = ['全部', '待付款', '待发货', '待收货', '已完成'] as const

export type MerchantOrderTab = PagedListState<ShopOrder> & {
  /** the filter sent as `state` */
  state: number
  text: string
  /** a page of the tab has been answered */
  loaded: boolean
}

function tabOf(i: number): MerchantOrderTab {
  return { state: i, text: TAB_TITLES[i]!, loaded: false } as MerchantOrderTab
}

export default definePage({
  data: () => ({
    tabCurrentIndex: 0,
    navList: TAB_TITLES.map((_t, i) => tabOf(i)),
    lists: [] as PagedList<ShopOrder>[],
  }),

  onLoad(query) {
    const st = Number(query.state)
    if (Number.isInteger(st) && st >= 0 && st < TAB_TITLES.length) this.tabCurrentIndex = st
    this.lists = this.navList.map((tab) => markRaw(this.listOf(tab)))
    void this.loadData()
  },

  methods: {
    listOf(tab: MerchantOrderTab): PagedList<ShopOrder> {
      return createPagedList<ShopOrder>({
        state: tab,
        limit: 6,
        texts: ORDER_LIST_TEXTS,
        fetch: async (page, limit) => {
          const reply = await fetchOrderPage('merchants/getOrderList', { state: tab.state, page, limit })
          if (replyOk(reply)) tab.loaded = true
          return reply
        },
        onRefused: (reply) => toastMsg(reply),
      })
    },

    /** the current tab's next page; on a tab change, nothing for a tab already loaded */
    loadData(reason?: 'tabChange') {
      const i = this.tabCurrentIndex
      if (reason === 'tabChange' && this.navList[i]!.loaded) return Promise.resolve()
      return this.lists[i]!.more()
    },

    ...orderTabMethods,

    rows(i: number): ShopOrder[] {
      return this.navList[i]?.data ?? []
    },

    price(v: unknown): string {
      return yuanText(v)
    },

    points(v: unknown): string {
      return yuanShort(fenOr(v))
    },

    hasPoints(o: ShopOrder): boolean {
      return flagIs(o.orderType, 2)
    },

    /** money went back to the buyer: "12.5" is, "0.00" is not */
    refunded(o: ShopOrder): boolean {
      return fenOr(o.refundMoneySum) > 0
    },

    todetail(o: ShopOrder) {
      void nav.navigateTo({ url: routeUrl(ROUTE.businessOrderInfo, { itemid: o.id }) })
    },

    togoodsdetail(goodsId: unknown) {
      void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: goodsId }) })
    },
  },
})
