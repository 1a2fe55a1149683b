// The cart: totals in fen over the selected lines, selection, deletion at
// once, clearing, and the checkout hand-over of the selected lines only.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { fromQueryJson } from '@/common/routeQuery'

type Cart = typeof import('@/pages/cart/cart').default
const USER = { token: 'tok-1', userid: 10001 }
const line = (id: number, price: string, number: number, freight: string, stock = 99) => ({
  id, goods_id: id * 10, title: 'g' + id, image: '', goods_spec: '红 L', goods_specid: id * 100, price, price_express: freight, number, stock,
})
/**
 * The two groups hold two lines and one line, so a mix-up of group and line position shows. The
 * page's methods take these positions, not seller or line ids.
 */
const GROUPS = [
  { seller_id: 1, seller_name: '老王优选小铺', glist: [line(1, '19.9', 3, '5'), line(2, '0.1', 1, '8')] },
  { seller_id: 0, seller_name: 'Vorelle自营', glist: [line(3, '10', 1, '0.1')] },
]

/**
 * Signed out is passed as null because undefined would bring in the default user; it is turned
 * into undefined just before booting. Both replies are registered before the page opens, as
 * opening it loads the cart.
 */
async function open(reply: unknown = { code: 200, data: GROUPS }, user: typeof USER | null = USER) {
  const b = await bootQuiet({ user: user ?? undefined })
  b.p.http.on('shop/getCartList', reply as Record<string, unknown>)
  b.p.http.on('shop/deletecart', { code: 200 })
  const page = await b.open<Cart>('/pages/cart/cart')
  return { b, page }
}

describe('cart', () => {
  it('starts with every line selected; 19.9 × 3 + 0.1 is 59.80, freights 5 + 8 are 13', async () => {
    const { page } = await open({ code: 200, data: [GROUPS[0]] })
    expect(page.allChecked).toBe(true)
    expect([page.total, page.price_express]).toEqual(['59.80', '13'])
  })

  it('unselecting a line clears the select-all mark; selecting it again sets it; freights 0.1 sum exactly', async () => {
    const { page } = await open()
    // The second group adds 10 to 59.80 and 0.1 to 13.
    expect([page.total, page.price_express]).toEqual(['69.80', '13.1'])
    page.check('item', 0, 0)
    expect(page.allChecked).toBe(false)
    expect([page.total, page.price_express]).toEqual(['10.10', '8.1'])
    page.check('item', 0, 0)
    expect(page.allChecked).toBe(true)
    // With all lines selected the same call unselects them, so it works as a toggle.
    page.check('all')
    expect([page.allChecked, page.total]).toEqual([false, '0.00'])
  })

  it('a changed number counts at once; a number above the stock shows the stock in its box', async () => {
    const { page } = await open({ code: 200, data: [{ seller_id: 0, seller_name: 's', glist: [line(1, '2.5', 5, '0', 3)] }] })
    // The stock limits what the box shows and not what is counted: the box reads 3, while the
    // total is still 2.5 × 5 = 12.50. After the change to 2 it is 5.00.
    expect(page.boxValue(page.cartList[0]!.glist[0]!)).toBe(3)
    expect(page.total).toBe('12.50')
    page.numberChange({ number: 2, index: 0, gindex: 0 })
    expect(page.total).toBe('5.00')
  })

  it('deleting a leaves b in its group, deleting c drops its group, deleting b too shows the empty state', async () => {
    const { b, page } = await open()
    page.deleteCartItem(0, 0)
    expect(page.cartList.map((g) => g.glist.map((l) => l.id))).toEqual([[2], [3]])
    page.deleteCartItem(0, 1)
    expect(page.cartList.map((g) => g.seller_id)).toEqual([1])
    page.deleteCartItem(0, 0)
    expect(page.empty).toBe(true)
    // The list and the empty state are checked before this flush, so the removal does not wait for
    // the service's reply.
    await b.flush()
    expect(b.sent('shop/deletecart').map((r) => r.fields)).toEqual([
      { itmeid: 1, type: '', uid: 'tok-1' }, { itmeid: 3, type: '', uid: 'tok-1' }, { itmeid: 2, type: '', uid: 'tok-1' },
    ])
  })

  it('a delete with no reply still removes the line and says "请求错误"', async () => {
    const { b, page } = await open()
    // Registered after open, this takes the place of the successful reply set there.
    b.p.http.on('shop/deletecart', 'network')
    page.deleteCartItem(0, 1)
    await b.flush()
    expect(page.cartList).toHaveLength(1)
    expect(b.toasts()).toEqual(['请求错误'])
  })

  it('clearing asks "清空购物车？"; cancel keeps all, confirm empties and sends "clear"', async () => {
    const { b, page } = await open()
    // One answer is queued, for the first question. The second question finds none and counts as
    // confirmed.
    b.p.rec.modalAnswers.push({ confirm: false, cancel: true })
    await page.clearCart()
    expect(page.cartList).toHaveLength(2)
    await page.clearCart()
    await b.flush()
    expect(b.p.rec.modals.map((m) => m.options.content)).toEqual(['清空购物车？', '清空购物车？'])
    expect(page.empty).toBe(true)
    // The first request on record already carries 'clear', which shows that the cancelled attempt
    // sent nothing.
    expect(b.sent('shop/deletecart')[0]!.fields).toEqual({ itmeid: '', type: 'clear', uid: 'tok-1' })
  })

  it('checkout hands over every group, the unselected ones with no lines, and no score or anchor', async () => {
    const { b, page } = await open()
    b.p.http.on('shop/getCreateInfo', { code: 200, data: { Abbressinfo: {}, couponList: [] } })
    page.check('item', 0, 0)
    page.check('item', 0, 1)
    page.createOrder()
    await b.flush()
    const q = b.nav.top()!.query
    expect(b.top()).toBe('pages/order/create/order')
    // The handed-over total is '10' and not '10.00' as on the cart page. The data travels as one
    // string in the address, so it is decoded before comparing.
    expect(q).toEqual({ data: expect.any(String), total: '10', price_express: '0.1' })
    expect(fromQueryJson(q.data)).toEqual({
      goodsData: [
        { seller_id: 1, seller_name: '老王优选小铺', glist: [] },
        { seller_id: 0, seller_name: 'Vorelle自营', glist: [{ cartid: 3, goods_id: 30, price: '10', goods_spec: '红 L', goods_specid: 300, title: 'g3', image: '', number: 1 }] },
      ],
    })
  })

  it('checkout with nothing selected is refused before order confirmation', async () => {
    const { b, page } = await open()
    // Lines start selected, so one toggle leaves nothing to check out.
    page.check('all')
    page.createOrder()
    await b.flush()
    expect(b.toasts()).toEqual(['请选择要结算的商品'])
    expect(b.top()).toBe('pages/cart/cart')
  })

  it.each([
    [{ code: 401, msg: '登录已失效' }, '登录已失效'],
    ['network', '请求错误'],
  ])('a failed load %j toasts "%s" and leaves no lines and no empty state', async (reply, text) => {
    const { b, page } = await open(reply)
    expect(b.toasts()).toEqual([text])
    // Keeping the empty state off tells a failed load from a cart that really has no lines. The
    // total is then '0', unlike the '0.00' seen after unselecting all lines.
    expect([page.cartList.length, page.empty, page.total]).toEqual([0, false, '0'])
  })

  it('signed out the cart still asks once and shows the sign-in road', async () => {
    const { b, page } = await open({ code: 401, msg: '' }, null)
    expect(page.hasLogin).toBe(false)
    expect(b.sent('shop/getCartList')).toHaveLength(1)
  })
})
