// The sandbox's points mall: goods and details, an order paid in points
// within the balance and the stock, to the caller's own address, the orders
// by tab, and receipt and delete through the shop routes.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const post = sandbox.call
let token = ''
let other = ''
// The tokens are taken again before each test. The exchange test below spends the account down to
// 1.00, yet later tests expect 500.00 again, so each test must start from a fresh world.
beforeEach(() => {
  token = sandbox.tokenOf(DEMO_USER_ID)
  other = sandbox.tokenOf(10005)
})

/**
 * Builds the order text with a single line. The score of 0.01 is a price the client claims, and
 * extra comes last so that a case can replace the goods id or the count.
 */
const lineOf = (id: number, extra: Record<string, unknown> = {}) => JSON.stringify([{ goods_id: id, score: '0.01', number: 1, ...extra }])
/**
 * The default is worked out at each call, so it picks up the token set by beforeEach and not the
 * empty text the variable starts with.
 */
const balance = async (t = token) => (await post('jifengoods/getAbbressinfo', { uid: t })).data.score

describe('points mall', () => {
  it('lists goods and details, and refuses an unknown goods', async () => {
    const list = await post('jifengoods/goods_search', { page: 1, limit: 10, goods_cateid: 0 })
    expect(list.data.length).toBe(6)
    // All six goods fit on the first page of ten, so the second page is an empty list and not an
    // error.
    expect((await post('jifengoods/goods_search', { page: 2, limit: 10, goods_cateid: 0 })).data).toEqual([])
    const info = (await post('jifengoods/info', { itemid: 1 })).data.info
    expect(info).toMatchObject({ id: 1, score: '199', typeid: 1 })
    expect(info.small_images.length).toBe(3)
    expect((await post('jifengoods/info', { itemid: 99 })).code).not.toBe(200)
  })

  it('takes the points of the catalogue, not the client, within the balance, the stock and the caller’s addresses', async () => {
    expect(await balance()).toBe('500.00')
    const address = (await post('jifengoods/getAbbressinfo', { uid: token })).data.Abbressinfo.id
    // An order of typeid 1 needs an address, and 0 counts as none. The typeid 2 order further down
    // goes through with addressid 0.
    expect((await post('jifengoods/addorder', { uid: token, orderList: lineOf(1), addressid: 0, desc: '', typeid: 1 })).msg).toBe('请选择收货地址')
    expect((await post('jifengoods/addorder', { uid: token, orderList: lineOf(4), addressid: address, desc: '', typeid: 1 })).msg).toBe('库存不足')
    // Being 180 points short with a balance of 500 puts the price of goods 6 at 680.
    expect((await post('jifengoods/addorder', { uid: token, orderList: lineOf(6), addressid: address, desc: '', typeid: 1 })).msg).toBe('积分不足，还差180积分')
    // The address exists but belongs to the first account, so the other caller gets the same
    // answer as with no address at all.
    expect((await post('jifengoods/addorder', { uid: other, orderList: lineOf(1), addressid: address, desc: '', typeid: 1 })).msg).toBe('请选择收货地址')
    const made = await post('jifengoods/addorder', { uid: token, orderList: lineOf(1), addressid: address, desc: '工作日送', typeid: 1 })
    expect(made.code).toBe(200)
    // 500 less the catalogue price of 199 leaves 301. The claimed 0.01 had no effect, and the
    // refused orders above took nothing.
    expect(await balance()).toBe('301.00')
    const code = await post('jifengoods/addorder', { uid: token, orderList: lineOf(3), addressid: 0, desc: '', typeid: 2 })
    expect(code.code).toBe(200)
    // 301 less 300 for goods 3 leaves 1, which the next exchange has to be refused on.
    expect(await balance()).toBe('1.00')
    expect((await post('jifengoods/addorder', { uid: token, orderList: lineOf(2), addressid: address, desc: '', typeid: 1 })).code).not.toBe(200)
    const unused = (await post('jifengoods/getOrderList', { uid: token, state: 2, page: 1, limit: 6 })).data
    // Each pair is order type and status. First comes the code order just made, then the address
    // order, then a seeded code order; the refused attempts left no rows.
    expect(unused.map((o: any) => [o.orderType, o.status])).toEqual([[2, 4], [1, 3], [2, 4]])
    expect(unused[0].goodsList[0].kahao).toMatch(/^[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}$/)
    expect((await post('jifengoods/getOrderList', { uid: other, state: 0, page: 1, limit: 6 })).data).toEqual([])
  })

  it('receives a code order and refuses to delete an open one, for its owner only', async () => {
    // No order is placed in this test, so the first row of the tab is the seeded code order from
    // the test above.
    const seeded = (await post('jifengoods/getOrderList', { uid: token, state: 2, page: 1, limit: 6 })).data[0]
    expect((await post('shop/receipt', { uid: other, orderid: seeded.id })).code).not.toBe(200)
    // The deletion is tried before the receipt because the order must still be open for this
    // message.
    expect((await post('shop/deleteOrder', { uid: token, orderid: seeded.id })).msg).toBe('只能删除已关闭的订单')
    expect((await post('shop/receipt', { uid: token, orderid: seeded.id })).code).toBe(200)
    // Receipt moves the order from tab 2 to tab 1, where its id is looked up.
    const used = (await post('jifengoods/getOrderList', { uid: token, state: 1, page: 1, limit: 6 })).data
    expect(used.map((o: any) => o.id)).toContain(seeded.id)
  })

  // Apart from 1.5, these values turn into a valid whole number under JavaScript's Number: '1e0'
  // and '0x1' give 1, '3.0' and ' 3' give 3. They must be refused for the way they are written,
  // before any conversion.
  it.each([
    ['a fractional count', { number: 1.5 }, '兑换数量有误'],
    ['a count in exponent form', { number: '1e0' }, '兑换数量有误'],
    ['a hex count', { number: '0x1' }, '兑换数量有误'],
    ['a fractional goods id', { goods_id: '3.0' }, '商品不存在或已下架'],
    ['a goods id with a blank', { goods_id: ' 3' }, '商品不存在或已下架'],
  ])('refuses an exchange with %s and keeps the points', async (_what, extra, msg) => {
    expect(await post('jifengoods/addorder', { uid: token, orderList: lineOf(3, extra), addressid: 0, desc: '', typeid: 2 })).toMatchObject({ code: 400, msg })
    expect(await balance()).toBe('500.00')
  })

  it('reads the details id, the address id and the tab only as plain whole numbers', async () => {
    expect((await post('jifengoods/info', { itemid: '1.5' })).code).toBe(400)
    const address = (await post('jifengoods/getAbbressinfo', { uid: token })).data.Abbressinfo.id
    // The id with '.0' equals the caller's real address as a number, so the refusal shows that the
    // text itself is checked.
    expect((await post('jifengoods/addorder', { uid: token, orderList: lineOf(1), addressid: `${address}.0`, desc: '', typeid: 1 })).msg).toBe('请选择收货地址')
    expect((await post('jifengoods/getOrderList', { uid: token, state: '1.5', page: 1, limit: 6 })).code).toBe(400)
  })
})
