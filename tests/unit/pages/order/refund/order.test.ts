// Refund orders: the tabs and the optional order filter, the end after an
// empty page, a tab tap reloading, cancel in place.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { refund } from '@tests/fixtures/refund'

type List = typeof import('@/pages/order/refund/order').default
const USER = { token: 'tok-1', userid: 10001 }

/**
 * Answers each request from pages by its pagenum; a number without an entry gets an empty
 * datalist, which is what ends the list. With { 1: [...], 2: [...] }, page 3 is the empty one.
 */
async function list(url: string, pages: Record<number, unknown[]> = {}) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('refund/refundList', (f) => ({ code: 200, data: { datalist: pages[Number(f.pagenum)] ?? [] } }))
  const page = await b.open<List>(url)
  await b.flush()
  return { b, page }
}

describe('refund list', () => {
  // The first row has no st and falls back to 'all'; the second has no orderid, and toEqual would
  // fail if one were sent with a value. Both values stay strings, as the route gives them.
  it.each([
    ['/pages/order/refund/order?orderid=9', { st: 'all', pagenum: 1, orderid: '9', uid: 'tok-1' }],
    ['/pages/order/refund/order?st=2', { st: '2', pagenum: 1, uid: 'tok-1' }],
  ])('%s asks %o', async (url, fields) => {
    const { b } = await list(url, { 1: [refund(1, 1)] })
    expect(b.sent('refund/refundList')[0]!.fields).toEqual(fields)
  })

  it('pages on until an empty page, then asks nothing at the bottom until a tab tap', async () => {
    const { b, page } = await list('/pages/order/refund/order', { 1: [refund(1, 1)], 2: [refund(2, 2)] })
    expect(page.isload).toBe(true)
    expect(page.footer()).toBe('加载完成')
    // The first bottom loads page 2 with a row, the second gets the empty page 3 and ends the
    // list, and the third must send nothing.
    b.nav.reachBottom()
    await b.flush()
    b.nav.reachBottom()
    await b.flush()
    expect(page.footer()).toBe('没有更多了')
    b.nav.reachBottom()
    await b.flush()
    expect(b.sent('refund/refundList').map((r) => r.fields.pagenum)).toEqual([1, 2, 3])
    expect(page.rows().map((r) => r.id)).toEqual([1, 2])
    // Tapping the tab already shown still starts over at page 1, so the tap has to clear the end
    // mark as well as the page number.
    await page.onItemChange(0)
    expect(b.sent('refund/refundList').map((r) => [r.fields.st, r.fields.pagenum])).toEqual([['all', 1], ['all', 2], ['all', 3], ['all', 1]])
  })

  it('an empty first page shows "没有更多了"; a refusal before any success leaves the page blank', async () => {
    const { page } = await list('/pages/order/refund/order')
    // An empty answer counts as loaded, so the footer text appears; in the refused case below
    // isload stays false and nothing is drawn.
    expect([page.isload, page.footer(), page.rows()]).toEqual([true, '没有更多了', []])
    const b = await bootQuiet({ user: USER })
    b.p.http.on('refund/refundList', { code: 400, msg: '登录已失效' })
    const blank = await b.open<List>('/pages/order/refund/order')
    await b.flush()
    expect(blank.isload).toBe(false)
    expect(b.toasts()).toEqual(['登录已失效'])
  })

  it('cancel in 审核中 keeps the row there, now cancelled; a refusal changes nothing', async () => {
    const { b, page } = await list('/pages/order/refund/order?st=1', { 1: [refund(3, 1), refund(4, 1)] })
    b.p.http.on('refund/cancelOrder', { code: 400, msg: '该退款单不能取消' })
    // The row is read again from rows() at each step, so the test holds whether the page changes
    // the row object or puts a new one in its place.
    await page.cancelOrder(page.rows()[1]!)
    expect(page.rows()[1]!.refund_status).toBe(1)
    b.p.http.on('refund/cancelOrder', { code: 200, msg: '已取消退款申请' })
    await page.cancelOrder(page.rows()[1]!)
    expect(b.sent('refund/cancelOrder').at(-1)!.fields).toEqual({ orderid: 4, uid: 'tok-1' })
    // Row 4 no longer matches the st=1 filter but stays where it is, because cancelling changes
    // the row without reloading the list. Row 3 shows that its neighbour is untouched.
    expect(page.rows().map((r) => [r.id, r.refund_status])).toEqual([[3, 1], [4, 0]])
    expect(page.canCancel(page.rows()[1]!)).toBe(false)
    expect(page.statusText(page.rows()[1]!)).toBe('已取消')
    expect(b.toasts()).toEqual(['该退款单不能取消', '已取消退款申请'])
  })
})
