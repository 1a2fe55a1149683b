// The merchant's orders through HTTP: only the shop's own orders, only for
// the merchant who runs it; shipping only a paid order, once, with a listed
// company and a plain waybill, after which the buyer's order shows both.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const post = sandbox.call
const LAOWANG = 10004
const CHENGZI = 10007
let wang = ''
let cheng = ''
beforeEach(() => {
  wang = sandbox.tokenOf(LAOWANG)
  cheng = sandbox.tokenOf(CHENGZI)
})

/**
 * The limit of 50 is large enough to bring all seeded orders of a shop on one page, which the
 * lookups by status and the count below rely on.
 */
const list = async (uid: string, state: number, page = 1, limit = 50) => (await post('merchants/getOrderList', { uid, state, page, limit })).data as any[]

/** a paid order of the demo account for 老王's goods 3, through the buying road */
async function boughtFromWang(): Promise<{ id: number; order_no: string }> {
  const buyer = sandbox.tokenOf(DEMO_USER_ID)
  const info = (await post('shop/info', { itemid: 3 })).data.info
  // Picks a variant with at least two in stock, so buying one cannot fail for lack of stock.
  const sku = info.difference.find((k: any) => k.stock > 1)
  const address = (await post('shop/getCreateInfo', { uid: buyer })).data.Abbressinfo.id
  const orderList = JSON.stringify([{ seller_id: 1, seller_name: 'x', glist: [{ goods_id: info.id, goods_specid: sku.id, number: 1 }] }])
  const made = await post('shop/addorder', { uid: buyer, orderList, addressid: address, couponId: 0, desc: '', zhuboid: '' })
  // Placing the order answers its order number, not its id, and payment goes by that number.
  expect((await post('shop/pay', { uid: buyer, order_no: made.data, payType: 3 })).code).toBe(200)
  // Shipping needs the id, so the order is looked up by number among the merchant's paid orders.
  // It appears there once payment went through, and wang must already be set by beforeEach.
  const row = (await list(wang, 2)).find((o) => o.order_no === made.data)
  return { id: row.id, order_no: made.data }
}

describe('merchant orders', () => {
  it('lists the shop orders in every state with the buyer, each tab by its state, newest first', async () => {
    const all = await list(wang, 0)
    // Comparing sets ignores order and repeats: each of the six statuses must occur at least once
    // and no other may occur. The refusal tests for shipping pick their orders by status from this
    // same list.
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(all.every((o) => o.seller_id === 1 && o.seller_name === '老王优选小铺')).toBe(true)
    // The ids grow with each order, so newest first means falling ids. The sort works on a fresh
    // array from map and leaves the fetched rows as they came.
    expect(all.map((o) => o.id)).toEqual([...all.map((o) => o.id)].sort((a, b) => b - a))
    const row = all.find((o) => o.mid === 10002)
    expect(row).toMatchObject({ buyuser: '阿杰爱旅行', express_name: '周杰' })
    expect(row.goodsList[0].goods_logo).toMatch(/^http:\/\/.+\/media\/goods\/g\d\.jpg$/)
    expect(all.some((o) => o.refundMoneySum !== '0.00')).toBe(true)
    // A tab number is one below the status it shows, so tab 2 holds the paid orders of status 3.
    // Statuses 0 and 1 have no tab of their own and show up under tab 0 alone.
    for (const [state, status] of [[1, 2], [2, 3], [3, 4], [4, 5]] as const) {
      const rows = await list(wang, state)
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((o) => o.status === status)).toBe(true)
    }
    expect((await list(cheng, 0)).every((o) => o.seller_id === 2)).toBe(true)
    // The second page of six equals the total less six when the shop has 6 to 12 orders. With 13
    // seeded orders the page would hold 6 and the sum would ask for 7.
    expect((await list(wang, 0, 2, 6)).length).toBe(all.length - 6)
  })

  it.each([
    ['no token', 0, 401],
    ['a buyer who runs no shop', DEMO_USER_ID, 403],
  ])('refuses %s', async (_what, caller, code) => {
    // A caller of 0 stands for no token and sends an empty uid.
    const uid = caller ? sandbox.tokenOf(caller) : ''
    for (const route of ['merchants/getOrderList', 'merchants/orderinfo', 'merchants/fahuo']) {
      // One set of fields serves all three routes. The caller is judged first, so the answer is
      // 401 or 403 and never a word about the order.
      expect((await post(route, { uid, state: 0, orderid: 1, expressid: 1, danhao: 'SF123456789' })).code).toBe(code)
    }
  })

  // The tabs run from 0 to 4, so -1 and 5 lie just outside. '1.0' equals a valid tab as a number
  // but is refused for its form.
  it.each(['-1', '5', '1.0', 'x'])('refuses the state %s', async (state) => {
    expect((await post('merchants/getOrderList', { uid: wang, state })).code).toBe(400)
  })

  it('answers one of its own orders and no other shop’s', async () => {
    const mine = (await list(wang, 0))[0]
    const theirs = (await list(cheng, 0))[0]
    expect((await post('merchants/orderinfo', { uid: wang, orderid: mine.id })).data).toMatchObject({ id: mine.id, buyuser: mine.buyuser, mid: mine.mid })
    // An order of another shop gets the answer of an order that does not exist, so the reply does
    // not reveal that the id is taken.
    expect(await post('merchants/orderinfo', { uid: wang, orderid: theirs.id })).toMatchObject({ code: 400, msg: '订单不存在' })
    expect((await post('merchants/orderinfo', { uid: wang, orderid: `${mine.id}.0` })).code).toBe(400)
  })

  it('lists the express companies', async () => {
    // The companies are read without a token. The ids matter, because shipping takes a company by
    // id and stores it under its title.
    const r = await post('merchants/getexpress', {})
    expect(r.data.map((c: any) => c.express_title)).toEqual(expect.arrayContaining(['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '邮政EMS', '极兔速递']))
    expect(r.data.every((c: any) => Number.isInteger(c.id))).toBe(true)
  })
})

describe('shipping', () => {
  it('ships a paid order once; the buyer then sees it shipped with the company and waybill', async () => {
    const o = await boughtFromWang()
    const r = await post('merchants/fahuo', { uid: wang, orderid: o.id, expressid: 2, danhao: 'ZT7720193384' })
    expect(r).toMatchObject({ code: 200, msg: '发货成功' })
    const buyer = sandbox.tokenOf(DEMO_USER_ID)
    // Shipping moves the status from 3 to 4. Company id 2 reaches the buyer as its title, next to
    // the waybill exactly as sent.
    expect((await post('shop/orderinfo', { uid: buyer, orderid: o.id })).data).toMatchObject({ status: 4, stateTip: '待收货', express_company_title: '中通快递', express_send_no: 'ZT7720193384' })
    expect((await post('merchants/orderinfo', { uid: wang, orderid: o.id })).data).toMatchObject({ status: 4, express_company_title: '中通快递' })
    // The second attempt uses another company and waybill on purpose: the read that follows would
    // show a change if the refused call had overwritten the first shipment.
    expect(await post('merchants/fahuo', { uid: wang, orderid: o.id, expressid: 1, danhao: 'SF99887766' })).toMatchObject({ code: 400, msg: '该订单已发货，请勿重复发货' })
    expect((await post('shop/orderinfo', { uid: buyer, orderid: o.id })).data.express_send_no).toBe('ZT7720193384')
  })

  // Statuses 0, 1 and 2 all count as not paid. A completed order is past shipping and is answered
  // as already shipped.
  it.each([
    ['awaiting payment', 2, '订单未付款，不能发货'],
    ['closed', 0, '订单未付款，不能发货'],
    ['pre-order', 1, '订单未付款，不能发货'],
    ['completed', 5, '该订单已发货，请勿重复发货'],
  ])('refuses an order %s', async (_w, status, msg) => {
    const o = (await list(wang, 0)).find((x) => x.status === status)
    expect(await post('merchants/fahuo', { uid: wang, orderid: o.id, expressid: 1, danhao: 'SF1234567890' })).toMatchObject({ code: 400, msg })
  })

  // The first row leaves out expressid altogether and gets the same message as an unknown or
  // fractional id. A waybill with blanks is refused, not tidied up.
  it.each([
    ['no company', { danhao: 'SF1234567890' }, '请选择快递公司'],
    ['an unknown company', { expressid: 99, danhao: 'SF1234567890' }, '请选择快递公司'],
    ['a company id with a fraction', { expressid: '1.5', danhao: 'SF1234567890' }, '请选择快递公司'],
    ['no waybill', { expressid: 1, danhao: '' }, '请填写快递单号'],
    ['a waybill with blanks', { expressid: 1, danhao: ' SF 1234 ' }, '快递单号格式不正确'],
    ['a waybill with markup', { expressid: 1, danhao: '<b>123456</b>' }, '快递单号格式不正确'],
  ])('refuses %s and leaves the order paid', async (_w, f, msg) => {
    const o = (await list(wang, 2))[0]
    expect(await post('merchants/fahuo', { uid: wang, orderid: o.id, ...f })).toMatchObject({ code: 400, msg })
    // The order is read again, since the error answer alone would not show that the status stayed
    // at 3.
    expect((await post('merchants/orderinfo', { uid: wang, orderid: o.id })).data.status).toBe(3)
  })

  it('refuses another shop’s paid order', async () => {
    const o = (await list(cheng, 2))[0]
    expect(await post('merchants/fahuo', { uid: wang, orderid: o.id, expressid: 1, danhao: 'SF1234567890' })).toMatchObject({ code: 400, msg: '订单不存在' })
    // The check goes through the owner's token, because the caller who was refused cannot read
    // this order.
    expect((await post('merchants/orderinfo', { uid: cheng, orderid: o.id })).data.status).toBe(3)
  })
})
