// Paying one shop order: by WeChat Pay or Alipay through the platform's
// channels, or from the balance. The points an order deducts must be on hand
// whichever way is chosen. A channel is found by its id ("wxpay", "alipay"),
// never by its place in the platform's list, and a channel's success is only
// the user's word: the order counts as paid once the service says so when
// asked again. While a payment is under way the button does nothing more,
// and once the order is paid it stays done.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import type { PayChannel } from '@/platform/payment/types'
import { toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { compareFen, fenOr } from '@/common/money'
import { flagIs, isRecord } from '@/common/values'
import { PAY_BALANCE, PAY_WECHAT, loadChannels, payPageMethods, payThroughChannel, readPayOrder, sendPay } from '@/components/shop/channelPay'

export { PAY_BALANCE, PAY_WECHAT }
/** a reply's `payType` when the service settled the order itself */
const SETTLED = 99

/** order states from "paid" on: paid, shipped, completed */
const PAID_STATES = new Set([3, 4, 5])

function alert(content: string): Promise<unknown> {
  return platform.ui.showModal({ title: '提示', content, showCancel: false })
}

const text = (v: unknown, fallback = '') => (v === undefined || v === null ? fallback : String(v))

export default definePage({
  data: () => ({
    payType: PAY_WECHAT as number,
    orderInfo: { price: '', order_no: '', score: 0 as number | string },
    money: 0 as number | string,
    score: 0 as number | string,
    channels: [] as PayChannel[],
    /** the service has confirmed the order paid */
    paid: false,
  }),

  onLoad(query) {
    void this.listChannels()
    if (!query.order_no) {
      void nav.navigateBack({ delta: 1 })
      return
    }
    void this.getorder(query.order_no)
  },

  methods: {
    ...payPageMethods,

    listChannels() {
      return loadChannels(this, alert)
    },

    /** the order and the user's balance and points; answers the order's state ("" when unknown) */
    async getorder(orderNo: string): Promise<number | null> {
      const got = await readPayOrder('shop/getorderinfo', orderNo)
      if (!got) return null
      const o = got.order
      this.money = (got.user.money ?? 0) as number | string
      this.score = (got.user.score ?? 0) as number | string
      this.orderInfo = { price: text(o.price_total), order_no: text(o.order_no, orderNo), score: (o.score ?? 0) as number | string }
      return got.status
    },

    changePayType(type: number) {
      this.payType = type
    },

    hasPoints(): boolean {
      return fenOr(this.orderInfo.score) > 0
    },

    async pay() {
      if (!(await this.orderArrived())) return
      const order = this.orderInfo
      const type = this.payType
      if (type === PAY_BALANCE && compareFen(fenOr(this.money), fenOr(order.price)) < 0) {
        toast('余额不足')
        return
      }
      if (compareFen(fenOr(order.score), fenOr(this.score)) > 0) {
        toast('积分不足')
        return
      }
      const r = await sendPay('shop/pay', order.order_no, type)
      if (!r.ok) return
      const data: unknown = r.data
      if ((isRecord(data) && flagIs(data.payType, SETTLED)) || type === PAY_BALANCE) {
        const d = isRecord(data) ? data : {}
        if (d.money !== undefined) this.money = d.money as number | string
        if (d.score !== undefined) this.score = d.score as number | string
        this.done()
        return
      }
      await this.payByChannel(type, data)
    },

    async payByChannel(type: number, orderData: unknown) {
      const paid = await payThroughChannel(this, type, orderData, {
        alert,
        confirmPaid: async () => {
          const status = await this.getorder(this.orderInfo.order_no)
          return status !== null && PAID_STATES.has(status)
        },
        pendingText: '支付结果待确认，请稍后在订单中查看',
      })
      if (!paid) return
      if (type === PAY_WECHAT) {
        this.paid = true
        await alert('支付成功！')
        return
      }
      this.done()
    },

    /** the order is paid: the button is done with and the result page opens */
    done() {
      this.paid = true
      void nav.navigateTo({ url: ROUTE.paySuccess })
    },
  },
})
