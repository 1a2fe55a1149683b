// Search: the kept history, the two result tabs paged one request at a time,
// a new search emptying both (a late reply of the old keyword dropped), the
// follow relation from the reply's `data`, and the hand-over to the player
// with every value encoded.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { relationFrom, withSearch } from '@/pages/duanshipin/search/search'

type Search = typeof import('@/pages/duanshipin/search/search').default
const USER = { token: 'tok-1', userid: 10001 }
const stubs = ['pages/duanshipin/search/list', 'pages/duanshipin/zhuye/index', 'pages/zhibo/liveshow/index']

/**
 * `storage` is filled in at boot, so the page finds the history when it opens.
 */
async function boot(storage: Record<string, unknown> = {}) {
  const b = await bootQuiet({ user: USER, stubs, storage })
  // The reply's id equals the page asked for, which lets a test see which page a row came from.
  // The title carries URL characters to strain the hand-over to the player.
  b.p.http.on('duanshipin/searchDuanshipin', (f: any) => ({ code: 200, data: [{ id: Number(f.page), title: f.keyword + '&x=1#?%', cover_url: '' }] }))
  b.p.http.on('duanshipin/searchUser', { code: 200, data: [{ id: 10002, nickname: '阿杰', fensiNum: 2, zhiboing: 0, state: 0 }] })
  const page = await b.open<Search>('/pages/duanshipin/search/search')
  return { b, page }
}

describe('search history', () => {
  it('keeps the ten newest, newest first, equal words included', () => {
    let logs: string[] = []
    // Eleven words go in, so the oldest, "w1", falls off the end.
    for (let i = 1; i <= 11; i++) logs = withSearch(logs, 'w' + i)
    expect(logs).toEqual(['w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3', 'w2'])
    let same: string[] = []
    // Equal words are not merged. Eleven times "a" leaves ten entries, not one.
    for (let i = 0; i < 11; i++) same = withSearch(same, 'a')
    expect(same).toEqual(Array(10).fill('a'))
  })

  it('is stored after each change; an empty keyword only toasts', async () => {
    const { b, page } = await boot({ searchLogs: ['旧词'] })
    page.search()
    expect(b.toasts()).toEqual(['请输入内容'])
    expect(b.sent('duanshipin/searchDuanshipin')).toHaveLength(0)
    page.search('成都')
    // The new word stands first, so the history is "成都", "旧词" and index 1 is the old entry.
    page.removeLog(1)
    expect(b.p.storage.getSync('searchLogs')).toEqual(['成都'])
    page.clearLogs()
    expect(b.p.storage.getSync('searchLogs')).toEqual([])
  })
})

describe('results', () => {
  it('pages the current tab one request at a time; each arrival at a tab asks its next page', async () => {
    const { b, page } = await boot()
    page.search('成都')
    // The first request has not been answered yet, so this call must do nothing. Otherwise page 1
    // would be asked twice, or page 2 too early.
    void page.loadMore() // while the first is on its way
    await b.flush()
    expect(b.sent('duanshipin/searchDuanshipin').map((r) => r.fields)).toEqual([{ uid: 'tok-1', page: 1, limit: 20, keyword: '成都' }])
    page.changeTab(1)
    await b.flush()
    page.changeTab(0)
    await b.flush()
    // The search loads page 1 of the videos, and coming back from the users tab loads page 2. The
    // users tab was reached once, hence its single request.
    expect(b.sent('duanshipin/searchDuanshipin').map((r) => r.fields.page)).toEqual([1, 2])
    expect(b.sent('duanshipin/searchUser')).toHaveLength(1)
  })

  it('a new search empties both tabs and drops a late reply of the old keyword', async () => {
    const { b, page } = await boot()
    let release: (v: unknown) => void = () => {}
    // The old keyword's reply hangs until `release` is called, while the new one is answered at
    // once.
    b.p.http.on('duanshipin/searchDuanshipin', (f: any) => (f.keyword === '旧' ? new Promise((r) => (release = r)) : { code: 200, data: [{ id: 9, title: '新' }] }) as any)
    page.search('旧')
    // A new search must go out even though a request is pending. The rule of one request at a time
    // holds within a search, not across two.
    page.search('新')
    await b.flush()
    // The old reply arrives last. Without a check that it belongs to the current search, video 1
    // would be added to the results of the new keyword.
    release({ code: 200, data: [{ id: 1, title: '旧' }] })
    await b.flush()
    expect(page.videos().map((v) => v.id)).toEqual([9])
  })

  it.each([
    [1, 1],
    [2, 2],
    [0, 0],
  ])('a follow answered with data %j sets the relation %i', async (data, state) => {
    // The mapping is checked alone first, then through the page, where the tapped user's row has
    // to take the same state.
    expect(relationFrom(data)).toBe(state)
    const { b, page } = await boot()
    b.p.http.on('duanshipin/guanzhu', { code: 200, data })
    page.search('阿杰')
    page.changeTab(1)
    await b.flush()
    // The user starts with state 0, so the cases 1 and 2 show a real change and the case 0 shows
    // that the reply is not overruled by a guess.
    await page.tapguanzhu(page.users()[0]!)
    expect(page.users()[0]!.state).toBe(state)
  })

  it('hands the loaded videos to the player with every value encoded', async () => {
    const { b, page } = await boot()
    page.search('a&b=c')
    await b.flush()
    page.openVideo(0)
    await b.flush()
    const q = b.nav.top()!.query
    expect(q.keyword).toBe('a&b=c')
    // The title survives being packed as JSON and then encoded in the address. A single missed
    // encoding would cut the list at the "&" and make the parse fail.
    expect(JSON.parse(String(q.list))[0].title).toBe('a&b=c&x=1#?%')
    // Query values arrive as strings. `page` is the last page loaded, so the player goes on with
    // page 2.
    expect([q.url, q.page, q.limit, q.index]).toEqual(['duanshipin/searchDuanshipin', '1', '20', '0'])
  })

  it('a live user opens the room only while it is live', async () => {
    const { b, page } = await boot()
    b.p.http.on('zhibo/zhibolist', { code: 200, data: [{ roomid: 10002, cover: 'https://c', status: 1 }] })
    // The row still says the user is live (`zhiboing` 1), but it may be stale. The room list is
    // asked again at the tap, and its status decides: 1 means ended, 0 means live.
    await page.toLive({ id: 10002, headimg: '', nickname: '', fensiNum: 0, zhiboing: 1, state: 0 })
    expect(b.toasts()).toEqual(['该用户已关播'])
    b.p.http.on('zhibo/zhibolist', { code: 200, data: [{ roomid: 10002, cover: 'https://c', status: 0 }] })
    await page.toLive({ id: 10002, headimg: '', nickname: '', fensiNum: 0, zhiboing: 1, state: 0 })
    await b.flush()
    expect(b.nav.top()!.query).toEqual({ roomid: '10002', cover: 'https://c' })
    expect(b.p.storage.getSync('zyzhiboindex')).toBe(0)
  })
})
