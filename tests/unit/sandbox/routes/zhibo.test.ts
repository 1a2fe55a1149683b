// The sandbox's live-room routes, through HTTP as the app calls them.
import { describe, expect, it } from 'vitest'
import { useSandbox, type Fields } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'
import { likeText } from '@sandbox/routes/zhibo'

const sandbox = useSandbox()
/**
 * Despite its name, callOk also hands back refusals, with codes such as 400, 401 and 403, so each
 * test has to check the code itself.
 */
const post = sandbox.callOk
const tokenOf = sandbox.tokenOf
/**
 * Maps a user id to the anchor id of the one room that user is in.
 */
const roomOf = () => sandbox.sb.api.world.chat.roomOf

describe('live settings and rooms', () => {
  it('the live list holds the rooms live now, each on its live stream, one over FLV; a room whose live ended is asked for by its anchor only', async () => {
    const r = await post('zhibo/zhibolist', { page: 1, limit: 10, eliteId: 3, uid: tokenOf(DEMO_USER_ID) })
    // Status 0 means live and 1 ended. The order is part of the check, and the ended live 9004
    // must not appear.
    expect(r.data.map((x: any) => [x.id, x.status])).toEqual([[9003, 0], [9001, 0], [9002, 0]])
    for (const x of r.data) {
      // The field is called rtmpUrl, but the address is an HLS playlist or an FLV stream.
      expect(x.rtmpUrl).toMatch(new RegExp(`/live/${x.id}/(index\\.m3u8|live\\.flv)$`))
      expect(x.cover).toMatch(/^http:\/\/.+\/media\/live\/\d+\/cover\.jpg$/)
    }
    expect(r.data.filter((x: any) => x.rtmpUrl.endsWith('.flv')).length).toBe(1)
    // Asking by zhuboid returns the anchor's room even after its live has ended, and its row then
    // carries no live address.
    const ended = (await post('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: 10007 })).data
    expect(ended).toMatchObject([{ id: 9004, status: 1 }])
    expect(ended[0].rtmpUrl).not.toMatch(/\/live\//)
    // a live that ends leaves every list but its anchor's
    await post('zhibo/stopzhibo', { uid: tokenOf(10008) })
    for (const eliteId of [1, 2, 3]) {
      const rows = (await post('zhibo/zhibolist', { page: 1, limit: 10, eliteId, currentcity: '北京', uid: tokenOf(DEMO_USER_ID) })).data
      expect(rows.every((x: any) => x.status === 0 && x.zhuboid !== 10008)).toBe(true)
    }
  })

  it('a room\'s popularity is its audience list\'s count: relayed for a seeded room as viewers come and go, and answered to a host', async () => {
    // The watcher connects before anyone joins, so it is there to receive the counts relayed by
    // the joins below.
    const watcher = await sandbox.roomClient(10003)
    const count = async () => (await post('zhibo/guanzhongList', { roomid: 10008, uid: tokenOf(10003) })).data
    await post('zhibo/joinroom', { zhuboid: 10008, uid: tokenOf(10003) })
    await post('zhibo/joinroom', { zhuboid: 10008, uid: tokenOf(DEMO_USER_ID) })
    const board = await count()
    expect(board.userCount).toBe(board.list.length)
    // The count reaches the watcher on its own connection, apart from the HTTP reply, so the test
    // gives it 80 ms to arrive.
    await new Promise((r) => setTimeout(r, 80))
    // A relayed line is the room, an empty part, the kind 2 and the count. Just the last line is
    // compared, since each join may relay a count of its own.
    expect(watcher.lines.at(-1)).toBe(`10008||2|${board.userCount}`)
    await post('zhibo/leaveRoom', { zhuboid: 10008, uid: tokenOf(DEMO_USER_ID) })
    await new Promise((r) => setTimeout(r, 80))
    expect(watcher.lines.at(-1)).toBe(`10008||2|${board.userCount - 1}`)
    expect((await count()).userCount).toBe(board.userCount - 1)
    // the ranking's popularity is the same count
    const ranked = (await post('zhibo/bangdanList', { roomid: 10008, type: 1, uid: tokenOf(10003) })).data.list
    // Here renqi in the ranking must follow the leave as well, so it cannot be a number fixed when
    // the room was seeded.
    expect(ranked.find((x: any) => x.userid === 10008).renqi).toBe(board.userCount - 1)
    watcher.close()
  })

  it('serves the live stream of a live room, and none once the live has ended', async () => {
    const row = (await post('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: 10008 })).data[0]
    const list = await fetch(row.rtmpUrl)
    expect(list.status).toBe(200)
    expect(list.headers.get('content-type')).toContain('mpegurl')
    const text = await list.text()
    // In an HLS playlist lines starting with # are tags, so the first other non-empty line is a
    // segment. It may be relative, hence its resolution against the playlist's address.
    const seg = text.split('\n').find((l) => l && !l.startsWith('#'))!
    const media = await fetch(new URL(seg, row.rtmpUrl))
    expect(media.status).toBe(200)
    expect((await media.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    const flvRow = (await post('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: 10006 })).data[0]
    // A live FLV response need not end, so the test reads one chunk and then aborts the request
    // instead of waiting for the whole body.
    const ac = new AbortController()
    const flv = await fetch(flvRow.rtmpUrl, { signal: ac.signal })
    expect(flv.headers.get('content-type')).toBe('video/x-flv')
    const first = await flv.body!.getReader().read()
    // An FLV file opens with the three letters FLV, so the first chunk is enough to tell the
    // format.
    expect(Buffer.from(first.value!).toString('latin1', 0, 3)).toBe('FLV')
    ac.abort()
    await post('zhibo/stopzhibo', { uid: tokenOf(10008) })
    // The address was taken while the live was on; it must stop working once the live is stopped,
    // even for someone who still holds it.
    expect((await fetch(row.rtmpUrl)).status).toBe(404)
  })

  it('the configuration is the signed-in user\'s; it needs an account', async () => {
    expect((await post('zhibo/config', { uid: '' })).code).toBe(401)
    const c = (await post('zhibo/config', { uid: tokenOf(DEMO_USER_ID) })).data
    // the demo account's bought effect is in use: its file is the entrance
    expect(c).toMatchObject({ userId: DEMO_USER_ID, nickName: '小鹿斑比', level: 12, roomid: DEMO_USER_ID, jinchangxfxUrl: expect.stringMatching(/^http.*\.svga$/) })
    expect(c.avatarUrl).toMatch(/^http:\/\//)
    expect(Number(c.userLevelJinchangTexiao)).toBeGreaterThan(0)
  })

  it('joining tells the viewer their record in the room and puts them in it; leaving takes them out of that room only', async () => {
    const uid = tokenOf(DEMO_USER_ID)
    const j = await post('zhibo/joinroom', { zhuboid: 10008, uid })
    expect(j.code).toBe(200)
    expect(j.data).toMatchObject({ isZhibogonggao: 1, zhuboname: '夜猫子阿哲', isguanzhu: 1, is_cart: 0, isFanClub: 0, fanClubLevel: 0, dianzan: '1.3K', status: 0 })
    expect(roomOf().get(DEMO_USER_ID)).toBe(10008)
    // a swipe: the next join can arrive before the last leave
    await post('zhibo/joinroom', { zhuboid: 10004, uid })
    // The leave of the old room arrives after the join of the new one. It must clear the user's
    // place only if that place is still the room named, or the viewer would drop out of 10004.
    await post('zhibo/leaveRoom', { zhuboid: 10008, uid })
    expect(roomOf().get(DEMO_USER_ID)).toBe(10004)
    await post('zhibo/leaveRoom', { zhuboid: 10004, uid })
    expect(roomOf().has(DEMO_USER_ID)).toBe(false)
    // Membership belongs to the room: 10002 is no member at 10004 but has level 5 at 10008.
    expect((await post('zhibo/joinroom', { zhuboid: 10004, uid: tokenOf(10002) })).data).toMatchObject({ isFanClub: 0, is_cart: 1 })
    expect((await post('zhibo/joinroom', { zhuboid: 10008, uid: tokenOf(10002) })).data).toMatchObject({ isFanClub: 1, fanClubLevel: 5 })
  })

  it('a blocked viewer may not come in; a room that is not live can be joined and says so; unknown rooms and tokens are refused', async () => {
    // The block is written into the room directly, so this test does not depend on the blocking
    // route.
    sandbox.sb.api.world.live.rooms.get(10008)!.blocked.add(DEMO_USER_ID)
    const j = await post('zhibo/joinroom', { zhuboid: 10008, uid: tokenOf(DEMO_USER_ID) })
    expect(j).toMatchObject({ code: 400, msg: '您已被拉黑' })
    // 10007 has a room with an ended live, so the join succeeds with status 1, whereas 10001 has
    // no room at all and is refused with 400.
    expect((await post('zhibo/joinroom', { zhuboid: 10007, uid: tokenOf(DEMO_USER_ID) })).data.status).toBe(1)
    expect((await post('zhibo/joinroom', { zhuboid: 10001, uid: tokenOf(10002) })).code).toBe(400)
    expect((await post('zhibo/joinroom', { zhuboid: 10008, uid: 'nope' })).code).toBe(401)
  })

  it('an anchor\'s goods: the room\'s and the showcase\'s, each once; none for a user with neither', async () => {
    const g = await post('zhibo/goodsList', { page: 1, limit: 10, zhuboid: 10004 })
    // Goods of the room and of the showcase come as one list, and an id found in both appears
    // once.
    expect(g.data.map((x: any) => x.goods_id)).toEqual([1, 3, 4, 6, 7, 109, 110])
    for (const k of ['goods_img', 'goods_dtitle', 'goods_price', 'goods_sale', 'goods_numiid', 'goods_type']) expect(g.data[0]).toHaveProperty(k)
    expect((await post('zhibo/goodsList', { page: 2, limit: 10, zhuboid: 10004 })).data).toEqual([])
    // 10001 has no room, so these six can only come from the showcase.
    expect((await post('zhibo/goodsList', { page: 1, limit: 10, zhuboid: 10001 })).data.map((x: any) => x.goods_id)).toEqual([113, 5, 114, 102, 108, 3])
    expect((await post('zhibo/goodsList', { page: 1, limit: 10, zhuboid: 10008 })).data).toEqual([])
  })

  it('a gift is paid in coins, within the fan-club level; ending a live makes the room not live', async () => {
    const uid = tokenOf(DEMO_USER_ID)
    const before = sandbox.sb.api.world.users.find((u) => u.userid === DEMO_USER_ID)!.coin
    // zhiboid is the id of a live, not of its anchor: 9001 is the live of 10008. Gift 5 costs 520
    // coins.
    expect((await post('zhibo/sendgift', { uid, liwuid: 5, zhiboid: 9001 })).code).toBe(200)
    expect(sandbox.sb.api.world.users.find((u) => u.userid === DEMO_USER_ID)!.coin).toBe(before - 520)
    expect((await post('zhibo/sendgift', { uid, liwuid: 12, zhiboid: 9001 })).msg).toBe('暂未解锁礼物')
    expect((await post('zhibo/sendgift', { uid: tokenOf(10005), liwuid: 5, zhiboid: 9001 })).msg).toBe('金币不足，请先充值')
    // A user without a live has nothing to stop, and this attempt must not end somebody else's.
    expect((await post('zhibo/stopzhibo', { uid })).code).toBe(400)
    expect((await post('zhibo/stopzhibo', { uid: tokenOf(10008) })).code).toBe(200)
    const row = (await post('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: 10008 })).data[0]
    expect(row.status).toBe(1)
    expect((await post('zhibo/sendgift', { uid, liwuid: 1, zhiboid: 9001 })).msg).toBe('直播已结束')
  })

  it('banners of the live list', async () => {
    const b = await post('index/banner', { action: 'pinduoduo' })
    expect(b.data.length).toBeGreaterThan(0)
    for (const x of b.data) {
      expect(x.picture).toMatch(/^http:\/\/.+\.jpg$/)
      expect(x).toMatchObject({ target: 'code-pages' })
      for (const k of ['link', 'title', 'desc_info', 'params', 'hasLogin']) expect(x).toHaveProperty(k)
    }
    // An unknown action gets an empty list rather than a refusal.
    expect((await post('index/banner', { action: 'nothing' })).data).toEqual([])
  })

  // The unit is chosen before rounding, so 9999 reads 10.0K and not 1.0w. 11500 is 1.15 of ten
  // thousand and must read 1.2w; toFixed(1) on 1.15 gives 1.1, since the binary value lies just
  // below it.
  it.each([[999, '999'], [1000, '1.0K'], [1250, '1.3K'], [9999, '10.0K'], [10000, '1.0w'], [11500, '1.2w']])('the like total %i reads %s', (n, t) => {
    expect(likeText(n)).toBe(t)
  })
})

// Room 10008: anchor 10008, manager 10002, 10007 blocked. 10003 manages
// another room (10006's), 10006 is the anchor of another room: neither has a
// say in 10008's room.
describe('moderation is the anchor\'s and the room managers\'', () => {
  const ANCHOR = 10008
  const MANAGER = 10002
  const live = () => sandbox.sb.api.world.live.rooms.get(ANCHOR)!
  // The sets are copied into arrays, so a state taken earlier does not change along with the room.
  // Sorting makes the comparison independent of the order of insertion.
  const state = () => ({ managers: [...live().managers].sort(), muted: [...live().muted].sort(), blocked: [...live().blocked].sort() })

  it.each([
    // caller, target, refusal
    ['a viewer', DEMO_USER_ID, 10005, '只有主播或房管可以操作'],
    ['a manager of another room', 10003, 10005, '只有主播或房管可以操作'],
    ['the anchor of another room', 10006, 10005, '只有主播或房管可以操作'],
    ['a manager on the anchor', MANAGER, ANCHOR, '不能对主播操作'],
    ['a manager on another manager', MANAGER, 10005, '不能对其他房管操作'],
    ['a manager on themselves', MANAGER, MANAGER, '不能对自己操作'],
    ['the anchor on themselves', ANCHOR, ANCHOR, '不能对主播操作'],
  ])('mute and block refuse %s and change nothing', async (_who, caller, target, msg) => {
    // 10005 is made a manager before the state is noted, for the row where one manager acts on
    // another. In the rows with an outside caller the target is therefore a manager too, and the
    // message still names the caller, whose rights must be checked first.
    live().managers.add(10005)
    const before = state()
    // Muting and blocking follow the same rules, so each row runs through both.
    for (const route of ['zhibo/jinyan', 'zhibo/lahei']) {
      expect(await post(route, { uid: tokenOf(caller), zhuboid: ANCHOR, touid: target }), route).toMatchObject({ code: 403, msg })
    }
    expect(state()).toEqual(before)
  })

  it('the user card answers that user\'s mute, blacklist and manager state in that room, as each toggle leaves it', async () => {
    // The card is always asked for by the demo user, so ismine is 1 on that user's own card.
    const card = async (userId: number, zhuboid = ANCHOR) =>
      (await post('zhibo/getGuanzhongInfo', { uid: tokenOf(DEMO_USER_ID), userId, zhuboid })).data
    // The three flags stand for muted, blocked and manager, in this order; [0, 1, 0] is a user who
    // is blocked and nothing else.
    const flags = async (userId: number, zhuboid = ANCHOR) => {
      const c = await card(userId, zhuboid)
      return [c.isjinyan, c.isheimingdan, c.isguanli]
    }
    expect(await flags(DEMO_USER_ID)).toEqual([0, 0, 0])
    expect(await card(DEMO_USER_ID)).toMatchObject({ id: DEMO_USER_ID, nickname: '小鹿斑比', ismine: 1 })
    expect(await flags(MANAGER)).toEqual([0, 0, 1])
    expect(await flags(10007)).toEqual([0, 1, 0])
    // The mute has to come before the appointment below, because one manager may not act on
    // another.
    await post('zhibo/jinyan', { uid: tokenOf(MANAGER), zhuboid: ANCHOR, touid: DEMO_USER_ID })
    expect(await flags(DEMO_USER_ID)).toEqual([1, 0, 0])
    await post('zhibo/setGuanli', { uid: tokenOf(ANCHOR), touid: DEMO_USER_ID })
    await post('zhibo/lahei', { uid: tokenOf(ANCHOR), zhuboid: ANCHOR, touid: DEMO_USER_ID })
    expect(await flags(DEMO_USER_ID)).toEqual([1, 1, 1])
    // another room keeps its own record
    expect(await flags(DEMO_USER_ID, 10006)).toEqual([0, 0, 0])
    // The same call that muted now lifts the mute, and the other two flags stay as they were.
    await post('zhibo/jinyan', { uid: tokenOf(ANCHOR), zhuboid: ANCHOR, touid: DEMO_USER_ID })
    expect(await flags(DEMO_USER_ID)).toEqual([0, 1, 1])
    // Ids must be plain digits: '1e4' would be 10000 as a JavaScript number, but here it is no
    // room. 10001 is a real user without a room and gets the same message.
    for (const [userId, zhuboid, msg] of [['x', ANCHOR, '用户不存在'], [DEMO_USER_ID, '', '直播间不存在'], [DEMO_USER_ID, '1e4', '直播间不存在'], [DEMO_USER_ID, 10001, '直播间不存在']] as const) {
      expect(await post('zhibo/getGuanzhongInfo', { uid: tokenOf(DEMO_USER_ID), userId, zhuboid })).toMatchObject({ code: 400, msg })
    }
  })

  it.each([
    ['zhibo/jinyan', 'muted', '已禁言', '已取消禁言'],
    ['zhibo/lahei', 'blocked', '已拉黑', '已移出黑名单'],
  ] as const)('%s toggles for a manager and for the anchor (over a manager too), answering the new state', async (route, set, on, off) => {
    const act = (caller: number, target: number) => post(route, { uid: tokenOf(caller), zhuboid: ANCHOR, touid: target })
    expect(await act(MANAGER, DEMO_USER_ID)).toMatchObject({ code: 200, data: 1, msg: on })
    expect(live()[set].has(DEMO_USER_ID)).toBe(true)
    // The anchor lifts what a manager set: there is one state per target, whoever changed it last.
    // data 1 means the target is now in the set and 0 that it is out.
    expect(await act(ANCHOR, DEMO_USER_ID)).toMatchObject({ code: 200, data: 0, msg: off })
    expect(live()[set].has(DEMO_USER_ID)).toBe(false)
    expect(await act(ANCHOR, MANAGER)).toMatchObject({ code: 200, data: 1 })
    // the toggle was for this room only
    expect(sandbox.sb.api.world.live.rooms.get(10006)![set].has(MANAGER)).toBe(false)
    expect((await post(route, { uid: 'forged', zhuboid: ANCHOR, touid: DEMO_USER_ID })).code).toBe(401)
    expect((await post(route, { uid: tokenOf(ANCHOR), zhuboid: ANCHOR, touid: 99999 })).code).toBe(400)
  })

  it('a blocked viewer is out of the room at once and may not come back', async () => {
    await post('zhibo/joinroom', { zhuboid: ANCHOR, uid: tokenOf(DEMO_USER_ID) })
    await post('zhibo/lahei', { uid: tokenOf(MANAGER), zhuboid: ANCHOR, touid: DEMO_USER_ID })
    // No leaveRoom was sent; the block itself has to take the viewer out.
    expect(roomOf().has(DEMO_USER_ID)).toBe(false)
    expect((await post('zhibo/joinroom', { zhuboid: ANCHOR, uid: tokenOf(DEMO_USER_ID) })).msg).toBe('您已被拉黑')
  })

  it.each([
    // caller, refusal
    ['a viewer', DEMO_USER_ID, '只有主播可以设置管理员'],
    ['a manager', MANAGER, '只有主播可以设置管理员'],
    ['a manager of another room', 10003, '只有主播可以设置管理员'],
  ])('appointing a manager refuses %s', async (_who, caller, msg) => {
    const before = state()
    // The request names no room, so it is judged by the caller's own one. 10002 and 10003 manage
    // rooms but own none, and are refused like a plain viewer.
    expect(await post('zhibo/setGuanli', { uid: tokenOf(caller), touid: 10005 })).toMatchObject({ code: 403, msg })
    expect(state()).toEqual(before)
  })

  it('the anchor appoints and removes managers of its own room, never itself', async () => {
    const set = (touid: number, caller = ANCHOR) => post('zhibo/setGuanli', { uid: tokenOf(caller), touid })
    expect(await set(10005)).toMatchObject({ code: 200, data: 1, msg: '已设为管理员' })
    expect(live().managers.has(10005)).toBe(true)
    expect(await set(10005)).toMatchObject({ code: 200, data: 0, msg: '已取消管理员' })
    // 10002 is a seeded manager, so its first toggle removes it and leaves the room without any.
    expect(await set(MANAGER)).toMatchObject({ code: 200, data: 0 })
    expect(live().managers.size).toBe(0)
    // Naming oneself gets 400, not the 403 of a caller without a room: the caller has the right,
    // but the target is wrong.
    expect(await set(ANCHOR)).toMatchObject({ code: 400, msg: '不能设置自己为管理员' })
    // another anchor appoints in its own room, not in this one
    expect((await set(10005, 10006)).data).toBe(1)
    expect(live().managers.has(10005)).toBe(false)
    expect(sandbox.sb.api.world.live.rooms.get(10006)!.managers.has(10005)).toBe(true)
  })

  it('the blacklist and the muted list: only for the anchor and the room\'s managers; the removal is the toggle', async () => {
    // Type 0 is the blacklist and type 1 the muted list.
    const list = (caller: number, type: number, page = 1) => post('zhibo/getLaheiJinyanList', { uid: tokenOf(caller), zhuboid: ANCHOR, type, page })
    // Being a manager or an anchor elsewhere gives no right to see this room's lists, so 10003 and
    // 10006 are refused like a viewer.
    for (const caller of [DEMO_USER_ID, 10003, 10006]) expect(await list(caller, 0)).toMatchObject({ code: 403, msg: '只有主播或房管可以查看' })
    expect((await list(MANAGER, 0)).data.map((r: any) => r.mid)).toEqual([10007])
    await post('zhibo/jinyan', { uid: tokenOf(MANAGER), zhuboid: ANCHOR, touid: DEMO_USER_ID })
    const muted = (await list(ANCHOR, 1)).data
    expect(muted).toEqual([expect.objectContaining({ mid: DEMO_USER_ID, nickname: '小鹿斑比', level: 12, fanClubLevel: 0 })])
    expect(muted[0].headimg).toMatch(/^http:\/\//)
    expect((await list(ANCHOR, 1, 2)).data).toEqual([])
    // "移除" from the blacklist
    expect(await post('zhibo/lahei', { uid: tokenOf(MANAGER), zhuboid: ANCHOR, touid: 10007 })).toMatchObject({ code: 200, data: 0 })
    expect((await list(ANCHOR, 0)).data).toEqual([])
    expect((await post('zhibo/getLaheiJinyanList', { uid: '', zhuboid: ANCHOR, type: 0, page: 1 })).code).toBe(401)
  })
})

describe('paying for a gift', () => {
  // The user is looked up on each call, so a balance taken before a gift and one taken after are
  // separate readings.
  const coinOf = (userid: number) => sandbox.sb.api.world.users.find((u) => u.userid === userid)!.coin

  // Gift 12 costs 30 coins and 10005 has just 30, so only the level can stand in its way. The odd
  // ids matter because Number would read '1e0', ' 1' and '0x1' as 1 and all three room texts as
  // 9001, so a loose reader would charge for them.
  it.each<[string, number, number | string, number | string, string]>([
    // who, gift, room, refusal (room 9001 is 10008's; 10002 a member of level 5, 10005 of level 2 with 30 coins)
    ['a locked gift for a viewer outside the fan club', DEMO_USER_ID, 11, 9001, '暂未解锁礼物'],
    ['a gift above the member\'s level', 10005, 12, 9001, '暂未解锁礼物'],
    ['too few coins', 10005, 4, 9001, '金币不足，请先充值'],
    ['an unknown gift', DEMO_USER_ID, 77, 9001, '礼物不存在'],
    ['a room that is not live', DEMO_USER_ID, 1, 9004, '直播已结束'],
    // ids read as a sound service reads them: digits only
    ...['1.5', '1e0', ' 1', '0x1', '', 'NaN'].map((liwuid): [string, number, string, number, string] => [`the gift id "${liwuid}"`, DEMO_USER_ID, liwuid, 9001, '请选择礼物']),
    ...['9001.0', '9.001e3', '+9001'].map((zhiboid): [string, number, number, string, string] => [`the room id "${zhiboid}"`, DEMO_USER_ID, 1, zhiboid, '直播间不存在']),
  ])('refuses %s, with its message, and takes no coins', async (_what, userid, liwuid, zhiboid, msg) => {
    const before = coinOf(userid)
    expect(await post('zhibo/sendgift', { uid: tokenOf(userid), liwuid, zhiboid })).toMatchObject({ code: 400, msg })
    expect(coinOf(userid)).toBe(before)
    // paid records the gifts that were charged, so a refused one must leave it empty.
    expect(sandbox.sb.api.world.live.paid).toEqual([])
  })

  it('debits the price of each gift and answers the coins left; a member may send gifts of their level; the coins run out', async () => {
    const uid = tokenOf(10002)
    const r = await post('zhibo/sendgift', { uid, liwuid: 12, zhiboid: 9001 })
    expect(r).toMatchObject({ code: 200, msg: '赠送成功', data: { coin: 860 - 30, fanClubLevel: 5 } })
    // 860 − 30 − 520 leaves 310, which is less than the 520 of another gift 5, so the next attempt
    // is refused and the balance stays at 310.
    expect((await post('zhibo/sendgift', { uid, liwuid: 5, zhiboid: 9001 })).data.coin).toBe(860 - 30 - 520)
    expect(coinOf(10002)).toBe(310)
    expect((await post('zhibo/sendgift', { uid, liwuid: 5, zhiboid: 9001 })).msg).toBe('金币不足，请先充值')
    expect(coinOf(10002)).toBe(310)
    // The gifts are listed in the order they were paid; the one refused for lack of coins is not
    // among them.
    expect(sandbox.sb.api.world.live.paid.map((g) => g.file)).toEqual(['media/gifts/fireworks.svga', 'media/gifts/rocket.mp4'])
    expect((await post('zhibo/sendgift', { uid: 'forged', liwuid: 1, zhiboid: 9001 })).code).toBe(401)
  })
})

describe("a host's own live", () => {
  const HOST = 10007
  const settle = () => new Promise((r) => setTimeout(r, 80))
  // The defaults make a valid start, and the given fields are spread last, so each refusal row
  // spoils a single field.
  const form = (o: Fields = {}) => ({ uid: tokenOf(HOST), fengmian: 'http://x.test/c.jpg', qingxidu: '标清', type: 0, title: '新品耳机开箱', liveType: '户外', isCart: 0, isZhibogonggao: 1, zhibogonggao: '欢迎来玩', ...o })
  const keyOf = (url: string) => new URL(url).searchParams.get('key')!

  it('registers only a sound start of a signed-in host; the push address carries a key for its owner only', async () => {
    // A number in the second place is an expected code, a text an expected message. A title of
    // blanks counts as empty, and a cover has to be a web address, not just any text.
    const refusals: Array<[Fields, string | number]> = [
      [{ uid: '' }, 401],
      [{ fengmian: '' }, '请添加封面'],
      [{ fengmian: 'javascript:alert(1)' }, '请添加封面'],
      [{ title: '  ' }, '请填写直播标题'],
      [{ liveType: '跳舞' }, '请选择直播类型'],
      [{ isCart: 1 }, '粉丝数量达到1000才能开启直播带货'],
    ]
    for (const [o, why] of refusals) {
      const r = await post('zhibo/addzhibo', form(o))
      expect(typeof why === 'number' ? r.code : r.msg).toBe(why)
    }
    // The host's old live is still ended, so none of the refused starts opened a new one.
    expect((await post('zhibo/zhibolist', { zhuboid: HOST })).data[0].status).toBe(1)
    const a = (await post('zhibo/config', { uid: tokenOf(HOST) })).data.zbpushurl
    const b = (await post('zhibo/config', { uid: tokenOf(DEMO_USER_ID) })).data.zbpushurl
    // The push address holds the host's id and a key of at least 16 characters.
    expect(a).toMatch(new RegExp(`^ws://.+/relay/${HOST}/push\\?key=.{16,}$`))
    expect(keyOf(a)).not.toBe(keyOf(b))
  })

  it('the live is on the list with the relay of its push, counts likes and viewers, and its figures are the host\'s only', async () => {
    const id = (await post('zhibo/addzhibo', form())).data
    expect(id).toBeGreaterThan(9100)
    const room = (await post('zhibo/zhibolist', { zhuboid: HOST })).data[0]
    expect(room).toMatchObject({ id, status: 0, title: '新品耳机开箱', cover: 'http://x.test/c.jpg' })
    // Viewers get the relay's address under the same host id, without the push key.
    expect(room.rtmpUrl).toMatch(new RegExp(`/relay/${HOST}/live\\.webm$`))
    expect((await post('zhibo/joinroom', { zhuboid: HOST, uid: tokenOf(10005) })).data).toMatchObject({ isZhibogonggao: 1, zhibogonggao: '欢迎来玩', dianzan: '0' })
    // only whole batches count: the others are refused
    for (const n of ['30', '-4', 'abc', '99999']) await post('im/pushzhiboMessage', { uid: tokenOf(10005), zhiboid: id, content: '10|' + n })
    // Of the four like messages sent above just the 30 should count; the summary at the end of
    // this test confirms it with dianzan 30.
    const info = await post('zhibo/realtimeInfo', { uid: tokenOf(HOST), zhiboid: id, dianzan: 0 })
    // 10005 is the one viewer, so renqi is 1. With nothing earned yet the host has no rank and the
    // top list is empty.
    expect(info.data).toMatchObject({ earnCoinTotal: 0, renqi: 1, zhuboPaiming: '未上榜', top3: [] })
    expect((await post('zhibo/realtimeInfo', { uid: tokenOf(10005), zhiboid: id })).code).toBe(403)
    expect((await post('zhibo/getZhiboData', { uid: tokenOf(10005), zhiboid: id })).code).toBe(400)
    expect((await post('zhibo/sendgift', { uid: tokenOf(10005), liwuid: 3, zhiboid: id })).code).toBe(200)
    const after = (await post('zhibo/realtimeInfo', { uid: tokenOf(HOST), zhiboid: id })).data
    // Gift 3 brings the host 10, which must appear here, in the settings and in the summary alike,
    // and it puts the host on the hourly ranking.
    expect(after).toMatchObject({ earnCoinTotal: 10, top3: [{ userid: 10005 }] })
    expect(after.zhuboPaiming).toMatch(/^小时榜第\d+名$/)
    expect((await post('zhibo/config', { uid: tokenOf(HOST) })).data.earnCoinTotal).toBe(10)
    const live = (await post('zhibo/getZhiboData', { uid: tokenOf(HOST), zhiboid: id })).data
    expect(live).toMatchObject({ guanzhong: 1, dianzan: 30, gift_user_num: 1, earn_coin_total: 10 })
  })

  it('an ended live\'s summary keeps its own likes when the host goes live again', async () => {
    const first = (await post('zhibo/addzhibo', form())).data
    await post('zhibo/joinroom', { zhuboid: HOST, uid: tokenOf(10005) })
    await post('im/pushzhiboMessage', { uid: tokenOf(10005), zhiboid: first, content: '10|30' })
    await post('zhibo/stopzhibo', { uid: tokenOf(HOST) })
    const second = (await post('zhibo/addzhibo', form())).data
    await post('zhibo/joinroom', { zhuboid: HOST, uid: tokenOf(10005) })
    await post('im/pushzhiboMessage', { uid: tokenOf(10005), zhiboid: second, content: '10|5' })
    const likes = async (id: number) => (await post('zhibo/getZhiboData', { uid: tokenOf(HOST), zhiboid: id })).data.dianzan
    // Both lives share one host and one room, so likes must be kept by live id: a count kept by
    // room would mix the 30 of the first with the 5 of the second.
    expect([await likes(first), await likes(second)]).toEqual([30, 5])
  })

  it('the end: off the list, the room hears the host\'s close once, the key is dropped, the figures answer 99 and the summary stays', async () => {
    const id = (await post('zhibo/addzhibo', form())).data
    // The push key is noted while the live is on, to be compared with the one answered after the
    // end.
    const before = keyOf((await post('zhibo/config', { uid: tokenOf(HOST) })).data.zbpushurl)
    const viewer = await sandbox.roomClient(10005)
    await post('zhibo/joinroom', { zhuboid: HOST, uid: tokenOf(10005) })
    expect((await post('zhibo/stopzhibo', { uid: tokenOf(HOST) })).code).toBe(200)
    // the host page's closing line after the stop reaches the room, a second one does not
    for (let i = 0; i < 2; i++) await post('im/pushzhiboMessage', { uid: tokenOf(HOST), zhiboid: id, content: '10.3|关闭直播' })
    // Room lines arrive after the HTTP reply, so the test waits before it reads them.
    await settle()
    // The full list is compared, so a second closing line, or any other message to the room, would
    // fail the test.
    expect(viewer.lines).toEqual([`${HOST}||10.3|关闭直播`])
    viewer.close()
    expect((await post('zhibo/zhibolist', { zhuboid: HOST })).data[0].status).toBe(1)
    // Ending the live replaces the key, so an address handed out for this live does not match the
    // next one.
    expect(keyOf((await post('zhibo/config', { uid: tokenOf(HOST) })).data.zbpushurl)).not.toBe(before)
    // An ended live answers its own host with 99, apart from the 403 that a caller who is not the
    // host gets.
    expect((await post('zhibo/realtimeInfo', { uid: tokenOf(HOST), zhiboid: id })).code).toBe(99)
    expect((await post('zhibo/stopzhibo', { uid: tokenOf(HOST) })).msg).toBe('当前没有直播')
    // The summary is read after the end and by the old live id, so stopping must not discard the
    // figures.
    const s = (await post('zhibo/getZhiboData', { uid: tokenOf(HOST), zhiboid: id })).data
    expect(s.end_time).toBeGreaterThanOrEqual(s.start_time)
    expect(s.start_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // and the ended live leads the host's live records
    expect((await post('zhibo/getLogList', { zhuyeid: HOST, page: 1 })).data[0]).toMatchObject({ title: '新品耳机开箱' })
  })
})
