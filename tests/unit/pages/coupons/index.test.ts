// Coupons: the tab opened by `state`, a tab loaded once, the claim guard (one
// claim at a time, released after a failure), the claimed row leaving
// "待领取" and showing under "未使用" on its next showing, the value by `type`.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { couponValue } from '@/pages/coupons/index'

type Coupons = typeof import('@/pages/coupons/index').default
const USER = { token: 'tok-1', userid: 10001 }

const coupon = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `券${id}`, type: 0, price: '20.00', zhekou: 0, full_price: '100.00', issue_time: '2027-01-01', overdue_time: '2099-12-31', days: 30, is_share: 0, ...extra })

/**
 * Rows are keyed by the state sent in the request, not by the tab's position. They are returned
 * for page 1 alone, so each further page is empty.
 */
async function open(url: string, rows: Record<number, unknown[]> = {}) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('coupons/getList', (f) => ({ code: 200, data: Number(f.page) === 1 ? (rows[Number(f.state)] ?? []) : [] }))
  const page = await b.open<Coupons>(url)
  await b.flush()
  return { b, page }
}

/**
 * Reduces the list requests to pairs of state and page in the order sent. The first tab asks with
 * state 1, the second with 2 and the third with 0.
 */
const asked = (b: Awaited<ReturnType<typeof bootQuiet>>) => b.sent('coupons/getList').map((r) => [r.fields.state, r.fields.page])

describe('coupon tabs', () => {
  it('state "2" opens 待领取 and asks with state 0', async () => {
    const { b, page } = await open('/pages/coupons/index?state=2', { 0: [coupon(6)] })
    // The state in the address is the tab's position, while the one in the request is the
    // service's own value, so 2 here becomes 0 there.
    expect(page.currentTab).toBe(2)
    expect(b.sent('coupons/getList')[0]!.fields).toEqual({ page: 1, state: 0, uid: 'tok-1' })
    expect(page.tabs[2]!.loadingText).toBe('加载完成')
  })

  it('an empty or refused first page shows "没有更多了" without a toast; the end asks for the next page again', async () => {
    const { b, page } = await open('/pages/coupons/index')
    expect(page.tabs[0]!.loadingText).toBe('没有更多了')
    // Set after the first tab has loaded, so the first tab meets an empty page and the second a
    // refusal, and both must end with the same text.
    b.p.http.on('coupons/getList', { code: 400, msg: '系统繁忙' })
    await page.changSlider(1)
    expect(page.tabs[1]!.loadingText).toBe('没有更多了')
    expect(b.toasts()).toEqual([])
    await page.loadMore(0)
    // An empty first page does not close the tab: reaching its end asks for page 2, as the last
    // pair shows.
    expect(asked(b)).toEqual([[1, 1], [2, 1], [1, 2]])
  })

  it('a tab shown again keeps its rows and asks nothing', async () => {
    const { b, page } = await open('/pages/coupons/index', { 1: [coupon(1)], 2: [coupon(2)] })
    // A tap and a slide both change the tab. The tap loads the second tab once, and sliding back
    // to the first finds its rows and sends nothing.
    await page.ontabtap(1)
    await page.changSlider(0)
    expect(asked(b)).toEqual([[1, 1], [2, 1]])
    expect(page.rows(0).map((c) => c.id)).toEqual([1])
  })
})

describe('claiming', () => {
  it('claims one at a time; the claimed row leaves 待领取 and 未使用 reloads on its next showing', async () => {
    const { b, page } = await open('/pages/coupons/index?state=2', { 0: [coupon(6), coupon(7)], 1: [coupon(1)] })
    // The reply is held back so that the claim stays in flight. The resolver is assigned when the
    // request arrives, so the flush after the first claim must come before answer is called.
    let answer!: (v: unknown) => void
    b.p.http.on('coupons/lingquan', () => new Promise((r) => (answer = r)) as never)
    const first = page.lingqu(page.rows(2)[0]!)
    await b.flush()
    // False means that a claim is running. The second claim returns without a request, although it
    // is for another coupon.
    expect(page.lingquBtn()).toBe(false)
    await page.lingqu(page.rows(2)[1]!)
    expect(b.sent('coupons/lingquan')).toHaveLength(1)
    answer({ code: 200, msg: '领取成功' })
    await first
    expect(b.sent('coupons/lingquan')[0]!.fields).toEqual({ couponsId: 6, uid: 'tok-1' })
    expect(b.toasts()).toEqual(['领取成功'])
    expect(page.rows(2).map((c) => c.id)).toEqual([7])
    expect(page.lingquBtn()).toBe(true)
    await page.ontabtap(0)
    // The list with state 1 is requested when its tab is shown, not at the moment of the claim, so
    // it comes after the claim and can include the new coupon.
    expect(asked(b)).toEqual([[0, 1], [1, 1]])
  })

  it.each([
    ['network' as const, '网络繁忙'],
    [{ code: 400, msg: '您已领取过该优惠券' }, '您已领取过该优惠券'],
  ])('a failed claim (%o) shows "%s", keeps the row and claims again afterwards', async (reply, text) => {
    const { b, page } = await open('/pages/coupons/index?state=2', { 0: [coupon(6)] })
    b.p.http.on('coupons/lingquan', reply)
    await page.lingqu(page.rows(2)[0]!)
    expect(b.toasts()).toEqual([text])
    expect(page.rows(2)).toHaveLength(1)
    expect(page.lingquBtn()).toBe(true)
    // The same coupon is claimed again with a successful reply. This would send nothing if the
    // failure had left the guard closed.
    b.p.http.on('coupons/lingquan', { code: 200, msg: '领取成功' })
    await page.lingqu(page.rows(2)[0]!)
    expect(page.rows(2)).toHaveLength(0)
    // Claiming the last row empties the tab but does not change its footer text, which still tells
    // of the finished load.
    expect(page.tabs[2]!.loadingText).toBe('加载完成')
  })
})

describe('coupon value', () => {
  // An amount is brought to two decimals, so '20' reads '20.00', while a discount shows its zhekou
  // number unchanged as text. The type may be a number or a string.
  it.each([
    [{ type: 0, price: '20', zhekou: 0 }, { unit: '￥', value: '20.00' }],
    [{ type: '1', price: '0', zhekou: 85 }, { unit: '折', value: '85' }],
    // only 0 is an amount off, as order confirmation applies it too
    [{ type: 2, price: '5', zhekou: 90 }, { unit: '折', value: '90' }],
  ])('%o reads %o', (c, v) => {
    expect(couponValue(c)).toEqual(v)
  })
})
