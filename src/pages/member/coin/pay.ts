// Paying a coin recharge order: by WeChat Pay or Alipay through the
// platform's channels, found by their ids, or from the wallet's balance. The
// coins are the service's to credit: a channel's success only says the user
// went through its screens, so the order counts as paid once the service says
// so when asked again, and the recharge page shows the balance it reloads.
// One payment runs at a time; after a lost reply the order and the balance
// are asked for again rather than guessed.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { PAY_CANCELLED, type PayChannel } from '@/platform/payment/types'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyData, replyMsg, replyOk, replyRecord, toast } from '@/common/reply'
import { compareFen, fen, yuanText } from '@/common/money'
import { isRecord, text } from '@/common/values'

/** the pay types as "coin/pay" takes them */
export const PAY_WECHAT = 1
const PAY_ALIPAY = 2
export const PAY_BALANCE = 3

const CHANNEL_OF: Record<number, string> = { [PAY_WECHAT]: 'wxpay', [PAY_ALIPAY]: 'alipay' }

/** the order state once paid */
const PAID = 3
/** from the balance payment's toast to going back */
export const BACK_AFTER_MS = 500

export default definePage({
  data: () => ({
    payType: PAY_WECHAT as number,
    orderInfo: { price: '', order_no: '' },
    money: 0 as number | string,
    channels: [] as PayChannel[],
    /** the service has the order paid: the page is done */
    paid: false,
  }),

  onLoad(query) {
    void this.listChannels()
    if (!query.order_no) {
      void nav.navigateBack({ delta: 1 })
      return
    }
    void this.getorder(text(query.order_no))
  },

  methods: {
    async listChannels() {
      const r = await platform.payment.channels()
      if (r.ok) this.channels = r.channels
      else void platform.alert.show('获取支付通道列表失败：' + r.message)
    },

    /** the order and the balance; answers the order's state, or null when unknown */
    async getorder(orderNo: string): Promise<number | null> {
      let reply: unknown
      try {
        reply = await post('coin/getorderinfo', { order_no: orderNo, uid: store.state.openid })
      } catch {
        toast('请求错误')
        return null
      }
      if (!replyOk(reply)) {
        toast(replyMsg(reply))
        return null
      }
      const d = replyRecord(reply)
      const user = isRecord(d?.user) ? d.user : {}
      const o = isRecord(d?.orderinfo) ? d.orderinfo : {}
      this.money = (user.money ?? 0) as number | string
      this.orderInfo = { price: text(o.price_total), order_no: text(o.order_no) || orderNo }
      const status = Number(o.status)
      return o.status !== undefined && Number.isFinite(status) ? status : null
    },

    changePayType(type: number) {
      if (type === PAY_WECHAT || type === PAY_ALIPAY || type === PAY_BALANCE) this.payType = type
    },

    priceText(): string {
      return yuanText(this.orderInfo.price, '')
    },

    moneyText(): string {
      return yuanText(this.money)
    },

    confirm() {
      if (this.paid) return Promise.resolve(undefined)
      return this.$guard('pay', () => this.pay())
    },

    async pay() {
      const order = this.orderInfo
      if (!order.order_no) {
        // the order has not arrived: ask again rather than pay blind
        const no = text(this.query.order_no)
        if (no) await this.getorder(no)
        return
      }
      const type = this.payType
      const price = fen(order.price)
      if (type === PAY_BALANCE && (price === null || compareFen(fen(this.money) ?? 0, price) < 0)) {
        toast('余额不足')
        return
      }
      let reply: unknown
      try {
        reply = await post('coin/pay', { order_no: order.order_no, payType: type, uid: store.state.openid })
      } catch {
        toast('请求错误')
        // the payment may have gone through all the same: the service knows
        await this.recheck()
        return
      }
      if (!replyOk(reply)) {
        toast(replyMsg(reply))
        return
      }
      if (type === PAY_BALANCE) {
        const d = replyRecord(reply) ?? {}
        if (d.money !== undefined) this.money = d.money as number | string
        this.paid = true
        toast('支付成功')
        this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), BACK_AFTER_MS)
        return
      }
      await this.payByChannel(type, replyData(reply))
    },

    async payByChannel(type: number, orderData: unknown) {
      if (!this.channels.length) {
        // the list asked for at load has not come (or failed): ask once more, quietly
        const r = await platform.payment.channels()
        if (r.ok) this.channels = r.channels
      }
      const channel = this.channels.find((c) => c.id === CHANNEL_OF[type])
      if (!channel) {
        void platform.alert.show('支付失败：暂不支持该支付方式')
        return
      }
      const r = await platform.payment.requestPayment(channel, orderData)
      if (!r.ok) {
        void platform.alert.show('支付失败：' + (r.code === PAY_CANCELLED ? '中途取消支付' : r.message || '支付未完成'))
        return
      }
      // the channel's word is not enough: the service must have the order paid
      if ((await this.getorder(this.orderInfo.order_no)) !== PAID) {
        void platform.alert.show('支付结果待确认，请稍后查看金币余额')
        return
      }
      this.paid = true
      if (type === PAY_WECHAT) void platform.alert.show('支付成功！', () => void nav.navigateBack({ delta: 1 }))
      else void nav.navigateBack({ delta: 1 })
    },

    /** after a lost reply: the order's state and the balance as the service has them */
    async recheck() {
      if ((await this.getorder(this.orderInfo.order_no)) === PAID) {
        this.paid = true
        void nav.navigateBack({ delta: 1 })
      }
    },
  },
})
