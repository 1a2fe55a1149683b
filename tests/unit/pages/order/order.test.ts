// The order list: one first page per tab, no reload on a tab change, a
// reload of what is shown on coming back, failures that can be retried, the
// action bar by state, and row changes 600 ms after the reply in the tab
// where the user tapped, found by id.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { orderActions } from '@/pages/order/order'

type Orders = typeof import('@/pages/order/order').default
const USER = { token: 'tok-1', userid: 10001 }

/**
 * Builds a complete row. The extra fields are spread last, so they replace any default, and a
 * status without a text in tips gets an empty stateTip.
 */
function order(id: number, status: number, extra: Record<string, unknown> = {}) {
  const tips: Record<number, string> = { 0: '订单已关闭', 2: '待付款', 3: '待发货', 4: '待收货', 5: '已完成' }
  return {
    id,
    order_no: `SO${id}`,
    create_at: '2026-12-30 20:41:07',
    status,
    stateTip: tips[status] ?? '',
    stateTipColor: status === 0 ? '#909399' : '#fa436a',
    seller_id: 0,
    seller_name: 'Vorelle自营',
    orderType: 1,
    totalnum: 1,
    price_goods: '45.00',
    price_total: '45.00',
    refundMoneySum: '0.00',
    stayrefund: 0,
    is_commentdp: 0,
    goodsList: [{ id: id * 100 + 1, goods_id: 109, goods_logo: 'g.jpg', goods_title: '挂耳咖啡', goods_spec: '中烘', price_selling: '45.00', number: 1, jifen: '0.00' }],
    ...extra,
  }
}

/**
 * Keyed by tab index, which is also the state sent to the service.
 */
type Rows = Record<number, unknown[]>

/**
 * Page 1 of a tab answers with its rows and later pages are empty. The same rows come back on each
 * reload until a test registers another reply.
 */
async function open(url: string, rows: Rows = {}, o: { stubs?: string[] } = {}) {
  const b = await bootQuiet({ user: USER, stubs: o.stubs })
  b.p.http.on('shop/getOrderList', (f) => ({ code: 200, data: Number(f.page) === 1 ? (rows[Number(f.state)] ?? []) : [] }))
  const page = await b.open<Orders>(url)
  await b.flush()
  return { b, page }
}

/**
 * Lists the requests as [state, page] pairs in the order they were sent, so a test can prove both
 * what was asked and that nothing else was.
 */
const pages = (b: Awaited<ReturnType<typeof bootQuiet>>) => b.sent('shop/getOrderList').map((r) => [Number(r.fields.state), Number(r.fields.page)])

describe('order list loading', () => {
  it.each([
    ['/pages/order/order', 0, '全部'],
    ['/pages/order/order?state=3', 3, '待收货'],
  ])('%s opens on %s and asks for its page 1 exactly once', async (url, tab, title) => {
    const { b, page } = await open(url, { [tab]: [order(1, 4)] })
    expect(page.tabCurrentIndex).toBe(tab)
    expect(page.navList[tab]!.text).toBe(title)
    expect(pages(b)).toEqual([[tab, 1]])
    expect(b.sent('shop/getOrderList')[0]!.fields).toEqual({ state: tab, uid: 'tok-1', page: 1, limit: 6 })
    // One row is fewer than the limit of 6, yet the bottom still asks for page 2: a short page is
    // not taken as the end.
    await page.reachBottom(tab)
    expect(pages(b)).toEqual([[tab, 1], [tab, 2]])
  })

  it('an empty first page shows the empty list with nothing more to load; the bottom still asks the following page', async () => {
    const { b, page } = await open('/pages/order/order?state=1')
    // The loaded flag tells an empty tab from one not asked yet; the empty data alone could not.
    expect(page.navList[1]).toMatchObject({ loaded: true, data: [], loadingText: '没有更多了' })
    await page.reachBottom(1)
    await page.reachBottom(1)
    // An empty reply still counts as a page received, so the number moves on from 2 to 3 and page
    // 2 is not asked twice.
    expect(pages(b)).toEqual([[1, 1], [1, 2], [1, 3]])
    expect(page.navList[1]!.loadingText).toBe('没有更多了')
  })

  it('a tab already loaded asks nothing on a tab change; its page number stays', async () => {
    const { b, page } = await open('/pages/order/order', { 0: [order(1, 2)], 2: [order(2, 3)] })
    // Tab 2 is new and loads; going back to 0 and tapping 2 again find loaded tabs. That makes two
    // requests for three changes.
    await page.changeTab(2)
    await page.changeTab(0)
    await page.tabClick(2)
    expect(pages(b)).toEqual([[0, 1], [2, 1]])
    // The number held is the next page to ask for, so it reads 2 after page 1 has come.
    expect(page.navList[0]!.page).toBe(2)
  })

  it('coming back reloads the tab shown from page 1 and the other loaded tabs when next shown', async () => {
    const { b, page } = await open('/pages/order/order', { 0: [order(1, 2)], 1: [order(1, 2)] }, { stubs: ['pages/money/pay'] })
    await page.changeTab(1)
    // Opening another page and returning is what triggers the reload; the stub stands in for the
    // payment page.
    page.payOrder(page.navList[1]!.data[0]!)
    await b.flush()
    expect(b.top()).toBe('pages/money/pay')
    await b.nav.navigateBack()
    await b.flush()
    // Coming back reloads only the tab on screen. Tab 0 is merely marked as stale and asks when it
    // is next shown.
    expect(pages(b)).toEqual([[0, 1], [1, 1], [1, 1]])
    await page.changeTab(0)
    expect(pages(b)).toEqual([[0, 1], [1, 1], [1, 1], [0, 1]])
    // The reloaded page replaces the old rows; appending would give [1, 1].
    expect(page.navList[1]!.data.map((r) => r.id)).toEqual([1])
  })

  it.each([
    ['no reply', 'network', ['请求错误']],
    ['a refusal', { code: 400, msg: '系统繁忙' }, ['系统繁忙']],
  ])('the reloads on coming back keep the rows on screen until the reply, and after %s', async (_what, failure, toasts) => {
    const { b, page } = await open('/pages/order/order', { 0: [order(1, 2)], 1: [order(1, 2)] }, { stubs: ['pages/money/pay'] })
    await page.changeTab(1)
    let answer: (v: Record<string, unknown>) => void = () => {}
    // Registered after both tabs have loaded, so it holds only the reload that follows the return.
    b.p.http.on('shop/getOrderList', () => new Promise((r) => (answer = r)))
    page.payOrder(page.navList[1]!.data[0]!)
    await b.flush()
    await b.nav.navigateBack()
    await b.flush()
    // the reload is out: the rows stay, so the empty list does not show over them
    expect(page.navList[1]!.data.map((r) => r.id)).toEqual([1])
    // The status goes from 2 to 3 in the reply, which shows that the new rows did replace the kept
    // ones.
    answer({ code: 200, data: [order(1, 3)] })
    await b.flush()
    expect(page.navList[1]!.data.map((r) => r.status)).toEqual([3])
    // the stale tab shown again, and its reload failing, keeps its rows too
    b.p.http.on('shop/getOrderList', failure as never)
    // Tab 0 was loaded before the trip to payment, so this change reloads it from page 1 and meets
    // the failure. Clearing rows before the reply would leave an empty tab here.
    await page.changeTab(0)
    expect(pages(b).at(-1)).toEqual([0, 1])
    expect(b.toasts()).toEqual(toasts)
    expect(page.navList[0]!.data.map((r) => r.id)).toEqual([1])
  })

  it('a page without reply shows "请求错误", ends loading and is asked again at the next bottom', async () => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('shop/getOrderList', 'network')
    const page = await b.open<Orders>('/pages/order/order')
    await b.flush()
    expect(b.toasts()).toEqual(['请求错误'])
    // A failed first page must not set loaded, or the tab would pass for an empty one.
    expect(page.navList[0]).toMatchObject({ loading: false, failed: true, loaded: false })
    b.p.http.on('shop/getOrderList', { code: 200, data: [order(1, 3)] })
    await page.reachBottom(0)
    // The page number moves on only with a good reply, so the retry asks for page 1 again and no
    // rows are skipped.
    expect(pages(b)).toEqual([[0, 1], [0, 1]])
    expect(page.navList[0]!.data).toHaveLength(1)
  })

  it('a refused page shows its msg and keeps the rows', async () => {
    const { b, page } = await open('/pages/order/order', { 0: [order(1, 3)] })
    b.p.http.on('shop/getOrderList', { code: 400, msg: '登录已失效' })
    // Page 1 is already shown, so the refusal hits page 2 and must not touch the row loaded
    // before.
    await page.reachBottom(0)
    expect(b.toasts()).toEqual(['登录已失效'])
    expect(page.navList[0]!.data).toHaveLength(1)
  })
})

describe('action bar by state', () => {
  it.each([
    [{ status: 0 }, []],
    [{ status: 1 }, []],
    [{ status: 2 }, ['取消订单', '立即支付*']],
    [{ status: 3, stayrefund: 0 }, ['详情', '退款']],
    [{ status: 3, stayrefund: '2' }, ['详情', '查看退款']],
    [{ status: 4 }, ['查看物流', '退款', '确认收货*']],
    [{ status: 5, seller_id: 2, is_commentdp: 0 }, ['详情', '评价店铺*']],
    [{ status: 5, seller_id: 2, is_commentdp: 1 }, ['详情']],
    [{ status: 5, seller_id: 0, is_commentdp: 0 }, ['详情']],
  ])('%o → %o', (o, bar) => {
    // The case is spread last and overrides the defaults. One case passes stayrefund as the text
    // '2', so a numeric text above 0 has to count as an open refund.
    const row = { stayrefund: 0, seller_id: 0, is_commentdp: 0, ...o } as Parameters<typeof orderActions>[0]
    // The asterisk marks the primary button. Rating needs a completed order, a seller_id other
    // than 0 and is_commentdp still 0; the last three cases change one of these at a time.
    expect(orderActions(row).map((x) => x.text + (x.primary ? '*' : ''))).toEqual(bar)
  })
})

describe('row changes after a reply', () => {
  it('cancelling in 全部 greys the row 600 ms after the reply and removes it from 待付款', async () => {
    // The two tabs hold separate row objects for the same orders, so changing the row in one does
    // not change the other. The page has to find it there by id.
    const { b, page } = await open('/pages/order/order', { 0: [order(1, 2), order(2, 2)], 1: [order(1, 2), order(2, 2)] })
    // Visiting tab 1 loads it, otherwise there would be no second copy to remove.
    await page.changeTab(1)
    await page.changeTab(0)
    b.p.http.on('shop/cancelOrder', { code: 200, msg: '订单已取消' })
    // Not awaited yet: the call ends only after the 600 ms, which pass when the test moves the
    // clock. Awaiting it here would hang.
    const done = page.cancelOrder(0, page.navList[0]!.data[0]!)
    await b.flush()
    expect(b.sent('shop/cancelOrder')[0]!.fields).toEqual({ orderid: 1, uid: 'tok-1' })
    expect(b.p.rec.loading?.title).toBe('请稍后')
    // The reply is already in, but the row keeps its old status until the delay is over.
    expect(page.navList[0]!.data[0]!.status).toBe(2)
    await vi.advanceTimersByTimeAsync(600)
    await done
    expect(page.navList[0]!.data[0]).toMatchObject({ status: 0, stateTip: '订单已关闭', stateTipColor: '#909399' })
    expect(page.actions(page.navList[0]!.data[0]!)).toEqual([])
    // In 全部 a closed order stays as a grey row without actions, while 待付款 holds only unpaid orders
    // and so loses it.
    expect(page.navList[1]!.data.map((r) => r.id)).toEqual([2])
    expect(b.p.rec.loading).toBeNull()
  })

  it('two quick deletes remove the right rows by id from the tab tapped, though the user swiped away', async () => {
    const { b, page } = await open('/pages/order/order', { 0: [order(1, 0), order(2, 3), order(3, 0)] })
    b.p.http.on('shop/deleteOrder', { code: 200, msg: '删除成功' })
    // Both rows are taken before either delete runs. Removal by index would fail: once row 0 is
    // gone the list is [2, 3], and index 2 points past its end, leaving order 3 behind.
    const [a, , c] = page.navList[0]!.data
    const first = page.deleteOrder(0, a!)
    const second = page.deleteOrder(0, c!)
    // The swipe comes while both deletes are pending. The rows must leave tab 0, which was passed
    // with the tap, and not the tab now shown.
    await page.changeTab(4)
    await vi.advanceTimersByTimeAsync(600)
    await Promise.all([first, second])
    expect(page.navList[0]!.data.map((r) => r.id)).toEqual([2])
    expect(b.sent('shop/deleteOrder').map((r) => r.fields.orderid)).toEqual([1, 3])
  })

  it.each([
    ['refused', { code: 400, msg: '订单当前状态不可取消' }, '订单当前状态不可取消'],
    ['no reply', 'network' as const, '请求错误'],
  ])('a %s cancel leaves the row and hides the indicator', async (_k, reply, toastText) => {
    const { b, page } = await open('/pages/order/order', { 0: [order(1, 2)] })
    b.p.http.on('shop/cancelOrder', reply)
    // A failure ends without the 600 ms wait, so this can be awaited directly. The clock is moved
    // afterwards to prove that no late change reaches the row.
    await page.cancelOrder(0, page.navList[0]!.data[0]!)
    await vi.advanceTimersByTimeAsync(600)
    expect(b.toasts()).toEqual([toastText])
    expect(page.navList[0]!.data[0]!.status).toBe(2)
    expect(b.p.rec.loading).toBeNull()
  })

  it('receipt asks "确认收货？" first; confirmed, the row becomes completed and stays', async () => {
    const { b, page } = await open('/pages/order/order?state=3', { 3: [order(4, 4, { seller_id: 2 })] })
    b.p.http.on('shop/receipt', { code: 200, msg: '已确认收货' })
    // Only the first dialog gets this queued answer, a cancel, and nothing may be sent. The second
    // call finds the queue empty and goes through as confirmed.
    b.p.rec.modalAnswers.push({ confirm: false, cancel: true })
    await page.querenshouhuo(3, page.navList[3]!.data[0]!)
    expect(b.p.rec.modals[0]!.options.content).toBe('确认收货？')
    expect(b.sent('shop/receipt')).toHaveLength(0)
    const done = page.querenshouhuo(3, page.navList[3]!.data[0]!)
    await vi.advanceTimersByTimeAsync(600)
    await done
    // Read again from the list, since the point is that the row is still in 待收货 although its
    // status is now 5; it leaves with the next reload at the earliest.
    const row = page.navList[3]!.data[0]!
    expect(row).toMatchObject({ status: 5, stateTip: '已完成', stateTipColor: '#fa436a' })
    expect(page.actions(row).map((x) => x.text)).toEqual(['详情', '评价店铺'])
  })
})

describe('row texts and pages opened', () => {
  it('shows points only for orderType 2 and the refunded money only above 0', async () => {
    const { page } = await open('/pages/order/order')
    expect(page.hasPoints(order(1, 3, { orderType: 2 }) as never)).toBe(true)
    expect(page.hasPoints(order(1, 3) as never)).toBe(false)
    // Points drop empty decimals, while money always keeps two, as '12.5' becoming '12.50' shows
    // below.
    expect(page.points('5.00')).toBe('5')
    // The text '0.00' is truthy in JavaScript, so the amount must be compared as a number for the
    // refund line to stay hidden.
    expect(page.refunded(order(1, 3, { refundMoneySum: '0.00' }) as never)).toBe(false)
    expect(page.refunded(order(1, 3, { refundMoneySum: '12.5' }) as never)).toBe(true)
    expect(page.price('12.5')).toBe('12.50')
  })

  it('pays through the payment page with the order number, goods amount and type', async () => {
    // The goods amount of 9.9 differs from the default total of 45.00, so the price in the query
    // shows which of the two was handed over.
    const { b, page } = await open('/pages/order/order', { 0: [order(7, 2, { orderType: 2, price_goods: '9.9' })] }, { stubs: ['pages/money/pay'] })
    page.payOrder(page.navList[0]!.data[0]!)
    await b.flush()
    expect(b.nav.top()!.query).toMatchObject({ order_no: 'SO7', price: '9.9', orderType: '2' })
  })
})
