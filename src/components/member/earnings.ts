// The 辉贝 balance and the service's rate, as the earnings pages load them,
// and what the balance is worth in yuan at that rate. Each page names its
// route; a refusal says "获取配置失败", a lost reply nothing (the figures stay).

import store from '@/store/index'
import { request } from '@/common/reply'
import { exchangeValue, yuan } from '@/common/money'
import { recordOr, text } from '@/common/values'

/** the page state the loading fills */
interface EarningsInfo {
  earn_coin: string
  app_earncoin_exchange: string
}

export function earningsMethods(route: string) {
  return {
    async init(this: EarningsInfo): Promise<void> {
      const r = await request(route, { uid: store.state.openid ?? '' }, { refused: '获取配置失败', noReply: '' })
      if (!r.ok) return
      const d = recordOr(r.data) ?? {}
      this.earn_coin = text(d.earn_coin)
      this.app_earncoin_exchange = text(d.app_earncoin_exchange)
    },

    /** the estimate in yuan, two decimals */
    exchange(this: EarningsInfo): string {
      return yuan(exchangeValue(this.earn_coin, this.app_earncoin_exchange).fen)
    },
  }
}
