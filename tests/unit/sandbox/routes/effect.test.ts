// The entrance-effect shop through the sandbox: the catalogue, buying 1 to 100
// days with coins (refused beyond the coins), and the bought ones with their spans.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'
import { balanceOf, ledgerRows } from '@sandbox/world/wallet'

const sandbox = useSandbox()
const call = sandbox.call
let token = ''
beforeEach(() => {
  token = sandbox.tokenOf(DEMO_USER_ID)
})
const world = () => sandbox.sb.api.world
/**
 * Read from the sandbox world on every call, so that a balance taken before a purchase can be
 * compared with one taken after it.
 */
const coins = () => balanceOf(world(), DEMO_USER_ID, 'coin')
const bought = async () => (await call('effect/getOrderList', { uid: token, page: 1, limit: 20 })).data.list

describe('effect/index', () => {
  it('answers the caller’s coins, name and avatar with the effects; without a sign-in still the catalogue the rooms check files against', async () => {
    const r = await call('effect/index', { uid: token })
    expect(r.data).toMatchObject({ coin: coins(), nickname: expect.any(String), headimg: expect.stringMatching(/^http/) })
    expect(r.data.list.length).toBeGreaterThan(3)
    expect(r.data.list[0]).toMatchObject({ id: 1, price: 30, icon: expect.stringMatching(/^http.*\.png$/), downloadurl: expect.stringMatching(/^http.*\.svga$/) })
    // Entries with is_show 0 stay in the list, so whoever shows the catalogue has to look at that
    // flag.
    expect(r.data.list.some((e: any) => e.is_show === 0)).toBe(true)
    const anonymous = await call('effect/index', { uid: '' })
    expect(anonymous.data).toMatchObject({ coin: 0, nickname: '' })
    // Same files in the same order as for the signed-in caller. Only the account fields differ,
    // with 0 coins and an empty name.
    expect(anonymous.data.list.map((e: any) => e.downloadurl)).toEqual(r.data.list.map((e: any) => e.downloadurl))
  })
})

describe('effect/pay', () => {
  it('takes price × days in coins with a ledger row and lists the effect as in use, newest first', async () => {
    const before = coins()
    // Two days of effect 3 cost 100 coins, which is 50 a day. The reply already carries the
    // balance after the purchase.
    expect(await call('effect/pay', { uid: token, id: 3, days: 2 })).toMatchObject({ code: 200, msg: '购买成功', data: { coin: before - 100 } })
    expect(ledgerRows(world(), DEMO_USER_ID, 'coin')[0]).toMatchObject({ amount: -100, action: '购买特效' })
    const [row] = await bought()
    expect(row).toMatchObject({ status: 1, jinchangxfxInfo: { name: '火箭登场', icon: expect.stringMatching(/^http/) } })
    expect(row.start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The T turns the text into a form that Date.parse reads as local time. Both ends are read the
    // same way, so the zone drops out and two days give 172,800,000 / 86,400,000 = 2.
    const days = (Date.parse(row.end_time.replace(' ', 'T')) - Date.parse(row.start_time.replace(' ', 'T'))) / 86_400_000
    expect(days).toBe(2)
  })

  it('adds days bought again onto the running span', async () => {
    await call('effect/pay', { uid: token, id: 1, days: 1 })
    await call('effect/pay', { uid: token, id: 1, days: 1 })
    // The list is newest first, so the second purchase is the first row. It starts exactly where
    // the earlier one ends, with no overlap and no gap.
    const [second, first] = await bought()
    expect(second.start_time).toBe(first.end_time)
  })

  // Both ends of the 1 to 100 range are tried one step outside. Number() would read '1e0' as 1, an
  // effect that exists, so the id has to be checked as text.
  it.each([
    ['0 days', { id: 1, days: 0 }, '购买天数为1到100天'],
    ['101 days', { id: 1, days: 101 }, '购买天数为1到100天'],
    ['"5.5" days', { id: 1, days: '5.5' }, '购买天数为1到100天'],
    ['no days', { id: 1, days: '' }, '购买天数为1到100天'],
    ['an unknown effect', { id: 99, days: 1 }, '请选择特效'],
    ['the id "1e0"', { id: '1e0', days: 1 }, '请选择特效'],
    ['more than the coins cover', { id: 6, days: 100 }, '金币不足，请先充值'],
  ])('refuses %s and takes nothing', async (_what, fields, msg) => {
    const before = coins()
    // Counts the ledger rows of all users, so a refused purchase may not leave a row under any
    // account.
    const rows = world().bank.rows.length
    expect(await call('effect/pay', { uid: token, ...fields })).toMatchObject({ code: 400, msg })
    expect(coins()).toBe(before)
    expect(world().bank.rows.length).toBe(rows)
  })

  it('needs an account', async () => {
    expect((await call('effect/pay', { uid: 'forged', id: 1, days: 1 })).code).toBe(401)
    expect((await call('effect/getOrderList', { uid: 'forged' })).code).toBe(401)
  })
})

describe('effect/getOrderList', () => {
  it('lists the demo account’s seeded effects, one in use and one expired, and pages strictly', async () => {
    const rows = await bought()
    // Sorted, so only the two states matter here: 1 is in use and 0 has expired.
    expect(rows.map((r: any) => r.status).sort()).toEqual([0, 1])
    expect((await call('effect/getOrderList', { uid: token, page: 2, limit: 20 })).data.list).toEqual([])
    expect((await call('effect/getOrderList', { uid: token, page: '0', limit: 20 })).code).toBe(400)
    expect((await call('effect/getOrderList', { uid: sandbox.tokenOf(10002), page: 1, limit: 20 })).data.list).toEqual([])
  })
})

describe('the entrance a bought effect gives', () => {
  it('is what the live settings answer while its days run, and nothing before one is bought', async () => {
    // This account has no seeded effects, so its entrance starts out empty, which the demo account
    // could not show.
    const other = sandbox.tokenOf(10002)
    const entrance = async () => {
      const d = (await call('zhibo/config', { uid: other })).data
      return [d.jinchangxfxUrl, d.margintop, d.marginleft]
    }
    expect(await entrance()).toEqual(['', 0, 0])
    expect(await call('effect/pay', { uid: other, id: 2, days: 1 })).toMatchObject({ code: 200 })
    // The two margins come with the effect, and they must go back to 0 together with the address
    // once it ends.
    expect(await entrance()).toEqual([expect.stringMatching(/^http.*\/media\/gifts\/fireworks\.svga$/), 200, 80])
    // Moves the end to one millisecond ago in the world itself, to save waiting a day. The next
    // ask must notice this by itself, so the span is compared with the clock at the time of the
    // request.
    for (const o of world().coinShop.effectOrders) if (o.uid === 10002) o.end = Date.now() - 1
    expect(await entrance()).toEqual(['', 0, 0])
  })
})
