// The one paged list every list page and control uses: it owns the page
// counter, the rows, the footer and refresh texts, the pull threshold, one
// load at a time, a refresh that overtakes a load (whose late reply is then
// dropped) and a failure that ends the loading state and leaves the same
// page to be asked again.
//
//   const list = createPagedList<GoodsCard>({
//     fetch: (page, limit) => post('shop/getGoodsList', { page, limit }),
//     limit: 20,
//   })
//   await list.load()      // the first page
//   list.more()            // the view reached the end: the next page
//   list.pulling(e); list.release()   // the pull-to-refresh header's events
//
// The state is a reactive record, or the record given as `state` (a list
// tab that is handed over whole keeps its own fields: `data`, `page`,
// `limit`, `loadingText`, `refreshing`, `refreshText`, `refreshFlag`).

import { reactive } from 'vue'
import { replyOk, replyRows } from './reply'
import { plainCopy } from './values'

export interface ListTexts {
  /** the footer before the first load and while more may come */
  idle: string
  /** the footer while a page loads */
  loading: string
  /** the footer after a page that brought rows */
  loaded: string
  /** the footer after an empty page or a refused request */
  ended: string
  /** the footer after a request that got no reply */
  failed: string
  /** the refresh header: idle, and while the pull is within its height */
  pull: string
  /** the refresh header: the pull is beyond its height, letting go refreshes */
  release: string
  refreshing: string
  refreshed: string
}

export const LIST_TEXTS: ListTexts = {
  idle: '加载中...',
  loading: '加载中...',
  loaded: '加载完成',
  ended: '没有更多了',
  failed: '网络繁忙',
  pull: '下拉可以刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新...',
  refreshed: '已刷新',
}

export interface PagedListState<T> {
  /** the rows shown */
  data: T[]
  /** the page the next load asks for */
  page: number
  limit: number
  /** the footer text */
  loadingText: string
  /** a load is under way */
  loading: boolean
  /** the list has reached its end: further loads ask nothing */
  ended: boolean
  /** the last load got no reply */
  failed: boolean
  /** the refresh header is open in its refreshing state */
  refreshing: boolean
  refreshText: string
  /** the pull is beyond the header: letting go refreshes */
  refreshFlag: boolean
  [field: string]: unknown
}

export interface PagedListOptions<T> {
  /** asks for one page; resolves with the reply, rejects when no reply came */
  fetch(page: number, limit: number): Promise<unknown>
  limit: number
  /** the number of the first page (default 1) */
  first?: 0 | 1
  /**
   * how the list ends: after an empty page ("empty"), after a page shorter
   * than the limit ("short"), or never ("never", the default: reaching the
   * end again asks for the next page, also after an empty one)
   */
  end?: 'empty' | 'short' | 'never'
  /**
   * an empty page leaves the page number where it was, so the next load asks
   * the same page again (a list that grows at its end, such as the users one
   * has invited); default: every successful page moves it on
   */
  emptyKeepsPage?: boolean
  /** the rows of a successful reply; default the records of its `data` list */
  rows?(reply: unknown): T[]
  /** a refused reply (code other than 200), for a page that shows its message */
  onRefused?(reply: unknown): void
  /** texts that differ from the common ones */
  texts?: Partial<ListTexts>
  /** the record that holds the state (a list tab); default a new reactive one */
  state?: Partial<PagedListState<T>> & Record<string, unknown>
  /** pulls are ignored for this long after a refresh has ended (ms); default 0 */
  pullLockMs?: number
  /**
   * moments at which the footer keeps the text it has instead of the
   * `loading` or `failed` text: a list whose footer tells only what the last
   * reply said
   */
  keepFooter?: ReadonlyArray<'loading' | 'failed'>
}

export interface PullReport {
  pullingDistance?: number
  viewHeight?: number
}

export interface PagedList<T> {
  readonly state: PagedListState<T>
  readonly texts: ListTexts
  /** the next page, unless one is loading or the list has ended */
  more(): Promise<void>
  /**
   * the first page again (the rows are cleared first, as on a reload);
   * overtakes a load under way. With `keep` (the same list in another
   * order) the rows stay on screen until a first page that brings rows
   * replaces them; an empty or failed first page leaves them.
   */
  refresh(o?: { keep?: boolean }): Promise<void>
  /** empties the list and forgets any load under way (a list opened for something else) */
  reset(): void
  /** the refresh header reports a pull */
  pulling(e: PullReport): void
  /**
   * the refresh header reports the release: refreshes when the pull was
   * armed (with `keep`, as `refresh` keeps the rows on screen)
   */
  release(o?: { keep?: boolean }): Promise<void> | undefined
  /** the view shows row `index`: the last row asks for the next page */
  reached(index: number): Promise<void> | undefined
  /**
   * a plain copy of the state to hand to another page through storage. Its
   * `page` is the last page loaded, as the pages that take a list over read
   * it (they ask for page + 1 next), where the list's own `page` is the next
   * one to ask for.
   */
  handOver(): PagedListState<T>
}

export function createPagedList<T>(o: PagedListOptions<T>): PagedList<T> {
  const texts: ListTexts = { ...LIST_TEXTS, ...o.texts }
  const first = o.first ?? 1
  const end = o.end ?? 'never'
  const rowsOf = o.rows ?? ((r: unknown) => replyRows<T>(r))
  const keep = new Set(o.keepFooter ?? [])
  const init: PagedListState<T> = {
    data: [],
    page: first,
    limit: o.limit,
    loadingText: texts.idle,
    loading: false,
    ended: false,
    failed: false,
    refreshing: false,
    refreshText: texts.pull,
    refreshFlag: false,
  }
  let s: PagedListState<T>
  if (o.state) {
    s = o.state as PagedListState<T>
    for (const [k, v] of Object.entries(init)) if (s[k] === undefined) s[k] = v
    if (!Array.isArray(s.data)) s.data = []
    s.page = Number(s.page) >= first ? Math.trunc(Number(s.page)) : first
  } else {
    s = reactive(init) as PagedListState<T>
  }

  // Every load takes a turn; a refresh or reset takes a new one, and a reply
  // that comes back for an older turn is dropped.
  let turn = 0
  let running: Promise<void> | null = null
  let lockedUntil = 0

  async function ask(page: number, mine: number, keepRows = false): Promise<void> {
    s.loading = true
    if (!keep.has('loading')) s.loadingText = texts.loading
    let reply: unknown
    try {
      reply = await o.fetch(page, s.limit)
    } catch {
      if (mine !== turn) return
      s.failed = true
      if (!keep.has('failed')) s.loadingText = texts.failed
      return
    }
    if (mine !== turn) return
    s.failed = false
    if (!replyOk(reply)) {
      s.loadingText = texts.ended
      o.onRefused?.(reply)
      return
    }
    const rows = rowsOf(reply)
    if (!(keepRows && rows.length === 0)) s.data = page === first ? rows : [...s.data, ...rows]
    s.loadingText = rows.length ? texts.loaded : texts.ended
    if (rows.length > 0 || !o.emptyKeepsPage) s.page = page + 1
    if ((end === 'empty' && rows.length === 0) || (end === 'short' && rows.length < s.limit)) s.ended = true
  }

  function start(page: number, keepRows = false): Promise<void> {
    const mine = ++turn
    const p = ask(page, mine, keepRows).finally(() => {
      if (mine !== turn) return
      s.loading = false
      running = null
    })
    running = p
    return p
  }

  const list: PagedList<T> = {
    state: s,
    texts,
    more() {
      if (running) return running
      if (s.ended) return Promise.resolve()
      return start(s.page)
    },
    async refresh(ro) {
      s.ended = false
      // the rows are gone: whatever the reload brings, the list starts again from the first page
      if (!ro?.keep) s.data = []
      s.page = first
      s.refreshing = true
      s.refreshText = texts.refreshing
      try {
        await start(first, ro?.keep === true)
      } finally {
        s.refreshing = false
        s.refreshText = texts.refreshed
        if (o.pullLockMs) lockedUntil = Date.now() + o.pullLockMs
      }
    },
    reset() {
      turn++
      running = null
      s.data = []
      s.page = first
      s.loading = false
      s.ended = false
      s.failed = false
      s.loadingText = texts.idle
    },
    pulling(e) {
      if (s.refreshing || Date.now() < lockedUntil) return
      const armed = Math.abs(Number(e?.pullingDistance) || 0) > Math.abs(Number(e?.viewHeight) || 0)
      s.refreshFlag = armed
      s.refreshText = armed ? texts.release : texts.pull
    },
    release(ro) {
      if (!s.refreshFlag || s.refreshing) return undefined
      // armed once: a release during the reload must not start another one
      s.refreshFlag = false
      return list.refresh(ro)
    },
    handOver() {
      const copy = plainCopy(s)
      copy.page = Math.max(first, s.page - 1)
      return copy
    },
    reached(index) {
      const i = Math.trunc(Number(index))
      if (!Number.isFinite(i) || i < s.data.length - 1) return undefined
      return list.more()
    },
  }
  return list
}
