// The host's side of its own room through the sandbox: managers, the fan
// club's task counters and its members, each only for the room's anchor.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const call = sandbox.call
const tokenOf = sandbox.tokenOf
/**
 * Rooms are keyed by the anchor's user id, not by the live's id: 10004 finds the room whose live
 * is 9003.
 */
const liveOf = (anchor: number) => sandbox.sb.api.world.live.rooms.get(anchor)!

// 10004 is live in 9003; its manager is 10005; its fan club 10001 (level 3) and 10005 (level 6)
const ANCHOR = 10004
const LIVE = 9003

describe('managers', () => {
  it('the anchor reads its managers as room member rows, and sees a change on a user card at once', async () => {
    const r = await call('zhibo/getGuanliList', { uid: tokenOf(ANCHOR) })
    expect(r).toMatchObject({ code: 200, data: [{ mid: 10005, nickname: '林间小溪', level: 5, fanClubLevel: 6 }] })
    expect(r.data[0].headimg).toMatch(/^http:\/\//)
    // No room is named in this request: the room is the one belonging to the token's user.
    await call('zhibo/setGuanli', { touid: 10002, uid: tokenOf(ANCHOR) })
    // 10002 comes after the seeded manager, with fan club level 0 because it is not a member of
    // this room's club.
    expect((await call('zhibo/getGuanliList', { uid: tokenOf(ANCHOR) })).data.map((m: any) => [m.mid, m.fanClubLevel])).toEqual([[10005, 6], [10002, 0]])
  })

  // The token column holds functions, called inside the test, so no token is made while the table
  // is being built. The second row ignores its id and always gives a token that belongs to nobody.
  it.each([
    ['a user without a room', tokenOf, DEMO_USER_ID, 403],
    ['no sign-in', () => 'forged', 0, 401],
  ])('refuses %s', async (_what, token, who, code) => {
    expect((await call('zhibo/getGuanliList', { uid: token(who) })).code).toBe(code)
  })
})

describe('fan club', () => {
  it('the counters of the anchor\'s own live: members, who gave a gift, who gave 100 coins, who watched long enough', async () => {
    const live = liveOf(ANCHOR)
    // a new member who has done nothing yet, and one who gave a little
    live.fans.set(10003, 1).set(10002, 1)
    live.closeness.set(10003, 0).set(10002, 150)
    live.spent.delete(10003)
    expect(await call('zhibo/getFanClubIndex', { zhiboid: LIVE, uid: tokenOf(ANCHOR) })).toMatchObject({
      code: 200,
      data: { fanClubCount: 4, renwu1Num: 3, renwu2Num: 2, renwu3Num: 2 },
    })
  })

  // A live of somebody else, an unknown live and a caller with no live there all get 400, while
  // the member list below answers 403 to a caller who is not the anchor.
  it.each([
    ['another anchor\'s live', 9001, ANCHOR, 400],
    ['a live that does not exist', 4242, ANCHOR, 400],
    ['a viewer', LIVE, DEMO_USER_ID, 400],
  ])('counters: refuses %s', async (_what, zhiboid, who, code) => {
    expect((await call('zhibo/getFanClubIndex', { zhiboid, uid: tokenOf(who) })).code).toBe(code)
  })

  it('members by page, the highest level first; a page past the end is empty; only the anchor reads them', async () => {
    // The room asked for stays the same and just the caller changes, so the last check is about
    // who may read this club.
    const page = (n: number, who = ANCHOR) => call('zhibo/getFanClubList', { zhuboid: ANCHOR, page: n, uid: tokenOf(who) })
    const r = await page(1)
    // The order of the rows is part of the check. userLevel is the user's own level and level the
    // one in this club, so the demo user with 12 and 3 comes after 10005 with 5 and 6.
    expect(r.data).toEqual([
      { uid: 10005, headimg: expect.stringMatching(/^http:\/\//), nickname: '林间小溪', userLevel: 5, level: 6 },
      { uid: DEMO_USER_ID, headimg: expect.stringMatching(/^http:\/\//), nickname: '小鹿斑比', userLevel: 12, level: 3 },
    ])
    expect((await page(2)).data).toEqual([])
    expect(await page(1, DEMO_USER_ID)).toMatchObject({ code: 403 })
  })
})
