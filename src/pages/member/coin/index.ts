// Coin recharge: the coin balance and the service's packages, reloaded at
// every showing (so after a payment the balance is the service's, never a sum
// made here), and a recharge order of the chosen package handed to the
// payment page. The chosen package is kept by its place across reloads and
// moved to the last one when a reload brings fewer.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { request } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { isRecord, records, text } from '@/common/values'

export interface CoinPackage {
  id: number | string
  /** coins in the package */
  number: number | string
  /** yuan, as the service writes it */
  price: number | string
  [field: string]: unknown
}

const LOAD_FAILED = '获取配置失败'

export default definePage({
  data: () => ({
    configlist: [] as CoinPackage[],
    coin: 0 as number | string,
    selectIndex: 0,
    /** px above the page's own header */
    statusBarHeight: 0,
  }),

  onLoad() {
    this.statusBarHeight = Number(platform.system.info().statusBarHeight) || 0
  },

  onShow() {
    void this.init()
  },

  methods: {
    async init() {
      const r = await request('coin/index', { uid: store.state.openid }, { refused: LOAD_FAILED })
      if (!r.ok) return
      const d = isRecord(r.data) ? r.data : {}
      this.coin = (d.coin ?? 0) as number | string
      this.configlist = records<CoinPackage>(d.config)
      this.selectIndex = Math.max(0, Math.min(this.selectIndex, this.configlist.length - 1))
    },

    onSelect(index: number) {
      if (index >= 0 && index < this.configlist.length) this.selectIndex = index
    },

    /** "立即充值" is busy while its order is asked for */
    busy(): boolean {
      return this.$busy('recharge')
    },

    chongzhi() {
      return this.$guard('recharge', async () => {
        const pack = this.configlist[this.selectIndex]
        if (!pack) return
        const r = await request('coin/recharge', { uid: store.state.openid, id: pack.id }, { refused: LOAD_FAILED })
        if (!r.ok) return
        const no = text(isRecord(r.data) ? r.data.order_no : '')
        if (no) await nav.navigateTo({ url: routeUrl(ROUTE.coinPay, { order_no: no }) })
      })
    },

    toLogs() {
      void nav.navigateTo({ url: routeUrl(ROUTE.walletLogs, { index: 2 }) })
    },

    back() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
