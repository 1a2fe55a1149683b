// The merchant list: the position waited for a few seconds at most, the
// search and sort kept for every load, a further page only after rows, a
// refresh that keeps the rows it cannot replace, and the banner's road.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { POSITION_WAIT_MS } from '@/pages/merchant/list'
import { starsOf } from '@/components/shop/stars'
import type { FakeLocationApi } from '@/platform/location/test'

type List = typeof import('@/pages/merchant/list').default
type Booted = Awaited<ReturnType<typeof bootQuiet>>

const shop = (id: number) => ({ id, name: `店${id}`, picture: `p${id}.jpg`, comment_score: 4.3, sales: 100, tel: '020-87365521' })

/**
 * Every option has a default: two shops on page 1 and nothing after, no banners, and a position
 * that is found.
 */
async function open(o: { rows?: (f: Record<string, unknown>) => unknown; banner?: unknown; position?: 'silent' | 'denied'; stubs?: string[] } = {}) {
  const b = await bootQuiet({ stubs: o.stubs })
  // Set before the page opens, because the page asks for the position before its first list
  // request.
  if (o.position) (b.p.location as FakeLocationApi).answer = o.position
  b.p.http.on('index/banner', (o.banner ?? { code: 200, data: [] }) as never)
  // The handler gets the request fields, so replies can depend on the page asked for.
  b.p.http.on('merchants/merchantList', (o.rows ?? ((f: Record<string, unknown>) => ({ code: 200, data: Number(f.page) === 1 ? [shop(1), shop(2)] : [] }))) as never)
  const page = await b.open<List>('/pages/merchant/list')
  await b.flush()
  return { b, page }
}
const asked = (b: Booted) => b.sent('merchants/merchantList').map((r) => r.fields)

describe('merchant list', () => {
  it('asks the first page with the position, no limit, and the banners of the merchant place', async () => {
    const { b, page } = await open()
    expect(b.sent('index/banner')[0]!.fields).toEqual({ action: 'merchant' })
    const f = asked(b)[0]!
    // Comparing the full set of keys proves that no limit is sent, which toMatchObject on the next
    // line would let pass.
    expect(Object.keys(f).sort()).toEqual(['latitude', 'longitude', 'page', 'search', 'type'])
    expect(f).toMatchObject({ search: '', page: 1, type: 'default' })
    // With precision 0 the value may differ by less than 0.5, so the test does not depend on the
    // exact latitude of the fake.
    expect(Number(f.latitude)).toBeCloseTo(39.9, 0)
    expect(page.malList()).toHaveLength(2)
    expect(page.loadingText()).toBe('加载完成')
    expect(b.toasts()).toEqual([])
  })

  it.each([
    ['refused', 'denied' as const, 0],
    ['silent', 'silent' as const, POSITION_WAIT_MS],
  ])('a position %s: the list is asked without it, waiting at most the time-out', async (_w, answer, wait) => {
    const { b } = await open({ position: answer })
    // A refusal is an answer, so the list goes out at once and the clock is left alone. Silence
    // must be waited out: nothing is sent one millisecond before the time-out, and at the time-out
    // the request leaves.
    if (wait) {
      expect(asked(b)).toEqual([])
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(asked(b)).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await b.flush()
    }
    // Missing coordinates are sent as empty strings. The fields stay in the request, and the user
    // is not told about the failure.
    expect(asked(b)).toEqual([{ search: '', page: 1, type: 'default', latitude: '', longitude: '' }])
    expect(b.toasts()).toEqual([])
  })

  it('the end of the list loads page 2 and appends it; after an empty page it asks nothing more', async () => {
    // Pages 1 and 2 bring one shop each, with ids 10 and 20, and page 3 is empty. That empty page
    // ends the paging, so the two further calls add no request.
    const { b, page } = await open({ rows: (f) => ({ code: 200, data: Number(f.page) <= 2 ? [shop(Number(f.page) * 10)] : [] }) })
    await page.loadMore()
    expect(page.malList().map((m) => m.id)).toEqual([10, 20])
    await page.loadMore()
    expect(page.loadingText()).toBe('没有更多了')
    await page.loadMore()
    await page.loadMore()
    expect(asked(b).map((f) => f.page)).toEqual([1, 2, 3])
  })

  it.each([
    ['a refusal', { code: 500, msg: 'x' }, '没有更多了'],
    ['no reply', 'network', '网络繁忙'],
  ])('%s keeps the rows, says so in the footer, raises no toast and stops the paging', async (_w, reply, footer) => {
    // The counter gives rows to the opening load and the failure to every later request. A failure
    // ends the paging just as an empty page does, so the second loadMore leaves the count at two.
    let n = 0
    const { b, page } = await open({ rows: () => (n++ === 0 ? { code: 200, data: [shop(1)] } : reply) })
    await page.loadMore()
    expect([page.malList().length, page.loadingText(), b.toasts()]).toEqual([1, footer, []])
    await page.loadMore()
    expect(asked(b)).toHaveLength(2)
  })

  it('a confirmed search and a sort start from page 1 and keep each other', async () => {
    const { b, page } = await open()
    // Calls the page's hook for the search field in the navigation bar. The surrounding spaces
    // have to be trimmed before the text is sent.
    await b.nav.call(b.nav.top()!, 'onNavigationBarSearchInputConfirmed', { text: ' 老王 ' })
    await b.flush()
    await page.onItemChange(1)
    await page.loadMore()
    await page.onItemChange(2)
    // slice(1) drops the opening load. Tab 1 sorts by score and tab 2 by sales. Each change goes
    // back to page 1, and the page 2 between them carries both the search and the sort.
    expect(asked(b).slice(1).map((f) => [f.search, f.type, f.page])).toEqual([
      ['老王', 'default', 1],
      ['老王', 'score', 1],
      ['老王', 'score', 2],
      ['老王', 'sales', 1],
    ])
    // Confirming an empty text clears the search but leaves the sales sort in place.
    await b.nav.call(b.nav.top()!, 'onNavigationBarSearchInputConfirmed', { text: '' })
    await b.flush()
    expect(asked(b).at(-1)).toMatchObject({ search: '', type: 'sales', page: 1 })
  })

  it('a refresh that brings no rows keeps the rows shown, then locks pulls for 500 ms', async () => {
    let n = 0
    const { b, page } = await open({ rows: () => ({ code: 200, data: n++ === 0 ? [shop(1)] : [] }) })
    // 120 is past the view height 60, so the pull arms. The release would not refresh without
    // that.
    page.onpullingdown({ pullingDistance: 120, viewHeight: 60 })
    expect(page.list!.state.refreshText).toBe('释放立即刷新')
    await page.onrefresh()
    expect([page.malList().length, page.loadingText(), page.list!.state.refreshText]).toEqual([1, '没有更多了', '已刷新'])
    expect(asked(b).at(-1)).toMatchObject({ page: 1 })
    // The clock has not moved since the refresh, so this long pull falls within the lock and must
    // not arm a second one.
    page.onpullingdown({ pullingDistance: 120, viewHeight: 60 })
    expect(page.list!.state.refreshFlag).toBe(false)
  })

  it('a banner needing a sign-in opens the sign-in page for nobody signed in; a row opens the shop', async () => {
    // hasLogin is 1 and no user was booted, so the tap must lead to the sign-in page and not to
    // the banner's own link.
    const banner = { picture: 'b.jpg', target: 'code-pages', link: '/pages/business/apply', title: '商家入驻', desc_info: '', params: {}, hasLogin: 1 }
    const { b, page } = await open({ banner: { code: 200, data: [banner] }, stubs: ['pages/merchant/index', 'pages/member/ucenter/signIn'] })
    expect(page.banner).toHaveLength(1)
    page.toCateNav(page.banner[0]!)
    await b.flush()
    expect(b.nav.top()!.route).toBe('pages/member/ucenter/signIn')
    // Back to the list, so that the tap on a row starts from there. The second row has id 2, which
    // the shop page receives as text.
    await b.nav.navigateBack()
    page.toDetail(page.malList()[1]!)
    await b.flush()
    expect([b.nav.top()!.route, b.nav.top()!.query]).toEqual(['pages/merchant/index', { id: '2' }])
  })
})

describe('stars', () => {
  // 3.5 lights four stars, not three. A numeric string counts like the number, and an empty or
  // undefined score lights none.
  it.each([
    [3.5, [true, true, true, true, false]],
    ['4', [true, true, true, true, false]],
    [5, [true, true, true, true, true]],
    [0, [false, false, false, false, false]],
    ['', [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
  ])('%j lights %j', (score, lit) => {
    expect(starsOf(score)).toEqual(lit)
  })
})
