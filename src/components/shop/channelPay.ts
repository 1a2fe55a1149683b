// Paying an order by WeChat Pay or Alipay through the platform's channels,
// the one way every pay page does it. A channel is found by its id ("wxpay",
// "alipay"), never by its place in the platform's list, and a channel's
// success is only the user's word: the page asks the service again and counts
// the order as paid only when the service says so. What differs between the
// pages (the routes, how an alert is shown, which states count as paid, the
// text while the result is pending) comes in as options.

import { platform } from '@/platform'
import type { Page } from '@/platform/page'
import { PAY_CANCELLED, type PayChannel } from '@/platform/payment/types'
import store from '@/store/index'
import { request, type RequestOptions, type RequestOutcome } from '@/common/reply'
import { isRecord, text } from '@/common/values'
import { yuanText } from '@/common/money'

/** the pay types as the pay routes take them */
export const PAY_WECHAT = 1
export const PAY_ALIPAY = 2
export const PAY_BALANCE = 3

const CHANNEL_OF: Record<number, string> = { [PAY_WECHAT]: 'wxpay', [PAY_ALIPAY]: 'alipay' }

// the pay pages' own texts: a lost reply says "请求错误", a refusal only the service's message
const QUIET: RequestOptions = { noReply: '请求错误', refused: '' }

/** how a page tells the user; a promise it answers is waited for (the page holds its button until the alert is closed) */
export type PayAlert = (content: string) => Promise<unknown> | void

/** the part of a pay page's state these pieces keep up to date */
interface ChannelState {
  channels: PayChannel[]
}

/** the platform's channels into the page; a failure is said through `alert` */
export async function loadChannels(page: ChannelState, alert: PayAlert): Promise<void> {
  const r = await platform.payment.channels()
  if (r.ok) page.channels = r.channels
  else void alert('获取支付通道列表失败：' + r.message)
}

export interface PayOrder {
  /** the payer's balances as the service has them */
  user: Record<string, any>
  order: Record<string, any>
  /** the order's state, null when the reply does not give one */
  status: number | null
}

/** the order and the payer's balances from `route`; null (after its toast) when they did not come */
export async function readPayOrder(route: string, orderNo: string): Promise<PayOrder | null> {
  const r = await request(route, { order_no: orderNo, uid: store.state.openid }, QUIET)
  if (!r.ok) return null
  const d: unknown = r.data
  const user = isRecord(d) && isRecord(d.user) ? d.user : {}
  const order = isRecord(d) && isRecord(d.orderinfo) ? d.orderinfo : {}
  const status = Number(order.status)
  return { user, order, status: Number.isFinite(status) ? status : null }
}

/** asks `route` to pay the order in the way `payType` says; failures have had their toast */
export function sendPay(route: string, orderNo: string, payType: number): Promise<RequestOutcome> {
  return request(route, { order_no: orderNo, payType, uid: store.state.openid }, QUIET)
}

export interface ChannelPayOptions {
  alert: PayAlert
  /** asks the service again; true when it has the order paid */
  confirmPaid(): Promise<boolean>
  /** the alert when the channel succeeded but the service does not have the order paid (yet) */
  pendingText: string
}

/**
 * Pays `orderData` (the pay route's answer, handed over unread) through the
 * channel of `payType`. True once the service confirms the order paid; every
 * other ending has had its alert.
 */
export async function payThroughChannel(page: ChannelState, payType: number, orderData: unknown, o: ChannelPayOptions): Promise<boolean> {
  if (!page.channels.length) {
    // the list asked for at load has not come (or failed): ask once more, quietly
    const r = await platform.payment.channels()
    if (r.ok) page.channels = r.channels
  }
  const channel = page.channels.find((c) => c.id === CHANNEL_OF[payType])
  if (!channel) {
    await o.alert('支付失败：暂不支持该支付方式')
    return false
  }
  const r = await platform.payment.requestPayment(channel, orderData)
  if (!r.ok) {
    await o.alert('支付失败：' + (r.code === PAY_CANCELLED ? '中途取消支付' : r.message || '支付未完成'))
    return false
  }
  // the channel's word is not enough: the service must have the order paid
  if (!(await o.confirmPaid())) {
    await o.alert(o.pendingText)
    return false
  }
  return true
}

/** the state and methods of a pay page that the shared methods use */
interface PayPage extends Page {
  orderInfo: { price: string; order_no: string }
  money: number | string
  /** the service has the order paid: the page is done */
  paid: boolean
  getorder(orderNo: string): Promise<number | null>
  pay(): Promise<void>
}

/** what both pay pages show and how their button works */
export const payPageMethods = {
  priceText(this: PayPage): string {
    return yuanText(this.orderInfo.price, '')
  },

  moneyText(this: PayPage): string {
    return yuanText(this.money)
  },

  /** the button: one payment at a time, none once the order is paid */
  confirm(this: PayPage): Promise<void | undefined> {
    if (this.paid) return Promise.resolve(undefined)
    return this.$guard('pay', () => this.pay())
  },

  /** true when the order has arrived; else it is asked for again (rather than paying blind) and false */
  async orderArrived(this: PayPage): Promise<boolean> {
    if (this.orderInfo.order_no) return true
    const no = text(this.query.order_no)
    if (no) await this.getorder(no)
    return false
  },
}
