// Scripted payment channels for tests. By default the phone offers "alipay"
// and "wxpay" and every payment succeeds; a test changes the list (order,
// content, a failure of the list itself), queues one-time answers, and reads
// back each payment asked for with the channel and the order data it got.

import type { Platform } from '../types'
import { PAY_CANCELLED, type ChannelList, type PayChannel, type PayResult, type PaymentApi } from './types'

export interface PayCall {
  channel: PayChannel
  orderInfo: unknown
}

export class TestPayment implements PaymentApi {
  list: PayChannel[] = [{ id: 'alipay' }, { id: 'wxpay' }]
  /** when set, the channel list fails with this message */
  listError: string | null = null
  /** answers for the next payments, oldest first; success when empty */
  answers: PayResult[] = []
  /** when set, payments never answer (a channel screen still open) */
  hold = false
  readonly calls: PayCall[] = []
  listCalls = 0

  /** the next payment is left by the user */
  cancelNext(): this {
    this.answers.push({ ok: false, code: PAY_CANCELLED, message: 'cancelled' })
    return this
  }

  async channels(): Promise<ChannelList> {
    this.listCalls++
    if (this.listError !== null) return { ok: false, message: this.listError }
    return { ok: true, channels: this.list.map((c) => ({ ...c })) }
  }

  requestPayment(channel: PayChannel, orderInfo: unknown): Promise<PayResult> {
    this.calls.push({ channel, orderInfo })
    if (this.hold) return new Promise(() => undefined)
    return Promise.resolve(this.answers.shift() ?? { ok: true })
  }
}

/** the test platform's payment channels, with their scripting members */
export function testPayment(p: Platform): TestPayment {
  return p.payment as TestPayment
}

export function install(p: Platform): void {
  p.payment = new TestPayment()
}
