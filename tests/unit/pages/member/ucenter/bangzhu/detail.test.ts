// The help detail pages: the item asked by its id (the video page with the
// token), titled by its title and scrolled to 100; a refused item's message
// and the page closing 1500 ms later; no reply leaves it empty; no id closes
// the page at once without a request.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'

/**
 * Both detail pages are read through the article page's type, as the tests treat them alike.
 */
type Detail = typeof import('@/pages/member/ucenter/bangzhu/infordetail').default
const ARTICLE = 'pages/member/ucenter/bangzhu/infordetail'
const VIDEO = 'pages/member/ucenter/bangzhu/videodetail'

/**
 * Routes are kept without a leading slash so they can be compared with b.top() directly. The slash
 * is added for the navigation, and an empty query opens the page without an id.
 */
async function open(route: string, reply: unknown, query = '?id=3') {
  const b = await bootQuiet({ user: { token: 'tok-1', userid: 10001 } })
  b.p.http.on('ucenter/helpdetail', reply as never)
  await b.nav.navigateTo({ url: '/' + route + query })
  await b.flush()
  return { b, page: b.page<Detail>() }
}

describe('help detail pages', () => {
  it.each([
    [ARTICLE, { id: '3' }],
    [VIDEO, { id: '3', uid: 'tok-1' }],
  ])('%s asks %j and shows the item under its own title', async (route, fields) => {
    const detail = { id: 3, title: '金币充值与提现常见问题', content: '<p>一分钟到账</p>', videourl: '' }
    const { b, page } = await open(route, { code: 200, data: detail })
    // The id stays the string '3' from the query. Only the video page adds uid, so the exact match
    // also shows that the article page sends no token.
    expect(b.sent('ucenter/helpdetail').map((r) => r.fields)).toEqual([fields])
    expect([page.detail, b.nav.top()!.ui.title, page.scrollTop, b.top()]).toEqual([detail, '金币充值与提现常见问题', 100, route])
  })

  it.each([
    [{ code: 404, msg: '内容不存在或已下架' }, '内容不存在或已下架'],
    [{ code: 500, msg: '' }, '内容获取失败'],
    [{ code: 200, data: null }, '内容获取失败'],
  ])('a refused item (%j) shows "%s" and closes the page 1500 ms later', async (reply, text) => {
    // A reply counts as refused when its code is not 200 or when its data is null. An empty or
    // absent message falls back to "内容获取失败".
    const { b } = await open(ARTICLE, reply)
    expect([b.toasts(), b.top()]).toEqual([[text], ARTICLE])
    // Stopping at 1499 ms and then adding 1 ms pins the delay to exactly 1500, leaving the user
    // that long to read the toast.
    await vi.advanceTimersByTimeAsync(1499)
    expect(b.top()).toBe(ARTICLE)
    await vi.advanceTimersByTimeAsync(1)
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/index')
  })

  it('no reply shows nothing and leaves the page open and empty', async () => {
    const { b, page } = await open(VIDEO, 'network')
    // Waiting 3000 ms, twice the closing delay, shows that no close was scheduled after a lost
    // reply.
    await vi.advanceTimersByTimeAsync(3000)
    expect([b.toasts(), b.top(), page.detail]).toEqual([[], VIDEO, null])
  })

  it('a tap on the video plays it when paused and pauses it when playing; its reports move the play mark', async () => {
    const { b, page } = await open(VIDEO, { code: 200, data: { id: 3, title: '视频剪辑小技巧', videourl: 'http://sandbox.test/media/videos/clip12.mp4' } })
    const calls: string[] = []
    // Each call only records itself and leaves playing alone, so the test sets that field by hand
    // between the taps. The comma expression logs the call and then resolves to true.
    const video = { playing: false, play: async () => (calls.push('play'), true), pause: () => void calls.push('pause') }
    b.nav.top()!.controls.set('helpVideo', video)
    page.togglePlay()
    video.playing = true
    page.togglePlay()
    expect(calls).toEqual(['play', 'pause'])
    // Two taps have not moved the mark. Only played() changes paused, so the mark follows what the
    // player reports and not what was asked of it.
    expect(page.paused).toBe(true)
    page.played(true)
    expect(page.paused).toBe(false)
    page.played(false)
    expect(page.paused).toBe(true)
  })

  it.each([ARTICLE, VIDEO])('%s opened without an id closes at once and asks nothing', async (route) => {
    // The reply would be accepted if asked for, so the empty request list shows that the id is
    // tested before anything is sent.
    const { b } = await open(route, { code: 200, data: {} }, '')
    expect([b.top(), b.sent('ucenter/helpdetail')]).toEqual(['pages/duanshipin/index', []])
  })
})
