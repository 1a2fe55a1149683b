// The merchant's order list: a tab's first page once, the next page at the
// end (one at a time, also after an empty one), a failed page asked again,
// the refund text by amount, and the roads to the detail and the goods.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Orders = typeof import('@/pages/business/order/order').default
const USER = { token: 'tok-w', userid: 10004 }

/**
 * `extra` is spread last and overrides any field. The goods line has an `id` of its own, 701 for
 * order 7, that differs from its `goods_id` 3, so the two cannot be confused unnoticed.
 */
function order(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    order_no: `SO${id}`,
    create_at: '2026-12-29 14:08:17',
    status: 3,
    stateTip: '待发货',
    stateTipColor: '#fa436a',
    orderType: 1,
    totalnum: 1,
    price_total: '45.80',
    refundMoneySum: '0.00',
    buyuser: '阿杰爱旅行',
    mid: 10002,
    goodsList: [{ id: id * 100 + 1, goods_id: 3, goods_logo: 'g3.jpg', goods_title: '牛轧糖', price_selling: '45.80', number: 1, jifen: '0.00' }],
    ...extra,
  }
}

/**
 * `reply` receives the request's fields, so it can answer by tab and page. The flush lets the
 * first page arrive before the test looks at the rows.
 */
async function open(url: string, reply: (f: Record<string, unknown>) => unknown, o: { stubs?: string[] } = {}) {
  const b = await bootQuiet({ user: USER, stubs: o.stubs })
  b.p.http.on('merchants/getOrderList', reply as never)
  const page = await b.open<Orders>(url)
  await b.flush()
  return { b, page }
}
/**
 * State and page are turned into numbers, so the comparison does not depend on whether they were
 * sent as text.
 */
const asked = (b: Awaited<ReturnType<typeof bootQuiet>>) => b.sent('merchants/getOrderList').map((r) => [Number(r.fields.state), Number(r.fields.page)])

describe('merchant order list', () => {
  it.each([
    ['/pages/business/order/order?state=0', 0, '全部'],
    ['/pages/business/order/order?state=2', 2, '待发货'],
  ])('%s opens on its tab and asks its page 1 with the token', async (url, tab, title) => {
    const { b, page } = await open(url, (f) => ({ code: 200, data: Number(f.page) === 1 ? [order(1)] : [] }))
    expect(page.tabCurrentIndex).toBe(tab)
    expect(page.navList[tab]!.text).toBe(title)
    expect(b.sent('merchants/getOrderList')[0]!.fields).toEqual({ state: tab, uid: 'tok-w', page: 1, limit: 6 })
  })

  it('a merchant without orders: an empty loaded tab with "没有更多了"; the end still asks the next page', async () => {
    const { b, page } = await open('/pages/business/order/order?state=0', () => ({ code: 200, data: [] }))
    expect(page.navList[0]).toMatchObject({ loaded: true, data: [], loadingText: '没有更多了' })
    // An empty page counts as received: the footer says there is no more, yet the next end asks
    // page 2 and not page 1 again, so orders that arrive later can still be reached.
    await page.reachBottom(0)
    expect(asked(b)).toEqual([[0, 1], [0, 2]])
  })

  it('a tab is loaded once by switching to it; pages are counted only when asked', async () => {
    // The id tells where a row came from: tab 3 gives 31 for page 1 and 32 for page 2, so a row
    // from the wrong tab or page would show.
    const { b, page } = await open('/pages/business/order/order?state=0', (f) => ({ code: 200, data: [order(Number(f.state) * 10 + Number(f.page))] }))
    await page.changeTab(3)
    await page.changeTab(0)
    // Tab 3 was loaded by the swipe two steps earlier, so this tap sends nothing; its second
    // request comes from the end reached below.
    await page.tabClick(3)
    await page.reachBottom(3)
    expect(asked(b)).toEqual([[0, 1], [3, 1], [3, 2]])
    expect(page.rows(3).map((o) => o.id)).toEqual([31, 32])
  })

  it('the end reached while a page loads sends no second request', async () => {
    const b = await bootQuiet({ user: USER })
    // Holds the resolver of the pending request, so the test decides when the reply arrives. The
    // empty function is only there until the first request replaces it.
    let answer: (v: unknown) => void = () => {}
    b.p.http.on('merchants/getOrderList', () => new Promise((r) => (answer = r)) as never)
    const page = await b.open<Orders>('/pages/business/order/order?state=0')
    void page.reachBottom(0)
    void page.reachBottom(0)
    // Answered after both ends were reached, so both fell inside the first page's loading.
    answer({ code: 200, data: [order(1)] })
    await b.flush()
    expect(asked(b)).toEqual([[0, 1]])
  })

  it.each([
    ['a refusal', { code: 400, msg: '您还不是商家，无法管理订单' }, '您还不是商家，无法管理订单'],
    ['no reply', 'network', '请求错误'],
  ])('%s shows its toast and the next end asks the same page again', async (_w, reply, shown) => {
    // Only the first request fails; the counter makes each later one succeed.
    let n = 0
    const { b, page } = await open('/pages/business/order/order?state=0', () => (n++ === 0 ? reply : { code: 200, data: [order(1)] }))
    expect(b.toasts()).toEqual([shown])
    await page.reachBottom(0)
    // The failed page keeps its number. Compare the empty page above, which was a good reply and
    // moved the count on to 2.
    expect(asked(b)).toEqual([[0, 1], [0, 1]])
    expect(page.rows(0)).toHaveLength(1)
  })

  it.each([
    ['0.00', false],
    ['0', false],
    ['12.5', true],
    ['0.01', true],
    ['', false],
  ])('refundMoneySum %j shows the refund: %s', async (sum, shown) => {
    const { page } = await open('/pages/business/order/order?state=0', () => ({ code: 200, data: [] }))
    // The amount is judged by its value, not by whether there is text: '0.00' is a non-empty
    // string, which JavaScript treats as true, yet it must hide the refund, while '0.01' must show
    // it.
    expect(page.refunded(order(1, { refundMoneySum: sum }) as never)).toBe(shown)
  })

  it('an order opens its detail by id, a goods picture the goods', async () => {
    const { b, page } = await open('/pages/business/order/order?state=0', () => ({ code: 200, data: [order(7)] }), { stubs: ['pages/business/order/orderInfo', 'pages/shop/details'] })
    page.todetail(page.rows(0)[0]!)
    await b.flush()
    expect(b.nav.top()!.route).toBe('pages/business/order/orderInfo')
    expect(b.nav.top()!.query).toEqual({ itemid: '7' })
    // Takes the goods' own id, not the order's. Both pages read `itemid`, so passing 7 here would
    // open the wrong goods without an error.
    page.togoodsdetail(3)
    await b.flush()
    expect(b.nav.top()!.query).toEqual({ itemid: '3' })
  })
})
