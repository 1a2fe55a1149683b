/*
 * Boots the home page on fake platform services and a fake clock and checks it from the first
 * request to the drawer menu. The configuration reply decides which tabs exist, and the player
 * comes with those tabs. The first feed page is asked for alongside and handed to the player,
 * while the gift files and the clipboard wait until the start is over. After that the tests drive
 * tab changes, list loads and taps, and read the outcome from the recorded requests, the storage,
 * the events and the route on top. Replies are often held back by hand, so that the order in which
 * they arrive can be chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeKeepAlive } from '@/platform/keepalive/test'
import { fakeScreen } from '@/platform/screen/test'
import { fakeDownload } from '@/platform/download/test'
import { AFTER_PLAY_MS, FEED_WAIT_MS, FIRST_DRAW_WAIT_MS, MENU, START_WAIT_MS } from '@/pages/duanshipin/index'
import { flagIs } from '@/common/values'
import { Navigator } from '@/platform/navigator'
import { USER, bootHome, feed, videos, wait, routesOf } from '@tests/fixtures/feed'

// Installed before each boot, so that the timers the page sets while starting already run on the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The room and anchor ids are both 50 + id, so room 2 has roomid 52. Status 0 is a running
 * broadcast and 1 a finished one. The cover contains "?" and "&" on purpose: it must survive being
 * passed on in a page address.
 */
const room = (id: number, status = 0) => ({ id, roomid: 50 + id, zhuboid: 50 + id, nickname: '主播' + id, headimg: 'h.jpg', title: '直播' + id, cover: `c${id}.jpg?a=1&b=2`, status })

describe('start-up', () => {
  it('android, signed in: configuration and gifts at once (with the first page of the feed), keep-alive, help list, city', async () => {
    const { p, home, player } = await bootHome({ user: USER, clipboard: 'inviter42' })
    // The order matters here: the first three requests leave together at the start, the help list
    // and the city follow.
    expect(routesOf(p).slice(0, 5)).toEqual(['config/getinfo', 'zhibo/giftlist', 'duanshipin/videolist', 'ucenter/homehelpList', 'ucenter/upIp'])
    expect(p.http.to('duanshipin/videolist').map((r) => r.fields)).toEqual([{ page: 1, limit: 20, uid: 'tok-7' }])
    expect(p.http.last('config/getinfo')!.fields).toEqual({ userid: 7, platform: 'android' })
    expect(fakeKeepAlive(p).started).toEqual([{ name: 'TX-KeepLive', title: 'Vorelle', content: '正在后台运行' }])
    // Android relies on the keep-alive service and leaves the screen alone; the iOS test below
    // expects the exact opposite.
    expect(fakeScreen(p).calls).toEqual([])
    expect(p.storage.getSync('web_config')).toEqual({ app_has_audit_mode: 0 })
    expect(home.cateData.map((t: { title: string }) => t.title)).toEqual(['同城', '关注', '直播', '视频'])
    // Index 3 is the last of the four tabs, "视频", which is the one the page opens on.
    expect(home.curIndex).toBe(3)
    expect(home.showNotice).toBe(false)
    expect(player().state.playerList).toHaveLength(20)
    expect(home.currentcity).toBe('杭州')
    expect(p.storage.getSync('currentcity')).toBe('杭州')
    // the clipboard is read once the start is over
    expect(p.storage.getSync('yquserid')).toBeUndefined()
    await wait(START_WAIT_MS)
    expect(p.storage.getSync('yquserid')).toBe('inviter42')
  })

  // Surrounding blanks are trimmed before the check. Punctuation, inner spaces and a run of 33
  // letters all disqualify the text, and then the value already stored stays.
  it.each([
    ['an inviter id', 'Ab12', 'Ab12'],
    ['an id with blanks around', ' 10086\n', '10086'],
    ['a link', 'http://x.test/?a=1', 'old'],
    ['a sentence', '你好 world', 'old'],
    ['an overlong run', 'a'.repeat(33), 'old'],
    ['nothing', '', 'old'],
  ])('ready keeps the clipboard as "yquserid" only when it is an inviter id: %s', async (_n, clip, kept) => {
    // The old value is written before the page opens, so a rejected clipboard can be told apart
    // from one that was never read.
    const { p, wired } = await bootHome({ clipboard: clip, before: (q) => q.storage.setSync('yquserid', 'old') })
    // The first play event replaces the long start wait by the shorter one, AFTER_PLAY_MS, counted
    // from this moment.
    wired(0).fire('play')
    // Stops 10 ms short of the limit to prove that nothing is stored early; the next 10 ms reach
    // it exactly.
    await wait(AFTER_PLAY_MS - 10)
    expect(p.storage.getSync('yquserid')).toBe('old')
    await wait(10)
    expect(p.storage.getSync('yquserid')).toBe(kept)
  })

  it('signed out: no city request, user id 0', async () => {
    const { p } = await bootHome()
    expect(p.http.to('ucenter/upIp')).toHaveLength(0)
    // A missing user becomes the number 0 in the configuration request but an empty text in the
    // help list request.
    expect(p.http.last('config/getinfo')!.fields).toEqual({ userid: 0, platform: 'android' })
    expect(p.http.last('ucenter/homehelpList')!.fields).toEqual({ uid: '' })
    expect(p.socket.attempts).toBe(0)
  })

  it('iOS without a network: keeps the screen on and asks every 3000 ms; configuration and gifts load once the network is there', async () => {
    const { p, home } = await bootHome({ system: { platform: 'ios' }, network: 'none' })
    expect(fakeScreen(p).calls).toEqual([true])
    expect(fakeKeepAlive(p).started).toEqual([])
    // The help list does not wait for the network check; the configuration, the gifts and the feed
    // do.
    expect(routesOf(p)).toEqual(['ucenter/homehelpList'])
    await wait(6000)
    expect(p.http.to('duanshipin/videolist')).toHaveLength(0)
    expect(p.http.to('config/getinfo')).toHaveLength(0)
    expect(home.cateData).toEqual([])
    // Changes the network type without raising a network event, so the page can notice it only
    // through its own check, the next one being due at 9000 ms.
    p.rec.networkType = 'wifi'
    await wait(3000)
    expect(p.http.to('config/getinfo')).toHaveLength(1)
    expect(p.http.to('zhibo/giftlist')).toHaveLength(1)
    expect(p.http.last('config/getinfo')!.fields.platform).toBe('ios')
    // Three more check intervals pass and the count stays at one: after a success the
    // configuration is not asked for again.
    await wait(9000)
    expect(p.http.to('config/getinfo')).toHaveLength(1)
    expect(home.cateData).toHaveLength(4)
  })

  // The flag counts the same as a number and as text. With 1 the live tab is left out, so the
  // opening tab moves from index 3 to 2. A missing flag is a third state: all four tabs, but
  // neither the notice nor the menu.
  it.each([
    ['1', 1, ['同城', '关注', '视频'], true, false],
    ['"1"', '1', ['同城', '关注', '视频'], true, false],
    ['0', 0, ['同城', '关注', '直播', '视频'], false, true],
    ['missing', undefined, ['同城', '关注', '直播', '视频'], false, false],
  ])('audit mode %s: tabs, notice and menu', async (_n, audit, titles, notice, menu) => {
    const { home } = await bootHome({ webConfigReply: audit === undefined ? {} : { app_has_audit_mode: audit } })
    expect(home.cateData.map((t: { title: string }) => t.title)).toEqual(titles)
    expect(home.curIndex).toBe(titles.length - 1)
    expect(home.showNotice).toBe(notice)
    // The menu depends on the flag being 0, not merely on its not being 1, which is why the
    // missing flag hides it.
    expect(flagIs(home.app_has_audit_mode, 0)).toBe(menu)
  })

  it('a refused configuration shows no tabs, creates no player and keeps the cached configuration', async () => {
    const { p, home } = await bootHome({ webConfigReply: null, webConfig: { app_has_audit_mode: 1, old: true } })
    expect(home.cateData).toEqual([])
    // The player is created along with the tabs, so without a configuration there is none, even
    // though the first feed page was requested.
    expect(home.player).toBeNull()
    // the first page was asked for alongside, and nothing shows it
    expect(p.http.to('duanshipin/videolist')).toHaveLength(1)
    // A refusal must not overwrite the cache: the stored object still has its old field.
    expect(p.storage.getSync('web_config')).toEqual({ app_has_audit_mode: 1, old: true })
    expect(p.rec.toasts).toEqual([])
  })

  it('a configuration that did not come is asked for again at the next show and when the network returns, one request at a time', async () => {
    // Holds the resolver of the pending request, so the test itself decides when the configuration
    // arrives.
    let answer: ((r: unknown) => void) | null = null
    const { p, home, nav, flush } = await bootHome({ before: (q) => q.http.on('config/getinfo', 'network') })
    // meanwhile: no tabs, nothing retried at once, nothing shown
    await wait(10000)
    // Ten seconds without a second request: a failed configuration is not polled for but waits for
    // an event.
    expect(p.http.to('config/getinfo')).toHaveLength(1)
    expect([home.cateData, home.player, p.rec.toasts]).toEqual([[], null, []])

    // From here on the request stays open until answer is called, which makes it possible to
    // trigger further requests while one is under way.
    p.http.on('config/getinfo', () => new Promise((r) => (answer = r as (v: unknown) => void)))
    p.emitNetwork({ isConnected: true, networkType: 'wifi' })
    expect(p.http.to('config/getinfo')).toHaveLength(2)
    // A second network event and a return to the page both fall into the time of the open request;
    // the count stays at 2, since each of them would otherwise have sent one more.
    p.emitNetwork({ isConnected: true, networkType: '4g' })
    await nav.navigateTo({ url: '/pages/shop/details?itemid=1' })
    await nav.navigateBack()
    await flush()
    expect(p.http.to('config/getinfo')).toHaveLength(2)
    answer!({ code: 200, data: { app_has_audit_mode: 0 } })
    await flush()
    expect(home.cateData.map((t: { title: string }) => t.title)).toEqual(['同城', '关注', '直播', '视频'])
    expect(home.player).not.toBeNull()
    expect(p.storage.getSync('web_config')).toEqual({ app_has_audit_mode: 0 })

    // once it came, neither a show nor the network asks again
    p.emitNetwork({ isConnected: true, networkType: 'wifi' })
    await nav.navigateTo({ url: '/pages/shop/details?itemid=1' })
    await nav.navigateBack()
    await flush()
    // Still the failed request and the successful one, after another network event and another
    // show.
    expect(p.http.to('config/getinfo')).toHaveLength(2)
  })

  it('a refused configuration is asked for again at the next show; a network without connection asks nothing', async () => {
    const { p, home, nav, flush } = await bootHome({ webConfigReply: null })
    // The event reports no connection, so it must not use up a request; the show further down is
    // what triggers the second one.
    p.emitNetwork({ isConnected: false, networkType: 'none' })
    expect(p.http.to('config/getinfo')).toHaveLength(1)
    p.http.on('config/getinfo', { code: 200, data: { app_has_audit_mode: 1 } })
    await nav.navigateTo({ url: '/pages/shop/details?itemid=1' })
    await nav.navigateBack()
    await flush()
    expect(p.http.to('config/getinfo')).toHaveLength(2)
    expect([home.cateData.length, home.showNotice]).toEqual([3, true])
  })

  it.each([
    ['gets no reply', 'network'],
    ['is refused', { code: 500, msg: '服务繁忙' }],
  ])('a configuration that %s says so; "重新加载" asks again, once at a time, and the tabs come with the reply', async (_n, reply) => {
    let answer: ((r: unknown) => void) | null = null
    const { p, home, flush } = await bootHome({ before: (q) => q.http.on('config/getinfo', reply as never) })
    expect([home.configMissing, home.configAsking, home.cateData]).toEqual([true, false, []])
    p.http.on('config/getinfo', () => new Promise((r) => (answer = r as (v: unknown) => void)))
    // Two taps in a row while the reply is held back add one request, not two: one from the boot
    // and one from here make 2.
    home.retryConfig()
    home.retryConfig()
    await flush()
    expect(p.http.to('config/getinfo')).toHaveLength(2)
    expect(home.configAsking).toBe(true)
    answer!({ code: 200, data: { app_has_audit_mode: 0 } })
    await flush()
    // The hint and the busy mark are both cleared by the same reply that brings the tabs.
    expect([home.configMissing, home.configAsking, home.cateData.length]).toEqual([false, false, 4])
    expect(p.rec.toasts).toEqual([])
  })

  it('the home page stops listening to the network when it unloads', async () => {
    // The configuration fails on purpose: a page that still listened would ask again at the
    // network event, so the count of 1 proves that the listener is gone.
    const { p, nav, flush } = await bootHome({ before: (q) => q.http.on('config/getinfo', 'network') })
    await nav.reLaunch({ url: '/pages/shop/details?itemid=1' })
    await flush()
    expect(nav.getCurrentPages().map((r) => r.route)).toEqual(['pages/shop/details'])
    p.emitNetwork({ isConnected: true, networkType: 'wifi' })
    await flush()
    expect(p.http.to('config/getinfo')).toHaveLength(1)
  })

  const ROSE = 'http://sandbox.test/media/gifts/rose.svga'
  // The catalogue is a list of lists, here one gift and an empty second list. The downloaded file
  // is stored under a key made of its base name: rose.svga becomes gift:rose.
  const GIFTS = { code: 200, data: [[{ id: 1, name: '玫瑰', icon: 'r.png', price: 1, level: 0, downloadurl: ROSE }], []] }

  // The last column is the time left after the first 200 ms. A play starts a new wait at that
  // point, so it is the full AFTER_PLAY_MS; without one the original wait goes on and the 200 ms
  // already spent are subtracted.
  it.each([
    ['the first video played', true, AFTER_PLAY_MS],
    ['no video played', false, START_WAIT_MS - 200],
  ])('the gift catalogue is asked for at start and its files downloaded once %s', async (_n, played, after) => {
    const { p, home, wired } = await bootHome({ before: (q) => q.http.on('zhibo/giftlist', GIFTS) })
    const dl = fakeDownload(p)
    expect(p.http.to('zhibo/giftlist')).toHaveLength(1)
    await wait(200)
    if (played) wired(0).fire('play')
    await wait(after - 10)
    // The started mark and the download change together, so both are checked on either side of the
    // limit.
    expect([dl.requests, home.started]).toEqual([[], false])
    await wait(10)
    expect([dl.requests, home.started]).toEqual([[ROSE], true])
    expect(p.storage.getSync('gift:rose')).toMatch(/rose\.svga$/)
  })

  it('opening the drawer ends the start at once', async () => {
    const { p, home } = await bootHome({ before: (q) => q.http.on('zhibo/giftlist', GIFTS) })
    // No video has played and no wait has run out, so the drawer alone must be what ends the
    // start.
    home.openDrawer()
    await wait(0)
    expect([fakeDownload(p).requests, home.started]).toEqual([[ROSE], true])
  })

  it('the tabs wait a moment for the first page of the feed, never longer', async () => {
    const { p, home, player } = await bootHome({
      // The feed answers 500 ms after the longest time the tabs wait for it, so the tabs have to
      // appear without it.
      before: (q) => q.http.on('duanshipin/videolist', (f) => new Promise((ok) => setTimeout(() => ok(feed(20)(f)), FEED_WAIT_MS + 500))),
    })
    expect([home.cateData, home.player]).toEqual([[], null])
    await wait(FEED_WAIT_MS)
    expect(home.cateData.map((t: { title: string }) => t.title)).toEqual(['同城', '关注', '直播', '视频'])
    // The player exists by now but is empty; the late reply must still find its way into it.
    expect(player().state.playerList).toEqual([])
    await wait(500)
    expect(player().state.playerList).toHaveLength(20)
    // The late page was taken over from the first request; the player did not send one of its own.
    expect(p.http.to('duanshipin/videolist')).toHaveLength(1)
  })

  // Never settles, which is how a request that hangs is played, as opposed to one that fails.
  const hangs = () => new Promise<never>(() => undefined)
  // The number is the time after which the first draw may go on. Success and refusal release it at
  // once; a hanging request holds it until its own limit, which differs for the configuration and
  // the feed.
  it.each([
    ['the tabs are set', { feed: 'ok' }, 0],
    ['the configuration did not come', { webConfigReply: null }, 0],
    ['the configuration hangs', { config: hangs }, FIRST_DRAW_WAIT_MS],
    ['the feed hangs', { feed: hangs }, FEED_WAIT_MS],
  ] as const)('the first draw goes on once %s', async (_n, o, after) => {
    const { home, flush } = await bootHome({
      webConfigReply: 'webConfigReply' in o ? o.webConfigReply : undefined,
      // The presence of the key is tested and not its value, because null stands for a refusal and
      // must not be mixed up with a row that says nothing about the configuration.
      before: (q) => {
        if ('config' in o) q.http.on('config/getinfo', o.config)
        if ('feed' in o && o.feed !== 'ok') q.http.on('duanshipin/videolist', o.feed)
      },
    })
    let drawn = false
    // Watched through a callback and not awaited: in the hanging cases an await would block here,
    // and the clock below would never be moved.
    void (home.firstDraw as Promise<void>).then(() => (drawn = true))
    await flush()
    expect(drawn).toBe(after === 0)
    await wait(after + 1)
    await flush()
    // The draw goes on in all four cases, but the tabs are there only where the configuration
    // came: with a hanging feed there are four, with a hanging or refused configuration none.
    expect([drawn, home.cateData.length]).toEqual([true, 'config' in o ? 0 : 'webConfigReply' in o ? 0 : 4])
  })

  it('a first page that did not come through is asked for again when the video tab appears', async () => {
    let calls = 0
    const { p, player } = await bootHome({
      // The first call fails and later ones bring three videos, so a filled player proves that the
      // second request was used.
      before: (q) => q.http.on('duanshipin/videolist', () => (++calls === 1 ? 'network' : { code: 200, data: videos(0, 3) })),
    })
    expect(p.http.to('duanshipin/videolist').map((r) => r.fields)).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 20 },
    ])
    expect(player().state.playerList).toHaveLength(3)
    // The counter names the page to ask for next; had the lost first request counted as well, it
    // would read 3.
    expect(player().state.page).toBe(2)
  })

  it('showing again while signed in asks the websocket back and resumes the video tab', async () => {
    const { p, nav, el, events, flush, tabBar } = await bootHome({ user: USER })
    const v = el(0)
    const heard: unknown[] = []
    events.on('zanting', (e) => heard.push(e))
    // the first show already asked for the connection
    expect(p.socket.attempts).toBe(1)
    await nav.navigateTo({ url: '/pages/shop/details?itemid=1' })
    await nav.navigateBack()
    await flush()
    expect(v.ops()).toContain('play')
    // The listener was added after the boot, so the one event heard comes from returning to the
    // page.
    expect(heard).toEqual([{ zanting: 0 }])
    expect(tabBar.state.style).toMatchObject({ backgroundColor: '#151515', selectedColor: '#ffffff' })
  })

  it('showing again on a list tab plays nothing', async () => {
    const { p, home, nav, el, events, flush } = await bootHome({ user: USER })
    p.http.on('duanshipin/getbendilist', { code: 200, data: videos(0, 2) })
    // Leaves the video tab first. The record is cleared and the listener added only after that,
    // since the tab change itself pauses the video and raises an event.
    home.onchange(0)
    await wait(0)
    const v = el(0)
    v.clear()
    const heard: unknown[] = []
    events.on('zanting', (e) => heard.push(e))
    await nav.navigateTo({ url: '/pages/shop/details?itemid=1' })
    await nav.navigateBack()
    await flush()
    expect(v.ops()).not.toContain('play')
    expect(heard).toEqual([])
  })
})

describe('tab changes', () => {
  it('onto an empty list tab while signed out: the sign-in page, each time; the follow tab asks for its live row first', async () => {
    const { p, home, nav, el, flush } = await bootHome()
    const v = el(0)
    home.onchange(1)
    await flush()
    // This request is sent without a user as well, while the list of the tab itself is replaced by
    // the sign-in page.
    expect(p.http.to('ucenter/getgzzhibolist')).toHaveLength(1)
    expect(nav.top()!.route).toBe('pages/member/ucenter/signIn')
    // Compared as a set, because the number of pauses is of no interest here, only that nothing
    // else was done to the video.
    expect(new Set(v.ops())).toEqual(new Set(['pause']))
    expect(home.curIndex).toBe(1)
    await nav.navigateBack()
    // The second tab is tried after coming back from the sign-in page, so its opening again is not
    // just the first one still on top.
    home.onchange(0)
    await flush()
    expect(nav.top()!.route).toBe('pages/member/ucenter/signIn')
    // Signed out, the list is not requested at all; the check for a user comes before the load.
    expect(p.http.to('duanshipin/getbendilist')).toHaveLength(0)
  })

  it('signed in: loads the tab with the city; back on the video tab it plays and raises zanting 0', async () => {
    const { p, home, events, el } = await bootHome({ user: USER })
    p.http.on('duanshipin/getbendilist', { code: 200, data: videos(0, 6) })
    const v = el(0)
    const heard: unknown[] = []
    events.on('zanting', (e) => heard.push(e))
    home.onchange(0)
    await wait(0)
    // The city is the one found during the start, so the boot has to have finished before this tab
    // is opened.
    expect(p.http.last('duanshipin/getbendilist')!.fields).toEqual({ page: 1, limit: 10, currentcity: '杭州', uid: 'tok-7' })
    expect(home.cateData[0].data).toHaveLength(6)
    // Six rows are fewer than the limit of 10 and still count as a normal page; the end is told by
    // an empty page.
    expect(home.cateData[0].loadingText).toBe('加载完成')
    home.onchange(3)
    // Leaving the video tab raises 1 and coming back raises 0, so other listeners can pause and
    // resume with it.
    expect(heard).toEqual([{ zanting: 1 }, { zanting: 0 }])
    // the page and the player (hearing zanting) each ask
    expect(v.ops()).toEqual(['pause', 'pause', 'play', 'play'])
  })
})

describe('list loads', () => {
  it('pages on at the grid end, one load at a time; an empty page reads "没有更多了", a lost one "网络繁忙"', async () => {
    let answer: ((r: unknown) => void) | null = null
    const { p, home } = await bootHome({ user: USER })
    p.http.on('duanshipin/getguanzhulist', () => new Promise((r) => (answer = r as (v: unknown) => void)))
    home.onchange(1)
    await wait(0)
    expect(home.cateData[1].loadingText).toBe('数据加载中...')
    // Both calls come while page 1 is still open and are dropped, not queued: after the answer
    // there is no page 2 until loadMore is called again.
    home.loadMore(1)
    home.loadMore(1)
    expect(p.http.to('duanshipin/getguanzhulist')).toHaveLength(1)
    answer!({ code: 200, data: videos(0, 10) })
    await wait(0)
    home.loadMore(1)
    await wait(0)
    expect(p.http.last('duanshipin/getguanzhulist')!.fields.page).toBe(2)
    answer!({ code: 200, data: [] })
    await wait(0)
    expect(home.cateData[1].data).toHaveLength(10)
    expect(home.cateData[1].loadingText).toBe('没有更多了')
    home.loadMore(1)
    await wait(0)
    // The empty page 2 moved the counter on, so a row that appears later can still be reached
    // through page 3.
    expect(p.http.last('duanshipin/getguanzhulist')!.fields.page).toBe(3)
    answer!({ code: 200, data: videos(10, 2) })
    await wait(0)
    // Ten rows from page 1, none from page 2 and two from page 3, appended in order: ids 0 to 11.
    expect(home.cateData[1].data.map((r: { id: number }) => r.id)).toEqual([...Array(12).keys()])
    p.http.on('duanshipin/getguanzhulist', 'network')
    home.loadMore(1)
    await wait(0)
    expect(home.cateData[1].loadingText).toBe('网络繁忙')
    // A lost page changes the text and nothing else; the twelve rows stay.
    expect(home.cateData[1].data).toHaveLength(12)
  })

  it("the live tab warms the room at a quiet moment: the room page's code and the first live room's stream library; a tab left before then warms nothing", async () => {
    const { p, home } = await bootHome({ user: USER })
    // Replaced by an empty function, so no page code is really loaded. The spy sits on the
    // prototype, which all navigators share, so it is restored at the end of the test.
    const prefetch = vi.spyOn(Navigator.prototype, 'prefetch').mockImplementation(() => undefined)
    const warm = vi.spyOn(p.livePlay, 'warmUp')
    const addr = (id: number) => `http://s.test/live/${id}/index.m3u8`
    // Room 1 has status 1 and is over, so the first room still live is the second in the list, and
    // its address is the one to warm.
    p.http.on('zhibo/zhibolist', { code: 200, data: [{ ...room(1, 1), rtmpUrl: addr(1) }, { ...room(2), rtmpUrl: addr(2) }] })
    home.onchange(2)
    await wait(0)
    // The rows are there but the warm-up has not begun; it comes within the next 300 ms, so as not
    // to compete with the tab change.
    expect(warm).not.toHaveBeenCalled()
    await wait(300)
    expect(prefetch.mock.calls).toEqual([['/pages/zhibo/liveshow/index']])
    expect(warm.mock.calls).toEqual([[addr(2)]])
    // Enters the live tab and leaves it in the same moment. The count below stays at one, so the
    // pending warm-up was given up.
    home.onchange(2)
    home.onchange(3)
    await wait(300)
    expect(warm).toHaveBeenCalledTimes(1)
    prefetch.mockRestore()
  })

  it('pull to refresh on one tab: its own texts in order, the 500 ms lock, and no reload for a release before the threshold', async () => {
    const { p, home } = await bootHome({ user: USER })
    p.http.on('zhibo/zhibolist', { code: 200, data: [room(1), room(2)] })
    home.onchange(2)
    await wait(0)
    const tab = home.cateData[2]
    const other = home.cateData[0]
    // 20 of 50 does not reach the threshold, so the release sends nothing and the count remains at
    // the load from opening the tab.
    home.onpullingdown({ pullingDistance: 20, viewHeight: 50 })
    expect(tab.refreshText).toBe('下拉可以刷新')
    home.onrefresh(2)
    expect(p.http.to('zhibo/zhibolist')).toHaveLength(1)

    // The view height is negative here and the pull of 70 still arms the tab: the size counts, not
    // the sign.
    home.onpullingdown({ pullingDistance: 70, viewHeight: -50 })
    expect(tab.refreshText).toBe('释放立即刷新')
    home.onrefresh(2)
    // Read before the reply can arrive: the refresh empties the rows and resets the page at once
    // and does not wait for the new ones.
    expect([tab.refreshing, tab.refreshText, tab.page, tab.data.length]).toEqual([true, '正在刷新...', 1, 0])
    await wait(0)
    expect([tab.refreshing, tab.refreshText, tab.data.length]).toEqual([false, '已刷新', 2])
    // The texts belong to each tab by itself, so a refresh of one leaves the others as they were.
    expect(other.refreshText).toBe('下拉可以刷新')

    home.onpullingdown({ pullingDistance: 70, viewHeight: 50 })
    expect(tab.refreshText).toBe('已刷新')
    home.onrefresh(2)
    // Two requests, the first load and the one refresh; the release during the lock added none.
    expect(p.http.to('zhibo/zhibolist')).toHaveLength(2)
    await wait(500)
    home.onpullingdown({ pullingDistance: 70, viewHeight: 50 })
    expect(tab.refreshText).toBe('释放立即刷新')
  })

  it('entries that are no rows are left out of a list, the followed-live row and the notices', async () => {
    const { p, home } = await bootHome({
      user: USER,
      // Set before the boot because the help list is requested during the start; the other two
      // lists are requested by the tab change and can be set later.
      before: (q) => q.http.on('ucenter/homehelpList', { code: 200, data: [null, { id: 1, title: 't', addtime: '', videourl: '' }, 'x'] }),
    })
    p.http.on('duanshipin/getguanzhulist', { code: 200, data: [null, ...videos(0, 2), 3] })
    p.http.on('ucenter/getgzzhibolist', { code: 200, data: [false, { zhuboid: 5, nickname: 'a', headimg: '' }] })
    home.onchange(1)
    await wait(0)
    // The null and the 3 are dropped and the order of the remaining rows is kept.
    expect(home.cateData[1].data.map((r: { id: number }) => r.id)).toEqual([0, 1])
    expect(home.gzzhibolist).toHaveLength(1)
    expect(home.helplist).toHaveLength(1)
  })

  it('a refresh drops the reply of a load it overtook', async () => {
    // Collects the resolvers in the order of the requests: index 0 is the first load, index 1 the
    // refresh that overtakes it.
    const answers: Array<(r: unknown) => void> = []
    const { p, home } = await bootHome({ user: USER })
    p.http.on('duanshipin/getbendilist', () => new Promise((r) => answers.push(r as (v: unknown) => void)))
    home.onchange(0)
    home.onpullingdown({ pullingDistance: 80, viewHeight: 50 })
    // A refresh is not held back by the load under way, unlike loadMore, so two requests are now
    // open at once.
    home.onrefresh(0)
    // The newer request is answered first and the older one after it; without the check for
    // overtaken loads, videos 0 to 9 would end up in the list.
    answers[1]!({ code: 200, data: videos(100, 2) })
    answers[0]!({ code: 200, data: videos(0, 10) })
    await wait(0)
    expect(home.cateData[0].data.map((r: { id: number }) => r.id)).toEqual([100, 101])
  })
})

describe('hand-offs', () => {
  it('a video tile stores its tab whole and its index, then opens the works list', async () => {
    const { p, home, nav, flush } = await bootHome({ user: USER })
    p.http.on('duanshipin/getbendilist', { code: 200, data: videos(0, 10) })
    home.onchange(0)
    await wait(0)
    // Brings the tab to page 2, so that the stored copy shows whether the paging state goes along
    // with the rows.
    home.loadMore(0)
    await wait(0)
    home.todetail(home.cateData[0].data[5], 5)
    await flush()
    const stored = p.storage.getSync('zyvideolist') as Record<string, unknown>
    expect(stored).toMatchObject({ title: '同城', type: 'tongcheng', page: 2, limit: 10, posturl: 'duanshipin/getbendilist' })
    // The reply is the same for both pages, so ten rows were stored twice: 20 in all.
    expect((stored.data as unknown[]).length).toBe(20)
    expect(p.storage.getSync('zyvideoindex')).toBe(5)
    expect(nav.top()!.route).toBe('pages/duanshipin/list')
  })

  // The hand-off is stored in either case; the status only decides whether the room opens or the
  // user stays on the home page with a message.
  it.each([
    [0, 'pages/zhibo/liveshow/index', undefined],
    [1, 'pages/duanshipin/index', '该用户已关播'],
  ])('a live tile of status %s stores the room hand-off and opens %s', async (status, route, toast) => {
    const { p, home, nav, flush } = await bootHome({ user: USER })
    p.http.on('zhibo/zhibolist', { code: 200, data: [room(1), room(2, status)] })
    home.onchange(2)
    await wait(0)
    home.toLiveDetail(home.cateData[2].data[1], 1)
    await flush()
    expect(p.storage.getSync('zyzhibolist')).toMatchObject({ type: 'zhibo', data: [room(1), room(2, status)] })
    expect(p.storage.getSync('zhiboinfo')).toEqual(room(2, status))
    expect(p.storage.getSync('zyzhiboindex')).toBe(1)
    expect(nav.top()!.route).toBe(route)
    // The cover comes back whole, with its "&" inside, so it was encoded on its way into the
    // address; otherwise the part after it would have become a query value of its own.
    if (status === 0) expect(nav.top()!.query).toEqual({ roomid: '52', cover: 'c2.jpg?a=1&b=2' })
    expect(p.lastToast()).toBe(toast)
  })

  it('a followed-anchor tile stores the whole reply; no room does nothing; a refusal shows its message', async () => {
    const { p, home, nav, flush } = await bootHome({ user: USER })
    // Has a code and a message besides the rows, so the check below can tell the whole reply from
    // its rows alone.
    const reply = { code: 200, msg: 'ok', data: [room(3)] }
    p.http.on('zhibo/zhibolist', reply)
    await home.toLive({ zhuboid: 53, nickname: 'x', headimg: '' })
    await flush()
    expect(p.http.last('zhibo/zhibolist')!.fields).toEqual({ page: 1, limit: 1, zhuboid: 53, uid: 'tok-7' })
    expect(p.storage.getSync('zyzhibolist')).toEqual(reply)
    // One room was asked for, so the index handed over is 0.
    expect(p.storage.getSync('zyzhiboindex')).toBe(0)
    expect(nav.top()!.route).toBe('pages/zhibo/liveshow/index')
    await nav.navigateBack()

    // Removes what the first call stored; otherwise the old room would hide whether the empty
    // reply wrote anything.
    p.storage.removeSync('zhiboinfo')
    p.http.on('zhibo/zhibolist', { code: 200, data: [] })
    await home.toLive({ zhuboid: 53, nickname: 'x', headimg: '' })
    expect(p.storage.getSync('zhiboinfo')).toBeUndefined()
    p.http.on('zhibo/zhibolist', { code: 403, msg: '主播不存在' })
    await home.toLive({ zhuboid: 53, nickname: 'x', headimg: '' })
    expect(p.lastToast()).toBe('主播不存在')
  })

  it('upZhiboList replaces the live tab rows only while it is current; gengxinzhibo reloads it only then', async () => {
    const { p, home, events } = await bootHome({ user: USER })
    p.http.on('zhibo/zhibolist', { code: 200, data: [room(1)] })
    // Both events arrive while the video tab is current and must pass without effect: no request
    // and no rows.
    events.emit('gengxinzhibo', { gengxinzhibo: 1 })
    events.emit('upZhiboList', [room(9)])
    expect(p.http.to('zhibo/zhibolist')).toHaveLength(0)
    expect(home.cateData[2].data).toEqual([])
    home.onchange(2)
    await wait(0)
    events.emit('upZhiboList', [room(7), room(8)])
    expect(home.cateData[2].data.map((r: { id: number }) => r.id)).toEqual([7, 8])
    events.emit('gengxinzhibo', { gengxinzhibo: 1 })
    await wait(0)
    // One request from opening the tab and one from the event; its reply replaces the rows 7 and 8
    // that were pushed in between.
    expect(p.http.to('zhibo/zhibolist')).toHaveLength(2)
    expect(home.cateData[2].data.map((r: { id: number }) => r.id)).toEqual([1])
  })

  it('a refused city lookup shows its message and keeps 北京', async () => {
    const { home, p } = await bootHome({ user: USER, before: (q) => q.http.on('ucenter/upIp', { code: 500, msg: '定位失败' }) })
    // The default city stays in place, so the lists still have a city to ask with.
    expect(home.currentcity).toBe('北京')
    expect(p.lastToast()).toBe('定位失败')
  })

  // The third value has a city under a key that the page does not read, so it counts as no name,
  // just like null. All three come with code 200: success alone is not enough to store a city.
  it.each([null, '', { city: '杭州' }])('a city reply without a city name (%o) keeps 北京 and stores nothing', async (data) => {
    const { home, p } = await bootHome({ user: USER, before: (q) => q.http.on('ucenter/upIp', { code: 200, data }) })
    expect(home.currentcity).toBe('北京')
    expect(p.storage.getSync('currentcity')).toBeUndefined()
  })

  it('playid of its own player\'s current row becomes the current video index; a row another player announces does not', async () => {
    const { home, events } = await bootHome()
    // Set by hand to give the player a current row that differs from the home page's own index;
    // the event is accepted because its number equals this row.
    home.player!.state.playerCur = 4
    events.emit('playid', { playid: 4 })
    expect(home.playerCur).toBe(4)
    // a works list opened over the home page plays its own row 2
    events.emit('playid', { playid: 2 })
    expect(home.playerCur).toBe(4)
  })
})

describe('drawer menu and teen-mode notice', () => {
  it('signed out, every entry but the greeting opens the sign-in page; signed in, its own page', async () => {
    const { home, nav, flush } = await bootHome()
    for (const m of MENU) {
      home.menu(m)
      await flush()
      // Routes are written without the leading slash that the menu addresses have, so it is cut
      // off before comparing.
      expect(nav.top()!.route).toBe(m.needLogin ? 'pages/member/ucenter/signIn' : m.url.slice(1))
      // Each round goes back home, so the next entry starts from the same page and the stack does
      // not grow with the menu.
      await nav.navigateBack()
    }
    expect(MENU.filter((m) => !m.needLogin).map((m) => m.title)).toEqual(['下午好'])
  })

  it('signed in, entries open their pages; notice rows open an article or a video', async () => {
    const { home, nav, flush } = await bootHome({ user: USER })
    home.menu(MENU.find((m) => m.title === '商城卡券')!)
    await flush()
    expect(nav.top()!.route).toBe('pages/coupons/index')
    await nav.navigateBack()
    // An empty videourl makes the notice an article; the one below with a file name goes to the
    // video page instead.
    home.showInfo({ id: 3, title: 't', addtime: '', videourl: '' })
    await flush()
    expect([nav.top()!.route, nav.top()!.query]).toEqual(['pages/member/ucenter/bangzhu/infordetail', { id: '3' }])
    await nav.navigateBack()
    home.showInfo({ id: 4, title: 't', addtime: '', videourl: 'v.mp4' })
    await flush()
    expect(nav.top()!.route).toBe('pages/member/ucenter/bangzhu/videodetail')
  })

  it('the teen-mode row opens the teen-mode page when signed in, the sign-in page otherwise', async () => {
    // Booted twice, since signed in or not is settled before the page opens. Audit mode is on in
    // both, as it is what shows the notice.
    const signedOut = await bootHome({ webConfigReply: { app_has_audit_mode: 1 } })
    signedOut.home.qingshaonian()
    await signedOut.flush()
    expect(signedOut.nav.top()!.route).toBe('pages/member/ucenter/signIn')
    const signedIn = await bootHome({ user: USER, webConfigReply: { app_has_audit_mode: 1 } })
    signedIn.home.qingshaonian()
    await signedIn.flush()
    expect(signedIn.nav.top()!.route).toBe('pages/member/ucenter/info/qingshaonian')
    signedIn.home.closeNotice()
    expect(signedIn.home.showNotice).toBe(false)
  })
})

