// The platform's payment channels (Alipay, WeChat Pay). The app lists them
// once and asks one of them, by its id, to pay with the order data that the
// service prepared for it, handed over whole and unread. A channel's success
// only says the user went through the channel's screens: whether the order is
// paid is the service's word, which the caller asks for afterwards.

export interface PayChannel {
  /** "alipay", "wxpay", … */
  readonly id: string
  readonly description?: string
}

/** the code of a payment the user left before it completed */
export const PAY_CANCELLED = -100

export type ChannelList = { ok: true; channels: PayChannel[] } | { ok: false; message: string }

export type PayResult = { ok: true } | { ok: false; code: number; message: string }

export interface PaymentApi {
  /** the payment channels of this phone, in the platform's own order; never rejects */
  channels(): Promise<ChannelList>
  /** pays through `channel` with the service's order data; never rejects */
  requestPayment(channel: PayChannel, orderInfo: unknown): Promise<PayResult>
}

declare module '../types' {
  interface Platform {
    payment: PaymentApi
  }
}
