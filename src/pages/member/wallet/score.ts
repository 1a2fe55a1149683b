// The points balance and the points ledger in three tabs; loaded once, when opened.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { ledgerData, ledgerLists, ledgerMethods } from '@/components/wallet/ledgerTabs'

export default definePage({
  data: ledgerData,

  onLoad() {
    this.lists = ledgerLists(this, 'score')
    void this.init()
    void this.loadData()
  },

  methods: {
    ...ledgerMethods,

    back() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
