// The first step of a refund: the order's goods and the choice between a
// refund only and a return with refund, and the order's refund records. The
// page shows nothing until the goods have come once; a failed reload keeps
// what it showed.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, replyRecord, toastMsg } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { yuanText } from '@/common/money'
import { recordOr, records } from '@/common/values'
import type { OrderGoodsLine } from '@/common/types'

export type RefundType = 'refund' | 'return'

export default definePage({
  data: () => ({
    orderid: '',
    detail: {} as Record<string, unknown>,
    prolist: [] as OrderGoodsLine[],
    isload: false,
  }),

  onLoad(query) {
    this.orderid = String(query.orderid ?? '')
    void this.getdata()
  },

  onPullDownRefresh() {
    void this.getdata()
  },

  methods: {
    async getdata() {
      const still = this.$turn('data')
      let reply: unknown
      try {
        reply = await post('refund/refundinit', { orderid: this.orderid, uid: store.state.openid })
      } catch {
        this.$stopPullDownRefresh()
        return
      }
      this.$stopPullDownRefresh()
      if (!still()) return
      if (!replyOk(reply)) {
        toastMsg(reply)
        return
      }
      const d = replyRecord(reply) ?? {}
      this.detail = recordOr(d.detail) ?? {}
      this.prolist = records<OrderGoodsLine>(d.prolist)
      this.isload = true
    },

    price(v: unknown): string {
      return yuanText(v)
    },

    toRefund(type: RefundType) {
      void nav.navigateTo({ url: routeUrl(ROUTE.refundApply, { orderid: this.detail.id ?? '', type }) })
    },

    toRefundordeer() {
      void nav.navigateTo({ url: routeUrl(ROUTE.refunds, { orderid: this.orderid }) })
    },

    togoodsdetail(goodsId: unknown) {
      void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: goodsId }) })
    },
  },
})
