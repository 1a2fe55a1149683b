// The user's refund requests by status tab, optionally those of one shop
// order. The list pages on until a page comes back empty; a tab tap (also on
// the tab shown) and a pull start it again from page 1. "取消" withdraws a
// request under review at once, and the row stays where it is with its new
// status.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, replyRecord, toastMsg } from '@/common/reply'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { ROUTE, routeUrl } from '@/common/routes'
import { yuanText } from '@/common/money'
import { flagIs, records } from '@/common/values'
import type { RefundOrder } from '@/common/types'
import { refundBottomText, refundListText, refundShopName } from '@/components/shop/refundStatus'

/**
 * The index here is what currentTab holds and what the page query's `st` selects, while the `st`
 * field is what the service receives. Opening the page with st=2 shows '已同意' and posts '2'; index
 * 0 posts 'all'. Reordering the entries changes which tab existing links open.
 */
const TABS = [
  { title: '全部', st: 'all' },
  { title: '审核中', st: '1' },
  { title: '已同意', st: '2' },
  { title: '驳回', st: '3' },
] as const

export default definePage({
  data: () => ({
    tabs: TABS,
    currentTab: 0,
    orderid: '',
    isload: false,
    list: null as PagedList<RefundOrder> | null,
  }),

  onLoad(query) {
    // A missing `st` becomes NaN and fails the integer test, as do 1.5 and 4, so the page stays on
    // tab 0.
    const st = Number(query.st)
    if (Number.isInteger(st) && st >= 0 && st < TABS.length) this.currentTab = st
    this.orderid = query.orderid ? String(query.orderid) : ''
    // markRaw keeps Vue from wrapping the list object in a proxy, so what rows() and footer() show
    // is redrawn only through the reactivity of the list's own state.
    this.list = markRaw(
      createPagedList<RefundOrder>({
        limit: 10,
        end: 'empty',
        texts: { idle: '上拉查看更多' },
        // no reply: the footer keeps saying it is loading
        keepFooter: ['failed'],
        fetch: async (page) => {
          // The tab is read at each request, so one list serves all the tabs and a new currentTab
          // counts from the next fetch on.
          const fields: Record<string, unknown> = { st: TABS[this.currentTab]!.st, pagenum: page, uid: store.state.openid }
          if (this.orderid) fields.orderid = this.orderid
          const reply = await post('refund/refundList', fields)
          if (replyOk(reply)) {
            this.$stopPullDownRefresh()
            this.isload = true
          }
          return reply
        },
        rows: (reply) => records<RefundOrder>(replyRecord(reply)?.datalist),
        onRefused: (reply) => toastMsg(reply),
      }),
    )
    void this.list.refresh()
  },

  onPullDownRefresh() {
    void this.list?.refresh()
  },

  onReachBottom() {
    void this.list?.more()
  },

  methods: {
    rows(): RefundOrder[] {
      // The list is null until onLoad has built it; the empty array lets callers loop and search
      // without a check.
      return this.list?.state.data ?? []
    },

    footer(): string {
      return this.list?.state.loadingText ?? ''
    },

    onItemChange(i: number) {
      // Set before the refresh, because fetch reads currentTab to choose the filter it sends.
      this.currentTab = i
      return this.list?.refresh()
    },

    shopName(r: RefundOrder) {
      return refundShopName(r)
    },

    statusText(r: RefundOrder) {
      return refundListText(r)
    },

    bottom(r: RefundOrder) {
      return refundBottomText(r)
    },

    canCancel(r: RefundOrder): boolean {
      return flagIs(r.refund_status, 1)
    },

    price(v: unknown): string {
      return yuanText(v)
    },

    cancelOrder(r: RefundOrder) {
      // The key carries the request's id, so withdrawing one request does not hold back another.
      return this.$guard(`cancel-${r.id}`, async () => {
        let reply: unknown
        try {
          // `orderid` carries the refund request's own id here, not the shop order in this.orderid
          // that narrows the list.
          reply = await post('refund/cancelOrder', { orderid: r.id, uid: store.state.openid })
        } catch {
          return
        }
        toastMsg(reply)
        if (!replyOk(reply)) return
        // Looked up again after the wait, since a tab tap or a pull may have replaced the rows
        // meanwhile. Ids are compared as strings, so 12 matches '12'; a row that has gone is
        // simply skipped.
        const row = this.rows().find((x) => String(x.id) === String(r.id))
        if (row) row.refund_status = 0
      })
    },

    todetail(r: RefundOrder) {
      void nav.navigateTo({ url: routeUrl(ROUTE.refundInfo, { itemid: r.id }) })
    },

    togoodsdetail(goodsId: unknown) {
      void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: goodsId }) })
    },
  },
})
