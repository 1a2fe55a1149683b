// Goods details: the specification map and availability, the sheet, the cart
// and the buy-now hand-over.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { fromQueryJson } from '@/common/routeQuery'
import { selectionMap, choiceKey } from '@/pages/shop/details'

type Details = typeof import('@/pages/shop/details').default
const USER = { token: 'tok-1', userid: 10001 }

interface Sku { id: number; price: string; score?: string; stock?: number; difference: string[] }

/**
 * Builds a goods reply from short pairs such as ['颜色', ['红', '蓝']]. Each SKU starts with score '0'
 * and stock 10 and may override both; extra replaces fields of the goods themselves.
 */
function info(specs: Array<[string, string[]]>, skus: Sku[], extra: Record<string, unknown> = {}) {
  return {
    code: 200,
    data: {
      info: {
        id: 7, title: 'T恤', logo: 'http://x/7.jpg', small_images: ['http://x/7.jpg'], goods_price: '19.90', goods_score: '0', goods_yprice: '39.00',
        price_express: '6.00', content: '<p>x</p>', cate_id: 1,
        specs: specs.map(([name, list]) => ({ name, list: list.map((n) => ({ name: n })) })),
        difference: skus.map((s) => ({ score: '0', stock: 10, ...s })),
        ...extra,
      },
      merchant: { id: 2, name: '橙子数码店', picture: '', details: '' },
    },
  }
}

/**
 * 蓝 with L is missing on purpose: it is the one combination that the greying tests look for.
 */
const RED_BLUE = info([['颜色', ['红', '蓝']], ['尺码', ['L', 'M']]], [
  { id: 1, price: '19.9', difference: ['红', 'L'] },
  { id: 2, price: '21', difference: ['红', 'M'] },
  { id: 3, price: '22', difference: ['蓝', 'M'] },
])

/**
 * Signed out is passed as null, because undefined would trigger the default parameter and sign
 * USER in after all.
 */
async function open(reply: unknown, query = 'itemid=7', user: typeof USER | null = USER) {
  const b = await bootQuiet({ user: user ?? undefined, stubs: ['pages/merchant/index'] })
  b.p.http.on('shop/info', reply as Record<string, unknown>)
  const page = await b.open<Details>('/pages/shop/details?' + query)
  return { b, page }
}

/**
 * Writes each specification as one string, with a minus before greyed options: '-L M' means that L
 * cannot be chosen and M can.
 */
const shown = (page: Awaited<ReturnType<typeof open>>['page']) => page.specifications.map((s) => s.list.map((o) => (o.ishow ? o.name : '-' + o.name)).join(' '))

describe('specification map', () => {
  it('keys every subset of every SKU, the first SKU of the list winning', () => {
    const a = { id: 1, price: 1, score: 0, stock: 1, difference: ['a', 'b'] }
    const b = { id: 2, price: 1, score: 0, stock: 1, difference: ['a', 'b'] }
    const map = selectionMap([a, b])
    // A SKU with options a and b gives three keys: a, b, and both together. The empty choice has
    // no key, and the second SKU, holding the same options, adds none.
    expect(Object.keys(map)).toEqual([choiceKey(['a']), choiceKey(['b']), choiceKey(['a', 'b'])])
    // toBe checks identity: the map holds the SKU object itself and not a copy.
    expect(map[choiceKey(['a', 'b'])]).toBe(a)
  })

  it('an option name holding "," does not stand for another choice', () => {
    // with keys joined by ",", ["红,加绒"] would read as the choice 红 + 加绒
    const map = selectionMap([{ id: 1, price: 1, score: 0, stock: 1, difference: ['红,加绒', 'L'] }])
    // Tests for the key itself with in, since that is what decides whether a choice exists.
    expect(choiceKey(['红', '加绒']) in map).toBe(false)
    expect(map[choiceKey(['红,加绒', 'L'])]!.id).toBe(1)
  })

  it('greys what no SKU offers with the current choice, and finds the SKU of a complete choice', async () => {
    const { page } = await open(RED_BLUE)
    expect(shown(page)).toEqual(['红 蓝', 'L M'])
    page.skuClick(page.specifications[0]!.list[0]!, 0, 0) // 红
    // 红 comes in both sizes, so nothing is greyed.
    expect(shown(page)).toEqual(['红 蓝', 'L M'])
    page.skuClick(page.specifications[0]!.list[1]!, 0, 1) // 蓝
    // 蓝 comes only in M, so L is greyed. 红 stays free although 蓝 is chosen: an option is tried in
    // place of the choice in its own specification, not in addition to it.
    expect(shown(page)).toEqual(['红 蓝', '-L M'])
    // A tap on a greyed option must leave selectArr as it was, with '' for the size.
    page.skuClick(page.specifications[1]!.list[0]!, 1, 0) // L refused while 蓝
    expect(page.selectArr).toEqual(['蓝', ''])
    page.skuClick(page.specifications[0]!.list[0]!, 0, 0) // back to 红
    // Set away from 1 to show that completing a choice puts the quantity back to 1, since the new
    // SKU may have less stock.
    page.selectNum = 4
    page.skuClick(page.specifications[1]!.list[0]!, 1, 0) // L
    expect(page.selectshop.id).toBe(1)
    expect(page.selectNum).toBe(1)
    expect(page.chosenText()).toBe('红 L')
    // The price is the SKU's own '19.9' and not the goods price '19.90', and a score of '0' gives
    // an empty text.
    expect(page.sheetPrice()).toEqual({ price: '19.9', score: '' })
  })

  it('a tap on the chosen option clears it; the sheet keeps the last SKU but buying asks for the choice', async () => {
    const { b, page } = await open(RED_BLUE)
    page.skuClick(page.specifications[0]!.list[0]!, 0, 0)
    page.skuClick(page.specifications[1]!.list[1]!, 1, 1) // 红 M
    page.selectNum = 2
    page.skuClick(page.specifications[1]!.list[1]!, 1, 1) // M again: cleared
    // The cleared place becomes '' and keeps its position, because selectArr is read by
    // specification index.
    expect(page.selectArr).toEqual(['红', ''])
    // The sheet still shows SKU 2 with its price of 21 and the default stock of 10, so a SKU on
    // display does not prove that the choice is complete.
    expect(page.sheetPrice().price).toBe('21')
    expect(page.stockText()).toBe('10')
    // Mode 1 confirms for the cart and mode 2 for buying; both must stop at the incomplete choice,
    // hence two toasts and no request.
    page.openSheet(1)
    page.queren()
    page.openSheet(2)
    page.queren()
    expect(b.toasts()).toEqual(['请先选择规格', '请先选择规格'])
    expect(b.sent('shop/addcart')).toHaveLength(0)
  })

  it('a sold-out combination greys like a missing one; a SKU of unknown stock still counts', async () => {
    const sold = { id: 1, price: 1, score: 0, stock: '0', difference: ['红', 'L'] }
    const same = { id: 2, price: 1, score: 0, stock: 3, difference: ['红', 'L'] }
    // The sold-out SKU is passed over before the first one wins, so id 2 takes the key even though
    // it comes second.
    expect(selectionMap([sold, same])[choiceKey(['红', 'L'])]!.id).toBe(2)
    // Stock arrives as the text '0', which is truthy, so it has to be read as a number to count as
    // sold out.
    expect(Object.keys(selectionMap([sold]))).toEqual([])
    // Empty stock means unknown, not zero. Number('') is 0, so this case needs its own check ahead
    // of the conversion; all three keys are expected.
    expect(Object.keys(selectionMap([{ ...sold, stock: '' }]))).toHaveLength(3)
    const { page } = await open(info([['颜色', ['红', '蓝']], ['尺码', ['L', 'M']]], [
      { id: 1, price: '1', stock: 0, difference: ['红', 'L'] },
      { id: 2, price: '1', stock: 5, difference: ['红', 'M'] },
      { id: 3, price: '1', stock: 5, difference: ['蓝', 'L'] },
    ]))
    page.skuClick(page.specifications[0]!.list[0]!, 0, 0) // 红
    // L is greyed for 红 although its SKU is in the list, because that SKU has stock 0; 蓝 can still
    // be chosen.
    expect(shown(page)).toEqual(['红 蓝', '-L M'])
  })

  it('an option that no SKU holds is greyed from the start and ignores taps', async () => {
    const { page } = await open(info([['颜色', ['红', '绿']]], [{ id: 1, price: '1', difference: ['红'] }]))
    // 绿 is greyed before any tap, because no SKU contains it at all.
    expect(shown(page)).toEqual(['红 -绿'])
    page.skuClick(page.specifications[0]!.list[1]!, 0, 1)
    expect(page.selectArr).toEqual([''])
  })
})

describe('sheet, cart and buy now', () => {
  it('the sheet hides on "确定" and is gone 250 ms later', async () => {
    const { page } = await open(RED_BLUE)
    page.openSheet(0)
    expect(page.specClass).toBe('show')
    page.queren()
    // The class passes through 'hide' first and reaches 'none' after 250 ms, so the sheet stays in
    // place while it is closing.
    expect(page.specClass).toBe('hide')
    await vi.advanceTimersByTimeAsync(249)
    expect(page.specClass).toBe('hide')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.specClass).toBe('none')
  })

  it('adds the chosen SKU to the cart with the room anchor, one request per tap while it is out', async () => {
    const { b, page } = await open(RED_BLUE, 'itemid=7&zhuboid=10004')
    b.p.http.on('shop/addcart', { code: 200, msg: '加入购物车成功' })
    page.skuClick(page.specifications[0]!.list[0]!, 0, 0)
    page.skuClick(page.specifications[1]!.list[0]!, 1, 0)
    // The quantity may arrive as text from the input; the request below carries the number 3.
    page.numChange('3')
    // Two taps in the same moment: the second finds the first still under way and sends nothing,
    // so a single request is recorded.
    await Promise.all([page.addcart(), page.addcart()])
    // The price and specid are those of the SKU, goods_spec is the chosen options joined by a
    // space, and zhuboid comes unchanged from the route.
    expect(b.sent('shop/addcart').map((r) => r.fields)).toEqual([
      { goods_id: 7, uid: 'tok-1', goods_number: 3, goods_spec: '红 L', goods_price: '19.9', goods_specid: 1, zhuboid: '10004' },
    ])
    expect(b.toasts()).toEqual(['加入购物车成功'])
    b.p.http.on('shop/addcart', 'network')
    // A further tap after the reply gets through to the network, which shows that the block ends
    // with each request.
    await page.addcart()
    expect(b.toasts().at(-1)).toBe('请求错误')
  })

  it('buy now hands the line over whole: 3 × 19.9 is 59.7, the freight once, the anchor along', async () => {
    // Title and option hold characters with a meaning in a URL, such as &, #, % and =. Put into
    // the route unencoded, they would cut the data short or split it.
    const tricky = info([['颜色', ['红&#%="x"']]], [{ id: 9, price: '19.9', score: '0', difference: ['红&#%="x"'] }], { title: '100% 纯棉 & 透气 #1' })
    const { b, page } = await open(tricky, 'itemid=7&zhuboid=10004')
    b.p.http.on('shop/getCreateInfo', { code: 200, data: { Abbressinfo: {}, couponList: [] } })
    page.skuClick(page.specifications[0]!.list[0]!, 0, 0)
    page.numChange(3)
    page.openMakingBuy()
    await b.flush()
    expect(b.top()).toBe('pages/order/create/order')
    const q = b.nav.top()!.query
    // In floating point 3 × 19.9 gives 59.699999999999996, so the total has to be rounded. The
    // freight of 6.00 goes along separately and is not part of 59.7.
    expect(q).toMatchObject({ total: '59.7', score: '0', price_express: '6.00', zhuboid: '10004' })
    // price stays that of a single piece and number carries the quantity, so the order page must
    // not treat price as the line's total.
    expect(fromQueryJson(q.data)).toEqual({
      goodsData: [{
        seller_id: 2, seller_name: '橙子数码店',
        glist: [{ goods_id: 7, price: '19.9', score: '0', goods_spec: '红&#%="x"', goods_specid: 9, cate_id: 1, title: '100% 纯棉 & 透气 #1', image: 'http://x/7.jpg', number: 3 }],
      }],
    })
  })

  // No option is chosen in any of these rows, so reaching the sign-in page also shows that signing
  // in is checked ahead of the specification. The last row uses the comma operator to run both
  // calls in one expression.
  it.each([
    ['buy now', (p: Awaited<ReturnType<typeof open>>['page']) => p.openMakingBuy()],
    ['the cart', (p: Awaited<ReturnType<typeof open>>['page']) => p.toCart()],
    ['"客服"', (p: Awaited<ReturnType<typeof open>>['page']) => p.toService()],
    ['add to cart from the sheet', (p: Awaited<ReturnType<typeof open>>['page']) => (p.openSheet(1), p.queren())],
  ])('signed out, %s opens the sign-in page', async (_what, act) => {
    const { b, page } = await open(RED_BLUE, 'itemid=7', null)
    act(page)
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/signIn')
  })

  it('"进店" opens the merchant, or the shop tab for the shop itself', async () => {
    const { b, page } = await open(RED_BLUE)
    page.toShop()
    await b.flush()
    expect(b.top()).toBe('pages/merchant/index')
    expect(b.nav.top()!.query.id).toBe('2')
    await b.nav.navigateBack()
    await b.flush()
    // Merchant id 0 stands for the shop itself, so the button must lead to the shop tab and not to
    // a merchant page with id 0.
    page.merchant = { id: 0, name: 'Vorelle自营' }
    // The shop index is not stubbed, so the replies for its own requests are prepared before it
    // opens.
    b.p.http.on('shop/getTuijian', { code: 200, data: {} }).on('shop/catelist', { code: 200, data: [] }).on('shop/index', { code: 200, data: {} })
    b.p.http.on('shop/getGoodsList', { code: 200, data: [] }).on('shop/getHotGoods', { code: 200, data: [] })
    page.toShop()
    await b.flush()
    expect(b.top()).toBe('pages/shop/index')
  })
})

describe('load', () => {
  it('without itemid goes back and asks nothing', async () => {
    const b = await bootQuiet({ user: USER })
    // The route has a zhuboid, which does not make up for the missing itemid.
    await b.nav.navigateTo({ url: '/pages/shop/details?zhuboid=3' })
    await b.flush()
    expect(b.nav.getCurrentPages()).toHaveLength(1)
    expect(b.sent('shop/info')).toHaveLength(0)
  })

  it('a refusal shows its message (or the fixed text) and goes back 1000 ms later', async () => {
    // Each pass boots a new app with its own page and toasts, so the second reply starts from a
    // clean state.
    for (const [reply, text] of [[{ code: 404, msg: '商品已下架' }, '商品已下架'], [{ code: 500 }, '获取商品详情失败']] as const) {
      const { b } = await open(reply)
      expect(b.toasts()).toEqual([text])
      // At 999 ms the page must still be there so that the message can be read; one more
      // millisecond takes it back, and the flush lets the navigation finish.
      await vi.advanceTimersByTimeAsync(999)
      expect(b.top()).toBe('pages/shop/details')
      await vi.advanceTimersByTimeAsync(1)
      await b.flush()
      expect(b.top()).not.toBe('pages/shop/details')
    }
  })

  it('showcase mode adds to the showcase until "去购买"', async () => {
    const { b, page } = await open(RED_BLUE, 'itemid=7&is_xuanpin=1')
    b.p.http.on('chuchuang/addGoods', { code: 200, msg: '已加入橱窗' })
    expect(page.showcase()).toBe(true)
    await page.addChuchuang()
    // goodsId is the number from the loaded goods, not the route's text '7'.
    expect(b.sent('chuchuang/addGoods')[0]!.fields).toEqual({ uid: 'tok-1', goodsId: 7 })
    expect(b.toasts()).toEqual(['已加入橱窗'])
    // Leaves showcase mode on the same page, without loading it again.
    page.toBuy()
    expect(page.showcase()).toBe(false)
  })
})
