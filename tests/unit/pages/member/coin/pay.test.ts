// Paying a coin order: channels by id (fewer than two never crash), the
// balance compared in fen, done only once the service says paid, one payment
// per tap, and a lost reply answered by asking the service again.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import type { ScriptedReply } from '@/platform/test'
import { testPayment } from '@/platform/payment/test'
import { fakeAlert } from '@/platform/alert/test'
import { BACK_AFTER_MS } from '@/pages/member/coin/pay'

type Pay = typeof import('@/pages/member/coin/pay').default
const USER = { token: 'tok-1', userid: 10001 }
const CHANNEL_ORDER = { provider: 'devpay', ticket: 't1', order_no: 'CZ1' }
/**
 * status is what the tests switch: 2 is an order still to be paid, 3 is one the service reports as
 * paid. Price and balance are texts, as the page has to compare them.
 */
const info = (price: string, money: string, status = 2) => ({ code: 200, data: { orderinfo: { order_no: 'CZ1', price_total: price, score: '0.00', status }, user: { money, score: '0.00' } } })

async function open(order: ScriptedReply = info('6.00', '300.00'), channels?: Array<{ id: string }>) {
  const b = await bootQuiet({ user: USER, stubs: ['pages/member/coin/index'] })
  // An empty array is truthy, so a test can replace the list with no channels at all. It has to
  // happen before the payment page opens, because the page asks for the list as it loads.
  if (channels) testPayment(b.p).list = channels
  // Puts the recharge page beneath the payment page, which gives a successful payment somewhere to
  // return to.
  await b.nav.navigateTo({ url: '/pages/member/coin/index' })
  b.p.http.on('coin/getorderinfo', order)
  const page = await b.open<Pay>('/pages/member/coin/pay?order_no=CZ1')
  await b.flush()
  return { b, page, pay: testPayment(b.p), alerts: fakeAlert(b.p) }
}

describe('coin payment by balance', () => {
  // The pairs rule out comparing the texts. As text "9.99" sorts after "10.00" and "100.00" before
  // "99.50", which would turn both results round. In fen they are 999 < 1000 and 10000 ≥ 9950. An
  // equal balance, 600 against 600, is enough.
  it.each([
    ['6.00', '6', true],
    ['6.00', '5.99', false],
    ['10.00', '9.99', false],
    ['99.50', '100.00', true],
  ])('a price of %s against a balance of %s pays: %s', async (price, money, passes) => {
    const { b, page } = await open(info(price, money))
    b.p.http.on('coin/pay', { code: 200, data: { money: '0.00', coin: 2060 } })
    // Pay type 3 is the balance; 2 is Alipay, and the type the page starts with is WeChat Pay.
    page.changePayType(3)
    await page.confirm()
    expect(b.sent('coin/pay')).toHaveLength(passes ? 1 : 0)
    if (!passes) return expect(b.toasts()).toEqual(['余额不足'])
    expect(b.sent('coin/pay')[0]!.fields).toEqual({ order_no: 'CZ1', payType: 3, uid: 'tok-1' })
    // The new balance is the one in the reply, not price subtracted from balance on the page.
    expect([page.money, b.toasts()]).toEqual(['0.00', ['支付成功']])
    vi.advanceTimersByTime(BACK_AFTER_MS)
    await b.flush()
    expect(b.top()).toBe('pages/member/coin/index')
  })

  it('a lost reply asks the service again: a paid order closes the page, an unpaid one stays with the balance reloaded', async () => {
    const { b, page } = await open()
    page.changePayType(3)
    // The payment request stays unanswered for the whole test, so the order status alone decides.
    // The first time it reads 2: the page stays and takes over the balance "294.00". The second
    // time it reads 3 and the page closes.
    b.p.http.on('coin/pay', 'network')
    b.p.http.on('coin/getorderinfo', info('6.00', '294.00'))
    await page.confirm()
    expect([b.toasts(), page.money, b.top()]).toEqual([['请求错误'], '294.00', 'pages/member/coin/pay'])
    b.p.http.on('coin/getorderinfo', info('6.00', '288.00', 3))
    await page.confirm()
    await b.flush()
    expect(b.top()).toBe('pages/member/coin/index')
  })

  it('a double tap posts once', async () => {
    const { b, page } = await open()
    page.changePayType(3)
    b.p.http.on('coin/pay', { code: 200, data: { money: '294.00' } })
    await Promise.all([page.confirm(), page.confirm()])
    // A third tap after the payment went through, while the page is still waiting to go back, must
    // not post either.
    await page.confirm()
    expect(b.sent('coin/pay')).toHaveLength(1)
  })
})

describe('coin payment through a channel', () => {
  it('WeChat Pay takes "wxpay" wherever it stands, and is done once the service says paid: "支付成功！", back when closed', async () => {
    // undefined keeps the default order reply. "wxpay" stands last, so taking a channel by its
    // position instead of its id would pick the wrong one.
    const { b, page, pay, alerts } = await open(undefined, [{ id: 'applepay' }, { id: 'alipay' }, { id: 'wxpay' }])
    b.p.http.on('coin/pay', { code: 200, data: CHANNEL_ORDER })
    // Changed after the page has opened: it loaded an unpaid order, and the check made after the
    // channel returns finds it paid.
    b.p.http.on('coin/getorderinfo', info('6.00', '300.00', 3))
    await page.confirm()
    expect(pay.calls).toEqual([{ channel: { id: 'wxpay' }, orderInfo: CHANNEL_ORDER }])
    expect(alerts.texts()).toEqual(['支付成功！'])
    // For WeChat Pay the page waits until the alert is closed before it goes back.
    expect(b.top()).toBe('pages/member/coin/pay')
    alerts.current()!.close()
    await b.flush()
    expect(b.top()).toBe('pages/member/coin/index')
  })

  it('Alipay closes at once when paid; unconfirmed by the service it stays and says so', async () => {
    const { b, page, alerts } = await open()
    b.p.http.on('coin/pay', { code: 200, data: CHANNEL_ORDER })
    page.changePayType(2)
    await page.confirm()
    // The channel reported success, but the order still reads status 2. The service has the last
    // word, so the page neither marks the order as paid nor closes.
    expect(alerts.texts()).toEqual(['支付结果待确认，请稍后查看金币余额'])
    expect(page.paid).toBe(false)
    b.p.http.on('coin/getorderinfo', info('6.00', '300.00', 3))
    await page.confirm()
    await b.flush()
    // Still the one alert from the first try: a confirmed Alipay payment goes back without a
    // message.
    expect(alerts.texts()).toHaveLength(1)
    expect(b.top()).toBe('pages/member/coin/index')
  })

  it.each([
    ['one channel', [{ id: 'alipay' }]],
    ['no channel', []],
  ])('with %s, a missing channel is an alert and the balance still pays', async (_what, list) => {
    const { b, page, pay, alerts } = await open(undefined, list)
    b.p.http.on('coin/pay', { code: 200, data: CHANNEL_ORDER })
    // The page starts on WeChat Pay, so both lists lack the channel it needs. The alert must leave
    // the page usable, which the balance payment after it shows.
    await page.confirm()
    expect(alerts.texts()).toEqual(['支付失败：暂不支持该支付方式'])
    expect(pay.calls).toHaveLength(0)
    b.p.http.on('coin/pay', { code: 200, data: { money: '294.00' } })
    page.changePayType(3)
    await page.confirm()
    expect(b.toasts()).toEqual(['支付成功'])
  })

  it('a failed channel list is an alert; a payment left by the user reads "中途取消支付" and may be tried again', async () => {
    const b = await bootQuiet({ user: USER })
    // Set before the page opens, so that the request for the list made at load is the one that
    // fails. The open helper has no way to do this, hence the separate boot.
    testPayment(b.p).listError = 'no provider'
    b.p.http.on('coin/getorderinfo', info('6.00', '300.00'))
    const page = await b.open<Pay>('/pages/member/coin/pay?order_no=CZ1')
    await b.flush()
    expect(fakeAlert(b.p).texts()).toEqual(['获取支付通道列表失败：no provider'])
    // The list was not available at load, yet the confirms below do reach a channel. The error is
    // therefore cleared before the first of them.
    testPayment(b.p).listError = null
    b.p.http.on('coin/pay', { code: 200, data: CHANNEL_ORDER })
    // Applies to one payment. The first confirm is cancelled; the second completes but finds the
    // order still at status 2, so its alert asks the user to look later. Each try posts its own
    // coin/pay.
    testPayment(b.p).cancelNext()
    await page.confirm()
    await page.confirm()
    expect(fakeAlert(b.p).texts().slice(1)).toEqual(['支付失败：中途取消支付', '支付结果待确认，请稍后查看金币余额'])
    expect(b.sent('coin/pay')).toHaveLength(2)
  })

  it('one payment at a time while the channel screen is open; without order_no the page closes and asks nothing', async () => {
    const { b, page, pay } = await open()
    b.p.http.on('coin/pay', { code: 200, data: CHANNEL_ORDER })
    // Keeps the channel's payment open, so the first confirm cannot finish. It is not awaited for
    // that reason, and the second tap must return without a post or another channel call.
    pay.hold = true
    void page.confirm()
    await b.flush()
    await page.confirm()
    expect([b.sent('coin/pay').length, pay.calls.length]).toEqual([1, 1])
    // A fresh boot, so that its request log starts empty. Only the starting page remains in the
    // stack and no order is asked for.
    const c = await bootQuiet({ user: USER })
    await c.nav.navigateTo({ url: '/pages/member/coin/pay' })
    await c.flush()
    expect([c.nav.getCurrentPages().length, c.p.http.requests.length]).toEqual([1, 0])
  })
})
