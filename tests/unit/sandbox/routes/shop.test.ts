// The sandbox shop through HTTP: it prices orders itself from the SKU ids,
// refuses what a sound service refuses, and keeps each user's records apart.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
/**
 * The function is taken off the sandbox object and called bare from here on, so it has to work
 * without its receiver.
 */
const post = sandbox.call
let token = ''
let other = ''
// The tokens are assigned here, not at load time, so code that needs them must read them while a
// test runs. The empty strings above only hold the place until then.
beforeEach(() => {
  token = sandbox.tokenOf(DEMO_USER_ID)
  other = sandbox.tokenOf(10005)
})

/**
 * Checks the reply code before handing out the goods, so a missing id fails here and not later as
 * a property read on undefined. The tests build order lines from the returned specs, difference
 * (the SKU list), price and price_express.
 */
async function goods(itemid: number) {
  const r = await post('shop/info', { itemid })
  expect(r.code).toBe(200)
  return r.data.info
}

/**
 * The price defaults to 0.01 on purpose: a total that still matches the SKU's own price shows that
 * the figure sent by the client was not used. The title, goods_spec and image are fillers.
 */
const lineOf = (info: any, sku: any, number: number, price = '0.01') => ({ goods_id: info.id, goods_specid: sku.id, number, price, title: 'x', goods_spec: '', image: '' })
/**
 * The order travels as JSON text holding one seller group. An empty array therefore gives a group
 * with an empty glist, not an order without groups.
 */
const orderOf = (lines: unknown[]) => JSON.stringify([{ seller_id: 0, seller_name: 'x', glist: lines }])

/**
 * The default for t is evaluated at each call, so it picks up the token that beforeEach has just
 * set. The id comes from the address the create-order page would offer to that user.
 */
async function defaultAddress(t = token): Promise<number> {
  const r = await post('shop/getCreateInfo', { uid: t })
  return r.data.Abbressinfo.id
}

describe('catalogue', () => {
  it('lists categories, pages goods by category and gives every goods specifications with SKUs', async () => {
    const cats = await post('shop/catelist', { pid: 0 })
    expect(cats.data.map((c: any) => c.title)).toContain('美妆')
    const all = await post('shop/getGoodsList', { page: 1, limit: 100, goods_cateid: 0 })
    // A lower bound and not an exact count, so goods can be added to the catalogue without
    // breaking this.
    expect(all.data.length).toBeGreaterThanOrEqual(20)
    const beauty = await post('shop/getGoodsList', { page: 1, limit: 100, goods_cateid: 6 })
    expect(beauty.data.length).toBeGreaterThan(0)
    // A page past the end is an empty list, not an error: page 99 at 20 a page would begin after
    // 1960 rows.
    expect((await post('shop/getGoodsList', { page: 99, limit: 20, goods_cateid: 0 })).data).toEqual([])
    const t = await goods(1)
    expect(t.specs.map((s: any) => s.name)).toEqual(['颜色', '尺码'])
    expect(t.difference.length).toBe(11) // 3 × 4, one combination not sold
    // The sold-out case among the order refusals looks for a SKU with stock 0 in these same goods,
    // so the catalogue has to keep one.
    expect(t.difference.some((k: any) => k.stock === 0)).toBe(true)
    expect((await post('shop/getHotGoods', { page: 1, limit: 10 })).data).toHaveLength(10)
    expect((await post('shop/info', { itemid: 999999 })).code).not.toBe(200)
  })

  // The action picks the list, and each entry says through hasLogin whether it is marked for
  // signed-in users, 0 for the first place and 1 for the second. An unknown place gives an empty
  // list, not an error.
  it('answers each banner place by its action', async () => {
    const live = await post('index/banner', { action: 'pinduoduo' })
    expect(live.data.length).toBeGreaterThan(0)
    expect(live.data[0]).toMatchObject({ target: 'code-pages', hasLogin: 0 })
    expect((await post('index/banner', { action: 'merchant' })).data[0].hasLogin).toBe(1)
    expect((await post('index/banner', { action: 'nowhere' })).data).toEqual([])
  })
})

describe('orders', () => {
  it('prices the order itself from the SKUs, ignoring the client prices, and pays it from the balance', async () => {
    const info = await goods(3)
    // The order takes 2 units, so a SKU with more than 2 in stock keeps a stock refusal out of
    // this test.
    const sku = info.difference.find((k: any) => k.stock > 2)
    const r = await post('shop/addorder', { uid: token, orderList: orderOf([lineOf(info, sku, 2)]), addressid: await defaultAddress(), couponId: 0, desc: '', zhuboid: '' })
    expect(r.code).toBe(200)
    const o = await post('shop/getorderinfo', { uid: token, order_no: r.data })
    // Money is compared in whole cents, because a product such as 19.99 * 100 falls just short of
    // 1999 in floating point. Shipping is added once per order, not per unit: a price of 19.99
    // with 5.00 shipping gives 1999 * 2 + 500 = 4498.
    const expected = Math.round(Number(sku.price) * 100) * 2 + Math.round(Number(info.price_express) * 100)
    expect(Math.round(Number(o.data.orderinfo.price_total) * 100)).toBe(expected)
    expect(o.data.orderinfo.status).toBe(2)
    // The balance has to be read before paying, since the payment reply carries only the reduced
    // one.
    const before = Math.round(Number(o.data.user.money) * 100)
    // Kind 3 takes the money from the balance at once and moves the order from status 2 to 3.
    // Paying the same order a second time must fail, or the balance would be charged twice.
    const paid = await post('shop/pay', { uid: token, order_no: r.data, payType: 3 })
    expect(paid.code).toBe(200)
    expect(Math.round(Number(paid.data.money) * 100)).toBe(before - expected)
    expect((await post('shop/getorderinfo', { uid: token, order_no: r.data })).data.orderinfo.status).toBe(3)
    expect((await post('shop/pay', { uid: token, order_no: r.data, payType: 3 })).code).not.toBe(200)
  })

  it('applies a coupon it owns and checks its threshold', async () => {
    const info = await goods(3)
    const sku = info.difference[0]
    const addr = await defaultAddress()
    // One unit stays under this coupon's threshold of 200.00, so the order is refused at creation
    // with the threshold in the message.
    const low = await post('shop/addorder', { uid: token, orderList: orderOf([lineOf(info, sku, 1)]), addressid: addr, couponId: 3 })
    expect(low).toMatchObject({ code: 400, msg: '订单满￥200.00可用' })
    const r = await post('shop/addorder', { uid: token, orderList: orderOf([lineOf(info, sku, 1)]), addressid: addr, couponId: 4 })
    const o = await post('shop/getorderinfo', { uid: token, order_no: r.data })
    // The coupon takes 5 off the goods and shipping is added afterwards: a price of 30.00 with
    // 6.00 shipping would give 31.00. The sum is done in floating point, hence the comparison to 2
    // decimals.
    expect(Number(o.data.orderinfo.price_total)).toBeCloseTo(Number(sku.price) - 5 + Number(info.price_express), 2)
    // The first order has not been paid, yet its coupon is already gone: creating the order uses
    // it up, not paying for it.
    expect((await post('shop/addorder', { uid: token, orderList: orderOf([lineOf(info, sku, 1)]), addressid: addr, couponId: 4 })).msg).toBe('优惠券不可用')
  })

  // The order lists are given as functions because the table is built while tests are being
  // collected, before beforeEach has run. Calling them inside the test lets them fetch goods from
  // the running sandbox.
  it.each([
    ['no lines', () => orderOf([]), '请选择要购买的商品'],
    ['a stock it cannot meet', async () => {
      const info = await goods(1)
      // A SKU that has stock is picked so that the huge count is what fails; a sold-out one would
      // bring the other message.
      return orderOf([lineOf(info, info.difference.find((k: any) => k.stock > 0), 100000)])
    }, '库存不足'],
    ['a sold-out SKU', async () => {
      const info = await goods(1)
      return orderOf([lineOf(info, info.difference.find((k: any) => k.stock === 0), 1)])
    }, '已售罄'],
    ['a SKU of other goods', async () => {
      const a = await goods(1)
      const b = await goods(2)
      // Both ids exist, but the SKU belongs to goods 2 while the line names goods 1, so only a
      // check of the pair can refuse it.
      return orderOf([lineOf(a, b.difference[0], 1)])
    }, '商品规格不存在'],
  ])('refuses %s with a message', async (_what, make, msg) => {
    // Some makers return a string and others a promise; await takes both.
    const r = await post('shop/addorder', { uid: token, orderList: await make(), addressid: await defaultAddress() })
    expect(r.code).not.toBe(200)
    expect(r.msg).toContain(msg)
  })

  it('refuses a balance that does not cover the order, and another user\'s address and order', async () => {
    const info = await goods(112)
    const sku = info.difference.find((k: any) => k.stock > 0)
    // The address id is real but belongs to the first user. The reply is the same as for a
    // malformed address id, so it does not tell that the address exists.
    expect((await post('shop/addorder', { uid: other, orderList: orderOf([lineOf(info, sku, 1)]), addressid: await defaultAddress() })).msg).toBe('请选择收货地址')
    // Creating the order does not look at the balance. Two units of these goods cost more than the
    // account holds, which shows only when it is paid.
    const r = await post('shop/addorder', { uid: token, orderList: orderOf([lineOf(info, sku, 2)]), addressid: await defaultAddress() })
    expect((await post('shop/pay', { uid: token, order_no: r.data, payType: 3 })).msg).toBe('余额不足')
    // Another user's order is answered as one that does not exist, for reading as well as for
    // paying.
    expect((await post('shop/getorderinfo', { uid: other, order_no: r.data })).msg).toBe('订单不存在')
    expect((await post('shop/pay', { uid: other, order_no: r.data, payType: 1 })).msg).toBe('订单不存在')
  })

  it('a channel payment is settled by its one-time ticket', async () => {
    const info = await goods(116)
    const r = await post('shop/addorder', { uid: token, orderList: orderOf([lineOf(info, info.difference[0], 1)]), addressid: await defaultAddress() })
    // Kind 2 does not settle the order; it returns a ticket for the payment channel. The amount in
    // that reply is text with two decimals, worked out by the service and not taken from the 0.01
    // in the line.
    const ch = await post('shop/pay', { uid: token, order_no: r.data, payType: 2 })
    expect(ch.data).toMatchObject({ provider: 'devpay', channel: 'alipay', order_no: r.data, amount: '0.20' })
    // This call carries no user token: the ticket alone identifies the order. The same ticket is
    // refused the next time, and the order ends in status 3, just as after a balance payment.
    expect((await post('shop/devpay', { ticket: ch.data.ticket, channel: 'alipay' })).code).toBe(200)
    expect((await post('shop/devpay', { ticket: ch.data.ticket })).code).not.toBe(200)
    expect((await post('shop/getorderinfo', { uid: token, order_no: r.data })).data.orderinfo.status).toBe(3)
  })
})

describe('cart and addresses', () => {
  it('adds to the cart by SKU, merges the same SKU and keeps carts apart', async () => {
    const info = await goods(2)
    const sku = info.difference[0]
    // The client sends a false price and a blank specification text, so that the cart shown below
    // can be checked against the SKU's own values.
    const add = (t: string, n: number) => post('shop/addcart', { uid: t, goods_id: info.id, goods_specid: sku.id, goods_number: n, goods_price: '0.01', goods_spec: '', zhuboid: '' })
    expect((await add(token, 1)).msg).toBe('加入购物车成功')
    await add(token, 2)
    await add(other, 1)
    const cart = await post('shop/getCartList', { uid: token })
    expect(cart.data).toHaveLength(1)
    // the line names its chosen options as the service writes them, never the client's text
    expect(cart.data[0].glist).toEqual([expect.objectContaining({ goods_specid: sku.id, number: 3, price: sku.price, goods_spec: sku.difference.join(' ') })])
    const lineId = cart.data[0].glist[0].id
    // The stranger's attempt comes first, while the line still exists; after the owner's deletion
    // a refusal would prove nothing about ownership.
    expect((await post('shop/deletecart', { uid: other, itmeid: lineId, type: '' })).code).not.toBe(200)
    expect((await post('shop/deletecart', { uid: token, itmeid: lineId, type: '' })).code).toBe(200)
    expect((await post('shop/getCartList', { uid: other })).data[0].glist).toHaveLength(1)
  })

  it('keeps addresses per user, one default, and refuses editing another user\'s', async () => {
    const fields = { name: '李雷', phone: '19912345678', addressName: '上海市 浦东新区', area: '世纪大道1号', is_default: 1, longitude: '', latitude: '' }
    // The phone is written after the spread so that it replaces the valid one. It has the right 11
    // digits, so the refusal comes from the number's form and not its length.
    expect((await post('shop/address', { uid: token, type: 'add', ...fields, phone: '12345678901' })).msg).toBe('请输入正确的手机号码')
    const added = await post('shop/address', { uid: token, type: 'add', ...fields })
    expect(added.code).toBe(200)
    const list = await post('shop/getAddressList', { uid: token })
    // Exactly one id comes back, so adding an address as default takes the flag from whichever
    // address had it before.
    expect(list.data.filter((a: any) => a.is_default === 1).map((a: any) => a.id)).toEqual([added.data.id])
    expect((await post('shop/address', { uid: other, type: 'edit', id: added.data.id, ...fields })).msg).toBe('收货地址不存在')
    expect((await post('shop/getAddressList', { uid: other })).data).toEqual([])
  })
})

describe('counts, ids and kinds', () => {
  // Sums the units over the lines of all seller groups. An empty cart gives 0, which lets a
  // refused add be told from one that slipped through.
  const cartUnits = async () => (await post('shop/getCartList', { uid: token })).data.flatMap((g: any) => g.glist).reduce((s: number, l: any) => s + l.number, 0)

  // Several of these would pass a loose conversion: Number turns ' 1' into 1, '0x2' into 2 and
  // '1e9' into a billion, and parseInt reads '1.5' as 1. The count has to be plain digits and
  // above zero.
  it.each(['abc', '1.5', '1e9', '', 'NaN', '0', '-1', ' 1', '0x2', 'Infinity'])('refuses the cart count %j and adds nothing', async (n) => {
    const info = await goods(2)
    const r = await post('shop/addcart', { uid: token, goods_id: info.id, goods_specid: info.difference[0].id, goods_number: n, zhuboid: '' })
    expect(r).toMatchObject({ code: 400, msg: '购买数量有误' })
    expect(await cartUnits()).toBe(0)
  })

  it('refuses a cart line whose option id is not plain digits', async () => {
    const info = await goods(2)
    const sku = info.difference[0]
    // Each form converts to the very id of the SKU, as 31, '31.0' and '0x1f' are one number, so a
    // check made after conversion would accept them.
    for (const id of [`${sku.id}.0`, `0x${sku.id.toString(16)}`, ` ${sku.id}`]) {
      expect((await post('shop/addcart', { uid: token, goods_id: info.id, goods_specid: id, goods_number: 1 })).msg).toBe('请选择商品规格')
    }
    // Text is not the problem in itself: id and count as strings of plain digits are taken, and
    // the cart then holds 2 units.
    expect((await post('shop/addcart', { uid: token, goods_id: info.id, goods_specid: String(sku.id), goods_number: '2' })).code).toBe(200)
    expect(await cartUnits()).toBe(2)
  })

  // Most of the bad values equal a valid one once converted: '0x2' and '2e0' are 2, and '3.0' is
  // goods 3. Only a check of the raw text tells them apart.
  it.each([
    ['a hex count', { number: '0x2' }, '购买数量有误'],
    ['a fractional count', { number: 1.5 }, '购买数量有误'],
    ['a count in exponent form', { number: '2e0' }, '购买数量有误'],
    ['a blank count', { number: '' }, '购买数量有误'],
    ['an option id in hex', { hexSku: true }, '商品规格不存在'],
    ['a fractional goods id', { goodsId: '3.0' }, '商品规格不存在'],
  ])('refuses an order line with %s and keeps the stock', async (_what, bad: Record<string, unknown>, msg) => {
    const info = await goods(3)
    const sku = info.difference.find((k: any) => k.stock > 2)
    // The overrides come after the valid line so that they win. The count is tested with "in"
    // because the blank count is falsy, and a truth test would drop it and send the valid 2.
    const line = {
      ...lineOf(info, sku, 2),
      ...('number' in bad ? { number: bad.number } : {}),
      ...(bad.hexSku ? { goods_specid: `0x${sku.id.toString(16)}` } : {}),
      ...(bad.goodsId ? { goods_id: bad.goodsId } : {}),
    }
    const r = await post('shop/addorder', { uid: token, orderList: orderOf([line]), addressid: await defaultAddress(), couponId: 0 })
    expect(r).toMatchObject({ code: 400, msg })
    // The goods are fetched again and the SKU found by id, so the comparison is with the stock as
    // it stands after the refusal.
    expect((await goods(3)).difference.find((k: any) => k.id === sku.id).stock).toBe(sku.stock)
  })

  it('refuses an address or coupon id that is not plain digits', async () => {
    const info = await goods(3)
    const orderList = orderOf([lineOf(info, info.difference[0], 1)])
    const addr = await defaultAddress()
    expect((await post('shop/addorder', { uid: token, orderList, addressid: `${addr}.0`, couponId: 0 })).msg).toBe('请选择收货地址')
    expect((await post('shop/addorder', { uid: token, orderList, addressid: addr, couponId: '4.0' })).msg).toBe('优惠券不可用')
    // Coupon 4 is accepted here as plain digits, which also shows that the refused orders above
    // did not use it up.
    expect((await post('shop/addorder', { uid: token, orderList, addressid: addr, couponId: '4' })).code).toBe(200)
  })

  // Here '3.0', ' 3' and '0x3' would all convert to 3, the balance payment, and so take money. The
  // last value, '4', is well formed but not a known kind.
  it.each(['1.5', '3.0', ' 3', '0x3', '', '4'])('refuses the payment kind %j and takes no money', async (payType) => {
    const info = await goods(3)
    const r = await post('shop/addorder', { uid: token, orderList: orderOf([lineOf(info, info.difference[0], 1)]), addressid: await defaultAddress() })
    const before = (await post('shop/getorderinfo', { uid: token, order_no: r.data })).data
    expect(await post('shop/pay', { uid: token, order_no: r.data, payType })).toMatchObject({ code: 400, msg: '请选择支付方式' })
    // The whole reply is compared, so it covers the user's balance as well as the order's status.
    expect((await post('shop/getorderinfo', { uid: token, order_no: r.data })).data).toEqual(before)
  })

  it('keeps the default flag of an address to 0 or 1', async () => {
    const fields = { name: '李雷', phone: '19912345678', addressName: '上海市 浦东新区', area: '世纪大道1号', longitude: '', latitude: '' }
    expect((await post('shop/address', { uid: token, type: 'add', ...fields, is_default: '1.5' })).code).toBe(400)
    // The account starts with one address, so a length of 1 means the refused one was not stored.
    expect((await post('shop/getAddressList', { uid: token })).data).toHaveLength(1)
  })
})
