// Order confirmation: the handed-over goods by seller, the delivery address,
// one coupon and a remark, and the order created with "shop/addorder". The
// payable shown here is for the user's eyes only: the service works the
// order's amounts out itself from the goods lines, the address and the
// coupon id. Amounts are reckoned in fen; the payable is the freight plus the
// goods total after the coupon, which never goes below 0.
//
// The submit guard is one-way: once a submission has gone out, successful or
// not, every further tap says "请勿重复提交订单" (the order may exist on the
// service even when its reply was lost); the user confirms anew from the goods.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { replyData, replyRows, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { fromQueryJson } from '@/common/routeQuery'
import { compareFen, fenOr, payable, percentOf, yuan, yuanText } from '@/common/money'
import { isRecord, records } from '@/common/values'
import type { Coupon, OrderDraftGroup, ShippingAddress } from '@/common/types'
import { loadDraftInfo, sendOrder } from '@/components/shop/orderDraft'
import { isAmountOff } from '@/components/shop/coupon'

const MASK_OPEN_MS = 10
const MASK_CLOSE_MS = 300

function groupsOf(v: unknown): OrderDraftGroup[] {
  const d = isRecord(v) ? v.goodsData : undefined
  return records<OrderDraftGroup>(d).map((g) => ({ ...g, glist: records(g.glist) as OrderDraftGroup['glist'] }))
}

export default definePage({
  data: () => ({
    orderList: [] as OrderDraftGroup[],
    total: '' as string,
    /** the points total with two decimals; "" when none was handed over */
    score: '' as string,
    price_express: '' as string,
    zongjia: '0.00',
    addressData: {} as Partial<ShippingAddress>,
    couponList: [] as Coupon[],
    couponsTitle: '选择优惠券',
    couponId: 0 as number | string,
    desc: '',
    submitbtn: true,
    maskState: 0 as 0 | 1 | 2,
    zhuboid: '',
    /** the user picked an address: a late default address does not replace it */
    picked: false,
  }),

  onLoad(query) {
    if (query.zhuboid !== undefined) this.zhuboid = query.zhuboid
    this.orderList = groupsOf(fromQueryJson(query.data))
    this.total = query.total ?? ''
    this.score = query.score !== undefined && query.score !== '' ? yuan(fenOr(query.score)) : ''
    this.price_express = query.price_express ?? ''
    this.zongjia = yuan(fenOr(this.price_express) + fenOr(this.total))
    this.$on('addressinfo', (p: unknown) => {
      const info = isRecord(p) ? p.info : undefined
      if (!isRecord(info)) return
      this.addressData = info as ShippingAddress
      this.picked = true
    })
    void this.getCreateInfo()
  },

  methods: {
    async getCreateInfo() {
      const d = await loadDraftInfo('shop/getCreateInfo')
      if (!d) return
      this.couponList = replyRows<Coupon>({ data: d.couponList })
      if (!this.picked) this.addressData = isRecord(d.Abbressinfo) ? (d.Abbressinfo as ShippingAddress) : {}
    },

    hasAddress(): boolean {
      return Number(this.addressData.id) > 0
    },

    lineCount(): number {
      return this.orderList.reduce((n, g) => n + g.glist.length, 0)
    },

    /** a yuan amount with two decimals */
    money(v: unknown): string {
      return yuanText(v)
    },

    positive(v: unknown): boolean {
      return fenOr(v) > 0
    },

    toAddress() {
      void nav.navigateTo({ url: routeUrl(ROUTE.addresses, { source: 1 }) })
    },

    toggleMask(open: boolean) {
      this.maskState = 2
      this.$setTimeout(() => {
        this.maskState = open ? 1 : 0
      }, open ? MASK_OPEN_MS : MASK_CLOSE_MS)
    },

    /** a discount coupon ("折扣券"), not an amount off ("满减券") */
    isDiscount(c: Coupon): boolean {
      return !isAmountOff(c)
    },

    selectCoupons(c: Coupon) {
      const goods = fenOr(this.total)
      if (compareFen(goods, fenOr(c.full_price)) < 0) {
        toast('订单满￥' + String(c.full_price ?? '') + '可用')
        return
      }
      this.couponsTitle = String(c.title ?? '')
      this.couponId = c.id
      const afterCoupon = isAmountOff(c) ? goods - fenOr(c.price) : percentOf(goods, Math.trunc(Number(c.zhekou)) || 0)
      this.zongjia = yuan(fenOr(this.price_express) + payable(afterCoupon))
      this.toggleMask(false)
    },

    async submit() {
      if (!this.hasAddress()) {
        toast('请选择收货地址')
        return
      }
      if (!this.lineCount()) {
        toast('商品信息错误')
        return
      }
      if (!this.submitbtn) {
        toast('请勿重复提交订单')
        return
      }
      this.submitbtn = false
      const sent = await sendOrder('shop/addorder', {
        orderList: JSON.stringify(this.orderList),
        addressid: this.addressData.id,
        desc: this.desc,
        couponId: this.couponId,
        zhuboid: this.zhuboid,
      })
      if (!sent?.ok) return
      void nav.navigateTo({ url: routeUrl(ROUTE.pay, { order_no: String(replyData(sent.reply) ?? '') }) })
    },
  },
})
