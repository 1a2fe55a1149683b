/*
 * Runs the home feed's player on faked services and a fake clock, and checks what it does to its
 * rows, its video elements, the network and the app's events. Most tests boot a home page with
 * bootHome, act on the player it hands out, step the time with wait, then compare the recorded
 * calls and the player's state. A boot without a user is a signed-out one, and many replies are
 * set after the boot, just before the action that asks for them. The row's flag carries through
 * the tests: true stands for playing, false for the play icon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeShare } from '@/platform/share/test'
import { formateSeconds } from '@/components/push/push'
import { FEED_WAIT_MS } from '@/pages/duanshipin/index'
import { USER, bootHome, video, wait } from '@tests/fixtures/feed'

// The fake clock has to be in place before bootHome, so that timers set during the boot run on it
// too. The tests check both sides of a limit, such as 249 ms and 250 ms, which real time could not
// hit reliably.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('taps on the video', () => {
  // A tap acts only when its 250 ms window closes, because until then it could become a double
  // tap. The row's flag decides the direction: not yet true on a new row, so the first tap plays,
  // and true after that, so the second one pauses.
  it('a single tap toggles play and pause, the first one after creation included', async () => {
    const { player, el } = await bootHome()
    const v = el(0)
    player().tapVideoHover({ pageX: 100, pageY: 200 })
    await wait(249)
    expect(v.ops()).toEqual([])
    await wait(1)
    expect(v.ops()).toEqual(['play'])
    expect(player().state.playerList[0]!.flag).toBe(true)

    player().tapVideoHover({ pageX: 100, pageY: 200 })
    await wait(250)
    expect(v.ops()).toEqual(['play', 'pause'])
    expect(player().state.playerList[0]!.flag).toBe(false)
  })

  it('a single tap whose play the browser refuses keeps the play icon', async () => {
    const { player, el } = await bootHome()
    const v = el(0)
    // The refusal has to be set before the tap. The play call is still recorded, with ok false,
    // and the flag stays false, so it must follow the outcome of the play and not the attempt.
    v.refusePlay = true
    player().tapVideoHover({ pageX: 100, pageY: 200 })
    await wait(250)
    expect(v.calls).toEqual([{ op: 'play', ok: false }])
    expect(player().state.playerList[0]!.flag).toBe(false)
  })

  it('two taps 100 ms apart: a heart at the first touch for 500 ms and one like of a video not liked', async () => {
    const { player, p, el } = await bootHome({ user: USER })
    p.http.on('duanshipin/dianzan', { code: 200, data: 1 })
    const v = el(0)
    player().tapVideoHover({ pageX: 120, pageY: 300 })
    await wait(100)
    player().tapVideoHover({ pageX: 140, pageY: 330 })
    await wait(150)
    const s = player().state
    expect(s.playerList[0]!.dianzangif).toBe(true)
    // The heart's corner is the first touch less 50 px each way: 120 - 50 = 70 and 300 - 50 = 250.
    // The second touch would have given 90 and 280.
    expect([s.mleft, s.mtop]).toEqual([70, 250])
    expect(s.rotate).toBeGreaterThanOrEqual(0)
    expect(s.rotate).toBeLessThanOrEqual(29)
    expect(Number.isInteger(s.rotate)).toBe(true)
    await wait(100) // the second tap's window ends: it finds the count spent
    expect(p.http.to('duanshipin/dianzan')).toHaveLength(1)
    expect(p.http.last('duanshipin/dianzan')!.fields).toEqual({ id: 0, uid: 'tok-7' })
    expect(v.ops()).toEqual([])
    // The heart appeared at 250 ms, when the first tap's window closed, and the clock now stands
    // at 350 ms. Another 399 ms leads to 749 ms, the last moment with the heart, and one more to
    // 750 ms, where it goes.
    await wait(499 - 100)
    expect(s.playerList[0]!.dianzangif).toBe(true)
    await wait(1)
    expect(s.playerList[0]!.dianzangif).toBe(false)
  })

  // The taps fall at 0, 60 and 120 ms, and the loop ends at 180 ms, so 70 ms more reaches the end
  // of the first window. That window takes all three taps and sets touchNum back to 0; the windows
  // ending at 310 and 370 ms then find nothing to count and neither play nor pause.
  it('three taps within 250 ms count as one double tap; a liked video shows the heart and sends nothing', async () => {
    const { player, p, el } = await bootHome({ user: USER, feedTotal: 3 })
    const v = el(0)
    const row = player().state.playerList[0]!
    row.ischeck = 1
    for (let k = 0; k < 3; k++) {
      player().tapVideoHover({ pageX: 10, pageY: 10 })
      await wait(60)
    }
    // the first tap's window ends at 250 ms: one heart, and no single tap after it
    await wait(250 - 180)
    expect(row.dianzangif).toBe(true)
    expect(player().state.touchNum).toBe(0)
    await wait(500)
    expect(row.dianzangif).toBe(false)
    expect(p.http.to('duanshipin/dianzan')).toHaveLength(0)
    expect(v.ops()).toEqual([])
  })

  // The first window closes at 250 ms, before the second tap at 300 ms, so each tap is counted
  // alone: a play at 250 ms and a pause at 550 ms. The heart check is toBeFalsy because the field
  // may not have been set on the row at all.
  it('taps more than 250 ms apart are separate single taps', async () => {
    const { player, el } = await bootHome()
    const v = el(0)
    player().tapVideoHover({ pageX: 0, pageY: 0 })
    await wait(300)
    player().tapVideoHover({ pageX: 0, pageY: 0 })
    await wait(300)
    expect(v.ops()).toEqual(['play', 'pause'])
    expect(player().state.playerList[0]!.dianzangif).toBeFalsy()
  })

  it('a touch that turns into a swipe is no tap', async () => {
    const { player, el } = await bootHome()
    const v = el(0)
    player().tapVideoHover({ pageX: 0, pageY: 0 })
    // The move comes while the tap's window is still open and has to cancel the waiting tap.
    // Otherwise each swipe to another video would also toggle play on the one being left.
    player().tapMoved()
    await wait(300)
    expect(v.ops()).toEqual([])
  })

  // The heart does not depend on being signed in; only the like does. The sign-in page takes the
  // place of the request, and flush lets that navigation finish before the top page is read.
  it('signed out, a double tap shows the heart and opens the sign-in page', async () => {
    const { player, p, nav, flush } = await bootHome()
    player().tapVideoHover({ pageX: 0, pageY: 0 })
    player().tapVideoHover({ pageX: 0, pageY: 0 })
    await wait(250)
    await flush()
    expect(player().state.playerList[0]!.dianzangif).toBe(true)
    expect(nav.top()!.route).toBe('pages/member/ucenter/signIn')
    expect(p.http.to('duanshipin/dianzan')).toHaveLength(0)
  })

  it('a swipe within 500 ms of a double tap hides the heart on the row where it was shown', async () => {
    const { player, el } = await bootHome({ user: USER })
    el(0)
    el(1)
    player().tapVideoHover({ pageX: 0, pageY: 0 })
    player().tapVideoHover({ pageX: 0, pageY: 0 })
    await wait(250)
    // The current row changes while the 500 ms timer of the heart is running. The timer must clear
    // the row it was started for; one that looked up the current row at its end would leave row 0
    // with its heart for good.
    player().onchange(1)
    await wait(500)
    const rows = player().state.playerList
    expect(rows[0]!.dianzangif).toBe(false)
    expect(rows[1]!.dianzangif).toBeFalsy()
  })
})

describe('like, collect and follow', () => {
  // The columns after the name are the method, the route, the row's flag and count fields, the
  // flag before, the reply's data, and the flag and count after. The count moves by the reply and
  // not by the old flag: a row already shown as liked with 10 likes goes to 11 when the service
  // answers 1. The text '0' has to be read as a number, since as a plain string it would pass for
  // true.
  it.each([
    ['like', 'tapLove', 'duanshipin/dianzan', 'ischeck', 'dianzan', 0, 1, true, 11],
    ['unlike', 'tapLove', 'duanshipin/dianzan', 'ischeck', 'dianzan', 1, 0, false, 9],
    // the service has it otherwise than the screen: its word counts
    ['like on a row shown as liked', 'tapLove', 'duanshipin/dianzan', 'ischeck', 'dianzan', 1, 1, true, 11],
    ['unlike on a row shown as not liked', 'tapLove', 'duanshipin/dianzan', 'ischeck', 'dianzan', 0, 0, false, 9],
    ['collect', 'tapCollect', 'duanshipin/collect', 'isCollect', 'collect', 0, 1, true, 6],
    ['uncollect', 'tapCollect', 'duanshipin/collect', 'isCollect', 'collect', 1, '0', false, 4],
  ] as const)('%s: flag and count follow the reply', async (_n, method, route, flag, count, before, data, on, after) => {
    const { player, p } = await bootHome({ user: USER })
    const row = player().state.playerList[0]!
    row[flag] = before
    row[count] = count === 'dianzan' ? 10 : 5
    p.http.on(route, { code: 200, msg: '', data })
    await player()[method]()
    expect(p.http.last(route)!.fields).toEqual({ id: 0, uid: 'tok-7' })
    expect(row[flag]).toBe(on)
    expect(row[count]).toBe(after)
    expect(p.rec.toasts).toEqual([])
  })

  // Each count is cleaned before 1 is added: -5, NaN and null become 0 and end at 1, and 7.9
  // becomes 7 and ends at 8. '1e+21' has to be read as a whole number in exponent form; a parser
  // that stops at the first non-digit would take it for 1 and end at 2.
  it.each([
    ['-5', 'NaN', 1, 1],
    ['1e+21', '7.9', 1e21 + 1, 8],
    [null, -3, 1, 1],
  ])('counts the service sent as %s and %s count from a whole number of at least 0', async (likes, comments, liked, commented) => {
    const { player, p, events } = await bootHome({ user: USER })
    const row = player().state.playerList[0]!
    Object.assign(row, { dianzan: likes, pinglun: comments, ischeck: 0 })
    p.http.on('duanshipin/dianzan', { code: 200, data: 1 })
    await player().tapLove()
    events.emit('plnumjia', { jia: 1 })
    expect([row.dianzan, row.pinglun]).toEqual([liked, commented])
  })

  // The flag and count may change only after a reply with code 200, so there is nothing to roll
  // back here. Unlike a refused follow, a refused like keeps the service's message to itself.
  it.each([
    ['refused', { code: 400, msg: '操作失败' }],
    ['lost', 'network'],
  ] as const)('a %s like changes nothing and shows nothing', async (_n, reply) => {
    const { player, p } = await bootHome({ user: USER })
    p.http.on('duanshipin/dianzan', reply as never)
    await player().tapLove()
    expect(player().state.playerList[0]).toMatchObject({ ischeck: 0, dianzan: 10 })
    expect(p.rec.toasts).toEqual([])
  })

  // The refused try comes first because it leaves isguanzhu at 0, so the same row can be followed
  // again. The request names the author as touid, 100 for the first row, and not the video's id.
  it('follow: code 200 removes the badge and shows the message; another code shows it and keeps the badge', async () => {
    const { player, p } = await bootHome({ user: USER })
    const row = player().state.playerList[0]!
    p.http.on('duanshipin/guanzhu', { code: 400, msg: '不能关注自己' })
    await player().tapguanzhu()
    expect(row.isguanzhu).toBe(0)
    expect(p.lastToast()).toBe('不能关注自己')

    p.http.on('duanshipin/guanzhu', { code: 200, msg: '关注成功' })
    await player().tapguanzhu()
    expect(p.http.last('duanshipin/guanzhu')!.fields).toEqual({ touid: 100, uid: 'tok-7' })
    expect(row.isguanzhu).toBe(true)
    expect(p.lastToast()).toBe('关注成功')
  })

  // Sharing first asks ucenter/getUserinfo for the user's own id, so a failure there must stop it
  // before the share service is called. A follow shows the service's message when there is one;
  // with no reply at all it stays silent.
  it.each([
    ['a follow without reply', 'duanshipin/guanzhu', 'network'],
    ['a refused share', 'ucenter/getUserinfo', { code: 400, msg: '用户不存在' }],
    ['a share without reply', 'ucenter/getUserinfo', 'network'],
  ] as const)('%s changes nothing and shows nothing', async (_n, route, reply) => {
    const { player, p } = await bootHome({ user: USER })
    p.http.on(route, reply as never)
    const row = player().state.playerList[0]!
    await (route === 'duanshipin/guanzhu' ? player().tapguanzhu() : player().appshare(row))
    expect(row.isguanzhu).toBe(0)
    expect(fakeShare(p).calls).toEqual([])
    expect(p.rec.toasts).toEqual([])
  })

  it.each(['tapLove', 'tapCollect', 'tapguanzhu', 'appshare'] as const)('signed out, %s opens the sign-in page and sends nothing', async (method) => {
    const { player, p, nav, flush } = await bootHome()
    // The boot sends requests of its own, so the count is taken after it and compared at the end.
    // Only appshare needs the row it is given; the other methods are called without one elsewhere
    // in these tests.
    const sent = p.http.requests.length
    await player()[method](player().state.playerList[0]!)
    await flush()
    expect(nav.top()!.route).toBe('pages/member/ucenter/signIn')
    expect(p.http.requests.length).toBe(sent)
  })

  // The card is built from the row handed in, not from the current one: the nickname goes into the
  // title, the video's title into the summary and its id 4 into the link. The pid is the userid
  // from the getUserinfo reply, which is why that request comes before the share.
  it('share: a WeChat card with the inviter id in the link', async () => {
    const { player, p } = await bootHome({ user: USER })
    p.http.on('ucenter/getUserinfo', { code: 200, data: { userid: 7 } })
    await player().appshare(video(4, { nickname: '阿福', title: '海边' }))
    expect(fakeShare(p).calls).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title: '分享了阿福精彩视频',
        summary: '海边',
        href: 'http://sandbox.test/h5/#/pages/index/video?id=4&pid=7',
        imageUrl: 'http://sandbox.test/media/cover4.jpg',
      },
    ])
  })
})

describe('switching videos', () => {
  // The pause, the new playerCur and the view request happen inside onchange itself; the play and
  // the warm-up wait for their timers. The row left behind gets flag true although its video is
  // paused, so it shows no play icon. The warm-up plays the next video, then sets it back to 0 and
  // pauses it, so that it is ready at its start.
  it('forward: pauses the old video, plays the new one after 100 ms, warms the next at 1000 ms, records a view', async () => {
    const { player, p, el } = await bootHome({ user: USER })
    const [v0, v1, v2] = [el(0), el(1), el(2)]
    player().onchange(1)
    expect(v0.ops()).toEqual(['pause'])
    expect(player().state.playerList[0]!.flag).toBe(true)
    expect(player().state.playerCur).toBe(1)
    expect(p.http.last('duanshipin/liulanguo')!.fields).toEqual({ id: 1, uid: 'tok-7' })
    await wait(99)
    expect(v1.ops()).toEqual([])
    await wait(1)
    expect(v1.ops()).toEqual(['play'])
    await wait(899)
    expect(v2.ops()).toEqual([])
    await wait(1)
    expect(v2.calls).toEqual([{ op: 'play', ok: true }, { op: 'seek', seconds: 0 }, { op: 'pause' }])
  })

  // The second argument of onchange is the time of the lift on the performance.now() clock. The
  // wait left is 100 ms less the time since the lift, kept between 0 and 100: 30 ms ago leaves 70,
  // 150 ms ago leaves 0, and a lift 500 ms ahead gives 100 and not 600.
  it.each([
    ['30 ms before it was heard', 30, 70],
    ['longer ago than the wait', 150, 0],
    ['at a time still to come (a foreign clock)', -500, 100],
  ])('the 100 ms wait runs from the finger\'s lift: a lift %s (%i ms) plays %i ms later', async (_, ago, after) => {
    const { player, el } = await bootHome({ user: USER })
    const v1 = el(1)
    player().onchange(1, performance.now() - ago)
    // With no wait left there is no earlier moment to check, and after - 1 would be negative.
    if (after > 0) {
      await wait(after - 1)
      expect(v1.ops()).toEqual([])
    }
    await wait(1)
    expect(v1.ops()).toEqual(['play'])
  })

  it('a report of the current index plays after 100 ms and records a view, without pause or warm-up', async () => {
    const { player, p, el } = await bootHome({ user: USER })
    const [v0, v1] = [el(0), el(1)]
    // The views are counted before the report, so the check holds whatever the boot has already
    // recorded. The 1500 ms wait goes well past the 1000 ms at which a warm-up of row 1 would have
    // shown.
    const views = p.http.to('duanshipin/liulanguo').length
    player().onchange(0)
    await wait(1500)
    expect(v0.ops()).toEqual(['play'])
    expect(v1.ops()).toEqual([])
    expect(p.http.to('duanshipin/liulanguo')).toHaveLength(views + 1)
  })

  // The first switch sets a warm-up of row 2 for 1000 ms, but row 2 becomes current at 500 ms and
  // is played at 600 ms. The warm-up's play at 1000 ms does no harm, while its stop would rewind
  // and pause the video being watched. The second switch's own warm-up goes to row 3.
  it('a later forward switch cancels only the pending stop of the warm-up', async () => {
    const { player, el } = await bootHome()
    const v2 = el(2)
    el(3)
    player().onchange(1)
    await wait(500)
    player().onchange(2)
    await wait(500)
    // row 2, now current, is played by the switch and by the first warm-up; the warm-up's stop never comes
    expect(v2.ops()).toEqual(['play', 'play'])
    await wait(1000)
    expect(v2.ops()).toEqual(['play', 'play'])
  })

  it("the warmed-up next video's reports are not the current row's: a tap after a swipe pauses, the next tap plays again", async () => {
    const { player, wired, events } = await bootHome()
    // These elements report back to the player as they play, which is how playid arrives here
    // without a call to onplay. If row 2's report were taken for the current row, row 1's flag
    // would turn true and the last tap would pause instead of play.
    const [v1, v2] = [wired(1), wired(2)]
    const ids: unknown[] = []
    events.on('playid', (e) => ids.push(e))
    player().onchange(1)
    await wait(100)
    const row = player().state.playerList[1]!
    expect([row.flag, ids]).toEqual([true, [{ playid: 1 }]])
    player().tapVideoHover({ pageX: 0, pageY: 0 })
    await wait(250)
    expect([v1.ops(), row.flag]).toEqual([['play', 'pause'], false])
    // the warm-up plays row 2 at 1000 ms and reports it; row 1 keeps its play icon and the slider stays
    await wait(650)
    expect(v2.ops()).toEqual(['play', 'seek', 'pause'])
    v2.fire('timeupdate', { currentTime: 0.4, duration: 9 })
    expect([row.flag, ids.length, player().state.currentProgress]).toEqual([false, 1, 50])
    player().tapVideoHover({ pageX: 0, pageY: 0 })
    await wait(250)
    expect(v1.ops()).toEqual(['play', 'pause', 'play'])
    expect(row.flag).toBe(true)
  })

  it('signed out, no view is recorded', async () => {
    const { player, p } = await bootHome()
    player().onchange(1)
    // No wait is needed before this check: with a user signed in, the view request is already
    // there right after onchange.
    expect(p.http.to('duanshipin/liulanguo')).toHaveLength(0)
  })
})

describe('paging', () => {
  // All 20 videos fit on page 1, so page 2 comes back empty and the list stays at 20, yet the
  // following request is for page 3. The step back to row 18 is needed because this feed asks only
  // on a forward move onto the last row. Signed out, the requests carry no uid.
  it('pages of 20; the next page only on the last row; an empty page advances the page number', async () => {
    const { player, p } = await bootHome({ feedTotal: 20 })
    expect(p.http.to('duanshipin/videolist').map((r) => r.fields)).toEqual([{ page: 1, limit: 20 }])
    expect(player().state.playerList).toHaveLength(20)
    player().onchange(18)
    await wait(0)
    expect(p.http.to('duanshipin/videolist')).toHaveLength(1)
    player().onchange(19)
    await wait(0)
    expect(p.http.last('duanshipin/videolist')!.fields).toEqual({ page: 2, limit: 20 })
    expect(player().state.playerList).toHaveLength(20)
    player().onchange(18)
    player().onchange(19)
    await wait(0)
    expect(p.http.last('duanshipin/videolist')!.fields).toEqual({ page: 3, limit: 20 })
  })

  it('entries of a feed page that are no videos are left out', async () => {
    // The reply has to be set in before, since the boot itself loads the first page. The videos
    // left keep their order.
    const { player } = await bootHome({ before: (q) => q.http.on('duanshipin/videolist', { code: 200, data: [null, video(1), 'x', video(2)] }) })
    expect(player().state.playerList.map((r) => r.id)).toEqual([1, 2])
  })

  it('one load at a time: arriving again on the last row before the reply asks for nothing more', async () => {
    let answer: (() => void) | null = null
    const { player, p } = await bootHome({ user: USER, feedTotal: 40 })
    // The handler keeps the reply open until answer is called, so the second arrival on row 19
    // falls inside the running load. A second request would fetch page 2 twice and add its rows
    // twice; here the list grows by one, to 21.
    p.http.on('duanshipin/videolist', (f) => new Promise((r) => (answer = () => r({ code: 200, data: [video(Number(f.page) * 100)] }))))
    player().onchange(19)
    player().onchange(18)
    player().onchange(19)
    await wait(0)
    expect(p.http.to('duanshipin/videolist').filter((r) => r.fields.page === 2)).toHaveLength(1)
    expect(p.http.last('duanshipin/videolist')!.fields).toEqual({ page: 2, limit: 20, uid: 'tok-7' })
    answer!()
    await wait(0)
    expect(player().state.playerList).toHaveLength(21)
  })

  it('a refresh before the first page came in: the late first page adds nothing', async () => {
    let late: ((r: unknown) => void) | null = null
    let calls = 0
    const { player, p } = await bootHome({
      before: (q) =>
        q.http.on('duanshipin/videolist', (f) =>
          ++calls === 1 ? new Promise((r) => (late = r as (v: unknown) => void)) : { code: 200, data: [video(Number(f.page) * 100)] },
        ),
    })
    // the tabs, and the player with them, no longer wait for the first page
    await wait(FEED_WAIT_MS)
    const s = player().state
    player().onpullingdown({ pullingDistance: 80, viewHeight: 50 })
    // The refresh goes out although the first load is still open, so the limit of one load at a
    // time must not hold it back. The late reply belongs to the list that was thrown away: its
    // rows 1 and 2 are dropped, and page stays at 2 instead of moving on to 3.
    await player().onrefresh()
    late!({ code: 200, data: [video(1), video(2)] })
    await wait(0)
    expect(s.playerList.map((r) => r.id)).toEqual([100])
    expect(s.page).toBe(2)
    expect(p.http.to('duanshipin/videolist')).toHaveLength(2)
  })

  it('pull to refresh: arms beyond the header height, reloads page 1 on release, ends with "已刷新"', async () => {
    const { player, p } = await bootHome({ feedTotal: 5 })
    const s = player().state
    player().onpullingdown({ pullingDistance: 30, viewHeight: 50 })
    expect(s.refreshText).toBe('下拉可以刷新')
    player().onrefresh()
    expect(p.http.to('duanshipin/videolist')).toHaveLength(1)
    // The size of the distance counts, not its sign: 60 is more than the header's 50, so the pull
    // arms. The 30 before it did not, and the release after it sent nothing.
    player().onpullingdown({ pullingDistance: -60, viewHeight: 50 })
    expect([s.refreshFlag, s.refreshText]).toEqual([true, '释放立即刷新'])
    // The promise is kept and not awaited at once, so the state during the load can be seen: the
    // list is emptied and page is back at 1 before the reply. Page 2 afterwards is the next one to
    // ask for.
    const done = player().onrefresh()
    expect([s.refreshing, s.refreshText, s.page, s.playerList.length]).toEqual([true, '正在刷新...', 1, 0])
    await done
    expect(p.http.last('duanshipin/videolist')!.fields).toEqual({ page: 1, limit: 20 })
    expect([s.refreshing, s.refreshText, s.page, s.playerList.length]).toEqual([false, '已刷新', 2, 5])
  })
})

describe('play and time reports', () => {
  it('the slider stands at 50 until the first time report, then follows it', async () => {
    const { player } = await bootHome()
    const s = player().state
    expect(s.currentProgress).toBe(50)
    player().timeupdate(0, { currentTime: 61.5, duration: 184 })
    // 61.5 of 184 seconds is 33.42 percent, rounded to two places. The texts use whole seconds, 61
    // as 01:01 and 184 as 03:04, while duration keeps the number itself.
    expect([s.currentProgress, s.sliderchanging, s.totalDuration, s.duration]).toEqual([33.42, '01:01', '03:04', 184])
  })

  // Parts of a second are cut off, not rounded, and minutes run on past 59 with no hours: 3725 s
  // is 62 minutes and 5 seconds.
  it.each([
    [59, '00:59'],
    [60, '01:00'],
    [3725, '62:05'],
    [7.9, '00:07'],
  ])('time text of %s s is %s', (sec, text) => {
    expect(formateSeconds(sec)).toBe(text)
  })

  it('a play report marks the row playing and announces its index', async () => {
    const { player, events } = await bootHome()
    const ids: unknown[] = []
    events.on('playid', (e) => ids.push(e))
    player().onplay(0)
    expect(player().state.playerList[0]!.flag).toBe(true)
    expect(ids).toEqual([{ playid: 0 }])
  })

  it('with another page over the home page the next time report pauses and raises zanting 1; the mention editor does not', async () => {
    const { player, nav, el, events, flush } = await bootHome()
    const v = el(0)
    const heard: unknown[] = []
    events.on('zanting', (e) => heard.push(e))
    await nav.navigateTo({ url: '/pages/popup/popup' })
    player().timeupdate(0, { currentTime: 1, duration: 10 })
    expect(v.ops()).toEqual([])
    await nav.navigateBack()
    await nav.navigateTo({ url: '/pages/shop/details?itemid=1' })
    await flush()
    // The list is emptied after the navigation, so that what is heard next comes from the time
    // report alone. The pause check is toContain for the same reason: it holds whatever other
    // calls the page changes left on the element.
    heard.length = 0
    player().timeupdate(0, { currentTime: 1.2, duration: 10 })
    expect(heard).toEqual([{ zanting: 1 }])
    expect(v.ops()).toContain('pause')
    expect(player().state.zanting).toBe(1)
  })

  // While zanting is 1, a time report past 0.2 s means the video is running after all, so it is
  // paused again; the report at 0.1 s is let through. Setting zanting to 0 plays at once, without
  // a timer.
  it('zanting 1 pauses and keeps pausing past 0.2 s with the play icon; zanting 0 plays again', async () => {
    const { player, events, el } = await bootHome()
    const v = el(0)
    events.emit('zanting', { zanting: 1 })
    expect(v.ops()).toEqual(['pause'])
    player().timeupdate(0, { currentTime: 0.1, duration: 10 })
    expect(v.ops()).toEqual(['pause'])
    player().timeupdate(0, { currentTime: 0.3, duration: 10 })
    expect(v.ops()).toEqual(['pause', 'pause'])
    expect(player().state.playerList[0]!.flag).toBe(false)
    events.emit('zanting', { zanting: 0 })
    expect(v.ops()).toEqual(['pause', 'pause', 'play'])
  })

  it('seeking pauses, jumps to the whole second and plays 200 ms later', async () => {
    const { player, el } = await bootHome()
    const v = el(0)
    // The slider's value is a percentage of the duration, so a time report has to come first to
    // supply the 30 s. 55 percent of that is 16.5, cut to 16 for both the seek and the text.
    player().timeupdate(0, { currentTime: 1, duration: 30 })
    player().sliderChanging(55)
    expect(v.calls).toEqual([{ op: 'pause' }, { op: 'seek', seconds: 16 }])
    expect(player().state.sliderchanging).toBe('00:16')
    await wait(200)
    expect(v.ops()).toEqual(['pause', 'seek', 'play'])
  })
})

describe('comments, author and goods', () => {
  it('the comments button stores the video, shows the sub-view and raises pllist-pop; plnumjia counts up', async () => {
    const { player, p, rec, events } = await bootHome()
    const pops: unknown[] = []
    events.on('pllist-pop', (e) => pops.push(e))
    // The move to row 2 shows that the button and the event both work on the current row: its id
    // is what is stored, and its comment count is the one that goes from 3 to 4.
    player().onchange(2)
    player().tapMsg()
    expect(p.storage.getSync('plvideoid')).toBe(2)
    expect(rec.subViews.find((s) => s.subViewId === 'drawer')!.ui.subShown).toBe(true)
    expect(pops).toEqual([{ city: '' }])
    events.emit('plnumjia', { jia: 1 })
    expect(player().state.playerList[2]!.pinglun).toBe(4)
  })

  it('the avatar stores the video as last watched and opens the author page; uid 0 does nothing', async () => {
    // the author page itself stands still: what is tested is the opening
    const { player, p, nav, el, flush } = await bootHome({ stubs: ['pages/duanshipin/zhuye/index'] })
    const v = el(0)
    // The call with uid 0 comes first, while the home page is still on top. The single pause at
    // the end shows that it left the video alone too, and that only the real opening paused it.
    player().tapzhuye(video(9, { uid: 0 }))
    await flush()
    expect(nav.top()!.route).toBe('pages/duanshipin/index')
    player().tapzhuye(player().state.playerList[0]!)
    await flush()
    expect(p.storage.getSync('lastkanguo')).toBe(0)
    expect(nav.top()!.route).toBe('pages/duanshipin/zhuye/index')
    expect(nav.top()!.query).toEqual({ uid: '100' })
    expect(v.ops()).toEqual(['pause'])
    expect(player().state.playerList[0]!.flag).toBe(false)
  })

  it('the goods link opens the goods details page without sign-in', async () => {
    const { player, nav, flush } = await bootHome()
    // The & in itemid tests the encoding of the link: put in as it stands, it would end the value
    // at 88. The number 77 comes back as text, as everything in a query does.
    player().daihuoto(video(3, { goods_title: '保温杯', itemid: '88&x', goods_type: 77 }))
    await flush()
    expect(nav.top()!.route).toBe('pages/shop/details')
    expect(nav.top()!.query).toEqual({ itemid: '88&x', goods_type: '77' })
  })
})
