// One shop order: its state, delivery address, goods lines and amounts. A
// pull reloads it.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { fenOr } from '@/common/money'
import type { ShopOrder } from '@/common/types'
import { loadOrderRecord } from '@/components/shop/orderRecord'
import { ORDER_STATES, orderDetailMethods, stateNote } from '@/components/shop/orderDetail'
import { text } from '@/common/values'

export default definePage({
  data: () => ({
    itemid: '',
    detail: {} as Partial<ShopOrder>,
  }),

  onLoad(query) {
    if (!query.itemid) {
      void nav.navigateBack({ delta: 1 })
      return
    }
    this.itemid = String(query.itemid)
    void this.getInfo()
  },

  onPullDownRefresh() {
    this.$stopPullDownRefresh()
    void this.getInfo()
  },

  methods: {
    ...orderDetailMethods,

    async getInfo() {
      const got = await loadOrderRecord('shop/orderinfo', { orderid: this.itemid }, this.$turn('info'))
      if (got?.record) this.detail = got.record as ShopOrder
    },

    loaded(): boolean {
      return this.detail.status !== undefined
    },

    bandTitle(): string {
      return ORDER_STATES[Number(this.detail.status)]?.title ?? ''
    },

    bandLine(): string {
      return stateNote(this.detail, '我们会尽快为您发货')
    },

    /** the seller the order was bought from; the app's own shop when the record names none */
    shopName(): string {
      return text(this.detail.seller_name) || '自营店铺'
    },

    hasCoupon(): boolean {
      return fenOr(this.detail.coupon_price) !== 0
    },

    shortState(): string {
      return ORDER_STATES[Number(this.detail.status)]?.row ?? ''
    },
  },
})
