// Room lines through the sandbox: relayed to every client of the room the
// sender joined, the sender included, and refused with a message when the
// sender may not send that kind of line.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const tokenOf = sandbox.tokenOf
const call = sandbox.call
const client = sandbox.roomClient
const settle = () => new Promise((r) => setTimeout(r, 80))

const ANCHOR = 10008
const ZHIBO = 9001
const MANAGER = 10002
const VIEWER = DEMO_USER_ID
const join = (userid: number, zhuboid = ANCHOR) => call('zhibo/joinroom', { zhuboid, uid: tokenOf(userid) })
const push = (userid: number, content: string) => call('im/pushzhiboMessage', { uid: tokenOf(userid), zhiboid: ZHIBO, content })

/** the anchor's room has a bag drawn with these winners */
const drawnBag = (winners: Array<{ mid: number; nickname?: string; coin: number }>) => {
  sandbox.sb.api.world.live.rooms.get(ANCHOR)!.bag = { id: 1, zhuboid: ANCHOR, open_time: 0, coin_total: 50, number: 1, kouling: '', joined: new Set(), drawn: true, winners: winners as never }
}

describe('room lines', () => {
  it('reach every client of the room, the sender\'s own included, and nobody outside it', async () => {
    const [viewer, other, outside, elsewhere] = await Promise.all([client(VIEWER), client(10003), client(10005), client(10006)])
    await join(VIEWER)
    await join(10003)
    await join(10006, 10004)
    const line = `1|${VIEWER},小鹿斑比,,12,0,主播好,,,0`
    expect((await push(VIEWER, line)).code).toBe(200)
    await settle()
    expect(viewer.lines).toEqual([`${ANCHOR}||${line}`])
    expect(other.lines).toEqual([`${ANCHOR}||${line}`])
    expect(outside.lines).toEqual([])
    expect(elsewhere.lines).toEqual([])
    // after leaving, the viewer neither hears the room nor may speak in it
    await call('zhibo/leaveRoom', { zhuboid: ANCHOR, uid: tokenOf(VIEWER) })
    expect(await push(VIEWER, line)).toMatchObject({ code: 400, msg: '请先进入直播间' })
    expect((await push(10003, `1|10003,甜甜的糖,,8,0,晚上好,,,0`)).code).toBe(200)
    await settle()
    expect(viewer.lines).toHaveLength(1)
    for (const c of [viewer, other, outside, elsewhere]) c.close()
  })

  it.each([
    // kind, line, who may send it
    ['2', '2|5000', 'anchor'],
    ['2.1', '2.1|88', 'anchor'],
    ['8', '8|{"id":1,"is_canyu":0}', 'anchor'],
    ['8.1', '8.1|[{"mid":10001,"coin":50}]', 'anchor'],
    ['9', '9|[]', 'anchor'],
    ['10.1', '10.1|1.2K', 'anchor'],
    ['10.2', '10.2|第3名', 'anchor'],
    ['10.3', '10.3|关闭直播', 'anchor'],
    ['12', `12|${VIEWER},${ANCHOR},jinyan,1`, 'manager'],
    ['10', '10|6', 'anyone'],
  ])('%s: %s', async (_k, line, who) => {
    drawnBag([{ mid: 10001, coin: 50 }])
    await Promise.all([join(VIEWER), join(MANAGER), join(10003)])
    const viewer = await push(10003, line)
    const manager = await push(MANAGER, line)
    const anchor = await push(ANCHOR, line)
    expect(anchor.code).toBe(200)
    expect(manager.code).toBe(who === 'anchor' ? 403 : 200)
    expect(viewer.code).toBe(who === 'anyone' ? 200 : 403)
    if (who !== 'anyone') expect(viewer.msg).toMatch(/^只有主播/)
  })

  it('the anchor announces only the winners its room\'s last bag drew', async () => {
    const winners = [{ mid: 10001, nickname: '小鹿斑比', coin: 50 }]
    expect((await push(ANCHOR, '8.1|' + JSON.stringify(winners))).code).toBe(403)
    drawnBag(winners)
    expect((await push(ANCHOR, '8.1|' + JSON.stringify([{ ...winners[0], coin: 5000 }]))).msg).toBe('中奖名单与开奖结果不符')
    expect((await push(ANCHOR, '8.1|not json')).code).toBe(403)
    expect((await push(ANCHOR, '8.1|' + JSON.stringify(winners))).code).toBe(200)
  })

  it('a system notice only as the sender\'s own follow or share; a muted user\'s chat is refused', async () => {
    await Promise.all([join(VIEWER), join(10003)])
    expect((await push(VIEWER, '1|0,系统消息,,0,0,小鹿斑比关注了主播')).code).toBe(200)
    expect((await push(VIEWER, '1|0,系统消息,,0,0,小鹿斑比 分享了直播间')).code).toBe(200)
    expect(await push(10003, '1|0,系统消息,,0,0,小鹿斑比关注了主播')).toMatchObject({ code: 403, msg: '不能发送系统消息' })
    expect((await push(VIEWER, '1|0,系统消息,,0,0,直播间已被封禁')).code).toBe(403)
    sandbox.sb.api.world.live.rooms.get(ANCHOR)!.muted.add(VIEWER)
    expect(await push(VIEWER, `1|${VIEWER},小鹿斑比,,12,0,还能说话吗,,,0`)).toMatchObject({ code: 403, msg: '您已被禁言' })
    expect((await push(10003, `1|10003,甜甜的糖,,8,0,晚上好,,,0`)).code).toBe(200)
  })

  it('a manager\'s mute refuses every chat line of the muted viewer in that room, until it is lifted', async () => {
    await Promise.all([join(VIEWER), join(10003)])
    const chat = (words: string) => `1|${VIEWER},小鹿斑比,,12,0,${words},,,0`
    expect((await call('zhibo/jinyan', { uid: tokenOf(MANAGER), zhuboid: ANCHOR, touid: VIEWER })).data).toBe(1)
    // the typed line, the lucky bag's password and the arrival line alike
    for (const words of ['还能说话吗', '深夜电台陪你聊', '进入直播间']) expect(await push(VIEWER, chat(words))).toMatchObject({ code: 403, msg: '您已被禁言' })
    expect((await push(10003, `1|10003,甜甜的糖,,8,0,晚上好,,,0`)).code).toBe(200)
    // a mute of this room does not follow the viewer into another
    await join(VIEWER, 10006)
    expect((await call('im/pushzhiboMessage', { uid: tokenOf(VIEWER), zhiboid: 9002, content: chat('老师好') })).code).toBe(200)
    await join(VIEWER)
    expect((await call('zhibo/jinyan', { uid: tokenOf(ANCHOR), zhuboid: ANCHOR, touid: VIEWER })).data).toBe(0)
    expect((await push(VIEWER, chat('我回来了'))).code).toBe(200)
  })

  it('a user line only in the sender\'s own name', async () => {
    await join(VIEWER)
    expect(await push(VIEWER, `1|${ANCHOR},主播,,56,0,大家散了吧`)).toMatchObject({ code: 403, msg: '不能以他人的身份发送消息' })
    expect((await push(VIEWER, `11|${MANAGER},阿杰爱旅行,,25,,0,0`)).code).toBe(403)
    expect((await push(VIEWER, `11|${VIEWER},小鹿斑比,,12,,0,0`)).code).toBe(200)
  })

  it('a gift line only right after its gift was paid for, once, and for that gift', async () => {
    await join(VIEWER)
    const gift = (file: string, name: string) => `4|${VIEWER},小鹿斑比,,12,0,赠送1个,${sandbox.sb.url}media/gifts/${file},${name},0`
    expect(await push(VIEWER, gift('rose.png', '玫瑰'))).toMatchObject({ code: 403, msg: '请先赠送礼物' })
    expect((await call('zhibo/sendgift', { uid: tokenOf(VIEWER), liwuid: 1, zhiboid: ZHIBO })).code).toBe(200)
    expect((await push(VIEWER, gift('rocket.mp4', '火箭'))).code).toBe(403)
    // a line that says anything but what was paid for is chat in disguise (past a mute, too)
    sandbox.sb.api.world.live.rooms.get(ANCHOR)!.muted.add(VIEWER)
    expect((await push(VIEWER, gift('rose.png', '玫瑰').replace('赠送1个', '我被禁言了也能说话'))).code).toBe(403)
    expect((await push(VIEWER, gift('rose.png', '火箭'))).code).toBe(403)
    expect((await push(VIEWER, gift('rose.png', '玫瑰'))).code).toBe(200)
    expect((await push(VIEWER, gift('rose.png', '玫瑰'))).code).toBe(403)
  })

  it('the anchor is in its own room without joining; unknown rooms and tokens are refused', async () => {
    const anchor = await client(ANCHOR)
    expect((await push(ANCHOR, '10.3|关闭直播')).code).toBe(200)
    await settle()
    expect(anchor.lines).toEqual([`${ANCHOR}||10.3|关闭直播`])
    anchor.close()
    expect((await call('im/pushzhiboMessage', { uid: tokenOf(VIEWER), zhiboid: 1, content: '10|1' })).code).toBe(400)
    expect((await call('im/pushzhiboMessage', { uid: 'forged', zhiboid: ZHIBO, content: '10|1' })).code).toBe(401)
  })
})
