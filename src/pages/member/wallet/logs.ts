// The money records: the money, points, coin and 辉贝 ledgers side by side,
// each paged with pull-to-refresh, and a detail sheet for a tapped entry. A
// ledger loads its first page when it is first shown and again only on a
// refresh; a sign-in elsewhere reloads the ledger shown. A failed page is
// asked again at the next load-more, so no page is skipped.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyRows } from '@/common/reply'
import { appData } from '@/common/appData'
import { flagIs } from '@/common/values'
import { createPagedList, type PagedList, type PullReport } from '@/common/pagedList'
import type { WalletLogRow } from '@/common/types'

export const LEDGERS = [
  { title: '余额记录', type: 'money' },
  { title: '积分记录', type: 'score' },
  { title: '金币记录', type: 'coin' },
  { title: '辉贝记录', type: 'earnCoin' },
] as const

/** the row of the detail sheet with its ledger's `type` */
type ItemInfo = Partial<WalletLogRow> & { ledger?: string }

export default definePage({
  data: () => ({
    currentTab: 0,
    /** px of the status bar above the header */
    barTop: appData().statusBarHeightNum,
    lists: [] as PagedList<WalletLogRow>[],
    itemInfo: {} as ItemInfo,
    popupShow: false,
    /** 1 off Android: the detail sheet reaches below the screen's edge */
    xinghao: 0,
  }),

  onLoad(query) {
    this.xinghao = platform.system.info().platform === 'android' ? 0 : 1
    const token = () => store.state.openid ?? ''
    this.lists = LEDGERS.map((l) =>
      markRaw(
        createPagedList<WalletLogRow>({
          fetch: (page) => post('ucenter/walletList', { page, type: l.type, uid: token() }),
          // the service chooses the page size
          limit: 10,
          // a ledger with no rows asks its page again when it is next shown
          emptyKeepsPage: true,
          texts: { loading: '数据加载中...' },
          pullLockMs: 500,
          // rows are shown, never changed: a long ledger keeps no watchers on them
          rows: (reply) => replyRows<WalletLogRow>(reply).map((r) => markRaw(r)),
        }),
      ),
    )
    this.$on('jieshu', () => {
      const list = this.lists[this.currentTab]
      if (!list) return
      list.state.refreshFlag = true
      void this.onrefresh()
    })
    const i = Number(query.index)
    this.currentTab = Number.isInteger(i) && i >= 0 && i < LEDGERS.length ? i : 0
    void this.getList(this.currentTab)
  },

  methods: {
    rows(i: number): WalletLogRow[] {
      return this.lists[i]?.state.data ?? []
    },

    getList(i: number) {
      return this.lists[i]?.more()
    },

    /** a title tap or the swiper at rest on a ledger: one without rows loads */
    switchTab(i: number) {
      if (i < 0 || i >= LEDGERS.length) return undefined
      this.currentTab = i
      return this.rows(i).length === 0 ? this.getList(i) : undefined
    },

    navTitle(i: number) {
      return this.switchTab(i)
    },

    changSlider(i: number) {
      return this.switchTab(i)
    },

    loadMore() {
      return this.getList(this.currentTab)
    },

    onpullingdown(e: PullReport) {
      this.lists[this.currentTab]?.pulling(e)
    },

    /** the pull was let go: an armed pull reloads from page 1, the rows staying until it brings rows */
    onrefresh() {
      return this.lists[this.currentTab]?.release({ keep: true })
    },

    showInfo(row: WalletLogRow, ledger: string) {
      this.itemInfo = { ...row, ledger }
      this.popupShow = true
    },

    closeInfo() {
      this.popupShow = false
    },

    /** the sheet's amount: only income and deductions have a sign; any other kind shows nothing */
    sheetAmount(row: Partial<WalletLogRow>): { text: string; income: boolean } {
      if (flagIs(row.type, 1)) return { text: '+' + String(row.score ?? ''), income: true }
      if (flagIs(row.type, 0)) return { text: '-' + String(row.score ?? ''), income: false }
      return { text: '', income: false }
    },

    back() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
