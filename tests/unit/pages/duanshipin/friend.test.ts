// The friend page and its feed: what it asks signed out and in, the people
// to follow while the feed is empty, the follow toggles, the position's city
// for the comments, and the feed's own switch, click, report and share.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { videoElements } from '@tests/components/push/elements'
import type { FakeLocationApi } from '@/platform/location/test'
import { USER, feed, video, wait } from '@tests/fixtures/feed'

afterEach(() => {
  vi.useRealTimers()
})

type FriendPage = typeof import('@/pages/duanshipin/friend').default
const STUBS = ['pages/member/ucenter/signIn', 'pages/duanshipin/zhuye/jubao', 'pages/member/agent/invite', 'pages/shop/details', 'pages/duanshipin/zhuye/index']
/**
 * A function, so each reply gets fresh rows. The feed writes isguanzhu on the people it shows, and
 * a shared array could carry a follow from one test into the next.
 */
const people = () => [
  { id: 10002, nickname: '阿杰爱旅行', headimg: 'a.jpg', fensi: 3, isguanzhu: 0 },
  { id: 10003, nickname: '甜甜的糖', headimg: 'b.jpg', fensi: 1, isguanzhu: 0 },
]

/**
 * With no options the user is signed in and the feed is empty, which is the state in which the
 * people to follow matter. The position answer and the replies are set before the page opens, so
 * its first requests already meet them.
 */
async function openFriend(o: { user?: boolean; rows?: number; position?: 'denied' } = {}) {
  const b = await bootQuiet({ ...(o.user === false ? {} : { user: USER }), stubs: STUBS })
  if (o.position) (b.p.location as FakeLocationApi).answer = o.position
  b.p.http.on('duanshipin/videolist', feed(o.rows ?? 0))
  b.p.http.on('duanshipin/userlist', () => ({ code: 200, data: people() }))
  b.p.http.on('duanshipin/liulanguo', { code: 200 })
  // Answers by person and not by state: 10002 gets "关注成功" however often it is asked. The id is
  // accepted as a number or as text.
  b.p.http.on('duanshipin/guanzhu', (f) => ({ code: 200, msg: f.id === 10002 || f.id === '10002' ? '关注成功' : '已关注' }))
  const page = await b.open<FriendPage>('/pages/duanshipin/friend')
  const rec = b.nav.top()!
  const el = videoElements(rec)
  return { ...b, page, rec, el, player: page.player! }
}

describe('the friend feed', () => {
  it('signed out: the feed asks only page and limit, the people with an empty uid; "关注" opens the sign-in page', async () => {
    const b = await openFriend({ user: false })
    expect(b.sent('duanshipin/videolist').map((r) => r.fields)).toEqual([{ page: 1, limit: 20 }])
    // The two requests treat a missing user differently: the feed leaves uid out, the people
    // request sends it empty.
    expect(b.sent('duanshipin/userlist').map((r) => r.fields)).toEqual([{ uid: '' }])
    expect(b.player.friends.userlist).toHaveLength(2)
    // The second argument is the row in the list of people; the follow badge of a video passes -1
    // instead.
    await b.player.tapguanzhu(10002, 0)
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/signIn')
    expect(b.sent('duanshipin/guanzhu')).toHaveLength(0)
  })

  it('signed in: the feed asks type 99; "关注" turns into "已关注" with the message, and a second tap turns it back', async () => {
    const b = await openFriend()
    expect(b.sent('duanshipin/videolist')[0]!.fields).toEqual({ page: 1, limit: 20, type: 99, uid: 'tok-7' })
    await b.player.tapguanzhu(10002, 0)
    // The rows arrive with 0 and hold a boolean once toggled, so code that reads isguanzhu has to
    // cope with both.
    expect(b.player.friends.userlist[0]!.isguanzhu).toBe(true)
    await b.player.tapguanzhu(10002, 0)
    expect(b.player.friends.userlist[0]!.isguanzhu).toBe(false)
    expect(b.sent('duanshipin/guanzhu').map((r) => r.fields)).toEqual([
      { id: 10002, uid: 'tok-7' },
      { id: 10002, uid: 'tok-7' },
    ])
    // The message is the reply's own text, the same both times, while the button went on and off
    // again. The state is therefore flipped by the page and not read from the message.
    expect(b.toasts()).toEqual(['关注成功', '关注成功'])
  })

  it('the follow badge of a video flips that video’s author only; the people are untouched', async () => {
    const b = await openFriend({ rows: 3 })
    await b.player.tapguanzhu(b.player.current()!.uid, -1)
    expect(b.sent('duanshipin/guanzhu')[0]!.fields).toEqual({ id: 100, uid: 'tok-7' })
    expect(b.player.current()!.isguanzhu).toBe(true)
    expect(b.player.friends.userlist.map((u) => u.isguanzhu)).toEqual([0, 0])
  })

  it.each([
    ['found', undefined, '北京', []],
    ['refused', 'denied' as const, '', ['获取地址失败，将导致部分功能不可用']],
  ])('with the position %s the comments open with the city %o', async (_n, position, city, toasts) => {
    const b = await openFriend({ rows: 2, position })
    b.p.http.on('duanshipin/videopllist', { code: 200, data: [] })
    const pops: unknown[] = []
    b.events.on('pllist-pop', (e) => pops.push(e))
    b.player.tapMsg()
    expect(b.rec.subViews.find((s) => s.subViewId === 'drawer')!.ui.subShown).toBe(true)
    // A refused position still opens the comments, with an empty city; the listener is added
    // before tapMsg because the event is raised during that call.
    expect(pops).toEqual([{ city }])
    expect(b.toasts()).toEqual(toasts)
  })

  it('a switch keeps the old video playing, plays the new one at once and warms the next at 20 ms, stopped at 1000 ms', async () => {
    const b = await openFriend({ rows: 5 })
    const [v0, v1, v2] = [b.el(0), b.el(1), b.el(2)]
    b.player.onchange(1)
    // Nothing is done to the old video at the moment of the switch; its element has recorded no
    // call at all.
    expect(v0.ops()).toEqual([])
    expect(v1.ops()).toEqual(['play'])
    await wait(20)
    expect(v2.ops()).toEqual(['play'])
    // 20 + 980 ms brings the clock to the 1000 ms mark counted from the switch, where the warmed
    // video is rewound and paused.
    await wait(980)
    expect(v2.ops()).toEqual(['play', 'seek', 'pause'])
    // The current index has not moved although the switch is done: it follows the report that the
    // new video plays, which the test gives next.
    expect(b.page.playerCur).toBe(0)
    b.player.onplay(1)
    expect(b.page.playerCur).toBe(1)
  })

  it('a click plays or pauses at once; zanting 1 from under another page is kept and pauses the video at its next time report', async () => {
    const b = await openFriend({ rows: 2 })
    const v = b.el(0)
    b.player.tapToggle()
    b.player.tapToggle()
    expect(v.ops()).toEqual(['play', 'pause'])
    // the home feed's pause for the page opened over it (this one) is not this feed's
    b.events.emit('zanting', { zanting: 1 })
    b.player.tapToggle()
    b.player.timeupdate(0, { currentTime: 1, duration: 10 })
    expect(v.ops()).toEqual(['play', 'pause', 'play'])
    // with another page over the friend page it is
    await b.nav.navigateTo({ url: '/pages/duanshipin/zhuye/index?uid=1' })
    await b.flush()
    b.events.emit('zanting', { zanting: 1 })
    expect(b.player.state.zanting).toBe(1)
    // Opening the other page has paused the video once already, so the record is emptied to leave
    // just the pause caused by the time report.
    v.clear()
    b.player.timeupdate(0, { currentTime: 1, duration: 10 })
    expect(v.ops()).toEqual(['pause'])
    expect(b.player.state.currentProgress).toBe(50)
  })

  // Each row carries its own action, run against the opened page. The goods row builds its own
  // video, so its route does not depend on the fixture's rows.
  it.each([
    ['report, signed out', false, (b: Awaited<ReturnType<typeof openFriend>>) => b.player.jubao(b.player.current()!), 'pages/member/ucenter/signIn', {}],
    ['report', true, (b: Awaited<ReturnType<typeof openFriend>>) => b.player.jubao(b.player.current()!), 'pages/duanshipin/zhuye/jubao', { id: '0' }],
    ['share, signed out', false, (b: Awaited<ReturnType<typeof openFriend>>) => b.player.appshare(b.player.current()!), 'pages/member/agent/invite', {}],
    ['goods of a kind other than 77', false, (b: Awaited<ReturnType<typeof openFriend>>) => b.player.daihuoto(video(3, { itemid: '55', goods_type: 5 })), 'pages/shop/details', { itemid: '55', goods_type: '5' }],
  ])('%s opens its page', async (_n, user, act, route, query) => {
    const b = await openFriend({ rows: 2, user })
    // The actions may or may not return a promise; the result is dropped and the flush lets the
    // navigation finish.
    void act(b)
    await b.flush()
    expect(b.top()).toBe(route)
    expect(b.nav.top()!.query).toEqual(query)
  })

  it('hiding the page pauses its current video and showing it again plays it', async () => {
    const b = await openFriend({ rows: 3 })
    const v = b.el(0)
    await b.nav.navigateTo({ url: '/pages/duanshipin/zhuye/index?uid=1' })
    await b.flush()
    await b.nav.navigateBack({ delta: 1 })
    await b.flush()
    expect(v.ops()).toEqual(['pause', 'play'])
  })

  it('a refresh reloads the feed from page 1 and the people too; "换一换~" asks the people again', async () => {
    const b = await openFriend()
    // The pull of 90 exceeds the view of 50, which arms the release that follows.
    b.player.onpullingdown({ pullingDistance: 90, viewHeight: 50 })
    await b.player.onrefresh()
    await b.flush()
    expect(b.sent('duanshipin/videolist').map((r) => r.fields.page)).toEqual([1, 1])
    // One request from opening and one from the refresh; the feed is still empty, so the people
    // are still what the page shows.
    expect(b.sent('duanshipin/userlist')).toHaveLength(2)
    await b.player.getusers()
    expect(b.sent('duanshipin/userlist')).toHaveLength(3)
  })
})
