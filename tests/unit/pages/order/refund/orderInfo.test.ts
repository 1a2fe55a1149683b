// Refund details: cancel for status 1 and 4 only, the type row, cancelling in place.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { refund } from '@tests/fixtures/refund'

type Info = typeof import('@/pages/order/refund/orderInfo').default
const USER = { token: 'tok-1', userid: 10001 }

describe('refund details', () => {
  // Each call boots its own app, so the rows of the tables below share no state; d becomes the
  // whole data part of the reply.
  async function info(d: Record<string, unknown>) {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('refund/orderinfo', { code: 200, data: d })
    const page = await b.open<Info>('/pages/order/refund/orderInfo?itemid=5')
    await b.flush()
    return { b, page }
  }

  it('without itemid goes back and asks nothing', async () => {
    const b = await bootQuiet({ user: USER })
    await b.nav.navigateTo({ url: '/pages/order/refund/orderInfo' })
    await b.flush()
    expect(b.nav.getCurrentPages()).toHaveLength(1)
    expect(b.p.http.requests).toHaveLength(0)
  })

  // Status 4 can be cancelled while 2 and 3 cannot, so the allowed values are a set and no range
  // check can stand in for them.
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [3, false],
    [4, true],
  ])('status %i can be cancelled: %s', async (s, can) => {
    const { page } = await info(refund(5, s))
    expect(page.canCancel()).toBe(can)
  })

  // An unknown type such as 'exchange' gives an empty text; the raw value must not reach the
  // screen.
  it.each([
    ['refund', '退款'],
    ['return', '退货退款'],
    ['exchange', ''],
  ])('type %s reads "%s"', async (t, text) => {
    const { page } = await info(refund(5, 1, { refund_type: t }))
    expect(page.typeText()).toBe(text)
  })

  it('cancelling turns the status to 0 in place', async () => {
    const { b, page } = await info(refund(5, 4))
    b.p.http.on('refund/cancelOrder', { code: 200, msg: '已取消退款申请' })
    await page.cancelOrder()
    // orderid is the number 5, whereas the route held the string '5'; toEqual tells the two apart.
    expect(b.sent('refund/cancelOrder')[0]!.fields).toEqual({ orderid: 5, uid: 'tok-1' })
    // The page started at status 4, which could be cancelled, so both checks depend on the status
    // having changed after the reply.
    expect(page.statusRow()).toBe('退款已取消')
    expect(page.canCancel()).toBe(false)
  })
})
