// The phone's native alert: a text with one button, and a handler run once
// when the user closes it (a page that leaves after "支付成功！" leaves only
// once the alert has been read).

export interface AlertApi {
  /** shows `text`; `onClose` runs once, when the user closes the alert. Resolves then too. */
  show(text: string, onClose?: () => void): Promise<void>
}

declare module '../types' {
  interface Platform {
    alert: AlertApi
  }
}
