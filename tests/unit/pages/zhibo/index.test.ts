// The live list: its creation steps, tab loading, pull to refresh, the room
// hand-off and the rooms handed back.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'
import { LOCATION_FAILED } from '@/common/position'
import type { FakeLocationApi } from '@/platform/location/test'

type ListPage = typeof import('@/pages/zhibo/index').default

/**
 * The roomid is the id plus 100, so a mix-up of the two shows in the expectations. Status 0 is a
 * live room.
 */
const room = (id: number, status = 0) => ({ id, roomid: 100 + id, zhuboid: 100 + id, rtmpUrl: `http://s.test/live/${id}/index.m3u8`, nickname: 'n' + id, headimg: '', title: 't' + id, cover: `http://s.test/c${id}.jpg`, status })
const rooms = (from: number, n: number) => Array.from({ length: n }, (_, i) => room(from + i))

/**
 * The city and the position answer are set before the page opens, because creation reads them. The
 * script runs after the default replies and before the opening, so its replies take the place of
 * the defaults from the first request on.
 */
async function boot(o: { city?: string; location?: FakeLocationApi['answer']; script?: (b: Booted) => void } = {}) {
  const b = await bootQuiet({ user: { token: 't1', userid: 7 } as never, storage: o.city ? { currentcity: o.city } : {}, stubs: ['pages/member/coin/index'] })
  if (o.location) (b.p.location as FakeLocationApi).answer = o.location
  b.p.http.on('zhibo/config', { code: 200, data: { roomid: '7' } })
  b.p.http.on('index/banner', { code: 200, data: [{ picture: 'http://s.test/b.jpg', target: 'code-pages', link: '/pages/member/coin/index', title: 'b', desc_info: 'd', params: { from: 'live' } }] })
  // Only page 1 has rooms, three of them numbered from eliteId times 10: eliteId 3 gives 30, 31
  // and 32. Later pages are empty successes.
  b.p.http.on('zhibo/zhibolist', (f) => ({ code: 200, data: Number(f.page) === 1 ? rooms(Number(f.eliteId) * 10, 3) : [] }))
  o.script?.(b)
  const page = await b.open<ListPage>('/pages/zhibo/index')
  return { b, page }
}

// The 500 ms test moves fake timers forward; handing back the real clock keeps them from reaching
// into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('creation', () => {
  it('shows "推荐" first, asks its page 1 with limit 10 and eliteId 3, and learns the own room and the banners', async () => {
    const { b, page } = await boot({ city: '成都' })
    // Tabs count from 0 while eliteId counts from 1, so tab 2 asks with eliteId 3.
    expect(page.currentTab).toBe(2)
    // The whole list is compared, so this also shows that the other tabs load nothing at creation.
    expect(b.sent('zhibo/zhibolist').map((r) => r.fields)).toEqual([{ page: 1, limit: 10, eliteId: 3, uid: 't1' }])
    expect(page.cateData[2]!.data.map((r) => r.id)).toEqual([30, 31, 32])
    expect(page.cateData[2]!.loadingText).toBe('加载完成')
    // The configuration sends the string '7'; the page holds it as a number.
    expect(page.roomid).toBe(7)
    expect(page.banner).toHaveLength(1)
    expect(b.sent('index/banner')[0]!.fields).toEqual({ action: 'pinduoduo' })
    // a stored city is the first tab's title at once, without asking for a position
    expect(page.cateData[0]!.title).toBe('成都')
    expect((b.p.location as FakeLocationApi).calls).toEqual([])
  })

  it.each([
    ['a position with a city', undefined, '杭州', [], '杭州'],
    ['a refused position', 'denied' as const, '北京', [LOCATION_FAILED], undefined],
  ])('without a stored city, %s', async (_what, answer, title, toasts, stored) => {
    // The first row of the table leaves the answer undefined and so gets this position in
    // Hangzhou; the second passes 'denied' through.
    const { b, page } = await boot({ location: answer ?? { latitude: 30.27, longitude: 120.15, city: '杭州' } })
    expect(page.cateData[0]!.title).toBe(title)
    expect(b.toasts()).toEqual(toasts)
    // Only a city that was really found is stored. After a refusal the title reads "北京", but
    // storage stays without an entry.
    expect(b.p.storage.getSync('currentcity')).toBe(stored)
    expect((b.p.location as FakeLocationApi).calls[0]).toMatchObject({ type: 'gcj02' })
  })

  it('a banner request without a reply empties the carousel; a refused one and a refused configuration change nothing', async () => {
    const { page } = await boot({
      script: (b) => {
        b.p.http.on('index/banner', 'network')
        b.p.http.on('zhibo/config', { code: 401, msg: 'x' })
      },
    })
    expect(page.banner).toEqual([])
    // The refused configuration leaves roomid at 0, the value for no room of one's own.
    expect(page.roomid).toBe(0)
  })
})

describe('tabs', () => {
  it('loads a tab on its first visit only; the strip brings it into view', async () => {
    const { b, page } = await boot({ city: '北京' })
    page.onItemChange(0)
    await b.flush()
    expect(page.scrollLeft).toBe(-60)
    expect(page.scrollInto).toBe('1')
    expect(b.sent('zhibo/zhibolist').at(-1)!.fields).toMatchObject({ page: 1, eliteId: 1 })
    // Both tabs have their rooms by now, so going to 2 and back to 0 leaves the count at two
    // requests: one from creation and one from the first visit to tab 0.
    page.changSlider(2)
    page.changSlider(0)
    await b.flush()
    expect(b.sent('zhibo/zhibolist')).toHaveLength(2)
  })

  it('reaching the end asks for the next page, also after an empty one; a failure reads "网络繁忙" and keeps the rooms', async () => {
    const { b, page } = await boot({ city: '北京' })
    page.loadMore(2)
    await b.flush()
    // Page 2 came back empty, which changes the text but does not stop later requests.
    expect(page.cateData[2]!.loadingText).toBe('没有更多了')
    page.loadMore(2)
    await b.flush()
    // The empty page 2 still moved the counter on, so the next request is for page 3 and not for 2
    // again.
    expect(b.sent('zhibo/zhibolist').map((r) => r.fields.page)).toEqual([1, 2, 3])
    b.p.http.on('zhibo/zhibolist', 'network')
    page.loadMore(2)
    await b.flush()
    expect(page.cateData[2]!.loadingText).toBe('网络繁忙')
    // The three rooms of page 1 outlast both the empty pages and the failed request.
    expect(page.cateData[2]!.data).toHaveLength(3)
  })

  it('a pull within the header does not refresh; beyond it a release reloads page 1, and for 500 ms the header does not follow pulls', async () => {
    const { b, page } = await boot({ city: '北京' })
    // The distance is measured against the header's height: 30 of 50 is not enough, so the text
    // stays and the release after it sends nothing.
    page.onpullingdown({ pullingDistance: 30, viewHeight: 50 })
    expect(page.cateData[2]!.refreshText).toBe('下拉可以刷新')
    page.onrefresh(2)
    await b.flush()
    // Still only the request from creation.
    expect(b.sent('zhibo/zhibolist')).toHaveLength(1)
    // 80 is beyond the height of 50, so the text changes and the next release reloads.
    page.onpullingdown({ pullingDistance: 80, viewHeight: 50 })
    expect(page.cateData[2]!.refreshText).toBe('释放立即刷新')
    page.onrefresh(2)
    await b.flush()
    expect(b.sent('zhibo/zhibolist').at(-1)!.fields.page).toBe(1)
    expect(page.cateData[2]!.refreshText).toBe('已刷新')
    // The same pull that counted a moment ago is ignored now, because the 500 ms after the refresh
    // have not passed.
    page.onpullingdown({ pullingDistance: 80, viewHeight: 50 })
    expect(page.cateData[2]!.refreshText).toBe('已刷新')
    // One millisecond past the pause, after which the header follows pulls again.
    await vi.advanceTimersByTimeAsync(501)
    page.onpullingdown({ pullingDistance: 80, viewHeight: 50 })
    expect(page.cateData[2]!.refreshText).toBe('释放立即刷新')
  })
})

describe('rooms', () => {
  it('hands the whole tab and the tapped position to the room, and opens it', async () => {
    const { b, page } = await boot({ city: '北京' })
    // the room loads its gift catalogue as it opens
    b.p.http.on('zhibo/giftlist', { code: 200, data: [[], []] })
    // Position 2 of the "推荐" tab is room 32, whose roomid is 132; both numbers come back in the
    // checks below.
    page.detail(page.cateData[2]!.data[2]!, 2)
    await b.flush()
    // The room finds its place in the list through storage; the address carries only the roomid
    // and the cover.
    expect(b.p.storage.getSync('zyzhiboindex')).toBe(2)
    expect(b.p.storage.getSync('zhiboinfo')).toMatchObject({ id: 32 })
    const tab = b.p.storage.getSync('zyzhibolist') as Record<string, unknown>
    // the page of a handed-over tab is the last one loaded: the room asks for the one after it
    expect(tab).toMatchObject({ title: '推荐', eliteId: 3, limit: 10, posturl: 'zhibo/zhibolist', page: 1 })
    expect((tab.data as unknown[]).length).toBe(3)
    expect(b.top()).toBe('pages/zhibo/liveshow/index')
    expect(b.nav.top()!.query).toEqual({ roomid: '132', cover: 'http://s.test/c32.jpg' })
  })

  it('a room that is not live opens nothing', async () => {
    const { b, page } = await boot({ city: '北京' })
    // Status 1 marks a room that has ended. The page stays where it is and says so in a toast.
    page.detail(room(9, 1), 0)
    await b.flush()
    expect(b.top()).toBe('pages/zhibo/index')
    expect(b.toasts()).toEqual(['该用户已关播'])
  })

  it('rooms handed back become the current tab\'s rooms, with their room state, without a request', async () => {
    const { b, page } = await boot({ city: '北京' })
    // Copies with one changed field, so the check can tell the rooms handed back from those
    // already in the tab.
    const back = page.cateData[2]!.data.map((r) => ({ ...r, isguanzhu: 1 }))
    // The string stands among the rooms to show that entries which are not rooms are left out.
    b.events.emit('upZhiboList', [...back, 'junk'])
    expect(page.cateData[2]!.data).toEqual(back)
    expect(page.cateData[2]!.loadingText).toBe('加载完成')
    // The one request is from creation: the rooms are taken from the event itself.
    expect(b.sent('zhibo/zhibolist')).toHaveLength(1)
  })

  it('a banner goes through the link dispatcher', async () => {
    const { b, page } = await boot({ city: '北京' })
    // The banner from boot holds the route in link and its values in params; the dispatcher turns
    // { from: 'live' } into the query of the opened page.
    page.toBannerNav(page.banner[0]!)
    await b.flush()
    expect(b.top()).toBe('pages/member/coin/index')
    expect(b.nav.top()!.query).toEqual({ from: 'live' })
  })
})
