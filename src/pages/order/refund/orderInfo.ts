// One refund request: goods, number, date, type, amount, status and reason;
// it can be withdrawn while under review or while the goods are still to be
// sent back. A pull reloads it.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, toastMsg } from '@/common/reply'
import { yuanText } from '@/common/money'
import { flagIs, records } from '@/common/values'
import type { OrderGoodsLine, RefundOrder } from '@/common/types'
import { refundAreaLines, refundRowText } from '@/components/shop/refundStatus'
import { loadOrderRecord } from '@/components/shop/orderRecord'

/**
 * Keyed by the record's refund_type; a type not listed, or a record not loaded yet, shows as empty
 * text in typeText().
 */
const TYPE_TEXT: Record<string, string> = { refund: '退款', return: '退货退款' }

export default definePage({
  data: () => ({
    itemid: '',
    detail: {} as Partial<RefundOrder>,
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
    void this.getInfo()
  },

  methods: {
    async getInfo() {
      // The last argument hands over the way to end the pull indicator, which is why
      // onPullDownRefresh does not end it itself.
      const got = await loadOrderRecord('refund/orderinfo', { orderid: this.itemid }, this.$turn('info'), () => this.$stopPullDownRefresh())
      // A load that brings no record leaves the detail already on screen.
      if (got?.record) this.detail = got.record as RefundOrder
    },

    loaded(): boolean {
      // The detail starts as an empty object, so the id is missing until the first record arrives;
      // a failed reload later does not undo this.
      return this.detail.id !== undefined
    },

    lines(): OrderGoodsLine[] {
      return records<OrderGoodsLine>(this.detail.goodsList)
    },

    area(): string[] {
      return refundAreaLines({ refund_status: this.detail.refund_status ?? '' })
    },

    statusRow(): string {
      return refundRowText({ refund_status: this.detail.refund_status ?? '' })
    },

    typeText(): string {
      return TYPE_TEXT[String(this.detail.refund_type)] ?? ''
    },

    price(v: unknown): string {
      return yuanText(v)
    },

    canCancel(): boolean {
      // Wider than the list page's test, which offers the withdrawal at status 1 only.
      return flagIs(this.detail.refund_status, 1) || flagIs(this.detail.refund_status, 4)
    },

    cancelOrder() {
      return this.$guard('cancel', async () => {
        let reply: unknown
        try {
          // The loaded record's id comes first; the id from the page query stands in while there
          // is none.
          reply = await post('refund/cancelOrder', { orderid: this.detail.id ?? this.itemid, uid: store.state.openid })
        } catch {
          return
        }
        toastMsg(reply)
        // Only the status is overwritten, without a reload: the status texts follow from it, and
        // canCancel() turns false because 0 is neither 1 nor 4. A refused request leaves the
        // status as it was.
        if (replyOk(reply)) this.detail.refund_status = 0
      })
    },
  },
})
