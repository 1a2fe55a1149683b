// The points orders in three tabs, each paging on its own; a tab already
// loaded (a page of it brought rows) asks nothing on a tab change, and a tab
// whose last page was empty asks the page after it at the next scroll or
// showing. A failed page ends the loading state, so the next scroll asks for
// it again. Deleting a closed order and confirming receipt change the row
// 600 ms after the reply, in the tab where the user tapped, found by id; a
// redeem code is copied to the clipboard.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { platform } from '@/platform'
import { replyOk, replyRows, toastMsg } from '@/common/reply'
import { createPagedList, type PagedList, type PagedListState } from '@/common/pagedList'
import { yuanShort, fenOr } from '@/common/money'
import { flagIs, records } from '@/common/values'
import { ORDER_LIST_TEXTS, fetchOrderPage, orderStateExp, orderStep, orderTabMethods } from '@/components/shop/orderList'

export interface PointsOrderLine {
  goods_logo: string
  goods_title: string
  jifen: number | string
  kahao?: string
  [field: string]: unknown
}

export interface PointsOrder {
  id: number | string
  create_at: string
  status: number | string
  stateTip: string
  stateTipColor: string
  /** 1 shipped to an address, 2 a redeem code */
  orderType: number | string
  jifen: number | string
  goodsList: PointsOrderLine[]
  [field: string]: unknown
}

const TABS = [
  { text: '全部', state: 0 },
  { text: '已使用', state: 1 },
  { text: '未使用', state: 2 },
] as const

export type PointsOrderTab = PagedListState<PointsOrder> & { text: string; state: number; loaded: boolean }

export default definePage({
  data: () => ({
    tabCurrentIndex: 0,
    navList: TABS.map((t) => ({ text: t.text, state: t.state, loaded: false }) as PointsOrderTab),
    lists: [] as PagedList<PointsOrder>[],
  }),

  onLoad(query) {
    const st = Number(query.state)
    if (Number.isInteger(st) && st >= 0 && st < TABS.length) this.tabCurrentIndex = st
    this.lists = this.navList.map((tab) =>
      markRaw(
        createPagedList<PointsOrder>({
          state: tab,
          limit: 6,
          // an empty page is no end: the next scroll or showing asks the page after it
          end: 'never',
          texts: ORDER_LIST_TEXTS,
          fetch: async (page, limit) => {
            const reply = await fetchOrderPage('jifengoods/getOrderList', { state: tab.state, page, limit })
            if (replyOk(reply) && replyRows(reply).length) tab.loaded = true
            return reply
          },
          rows: (reply) => records<PointsOrder>((reply as { data?: unknown }).data).map((o) => ({ ...o, goodsList: records<PointsOrderLine>(o.goodsList) })),
          onRefused: (reply) => toastMsg(reply),
        }),
      ),
    )
    void this.loadData()
  },

  methods: {
    loadData(reason?: 'tabChange') {
      const tab = this.navList[this.tabCurrentIndex]!
      if (reason === 'tabChange' && tab.loaded) return Promise.resolve()
      return this.lists[this.tabCurrentIndex]!.more()
    },

    ...orderTabMethods,

    rows(i: number): PointsOrder[] {
      return this.navList[i]?.data ?? []
    },

    points(v: unknown): string {
      return yuanShort(fenOr(v))
    },

    isCode(o: PointsOrder): boolean {
      return flagIs(o.orderType, 2)
    },

    shippedOut(o: PointsOrder): boolean {
      return flagIs(o.status, 4)
    },

    step(route: string, o: PointsOrder, apply: () => void) {
      return orderStep(this, route, o.id, apply)
    },

    deleteOrder(i: number, o: PointsOrder) {
      return this.step('shop/deleteOrder', o, () => {
        const tab = this.navList[i]
        if (tab) tab.data = tab.data.filter((r) => String(r.id) !== String(o.id))
      })
    },

    async querenshouhuo(i: number, o: PointsOrder) {
      const r = await platform.ui.showModal({ title: '提示', content: '确认收货？' })
      if (!r.confirm) return
      return this.receipt(i, o)
    },

    receipt(i: number, o: PointsOrder) {
      return this.step('shop/receipt', o, () => {
        const row = this.navList[i]?.data.find((r) => String(r.id) === String(o.id))
        if (row) Object.assign(row, { status: 5 }, orderStateExp(5))
      })
    },

    fuzhi(o: PointsOrder) {
      const code = o.goodsList[0]?.kahao
      if (code) void platform.clipboard.set(String(code))
    },
  },
})
