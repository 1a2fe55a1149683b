/*
 * Drives a paged list through loading, refreshing, pulling and handing over. One state record
 * holds the rows, the flags, the footer texts and the page to ask for next, which moves on after a
 * successful load and stays put after a failure or refusal. Most tests script replies by page
 * number; those about overlapping or failing loads answer each call by hand, so they decide the
 * order in which replies arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createPagedList, type PagedListOptions } from '@/common/pagedList'

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, k) => ({ id: from + k }))
const okReply = (data: unknown) => ({ code: 200, msg: 'ok', data })

/** a fetch whose replies the test sends one by one */
function manual() {
  // Calls are kept in the order they were made, so calls[n] is the n-th request whatever page it
  // asked for. A load stays pending until its entry is answered or failed.
  const calls: Array<{ page: number; limit: number; answer(r: unknown): void; fail(): void }> = []
  const fetch = (page: number, limit: number) =>
    new Promise<unknown>((resolve, reject) => calls.push({ page, limit, answer: resolve, fail: () => reject(new Error('net')) }))
  return { calls, fetch }
}

function list(o: Partial<PagedListOptions<Row>> & { pages?: Record<number, unknown> } = {}) {
  const pages = o.pages ?? {}
  // A page that is not scripted answers a success with no rows, which is how these tests reach the
  // end of a list.
  const fetch = vi.fn(async (page: number) => pages[page] ?? okReply([]))
  return { fetch, l: createPagedList<Row>({ limit: 2, fetch, ...o }) }
}

describe('paging', () => {
  it('replaces the rows with the first page and appends later ones, with the footer texts', async () => {
    // Entries that are not objects are dropped from the rows, so page 2 adds just the row with id
    // 2.
    const { l, fetch } = list({ pages: { 1: okReply(rows(0, 2)), 2: okReply([...rows(2, 1), 'junk', null]) } })
    expect(l.state.loadingText).toBe('加载中...')
    await l.more()
    await l.more()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(l.state.data.map((r) => r.id)).toEqual([0, 1, 2])
    expect(l.state.loadingText).toBe('加载完成')
    await l.more()
    expect(l.state.loadingText).toBe('没有更多了')
  })

  it.each([
    ['never', [1, 2, 3, 4], false],
    ['empty', [1, 2, 3], true],
    ['short', [1, 2], true],
  ] as const)('ends %s: pages asked %j', async (end, asked, ended) => {
    const { l, fetch } = list({ end, pages: { 1: okReply(rows(0, 2)), 2: okReply(rows(2, 1)), 3: okReply([]) } })
    // Four loads are tried under each rule. Page 2 holds one row against a limit of 2, which ends
    // "short"; page 3 is empty, which ends "empty"; "never" goes on and asks page 4 after the
    // empty one. Once ended, further calls fetch nothing.
    for (let i = 0; i < 4; i++) await l.more()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(asked)
    expect(l.state.ended).toBe(ended)
  })

  it('counts from 0 when told', async () => {
    const { l, fetch } = list({ first: 0, pages: { 0: okReply(rows(0, 2)), 1: okReply(rows(2, 2)) } })
    await l.more()
    await l.more()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 1])
    expect(l.state.data).toHaveLength(4)
  })

  it('asks one page at a time: a second call while one loads asks nothing', async () => {
    const m = manual()
    const l = createPagedList<Row>({ limit: 2, fetch: m.fetch })
    const a = l.more()
    const b = l.more()
    // The request goes out within the call to more itself, so it can be counted before anything is
    // awaited.
    expect(m.calls).toHaveLength(1)
    expect(l.state.loading).toBe(true)
    m.calls[0]!.answer(okReply(rows(0, 2)))
    await Promise.all([a, b])
    expect(l.state.loading).toBe(false)
    expect(l.state.data).toHaveLength(2)
  })

  it('asks the same page again after a failure and after a refusal, showing their footers', async () => {
    const m = manual()
    const onRefused = vi.fn()
    const l = createPagedList<Row>({ limit: 2, fetch: m.fetch, onRefused })
    let p = l.more()
    m.calls[0]!.fail()
    await p
    expect([l.state.loadingText, l.state.failed, l.state.loading, l.state.page]).toEqual(['网络繁忙', true, false, 1])
    p = l.more()
    m.calls[1]!.answer({ code: 500, msg: '服务繁忙' })
    await p
    // A refusal shows the end-of-list footer and clears the failed flag, yet the list has not
    // ended: the next call asks page 1 again.
    expect([l.state.loadingText, l.state.failed, l.state.page]).toEqual(['没有更多了', false, 1])
    expect(onRefused).toHaveBeenCalledWith({ code: 500, msg: '服务繁忙' })
    p = l.more()
    expect(m.calls[2]!.page).toBe(1)
    m.calls[2]!.answer(okReply(rows(0, 2)))
    await p
    expect(l.state.data).toHaveLength(2)
  })

  it('a refresh overtakes a load under way and drops its late reply', async () => {
    const m = manual()
    const l = createPagedList<Row>({ limit: 2, fetch: m.fetch })
    await Promise.resolve()
    const first = l.more()
    m.calls[0]!.answer(okReply(rows(0, 2)))
    await first
    const load = l.more() // page 2, slow
    const refresh = l.refresh()
    // The rows are emptied at the call, before the reply is there.
    expect(l.state.data).toEqual([])
    expect(l.state.refreshText).toBe('正在刷新...')
    // calls[2] is the refresh and calls[1] the slow page 2. Answering them in reverse order shows
    // that the older reply neither adds rows 90 and 91 nor moves the page on.
    m.calls[2]!.answer(okReply(rows(10, 2)))
    await refresh
    m.calls[1]!.answer(okReply(rows(90, 2)))
    await load
    expect(l.state.data.map((r) => r.id)).toEqual([10, 11])
    // Page 2 comes from the refresh having loaded page 1. The overtaken load must not leave
    // loading set, or later calls would be held back.
    expect([l.state.page, l.state.refreshing, l.state.refreshText, l.state.loading]).toEqual([2, false, '已刷新', false])
  })

  it('a refresh that fails starts again from the first page: its rows are gone', async () => {
    const m = manual()
    const l = createPagedList<Row>({ limit: 2, fetch: m.fetch })
    let p = l.more()
    m.calls[0]!.answer(okReply(rows(0, 2)))
    await p
    p = l.refresh()
    // The page goes back at the call and not on the reply, so a failed refresh still leaves page 1
    // as the next one.
    expect(l.state.page).toBe(1)
    m.calls[1]!.fail()
    await p
    p = l.more()
    expect(m.calls[2]!.page).toBe(1)
    m.calls[2]!.answer(okReply(rows(0, 2)))
    await p
    expect(l.state.data.map((r) => r.id)).toEqual([0, 1])
  })

  it('a refresh that keeps the rows shows them until a first page with rows replaces them', async () => {
    const m = manual()
    const l = createPagedList<Row>({ limit: 2, fetch: m.fetch })
    void l.more()
    m.calls[0]!.answer(okReply(rows(0, 2)))
    // The load was not awaited, so this polls until its rows have arrived.
    await vi.waitFor(() => expect(l.state.data).toHaveLength(2))
    const empty = l.refresh({ keep: true })
    expect(l.state.data).toHaveLength(2)
    // An empty first page counts as a reply, which changes the footer, but it does not replace the
    // kept rows. The failure below leaves them alone as well.
    m.calls[1]!.answer(okReply([]))
    await empty
    expect(l.state.data.map((r) => r.id)).toEqual([0, 1])
    expect(l.state.loadingText).toBe('没有更多了')
    const failed = l.refresh({ keep: true })
    m.calls[2]!.fail()
    await failed
    expect(l.state.data.map((r) => r.id)).toEqual([0, 1])
    const sorted = l.refresh({ keep: true })
    m.calls[3]!.answer(okReply(rows(5, 1)))
    await sorted
    expect(l.state.data.map((r) => r.id)).toEqual([5])
    expect(l.state.page).toBe(2)
  })

  it('a footer that tells only what the replies said keeps its text while loading and after no reply', async () => {
    const m = manual()
    const l = createPagedList<Row>({ limit: 2, fetch: m.fetch, texts: { idle: '' }, keepFooter: ['loading', 'failed'] })
    let p = l.more()
    expect(l.state.loadingText).toBe('')
    m.calls[0]!.answer(okReply(rows(0, 2)))
    await p
    p = l.more()
    // The footer still tells the result of page 1, so the loading flag is the one sign of the load
    // under way. After the failure below, the failed flag plays that part.
    expect([l.state.loadingText, l.state.loading]).toEqual(['加载完成', true])
    m.calls[1]!.fail()
    await p
    expect([l.state.loadingText, l.state.failed]).toEqual(['加载完成', true])
  })

  it('a reset forgets the load under way', async () => {
    const m = manual()
    const l = createPagedList<Row>({ limit: 2, fetch: m.fetch })
    const p = l.more()
    l.reset()
    // The reply belongs to a load from before the reset, so its rows must not show up in the
    // emptied list.
    m.calls[0]!.answer(okReply(rows(0, 2)))
    await p
    expect(l.state.data).toEqual([])
    await Promise.resolve()
    void l.more()
    expect(m.calls).toHaveLength(2)
  })
})

describe('pull to refresh', () => {
  it('arms beyond the header height only, and a release refreshes once', async () => {
    const { l, fetch } = list({ pages: { 1: okReply(rows(0, 2)) } })
    // The distance counts without its sign: 40 stays below the header's 50 and does not arm, while
    // -60 here and 60 in the next test do.
    l.pulling({ pullingDistance: -40, viewHeight: 50 })
    expect([l.state.refreshFlag, l.state.refreshText]).toEqual([false, '下拉可以刷新'])
    expect(l.release()).toBeUndefined()
    l.pulling({ pullingDistance: -60, viewHeight: 50 })
    expect([l.state.refreshFlag, l.state.refreshText]).toEqual([true, '释放立即刷新'])
    const p = l.release()
    // The first release has already disarmed the pull, so this one returns undefined and starts no
    // second fetch.
    expect(l.release()).toBeUndefined()
    await p
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(l.state.refreshText).toBe('已刷新')
  })

  it('ignores pulls for the lock time after a refresh', async () => {
    vi.useFakeTimers()
    const { l } = list({ pullLockMs: 500 })
    l.pulling({ pullingDistance: 60, viewHeight: 50 })
    await l.release()
    l.pulling({ pullingDistance: 60, viewHeight: 50 })
    expect(l.state.refreshFlag).toBe(false)
    // The lock is over once the full 500 ms have passed; no further millisecond is needed.
    vi.advanceTimersByTime(500)
    l.pulling({ pullingDistance: 60, viewHeight: 50 })
    expect(l.state.refreshFlag).toBe(true)
    vi.useRealTimers()
  })
})

describe('state record', () => {
  it('keeps the given record (a tab handed over whole) and fills what it lacks', async () => {
    const tab = reactive({ title: '同城', type: 'tongcheng', page: 1, limit: 10, data: [] as Row[], posturl: 'x' })
    const l = createPagedList<Row>({ limit: 10, state: tab, fetch: async () => okReply(rows(0, 3)) })
    await l.more()
    // The list works on the very object it was given, so whoever holds the tab sees its rows and
    // page change. Fields of the tab that the list does not use, such as the title, survive.
    expect(l.state).toBe(tab)
    expect(tab.data).toHaveLength(3)
    expect(tab).toMatchObject({ title: '同城', page: 2, loadingText: '加载完成', refreshText: '下拉可以刷新' })
  })

  it('the last row in sight asks for the next page; earlier rows do not', async () => {
    const { l, fetch } = list({ pages: { 1: okReply(rows(0, 2)) } })
    await l.more()
    // With two rows loaded, index 1 is the last one. Index 0 returns undefined instead of a
    // promise, as nothing is asked.
    expect(l.reached(0)).toBeUndefined()
    await l.reached(1)
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('hand-over', () => {
  it('hands over a plain copy whose page is the last page loaded', async () => {
    const { l } = list({ pages: { 1: okReply(rows(0, 2)), 2: okReply(rows(2, 2)) } })
    expect(l.handOver().page).toBe(1)
    await l.more()
    await l.more()
    const copy = l.handOver()
    // The state already points to the next page, while the copy names the last one loaded, here 2
    // after two loads. Before any load it says 1, not 0.
    expect(copy.page).toBe(2)
    expect(copy.data).toEqual(l.state.data)
    // The copy has its own array, so a row added there must not appear in the list it came from.
    copy.data.push({ id: 99 })
    expect(l.state.data).toHaveLength(4)
  })
})
