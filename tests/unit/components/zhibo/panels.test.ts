// The room panels' logic: the ranking and the audience boards and the room
// hand-off of their rows, the lucky bag's load and its two steps, the user
// card's toggles following the reply's data and reporting moderation, and
// the block and mute panel asking each tab once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'
import { createBangdan, createFudai, createGuanzhong, createLaheiJinyan, createUserCard } from '@/components/zhibo/panels'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Every flag starts at 0, so a 1 seen later must come from a toggle's reply. The stub spreads this
 * into a new object for each request, which keeps the constant intact even if a card writes to
 * what it received.
 */
const CARD = { id: 8, nickname: '阿杰', jieshao: '', ismine: 0, isguanzhu: 0, isjinyan: 0, isheimingdan: 0, isguanli: 0 }

/**
 * Opens the card of user 8 as viewer 7 in the room of host 101. The host id is passed as a
 * function, and events keeps only the payloads, dropping the event names.
 */
async function card(): Promise<{ b: Booted; c: ReturnType<typeof createUserCard>; events: unknown[] }> {
  const b = await bootQuiet({ user: { token: 't1', userid: 7 } as never })
  b.p.http.on('zhibo/getGuanzhongInfo', () => ({ code: 200, data: { ...CARD } }))
  const events: unknown[] = []
  const c = createUserCard((_e, p) => events.push(p), { zhuboid: () => '101' })
  await c.open(8)
  return { b, c, events }
}

describe('the user card', () => {
  // Each action runs twice against the same reply, which is what tells copying from flipping: a
  // flipped flag would go 0, 1, 0 and miss the expected 1. For setGuanli the final flag would be 0
  // either way, so there the two reported statuses, both 0, make the difference.
  it.each([
    // action, route, flag, reply data, expected flag, moderation type
    ['guanzhu', 'duanshipin/guanzhu', 'isguanzhu', 1, 1, null],
    ['jinyan', 'zhibo/jinyan', 'isjinyan', 1, 1, 'jinyan'],
    ['lahei', 'zhibo/lahei', 'isheimingdan', 1, 1, 'lahei'],
    ['setGuanli', 'zhibo/setGuanli', 'isguanli', 0, 0, 'guanli'],
  ] as const)('%s sets %s from the reply, never by flipping', async (action, route, flag, data, want, type) => {
    const { b, c, events } = await card()
    b.p.http.on(route, { code: 200, data, msg: '好' })
    await c[action]()
    await c[action]()
    expect(c.s.info[flag]).toBe(want)
    expect(b.toasts()).toEqual(['好', '好'])
    // Following is no moderation, so its row has a null type and expects no event at all.
    expect(events).toEqual(type ? [{ userId: 8, zhuboid: '101', type, status: want }, { userId: 8, zhuboid: '101', type, status: want }] : [])
    // The ids are compared as strings and uid carries the token, not the viewer's numeric id. The
    // other two routes are left out of this check.
    if (route !== 'duanshipin/guanzhu' && route !== 'zhibo/setGuanli') expect(b.sent(route)[0]!.fields).toMatchObject({ touid: '8', zhuboid: '101', uid: 't1' })
  })

  it('a refusal changes nothing and reports nothing; a lost request says "请求错误"; "@TA" closes and reports the mention', async () => {
    const { b, c, events } = await card()
    b.p.http.on('zhibo/jinyan', { code: 403, msg: '只有主播或房管可以操作' })
    await c.jinyan()
    b.p.http.on('duanshipin/guanzhu', 'network')
    // The scripted 'network' reply makes the request fail without an answer, so the toast is the
    // card's own text and not a server message.
    await c.guanzhu()
    expect(c.s.info).toMatchObject({ isjinyan: 0, isguanzhu: 0 })
    expect(b.toasts()).toEqual(['只有主播或房管可以操作', '请求错误'])
    c.aite()
    expect(c.s.show).toBe(false)
    // The list holds the mention alone, which also proves that the refused mute and the lost
    // follow reported nothing.
    expect(events).toEqual([{ userId: 8, nickname: '阿杰', type: 'aite' }])
  })
})

describe('the block and mute panel', () => {
  it('opens on page 1 of the blacklist; each tab is asked once while it holds rows, never twice at a time; a removal reports the room line', async () => {
    const b = await bootQuiet({ user: { token: 't1', userid: 7 } as never })
    // Assigned only when the stub is called for the mute tab, so the flush before release!() has
    // to come first; otherwise it would still be null.
    let release: (() => void) | null = null
    b.p.http.on('zhibo/getLaheiJinyanList', (f) =>
      String(f.type) === '1'
        ? new Promise((ok) => (release = () => ok({ code: 200, data: [{ mid: 9, nickname: '小七' }] })))
        : { code: 200, data: String(f.page) === '1' ? [{ mid: 5, nickname: '林' }] : [] },
    )
    const events: unknown[] = []
    const p = createLaheiJinyan((_e, x) => events.push(x))
    await p.open(101)
    // The first call starts the mute tab's request, which stays open. Going back to tab 0 asks
    // nothing because it already holds a row, and the second visit to tab 1 asks nothing because
    // its request is still running.
    void p.changeTab(1)
    void p.changeTab(0)
    void p.changeTab(1)
    await b.flush()
    release!()
    await b.flush()
    // With both tabs now holding a row, another switch must leave the log at two requests, one for
    // each type.
    p.changeTab(0)
    const asked = b.sent('zhibo/getLaheiJinyanList').map((r) => [String(r.fields.type), String(r.fields.page)])
    expect(asked).toEqual([
      ['0', '1'],
      ['1', '1'],
    ])
    expect(p.s.tabList.map((t) => t.list.length)).toEqual([1, 1])

    b.p.http.on('zhibo/lahei', { code: 200, data: 0, msg: '已移出黑名单' })
    // A removal goes through the same route as the user card's block toggle. The reply's 0 becomes
    // the reported status, the row leaves the list, and the host id is the one given to open, as a
    // string.
    await p.yichu(p.s.tabList[0]!.list[0]!)
    expect(p.s.tabList[0]!.list).toEqual([])
    expect(events).toEqual([{ userId: 5, zhuboid: '101', type: 'lahei', status: 0 }])
    // the emptied tab asks its next page, not page 1
    p.changeTab(1)
    // Tab 1 still holds its row, so the visit to it sends nothing and the last request in the log
    // is the one for the emptied tab 0.
    p.changeTab(0)
    await b.flush()
    expect(b.sent('zhibo/getLaheiJinyanList').at(-1)!.fields).toMatchObject({ type: 0, page: 2 })
  })
})

/** a reply the test lets go when it wants */
function held() {
  // A Promise runs its executor synchronously, so go is already the real resolver when held
  // returns. The never type lets the reply fit any stub's signature, and the returned wrapper
  // hides that cast from the tests.
  let go: (reply: never) => void = () => {}
  const reply = new Promise<never>((ok) => (go = ok))
  return { reply, go: (r: unknown) => go(r as never) }
}

const ROOMS = 'pages/zhibo/liveshow/index'
const HOME = 'pages/duanshipin/zhuye/index'
/**
 * The two stubs are the pages a row can lead to, so the tests can check navigation without the
 * real pages.
 */
const boot = () => bootQuiet({ user: { token: 't1', userid: 7 } as never, stubs: [ROOMS, HOME] })
/**
 * The overrides replace fields inside data, not the reply's code, so a board made here is a
 * success whatever is passed.
 */
const board = (over: Record<string, unknown> = {}) => ({ code: 200, data: { list: [{ userid: 3, gongxian: 9 }], lastList: [{ userid: 4 }], zhuboPaiming: 2, nextGongxianzhi: 15, zhuboInfo: { nickname: '阿哲' }, ...over } })

describe('the ranking panel', () => {
  it('each opening shows the hour list of the room given; a tab tap asks again, even for the tab shown; replies apply as they arrive', async () => {
    const b = await boot()
    const p = createBangdan(() => {})
    expect(p.s).toMatchObject({ tabCurr: 0, zhuboPaiming: '', nextGongxianzhi: '--', bangdanlist: [], lastList: [] })
    const hour = held()
    const pop = held()
    b.p.http.on('zhibo/bangdanList', (f) => (String(f.type) === '0' ? hour.reply : pop.reply))
    // Neither call is awaited, because both replies are held and the await would never end. This
    // lets the test choose the order of arrival: popularity first, hour list second.
    void p.open(101)
    void p.onTab(1)
    expect(p.s.tabCurr).toBe(1)
    pop.go(board({ list: [{ userid: 5, renqi: 80 }], zhuboPaiming: '未上榜' }))
    await b.flush()
    expect(p.s).toMatchObject({ bangdanlist: [{ userid: 5, renqi: 80 }], zhuboPaiming: '未上榜' })
    // the hour list's late reply is applied too, though the popularity tab is shown
    hour.go(board())
    await b.flush()
    expect(p.s).toMatchObject({ tabCurr: 1, bangdanlist: [{ userid: 3, gongxian: 9 }], lastList: [{ userid: 4 }], zhuboPaiming: 2, nextGongxianzhi: 15, zhuboInfo: { nickname: '阿哲' } })
    b.p.http.on('zhibo/bangdanList', board())
    // Tab 1 is already the shown tab, yet this must send a request. It is the third of the four
    // expected below, and the opening for room 102 is the fourth, back on type 0.
    await p.onTab(1)
    await p.open(102)
    expect(b.sent('zhibo/bangdanList').map((r) => [r.fields.roomid, r.fields.type, r.fields.uid])).toEqual([
      ['101', 0, 't1'],
      ['101', 1, 't1'],
      ['101', 1, 't1'],
      ['102', 0, 't1'],
    ])
    expect(p.s.tabCurr).toBe(0)
  })

  it.each([
    ['a refusal', { code: 500, msg: '服务器内部错误' }],
    ['a lost request', 'network'],
  ] as const)('%s keeps the last board and shows nothing', async (_what, reply) => {
    const b = await boot()
    const p = createBangdan(() => {})
    b.p.http.on('zhibo/bangdanList', board())
    await p.open(101)
    // Registering the route again replaces the earlier reply, so the first opening succeeds and
    // only the tab change fails. The board from the opening must still stand afterwards, without a
    // toast.
    b.p.http.on('zhibo/bangdanList', reply)
    await p.onTab(1)
    expect(p.s).toMatchObject({ bangdanlist: [{ userid: 3, gongxian: 9 }], zhuboPaiming: 2, nextGongxianzhi: 15 })
    expect(b.toasts()).toEqual([])
  })

  it('"助力打榜" closes the sheet before the page hears of it', async () => {
    await boot()
    const shown: boolean[] = []
    // The callback reads show at the moment the event fires, so a false here proves the order and
    // not just the final state. The single entry also shows that the event came once.
    const p = createBangdan((e) => e === 'dabang' && shown.push(p.s.show))
    p.s.show = true
    p.dabang()
    expect(shown).toEqual([false])
  })
})

describe('a ranked or listed user\'s room', () => {
  // The id and roomid differ on purpose of the check: the opened page must carry roomid 3, not
  // 9001. Status 0 is a live room and 1 an ended one.
  const room = (status: number) => ({ id: 9001, roomid: 3, zhuboid: 3, cover: 'http://s.test/c.jpg', status })
  it.each([
    // what the lookup answers, the toast, whether the hand-off is written, the page opened
    ['a live room', { code: 200, msg: 'ok', data: [room(0)] }, [], true, ROOMS],
    ['a room that has ended', { code: 200, msg: 'ok', data: [room(1)] }, ['该用户已关播'], true, undefined],
    ['no room', { code: 200, msg: 'ok', data: [] }, [], false, undefined],
    ['a refusal', { code: 400, msg: '用户不存在' }, ['用户不存在'], false, undefined],
    ['a lost request', 'network', [], false, undefined],
  ] as const)('the ranking and the audience alike: %s', async (_what, reply, toasts, handOff, opened) => {
    // Both panels must behave alike, so each runs the same case on a freshly booted app, where
    // neither storage nor the page stack holds anything from the other. The panel's name is passed
    // to expect to tell which one failed.
    for (const panel of ['ranking', 'audience'] as const) {
      const b = await boot()
      b.p.http.on('zhibo/zhibolist', reply)
      // The page on top before the tap; when nothing should open, the top must still be this one.
      const entry = b.top()
      const row = { userid: 3, iszhiboing: 1 }
      await (panel === 'ranking' ? createBangdan(() => {}).toLive(row) : createGuanzhong().toLive(row))
      await b.flush()
      expect(b.sent('zhibo/zhibolist')[0]!.fields, panel).toMatchObject({ page: 1, limit: 1, zhuboid: '3', uid: 't1' })
      expect(b.toasts(), panel).toEqual(toasts)
      const store = b.p.storage
      // The index is 0 when the hand-off is written and undefined when it is not, so the two must
      // be told apart by value and not by truthiness. An ended room still writes it, though no
      // page opens.
      expect(store.getSync('zyzhiboindex'), panel).toBe(handOff ? 0 : undefined)
      if (handOff) {
        // Two forms are stored: the whole lookup reply as the list, and its first room on its own.
        expect(store.getSync('zyzhibolist')).toEqual(reply)
        expect(store.getSync('zhiboinfo')).toEqual((reply as unknown as { data: unknown[] }).data[0])
      }
      expect(b.top(), panel).toBe(opened ?? entry)
      if (opened) expect(b.nav.top()!.query).toEqual({ roomid: '3', cover: 'http://s.test/c.jpg' })
    }
  })

  it('the ranking looks a row up whatever its live flag says; the audience opens the user page of a viewer who is not live, asking nothing', async () => {
    const b = await boot()
    b.p.http.on('zhibo/zhibolist', { code: 200, data: [room(0)] })
    // The row says not live, but the ranking asks anyway and trusts the lookup's status 0, so the
    // room opens.
    await createBangdan(() => {}).toLive({ userid: 3, iszhiboing: 0 })
    await b.flush()
    expect(b.top()).toBe(ROOMS)
    // A second app starts with its own request log, so the empty lookup list below speaks for the
    // audience panel alone.
    const b2 = await boot()
    await createGuanzhong().toLive({ userid: 6, iszhiboing: 0 })
    await b2.flush()
    expect(b2.top()).toBe(HOME)
    expect(b2.nav.top()!.query).toEqual({ uid: '6' })
    expect(b2.sent('zhibo/zhibolist')).toEqual([])
  })
})

describe('the audience panel', () => {
  it('starts empty; each opening shows the sheet at once and loads that room\'s board; failures keep the last board silently', async () => {
    const b = await boot()
    const p = createGuanzhong()
    expect(p.s).toMatchObject({ show: false, bangdanlist: [], myPaiming: '', userCount: 0, myshenglang: 0, userInfo: {} })
    const first = held()
    b.p.http.on('zhibo/guanzhongList', () => first.reply)
    // Not awaited, so the next line sees the state before any reply: show must be set before open
    // first waits.
    const opening = p.open(101)
    expect(p.s.show).toBe(true)
    first.go({ code: 200, data: { list: [{ userid: 8, shenglang: 1314 }], userCount: 3, myPaiming: '未上榜', myshenglang: 0, userInfo: { nickname: '小鹿斑比' } } })
    await opening
    expect(p.s).toMatchObject({ bangdanlist: [{ userid: 8, shenglang: 1314 }], userCount: 3, myPaiming: '未上榜', userInfo: { nickname: '小鹿斑比' } })
    for (const reply of [{ code: 400, msg: '不行' }, 'network'] as const) {
      b.p.http.on('zhibo/guanzhongList', reply)
      await p.open(102)
    }
    // Both failed openings were for room 102, yet the rows and the count are still those loaded
    // for room 101.
    expect(p.s).toMatchObject({ userCount: 3, bangdanlist: [{ userid: 8, shenglang: 1314 }] })
    expect(b.toasts()).toEqual([])
    expect(b.sent('zhibo/guanzhongList').map((r) => r.fields)).toEqual([
      { uid: 't1', roomid: '101' },
      { uid: 't1', roomid: '102' },
      { uid: 't1', roomid: '102' },
    ])
  })
})

describe('the lucky bag panel', () => {
  const BAG = { id: 7, coin_total: 888, number: 5, canyu_count: 2, kouling: '深夜电台陪你聊', is_canyu: 0 }
  it('shows the sheet at once and then the bag; a refusal says its message and a lost request nothing, both keeping the bag shown', async () => {
    const b = await boot()
    const p = createFudai(() => {})
    const first = held()
    b.p.http.on('fudai/index', () => first.reply)
    const opening = p.open(7)
    // The reply is still held here, so the sheet has to cope with an empty bag object while it
    // loads.
    expect(p.s).toMatchObject({ show: true, fudaiInfo: {} })
    first.go({ code: 200, data: { fudaiInfo: BAG } })
    await opening
    expect(p.s.fudaiInfo).toEqual(BAG)
    expect(b.sent('fudai/index')[0]!.fields).toEqual({ fudaiId: '7', uid: 't1' })
    b.p.http.on('fudai/index', { code: 400, msg: '福袋不存在' })
    await p.open(8)
    b.p.http.on('fudai/index', 'network')
    await p.open(8)
    // Bag 8 was asked for twice and never arrived, so the sheet stays open with bag 7. Only the
    // refusal left a toast.
    expect(p.s).toMatchObject({ show: true, fudaiInfo: BAG })
    expect(b.toasts()).toEqual(['福袋不存在'])
  })

  it('its two steps go to the page: joining the fan club, and the password with the bag\'s id', async () => {
    const b = await boot()
    const events: unknown[] = []
    const p = createFudai((e, x) => events.push([e, x]))
    b.p.http.on('fudai/index', { code: 200, data: { fudaiInfo: BAG } })
    await p.open(7)
    p.joinFanClub()
    p.sendKouling()
    // The password and the id match the loaded bag, with the numeric id 7 sent on as the string
    // '7'. Joining the fan club carries an empty payload.
    expect(events).toEqual([
      ['joinFanClub', {}],
      ['sendKouling', { kouling: '深夜电台陪你聊', fudaiId: '7' }],
    ])
  })
})
