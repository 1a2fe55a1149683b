// The viewer's live room with fake timers, a fake player per cell and a fake
// chat panel: the timers to the configuration, the join and the greeting, the
// room visits they belong to, the back-interception chain and the room lines.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'
import { createFakeLivePlayer, type FakeLivePlayer } from '@/platform/livePlay/test'
import { runtime } from '@/platform'
import type { PageOf } from '@/platform/page'
import type { ScriptedReply } from '@/platform/test'
import { fakeShare } from '@/platform/share/test'

type RoomPage = PageOf<typeof import('@/pages/zhibo/liveshow/index').default>

/**
 * Ids 900 + n for the live and 100 + n for room and anchor, so an assertion shows which one was
 * sent. A status of 0 is a room that is live.
 */
const row = (n: number, status = 0) => ({ id: 900 + n, roomid: 100 + n, zhuboid: 100 + n, rtmpUrl: `http://s.test/live/${900 + n}/index.m3u8`, nickname: '主播' + n, headimg: `http://s.test/a${n}.png`, title: 't', cover: '', status })
const CONFIG = { userId: 7, nickName: '小鹿', avatarUrl: 'http://s.test/me.png', level: 3, coin: 10, jinchangxfxUrl: '', margintop: 0, marginleft: 0, userLevelJinchangTexiao: 30, userLevelRule: '', fanClubRule: '', roomid: 7 }
/**
 * Room n's join reply. Only room 1 has a notice, which changes the anchor's first chat line, and
 * the likes are n * 100 to tell the rooms apart. Fields in over win, being spread last.
 */
const joinInfo = (n: number, over: Record<string, unknown> = {}) => ({ code: 200, data: { isZhibogonggao: n === 1 ? 1 : 0, zhibogonggao: '欢迎' + n, zhuboname: '主播' + n, isguanzhu: 1, is_cart: 0, isFanClub: 0, fanClubLevel: 0, dianzan: String(n * 100), status: 0, ...over } })

/**
 * Handles on an open room. chat holds the argument list of each line shown on this screen, while
 * pushed() holds what was posted to the room; the tests keep the two apart.
 */
interface Opened {
  b: Booted
  page: RoomPage
  players: FakeLivePlayer[]
  chat: Array<unknown[]>
  /** lines posted to the room */
  pushed(): string[]
  /** anchors joined and left, in order */
  roads(): string[]
}

/**
 * Opens the room page and stops at 0 ms, before the configuration is asked for. join answers by
 * anchor id and may return a promise to hold a reply back.
 */
async function openRoom(o: { rooms?: number; index?: number; join?: (zhuboid: number) => ScriptedReply | Promise<ScriptedReply>; before?: (b: Booted) => void } = {}): Promise<Opened> {
  const n = o.rooms ?? 3
  // The coin page is stubbed so that tests can lay it over the room.
  const b = await bootQuiet({ user: { token: 't1', userid: 7 } as never, stubs: ['pages/member/coin/index'], storage: { zyzhibolist: { title: '推荐', page: 2, data: Array.from({ length: n }, (_, i) => row(i + 1)) }, zyzhiboindex: o.index ?? 0 } })
  b.p.http.on('zhibo/config', { code: 200, data: CONFIG })
  // Anchor ids are 100 + n, so taking 100 off gives the number joinInfo expects.
  b.p.http.on('zhibo/joinroom', (f) => (o.join ? o.join(Number(f.zhuboid)) : joinInfo(Number(f.zhuboid) - 100)))
  b.p.http.on('zhibo/leaveRoom', { code: 200, data: null })
  b.p.http.on('zhibo/getGuanzhongInfo', { code: 200, data: { id: 7, isjinyan: 0, isheimingdan: 0, isguanli: 0 } })
  b.p.http.on('im/pushzhiboMessage', { code: 200, data: null })
  b.p.http.on('zhibo/giftlist', { code: 200, data: [[], []] })
  // Runs after the default replies, so it can replace them, and before the page opens, so its
  // replies meet the first requests.
  o.before?.(b)
  await b.nav.navigateTo({ url: '/pages/zhibo/liveshow/index?roomid=101&cover=x' })
  const rec = b.nav.top()!
  const players = Array.from({ length: n }, (_, i) => {
    const p = createFakeLivePlayer()
    rec.controls.set('linkPlayView' + i, p)
    return p
  })
  const chat: Array<unknown[]> = []
  rec.controls.set('chatRoom', { addMsg: (...a: unknown[]) => chat.push(a) })
  await b.flush()
  return {
    b,
    page: rec.instance as RoomPage,
    players,
    chat,
    pushed: () => b.sent('im/pushzhiboMessage').map((r) => String(r.fields.content)),
    // Keeps just the joins and leaves from the request log, whose order shows whether a room was
    // left before the next was joined.
    roads: () =>
      b.p.http.requests
        .filter((r) => r.route === 'zhibo/joinroom' || r.route === 'zhibo/leaveRoom')
        .map((r) => (r.route === 'zhibo/joinroom' ? 'join ' : 'leave ') + r.fields.zhuboid),
  }
}

/** to the configuration (50 ms), the join (200 ms) and the greeting (1000 ms) */
async function arrive() {
  // Three advances and not one sum, as each wait starts from what came before: the join follows
  // the configuration's reply and the greeting the join's reply.
  await vi.advanceTimersByTimeAsync(50)
  await vi.advanceTimersByTimeAsync(200)
  await vi.advanceTimersByTimeAsync(1000)
}

/**
 * The id before "||" decides which room a line belongs to; it is a parameter here so that tests
 * can send lines for other rooms.
 */
const deliver = (r: Opened, roomid: number, line: string) => r.b.events.emit('data_chat_zhibo', roomid + '||' + line)

afterEach(() => {
  vi.useRealTimers()
})

describe('arriving', () => {
  it('reads the hand-off, asks the configuration after 50 ms, joins 200 ms later, plays, and greets 1000 ms after the join reply', async () => {
    const r = await openRoom({ index: 1 })
    // The address names room 101, but the stored index 1 decides: the second room is the current
    // one.
    expect(r.page.playerCur).toBe(1)
    expect(r.b.sent('zhibo/config')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(50)
    expect(r.b.sent('zhibo/config')[0]!.fields).toEqual({ uid: 't1' })
    // 199 ms and then 1 ms bracket the 200 ms between the configuration and the join.
    await vi.advanceTimersByTimeAsync(199)
    expect(r.roads()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(r.roads()).toEqual(['join 102'])
    // No play view was announced by playerReady in this test, so the stream starts with the join.
    expect(r.players[1]!.ops()).toEqual(['initPlayer', 'startPlay'])
    expect(r.players[1]!.calls[1]!.args).toEqual(['http://s.test/live/902/index.m3u8', 102, 102])
    expect(r.page.playerList[1]).toMatchObject({ isguanzhu: 1, is_cart: 0, fanClubLevel: 0 })
    expect(r.page.dianzan).toBe('200')
    await vi.advanceTimersByTimeAsync(999)
    expect(r.chat).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The anchor's opening line is added to this screen only. Room 2 has no notice, so the
    // standard text stands in its place.
    expect(r.chat).toEqual([[102, '主播2(主播)', 'http://s.test/a2.png', 0, 0, ' 开始直播']])
    expect(r.pushed()).toEqual(['1|7,小鹿,http://s.test/me.png,3,0,进入直播间,,,0'])
    // The line is addressed by the live's id 902, not by the room's 102.
    expect(r.b.sent('im/pushzhiboMessage')[0]!.fields).toMatchObject({ zhiboid: 902, uid: 't1' })
  })

  it('a viewer of a high enough level also sends the entrance line', async () => {
    // Level 30 equals the configured threshold of 30, so reaching it is enough.
    const r = await openRoom({ before: (b) => b.p.http.on('zhibo/config', { code: 200, data: { ...CONFIG, level: 30 } }) })
    await arrive()
    expect(r.pushed()).toEqual(['1|7,小鹿,http://s.test/me.png,30,0,进入直播间,,,0', '11|7,小鹿,http://s.test/me.png,30,,0,0'])
    // Room 1 has a notice, and the anchor's first line shows it.
    expect(r.chat[0]![5]).toBe(' 欢迎1')
  })

  it.each([
    ['refused', { code: 500, msg: 'x' }],
    ['without a reply', 'network' as const],
  ])('a configuration %s: no join, no stream, nothing shown', async (_w, reply) => {
    // The override runs in before, because the configuration is asked for 50 ms after opening.
    const r = await openRoom({ before: (b) => b.p.http.on('zhibo/config', reply) })
    await arrive()
    expect(r.roads()).toEqual([])
    expect(r.players[0]!.ops()).toEqual([])
    expect(r.b.toasts()).toEqual([])
  })

  it('a refused join reloads the home live tab, leaves and closes the page with the service\'s message', async () => {
    const r = await openRoom({ join: () => ({ code: 400, msg: '直播间不存在' }) })
    // The listener is in place before the timers run, as the event comes with the refusal.
    const reload: unknown[] = []
    r.b.events.on('gengxinzhibo', (p) => reload.push(p))
    await arrive()
    expect(reload).toEqual([{ gengxinzhibo: 1 }])
    // A leave is sent although the join was refused.
    expect(r.roads()).toEqual(['join 101', 'leave 101'])
    expect(r.b.top()).not.toBe('pages/zhibo/liveshow/index')
    expect(r.b.toasts()).toEqual(['直播间不存在'])
  })
})

describe('switching rooms', () => {
  it('leaves, joins the next room, clears the top viewers and popularity, and tells the chat to drop its notice', async () => {
    const r = await openRoom()
    await arrive()
    const switched: unknown[] = []
    r.b.events.on('qiehuanstart', (p) => switched.push(p))
    // Filled by hand so that the switch has something to clear.
    r.page.players = [{ userid: 1, headimg: 'http://a' }]
    r.page.renqi = '88'
    r.page.onchange(1)
    await r.b.flush()
    expect(r.roads()).toEqual(['join 101', 'leave 101', 'join 102'])
    expect(r.players[0]!.ops().at(-1)).toBe('stopPlay')
    // The next room is joined and played within the flush; the 200 ms wait belongs to the first
    // arrival only.
    expect(r.players[1]!.ops()).toEqual(['initPlayer', 'startPlay'])
    expect(switched).toEqual([{ qiehuan: 1 }])
    expect(r.page.players).toEqual([])
    expect(r.page.renqi).toBe(0)
    // a swipe that comes to rest on the same cell changes nothing but the first-like list
    r.page.dianzanarr = ['7']
    r.page.onchange(1)
    expect(r.page.dianzanarr).toEqual([])
    expect(r.roads()).toHaveLength(3)
  })

  it('a swipe before the greeting: the greeting, arrival and stream of the room left are dropped; the next room greets for itself', async () => {
    const r = await openRoom()
    await vi.advanceTimersByTimeAsync(250)
    expect(r.roads()).toEqual(['join 101'])
    // 500 ms into the first room's wait of 1000 ms, its greeting is still due when the swipe
    // comes.
    await vi.advanceTimersByTimeAsync(500)
    r.page.onchange(1)
    await r.b.flush()
    // Long enough for both greetings: the old one would fall due in 500 ms, the new one after the
    // full 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.chat.map((c) => c[0])).toEqual([102])
    expect(r.pushed()).toEqual(['1|7,小鹿,http://s.test/me.png,3,0,进入直播间,,,0'])
    expect(r.b.sent('im/pushzhiboMessage').map((x) => x.fields.zhiboid)).toEqual([902])
  })

  it('a swipe while a join is out: the late reply fills its own room\'s row but plays nothing and greets nobody', async () => {
    let answer: ((v: unknown) => void) | null = null
    // Room 101's join stays open until answer is called; the other room is answered at once.
    const r = await openRoom({ join: (z) => (z === 101 ? new Promise<ScriptedReply>((ok) => (answer = ok as (v: unknown) => void)) : joinInfo(2)) })
    await vi.advanceTimersByTimeAsync(250)
    r.page.onchange(1)
    await r.b.flush()
    expect(r.roads()).toEqual(['join 101', 'leave 101', 'join 102'])
    // Differs from the first reply's usual values (1 and "100"), so it is plain where the late
    // data ends up.
    answer!(joinInfo(1, { isguanzhu: 0, dianzan: '999' }))
    await r.b.flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.page.playerList[0]!.isguanzhu).toBe(0)
    // The likes on the page belong to the room now shown. The late "999" must not replace room 2's
    // "200".
    expect(r.page.dianzan).toBe('200')
    // The one call is the stop from leaving; the late reply brings neither initPlayer nor
    // startPlay.
    expect(r.players[0]!.ops()).toEqual(['stopPlay'])
    expect(r.chat.map((c) => c[0])).toEqual([102])
  })

  it('a refused join while swiping closes the whole page', async () => {
    const r = await openRoom({ join: (z) => (z === 102 ? { code: 400, msg: '主播已下播' } : joinInfo(1)) })
    await arrive()
    r.page.onchange(1)
    await r.b.flush()
    // The page below the room, so the refusal did not fall back to room 101.
    expect(r.b.top()).toBe('pages/duanshipin/index')
    expect(r.b.toasts()).toEqual(['主播已下播'])
  })
})

describe('leaving', () => {
  it('one room: the close icon leaves once and goes back; the rooms go back with their state', async () => {
    const r = await openRoom({ rooms: 1 })
    await arrive()
    const back: unknown[] = []
    r.b.events.on('upZhiboList', (l) => back.push(l))
    // The close goes through both calls, and together they may send just one leave.
    r.page.onchange(0)
    r.page.stopAll()
    await r.b.flush()
    expect(r.roads()).toEqual(['join 101', 'leave 101'])
    expect(r.b.top()).not.toBe('pages/zhibo/liveshow/index')
    // The row goes back with what the join added to it, not as it was handed over.
    expect(back).toEqual([[expect.objectContaining({ id: 901, isguanzhu: 1, is_cart: 0 })]])
  })

  it('a back from a page above leaves once, then the room restarts its stream and joins again in mode 1, without a greeting', async () => {
    const r = await openRoom()
    await arrive()
    await r.b.nav.navigateTo({ url: '/pages/member/coin/index' })
    await r.b.flush()
    expect(r.players[0]!.ops().at(-1)).toBe('stopPlay')
    // Counted while the room is covered, so a second greeting after the return would show.
    const before = r.chat.length
    await r.b.nav.navigateBack({ delta: 1 })
    await r.b.flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect(r.roads()).toEqual(['join 101', 'leave 101', 'join 101'])
    // The first startPlay restarts the stream on return; the other two calls come from joining
    // again.
    expect(r.players[0]!.ops().slice(-3)).toEqual(['startPlay', 'initPlayer', 'startPlay'])
    expect(r.chat.length).toBe(before)
    // Still the one greeting of the first arrival; coming back must not announce the viewer twice.
    expect(r.pushed()).toHaveLength(1)
  })

  it('a back of two pages from a page above leaves once and goes back two pages', async () => {
    const r = await openRoom()
    await arrive()
    await r.b.nav.navigateTo({ url: '/pages/member/coin/index' })
    await r.b.flush()
    // Closes the coin page and the room in one step. The room already left when it was covered, so
    // its unloading must not send a second leave.
    await r.b.nav.navigateBack({ delta: 2 })
    await r.b.flush()
    expect(r.roads()).toEqual(['join 101', 'leave 101'])
    expect(r.b.nav.stack.length).toBe(1)
    // the page's wrapping is gone with it
    expect(Object.prototype.hasOwnProperty.call(runtime.nav, 'navigateBack')).toBe(false)
  })

  it('a second room page wraps the first one\'s back and gives it back; unloading by another road also leaves', async () => {
    const r = await openRoom()
    await arrive()
    // Both instances read the same stored rooms, so both stand on room 101 and the log cannot tell
    // them apart by id.
    await r.b.nav.navigateTo({ url: '/pages/zhibo/liveshow/index' })
    await r.b.flush()
    await r.b.nav.navigateBack({ delta: 1 })
    await r.b.flush()
    // the upper page left its room (none joined yet: its current room is the same first room), then the lower one left its own
    expect(r.roads().filter((x) => x.startsWith('leave')).length).toBe(2)
    await r.b.flush()
    // the system's back key is no app back: unloading leaves all the same
    await r.b.nav.backPress()
    await r.b.flush()
    expect(r.roads().at(-1)).toBe('leave 101')
    expect(r.b.top()).toBe('pages/duanshipin/index')
  })

  it('a leave the service refuses shows its message', async () => {
    const r = await openRoom({ before: (b) => b.p.http.on('zhibo/leaveRoom', { code: 400, msg: '操作太频繁' }) })
    await arrive()
    r.page.onchange(1)
    await r.b.flush()
    expect(r.b.toasts()).toEqual(['操作太频繁'])
    // The refusal is shown but does not hold the viewer back: the switch has taken place.
    expect(r.page.playerCur).toBe(1)
  })
})

describe('room lines', () => {
  it('lines of the current room act; others and the probe answer are ignored', async () => {
    const r = await openRoom()
    await arrive()
    deliver(r, 101, '1|8,阿杰,http://a,25,2,主播好,,,1')
    // Addressed to a neighbouring room, so neither chat nor figures may change.
    deliver(r, 102, '1|9,别人,,1,0,别的房间,,,0')
    // Has no "||" and so no room at all.
    r.b.events.emit('data_chat_zhibo', 'true')
    deliver(r, 101, '2|5000')
    deliver(r, 101, '2.1|88')
    deliver(r, 101, '10.1|1.3K')
    deliver(r, 101, '10.2|第3名')
    deliver(r, 101, '9|[{"userid":3,"headimg":"http://h"}]')
    // Not valid JSON: the viewers from the line before have to stay as they are.
    deliver(r, 101, '9|oops')
    // This file is not in the catalogue, which is empty here. The gift still gets its chat line,
    // with its name and without the address.
    deliver(r, 101, '4|8,阿杰,http://a,25,2,赠送1个,http://g/rose.png,玫瑰,0')
    // Too few fields for a chat line, so nothing is added.
    deliver(r, 101, '1|8,x')
    // slice(1) skips the anchor's line from the arrival. The remaining values are text, as they
    // were cut out of the line.
    expect(r.chat.slice(1)).toEqual([
      ['8', '阿杰', 'http://a', '25', '2', '主播好', '', '1'],
      ['8', '阿杰', 'http://a', '25', '2', '赠送1个', '玫瑰'],
    ])
    expect(r.page.renqi).toBe('5000')
    expect(r.page.playerList[0]).toMatchObject({ earnCoinTotal: '88', xiaoshibang: '第3名' })
    expect(r.page.dianzan).toBe('1.3K')
    expect(r.page.players).toEqual([{ userid: 3, headimg: 'http://h' }])
  })

  // The line claims that the live was closed, but the page first asks the service and goes by the
  // status in its row: 0 stays, 1 leaves.
  it.each([
    ['the room still live', 0, true],
    ['the room no longer live', 1, false],
  ])('"10.3" with %s', async (_w, status, stays) => {
    const r = await openRoom()
    await arrive()
    // Set after the arrival, just before the line that triggers the question.
    r.b.p.http.on('zhibo/zhibolist', { code: 200, data: [{ ...row(1), status }] })
    deliver(r, 101, '10.3|关闭直播')
    await r.b.flush()
    expect(r.b.sent('zhibo/zhibolist')[0]!.fields).toMatchObject({ zhuboid: '101', limit: 1 })
    expect(r.b.top() === 'pages/zhibo/liveshow/index').toBe(stays)
    expect(r.b.toasts()).toEqual(stays ? [] : ['主播关闭了直播'])
    if (!stays) expect(r.roads().at(-1)).toBe('leave 101')
  })

  it('the rights are the viewer\'s card in the room, asked after the join and on a "12" line about the viewer, never by joining again', async () => {
    // Shared and changeable: each answer is a copy made when asked, so changing this object later
    // alters the next answer and not the earlier ones.
    const card = { id: 7, isjinyan: 0, isheimingdan: 0, isguanli: 0 }
    // the join's own answer says nothing of the viewer's rights
    const r = await openRoom({ join: () => joinInfo(1, { isJinyan: 1, isGuanli: 1 }), before: (b) => b.p.http.on('zhibo/getGuanzhongInfo', () => ({ code: 200, data: { ...card } })) })
    await arrive()
    expect(r.b.sent('zhibo/getGuanzhongInfo').map((q) => q.fields)).toEqual([{ uid: 't1', userId: '7', zhuboid: '101' }])
    expect(r.page.playerList[0]).toMatchObject({ isJinyan: 0, isLahei: 0, isGuanli: 0 })
    // a claim the service does not back changes nothing
    deliver(r, 101, '12|7,101,jinyan,1')
    await r.b.flush()
    expect(r.page.playerList[0]!.isJinyan).toBe(0)
    Object.assign(card, { isjinyan: 1, isguanli: 1 })
    // The same line as before, now backed by the card, so it takes effect.
    deliver(r, 101, '12|7,101,jinyan,1')
    await r.b.flush()
    expect(r.page.playerList[0]).toMatchObject({ isJinyan: 1, isGuanli: 1 })
    expect(r.roads()).toEqual(['join 101'])
    r.page.liaotian()
    expect(r.b.toasts()).toEqual(['您已被禁言'])
    // another user, another anchor, a mention: no request at all
    const asked = r.b.sent('zhibo/getGuanzhongInfo').length
    deliver(r, 101, '12|8,101,jinyan,1')
    deliver(r, 101, '12|7,102,lahei,1')
    deliver(r, 101, '12|7,aite')
    await r.b.flush()
    expect(r.b.sent('zhibo/getGuanzhongInfo')).toHaveLength(asked)
  })

  it.each([
    ['the card says the viewer is blocked', { code: 200, data: { id: 7, isjinyan: 0, isheimingdan: 1, isguanli: 0 } }, true],
    ['the card is refused', { code: 400, msg: '请求失败' }, false],
    ['the card does not come', 'network' as const, false],
  ])('"12" blocking the viewer: out only when %s', async (_w, reply, out) => {
    const r = await openRoom()
    await arrive()
    // Replaced after the arrival, so the card asked for at the join was still the normal one.
    r.b.p.http.on('zhibo/getGuanzhongInfo', reply)
    deliver(r, 101, '12|7,101,lahei,1')
    await r.b.flush()
    expect(r.b.toasts()).toEqual(out ? ['您已被拉黑'] : [])
    expect(r.b.top() === 'pages/zhibo/liveshow/index').toBe(!out)
    // Being put out sends a leave as well; a card that fails to come leaves the viewer in the
    // room.
    expect(r.roads()).toEqual(out ? ['join 101', 'leave 101'] : ['join 101'])
  })

  it('sends what the chat panel reports, with the room\'s fan level and manager flag, free texts made safe', async () => {
    const r = await openRoom()
    await arrive()
    r.page.playerList[0]!.fanClubLevel = 2
    // Comma and bar part the fields of a room line. Left in a free text they would shift the
    // fields after it, so they go out as their full-width forms.
    r.page.sendMessage({ message: '你好,主播|在吗' })
    expect(r.pushed().at(-1)).toBe('1|7,小鹿,http://s.test/me.png,3,2,你好，主播｜在吗,,,0')
  })

  it('the chat bar: signed out opens the sign-in page; else the room\'s input opens and "onblur" closes it', async () => {
    const r = await openRoom()
    await arrive()
    r.page.liaotian()
    expect(r.page.playerList[0]!.shuodianshenme).toBe(true)
    r.page.onblur()
    expect(r.page.playerList[0]!.shuodianshenme).toBe(false)
    // An empty openid is what the page takes for signed out.
    r.b.nav.top()!.instance.$store.state.openid = ''
    r.page.liaotian()
    await r.b.flush()
    expect(r.b.top()).toBe('pages/member/ucenter/signIn')
  })
})

describe('the viewer\'s own arrival', () => {
  it('the entrance line and band carry the viewer\'s own placement numbers, whoever arrived before', async () => {
    const r = await openRoom({ before: (b) => b.p.http.on('zhibo/config', { code: 200, data: { ...CONFIG, level: 30, margintop: 12, marginleft: 34 } }) })
    // The join is done but the greeting is still 1000 ms away, which leaves room for another
    // arrival in between.
    await vi.advanceTimersByTimeAsync(250)
    // another viewer's entrance takes the band's record before the greeting
    deliver(r, 101, '11|8,阿杰,,40,,99,88')
    expect(r.page.jinchangSvgaInfo).toMatchObject({ uid: '8', margintop: '99', marginleft: '88' })
    await vi.advanceTimersByTimeAsync(1000)
    // 12 and 34 come from the viewer's own configuration. Reading them back from the shared band
    // record would send the other viewer's 99 and 88.
    expect(r.pushed().at(-1)).toBe('11|7,小鹿,http://s.test/me.png,30,,12,34')
    expect(r.page.jinchangSvgaInfo).toMatchObject({ uid: '7', nickName: '小鹿', level: '30', margintop: '12', marginleft: '34' })
  })
})

describe('the anchor and the room', () => {
  // Columns: reply, flag afterwards, toasts and lines posted. The join set the flag to 1, so the
  // refused case shows it untouched, and an unfollow tells the room nothing.
  it.each([
    ['now following', { code: 200, msg: '关注成功', data: 1 }, 1, ['关注成功'], ['1|0,系统消息,,0,0,小鹿关注了主播']],
    ['no longer following', { code: 200, msg: '已取消关注', data: 0 }, 0, ['已取消关注'], []],
    ['refused', { code: 400, msg: '操作太频繁' }, 1, ['操作太频繁'], []],
  ])('"关注" %s: the flag is the service\'s, its message shows, a new follow tells the room', async (_w, reply, flag, toasts, lines) => {
    const r = await openRoom()
    await arrive()
    // The arrival has already posted a line; counting from here leaves just what the follow adds.
    const before = r.pushed().length
    r.b.p.http.on('duanshipin/guanzhu', reply)
    await r.page.guanzhu(101)
    expect(r.b.sent('duanshipin/guanzhu')[0]!.fields).toEqual({ touid: '101', zhiboid: 901, uid: 't1' })
    expect(r.page.playerList[0]!.isguanzhu).toBe(flag)
    expect(r.b.toasts()).toEqual(toasts)
    expect(r.pushed().slice(before)).toEqual(lines)
  })

  it.each([
    ['follow', (p: RoomPage) => p.guanzhu(101)],
    ['share', (p: RoomPage) => p.appshare('WXSceneSession')],
  ])('signed out, %s opens the sign-in page and asks nothing', async (_w, act) => {
    const r = await openRoom()
    await arrive()
    // Signed out after the arrival, since the room itself is opened by a signed-in viewer.
    r.b.nav.top()!.instance.$store.state.openid = ''
    await act(r.page)
    await r.b.flush()
    expect(r.b.top()).toBe('pages/member/ucenter/signIn')
    expect(r.b.sent('duanshipin/guanzhu')).toEqual([])
    expect(fakeShare(r.b.p).calls).toEqual([])
  })

  it('sharing: the room\'s card to the scene chosen, and the room hears of it only when it was shared', async () => {
    const r = await openRoom()
    await arrive()
    const before = r.pushed().length
    await r.page.appshare('WXSceneTimeline')
    // The address must end in the anchor's id 101 and the sharer's id 7.
    expect(fakeShare(r.b.p).calls[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', title: '分享了主播1精彩直播', summary: 't', href: expect.stringMatching(/h5\/#\/pages\/index\/index\?id=101&pid=7$/) })
    expect(r.pushed().slice(before)).toEqual(['1|0,系统消息,,0,0,小鹿 分享了直播间'])
    // A cancelled share adds no second line and shows no message.
    fakeShare(r.b.p).answer = 'cancel'
    await r.page.appshare('WXSceneSession')
    expect(r.pushed().slice(before)).toHaveLength(1)
    expect(r.b.toasts()).toEqual([])
  })

  // The last column is the text left in the form: emptied after a success, kept after a failure so
  // the viewer need not type it again.
  it.each([
    ['accepted', { code: 200, msg: 'ok', data: null }, ['举报成功'], ''],
    ['refused without a message', { code: 400, msg: '' }, ['操作失败'], '主播在抽烟'],
    ['without a reply', 'network' as const, ['系统繁忙'], '主播在抽烟'],
  ])('a report %s', async (_w, reply, toasts, left) => {
    const r = await openRoom()
    await arrive()
    r.page.openPopup('jubaoPopup')
    // Submitted with an empty description: a hint shows, the sheet stays open and no request goes
    // out.
    await r.page.jubaoSubmit()
    expect(r.b.toasts()).toEqual(['请输入详细描述举报理由'])
    expect(r.page.popup.jubaoPopup).toBe(true)
    expect(r.b.sent('zhibo/jubao')).toEqual([])
    r.page.changeFeed('抽烟饮酒')
    r.page.jubaoInput('主播在抽烟')
    r.b.p.http.on('zhibo/jubao', reply)
    await r.page.jubaoSubmit()
    // The sheet closes in all three cases, even where the report failed.
    expect(r.page.popup.jubaoPopup).toBe(false)
    expect(r.b.sent('zhibo/jubao')[0]!.fields).toEqual({ type: '抽烟饮酒', content: '主播在抽烟', zhiboid: 901, uid: 't1' })
    // The first toast is the hint from the empty attempt.
    expect(r.b.toasts().slice(1)).toEqual(toasts)
    expect(r.page.jubaoSendData.content).toBe(left)
  })

  it('the goods sheet pages on until an empty page, a short page ends nothing, and each press of the button starts again', async () => {
    const r = await openRoom()
    await arrive()
    const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: '货' + i }))
    // Pages of 3, 2 and 0 goods against a limit of 10. Both filled pages are short, so a page that
    // took a short one for the end would stop after the first.
    const pages: Record<string, unknown[]> = { 1: goods(3), 2: goods(2), 3: [] }
    r.b.p.http.on('zhibo/goodsList', (f) => ({ code: 200, data: pages[String(f.page)] ?? [] }))
    r.page.onChuchuang()
    expect(r.page.popup.chuchuangPopup).toBe(true)
    // Read before the reply, while the first page is still loading.
    expect(r.page.chuchuangInfo.loadmoreText).toBe('加载中...')
    await r.b.flush()
    // The number is the page to ask for next, already moved on from 1.
    expect(r.page.chuchuangInfo).toMatchObject({ page: 2, loadmoreText: '加载更多' })
    r.page.chuchuangLoadMore()
    await r.b.flush()
    expect(r.page.chuchuangInfo).toMatchObject({ page: 3, loadmoreText: '加载更多' })
    r.page.chuchuangLoadMore()
    await r.b.flush()
    // The empty page ends the list, though the counter has moved on once more; 3 + 2 goods stay in
    // it.
    expect(r.page.chuchuangInfo).toMatchObject({ page: 4, loadmoreText: '暂无更多' })
    expect(r.page.chuchuangInfo.list).toHaveLength(5)
    // After the end another scroll must ask nothing, so the log below stops at three requests.
    r.page.chuchuangLoadMore()
    await r.b.flush()
    expect(r.b.sent('zhibo/goodsList').map((q) => [q.fields.page, q.fields.limit, q.fields.zhuboid])).toEqual([
      [1, 10, '101'],
      [2, 10, '101'],
      [3, 10, '101'],
    ])
    r.page.onChuchuang()
    await r.b.flush()
    expect(r.page.chuchuangInfo).toMatchObject({ page: 2, loadmoreText: '加载更多' })
    // Back to the first page's 3 goods: the old list was replaced, not added to.
    expect(r.page.chuchuangInfo.list).toHaveLength(3)
    // a refusal says why and lets the viewer try again
    r.b.p.http.on('zhibo/goodsList', { code: 400, msg: '商品走丢了' })
    r.page.chuchuangLoadMore()
    await r.b.flush()
    expect(r.b.toasts()).toEqual(['商品走丢了'])
    // The counter stays at 2 after the refusal, so the next scroll asks for the same page again.
    expect(r.page.chuchuangInfo).toMatchObject({ page: 2, loadmoreText: '加载更多' })
  })

  // The last column is the part of the row that must hold afterwards. A refusal leaves the zeros
  // from the join; a success makes the viewer a member at level 1 without joining the room again.
  it.each([
    ['refused', { code: 400, msg: '金币不足' }, ['金币不足'], { isFanClub: 0, fanClubLevel: 0 }],
    ['accepted without a message', { code: 200, msg: '', data: null }, ['加入成功'], { isFanClub: 1, fanClubLevel: 1 }],
  ])('joining the fan club %s', async (_w, reply, toasts, row) => {
    const r = await openRoom()
    await arrive()
    r.b.p.http.on('fanclub/joinFanClub', reply)
    await r.page.joinFanClub()
    expect(r.b.sent('fanclub/joinFanClub')[0]!.fields).toEqual({ uid: 't1', zhuboid: '101' })
    expect(r.b.toasts()).toEqual(toasts)
    expect(r.page.playerList[0]).toMatchObject(row)
  })
})
