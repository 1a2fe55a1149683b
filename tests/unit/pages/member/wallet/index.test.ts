// The wallet and points pages: the balances as sent, the three ledger tabs
// each paging on its own, the tab of the query, the footer past 20 rows, the
// signs of the rows, and a failed page asked again at the next scroll.
import { describe, expect, it } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'
import type { ScriptedReply } from '@/platform/test'

type Wallet = typeof import('@/pages/member/wallet/index').default
type Score = typeof import('@/pages/member/wallet/score').default
const USER = { token: 'tok-1', userid: 10001 }
/**
 * The default type 1 marks income. Type may be a number or a string, and the sign test below uses
 * both.
 */
const row = (n: number, type: number | string = 1) => ({ content: '收益兑换 ' + n, addtime: '2026-05-01 12:00:00', type, score: '5.00', action: '收益兑换' })
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

/** answers each ledger page with the next reply of its state's queue */
function script(b: Booted, queues: Record<number, unknown[]>) {
  b.p.http.on('wallet/index', { code: 200, data: { money: '300.00', coin: 2000, score: '500.00' } })
  // The queue is picked by the request's state field and used up by shift. A state without a
  // queue, or with an empty one, gets an empty page, so a test scripts only the replies it cares
  // about.
  b.p.http.on('ucenter/walletList', (f) => ((queues[Number(f.state)] ?? []).shift() ?? { code: 200, data: [] }) as never)
}

async function open(url: string, queues: Record<number, unknown[]> = {}) {
  const b = await bootQuiet({ user: USER, stubs: ['pages/member/wallet/logs', 'pages/member/wallet/cash', 'pages/member/coin/index'] })
  script(b, queues)
  const page = await b.open<Wallet>(url)
  await b.flush()
  // Pairs of tab and page in the order sent, which lets a test compare the whole request history
  // at once.
  const asked = () => b.sent('ucenter/walletList').map((r) => [r.fields.state, r.fields.page])
  return { b, page, asked }
}

describe('wallet', () => {
  it('shows the balances as sent and loads the tab of the query first, with the money ledger', async () => {
    const { b, page, asked } = await open('/pages/member/wallet/index?state=1', { 1: [{ code: 200, data: [row(1), row(2, 0), row(3, '2')] }] })
    // figure turns the number 2000 into text but leaves "300.00" with its decimals.
    expect([page.figure(page.info.money), page.figure(page.info.coin)]).toEqual(['300.00', '2000'])
    expect(page.tabCurrentIndex).toBe(1)
    expect(b.sent('ucenter/walletList')[0]!.fields).toEqual({ state: 1, uid: 'tok-1', page: 1, type: 'money' })
    expect(asked()).toEqual([[1, 1]])
    const { rowSign } = await import('@/components/wallet/ledgerTabs')
    // Only type 1 reads as income here: 0 and the string "2" both get a minus.
    expect(page.rows(1).map(rowSign)).toEqual(['+', '-', '-'])
  })

  it('the back office’s `index` is no tab: the first tab shows', async () => {
    const { page } = await open('/pages/member/wallet/index?index=0')
    expect(page.tabCurrentIndex).toBe(0)
  })

  it('a tab loads once when first shown; coming back asks nothing, a scroll asks the page after the last one', async () => {
    // The first page brings 20 rows and the second the 21st, placed right on either side of the
    // footer's threshold.
    const { b, page, asked } = await open('/pages/member/wallet/index', { 0: [{ code: 200, data: rows(20) }, { code: 200, data: rows(1, 21) }] })
    expect(page.footer(0)).toBe('')
    // Tab 2 has no queue, so its first load comes back empty. Returning to tab 0 adds no request
    // because its rows are already there.
    await page.tabClick(2)
    await page.tabClick(0)
    expect(asked()).toEqual([[0, 1], [2, 1]])
    expect(page.empty(2)).toBe(true)
    await page.reachBottom(0)
    await b.flush()
    expect(asked()).toEqual([[0, 1], [2, 1], [0, 2]])
    // the footer only from the 21st row on
    expect(page.footer(0)).toBe('上拉加载更多')
    // Page 3 is empty and turns the footer to the end text, yet the next scroll still asks page 4.
    // An empty page does not stop the asking in this list.
    await page.reachBottom(0)
    expect(page.footer(0)).toBe('没有更多了')
    await page.reachBottom(0)
    // The first three requests were checked above, so slice(3) leaves the two made since.
    expect(asked().slice(3)).toEqual([[0, 3], [0, 4]])
  })

  it('sends nothing more while a page is on its way', async () => {
    const { b, page, asked } = await open('/pages/member/wallet/index', { 0: [{ code: 200, data: rows(3) }] })
    let answer: (r: unknown) => void = () => {}
    // Replaces the queue after the opening load, so page 2 hangs until answer is called. The two
    // scrolls are not awaited, since the first cannot finish before that.
    b.p.http.on('ucenter/walletList', () => new Promise<ScriptedReply>((ok) => (answer = ok as (r: unknown) => void)))
    void page.reachBottom(0)
    void page.reachBottom(0)
    await b.flush()
    expect(asked()).toEqual([[0, 1], [0, 2]])
    answer({ code: 200, data: [] })
  })

  // The page number moves on only with a good reply. Page 2 fails, is asked again and brings one
  // row, so the two rows of page 1 become three. Counting the failed page would skip its rows for
  // good.
  it.each([
    ['a refusal', { code: 400, msg: '账单类型错误' }, '账单类型错误'],
    ['no reply', 'network', '请求错误'],
  ])('%s toasts, ends loading and the next scroll asks the same page', async (_w, failure, text) => {
    const { b, page, asked } = await open('/pages/member/wallet/index', { 0: [{ code: 200, data: rows(2) }, failure, { code: 200, data: rows(1, 3) }] })
    await page.reachBottom(0)
    await b.flush()
    expect(b.toasts()).toEqual([text])
    await page.reachBottom(0)
    expect(asked()).toEqual([[0, 1], [0, 2], [0, 2]])
    expect(page.rows(0)).toHaveLength(3)
  })

  it('a refused balance toasts its message and the figures read 0', async () => {
    // Boots by hand because script would answer wallet/index with good balances.
    const b = await bootQuiet({ user: USER })
    b.p.http.on('wallet/index', { code: 401, msg: '登录已失效，请重新登录' })
    b.p.http.on('ucenter/walletList', { code: 200, data: [] })
    const page = await b.open<Wallet>('/pages/member/wallet/index')
    await b.flush()
    expect(b.toasts()).toEqual(['登录已失效，请重新登录'])
    // info never received a money value, and figure shows the missing one as "0".
    expect(page.figure(page.info.money)).toBe('0')
  })

  // Only toLogs passes an index, which tells the records page which ledger to open. It is the
  // string "0" because query values arrive as text.
  it.each([
    ['toLogs', 'pages/member/wallet/logs', '0'],
    ['toCash', 'pages/member/wallet/cash', undefined],
    ['toCoin', 'pages/member/coin/index', undefined],
  ] as const)('%s opens %s', async (method, route, index) => {
    const { b, page } = await open('/pages/member/wallet/index')
    page[method]()
    await b.flush()
    expect(b.top()).toBe(route)
    expect(b.nav.top()!.query.index).toBe(index)
  })
})

describe('points', () => {
  it('shows the points as sent and pages the points ledger', async () => {
    const b = await bootQuiet({ user: USER })
    // The points page shares the endpoint with the wallet. It asks with state 0 and type score, so
    // queue 0 serves it too.
    script(b, { 0: [{ code: 200, data: [row(1)] }] })
    const page = await b.open<Score>('/pages/member/wallet/score')
    await b.flush()
    expect(page.info.score).toBe('500.00')
    expect(b.sent('ucenter/walletList')[0]!.fields).toEqual({ state: 0, uid: 'tok-1', page: 1, type: 'score' })
    expect(page.rows(0)).toHaveLength(1)
  })
})
