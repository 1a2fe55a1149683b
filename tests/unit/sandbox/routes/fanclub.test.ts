// Joining an anchor's fan club through the sandbox: 1 coin, level 1, once.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const user = sandbox.user
const call = sandbox.call
/**
 * The anchor id may be a number or a string, so a test can send a malformed id exactly as typed.
 */
const join = (userid: number, zhuboid: number | string) => call('fanclub/joinFanClub', { uid: user(userid).token, zhuboid })

describe('joining a fan club', () => {
  it('costs 1 coin and makes the viewer a member of level 1 in that room only', async () => {
    // The balance is read as a plain number before the call, because the user record itself
    // changes when the coin is taken.
    const before = user(DEMO_USER_ID).coin
    const count = (await call('zhibo/getFanClubNum', { uid: user(DEMO_USER_ID).token, zhuboid: 10008 })).data.fanClubCount
    expect(await join(DEMO_USER_ID, 10008)).toMatchObject({ code: 200, msg: '加入成功' })
    expect(user(DEMO_USER_ID).coin).toBe(before - 1)
    expect((await call('zhibo/joinroom', { zhuboid: 10008, uid: user(DEMO_USER_ID).token })).data).toMatchObject({ isFanClub: 1, fanClubLevel: 1 })
    // Membership is kept per room: joining 10008 must leave the same viewer an outsider in 10006.
    expect((await call('zhibo/joinroom', { zhuboid: 10006, uid: user(DEMO_USER_ID).token })).data).toMatchObject({ isFanClub: 0, fanClubLevel: 0 })
    // The count is compared with the one read before joining, so the test does not depend on how
    // many fans the room starts with.
    expect((await call('zhibo/getFanClubNum', { uid: user(DEMO_USER_ID).token, zhuboid: 10008 })).data).toEqual({ fanClubCount: count + 1, yihuode: 0 })
    // members may send the 1-coin heart and the club's gifts of level 1
    expect((await call('zhibo/getxin', { uid: user(DEMO_USER_ID).token, zhiboid: 9001 })).data).toMatchObject({ id: 11, price: 1 })
    expect((await call('zhibo/sendgift', { uid: user(DEMO_USER_ID).token, liwuid: 11, zhiboid: 9001 })).code).toBe(200)
  })

  it.each<[string, number, number | string, string]>([
    ['a member joining again', 10002, 10008, '您已是粉丝团成员'],
    ['an anchor joining its own club', 10008, 10008, '不能加入自己的粉丝团'],
    ['an unknown anchor', DEMO_USER_ID, 99999, '主播不存在'],
    ...['10008.0', '1.0008e4', ' 10008', '0x2718'].map((zhuboid): [string, number, string, string] => [`the anchor id "${zhuboid}"`, DEMO_USER_ID, zhuboid, '主播不存在']),
  ])('refuses %s and takes no coin', async (_what, userid, zhuboid, msg) => {
    // The user differs by row, since a member and an anchor are refused for who they are and the
    // demo user for the id sent.
    const before = user(userid).coin
    expect(await join(userid, zhuboid)).toMatchObject({ code: 400, msg })
    expect(user(userid).coin).toBe(before)
  })

  it('refuses a viewer without a coin, and a caller without an account', async () => {
    // Emptying the balance in the world leaves the missing coin as the reason for refusal.
    user(10003).coin = 0
    expect(await join(10003, 10008)).toMatchObject({ code: 400, msg: '金币不足，请先充值' })
    // A refused join must not leave the viewer among the fans, or the retry below would be
    // answered as a member joining again.
    expect(sandbox.sb.api.world.live.rooms.get(10008)!.fans.has(10003)).toBe(false)
    user(10003).coin = 1
    expect((await join(10003, 10008)).code).toBe(200)
    // One coin is exactly enough: 1 - 1 leaves 0.
    expect(user(10003).coin).toBe(0)
    expect((await call('fanclub/joinFanClub', { uid: 'forged', zhuboid: 10008 })).code).toBe(401)
  })
})
