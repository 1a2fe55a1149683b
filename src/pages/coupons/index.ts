// The user's shop coupons in four tabs (unused, used, to claim, expired),
// each paging on its own; claiming one on offer, one claim at a time; and
// "立即使用" back to the shop. A tab loads the first time it is shown and
// keeps its rows after that; a claim marks "未使用" for a reload from its
// first page the next time it is shown, so the claimed coupon appears there.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { request, toast } from '@/common/reply'
import { createPagedList, type PagedList, type PagedListState } from '@/common/pagedList'
import { ROUTE } from '@/common/routes'
import { yuanText } from '@/common/money'
import { flagOn } from '@/common/values'
import type { Coupon } from '@/common/types'
import { isAmountOff } from '@/components/shop/coupon'

/** a coupon as this page shows it: the confirmation's record with its validity, use time and share mark */
export interface CouponRow extends Coupon {
  days?: number | string
  use_time?: string
  is_share?: number | string
}

const TABS = [
  { title: '未使用', state: 1 },
  { title: '已使用', state: 2 },
  { title: '待领取', state: 0 },
  { title: '已失效', state: 3 },
] as const
const UNUSED = 0
const TO_CLAIM = 2

export type CouponTab = PagedListState<CouponRow> & { title: string; state: number; loaded: boolean; stale: boolean }

/** the value block: an amount off (`type` 0) is "￥" + price, any other kind `zhekou` + "折" */
export function couponValue(c: Pick<Coupon, 'type' | 'price' | 'zhekou'>): { unit: string; value: string } {
  if (isAmountOff(c)) return { unit: '￥', value: yuanText(c.price) }
  return { unit: '折', value: String(c.zhekou ?? '') }
}

export default definePage({
  data: () => ({
    tabs: TABS.map((t) => ({ title: t.title, state: t.state, loaded: false, stale: false }) as CouponTab),
    currentTab: 0,
    lists: [] as PagedList<CouponRow>[],
  }),

  onLoad(query) {
    const st = Number(query.state)
    if (Number.isInteger(st) && st >= 0 && st < TABS.length) this.currentTab = st
    this.lists = this.tabs.map((tab) =>
      markRaw(
        createPagedList<CouponRow>({
          state: tab,
          limit: 10,
          texts: { loading: '数据加载中...', loaded: '加载完成', ended: '没有更多了', failed: '网络繁忙' },
          fetch: async (page) => {
            const reply = await post('coupons/getList', { page, state: tab.state, uid: store.state.openid })
            tab.loaded = true
            return reply
          },
        }),
      ),
    )
    void this.show(this.currentTab)
  },

  methods: {
    /** the tab is on screen: its first page the first time, its first page again when a claim made it stale */
    show(i: number) {
      const tab = this.tabs[i]!
      const list = this.lists[i]!
      if (tab.stale) {
        tab.stale = false
        return list.refresh()
      }
      if (!tab.loaded) return list.more()
      return Promise.resolve()
    },

    ontabtap(i: number) {
      if (i === this.currentTab) return Promise.resolve()
      return this.changSlider(i)
    },

    /** the swiper settled on slide `i` */
    changSlider(i: number) {
      this.currentTab = i
      return this.show(i)
    },

    /** the list of tab `i` reached its end */
    loadMore(i: number) {
      return this.lists[i]?.more()
    },

    rows(i: number): CouponRow[] {
      return this.tabs[i]?.data ?? []
    },

    value(c: CouponRow) {
      return couponValue(c)
    },

    price(v: unknown): string {
      return yuanText(v)
    },

    shareOnly(c: CouponRow): boolean {
      return flagOn(c.is_share)
    },

    lingquBtn(): boolean {
      return !this.$busy('claim')
    },

    lingqu(c: CouponRow) {
      return this.$guard('claim', async () => {
        const r = await request('coupons/lingquan', { couponsId: c.id, uid: store.state.openid }, { refused: '' })
        if (!r.ok) return
        toast(r.msg)
        const tab = this.tabs[TO_CLAIM]!
        tab.data = tab.data.filter((x) => String(x.id) !== String(c.id))
        this.tabs[UNUSED]!.stale = true
      })
    },

    touse() {
      void nav.switchTab({ url: ROUTE.shopTab })
    },
  },
})
