// The 辉贝 balance and what it is worth in yuan at the service's rate;
// reloaded on every show, so an exchange made meanwhile shows at once.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { ROUTE, routeUrl } from '@/common/routes'
import { earningsMethods } from '@/components/member/earnings'

export default definePage({
  data: () => ({
    earn_coin: '',
    app_earncoin_exchange: '',
  }),

  onShow() {
    void this.init()
  },

  methods: {
    ...earningsMethods('earnings/index'),

    change() {
      void nav.navigateTo({ url: './change' })
    },

    toLogs() {
      void nav.navigateTo({ url: routeUrl(ROUTE.walletLogs, { index: 3 }) })
    },
  },
})
