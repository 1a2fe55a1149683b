// Payment: the balance and points checks in fen, the service's own
// settlement, channels found by id, a channel success believed only once the
// service has the order paid, one payment at a time; and the result page.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { testPayment } from '@/platform/payment/test'

type Pay = typeof import('@/pages/money/pay').default
const USER = { token: 'tok-1', userid: 10001 }
const CHANNEL_ORDER = { provider: 'devpay', ticket: 't1', order_no: 'SO1' }

function info(price: string, money: string, o: { score?: string; userScore?: string; status?: number } = {}) {
  return { code: 200, data: { orderinfo: { order_no: 'SO1', price_total: price, score: o.score ?? '0', status: o.status ?? 2 }, user: { money, score: o.userScore ?? '0' } } }
}

async function open(order = info('10.5', '10.50'), setup?: (b: Awaited<ReturnType<typeof bootQuiet>>) => void) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('shop/getorderinfo', order)
  setup?.(b)
  const page = await b.open<Pay>('/pages/money/pay?order_no=SO1')
  return { b, page, pay: testPayment(b.p) }
}

const modals = (b: Awaited<ReturnType<typeof bootQuiet>>) => b.p.rec.modals.map((m) => m.options.content)

describe('payment checks', () => {
  it('without order_no goes back and asks nothing', async () => {
    const b = await bootQuiet({ user: USER })
    await b.nav.navigateTo({ url: '/pages/money/pay' })
    await b.flush()
    expect(b.nav.getCurrentPages()).toHaveLength(1)
    expect(b.p.http.requests).toHaveLength(0)
  })

  it.each([
    ['10.5', '10.50', true],
    ['10', '9.99', false],
    ['99.50', '100.00', true],
    ['0.30', '0.3', true],
  ])('an amount of %s against a balance of %s passes: %s', async (price, money, passes) => {
    const { b, page } = await open(info(price, money))
    b.p.http.on('shop/pay', { code: 200, data: { money: '0.00', score: '0.00' } })
    page.changePayType(3)
    await page.confirm()
    await b.flush()
    expect(b.sent('shop/pay')).toHaveLength(passes ? 1 : 0)
    if (passes) {
      expect(b.sent('shop/pay')[0]!.fields).toEqual({ order_no: 'SO1', payType: 3, uid: 'tok-1' })
      expect(b.top()).toBe('pages/money/paySuccess')
      expect(page.money).toBe('0.00')
    } else expect(b.toasts()).toEqual(['余额不足'])
  })

  it.each([1, 2, 3])('points "10" against "9" are refused before any request (pay type %i)', async (type) => {
    const { b, page, pay } = await open(info('1', '100', { score: '10', userScore: '9' }))
    page.changePayType(type)
    await page.confirm()
    expect(b.toasts()).toEqual(['积分不足'])
    expect(b.sent('shop/pay')).toHaveLength(0)
    expect(pay.calls).toHaveLength(0)
    expect(page.hasPoints()).toBe(true)
  })

  it('a reply payType 99 is the service settling the order: the result page, no channel', async () => {
    const { b, page, pay } = await open()
    b.p.http.on('shop/pay', { code: 200, data: { payType: 99, money: '10.50', score: '5.00' } })
    await page.confirm()
    await b.flush()
    expect(pay.calls).toHaveLength(0)
    expect([page.money, page.score]).toEqual(['10.50', '5.00'])
    expect(b.top()).toBe('pages/money/paySuccess')
  })

  it('a refusal shows its message, no reply "请求错误", and the page stays', async () => {
    const { b, page } = await open()
    b.p.http.on('shop/pay', { code: 400, msg: '订单已关闭' })
    await page.confirm()
    b.p.http.on('shop/pay', 'network')
    await page.confirm()
    expect(b.toasts()).toEqual(['订单已关闭', '请求错误'])
    expect(b.top()).toBe('pages/money/pay')
  })
})

describe('channel payments', () => {
  it('WeChat Pay takes the "wxpay" channel whatever its place, and is believed once the service says paid', async () => {
    const { b, page, pay } = await open(info('59.7', '0'), (b) => {
      testPayment(b.p).list = [{ id: 'wxpay' }, { id: 'alipay' }, { id: 'applepay' }]
    })
    b.p.http.on('shop/pay', { code: 200, data: CHANNEL_ORDER })
    // the channel has told the service: asked again, the order is paid
    b.p.http.on('shop/getorderinfo', info('59.7', '0', { status: 3 }))
    await page.confirm()
    await b.flush()
    expect(pay.calls).toEqual([{ channel: { id: 'wxpay' }, orderInfo: CHANNEL_ORDER }])
    expect(modals(b)).toEqual(['支付成功！'])
    expect(b.top()).toBe('pages/money/pay')
    expect(page.paid).toBe(true)
    await page.confirm()
    expect(b.sent('shop/pay')).toHaveLength(1)
  })

  it('Alipay success opens the result page only after the service confirms', async () => {
    const { b, page, pay } = await open()
    b.p.http.on('shop/pay', { code: 200, data: CHANNEL_ORDER })
    page.changePayType(2)
    await page.confirm()
    await b.flush()
    // the service still has the order unpaid
    expect(pay.calls[0]!.channel.id).toBe('alipay')
    expect(modals(b)).toEqual(['支付结果待确认，请稍后在订单中查看'])
    expect(b.top()).toBe('pages/money/pay')
    b.p.http.on('shop/getorderinfo', info('10.5', '10.50', { status: 3 }))
    await page.confirm()
    await b.flush()
    expect(b.top()).toBe('pages/money/paySuccess')
  })

  it('a payment left by the user reads "中途取消支付"; the user may pay again', async () => {
    const { b, page, pay } = await open()
    b.p.http.on('shop/pay', { code: 200, data: CHANNEL_ORDER })
    pay.cancelNext()
    pay.answers.push({ ok: false, code: -7, message: '余额不足（支付宝）' })
    await page.confirm()
    await page.confirm()
    expect(modals(b)).toEqual(['支付失败：中途取消支付', '支付失败：余额不足（支付宝）'])
    expect(b.sent('shop/pay')).toHaveLength(2)
  })

  it('one payment at a time: taps while the channel screen is open do nothing', async () => {
    const { b, page, pay } = await open()
    b.p.http.on('shop/pay', { code: 200, data: CHANNEL_ORDER })
    pay.hold = true
    void page.confirm()
    await b.flush()
    await page.confirm()
    await page.confirm()
    expect(b.sent('shop/pay')).toHaveLength(1)
    expect(pay.calls).toHaveLength(1)
  })

  it('a failed channel list is told, and the balance still pays', async () => {
    const { b, page } = await open(info('10', '20'), (b) => {
      testPayment(b.p).listError = '设备不支持'
    })
    expect(modals(b)).toEqual(['获取支付通道列表失败：设备不支持'])
    b.p.http.on('shop/pay', { code: 200, data: CHANNEL_ORDER })
    await page.confirm()
    expect(modals(b).at(-1)).toBe('支付失败：暂不支持该支付方式')
    b.p.http.on('shop/pay', { code: 200, data: { money: '10.00', score: '0' } })
    page.changePayType(3)
    await page.confirm()
    await b.flush()
    expect(b.top()).toBe('pages/money/paySuccess')
  })
})

describe('result page', () => {
  it('"查看订单" replaces it with the order list on "全部"; "返回首页" switches home', async () => {
    const { b, page } = await open()
    b.p.http.on('shop/pay', { code: 200, data: { money: '0', score: '0' } })
    page.changePayType(3)
    await page.confirm()
    await b.flush()
    const result = b.page<typeof import('@/pages/money/paySuccess').default>()
    b.p.http.on('shop/getOrderList', { code: 200, data: [] })
    result.toOrders()
    await b.flush()
    expect(b.nav.getCurrentPages().map((p) => p.route)).toEqual([expect.any(String), 'pages/money/pay', 'pages/order/order'])
    expect(b.nav.top()!.query).toEqual({ state: '0' })
  })

  it('"返回首页" switches to the home tab', async () => {
    const b = await bootQuiet({ user: USER })
    const result = await b.open<typeof import('@/pages/money/paySuccess').default>('/pages/money/paySuccess')
    result.toHome()
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/index')
    expect(b.nav.getCurrentPages()).toHaveLength(1)
  })
})
