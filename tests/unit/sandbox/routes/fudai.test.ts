// Lucky bags through the sandbox: issued by the anchor of a live room from its
// coins, joined by the room's fan-club members, and drawn by the service when
// their time has come, which pays the winners. The host's page announces a
// bag it issued; the sandbox announces only the seeded rooms' bags.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'
import { DRAW_CHECK_MS } from '@sandbox/routes/fudai'

const sandbox = useSandbox()
const tokenOf = sandbox.tokenOf
/**
 * Reads the balance at the moment of the call, so a test that measures a change has to keep the
 * earlier value itself.
 */
const coinOf = (userid: number) => sandbox.user(userid).coin
const call = sandbox.call
const client = sandbox.roomClient
/**
 * Polls about every 20 ms and returns quietly when the time runs out. It does not throw, so a
 * caller has to assert the condition afterwards to notice a timeout.
 */
async function until(check: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 20))
}

// 10004's room has no bag yet; its fan club: 10001 (level 3) and 10005 (level 6)
const ANCHOR = 10004
/**
 * A valid bag that each test varies: 100 coins for each winner, one winner, and a countdown of 1,
 * counted in minutes.
 */
const BAG = { fudaiJinbi: 100, fudaiRenshu: 1, kouling: '早市好物', daojishi: 1 }
/**
 * The given fields are spread after BAG and so replace its values, which lets a refusal test spoil
 * one field and keep the rest valid.
 */
const send = (fields: Record<string, string | number> = {}, anchor = ANCHOR) => call('fudai/send', { uid: tokenOf(anchor), ...BAG, ...fields })
/**
 * Hands out the service's own record and not a copy: setting open_time on it moves the draw. A
 * room without a bag holds null here, so call it after a bag exists.
 */
const bagOf = (anchor = ANCHOR) => sandbox.sb.api.world.live.rooms.get(anchor)!.bag!

describe('issuing a bag', () => {
  it('the anchor of a live room pays its coins into the bag and gets the bag back', async () => {
    const before = coinOf(ANCHOR)
    const r = await send()
    expect(r).toMatchObject({ code: 200, msg: '福袋已发出', data: { fudaiInfo: { coin_total: 100, number: 1, kouling: '早市好物', canyu_count: 0, is_canyu: 0 } } })
    // open_time is in seconds while Date.now() is in milliseconds. One minute should give about
    // 60, and the bound of 58 leaves room for rounding and for the call itself.
    expect(r.data.fudaiInfo.open_time - Date.now() / 1000).toBeGreaterThan(58)
    expect(coinOf(ANCHOR)).toBe(before - 100)
    expect((await call('fudai/index', { fudaiId: r.data.fudaiInfo.id, uid: '' })).data.fudaiInfo).toEqual(r.data.fudaiInfo)
    // one bag at a time
    expect(await send()).toMatchObject({ code: 400, msg: '当前福袋尚未开奖' })
    // Still one payment below the start: the refused second bag must not cost another 100.
    expect(coinOf(ANCHOR)).toBe(before - 100)
  })

  it('the anchor pays the coins of every winner: the typed number of winners times the coins each', async () => {
    const before = coinOf(ANCHOR)
    // The number of winners comes as typed text and is stored as a number: 30 coins for each of 7
    // winners makes a total of 210.
    const r = await send({ fudaiJinbi: 30, fudaiRenshu: '7' })
    expect(r.data.fudaiInfo).toMatchObject({ coin_total: 210, number: 7 })
    expect(coinOf(ANCHOR)).toBe(before - 210)
  })

  it.each<[string, Record<string, string | number>, string]>([
    ['no coins', { fudaiJinbi: 0 }, '请选择福袋金币和人数'],
    ['a part of a winner', { fudaiRenshu: '7.5' }, '请选择福袋金币和人数'],
    ['coins that are not a number', { fudaiJinbi: '10abc' }, '请选择福袋金币和人数'],
    ...['1e2', '0x10', ' 10', '10.0', '', 'NaN'].map((n): [string, Record<string, string>, string] => [`the coins "${n}"`, { fudaiJinbi: n }, '请选择福袋金币和人数']),
    ['winners beyond any bag', { fudaiJinbi: 1, fudaiRenshu: 10001 }, '请选择福袋金币和人数'],
    ['coins for all winners beyond what the anchor has', { fudaiJinbi: 1000, fudaiRenshu: 1000 }, '金币不足，请先充值'],
    ['no winners', { fudaiRenshu: 0 }, '请选择福袋金币和人数'],
    ['an empty password', { kouling: '  ' }, '请输入20字以内的口令'],
    ['a password that would cut the room line', { kouling: '好物|8.1' }, '口令不能包含“,”或“|”'],
    ['a password of 21 characters', { kouling: '一'.repeat(21) }, '请输入20字以内的口令'],
    ['no countdown', { daojishi: '' }, '请选择倒计时'],
    ['a countdown over an hour', { daojishi: 61 }, '请选择倒计时'],
    ['more coins than the anchor has', { fudaiJinbi: 999999 }, '金币不足，请先充值'],
  ])('refuses %s and takes no coins', async (_what, fields, msg) => {
    const before = coinOf(ANCHOR)
    // The balance is checked against the total and not the coins for one winner: 1000 coins for
    // 1000 winners asks for 1,000,000.
    expect(await send(fields)).toMatchObject({ code: 400, msg })
    expect(coinOf(ANCHOR)).toBe(before)
    // A refused request must leave no bag behind, since an undrawn one would block the anchor's
    // next attempt.
    expect(sandbox.sb.api.world.live.rooms.get(ANCHOR)!.bag).toBeNull()
  })

  it('only an anchor who is live issues a bag', async () => {
    // An account without a live room gets this answer even though the bag itself is valid.
    expect(await send({}, DEMO_USER_ID)).toMatchObject({ code: 400, msg: '当前没有直播' })
    expect(await send({}, 10007)).toMatchObject({ code: 400, msg: '当前没有直播' })
    // An unknown token is answered 401, apart from the 400 that a known user gets for a request
    // that cannot be met.
    expect((await call('fudai/send', { uid: 'forged', ...BAG })).code).toBe(401)
  })
})

describe('taking part', () => {
  it('fan-club members of the room, once each, before the draw; not the anchor, not outsiders', async () => {
    const id = (await send()).data.fudaiInfo.id
    const join = (userid: number) => call('fudai/canyu', { uid: tokenOf(userid), fudaiId: id })
    // 10002 has an account but does not belong to this room's fan club, so membership is what is
    // missing.
    expect(await join(10002)).toMatchObject({ code: 400, msg: '请先加入粉丝团' })
    expect(await join(ANCHOR)).toMatchObject({ code: 400, msg: '主播不能参与自己的福袋' })
    expect(await join(DEMO_USER_ID)).toMatchObject({ code: 200, msg: '参与成功' })
    expect(await join(DEMO_USER_ID)).toMatchObject({ code: 400, msg: '您已参与该福袋' })
    // canyu_count belongs to the bag, while is_canyu depends on who asks: the same bag shows 1 to
    // the demo user and 0 to 10005 below.
    expect((await call('fudai/index', { fudaiId: id, uid: tokenOf(DEMO_USER_ID) })).data.fudaiInfo).toMatchObject({ canyu_count: 1, is_canyu: 1 })
    expect((await call('fudai/index', { fudaiId: id, uid: tokenOf(10005) })).data.fudaiInfo.is_canyu).toBe(0)
    // Moving the bag's time one second into the past ends the entry period without waiting a
    // minute. 10005 is a member who has not joined yet, so the time is the reason for the refusal.
    bagOf().open_time = Math.floor(Date.now() / 1000) - 1
    expect(await join(10005)).toMatchObject({ code: 400, msg: '福袋已开奖' })
    expect((await call('fudai/canyu', { uid: tokenOf(10005), fudaiId: 4242 })).msg).toBe('福袋不存在')
    // The id has to be written exactly as issued. Converting these strings to numbers would turn
    // all three into the valid id.
    for (const fudaiId of [`${id}.0`, ` ${id}`, `${id}e0`]) expect((await call('fudai/canyu', { uid: tokenOf(10005), fudaiId })).msg).toBe('福袋不存在')
  })
})

describe('the draw', () => {
  it('when its time has come, the service draws the bag and pays the winner; the host reads the winners and the service sends no line of its own', async () => {
    // The clients connect before anything happens, so that a line sent at any point of the test
    // would be recorded.
    const [anchor, viewer, outside] = await Promise.all([client(ANCHOR), client(DEMO_USER_ID), client(10003)])
    // the host's page probes its channel at start, which puts it in its room
    await call('im/pushceshi', { uid: tokenOf(ANCHOR), content: 'ceshi' })
    await call('zhibo/joinroom', { zhuboid: ANCHOR, uid: tokenOf(DEMO_USER_ID) })
    // The third client sits in another room, to show that nothing about this bag reaches it.
    await call('zhibo/joinroom', { zhuboid: 10008, uid: tokenOf(10003) })
    const id = (await send({ fudaiJinbi: 100, fudaiRenshu: 1 })).data.fudaiInfo.id
    for (const u of [DEMO_USER_ID, 10005]) expect((await call('fudai/canyu', { uid: tokenOf(u), fudaiId: id })).code).toBe(200)
    // Both balances are taken after the bag was paid for and joined, so the only change expected
    // from here on is the prize.
    const coins: Record<number, number> = { [DEMO_USER_ID]: coinOf(DEMO_USER_ID), 10005: coinOf(10005) }
    // not yet: the draw waits for the bag's time
    await new Promise((r) => setTimeout(r, DRAW_CHECK_MS * 2))
    // Two check intervals have passed and the bag is still undrawn, so the draw depends on
    // open_time and not just on the timer running.
    expect(bagOf().drawn).toBe(false)
    // Rounding down to the current second makes the bag due at once.
    bagOf().open_time = Math.floor(Date.now() / 1000)
    await until(() => bagOf().drawn, DRAW_CHECK_MS * 4)
    const b = bagOf()
    // Needed after until, which would also return if the draw had not happened in time.
    expect(b.drawn).toBe(true)
    expect(b.winners).toHaveLength(1)
    const w = b.winners[0]!
    // Either taker may win, so the test accepts both and works out the loser from the result.
    expect([DEMO_USER_ID, 10005]).toContain(w.mid)
    expect(w.coin).toBe(100)
    expect(coinOf(w.mid)).toBe(coins[w.mid]! + 100)
    const loser = w.mid === DEMO_USER_ID ? 10005 : DEMO_USER_ID
    expect(coinOf(loser)).toBe(coins[loser])
    // The checks below are about lines that must not arrive, so a late one gets time to show up
    // first.
    await new Promise((r) => setTimeout(r, 50))
    // (the sandbox relays a seeded room's popularity as viewers come: not a bag's line)
    const bagLines = (c: { lines: string[] }) => c.lines.filter((l) => !/^\d+\|\|2\|/.test(l))
    expect(bagLines(viewer)).toEqual([])
    // The one line the anchor holds is the "true" from its own channel probe; the draw added
    // nothing.
    expect(bagLines(anchor)).toEqual(['true'])
    expect(bagLines(outside)).toEqual([])
    // the anchor reads the winners; nobody else does; the next bag may follow
    expect((await call('fudai/getZhogjiangList', { uid: tokenOf(ANCHOR), fudaiId: id })).data).toEqual(b.winners)
    // Someone other than the anchor gets the same answer as for a bag that does not exist.
    expect((await call('fudai/getZhogjiangList', { uid: tokenOf(DEMO_USER_ID), fudaiId: id })).msg).toBe('福袋不存在')
    // A drawn bag no longer blocks the room, unlike an undrawn one.
    expect((await send()).code).toBe(200)
    for (const c of [anchor, viewer, outside]) c.close()
  })

  it('fewer takers than winners share the whole bag, the first ones taking what does not divide; a bag nobody joined has no winners', async () => {
    const id = (await send({ fudaiJinbi: 101, fudaiRenshu: 5 })).data.fudaiInfo.id
    for (const u of [DEMO_USER_ID, 10005]) await call('fudai/canyu', { uid: tokenOf(u), fudaiId: id })
    bagOf().open_time = Math.floor(Date.now() / 1000)
    await until(() => bagOf().drawn, DRAW_CHECK_MS * 4)
    // The bag holds 101 * 5 = 505 coins for two takers: 505 / 2 is 252 with 1 left over, and the
    // first winner gets that coin, so 253 + 252 pays out the whole bag.
    expect(bagOf().winners.map((w) => w.coin)).toEqual([253, 252])
    expect((await call('fudai/getZhogjiangList', { uid: tokenOf(ANCHOR), fudaiId: id })).data).toHaveLength(2)

    const next = (await send({ fudaiJinbi: 10 })).data.fudaiInfo.id
    bagOf().open_time = Math.floor(Date.now() / 1000)
    // There is no waiting here, because asking for the winners of a due bag is enough to have it
    // drawn. With no takers the answer is a success with an empty list, not an error.
    expect(await call('fudai/getZhogjiangList', { uid: tokenOf(ANCHOR), fudaiId: next })).toMatchObject({ code: 200, data: [] })
  })

  it('the host asking on the bag\'s second gets it drawn then, once; before that second it is refused', async () => {
    const id = (await send()).data.fudaiInfo.id
    await call('fudai/canyu', { uid: tokenOf(DEMO_USER_ID), fudaiId: id })
    const ask = () => call('fudai/getZhogjiangList', { uid: tokenOf(ANCHOR), fudaiId: id })
    expect(await ask()).toMatchObject({ code: 400, msg: '福袋尚未开奖' })
    // Asking too early must not trigger the draw as a side effect.
    expect(bagOf().drawn).toBe(false)
    bagOf().open_time = Math.floor(Date.now() / 1000)
    const first = await ask()
    // With one taker and one winner the outcome is certain, so the list can be compared exactly.
    expect(first).toMatchObject({ code: 200, data: [{ mid: DEMO_USER_ID, coin: 100 }] })
    // A repeated request returns the stored winners. Drawing again on each request could pay the
    // prize twice.
    expect((await ask()).data).toEqual(first.data)
  })

  it('a seeded room has no host page behind it: the sandbox sends its winners line in the anchor\'s place', async () => {
    const SEEDED = 10008
    const viewer = await client(DEMO_USER_ID)
    await call('zhibo/joinroom', { zhuboid: SEEDED, uid: tokenOf(DEMO_USER_ID) })
    // Membership has to come before taking part, as the bag refuses anyone outside the fan club.
    await call('fanclub/joinFanClub', { zhuboid: SEEDED, uid: tokenOf(DEMO_USER_ID) })
    // This room starts with a bag of its own, so no bag is issued first.
    const b = bagOf(SEEDED)
    expect((await call('fudai/canyu', { uid: tokenOf(DEMO_USER_ID), fudaiId: b.id })).code).toBe(200)
    b.open_time = Math.floor(Date.now() / 1000)
    // Popularity lines, kind 2, also reach this viewer as people enter, and they would spoil the
    // exact comparison.
    const bagLines = () => viewer.lines.filter((l) => !l.startsWith(`${SEEDED}||2|`))
    await until(() => bagLines().length > 0, DRAW_CHECK_MS * 4)
    // The whole line is compared as text, so the order of the keys counts too: mid, nickname,
    // coin.
    expect(bagLines()).toEqual([`${SEEDED}||8.1|${JSON.stringify([{ mid: DEMO_USER_ID, nickname: sandbox.user(DEMO_USER_ID).nickname, coin: 888 }])}`])
    viewer.close()
  })
})
