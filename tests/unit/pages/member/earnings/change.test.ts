// Earnings and their exchange: the estimate with two decimals, "全部兑换"
// in whole yuan, the checks before any request, one exchange per tap, and
// the balance asked again after a lost reply.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import type { ScriptedReply } from '@/platform/test'

type Change = typeof import('@/pages/member/earnings/change').default
type Earnings = typeof import('@/pages/member/earnings/index').default
const USER = { token: 'tok-1', userid: 10001 }
/**
 * The rate is a percentage: 1234 at 10 is worth 1234 × 10 / 100 = 123.40 yuan.
 */
const info = (earn_coin: unknown, rate: unknown = 10) => ({ code: 200, data: { earn_coin, app_earncoin_exchange: rate } })

async function open(reply: ScriptedReply = info(1234)) {
  const b = await bootQuiet({ user: USER, stubs: ['pages/member/wallet/index'] })
  b.p.http.on('earnings/changeIndex', reply)
  const page = await b.open<Change>('/pages/member/earnings/change')
  await b.flush()
  return { b, page }
}

describe('earnings exchange', () => {
  // The middle row guards against rounding errors: 100 × 0.29 is 28.999999999999996 in floating
  // point and would be cut to 28 whole yuan instead of 29. The last row has both values as text.
  // "全部兑换" drops the fraction, so 123.40 becomes "123".
  it.each([
    [1234, 10, '123.40', '123'],
    [100, 29, '29.00', '29'],
    ['36500', '10', '3650.00', '3650'],
  ])('%j 辉贝 at %j: the estimate %s, all of it %s', async (earn, rate, shown, all) => {
    const { page } = await open(info(earn, rate))
    expect(page.exchange()).toBe(shown)
    page.allChange()
    expect(page.price).toBe(all)
  })

  it('reads "0.00" before the rate has come', async () => {
    const { page } = await open('network')
    // A page that got no reply must show zeros and not NaN.
    expect([page.exchange(), page.earn_coin]).toEqual(['0.00', '0'])
  })

  // The balance is checked before the amount: with 0 the amount "10" is valid, and still the
  // message is about the missing 辉贝. "0" and "0.00" are non-empty texts, so the amount has to be
  // judged by its value.
  it.each([
    [0, '10', '暂无辉贝'],
    [1234, '', '请输入正确兑换金额'],
    [1234, '0', '请输入正确兑换金额'],
    [1234, '0.00', '请输入正确兑换金额'],
  ])('with %j 辉贝 and the amount "%s": "%s", nothing posted', async (earn, price, text) => {
    const { b, page } = await open(info(earn))
    page.inputPrice(price)
    await page.confirm()
    expect(b.toasts()).toEqual([text])
    expect(b.sent('earnings/change')).toEqual([])
  })

  it('exchanges once per tap, shows the service’s balance after it and empties the amount', async () => {
    const { b, page } = await open()
    let answer: (r: unknown) => void = () => {}
    // The reply is held back until answer is called, which keeps the first exchange open while the
    // second tap comes in.
    b.p.http.on('earnings/change', () => new Promise<ScriptedReply>((ok) => (answer = ok as (r: unknown) => void)))
    // An amount that ends in a point is accepted and posted with two decimals, as "12.00".
    page.inputPrice('12.')
    const first = page.confirm()
    void page.confirm()
    await b.flush()
    expect(b.sent('earnings/change').map((r) => r.fields)).toEqual([{ price: '12.00', uid: 'tok-1' }])
    answer({ code: 200, msg: '兑换成功', data: { earn_coin: 1114 } })
    await first
    // 12 yuan at 10% cost 120 辉贝, and 1234 - 120 = 1114. The service sends that as a number and
    // the page holds it as text. is_btn is true once taps are accepted again.
    expect([page.earn_coin, page.price, page.is_btn, b.toasts()]).toEqual(['1114', '', true, ['兑换成功']])
  })

  // loads counts the requests for the balance, including the one made on opening. A refusal is a
  // clear answer and needs no second one; after a lost reply the exchange may have gone through,
  // so the balance is fetched again.
  it.each([
    ['a refusal keeps the amount', { code: 400, msg: '辉贝不足' }, ['辉贝不足'], 1],
    ['a lost reply asks the balance again', 'network' as const, ['网络繁忙，请稍后查看余额'], 2],
  ])('%s and the button takes taps again', async (_w, reply, toasts, loads) => {
    const { b, page } = await open()
    b.p.http.on('earnings/change', reply as ScriptedReply)
    // 500 is more than the 123.40 available, yet the request goes out: "辉贝不足" is the service's own
    // refusal.
    page.inputPrice('500')
    await page.confirm()
    await b.flush()
    expect([page.price, page.is_btn, b.toasts()]).toEqual(['500', true, toasts])
    expect(b.sent('earnings/changeIndex')).toHaveLength(loads)
  })
})

describe('earnings', () => {
  it('reloads on every show and opens the 辉贝 ledger and the exchange page', async () => {
    const b = await bootQuiet({ user: USER, stubs: ['pages/member/wallet/logs', 'pages/member/earnings/change'] })
    b.p.http.on('earnings/index', info(1234))
    const page = await b.open<Earnings>('/pages/member/earnings/index')
    await b.flush()
    expect([page.earn_coin, page.exchange()]).toEqual(['1234', '123.40'])
    page.toLogs()
    await b.flush()
    expect([b.top(), b.nav.top()!.query.index]).toEqual(['pages/member/wallet/logs', '3'])
    // Set while the ledger covers the page, so that the load triggered by coming back is refused.
    // The old balance must stay, and the empty msg gives way to the page's own text.
    b.p.http.on('earnings/index', { code: 500, msg: '' })
    await b.nav.navigateBack()
    await b.flush()
    expect(b.sent('earnings/index')).toHaveLength(2)
    expect([page.earn_coin, b.toasts()]).toEqual(['1234', ['获取配置失败']])
    page.change()
    await b.flush()
    expect(b.top()).toBe('pages/member/earnings/change')
  })
})
