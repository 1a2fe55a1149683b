// The points order confirmation: the handed-over goods line, the points it
// needs against the balance, a delivery address when the goods are shipped,
// a note, and the order, paid in points as it is placed.
//
// The submit guard closes when the order is sent. It stays closed after a
// success and after a request that got no reply (the order may have been
// placed); a refusal opens it again, so the user can change the address and
// send it again.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { fromQueryJson } from '@/common/routeQuery'
import { compareFen, fen, yuanShort, fenOr } from '@/common/money'
import { flagIs, isRecord, records } from '@/common/values'
import type { PointsOrderDraftLine, ShippingAddress } from '@/common/types'
import { loadDraftInfo, sendOrder } from '@/components/shop/orderDraft'

export default definePage({
  data: () => ({
    orderList: [] as PointsOrderDraftLine[],
    typeid: 1 as number | string,
    zongjia: 0 as number | string,
    score: '' as number | string,
    addressData: {} as Partial<ShippingAddress>,
    desc: '',
    submitbtn: true,
  }),

  onLoad(query) {
    const handed = fromQueryJson<{ goodsData?: unknown }>(query.data)
    this.orderList = records<PointsOrderDraftLine>(isRecord(handed) ? handed.goodsData : undefined)
    const first = this.orderList[0]
    if (first) {
      this.typeid = first.typeid
      this.zongjia = first.score
    }
    this.$on('addressinfo', (p: unknown) => {
      const info = isRecord(p) ? p.info : undefined
      if (isRecord(info)) this.addressData = info as ShippingAddress
    })
    void this.getAbbressinfo()
  },

  methods: {
    async getAbbressinfo() {
      const d = await loadDraftInfo('jifengoods/getAbbressinfo')
      if (!d) return
      // an address picked meanwhile stays
      if (isRecord(d.Abbressinfo) && !this.hasAddress()) this.addressData = d.Abbressinfo as ShippingAddress
      this.score = (d.score ?? '') as number | string
    },

    shipped(): boolean {
      return flagIs(this.typeid, 1)
    },

    hasAddress(): boolean {
      return Number(this.addressData.id) > 0
    },

    points(v: unknown): string {
      return yuanShort(fenOr(v))
    },

    toaddress() {
      void nav.navigateTo({ url: routeUrl(ROUTE.addresses, { source: 1 }) })
    },

    async submit() {
      const balance = fen(this.score)
      // a balance that has not come yet does not stop the order: the service checks it
      if (balance !== null && compareFen(balance, fenOr(this.zongjia)) < 0) {
        toast('积分不足')
        return
      }
      if (this.shipped() && !this.hasAddress()) {
        toast('请选择收货地址')
        return
      }
      if (!this.orderList.length) {
        toast('商品信息错误')
        return
      }
      if (!this.submitbtn) {
        toast('请勿重复提交订单')
        return
      }
      this.submitbtn = false
      const sent = await sendOrder('jifengoods/addorder', {
        orderList: JSON.stringify(this.orderList),
        addressid: this.shipped() ? (this.addressData.id ?? 0) : 0,
        desc: this.desc,
        typeid: this.typeid,
      })
      if (!sent) return
      if (!sent.ok) {
        this.submitbtn = true
        return
      }
      if (!store.state.hasLogin) void nav.navigateTo({ url: ROUTE.signIn })
      else void nav.navigateTo({ url: routeUrl(ROUTE.pointsOrders, { state: 0 }) })
    },
  },
})
