// The first step of a refund: the order's goods and the choice between a
// refund only and a return with refund, and the order's refund records. The
// page shows nothing until the goods have come once; a failed reload keeps
// what it showed.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { ROUTE, routeUrl } from '@/common/routes'
import { yuanText } from '@/common/money'
import { recordOr, records } from '@/common/values'
import type { OrderGoodsLine } from '@/common/types'
import { loadOrderRecord } from '@/components/shop/orderRecord'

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
      const got = await loadOrderRecord('refund/refundinit', { orderid: this.orderid }, this.$turn('data'), () => this.$stopPullDownRefresh())
      if (!got) return
      const d = got.record ?? {}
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
