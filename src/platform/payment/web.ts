// The web build's payment channels are development stand-ins, not Alipay or
// WeChat Pay: a sheet of ours, marked "开发环境支付" on screen, asks the user
// to pay or to cancel. The development service hands a channel order of its
// own ({ provider: "devpay", ticket, notify_url, order_no, amount }); paying
// posts the ticket to its `notify_url`, as a real channel would tell the
// service, and cancelling answers the channel's "left before completion"
// code. No money moves, and order data of any other kind is refused.

import type { Platform } from '../types'
import { PAY_CANCELLED, type PayChannel, type PayResult } from './types'

const CHANNELS: PayChannel[] = [
  { id: 'alipay', description: '支付宝（开发环境模拟）' },
  { id: 'wxpay', description: '微信支付（开发环境模拟）' },
]

const isRecord = (v: unknown): v is Record<string, any> => v != null && typeof v === 'object' && !Array.isArray(v)

const NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' }

interface DevOrder {
  ticket: string
  notify_url: string
  order_no: string
  amount: string
}

function devOrder(v: unknown): DevOrder | null {
  if (!isRecord(v) || v.provider !== 'devpay') return null
  const { ticket, notify_url, order_no, amount } = v
  if (typeof ticket !== 'string' || !ticket || typeof notify_url !== 'string' || !/^https?:\/\//.test(notify_url)) return null
  return { ticket, notify_url, order_no: String(order_no ?? ''), amount: String(amount ?? '') }
}

async function pay(p: Platform, channel: PayChannel, orderInfo: unknown): Promise<PayResult> {
  const order = devOrder(orderInfo)
  if (!order) return { ok: false, code: -1, message: '开发环境无法处理该支付订单' }
  p.ui.hideLoading()
  const name = NAMES[channel.id] ?? channel.id
  const answer = await p.ui.showModal({
    title: `开发环境支付（模拟${name}）`,
    content: `当前为开发环境，不会发生真实扣款。\n订单号：${order.order_no}\n金额：¥${order.amount}`,
    confirmText: '确认支付',
    cancelText: '取消支付',
  })
  if (!answer.confirm) return { ok: false, code: PAY_CANCELLED, message: '用户取消支付' }
  try {
    const res = await p.http.request({
      url: order.notify_url,
      method: 'POST',
      data: { ticket: order.ticket, channel: channel.id },
      timeout: 7000,
    })
    const body = res.data
    if (isRecord(body) && Number(body.code) === 200) return { ok: true }
    return { ok: false, code: -2, message: isRecord(body) && body.msg ? String(body.msg) : '支付未完成' }
  } catch {
    return { ok: false, code: -3, message: '网络错误，支付未完成' }
  }
}

export function install(p: Platform): void {
  p.payment = {
    channels: async () => ({ ok: true, channels: CHANNELS.map((c) => ({ ...c })) }),
    requestPayment: (channel, orderInfo) => pay(p, channel, orderInfo),
  }
}
