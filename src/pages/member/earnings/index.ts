// The 辉贝 balance and what it is worth in yuan at the service's rate;
// reloaded on every show, so an exchange made meanwhile shows at once.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { request } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { exchangeValue, yuan } from '@/common/money'
import { recordOr, text } from '@/common/values'

export default definePage({
  data: () => ({
    earn_coin: '',
    app_earncoin_exchange: '',
  }),

  onShow() {
    void this.init()
  },

  methods: {
    async init() {
      const r = await request('earnings/index', { uid: store.state.openid ?? '' }, { refused: '获取配置失败', noReply: '' })
      if (!r.ok) return
      const d = recordOr(r.data) ?? {}
      this.earn_coin = text(d.earn_coin)
      this.app_earncoin_exchange = text(d.app_earncoin_exchange)
    },

    /** the estimate in yuan, two decimals */
    exchange(): string {
      return yuan(exchangeValue(this.earn_coin, this.app_earncoin_exchange).fen)
    },

    change() {
      void nav.navigateTo({ url: './change' })
    },

    toLogs() {
      void nav.navigateTo({ url: routeUrl(ROUTE.walletLogs, { index: 3 }) })
    },
  },
})
