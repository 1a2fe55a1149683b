// Paying a coin recharge order: by WeChat Pay or Alipay through the
// platform's channels, found by their ids, or from the wallet's balance. The
// coins are the service's to credit: a channel's success only says the user
// went through its screens, so the order counts as paid once the service says
// so when asked again, and the recharge page shows the balance it reloads.
// One payment runs at a time; after a lost reply the order and the balance
// are asked for again rather than guessed.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import type { PayChannel } from '@/platform/payment/types'
import { replyRecord, toast } from '@/common/reply'
import { compareFen, fen } from '@/common/money'
import { text } from '@/common/values'
import { PAY_ALIPAY, PAY_BALANCE, PAY_WECHAT, loadChannels, payPageMethods, payThroughChannel, readPayOrder, sendPay } from '@/components/shop/channelPay'

export { PAY_BALANCE, PAY_WECHAT }

/** the order state once paid */
const PAID = 3
/** from the balance payment's toast to going back */
export const BACK_AFTER_MS = 500

// the phone's alert, not waited for: the button is free again at once
const alert = (content: string) => void platform.alert.show(content)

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
    ...payPageMethods,

    listChannels() {
      return loadChannels(this, alert)
    },

    /** the order and the balance; answers the order's state, or null when unknown */
    async getorder(orderNo: string): Promise<number | null> {
      const got = await readPayOrder('coin/getorderinfo', orderNo)
      if (!got) return null
      const o = got.order
      this.money = (got.user.money ?? 0) as number | string
      this.orderInfo = { price: text(o.price_total), order_no: text(o.order_no) || orderNo }
      return got.status
    },

    changePayType(type: number) {
      if (type === PAY_WECHAT || type === PAY_ALIPAY || type === PAY_BALANCE) this.payType = type
    },

    async pay() {
      if (!(await this.orderArrived())) return
      const order = this.orderInfo
      const type = this.payType
      const price = fen(order.price)
      if (type === PAY_BALANCE && (price === null || compareFen(fen(this.money) ?? 0, price) < 0)) {
        toast('余额不足')
        return
      }
      const r = await sendPay('coin/pay', order.order_no, type)
      if (!r.ok) {
        // after a lost reply the payment may have gone through all the same: the service knows
        if (!r.refused) await this.recheck()
        return
      }
      if (type === PAY_BALANCE) {
        const d = replyRecord(r.reply) ?? {}
        if (d.money !== undefined) this.money = d.money as number | string
        this.paid = true
        toast('支付成功')
        this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), BACK_AFTER_MS)
        return
      }
      await this.payByChannel(type, r.data)
    },

    async payByChannel(type: number, orderData: unknown) {
      const paid = await payThroughChannel(this, type, orderData, {
        alert,
        confirmPaid: async () => (await this.getorder(this.orderInfo.order_no)) === PAID,
        pendingText: '支付结果待确认，请稍后查看金币余额',
      })
      if (!paid) return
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
