// The search results page: its query as the search page writes it, the
// route further pages come from, and play and pause as it shows and hides.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { routeUrl } from '@/common/routes'
import { createFakeVideoController } from '@/platform/video/test'
import { USER, video, videos, wait } from '@tests/fixtures/feed'

afterEach(() => {
  vi.useRealTimers()
})

type ResultsPage = typeof import('@/pages/duanshipin/search/list').default
const ROUTE = 'duanshipin/searchDuanshipin'
/**
 * Holds the characters that have a meaning in a URL. Left unencoded, "&" would cut the keyword to
 * "a", "#" would end the query, and a bare "%" could break decoding.
 */
const WORD = 'a&b=c#d 100%'

/**
 * Builds the address with `routeUrl`, so values are passed raw here. `q` is spread last and
 * therefore overrides any default, including the two starting rows.
 */
const urlOf = (q: Record<string, unknown>) =>
  routeUrl('/pages/duanshipin/search/list', { keyword: WORD, url: ROUTE, page: 1, limit: 2, index: 0, list: JSON.stringify(videos(0, 2)), ...q })

/**
 * Opens the page signed out unless `user` is set, and returns the fake video `v` for the current
 * row.
 */
async function openResults(q: Record<string, unknown> = {}, o: { user?: boolean } = {}) {
  const b = await bootQuiet({ ...(o.user ? { user: USER } : {}), stubs: ['pages/duanshipin/zhuye/index'] })
  b.p.http.on('duanshipin/liulanguo', { code: 200 })
  const page = await b.open<ResultsPage>(urlOf(q))
  const v = createFakeVideoController()
  // The fake is registered under the current row's control name after the page has opened.
  // `v.ops()` therefore holds only what happens from here on, not a play made during opening.
  b.nav.top()!.controls.set('myVideo' + page.player!.state.playerCur, v)
  return { ...b, page, player: page.player!, v }
}

describe('the search results page', () => {
  it('keyword and rows holding "&", "=", "#" and "%" arrive intact and page on with the keyword', async () => {
    const list = [video(0, { title: '火锅&烧烤=好吃#成都 100%' }), video(1)]
    const b = await openResults({ list: JSON.stringify(list) })
    expect(b.page.keyword).toBe(WORD)
    expect(b.player.state.playerList.map((r) => r.title)).toEqual(['火锅&烧烤=好吃#成都 100%', '视频1'])
    b.p.http.on(ROUTE, { code: 200, data: [] })
    b.player.onchange(1)
    await wait(0)
    // The address said page 1 is loaded, so the first request is for page 2. Signed out, `uid` is
    // still sent, but empty.
    expect(b.sent(ROUTE).map((r) => r.fields)).toEqual([{ uid: '', page: 2, limit: 2, keyword: WORD }])
  })

  it('an empty page leaves the list and the next arrival asks the page after; a refusal shows its message', async () => {
    const b = await openResults({}, { user: true })
    const replies = [{ code: 200, data: [] }, { code: 500, msg: '搜索太频繁，请稍后再试' }, { code: 200, data: [video(7)] }]
    // Each request takes the next reply from the queue, so the order of the three is the scenario.
    b.p.http.on(ROUTE, () => replies.shift()!)
    for (let k = 0; k < 3; k++) {
      b.player.onchange(1)
      await wait(0)
    }
    // The empty page 2 counts as read, so page 3 follows. The refusal does not count, so page 3 is
    // asked again and then brings video 7.
    expect(b.sent(ROUTE).map((r) => r.fields.page)).toEqual([2, 3, 3])
    expect(b.toasts()).toEqual(['搜索太频繁，请稍后再试'])
    expect(b.player.state.playerList.map((r) => r.id)).toEqual([0, 1, 7])
  })

  it('a page that gets no reply shows nothing and is asked again on the next arrival', async () => {
    const b = await openResults({}, { user: true })
    const replies: unknown[] = ['network', { code: 200, data: [video(7)] }]
    b.p.http.on(ROUTE, () => replies.shift() as never)
    for (let k = 0; k < 2; k++) {
      b.player.onchange(1)
      await wait(0)
    }
    // A lost request leaves the page number alone. Moving it on would skip the rows of page 2 for
    // good.
    expect(b.sent(ROUTE).map((r) => r.fields.page)).toEqual([2, 2])
    expect(b.toasts()).toEqual([])
    expect(b.player.state.playerList.map((r) => r.id)).toEqual([0, 1, 7])
  })

  it.each([['https://evil.example/app?r=x'], ['ucenter/delete'], ['']])('a route the app does not hand over (%o) opens nothing', async (url) => {
    const b = await openResults({ url })
    b.player.onchange(1)
    await wait(200)
    // Records of watched videos are filtered out, as they are sent in any case. Whatever else was
    // requested would show up here, including a request to another route.
    expect(b.p.http.requests.filter((r) => r.route !== 'duanshipin/liulanguo')).toEqual([])
  })

  it('the comments control shows the comments panel over this page', async () => {
    const b = await openResults()
    b.p.http.on('duanshipin/videopllist', { code: 200, data: [] })
    b.player.tapMsg()
    expect(b.nav.top()!.subViews.find((s) => s.subViewId === 'drawer')!.ui.subShown).toBe(true)
    // The stored id is 0 because the first row's video has the id 0. The panel needs it to know
    // whose comments to load.
    expect(b.p.storage.getSync('plvideoid')).toBe(0)
  })

  it('a list that is no JSON shows an empty feed', async () => {
    // The text is cut off in the middle of the array, so parsing throws. The page has to catch
    // that and still open.
    const b = await openResults({ list: '[{"id":1' })
    expect(b.player.state.playerList).toEqual([])
  })

  // Show and hide have to concern this page alone, although a second results page of the same kind
  // can lie on top of it.
  it('showing plays the current video and hiding pauses it; a page shown over it does not start it', async () => {
    const b = await openResults()
    await b.nav.navigateTo({ url: '/pages/duanshipin/zhuye/index?uid=100' })
    await b.flush()
    expect(b.v.ops()).toEqual(['pause'])
    // another results page on top: its show must not start the one beneath
    await b.nav.navigateTo({ url: urlOf({ keyword: '其他' }) })
    await b.flush()
    // Still a single pause: the upper results page was shown, yet the lower one's video got no
    // further call.
    expect(b.v.ops()).toEqual(['pause'])
    // Two steps back take off the second results page and the author page together, which shows
    // the first results page again.
    await b.nav.navigateBack({ delta: 2 })
    await b.flush()
    expect(b.v.ops().slice(-1)).toEqual(['play'])
  })
})
