// The refund type choice: nothing shown before the goods came, kept after a
// failed refresh, the form opened with the type.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { INIT } from '@tests/fixtures/refund'

type Select = typeof import('@/pages/order/refund/refundSelect').default
const USER = { token: 'tok-1', userid: 10001 }

describe('refund type choice', () => {
  it('shows nothing until the goods came, keeps them after a failed refresh, and opens the form with the type', async () => {
    // Both pages that this one can open are stubbed, so their own requests do not mix into the
    // test.
    const b = await bootQuiet({ user: USER, stubs: ['pages/order/refund/refund', 'pages/order/refund/order'] })
    b.p.http.on('refund/refundinit', { code: 400, msg: '该订单不能申请退款' })
    const page = await b.open<Select>('/pages/order/refund/refundSelect?orderid=9')
    await b.flush()
    // A refusal before any success must leave isload false, since there are no goods to show.
    expect(page.isload).toBe(false)
    expect(b.toasts()).toEqual(['该订单不能申请退款'])
    b.p.http.on('refund/refundinit', INIT)
    b.nav.pullDownRefresh()
    await b.flush()
    expect(page.isload).toBe(true)
    expect(page.prolist).toHaveLength(3)
    // The same refusal after a success must behave differently: the three goods stay, and the pull
    // indicator still ends.
    b.p.http.on('refund/refundinit', { code: 400, msg: '稍后再试' })
    b.nav.pullDownRefresh()
    await b.flush()
    expect(page.prolist).toHaveLength(3)
    expect(b.nav.top()!.ui.refreshing).toBe(false)
    page.toRefund('refund')
    await b.flush()
    // The form needs both values, as its type comes from this choice.
    expect(b.nav.top()!.query).toEqual({ orderid: '9', type: 'refund' })
    await b.nav.navigateBack()
    // The list gets the order alone, without a type; going back first makes the choice page the
    // top one again.
    page.toRefundordeer()
    await b.flush()
    expect(b.nav.top()!.query).toEqual({ orderid: '9' })
  })
})
