// Points orders: one page per tab, no reload on a tab change, a failed page
// retried, delete and receipt 600 ms after the reply in the tab tapped, and
// the redeem code copied.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Orders = typeof import('@/pages/order/scoreorder').default
const USER = { token: 'tok-1', userid: 10001 }

/**
 * orderType 2 is the kind that carries a redeem code in kahao; the other kinds leave it empty. The
 * tip and its colour come ready-made from the server with each row.
 */
const order = (id: number, status: number, orderType = 1) => ({
  id,
  create_at: '2026-12-05 19:22:10',
  status,
  stateTip: status === 0 ? '订单已关闭' : '待收货',
  stateTipColor: status === 0 ? '#909399' : '#fa436a',
  orderType,
  jifen: '300.00',
  goodsList: [{ goods_logo: 'p.jpg', goods_title: '20元券码', jifen: '300.00', kahao: orderType === 2 ? 'VQ8K-2M7D-XP4F' : '' }],
})

/**
 * rows is keyed by tab state and given out for page 1 alone; every later page is empty.
 */
async function open(rows: Record<number, unknown[]>) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('jifengoods/getOrderList', (f) => ({ code: 200, data: Number(f.page) === 1 ? (rows[Number(f.state)] ?? []) : [] }))
  const page = await b.open<Orders>('/pages/order/scoreorder?state=0')
  await b.flush()
  return { b, page }
}

describe('points orders', () => {
  it('asks page 1 once, nothing on coming back to a loaded tab, and shows the empty list after the last row goes', async () => {
    const { b, page } = await open({ 0: [order(1, 0)], 2: [] })
    // state is sent as the number 0, although the route holds it as text.
    expect(b.sent('jifengoods/getOrderList')[0]!.fields).toEqual({ state: 0, page: 1, limit: 6, uid: 'tok-1' })
    await page.changeTab(2)
    // A tab whose page came back empty does not count as loaded, while tab 0 does, so returning to
    // tab 0 sends nothing.
    expect(page.navList[2]!.loaded).toBe(false)
    await page.changeTab(0)
    expect(b.sent('jifengoods/getOrderList').map((r) => [r.fields.state, r.fields.page])).toEqual([[0, 1], [2, 1]])
    b.p.http.on('shop/deleteOrder', { code: 200, msg: '删除成功' })
    // Not awaited, because the deletion waits on a 600 ms timer that the test advances itself.
    // Changing to tab 1 in between proves that the row is taken from tab 0, passed in, and not
    // from the tab on screen.
    const done = page.deleteOrder(0, page.rows(0)[0]!)
    await page.changeTab(1)
    await vi.advanceTimersByTimeAsync(600)
    await done
    expect(page.rows(0)).toEqual([])
    // loaded stays true with no rows left, which is how an emptied list differs from one not asked
    // for yet.
    expect(page.navList[0]!.loaded).toBe(true)
  })

  it('an empty page ends nothing: the bottom and the tab shown again ask the page after it', async () => {
    const { b, page } = await open({ 0: [order(1, 4)], 1: [] })
    await page.changeTab(1)
    expect(page.navList[1]).toMatchObject({ loaded: false, data: [], loadingText: '没有更多了' })
    await page.reachBottom(1)
    await page.changeTab(0)
    await page.changeTab(1)
    // Tab 1 asks page 1 when first shown, page 2 at the bottom and page 3 when shown again: the
    // page number moves on even after an empty answer. Tab 0 holds a row and is not asked twice.
    expect(b.sent('jifengoods/getOrderList').map((r) => [r.fields.state, r.fields.page])).toEqual([[0, 1], [1, 1], [1, 2], [1, 3]])
  })

  it('a page without reply shows "请求错误" and is asked again at the bottom', async () => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('jifengoods/getOrderList', 'network')
    const page = await b.open<Orders>('/pages/order/scoreorder?state=0')
    await b.flush()
    expect(b.toasts()).toEqual(['请求错误'])
    // The later handler replaces the failing one, so reaching the bottom is enough to recover
    // without a pull or a tab change.
    b.p.http.on('jifengoods/getOrderList', { code: 200, data: [order(1, 4)] })
    await page.reachBottom(0)
    expect(page.rows(0)).toHaveLength(1)
  })

  it('receipt asks first and completes the row after 600 ms; a code order copies its code', async () => {
    // Two rows in one tab: order 1 is received, while order 2, of type 2, has the code to copy.
    const { b, page } = await open({ 0: [order(1, 4), order(2, 4, 2)] })
    b.p.http.on('shop/receipt', { code: 200, msg: '已确认收货' })
    const done = page.querenshouhuo(0, page.rows(0)[0]!)
    await b.flush()
    expect(b.p.rec.modals[0]!.options.content).toBe('确认收货？')
    // The reply is already in, yet the row must still read 4; the change waits for the 600 ms.
    expect(page.rows(0)[0]!.status).toBe(4)
    await vi.advanceTimersByTimeAsync(600)
    await done
    // The page writes the new tip itself, without loading the list again, so status and text have
    // to change together.
    expect(page.rows(0)[0]).toMatchObject({ status: 5, stateTip: '已完成', stateTipColor: '#fa436a' })
    expect(page.shippedOut(page.rows(0)[0]!)).toBe(false)
    page.fuzhi(page.rows(0)[1]!)
    await b.flush()
    expect(b.p.rec.clipboard).toBe('VQ8K-2M7D-XP4F')
  })
})
