// The sandbox's orders and refunds through HTTP: an order made on the buying
// road is listed, changes state only as its state allows, belongs to its
// buyer only, and is refunded no further than what is left of it.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

/**
 * Plays the buyer against the sandbox's shop, refund, rating and upload routes, reading the
 * answer's `code`, `msg` and `data`. `paidOrder` takes an order from goods and address through
 * placing and paying, then hands its id to the tests. States it does not produce, such as shipped
 * or completed, come from orders the sandbox already holds. `token` is the owner in each flow, and
 * `other` is a second account that has to be refused or find nothing. Steps within a test build on
 * each other, so their order matters.
 */
const sandbox = useSandbox()
const post = sandbox.call
let token = ''
let other = ''
// Helpers such as `paidOrder` and `ask` read these variables when they are called, so they use the
// tokens taken for the current test.
beforeEach(() => {
  token = sandbox.tokenOf(DEMO_USER_ID)
  other = sandbox.tokenOf(10005)
})

/** a paid order of the demo account: 3 units of one SKU of goods 3 */
async function paidOrder(units = 3): Promise<{ id: number; order_no: string }> {
  const info = (await post('shop/info', { itemid: 3 })).data.info
  // The comparison is strict: for 3 units the SKU needs a stock of at least 4, so buying never
  // empties it. If no SKU qualifies, `find` gives undefined and reading `sku.id` throws.
  const sku = info.difference.find((k: any) => k.stock > units)
  const address = (await post('shop/getCreateInfo', { uid: token })).data.Abbressinfo.id
  const orderList = JSON.stringify([{ seller_id: 0, seller_name: 'x', glist: [{ goods_id: info.id, goods_specid: sku.id, number: units }] }])
  // The route answers with the order number as `data`, not the order's id. That is why the number
  // is used for paying and then to find the row that carries the id.
  const made = await post('shop/addorder', { uid: token, orderList, addressid: address, couponId: 0, desc: '', zhuboid: '' })
  expect(made.code).toBe(200)
  expect((await post('shop/pay', { uid: token, order_no: made.data, payType: 3 })).code).toBe(200)
  // Tab 2 holds paid orders waiting to be shipped. The lookup reads one page of six, so it needs
  // the new order to be among the first rows.
  const list = await post('shop/getOrderList', { uid: token, state: 2, page: 1, limit: 6 })
  const row = list.data.find((o: any) => o.order_no === made.data)
  return { id: row.id, order_no: made.data }
}

describe('orders', () => {
  it('lists a paid order under 待发货 with its texts, and the seeded orders in their tabs', async () => {
    const o = await paidOrder()
    const all = await post('shop/getOrderList', { uid: token, state: 0, page: 1, limit: 6 })
    // Index 0 also checks the sorting: the order just made has to come first in the tab of all
    // orders.
    expect(all.data[0]).toMatchObject({ id: o.id, status: 3, stateTip: '待发货', stateTipColor: '#fa436a', totalnum: 3 })
    expect(all.data[0].goodsList[0]).toMatchObject({ number: 3, refund_num: 0, canRefundNum: 3 })
    // A tab's number is one below the status it lists: tab 1 shows status 2, tab 3 shows status 4
    // and tab 4 shows status 5. Tab 0 does not filter.
    for (const [state, status] of [[1, 2], [3, 4], [4, 5]] as const) {
      const rows = (await post('shop/getOrderList', { uid: token, state, page: 1, limit: 6 })).data
      // `every` is true for an empty array, so without this check an empty tab would pass the next
      // line.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r: any) => r.status === status)).toBe(true)
    }
    expect((await post('shop/getOrderList', { uid: other, state: 0, page: 1, limit: 6 })).data).toEqual([])
    expect((await post('shop/orderinfo', { uid: token, orderid: o.id })).data.order_no).toBe(o.order_no)
    // The same id has just been answered to its owner, so the refusal here can only come from the
    // different caller.
    expect((await post('shop/orderinfo', { uid: other, orderid: o.id })).code).not.toBe(200)
  })

  it('cancels only an unpaid order, deletes only a closed one and confirms only a shipped one, each of the caller only', async () => {
    // Twenty rows are asked for so that one page holds both an unpaid and a shipped order. The
    // rows are a snapshot; later steps use only their ids.
    const rows = (await post('shop/getOrderList', { uid: token, state: 0, page: 1, limit: 20 })).data
    const unpaid = rows.find((r: any) => r.status === 2)
    const shipped = rows.find((r: any) => r.status === 4)
    // The stranger tries first, while the order can still be cancelled. Tried after the owner's
    // cancel, the call would be refused for the order's state and prove nothing about ownership.
    expect((await post('shop/cancelOrder', { uid: other, orderid: unpaid.id })).code).not.toBe(200)
    expect((await post('shop/deleteOrder', { uid: token, orderid: unpaid.id })).msg).toBe('只能删除已关闭的订单')
    // Cancelling closes the order, which is what makes the delete below succeed where the one
    // above was refused. A second cancel fails because the order is no longer unpaid.
    expect((await post('shop/cancelOrder', { uid: token, orderid: unpaid.id })).code).toBe(200)
    expect((await post('shop/cancelOrder', { uid: token, orderid: unpaid.id })).code).not.toBe(200)
    expect((await post('shop/deleteOrder', { uid: token, orderid: unpaid.id })).code).toBe(200)
    expect((await post('shop/orderinfo', { uid: token, orderid: unpaid.id })).code).not.toBe(200)
    expect((await post('shop/receipt', { uid: other, orderid: shipped.id })).code).not.toBe(200)
    expect((await post('shop/receipt', { uid: token, orderid: shipped.id })).code).toBe(200)
    expect((await post('shop/orderinfo', { uid: token, orderid: shipped.id })).data).toMatchObject({ status: 5, stateTip: '已完成' })
  })
})

describe('seller and address', () => {
  it('names the seller and the whole address the order was placed with, district included, whatever the address becomes', async () => {
    // `addressName` holds the region, its parts separated by blanks, and `area` holds the street.
    // The order shows them as province, city and district, and as `express_address`.
    const fields = { name: '王小二', phone: '13912345678', addressName: '四川省 成都市 锦江区', area: '春熙路1号', is_default: 0, longitude: '', latitude: '' }
    const addr = (await post('shop/address', { uid: token, type: 'add', ...fields })).data.id
    const info = (await post('shop/info', { itemid: 1 })).data.info
    // No seller is sent here, yet the order has to name seller 1 with its shop name, so the seller
    // must come from the goods and not from the request.
    const orderList = JSON.stringify([{ glist: [{ goods_id: info.id, goods_specid: info.difference.find((k: any) => k.stock > 0).id, number: 1 }] }])
    const made = await post('shop/addorder', { uid: token, orderList, addressid: addr, couponId: 0 })
    // The edit keeps the address id and changes only the region. An order that looked its address
    // up by id when read would now show 上海市, while the expected values are still those of 四川省.
    await post('shop/address', { uid: token, type: 'edit', id: addr, ...fields, addressName: '上海市 浦东新区' })
    const row = (await post('shop/getOrderList', { uid: token, state: 1, page: 1, limit: 6 })).data.find((o: any) => o.order_no === made.data)
    const placed = { seller_id: 1, seller_name: '老王优选小铺', express_name: '王小二', express_province: '四川省', express_city: '成都市', express_area: '锦江区', express_address: '春熙路1号' }
    expect(row).toMatchObject(placed)
    expect((await post('shop/orderinfo', { uid: token, orderid: row.id })).data).toMatchObject(placed)
  })

  // The first part becomes the province, the second the city, and all that remains the district.
  // Two parts leave the district empty, a text without blanks goes whole into the province, and a
  // double blank separates like a single one. With four parts, 南山区 and 粤海街道 stay together in the
  // district, so nothing is dropped.
  it.each([
    ['北京市 朝阳区', ['北京市', '朝阳区', '']],
    ['四川省成都市锦江区', ['四川省成都市锦江区', '', '']],
    ['广东省  深圳市 南山区 粤海街道', ['广东省', '深圳市', '南山区 粤海街道']],
  ])('keeps all of %j in the province, city and district', async (addressName, parts) => {
    const fields = { name: '王小二', phone: '13912345678', addressName, area: '1号', is_default: 1, longitude: '', latitude: '' }
    const addr = (await post('shop/address', { uid: token, type: 'add', ...fields })).data.id
    const info = (await post('shop/info', { itemid: 101 })).data.info
    const orderList = JSON.stringify([{ glist: [{ goods_id: info.id, goods_specid: info.difference[0].id, number: 1 }] }])
    const made = await post('shop/addorder', { uid: token, orderList, addressid: addr, couponId: 0 })
    // The order is never paid, so it is looked up in tab 1.
    const row = (await post('shop/getOrderList', { uid: token, state: 1, page: 1, limit: 6 })).data.find((o: any) => o.order_no === made.data)
    expect([row.express_province, row.express_city, row.express_area]).toEqual(parts)
    expect(row).toMatchObject({ seller_id: 0, seller_name: 'Vorelle自营' })
  })
})

describe('order ids and kinds', () => {
  it('finds an order only by its id in plain digits, and lists a tab only by a plain tab number', async () => {
    const o = await paidOrder(1)
    // For an id of 12 these are "12.0", "0xc", " 12" and "12e0". JavaScript's `Number` turns each
    // of them into 12, so a route converting that way would find the order. The order exists and
    // belongs to the caller, which leaves the spelling as the only reason to refuse.
    for (const id of [`${o.id}.0`, `0x${o.id.toString(16)}`, ` ${o.id}`, `${o.id}e0`]) {
      expect((await post('shop/orderinfo', { uid: token, orderid: id })).msg).toBe('订单不存在')
      expect((await post('refund/refundinit', { uid: token, orderid: id })).msg).toBe('订单不存在')
    }
    expect((await post('shop/orderinfo', { uid: token, orderid: String(o.id) })).code).toBe(200)
    // "5" is a whole number but lies past the last tab, 4. Bad tabs are answered with 400 and not
    // with an empty list.
    for (const state of ['abc', '1.5', '5', '-1']) expect((await post('shop/getOrderList', { uid: token, state, page: 1, limit: 6 })).code).toBe(400)
  })

  it('takes a shop rating only as a whole number of stars', async () => {
    const merchant = (await post('shop/getOrderList', { uid: token, state: 4, page: 1, limit: 6 })).data.find((r: any) => r.seller_id !== 0)
    // "5.0", " 5" and "0x5" all equal 5 once converted, so they test the spelling, whereas "4.5"
    // tests the value.
    for (const score of ['4.5', '5.0', ' 5', '0x5']) {
      expect((await post('order/commentdp', { uid: token, orderid: merchant.id, score, content: '好' })).msg).toBe('请给店铺评分')
    }
    // The refused scores must leave the order unrated, or its one rating would be used up.
    expect((await post('shop/orderinfo', { uid: token, orderid: merchant.id })).data.is_commentdp).toBe(0)
  })
})

describe('shop rating', () => {
  it('rates a completed merchant order once, and neither a self-run nor an open one', async () => {
    const rows = (await post('shop/getOrderList', { uid: token, state: 4, page: 1, limit: 6 })).data
    const merchant = rows.find((r: any) => r.seller_id !== 0)
    const self = rows.find((r: any) => r.seller_id === 0)
    const open = (await post('shop/getOrderList', { uid: token, state: 3, page: 1, limit: 6 })).data[0]
    // The default `t = token` is evaluated at each call. Passing `other` sends the same rating as
    // a stranger.
    const rate = (orderid: number, t = token) => post('order/commentdp', { uid: t, orderid, score: 5, content: '发货快，包装好' })
    expect(merchant.is_commentdp).toBe(0)
    // The refusals for this order come before its successful rating. Afterwards they could all be
    // explained by the order being rated already.
    expect((await rate(merchant.id, other)).code).not.toBe(200)
    expect((await rate(self.id)).msg).toBe('自营订单无需评价店铺')
    expect((await rate(open.id)).msg).toBe('订单完成后才能评价')
    // Five stars are accepted below, so 6 is the first whole number above the range.
    expect((await post('order/commentdp', { uid: token, orderid: merchant.id, score: 6, content: 'x' })).code).not.toBe(200)
    expect((await rate(merchant.id)).code).toBe(200)
    expect((await rate(merchant.id)).msg).toBe('您已评价过该订单')
    expect((await post('shop/orderinfo', { uid: token, orderid: merchant.id })).data.is_commentdp).toBe(1)
  })
})

describe('refunds', () => {
  // `extra` is spread last, so a test can replace a default such as the reason or the type. `ogid`
  // is the id of an order line, not of the goods, and the lines travel as a JSON string.
  const ask = (orderid: number, ogid: number, num: number, extra: Record<string, string> = {}) =>
    post('refund/refund', { uid: token, orderid, reason: '尺码不合适', type: 'refund', content_pic: '[]', refundNum: JSON.stringify([{ ogid, num }]), ...extra })

  it('refunds no more units than are left, counting the requests under way, and frees them when one is cancelled', async () => {
    const o = await paidOrder(3)
    const init = await post('refund/refundinit', { uid: token, orderid: o.id })
    const line = init.data.prolist[0]
    expect(line).toMatchObject({ number: 3, refund_num: 0, canRefundNum: 3 })
    expect((await ask(o.id, line.id, 4)).msg).toContain('最多可退3件')
    expect((await ask(o.id, line.id, 0)).msg).toBe('请选择要退款的商品')
    const first = await ask(o.id, line.id, 2, { content_pic: JSON.stringify(['http://x/a.jpg']) })
    expect(first.code).toBe(200)
    // Two of the three units are already asked for, so a further two exceed the one that is left.
    expect((await ask(o.id, line.id, 2)).code).not.toBe(200)
    // A request counts in `refund_num` as soon as it is made, before anything is decided about it:
    // 3 - 2 leaves 1.
    expect((await post('refund/refundinit', { uid: token, orderid: o.id })).data.prolist[0]).toMatchObject({ refund_num: 2, canRefundNum: 1 })
    expect((await post('shop/orderinfo', { uid: token, orderid: o.id })).data.stayrefund).toBe(1)

    const listed = await post('refund/refundList', { uid: token, st: '1', pagenum: 1, orderid: o.id })
    expect(listed.data.datalist).toHaveLength(1)
    const r = listed.data.datalist[0]
    // The pictures are sent as JSON text in `content_pic` and come back as an array in
    // `refund_pics`.
    expect(r).toMatchObject({ refund_status: 1, refund_type: 'refund', refund_desc: '尺码不合适', bid: 1, binfo: { name: '老王优选小铺' }, refund_pics: ['http://x/a.jpg'] })
    expect(r.prolist[0].refund_num).toBe(2)
    // Without a coupon the money is the selling price times 2. `toBeCloseTo` with two digits
    // allows for floating-point error of less than half a fen.
    expect(Number(r.refund_price)).toBeCloseTo(Number(line.price_selling) * 2, 2)
    // On these two refund routes `orderid` carries the id of the refund request, `r.id`, not that
    // of the shop order.
    expect((await post('refund/orderinfo', { uid: other, orderid: r.id })).code).not.toBe(200)
    expect((await post('refund/cancelOrder', { uid: other, orderid: r.id })).code).not.toBe(200)
    expect((await post('refund/cancelOrder', { uid: token, orderid: r.id })).code).toBe(200)
    expect((await post('refund/cancelOrder', { uid: token, orderid: r.id })).code).not.toBe(200)
    // Asking for all three works only if the cancelled request gave its two units back; otherwise
    // one would be left.
    expect((await ask(o.id, line.id, 3)).code).toBe(200)
  })

  it('refuses refunds of another user, of an unpaid order, of a line of another order and without a reason', async () => {
    const o = await paidOrder(1)
    const line = (await post('refund/refundinit', { uid: token, orderid: o.id })).data.prolist[0]
    expect((await post('refund/refundinit', { uid: other, orderid: o.id })).code).not.toBe(200)
    expect((await post('refund/refund', { uid: other, orderid: o.id, reason: 'x', type: 'refund', refundNum: JSON.stringify([{ ogid: line.id, num: 1 }]) })).code).not.toBe(200)
    const unpaid = (await post('shop/getOrderList', { uid: token, state: 1, page: 1, limit: 6 })).data[0]
    expect((await post('refund/refundinit', { uid: token, orderid: unpaid.id })).msg).toBe('该订单不能申请退款')
    // The line exists and belongs to the same user, but to the unpaid order. The route has to
    // match the line against the order named in the request.
    expect((await ask(o.id, unpaid.goodsList[0].id, 1)).msg).toBe('退款商品信息错误')
    expect((await ask(o.id, line.id, 1, { reason: '' })).msg).toBe('请填写退款原因')
    expect((await ask(o.id, line.id, 1, { type: 'both' })).code).not.toBe(200)
  })

  it('keeps the picture of an application and names the self-run shop by bid 0', async () => {
    const form = new FormData()
    form.set('uid', token)
    form.set('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'a.jpg')
    // No Content-Type header is set, because `fetch` derives it from the FormData together with
    // the multipart boundary. A header written by hand would lack that boundary.
    const up = await (await fetch(`${sandbox.sb.url}app?r=upload/refundImg`, { method: 'POST', body: form })).json()
    expect(up.code).toBe(200)
    expect(up.data.img).toMatch(/^http/)
    const text = new FormData()
    text.set('uid', token)
    text.set('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt')
    expect((await (await fetch(`${sandbox.sb.url}app?r=upload/refundImg`, { method: 'POST', body: text })).json()).code).not.toBe(200)
    const seeded = (await post('refund/refundList', { uid: token, st: '2', pagenum: 1 })).data.datalist
    expect(seeded[0]).toMatchObject({ refund_status: 2, bid: 0, binfo: { name: 'Vorelle自营' } })
    // The second page has to be an empty list, not an error, so a client can page until nothing
    // comes.
    expect((await post('refund/refundList', { uid: token, st: 'all', pagenum: 2 })).data.datalist).toEqual([])
  })
})
