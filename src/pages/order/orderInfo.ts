// One shop order: its state, delivery address, goods lines and amounts. A
// pull reloads it.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { ROUTE, routeUrl } from '@/common/routes'
import { fenOr, yuanText } from '@/common/money'
import type { ShopOrder } from '@/common/types'
import { loadOrderRecord } from '@/components/shop/orderRecord'
import { text } from '@/common/values'

const BAND: Record<number, string> = { 0: '订单已取消', 1: '预订单待补全', 2: '等待买家付款', 3: '已成功付款', 4: '订单已发货', 5: '订单已完成' }
const SHORT: Record<number, string> = { 0: '已取消', 1: '待补全', 2: '待付款', 3: '已付款', 4: '已发货', 5: '已完成' }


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
    async getInfo() {
      const got = await loadOrderRecord('shop/orderinfo', { orderid: this.itemid }, this.$turn('info'))
      if (got?.record) this.detail = got.record as ShopOrder
    },

    loaded(): boolean {
      return this.detail.status !== undefined
    },

    bandTitle(): string {
      return BAND[Number(this.detail.status)] ?? ''
    },

    bandLine(): string {
      const s = Number(this.detail.status)
      if (s === 3) return '我们会尽快为您发货'
      if (s === 4) return '发货信息：' + text(this.detail.express_company_title) + '\u00a0' + text(this.detail.express_send_no)
      return ''
    },

    /** the seller the order was bought from; the app's own shop when the record names none */
    shopName(): string {
      return text(this.detail.seller_name) || '自营店铺'
    },

    consignee(): string {
      return text(this.detail.express_name) + '\u00a0\u00a0' + text(this.detail.express_phone)
    },

    address(): string {
      const d = this.detail
      return '地址：' + text(d.express_province) + text(d.express_city) + text(d.express_area) + text(d.express_address)
    },

    price(v: unknown): string {
      return yuanText(v)
    },

    hasCoupon(): boolean {
      return fenOr(this.detail.coupon_price) !== 0
    },

    shortState(): string {
      return SHORT[Number(this.detail.status)] ?? ''
    },

    togoodsdetail(goodsId: unknown) {
      void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: goodsId }) })
    },
  },
})
