// The sandbox's refund applications: the units of a line are counted over the
// whole request and the requests before it, the counts are plain whole
// numbers, and the money is what was paid for those units, a coupon's
// discount shared out over the order's lines.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const post = sandbox.call
let token = ''
beforeEach(() => {
  token = sandbox.tokenOf(DEMO_USER_ID)
})

/** a paid order of the demo account: `units` of goods 1 (39.90 each) and, with `sleeves`, one of goods 6 (12.90) */
async function paidOrder(units: number, { sleeves = false, couponId = 0 } = {}): Promise<{ id: number; ogids: number[] }> {
  const lineOf = async (itemid: number, n: number) => {
    const info = (await post('shop/info', { itemid })).data.info
    return { goods_id: info.id, goods_specid: info.difference.find((k: any) => k.stock >= n).id, number: n }
  }
  const glist = [await lineOf(1, units), ...(sleeves ? [await lineOf(6, 1)] : [])]
  const addressid = (await post('shop/getCreateInfo', { uid: token })).data.Abbressinfo.id
  const made = await post('shop/addorder', { uid: token, orderList: JSON.stringify([{ glist }]), addressid, couponId, desc: '', zhuboid: '' })
  expect(made.code).toBe(200)
  expect((await post('shop/pay', { uid: token, order_no: made.data, payType: 3 })).code).toBe(200)
  const row = (await post('shop/getOrderList', { uid: token, state: 0, page: 1, limit: 6 })).data.find((o: any) => o.order_no === made.data)
  return { id: row.id, ogids: row.goodsList.map((l: any) => l.id) }
}

const ask = (orderid: number, refundNum: unknown[]) =>
  post('refund/refund', { uid: token, orderid, reason: '不想要了', type: 'refund', content_pic: '[]', refundNum: JSON.stringify(refundNum) })

const left = async (orderid: number) => (await post('refund/refundinit', { uid: token, orderid })).data.prolist.map((l: any) => l.canRefundNum)

/** the refund money of the caller's requests of an order that are under way, in fen */
async function asked(orderid: number): Promise<number[]> {
  const rows = (await post('refund/refundList', { uid: token, st: '1', pagenum: 1, orderid })).data.datalist
  return rows.map((r: any) => Math.round(Number(r.refund_price) * 100)).reverse()
}

describe('refund units', () => {
  it('counts a line listed several times in one request as the sum of its units', async () => {
    const one = await paidOrder(1)
    const five = Array.from({ length: 5 }, () => ({ ogid: one.ogids[0], num: 1 }))
    expect(await ask(one.id, five)).toMatchObject({ code: 400, msg: expect.stringContaining('最多可退1件') })
    expect(await left(one.id)).toEqual([1])

    const three = await paidOrder(3)
    expect((await ask(three.id, [{ ogid: three.ogids[0], num: 2 }, { ogid: three.ogids[0], num: 2 }])).msg).toContain('最多可退3件')
    expect((await ask(three.id, [{ ogid: three.ogids[0], num: 1 }, { ogid: three.ogids[0], num: 1 }])).code).toBe(200)
    expect(await left(three.id)).toEqual([1])
    expect(await asked(three.id)).toEqual([7980])
  })

  it('counts the requests under way: a second request finds only what the first left', async () => {
    const o = await paidOrder(1)
    expect((await ask(o.id, [{ ogid: o.ogids[0], num: 1 }])).code).toBe(200)
    expect((await ask(o.id, [{ ogid: o.ogids[0], num: 1 }])).msg).toContain('已无可退数量')
    expect(await asked(o.id)).toEqual([3990])
  })

  it.each([' 1', '1 ', '1e0', '1.0', '1.5', '0x1', '-1', '', 'abc', 1.5, true, null])('refuses the count %j', async (num) => {
    const o = await paidOrder(1)
    expect(await ask(o.id, [{ ogid: o.ogids[0], num }])).toMatchObject({ code: 400, msg: '退款数量不正确' })
    expect(await left(o.id)).toEqual([1])
  })

  it.each([
    ['with a blank', (id: number) => `${id} `],
    ['in hex', (id: number) => `0x${id.toString(16)}`],
    ['with a fraction', (id: number) => `${id}.0`],
  ])('refuses a line id %s', async (_how, write) => {
    const o = await paidOrder(1)
    expect((await ask(o.id, [{ ogid: write(o.ogids[0]!), num: 1 }])).msg).toBe('退款商品信息错误')
    expect((await ask(o.id, [{ ogid: String(o.ogids[0]), num: '1' }])).code).toBe(200)
  })
})

describe('refund money', () => {
  it('refunds a line bought under an order coupon its share of the payment, not its list price', async () => {
    // 39.90 + 12.90 = 52.80 under 85%: 7.92 off, 3990/5280 of it (5.98) on the first line
    const o = await paidOrder(1, { sleeves: true, couponId: 2 })
    expect((await post('shop/orderinfo', { uid: token, orderid: o.id })).data).toMatchObject({ coupon_price: '7.92', price_total: '44.98' })
    expect((await ask(o.id, [{ ogid: o.ogids[0], num: 1 }])).code).toBe(200)
    expect(await asked(o.id)).toEqual([3392])
    expect((await ask(o.id, [{ ogid: o.ogids[1], num: 1 }])).code).toBe(200)
    // the two lines give back exactly the goods paid for, freight aside
    expect(await asked(o.id)).toEqual([3392, 1096])
  })

  it('never refunds a line more than was paid for it, also when a request was withdrawn between others', async () => {
    // 2 × 39.90 under 85%: 67.83 paid, which two single units cannot split evenly
    const o = await paidOrder(2, { couponId: 2 })
    const unit = [{ ogid: o.ogids[0], num: 1 }]
    const first = await ask(o.id, unit)
    expect((await ask(o.id, unit)).code).toBe(200)
    expect(await asked(o.id)).toEqual([3391, 3392])
    expect((await post('refund/cancelOrder', { uid: token, orderid: first.data.id })).code).toBe(200)
    expect((await ask(o.id, unit)).code).toBe(200)
    const now = await asked(o.id)
    expect(now.reduce((s, f) => s + f, 0)).toBe(6783)
  })
})
