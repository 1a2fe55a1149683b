// The invited users: the counts first (the page closes without them), the
// direct tab loaded at once and the indirect one when first shown, paging on
// after a full page, pull to refresh from page 1 keeping the rows when the
// first page comes back empty, and the explanation dialog.
import { describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/platform/page'
import { bootQuiet, type Booted } from '@tests/harness'

type Fans = typeof import('@/pages/member/fans/fans').default
const USER = { token: 'tok-1', userid: 10001 }
const invitee = (name: string) => ({ headimg: '', nickname: name, phone: '', create_at: '2027-01-01 10:00' })
const names = (n: number, tag: string) => Array.from({ length: n }, (_, i) => invitee(`${tag}${i + 1}`))

/**
 * null means signed out and a missing user means USER. The explicit null check is needed because
 * ?? alone would replace null with USER as well.
 */
async function open(o: { census?: any; list?: (f: any) => any; user?: typeof USER | null } = {}): Promise<{ b: Booted; page: PageOf<Fans> }> {
  const b = await bootQuiet({ user: o.user === null ? undefined : (o.user ?? USER), stubs: ['pages/member/ucenter/signIn', 'pages/member/ucenter/customService'] })
  b.p.http.on('ucenter/userfansCensus', o.census ?? { code: 200, data: { total: 12, lowerTotal: '2' } })
  // By default the indirect tab has 2 rows and then nothing, while the direct tab has 10, then 2,
  // then nothing. That covers a full page, a short one and an empty one.
  b.p.http.on('ucenter/userfans', o.list ?? ((f) => ({ code: 200, data: f.type === 'jianjie' ? (Number(f.page) === 1 ? names(2, 'j') : []) : Number(f.page) === 1 ? names(10, 'a') : Number(f.page) === 2 ? names(2, 'b') : [] })))
  // The sign-in stub is put underneath first, so that a page which closes itself has something to
  // return to.
  await b.open('/pages/member/ucenter/signIn')
  await b.nav.navigateTo({ url: '/pages/member/fans/fans' })
  await b.flush()
  // The instance is taken from the top of the stack after loading. When the census fails the
  // invited-users page has closed by now and this is the sign-in stub, so those tests use b alone.
  return { b, page: b.nav.top()!.instance as PageOf<Fans> }
}
/**
 * Writes the requests as type:page in the order sent, so one comparison covers which tab asked and
 * for which page.
 */
const asked = (b: Booted) => b.sent('ucenter/userfans').map((r) => `${r.fields.type}:${r.fields.page}`)

describe('invited users', () => {
  it.each([
    ['refused', { code: 500, msg: 'x' }],
    ['no reply', 'network'],
  ])('a %s census closes the page without a word', async (_n, census) => {
    const { b } = await open({ census })
    expect(b.top()).toBe('pages/member/ucenter/signIn')
    expect(b.toasts()).toEqual([])
    expect(b.sent('ucenter/userfans')).toHaveLength(0)
  })

  it('signed out it sends an empty token', async () => {
    const { b } = await open({ user: null, census: { code: 401, msg: '请先登录' } })
    expect(b.sent('ucenter/userfansCensus').map((r) => r.fields)).toEqual([{ uid: '' }])
  })

  it('shows both counts, loads the direct tab, and the indirect one only when first shown', async () => {
    const { b, page } = await open()
    // The census sends lowerTotal as the string '2'; the page gives the number 2.
    expect([page.total(0), page.total(1)]).toEqual([12, 2])
    expect(asked(b)).toEqual(['zhiyao:1'])
    await page.switchTab(1)
    await page.switchTab(0)
    // Showing the indirect tab a second time must not load it again, so jianjie:1 appears once
    // below.
    await page.switchTab(1)
    expect(asked(b)).toEqual(['zhiyao:1', 'jianjie:1'])
    expect(page.rows(1).map((r) => r.nickname)).toEqual(['j1', 'j2'])
  })

  it('the end of a full first page shows both pages in order; the footer says loading meanwhile', async () => {
    const { b, page } = await open()
    // Not awaited yet, so that the footer can be read while the request is still under way.
    const more = page.loadMore()
    expect(page.lists[0]!.state.loadingText).toBe('数据加载中...')
    await more
    expect(page.rows(0).map((r) => r.nickname)).toEqual([...names(10, 'a'), ...names(2, 'b')].map((r) => r.nickname))
    // Page 2 held only 2 rows, yet page 3 is still asked; its empty reply is what sets the end
    // text.
    await page.loadMore()
    expect(page.lists[0]!.state.loadingText).toBe('没有更多了')
    expect(asked(b)).toEqual(['zhiyao:1', 'zhiyao:2', 'zhiyao:3'])
  })

  it('a refresh reloads the tab from page 1; an empty first page keeps the rows shown', async () => {
    // The flag is read on each request, so the same handler can later turn the first page empty.
    let empty = false
    const { b, page } = await open({ list: (f) => ({ code: 200, data: empty ? [] : Number(f.page) === 1 ? names(10, 'a') : names(2, 'b') }) })
    await page.loadMore()
    // A pull of 80 passes the view height of 60, which changes the text to "release to refresh".
    page.onpullingdown({ pullingDistance: 80, viewHeight: 60 })
    expect(page.lists[0]!.state.refreshText).toBe('释放立即刷新')
    await page.onrefresh()
    // 10 rows and not 12: the refresh replaces the list with page 1, and the 2 rows of page 2 go.
    expect(page.rows(0)).toHaveLength(10)
    expect(page.lists[0]!.state.refreshText).toBe('已刷新')
    // the lock keeps the texts for 500 ms after a refresh
    page.onpullingdown({ pullingDistance: 10, viewHeight: 60 })
    expect(page.lists[0]!.state.refreshText).toBe('已刷新')
    // Moves past the 500 ms lock, so that the next pull and refresh are not held back by the one
    // before.
    await vi.advanceTimersByTimeAsync(600)
    empty = true
    page.onpullingdown({ pullingDistance: 80, viewHeight: 60 })
    await page.onrefresh()
    expect(page.rows(0)).toHaveLength(10)
    // The last zhiyao:1 shows that the second refresh did reach the service, so the 10 rows were
    // kept after an empty reply and not because nothing was asked.
    expect(asked(b)).toEqual(['zhiyao:1', 'zhiyao:2', 'zhiyao:1', 'zhiyao:1'])
  })

  it.each([
    ['refused', { code: 500, msg: 'x' }, '没有更多了'],
    ['no reply', 'network', '网络繁忙'],
  ])('a %s page shows its footer and keeps the rows', async (_n, reply, text) => {
    let fail = false
    const { page } = await open({ list: () => (fail ? reply : { code: 200, data: names(10, 'a') }) })
    // Set after opening, because page 1 has to load before there are rows to keep.
    fail = true
    await page.loadMore()
    // A refusal shows the same text as the end of the list; a missing reply has a text of its own.
    expect(page.lists[0]!.state.loadingText).toBe(text)
    expect(page.rows(0)).toHaveLength(10)
  })

  it('explains the count in a dialog and opens customer service from the help icon', async () => {
    const { b, page } = await open()
    page.myfansTips()
    expect(b.p.rec.modals.at(-1)!.options).toMatchObject({ content: '通过您的邀请码成功注册的用户', showCancel: false, confirmText: '我知道了' })
    page.searchClick()
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/customService')
  })
})
