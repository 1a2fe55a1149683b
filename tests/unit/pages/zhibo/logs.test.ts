// The live records page: the header from the user's profile, the timeline
// by page on footer taps, and what each failure leaves.
import { describe, expect, it } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'

type LogsPage = typeof import('@/pages/zhibo/logs').default
const URL = '/pages/zhibo/logs?zhuyeid=10008'
const USER = { token: 'tok8', userid: 10001 }
/**
 * n sets both the day and the title, which makes rows easy to tell apart: row(1) is dated
 * 2026-12-11 and row(9) 2026-12-19. Above 21 the day would run past the end of December.
 */
const row = (n: number) => ({ add_date: `2026-12-${10 + n}`, start_date: '23:00', end_date: '00:40', title: '深夜电台 ' + n })
const PROFILE = { code: 200, msg: 'ok', data: { headimg: 'http://x/u8.jpg', nickname: '夜猫子阿哲' } }

/** answers each page request with the next reply of `replies` (held until released when 'hold') */
function script(b: Booted, replies: unknown[], profile: unknown = PROFILE) {
  // Resolvers of the requests now waiting on a 'hold' reply; release() lets them go.
  const held: Array<() => void> = []
  b.p.http.on('duanshipin/zhuye', profile as never)
  b.p.http.on('zhibo/getLogList', async () => {
    // Replies are used up in order of request, whatever page was asked for. A second request for
    // page 2 therefore gets the next reply, which is what the retry tests build on.
    const r = replies.shift()
    // A held request answers with row(9) once released, so its title shows where the late page
    // ended up in the list.
    if (r === 'hold') {
      await new Promise<void>((ok) => held.push(ok))
      return { code: 200, data: [row(9)] }
    }
    // Once the script has run out, further requests get an empty successful page instead of
    // failing.
    return (r ?? { code: 200, data: [] }) as never
  })
  // splice(0) empties the list before the resolvers run, so a later release touches only requests
  // held since.
  return { release: () => held.splice(0).forEach((f) => f()) }
}

/**
 * The replies must be scripted before the page opens, because opening it already sends the header
 * request and the first page.
 */
async function open(replies: unknown[], profile?: unknown) {
  const b = await bootQuiet({ user: USER })
  const s = script(b, replies, profile)
  const page = await b.open<LogsPage>(URL)
  const pages = () => b.sent('zhibo/getLogList').map((r) => r.fields.page)
  return { b, page, pages, ...s }
}

describe('live records', () => {
  it('asks for the header and the first page at once, and shows the rows in order', async () => {
    const { b, page } = await open([{ code: 200, data: [row(1), row(2)] }])
    // zhuyeid is the string from the address, and uid carries the token 'tok8', not the numeric
    // userid 10001.
    expect(b.sent('duanshipin/zhuye').map((r) => r.fields)).toEqual([{ zhuyeid: '10008', uid: 'tok8' }])
    expect(b.sent('zhibo/getLogList').map((r) => r.fields)).toEqual([{ uid: 'tok8', zhuyeid: '10008', page: 1 }])
    expect(page.zhuyeInfo).toMatchObject({ nickname: '夜猫子阿哲', headimg: 'http://x/u8.jpg' })
    expect(page.list().map((r) => r.title)).toEqual(['深夜电台 1', '深夜电台 2'])
    expect([page.loadingType, page.empty(), page.loaded()]).toEqual(['点击展开', false, true])
  })

  it('shows the first page while the header is still out, and the header when it comes', async () => {
    let answer = (_r: unknown) => {}
    // The header handler returns a promise and hands its resolver to answer, so the header stays
    // out until the test calls it, after the first rows are in.
    const { b, page } = await open([{ code: 200, data: [row(1)] }], () => new Promise((ok) => (answer = ok)))
    expect([page.list().length, page.zhuyeInfo]).toEqual([1, {}])
    answer(PROFILE)
    await b.flush()
    expect(page.zhuyeInfo).toMatchObject({ nickname: '夜猫子阿哲' })
  })

  it('pages on footer taps: one request at a time, "没有更多" after an empty page, and later taps still ask', async () => {
    const { b, page, pages, release } = await open([{ code: 200, data: [row(1)] }, 'hold', { code: 200, data: [] }, { code: 200, data: [row(3)] }])
    // Not awaited, since this request for page 2 is held until release() below. The tap after it
    // falls into the wait and sends nothing, which is why the pages read 1, 2 at that point.
    void page.getList()
    await b.flush()
    expect(page.loaded()).toBe(false)
    void page.getList()
    await b.flush()
    expect(pages()).toEqual([1, 2])
    release()
    await b.flush()
    await page.getList()
    await b.flush()
    expect(page.loadingType).toBe('没有更多')
    await page.getList()
    await b.flush()
    // The empty page 3 still moves the counter on: the next tap asks for 4, and its row(3) is
    // appended although the footer already says there is no more.
    expect(pages()).toEqual([1, 2, 3, 4])
    expect(page.list().map((r) => r.title)).toEqual(['深夜电台 1', '深夜电台 9', '深夜电台 3'])
    expect(page.loadingType).toBe('没有更多')
    expect(b.toasts()).toEqual([])
  })

  it('shows the empty placeholder and "没有更多" for a user without live records', async () => {
    const { page } = await open([{ code: 200, data: [] }])
    expect([page.empty(), page.loadingType, page.list()]).toEqual([true, '没有更多', []])
  })

  // Each failure hits page 2 after page 1 has loaded. A refusal shows its own msg; with an empty
  // msg, or no reply at all, the general text is shown.
  it.each([
    ['a refusal toasts its message', { code: 400, msg: '用户不存在' }, '用户不存在'],
    ['a refusal without a message', { code: 500, msg: '' }, '请求错误'],
    ['no reply', 'network', '请求错误'],
  ])('%s, keeps the rows and asks the same page again on the next tap', async (_what, failure, text) => {
    const { b, page, pages } = await open([{ code: 200, data: [row(1)] }, failure, { code: 200, data: [row(2)] }])
    await page.getList()
    await b.flush()
    expect(b.toasts()).toEqual([text])
    expect(page.list()).toHaveLength(1)
    expect(page.empty()).toBe(false)
    await page.getList()
    await b.flush()
    // The page number advances on success alone: 1 loads, 2 fails, and the next tap asks for 2
    // again, so no rows are skipped.
    expect(pages()).toEqual([1, 2, 2])
    expect(page.list().map((r) => r.title)).toEqual(['深夜电台 1', '深夜电台 2'])
  })

  it('a first page without a reply shows no empty placeholder', async () => {
    const { b, page } = await open(['network'])
    expect(b.toasts()).toEqual(['请求错误'])
    // The placeholder needs a successful answer with no rows, so a failed first page does not
    // claim that the user has none. The footer stays tappable for another try.
    expect([page.empty(), page.loaded(), page.loadingType]).toEqual([false, true, '点击展开'])
  })

  it.each([
    ['refused', { code: 404, msg: '用户不存在' }],
    ['without a reply', 'network'],
  ])('a header request %s leaves the user line empty, without a toast, and the timeline loads', async (_what, header) => {
    // The header fails on its own: the first page is requested regardless and its row arrives, and
    // the missing toast sets this apart from a failing list request.
    const { b, page } = await open([{ code: 200, data: [row(1)] }], header)
    expect(page.zhuyeInfo).toEqual({})
    expect(page.list()).toHaveLength(1)
    expect(b.toasts()).toEqual([])
  })
})
