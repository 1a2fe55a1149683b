// Coin recharge through the sandbox: packages, an order of one package, its
// payment by the balance or a development channel whose one-time ticket
// credits the coins once; and every route that moves a balance leaving a
// ledger row, so the ledgers add up to the balances.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'
import { balanceOf, ledgerRows, ledgerSum, LEDGERS } from '@sandbox/world/wallet'

const sandbox = useSandbox()
const call = sandbox.call
const token = sandbox.tokenOf
/**
 * A function rather than a stored value, so that the helpers read whichever world the sandbox
 * holds at that moment.
 */
const world = () => sandbox.sb.api.world
const coins = (uid = DEMO_USER_ID) => balanceOf(world(), uid, 'coin')
/**
 * Relies on ledgerRows giving the newest row first.
 */
const newestRow = (uid: number, ledger: 'coin' | 'money' | 'earnCoin' | 'score') => ledgerRows(world(), uid, ledger)[0]

/**
 * The rule the bank keeps: for every user and every ledger, the rows add up to the balance. There
 * is no allowance for an opening amount, so seeded balances need rows as well.
 */
function balanced(): boolean {
  return world().users.every((u) => LEDGERS.every((l) => ledgerSum(world(), u.userid, l) === balanceOf(world(), u.userid, l)))
}

async function order(id: number | string = 1, uid = DEMO_USER_ID): Promise<string> {
  const r = await call('coin/recharge', { uid: token(uid), id })
  expect(r.code).toBe(200)
  return r.data.order_no
}

describe('coin packages and recharge orders', () => {
  it('lists believable packages and the caller’s coins; an order is read back as the payment page reads a shop order', async () => {
    const r = await call('coin/index', { uid: token(DEMO_USER_ID) })
    expect(r.data.coin).toBe(coins())
    // Only the first two packages are pinned in full, so later ones can change without touching
    // this check.
    expect(r.data.config.slice(0, 2)).toEqual([{ id: 1, number: 60, price: '6.00' }, { id: 2, number: 300, price: '30.00' }])
    const no = await order(2)
    expect((await call('coin/getorderinfo', { uid: token(DEMO_USER_ID), order_no: no })).data).toEqual({
      orderinfo: { order_no: no, price_total: '30.00', score: '0.00', status: 2 },
      user: { money: '300.00', score: expect.any(String) },
    })
    // another user's order is not the caller's to read or pay
    expect((await call('coin/getorderinfo', { uid: token(10002), order_no: no })).msg).toBe('订单不存在')
    expect((await call('coin/pay', { uid: token(10002), order_no: no, payType: 3 })).msg).toBe('订单不存在')
  })

  // Package 6 is ordered further down, so '7' is just past a valid id, while '1.0' and '1e0' equal
  // 1 as numbers but are refused for their form.
  it.each(['0', '7', '1.0', ' 1', '1e0', '-1', ''])('refuses the package id "%s"', async (id) => {
    expect(await call('coin/recharge', { uid: token(DEMO_USER_ID), id })).toMatchObject({ code: 400, msg: '请选择充值金额' })
  })

  it('answers nobody without an account', async () => {
    // No order number or pay type is sent, so a 401 here also shows that the account is checked
    // before those fields are missed.
    for (const route of ['coin/index', 'coin/recharge', 'coin/getorderinfo', 'coin/pay']) expect((await call(route, { uid: 'forged', id: 1 })).code).toBe(401)
  })
})

describe('paying a recharge order', () => {
  it('by the balance: the money goes and the coins come in one step, each with its row; below the price it is refused', async () => {
    const before = coins()
    const no = await order(2)
    const r = await call('coin/pay', { uid: token(DEMO_USER_ID), order_no: no, payType: 3 })
    // Package 2 costs 30.00: 300.00 becomes 270.00, and 300 coins are added.
    expect(r).toMatchObject({ code: 200, data: { money: '270.00', coin: before + 300 } })
    expect(newestRow(DEMO_USER_ID, 'coin')).toMatchObject({ amount: 300, action: '金币充值' })
    // The money ledger counts in hundredths, so 30.00 is a row of -3000.
    expect(newestRow(DEMO_USER_ID, 'money')).toMatchObject({ amount: -3000, action: '余额支付' })
    expect((await call('coin/pay', { uid: token(DEMO_USER_ID), order_no: no, payType: 3 })).msg).toBe('订单已支付，请勿重复支付')
    const dear = await order(6) // 648 yuan, more than the 270 left
    const rows = world().bank.rows.length
    expect(await call('coin/pay', { uid: token(DEMO_USER_ID), order_no: dear, payType: 3 })).toMatchObject({ code: 400, msg: '余额不足' })
    // A refused payment must leave no trace: the number of rows is the same as before, and so are
    // the coins.
    expect(world().bank.rows.length).toBe(rows)
    expect(coins()).toBe(before + 300)
    expect(balanced()).toBe(true)
  })

  it.each([1, 2])('through a channel (payType %i): its one-time ticket credits the coins once, a second notice is refused', async (payType) => {
    const before = coins()
    const no = await order(1)
    const r = await call('coin/pay', { uid: token(DEMO_USER_ID), order_no: no, payType })
    expect(r.data).toMatchObject({ provider: 'devpay', channel: payType === 1 ? 'wxpay' : 'alipay', order_no: no, amount: '6.00' })
    expect(r.data.notify_url).toMatch(/app\?r=coin\/devpay$/)
    expect(coins()).toBe(before) // nothing until the channel says so
    // The ticket alone identifies the payment, as no `uid` or order number goes with it.
    expect(await call('coin/devpay', { ticket: r.data.ticket })).toMatchObject({ code: 200 })
    expect(coins()).toBe(before + 60)
    // A spent ticket is refused as a ticket. In the next test an unused ticket for a paid order
    // gets a different message.
    expect(await call('coin/devpay', { ticket: r.data.ticket })).toMatchObject({ code: 400, msg: '支付凭证无效' })
    expect(coins()).toBe(before + 60)
    // Still the full 300.00, since a channel payment must not touch the user's balance.
    expect(balanceOf(world(), DEMO_USER_ID, 'money')).toBe(30000)
    expect(balanced()).toBe(true)
  })

  it('credits an order once even when two tickets were handed out for it', async () => {
    const before = coins()
    const no = await order(1)
    const a = (await call('coin/pay', { uid: token(DEMO_USER_ID), order_no: no, payType: 2 })).data.ticket
    const b = (await call('coin/pay', { uid: token(DEMO_USER_ID), order_no: no, payType: 1 })).data.ticket
    // The later ticket is used first. The earlier one was never spent, so what stops a second
    // credit is the paid state of the order and not the ticket.
    expect((await call('coin/devpay', { ticket: b })).code).toBe(200)
    expect((await call('coin/devpay', { ticket: a })).msg).toBe('订单已支付，请勿重复支付')
    expect(coins()).toBe(before + 60)
  })

  // Pay types 1, 2 and 3 are accepted elsewhere in these tests. '0' and '4' lie just outside, and
  // '3.0' is refused although it equals 3.
  it.each(['0', '4', '3.0', ''])('refuses the pay type "%s"', async (payType) => {
    expect((await call('coin/pay', { uid: token(DEMO_USER_ID), order_no: await order(), payType })).msg).toBe('请选择支付方式')
  })
})

describe('the bank across the routes', () => {
  it('a gift takes the sender’s coins and gives the anchor as many 辉贝, each a row', async () => {
    // The user expected to earn from a gift sent to live 9001.
    const anchor = 10008
    const earn = balanceOf(world(), anchor, 'earnCoin')
    const before = coins()
    expect((await call('zhibo/sendgift', { uid: token(DEMO_USER_ID), liwuid: 3, zhiboid: 9001 })).code).toBe(200)
    // One gift 3 costs 10 coins, and the same 10 appear as the anchor's earnings below.
    expect(coins()).toBe(before - 10)
    expect(newestRow(DEMO_USER_ID, 'coin')).toMatchObject({ amount: -10, action: '赠送礼物', content: '在直播间赠送 棒棒糖' })
    expect(newestRow(anchor, 'earnCoin')).toMatchObject({ amount: 10, action: '礼物收益' })
    expect(balanceOf(world(), anchor, 'earnCoin')).toBe(earn + 10)
    expect(balanced()).toBe(true)
  })

  it('keeps every ledger adding up through a table of money moves, refused ones included', async () => {
    const u = token(DEMO_USER_ID)
    // Each step holds a label for failures, the route, its fields and the expected code. The steps
    // run in order on one world, so each starts from the balances the last one left.
    const steps: Array<[string, string, Record<string, string | number>, number]> = [
      ['a gift', 'zhibo/sendgift', { uid: u, liwuid: 1, zhiboid: 9002 }, 200],
      ['a gift beyond the coins', 'zhibo/sendgift', { uid: token(10003), liwuid: 5, zhiboid: 9001 }, 400],
      ['a fan-club join', 'fanclub/joinFanClub', { uid: u, zhuboid: 10006 }, 200],
      ['an effect', 'effect/pay', { uid: u, id: 1, days: 3 }, 200],
      ['an effect beyond the coins', 'effect/pay', { uid: u, id: 6, days: 100 }, 400],
      ['a points exchange', 'jifengoods/addorder', { uid: u, orderList: JSON.stringify([{ goods_id: 3, number: 1 }]), typeid: 2 }, 200],
      ['a points exchange beyond the points', 'jifengoods/addorder', { uid: u, orderList: JSON.stringify([{ goods_id: 3, number: 40 }]), typeid: 2 }, 400],
    ]
    // The balance and its rows are cleared together. Emptying only one of them would make
    // `balanced()` false from the first step on.
    world().users.find((x) => x.userid === 10003)!.coin = 0
    world().bank.rows = world().bank.rows.filter((r) => !(r.uid === 10003 && r.ledger === 'coin'))
    // Counted after the rows above are dropped, or the total at the end would be off.
    const rows = world().bank.rows.length
    for (const [what, route, fields, code] of steps) {
      const r = await call(route, fields)
      expect(r.code, what).toBe(code)
      // Checked after each step, so a failure names the move that broke the sums.
      expect(balanced(), what).toBe(true)
    }
    // The accepted gift writes two rows, one for the sender and one for the anchor. The fan-club
    // join, the effect and the points exchange account for the other three, and the three refused
    // steps add none.
    expect(world().bank.rows.length).toBe(rows + 5)
  })
})
