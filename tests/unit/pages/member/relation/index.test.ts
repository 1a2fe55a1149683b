// Friends, follows and fans: the first tab from the query, each tab loaded
// when first shown and kept, pages asked on past an empty one, the follow
// states each tab gives, and failures that leave the same page to ask again.
import { describe, expect, it } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'
import { followButton } from '@/components/chat/followRow'
import { TABS } from '@/pages/member/relation/index'

type Relation = typeof import('@/pages/member/relation/index').default
const USER = { token: 'tok-1', userid: 10001 }
const row = (id: number, state = 0) => ({ to_user_id: id, headimg: '', nickname: '', addtime: '', state })
/**
 * Twenty rows match the limit of 20 the page sends, so this is a full page with consecutive ids.
 */
const full = (from: number) => Array.from({ length: 20 }, (_, i) => row(from + i))

/**
 * By default the first page of a tab is full, with ids starting at 100 times its state (tab 2 gets
 * 200 to 219), and every later page is empty. The handler is set before opening, since opening
 * loads the first tab.
 */
async function open(url: string, reply: (f: any) => any = (f) => ({ code: 200, data: String(f.page) === '1' ? full(100 * Number(f.state)) : [] })) {
  const b = await bootQuiet({ user: USER, stubs: ['pages/duanshipin/zhuye/index'] })
  b.p.http.on('Zhuye/getRelationList', reply)
  const page = await b.open<Relation>(url)
  return { b, page }
}
/**
 * Shortens each request to "tab:page", so one array shows both the order of the requests and their
 * paging.
 */
const asked = (b: Booted) => b.sent('Zhuye/getRelationList').map((r) => `${r.fields.state}:${r.fields.page}`)

describe('relation tabs', () => {
  it.each([
    ['', 0],
    ['?state=1', 1],
    ['?state=2', 2],
    ['?state=7', 0],
    ['?state=x', 0],
  ])('opened with %j shows tab %i and asks only for it', async (q, tab) => {
    // A state outside the known tabs (7) or one that is not a number (x) falls back to tab 0, the
    // same as no query at all.
    const { b, page } = await open('/pages/member/relation/index' + q)
    expect(page.tabCurrentIndex).toBe(tab)
    expect(b.sent('Zhuye/getRelationList').map((r) => r.fields)).toEqual([{ state: tab, uid: 'tok-1', page: 1, limit: 20 }])
  })

  it('a tab loads when first shown; going back to a loaded one sends nothing and the next scroll asks the page after', async () => {
    const { b, page } = await open('/pages/member/relation/index?state=2')
    // Tab 2 was loaded on opening, so only the switch to tab 0 sends a request. The switch back
    // finds tab 2 loaded and keeps its page count.
    await page.changeTab(0)
    await page.changeTab(2)
    expect(asked(b)).toEqual(['2:1', '0:1'])
    await page.loadData('bottom')
    await page.loadData('bottom')
    // past the empty page it says no more and still asks on
    expect(page.status(2)).toBe('nomore')
    // The page number moves on even after an empty reply: the three scrolls ask for pages 2, 3 and
    // 4 while the rows stay at 20.
    await page.loadData('bottom')
    expect(asked(b)).toEqual(['2:1', '0:1', '2:2', '2:3', '2:4'])
    expect(page.rows(2)).toHaveLength(20)
  })

  it('a tab whose first page was empty counts as loaded: shown again it sends nothing', async () => {
    const { b, page } = await open('/pages/member/relation/index', () => ({ code: 200, data: [] }))
    // Being loaded is a flag of its own and is not read from the row count. Otherwise an empty tab
    // would be asked again each time it is shown.
    expect(page.loaded[0]).toBe(true)
    expect(page.rows(0)).toEqual([])
    await page.changeTab(1)
    await page.changeTab(0)
    expect(asked(b)).toEqual(['0:1', '1:1'])
  })

  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['no reply', 'network', '请求错误'],
  ] as const)('a %s page shows its toast, ends loading and is asked again', async (_n, reply, text) => {
    let fail = true
    const { b, page } = await open('/pages/member/relation/index?state=1', (f) => (fail ? reply : { code: 200, data: [row(Number(f.page))] }))
    expect(b.toasts()).toEqual([text])
    // The status must leave its loading state after a failure, or the next scroll could not ask
    // again.
    expect(page.status(1)).toBe('loadmore')
    expect(page.loaded[1]).toBe(false)
    fail = false
    await page.loadData('bottom')
    // Page 1 is asked twice, because a failed request does not move the page number on. Moving it
    // would skip the rows of the failed page for good.
    expect(asked(b)).toEqual(['1:1', '1:1'])
    expect(page.rows(1)).toHaveLength(1)
  })

  it('a reply lands on the tab it was asked for, whichever tab is shown by then', async () => {
    let release!: () => void
    // The reply for tab 0 is held back until release is called, while tab 1 is answered at once.
    // That makes the older request finish last.
    const { b, page } = await open('/pages/member/relation/index', (f) =>
      String(f.state) === '0' ? new Promise((r) => (release = () => r({ code: 200, data: [row(7)] }))) : { code: 200, data: [row(9)] },
    )
    // Tab 1 is shown and filled before the held reply arrives, so a reply written to the current
    // tab would put row 7 in the wrong list.
    await page.changeTab(1)
    release()
    await b.flush()
    expect(page.rows(0).map((r) => r.to_user_id)).toEqual([7])
    expect(page.rows(1).map((r) => r.to_user_id)).toEqual([9])
  })
})

describe('follow from a row', () => {
  it.each([
    // tab, state before, reply data, state after, button after
    [0, 2, 0, 0, '回关'],
    [0, 0, 1, 1, '取消关注'],
    [1, 1, 0, 0, '关注'],
    [1, 0, 1, 2, '互相关注'],
    [2, 0, 1, 2, '互相关注'],
    [2, 2, 0, 0, '回关'],
  ])('on tab %i a row in state %i answered %i turns %i ("%s")', async (tab, before, data, after, text) => {
    // The server's answer says only whether the user now follows. The tab decides what a 1 means:
    // state 1 on tab 0, but state 2 on tabs 1 and 2. A 0 gives state 0 on all three.
    const { b, page } = await open(`/pages/member/relation/index?state=${tab}`, () => ({ code: 200, data: [row(5, before)] }))
    b.p.http.on('duanshipin/guanzhu', { code: 200, data })
    await page.tapguanzhu(page.rows(tab)[0]!)
    // The id is the number 5 in the row but goes out as the string '5'.
    expect(b.sent('duanshipin/guanzhu').map((r) => r.fields)).toEqual([{ touid: '5', uid: 'tok-1' }])
    expect(page.rows(tab)[0]!.state).toBe(after)
    // State 0 has two wordings, chosen by the tab's zero setting: "关注" on tab 1 and "回关" on tabs 0
    // and 2. States 1 and 2 read the same wherever they occur here.
    expect(followButton(after, TABS[tab]!.zero).text).toBe(text)
  })

  it('a refused follow shows its message and keeps the row; no reply shows nothing', async () => {
    const { b, page } = await open('/pages/member/relation/index?state=2', () => ({ code: 200, data: [row(5, 0)] }))
    b.p.http.on('duanshipin/guanzhu', { code: 400, msg: '不能关注自己哦' })
    await page.tapguanzhu(page.rows(2)[0]!)
    // Registering the same path again replaces the earlier reply, so the second tap is lost on the
    // network.
    b.p.http.on('duanshipin/guanzhu', 'network')
    await page.tapguanzhu(page.rows(2)[0]!)
    // The list covers both taps: the refusal added one toast and the lost reply added none.
    expect(b.toasts()).toEqual(['不能关注自己哦'])
    expect(page.rows(2)[0]!.state).toBe(0)
  })

  it('a row opens the user\'s home page', async () => {
    const { b, page } = await open('/pages/member/relation/index', () => ({ code: 200, data: [row(10002, 2)] }))
    page.open(page.rows(0)[0]!)
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/zhuye/index')
    // The row's numeric id arrives as a string, because it travels in the page address.
    expect(b.nav.top()!.query).toEqual({ uid: '10002' })
  })
})
