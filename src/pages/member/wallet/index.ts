// The wallet: the money and coin balances as the service sends them, the
// ways to cash-out, coin recharge and the money records, and the money
// ledger in three tabs. It loads once, when opened.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { ROUTE, routeUrl } from '@/common/routes'
import { ledgerData, ledgerLists, ledgerMethods, tabOfQuery } from '@/components/wallet/ledgerTabs'

export default definePage({
  data: ledgerData,

  onLoad(query) {
    this.tabCurrentIndex = tabOfQuery(query.state)
    this.lists = ledgerLists(this, 'money')
    void this.init()
    void this.loadData()
  },

  methods: {
    ...ledgerMethods,

    /** a figure as sent, 0 while there is none */
    figure(v: unknown): string {
      return v === undefined || v === null || v === '' ? '0' : String(v)
    },

    toLogs() {
      void nav.navigateTo({ url: routeUrl(ROUTE.walletLogs, { index: 0 }) })
    },

    toCash() {
      void nav.navigateTo({ url: ROUTE.walletCash })
    },

    toCoin() {
      void nav.navigateTo({ url: ROUTE.coin })
    },

    back() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
