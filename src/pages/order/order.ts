// The buyer's orders in five tabs by state. Each tab pages on its own (pages
// of 6, one request at a time) and keeps its rows while the user swipes
// between tabs; a tab already loaded asks nothing on a tab change. Coming
// back to the page reloads the tab on screen, so an order paid or refunded
// meanwhile shows its new state, and the other loaded tabs reload when they
// are next shown; a reload keeps the rows on screen until its first page
// replaces them, and a failed one leaves them. A failed page ends the
// loading state, so the next scroll asks for it again.
//
// Cancel, delete and receipt change the row 600 ms after the service agreed,
// in the tab where the user tapped, found by the order's id: whatever the user
// has swiped to meanwhile, and however the tab's rows have moved.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { replyOk, toastMsg } from '@/common/reply'
import { createPagedList, type PagedList, type PagedListState } from '@/common/pagedList'
import { ROUTE, routeUrl } from '@/common/routes'
import { fenOr, yuanShort, yuanText } from '@/common/money'
import { count, flagIs } from '@/common/values'
import type { ShopOrder } from '@/common/types'
import { ORDER_LIST_TEXTS, fetchOrderPage, orderStateExp, orderStep, orderTabMethods } from '@/components/shop/orderList'

const TAB_TITLES = ['全部', '待付款', '待发货', '待收货', '已完成'] as const
/** the tab of orders awaiting payment */
const UNPAID_TAB = 1

export type OrderListTab = PagedListState<ShopOrder> & {
  /** the filter sent as `state` */
  state: number
  text: string
  /** a page of the tab has been answered */
  loaded: boolean
  /** the rows may be out of date: the next showing of the tab reloads them */
  stale: boolean
}

export type OrderAction = 'cancel' | 'pay' | 'detail' | 'refunds' | 'refund' | 'logistics' | 'receipt' | 'rate'

/** the action bar of an order, left to right: the action, its text, whether it is highlighted */
export interface OrderButton {
  action: OrderAction
  text: string
  primary: boolean
}

export function orderActions(o: Pick<ShopOrder, 'status' | 'stayrefund' | 'seller_id' | 'is_commentdp'>): OrderButton[] {
  switch (Number(o.status)) {
    case 2:
      return [
        { action: 'cancel', text: '取消订单', primary: false },
        { action: 'pay', text: '立即支付', primary: true },
      ]
    case 3:
      return [
        { action: 'detail', text: '详情', primary: false },
        count(o.stayrefund) > 0 ? { action: 'refunds', text: '查看退款', primary: false } : { action: 'refund', text: '退款', primary: false },
      ]
    case 4:
      return [
        { action: 'logistics', text: '查看物流', primary: false },
        { action: 'refund', text: '退款', primary: false },
        { action: 'receipt', text: '确认收货', primary: true },
      ]
    case 5: {
      const bar: OrderButton[] = [{ action: 'detail', text: '详情', primary: false }]
      if (!flagIs(o.seller_id, 0) && !flagIs(o.is_commentdp, 1)) bar.push({ action: 'rate', text: '评价店铺', primary: true })
      return bar
    }
    default:
      return []
  }
}

function tabOf(i: number): OrderListTab {
  return { state: i, text: TAB_TITLES[i]!, loaded: false, stale: false } as OrderListTab
}

export default definePage({
  data: () => ({
    tabCurrentIndex: 0,
    navList: TAB_TITLES.map((_t, i) => tabOf(i)),
    lists: [] as PagedList<ShopOrder>[],
    /** the page has been shown once */
    shown: false,
  }),

  onLoad(query) {
    const st = Number(query.state)
    if (Number.isInteger(st) && st >= 0 && st < TAB_TITLES.length) this.tabCurrentIndex = st
    this.lists = this.navList.map((tab) => markRaw(this.listOf(tab)))
    void this.loadData()
  },

  onShow() {
    if (!this.shown) {
      // the first page is already under way
      this.shown = true
      return
    }
    this.navList.forEach((tab, i) => {
      if (tab.loaded && i !== this.tabCurrentIndex) tab.stale = true
    })
    const tab = this.navList[this.tabCurrentIndex]!
    // the rows stay on screen until the fresh first page replaces them
    if (tab.loaded) void this.lists[this.tabCurrentIndex]!.refresh({ keep: true })
  },

  methods: {
    listOf(tab: OrderListTab): PagedList<ShopOrder> {
      return createPagedList<ShopOrder>({
        state: tab,
        limit: 6,
        // "没有更多了" is no end: reaching the bottom again asks the following page
        end: 'never',
        texts: ORDER_LIST_TEXTS,
        fetch: async (page, limit) => {
          const reply = await fetchOrderPage('shop/getOrderList', { state: tab.state, page, limit })
          if (replyOk(reply)) tab.loaded = true
          return reply
        },
        onRefused: (reply) => toastMsg(reply),
      })
    },

    /** loads the current tab: its next page, or nothing on a tab change to a tab already loaded */
    loadData(reason?: 'tabChange') {
      const i = this.tabCurrentIndex
      const tab = this.navList[i]!
      const list = this.lists[i]!
      if (reason === 'tabChange' && tab.stale) {
        tab.stale = false
        return list.refresh({ keep: true })
      }
      if (reason === 'tabChange' && tab.loaded) return Promise.resolve()
      return list.more()
    },

    ...orderTabMethods,

    rows(i: number): ShopOrder[] {
      return this.navList[i]?.data ?? []
    },

    actions(o: ShopOrder) {
      return orderActions(o)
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

    refunded(o: ShopOrder): boolean {
      return fenOr(o.refundMoneySum) > 0
    },

    act(i: number, o: ShopOrder, action: OrderAction) {
      switch (action) {
        case 'cancel':
          return this.cancelOrder(i, o)
        case 'pay':
          return this.payOrder(o)
        case 'detail':
        case 'logistics':
          // the details show the express company and the waybill
          return this.todetail(o)
        case 'refunds':
          return this.toRefundordeer(o)
        case 'refund':
          return this.totuikuan(o)
        case 'receipt':
          return this.querenshouhuo(i, o)
        case 'rate':
          return this.tocommentdp(o)
      }
    },

    /**
     * One order action: "请稍后" while it is out, then `apply` 600 ms after
     * the service agreed (the indicator goes with it). One run per order at a
     * time.
     */
    orderStep(route: string, o: ShopOrder, apply: () => void) {
      return orderStep(this, route, o.id, apply)
    },

    /** the row of order `id` in tab `i`, by id */
    rowIn(i: number, id: ShopOrder['id']): ShopOrder | undefined {
      return this.navList[i]?.data.find((r) => String(r.id) === String(id))
    },

    removeFrom(i: number, id: ShopOrder['id']) {
      const tab = this.navList[i]
      if (tab) tab.data = tab.data.filter((r) => String(r.id) !== String(id))
    },

    cancelOrder(i: number, o: ShopOrder) {
      return this.orderStep('shop/cancelOrder', o, () => {
        const row = this.rowIn(i, o.id)
        if (row) Object.assign(row, { status: 0 }, orderStateExp(0))
        this.removeFrom(UNPAID_TAB, o.id)
      })
    },

    deleteOrder(i: number, o: ShopOrder) {
      return this.orderStep('shop/deleteOrder', o, () => this.removeFrom(i, o.id))
    },

    async querenshouhuo(i: number, o: ShopOrder) {
      const r = await platform.ui.showModal({ title: '提示', content: '确认收货？' })
      if (!r.confirm) return
      return this.receipt(i, o)
    },

    receipt(i: number, o: ShopOrder) {
      return this.orderStep('shop/receipt', o, () => {
        const row = this.rowIn(i, o.id)
        if (row) Object.assign(row, { status: 5 }, orderStateExp(5))
      })
    },

    payOrder(o: ShopOrder) {
      void nav.navigateTo({ url: routeUrl(ROUTE.pay, { order_no: o.order_no, price: o.price_goods, orderType: o.orderType }) })
    },

    totuikuan(o: ShopOrder) {
      void nav.navigateTo({ url: routeUrl(ROUTE.refundSelect, { orderid: o.id }) })
    },

    toRefundordeer(o: ShopOrder) {
      void nav.navigateTo({ url: routeUrl(ROUTE.refunds, { orderid: o.id }) })
    },

    tocommentdp(o: ShopOrder) {
      void nav.navigateTo({ url: routeUrl(ROUTE.shopRating, { orderid: o.id }) })
    },

    todetail(o: ShopOrder) {
      void nav.navigateTo({ url: routeUrl(ROUTE.orderInfo, { itemid: o.id }) })
    },

    togoodsdetail(goodsId: unknown) {
      void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: goodsId }) })
    },
  },
})
