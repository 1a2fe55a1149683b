// Cash-out: the amount kept as typed and judged in fen, the submit's checks
// in their order (the binding before the amount), the balance of submit
// time, one request per tap, and the reload after a lost reply.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import type { ScriptedReply } from '@/platform/test'

type Cash = typeof import('@/pages/member/wallet/cash').default
const USER = { token: 'tok-1', userid: 10001 }
const INFO = { money: '300.00', isAlipay: 1, alipay: '13800138000', full_name: '鹿小斑', isWxpay: 0, wx_nickname: '', isBankpay: 0, firm_name: '', tixianRule: '<p>规则</p>', minCashAmount: '10' }
/**
 * Overrides are laid over INFO, so a bare info() is an account with Alipay bound, WeChat and the
 * company account unbound, 300.00 to cash out and a minimum of 10.
 */
const info = (o: Record<string, unknown> = {}) => ({ code: 200, data: { ...INFO, ...o } })

/**
 * Both replies are registered before the page opens because opening already asks wallet/cashIndex.
 * The flush lets that reply land, so the tests start from a loaded page.
 */
async function open(reply: ScriptedReply = info()) {
  const b = await bootQuiet({ user: USER, stubs: ['pages/member/ucenter/info/save_nick', 'pages/member/ucenter/setting'] })
  b.p.http.on('wallet/cashIndex', reply)
  b.p.http.on('ucenter/pushCash', { code: 200, msg: '' })
  const page = await b.open<Cash>('/pages/member/wallet/cash')
  await b.flush()
  return { b, page }
}

/**
 * Types like a user: each key is added to what the page kept, not to the raw text, so a key the
 * page rejects is gone before the next one. The result is the kept amount after every key.
 */
const type = (page: { changeAmount(v: string): void; cashAmount: string }, keys: string) => {
  const seen: string[] = []
  for (const k of keys) {
    // the input holds what the page kept, plus the key
    page.changeAmount(page.cashAmount + k)
    seen.push(page.cashAmount)
  }
  return seen
}

describe('cash-out', () => {
  it('shows the account masked, the minimum and the rules as sent', async () => {
    const { b, page } = await open()
    expect(b.sent('wallet/cashIndex')[0]!.fields).toEqual({ uid: 'tok-1' })
    // The eleven digits of the account become seven stars and the last four, followed by two
    // spaces and the name.
    expect([page.alipayInfo, page.minCashAmount, page.tixianRule, page.balanceText()]).toEqual(['*******8000  鹿小斑', '10', '<p>规则</p>', '300.00'])
  })

  it('keeps "10.05" as typed, keystroke by keystroke, and takes no third decimal', async () => {
    const { page } = await open()
    // The half-typed states "10." and "10.0" have to survive. If the page turned the text into a
    // number at each key, the dot would vanish and "10.05" could not be typed. The later "10.055"
    // is refused whole, so "10.05" stays.
    expect(type(page, '10.05')).toEqual(['1', '10', '10.', '10.0', '10.05'])
    page.changeAmount('10.055')
    expect(page.cashAmount).toBe('10.05')
    // A lone 0 empties the field, and an empty field carries no complaint about the minimum.
    page.changeAmount('0')
    expect([page.cashAmount, page.errorTips]).toEqual(['', ''])
  })

  // Both limits are inclusive. In fen, 1000 and 30000 pass while 999 and 30001 fail, one fen
  // outside on either side. The amount stays in the field even when it is complained about.
  it.each([
    ['9.99', '最低10元起提'],
    ['10', ''],
    ['300.00', ''],
    ['300.01', '金额已超过可提现金额'],
  ])('complains about %s: "%s"', async (amount, tip) => {
    const { page } = await open()
    page.changeAmount(amount)
    expect([page.cashAmount, page.errorTips]).toEqual([amount, tip])
  })

  it('before the first reply tests against the minimum 10 and no balance', async () => {
    // The load fails, so neither minimum nor balance arrives. 5 is still refused against the
    // built-in 10, while 100000 passes because there is no balance to compare it with.
    const { page } = await open('network')
    expect(page.alipayInfo).toBe('加载中...')
    page.changeAmount('5')
    expect(page.errorTips).toBe('最低10元起提')
    page.changeAmount('100000')
    expect(page.errorTips).toBe('')
  })

  // Rows without a fifth value use cashType 0, which INFO has bound, so they reach the amount
  // checks. The WeChat row has two faults, and its toast shows that the binding is judged first.
  it.each([
    ['no amount', {}, '', '填写提现金额'],
    ['WeChat unbound, amount also wrong', {}, '5', '未绑定微信不可微信提现', 1],
    ['amount below the minimum', {}, '5', '最低10元起提'],
  ])('%s: toasts and posts nothing', async (_w, o, amount, text, cashType = 0) => {
    const { b, page } = await open(info(o))
    page.changeAmount(amount)
    page.cashType = cashType
    await page.pushCashSubmit()
    expect(b.toasts()).toEqual([text])
    expect(b.sent('ucenter/pushCash')).toEqual([])
  })

  // Way 0 needs the override to be unbound, while way 2 is already unbound in INFO. Unlike WeChat,
  // which only toasts, these two ask in a dialog. The amount 5 is also too small, so the empty
  // toast list proves the check stopped at the binding.
  it.each([
    [0, { isAlipay: 0, alipay: '' }, '您还没有绑定支付宝，请先绑定支付宝', 'type=alipay'],
    [2, {}, '您还没有企业账户，请先绑定企业账户', 'type=bankpay'],
  ])('way %i unbound: the dialog comes before the amount complaint, and its confirm opens the form', async (cashType, o, content, query) => {
    const { b, page } = await open(info(o))
    page.changeAmount('5')
    page.cashType = cashType
    await page.pushCashSubmit()
    // The test never answers the dialog itself. The harness confirms it, and the flush lets the
    // navigation that follows finish.
    await b.flush()
    expect(b.p.rec.modals.map((m) => [m.options.title, m.options.content])).toEqual([['提示信息', content]])
    expect(b.toasts()).toEqual([])
    expect(b.top()).toBe('pages/member/ucenter/info/save_nick')
    expect(b.nav.top()!.query.type).toBe(query.split('=')[1])
  })

  it('re-checks the amount against the balance known at submit time', async () => {
    const { b, page } = await open()
    page.changeAmount('200')
    expect(page.errorTips).toBe('')
    // 200 was accepted against 300.00 and left no complaint. After this reply the balance is
    // 150.00, so only a fresh check inside the submit can stop the request.
    b.p.http.on('wallet/cashIndex', info({ money: '150.00' }))
    // back from another page: the show reloads
    await page.loadData()
    await page.pushCashSubmit()
    expect(b.toasts()).toEqual(['金额已超过可提现金额'])
    expect(b.sent('ucenter/pushCash')).toEqual([])
  })

  it('files once per tap until the reply, sends the amount in yuan, and goes back 500 ms after a success', async () => {
    const { b, page } = await open()
    let answer: (r: unknown) => void = () => {}
    // The reply is held open and its resolver kept in answer, so the second tap falls while the
    // first request is still pending.
    b.p.http.on('ucenter/pushCash', () => new Promise<ScriptedReply>((ok) => (answer = ok as (r: unknown) => void)))
    page.changeAmount('10.')
    const first = page.pushCashSubmit()
    // Not awaited: the tap must be swallowed without a second request, as the single entry
    // expected below shows.
    void page.pushCashSubmit()
    await b.flush()
    // The typed "10." leaves as "10.00", in yuan with two decimals, although it is judged in fen.
    expect(b.sent('ucenter/pushCash').map((r) => r.fields)).toEqual([{ cashType: 0, amount: '10.00', uid: 'tok-1' }])
    answer({ code: 200, msg: '' })
    await first
    expect(b.toasts()).toEqual(['提现成功'])
    // The clock is faked. At 499 ms the page must still be there, and one more millisecond takes
    // it back, which pins the delay at exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(b.top()).toBe('pages/member/wallet/cash')
    await vi.advanceTimersByTimeAsync(1)
    await b.flush()
    expect(b.top()).not.toBe('pages/member/wallet/cash')
  })

  // The last number counts the wallet/cashIndex requests, the opening load included. After a
  // refusal it stays 1. After a lost reply nobody knows whether the cash-out was filed, so the
  // balances are asked again and it is 2.
  it.each([
    ['a refusal shows its message and keeps the amount', { code: 400, msg: '金额已超过可提现金额' }, '金额已超过可提现金额', 1],
    ['a refusal without a message', { code: 400, msg: '' }, '提现失败', 1],
    ['a lost reply reloads the balances', 'network' as const, '网络繁忙，请稍后查看提现结果', 2],
  ])('%s', async (_w, reply, text, loads) => {
    const { b, page } = await open()
    b.p.http.on('ucenter/pushCash', reply as ScriptedReply)
    page.changeAmount('20')
    await page.pushCashSubmit()
    await b.flush()
    expect(b.toasts()).toEqual([text])
    expect(page.cashAmount).toBe('20')
    expect(b.sent('wallet/cashIndex')).toHaveLength(loads)
  })

  it('a refused load closes the page', async () => {
    // Boots by hand with only the load scripted, since the page is expected to be gone once the
    // reply is in. The empty toast list also pins that it closes without showing the message.
    const b = await bootQuiet({ user: USER })
    b.p.http.on('wallet/cashIndex', { code: 401, msg: '登录已失效' })
    await b.open('/pages/member/wallet/cash')
    await b.flush()
    expect(b.top()).not.toBe('pages/member/wallet/cash')
    expect(b.toasts()).toEqual([])
  })
})
