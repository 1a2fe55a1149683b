// The ledger of the wallet and points pages in three tabs: all entries,
// income and deductions. Each tab pages on its own, one request at a time;
// the service chooses the page size. A tab loads its first page when it is
// first shown and never again on a later visit; scrolling to its end asks
// for the next page, also after an empty one ("noMore" stays). A refused
// page or one without a reply shows its toast, ends the loading state and is
// asked again at the next scroll.

import { markRaw } from 'vue'
import { post } from '@/common/httpRequest'
import { replyOk, request } from '@/common/reply'
import type { WalletLogRow, WalletSummary } from '@/common/types'
import { flagIs, recordOr } from '@/common/values'
import store from '@/store/index'
import { appData } from '@/common/appData'
import { createStatusList, FOOTER_AFTER, STATUS_TEXT, type StatusList } from '@/components/chat/statusList'

export const LEDGER_TABS = [
  { state: 0, text: '全部' },
  { state: 1, text: '收入' },
  { state: 2, text: '扣减' },
] as const

export interface LedgerHost {
  /** px of the status bar above the page's own header */
  barTop: number
  /** the balances of "wallet/index" */
  info: WalletSummary
  tabCurrentIndex: number
  lists: StatusList<WalletLogRow>[]
  /** per tab: a page has been answered with code 200 */
  loaded: boolean[]
}

/** the three tab lists of a ledger (`type` "money" or "score") */
const token = () => store.state.openid ?? ''

/** the state of a ledger page */
export function ledgerData(): LedgerHost {
  return { barTop: appData().statusBarHeightNum, info: {}, tabCurrentIndex: 0, lists: [], loaded: [false, false, false] }
}

export function ledgerLists(host: LedgerHost, type: 'money' | 'score'): StatusList<WalletLogRow>[] {
  return LEDGER_TABS.map((t, i) =>
    markRaw(
      createStatusList<WalletLogRow>(
        (page) =>
          post('ucenter/walletList', { state: t.state, uid: token(), page, type }).then((r) => {
            if (replyOk(r)) host.loaded[i] = true
            return r
          }),
        { end: 'never', emptySaysEnd: true, retry: true, noReply: '请求错误' },
      ),
    ),
  )
}

/** the tab query of the wallet page: 0, 1 or 2, else the first tab */
export function tabOfQuery(v: unknown): number {
  const n = Number(v)
  return typeof v === 'string' && /^\d$/.test(v) && n < LEDGER_TABS.length ? n : 0
}

/** the sign of a list row: "+" for income, "-" for anything else */
export function rowSign(row: WalletLogRow): '+' | '-' {
  return flagIs(row.type, 1) ? '+' : '-'
}

export const ledgerMethods = {
  /** the balances; a refusal shows its message, no reply leaves the figures as they were */
  async init(this: LedgerHost): Promise<void> {
    const r = await request<WalletSummary>('wallet/index', { uid: token() }, { refused: '', noReply: '' })
    if (r.ok) this.info = (recordOr(r.data) ?? {}) as WalletSummary
  },

  /** the next page of the shown tab; a tab change loads only a tab not loaded yet */
  loadData(this: LedgerHost, reason?: 'tabChange'): Promise<void> | undefined {
    const i = this.tabCurrentIndex
    if (reason === 'tabChange' && this.loaded[i]) return undefined
    return this.lists[i]?.more()
  },

  /** the swiper came to rest on tab `i` */
  changeTab(this: LedgerHost, i: number): Promise<void> | undefined {
    if (i < 0 || i >= LEDGER_TABS.length || i === this.tabCurrentIndex) return undefined
    this.tabCurrentIndex = i
    return ledgerMethods.loadData.call(this, 'tabChange')
  },

  /** a tab title: the swiper follows and reports the change */
  tabClick(this: LedgerHost, i: number): Promise<void> | undefined {
    return ledgerMethods.changeTab.call(this, i)
  },

  /** the list of tab `i` reached its end */
  reachBottom(this: LedgerHost, i: number): Promise<void> | undefined {
    if (i !== this.tabCurrentIndex) return undefined
    return ledgerMethods.loadData.call(this)
  },

  rows(this: LedgerHost, i: number): WalletLogRow[] {
    return this.lists[i]?.list.state.data ?? []
  },

  /** the tab has loaded and holds no rows: the empty placeholder */
  empty(this: LedgerHost, i: number): boolean {
    return !!this.loaded[i] && ledgerMethods.rows.call(this, i).length === 0
  },

  /** the load-more footer, only past 20 rows; "" hides it */
  footer(this: LedgerHost, i: number): string {
    const list = this.lists[i]
    if (!list || list.list.state.data.length <= FOOTER_AFTER) return ''
    return STATUS_TEXT[list.status()]
  },
}

/** what the ledger panes read of their page */
export type LedgerPage = LedgerHost & { [K in keyof typeof ledgerMethods]: OmitThisParameter<(typeof ledgerMethods)[K]> }
