// The works list page: the hand-off it plays, the comments opening, the
// author control by where the list came from, and show and hide.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'
import { videoElements } from '@tests/components/push/elements'
import { USER, bootHome, feed, video, videos, wait } from '@tests/fixtures/feed'
import type { FeedTab } from '@/common/types'

// Puts the real clock back, so that a fake one installed during a test cannot leak into the next.
afterEach(() => {
  vi.useRealTimers()
})

type ListPage = typeof import('@/pages/duanshipin/list').default

/**
 * `page` is the last page already loaded, not the next one to ask for. Two pages of 10 make the 20
 * default rows, so the list goes on with page 3. Overrides should keep `page`, `limit` and `data`
 * consistent.
 */
const tab = (over: Partial<FeedTab>): FeedTab => ({ title: '同城', type: 'tongcheng', page: 2, limit: 10, data: videos(0, 20), ...over }) as FeedTab

/** opens the works list over the quiet home page with a hand-off in storage */
async function openList(o: { hand?: FeedTab | null; index?: number; query?: string; user?: boolean; before?(b: Booted): void } = {}) {
  // the pages it opens stand still: what is tested is the opening
  const b = await bootQuiet({ ...(o.user === false ? {} : { user: USER }), stubs: ['pages/duanshipin/zhuye/index', 'pages/shop/details', 'pages/shop/index', 'pages/chat/newfans'] })
  b.p.http.on('duanshipin/liulanguo', { code: 200 })
  b.p.http.on('duanshipin/getList', feed(40))
  // Runs after the default replies, so a test can replace them, and before the page opens, so its
  // stored values and listeners are in place for whatever the opening reads or emits.
  o.before?.(b)
  // Null means that no hand-off is stored at all, while leaving `hand` out stores the default city
  // tab.
  if (o.hand !== null) b.p.storage.setSync('zyvideolist', o.hand ?? tab({}))
  if (o.index !== undefined) b.p.storage.setSync('zyvideoindex', o.index)
  const page = await b.open<ListPage>('/pages/duanshipin/list' + (o.query ?? ''))
  const rec = b.nav.top()!
  const el = videoElements(rec)
  return { ...b, page, rec, el, player: page.player! }
}

describe('the works list page', () => {
  // The rows come from the hand-off, so opening must not fetch any. Only the arrival at row 19,
  // the last of the 20, asks for more, and the reply brings the list to 30.
  it('from the home city tab (20 rows of 10 loaded) at row 5: plays row 5, records it, and asks page 3 of "tongcheng" next', async () => {
    const { player, page, sent } = await openList({ index: 5 })
    expect([player.state.playerCur, page.playerCur, player.state.playerList.length]).toEqual([5, 5, 20])
    expect(sent('duanshipin/getList')).toHaveLength(0)
    // The record of the played video is looked for only after this pause, because it is not
    // expected to be sent at once.
    await wait(50)
    expect(sent('duanshipin/liulanguo').map((r) => r.fields.id)).toEqual([5])
    player.onchange(19)
    await wait(0)
    expect(sent('duanshipin/getList').map((r) => r.fields)).toEqual([{ page: 3, limit: 10, type: 'tongcheng', uid: 'tok-7' }])
    expect(player.state.playerList).toHaveLength(30)
  })

  it.each([
    ['another user’s works carry their zhuyeid', '?zhuyelaiyuan=1&zhuyeid=10002', { zhuyeid: 10002 }],
    ['one’s own works carry none', '?zhuyelaiyuan=1', {}],
  ])('%s', async (_n, query, extra) => {
    // With two rows, index 1 is already the last one, so a single move asks for the next page. The
    // hand-off's own limit of 15 goes with the request, not the 10 of the home tab.
    const { player, sent } = await openList({ hand: tab({ type: 'zuopin', page: 1, limit: 15, data: videos(0, 2) }), index: 0, query })
    player.onchange(1)
    await wait(0)
    // `toEqual` on the whole field set also fails if a `zhuyeid` is sent for one's own works.
    expect(sent('duanshipin/getList')[0]!.fields).toEqual({ page: 2, limit: 15, type: 'zuopin', uid: 'tok-7', ...extra })
  })

  it('no hand-off: an empty feed that asks for nothing; a start index past the rows starts at the first', async () => {
    const none = await openList({ hand: null })
    expect(none.player.state.playerList).toEqual([])
    // Even a report of arrival at row 0 must not trigger a request, since without a hand-off there
    // is no tab to go on from.
    none.player.onchange(0)
    await wait(100)
    expect(none.sent('duanshipin/getList')).toHaveLength(0)
    // Index 9 lies outside three rows. Taken as it stands it would point at no video, so the
    // player falls back to 0.
    const past = await openList({ hand: tab({ data: videos(0, 3) }), index: 9 })
    expect(past.player.state.playerCur).toBe(0)
  })

  it('a "pinglun" hand-off opens on the comments of the stored video, from the commented video’s own list', async () => {
    const pops: unknown[] = []
    const { player, p, rec, sent } = await openList({
      hand: tab({ title: '评论', type: 'pinglun', page: 1, limit: 15, data: [video(9)] }),
      index: 0,
      query: '?zhuyelaiyuan=1&type=99&itemid=9',
      before(b) {
        // The id has to be stored before the page opens, because the opening request takes its
        // `videoid` from there.
        b.p.storage.setSync('plvideoid', 9)
        b.p.http.on('duanshipin/getvpllist', { code: 200, data: [video(9, { title: '被评论的' }), video(4)] })
        b.p.http.on('duanshipin/videopllist', { code: 200, data: [] })
        b.events.on('pllist-pop', (e) => pops.push(e))
      },
    })
    expect(sent('duanshipin/getvpllist').map((r) => r.fields)).toEqual([{ page: 1, limit: 15, videoid: 9, uid: 'tok-7' }])
    // The single row of the hand-off is replaced by the reply's two rows. The new title on video 9
    // shows that the row comes from the reply and not from storage.
    expect(player.state.playerList.map((r) => r.title)).toEqual(['被评论的', '视频4'])
    expect(p.storage.getSync('plvideoid')).toBe(9)
    expect(rec.subViews.find((s) => s.subViewId === 'pinglun')!.ui.subShown).toBe(true)
    // Exactly one event is expected. The panel loads on it, so this is what fills the comments
    // once the panel is shown.
    expect(pops).toEqual([{ city: '' }])
    // the list goes on from page 2, still of its kind
    player.onchange(1)
    await wait(0)
    expect(sent('duanshipin/getList')[0]!.fields).toMatchObject({ page: 2, type: 'pinglun' })
  })

  it('a failed comments opening shows nothing and leaves the panel closed', async () => {
    const { rec, toasts } = await openList({
      hand: tab({ type: 'pinglun', data: [video(9)] }),
      // The reply is a lost connection rather than a refusal with a message. The panel must stay
      // closed and no toast may appear.
      before(b) {
        b.p.storage.setSync('plvideoid', 9)
        b.p.http.on('duanshipin/getvpllist', 'network')
      },
    })
    expect(rec.subViews.find((s) => s.subViewId === 'pinglun')!.ui.subShown).toBe(false)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['opened from the home page (no zhuyelaiyuan): the author page, with the video stored', '', 'pages/duanshipin/zhuye/index', 0, 0],
    ['opened from a profile page (zhuyelaiyuan 1): back to it, nothing stored', '?zhuyelaiyuan=1', 'pages/duanshipin/index', undefined, 1],
  ])('the avatar %s', async (_n, query, route, stored, announced) => {
    const heard: unknown[] = []
    // The listener is added through `before` because the page announces where it came from while
    // it opens. One added afterwards would miss the event.
    const b = await openList({ index: 0, query, before: (x) => x.events.on('zhuyelaiyuan', (e) => heard.push(e)) })
    expect(heard).toEqual([{ zhuyelaiyuan: announced }])
    // The element is fetched while the list is still on top, since the tap may take the page off
    // the stack.
    const v = b.el(0)
    b.player.tapzhuye(b.player.state.playerList[0]!)
    await b.flush()
    expect(v.ops()[0]).toBe('pause')
    // Row 0 has the id 0, so 0 is a real stored value in the first case. Code that treats it as
    // "no video" would break the author page's hand-over.
    expect(b.p.storage.getSync('lastkanguo')).toBe(stored)
    expect(b.top()).toBe(route)
  })

  it.each([
    ['a row whose uid is 0', 0],
    ['a row with an author', 108],
  ])('opened from the home page, the avatar of %s stops the video, stores it and opens the author page', async (_n, uid) => {
    // A uid of 0 must not be read as a missing author: the tap behaves as for uid 108, and the
    // number reaches the author page as the string "0".
    const b = await openList({ hand: tab({ data: [video(8, { uid })] }), index: 0 })
    const v = b.el(0)
    b.player.tapzhuye(b.player.state.playerList[0]!)
    await b.flush()
    expect(v.ops()[0]).toBe('pause')
    expect(b.p.storage.getSync('lastkanguo')).toBe(8)
    expect(b.top()).toBe('pages/duanshipin/zhuye/index')
    expect(b.nav.top()!.query).toEqual({ uid: String(uid) })
  })

  it('hiding pauses the video and shows the tab bar; coming back hides it and plays again', async () => {
    const b = await openList({ index: 2})
    const v = b.el(2)
    expect(b.tabBar.state.visible).toBe(false)
    // A rejected navigation is swallowed here. The tab bar check below then decides whether the
    // list was really hidden.
    await b.nav.navigateTo({ url: '/pages/shop/details?itemid=1' }).catch(() => undefined)
    await b.flush()
    expect(b.tabBar.state.visible).toBe(true)
    await b.nav.navigateBack({ delta: 1 })
    await b.flush()
    expect(b.tabBar.state.visible).toBe(false)
    // The complete list of operations is compared, so a second pause or an additional play on
    // return would fail too.
    expect(v.ops()).toEqual(['pause', 'play'])
  })

  it.each([
    ['the system back', (nav: Booted['nav']) => nav.backPress()],
    ['a navigateBack', (nav: Booted['nav']) => nav.navigateBack({ delta: 1 })],
    ['a tab switch', (nav: Booted['nav']) => nav.switchTab({ url: '/pages/shop/index' })],
    ['a redirect, then back', async (nav: Booted['nav']) => (await nav.redirectTo({ url: '/pages/chat/newfans' })) && nav.navigateBack({ delta: 1 })],
    ['a relaunch', (nav: Booted['nav']) => nav.reLaunch({ url: '/pages/duanshipin/index' })],
  ])('left by %s, the tab page under it has the tab bar again', async (_n, leave) => {
    // The list hides the tab bar when it opens, so each way out has to bring it back. Some of
    // these leave without an ordinary back step, which is why restoring it cannot hang on
    // `navigateBack` alone.
    const b = await openList({ index: 0 })
    expect(b.tabBar.state.visible).toBe(false)
    await leave(b.nav)
    await b.flush()
    // Checks that the list has really left the stack. Otherwise the visible tab bar could come
    // from a page merely shown over it.
    expect(b.nav.stack.map((r) => r.route)).not.toContain('pages/duanshipin/list')
    expect(b.tabBar.state.visible).toBe(true)
  })
})

describe('the works list over the home feed', () => {
  it('a comment posted on the works list counts on its row only, not on the home feed under it', async () => {
    const home = await bootHome({ user: USER })
    // The hand-off is stored by hand because `openList` boots a quiet home page, while this test
    // needs a home feed with rows of its own under the list.
    home.p.storage.setSync('zyvideolist', tab({ data: videos(50, 3) }))
    home.p.storage.setSync('zyvideoindex', 1)
    const list = await home.open<ListPage>('/pages/duanshipin/list')
    const before = home.player().state.playerList[0]!.pinglun
    // Both players are alive and share one event bus, so both could hear this. Only the list on
    // top may count it, on its current row, which is row 1 by the stored index.
    home.events.emit('plnumjia', { jia: 1 })
    expect(list.player!.current()!.pinglun).toBe(4)
    expect(home.player().state.playerList[0]!.pinglun).toBe(before)
  })

  it('the home feed’s play report under it moves neither the list’s row nor the video it plays on show', async () => {
    const home = await bootHome({ user: USER })
    home.p.storage.setSync('zyvideolist', tab({ data: videos(50, 3) }))
    home.p.storage.setSync('zyvideoindex', 1)
    const list = await home.open<ListPage>('/pages/duanshipin/list')
    // the home feed's row 0 reports its play late, with the works list on top
    home.player().onplay(0)
    // The late report names row 0 of the home feed. If the list took it for its own, `playerCur`
    // would drop from 1 to 0 and the wrong video would play on the next show.
    expect(list.playerCur).toBe(1)
    // A report from the list's own player for the row it is on must leave the row unchanged as
    // well.
    list.player!.onplay(1)
    expect(list.playerCur).toBe(1)
  })
})
