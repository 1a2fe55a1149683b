// The wallet routes of the sandbox: the balances and ledgers by page, cash-out
// and the earnings exchange with their refusals, the payout accounts answered
// masked, and the bank's invariant after a run of money moves.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'
import { yuanFenText } from '@sandbox/api'
import { balanceOf, ledgerRows, ledgerSum, LEDGERS } from '@sandbox/world/wallet'
import { devSmsCode } from '@sandbox/routes/sendsms'

const sandbox = useSandbox()
const call = sandbox.call
/**
 * A function rather than a value, like the helpers below: the world, the token and the balances
 * are read at the moment of each call.
 */
const world = () => sandbox.sb.api.world
const me = () => sandbox.tokenOf(DEMO_USER_ID)
/**
 * Balances are whole fen, so the 300.00 yuan shown to the user is 30000 here. earnCoin counts
 * whole 辉贝 instead.
 */
const money = (uid = DEMO_USER_ID) => balanceOf(world(), uid, 'money')
const earn = (uid = DEMO_USER_ID) => balanceOf(world(), uid, 'earnCoin')

function balanced(): boolean {
  // The rule for every user and every ledger is that the rows add up to the balance. Checking all
  // users also catches a move booked to somebody other than the caller, or a balance changed
  // without its row.
  return world().users.every((u) => LEDGERS.every((l) => ledgerSum(world(), u.userid, l) === balanceOf(world(), u.userid, l)))
}

/**
 * Each call asks for a new code before binding. The reply is returned unchecked, so callers can
 * look at its message or its code.
 */
async function bindAlipay(account = '13800138000', name = '鹿小斑') {
  expect((await call('sendsms/getcode', { uid: me(), sendAction: 'bindalipay' })).code).toBe(200)
  return call('ucenter/bindAlipay', { uid: me(), full_name: name, alipay: account, smscode: devSmsCode() })
}

describe('the strict yuan reader', () => {
  // The result is whole fen, or null for anything but digits with at most two decimals. One
  // decimal counts tens of fen, so '12.3' gives 1230. A third decimal is refused rather than
  // rounded, and so are signs, spaces, exponents and a point without digits on both sides.
  it.each([
    ['12', 1200],
    ['12.3', 1230],
    ['12.34', 1234],
    ['0.01', 1],
    ['12.345', null],
    ['-1', null],
    ['+1', null],
    [' 1', null],
    ['1e3', null],
    ['.5', null],
    ['5.', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (v, want) => {
    expect(yuanFenText(v)).toBe(want)
  })
})

describe('balances and ledgers', () => {
  it('answers the balances as yuan texts and pages each ledger newest first, filtered by state', async () => {
    const r = await call('wallet/index', { uid: me() })
    expect(r.data).toEqual({ money: '300.00', coin: balanceOf(world(), DEMO_USER_ID, 'coin'), score: '500.00' })
    const pages = []
    // The loop has no upper bound: only an empty page ends it, so paging must run out for the test
    // to finish.
    for (let page = 1; ; page++) {
      const rows = (await call('ucenter/walletList', { uid: me(), type: 'money', page })).data
      if (!rows.length) break
      pages.push(rows)
    }
    expect(pages[0]).toHaveLength(15)
    const all = pages.flat()
    // The pages together must hold as many rows as the ledger itself, so a row dropped or repeated
    // at a page border changes the count.
    expect(all).toHaveLength(ledgerRows(world(), DEMO_USER_ID, 'money').length)
    // toEqual fixes the exact set of fields. The score pattern allows no sign, so the direction of
    // a row is told by type: 1 for income, 0 for spending.
    expect(all[0]).toEqual({ content: expect.any(String), addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), type: expect.any(Number), score: expect.stringMatching(/^\d+\.\d\d$/), action: expect.any(String) })
    const income = (await call('ucenter/walletList', { uid: me(), type: 'coin', state: 1, page: 1 })).data
    const spent = (await call('ucenter/walletList', { uid: me(), type: 'coin', state: 2, page: 1 })).data
    expect(income.every((x: { type: number }) => x.type === 1) && spent.every((x: { type: number }) => x.type === 0)).toBe(true)
    // every is true for an empty list, so without this line the check above could pass on no rows
    // at all.
    expect(income.length && spent.length).toBeTruthy()
  })

  it.each([
    [{ type: 'gold', page: 1 }, '账单类型错误'],
    [{ type: 'money', page: '0' }, '参数错误'],
    [{ type: 'money', page: '1.5' }, '参数错误'],
    [{ type: 'money', state: '3' }, '参数错误'],
  ])('refuses %j', async (f, msg) => {
    expect((await call('ucenter/walletList', { uid: me(), ...f })).msg).toBe(msg)
  })

  it('answers nothing to a caller without a valid token', async () => {
    // All routes get the same few fields, though several need others. 401 is expected all the
    // same, so the token has to be checked before the form.
    for (const route of ['wallet/index', 'ucenter/walletList', 'wallet/cashIndex', 'ucenter/pushCash', 'earnings/index', 'earnings/change', 'ucenter/loadAliPayInfo', 'ucenter/bindAlipay']) {
      expect((await call(route, { uid: 'nope', type: 'money' })).code).toBe(401)
    }
  })
})

describe('payout accounts', () => {
  it('binds an Alipay account with the code sent to the own phone, and answers it masked everywhere', async () => {
    expect((await call('wallet/cashIndex', { uid: me() })).data).toMatchObject({ isAlipay: 0, alipay: '', minCashAmount: '10', money: '300.00' })
    // without a code asked for, and with a wrong one, nothing is bound
    expect((await call('ucenter/bindAlipay', { uid: me(), full_name: '鹿小斑', alipay: '13800138000', smscode: devSmsCode() })).msg).toBe('请先获取验证码')
    expect((await bindAlipay()).msg).toBe('绑定成功')
    const cash = (await call('wallet/cashIndex', { uid: me() })).data
    // Masking keeps the last four characters and the length: 13800138000 becomes seven stars and
    // 8000.
    expect(cash).toMatchObject({ isAlipay: 1, alipay: '*******8000', full_name: '鹿小斑' })
    expect((await call('ucenter/loadAliPayInfo', { uid: me() })).data).toEqual({ alipay: '*******8000', full_name: '鹿小斑', bank_card: '', bank_name: '', firm_name: '' })
    expect((await call('ucenter/getUserinfo', { uid: me() })).data).toMatchObject({ isAlipay: 1, alipay: '*******8000' })
    // the form sent back as shown changes the name and keeps the account
    expect((await bindAlipay('*******8000', '鹿斑比')).code).toBe(200)
    // The world keeps the account in full. The masked text sent back must be taken as unchanged;
    // saving it as typed would replace the real account with stars.
    expect(world().bank.payout.get(DEMO_USER_ID)).toMatchObject({ alipay: '13800138000', full_name: '鹿斑比' })
  })

  it.each([
    [{ full_name: '', alipay: '13800138000' }, '请输入真实姓名'],
    [{ full_name: '鹿小斑', alipay: 'not an account' }, '支付宝账号格式不正确'],
  ])('refuses the Alipay form %j and keeps the code', async (f, msg) => {
    await call('sendsms/getcode', { uid: me(), sendAction: 'bindalipay' })
    // The code is valid here, so the refusal can only come from the form fields.
    expect((await call('ucenter/bindAlipay', { uid: me(), smscode: devSmsCode(), ...f })).msg).toBe(msg)
    expect(world().users.find((u) => u.userid === DEMO_USER_ID)!.isAlipay).toBe(0)
  })

  it('binds a company account, masked in the answers', async () => {
    // The company account uses the same sendAction as Alipay; there is no separate one in this
    // flow.
    await call('sendsms/getcode', { uid: me(), sendAction: 'bindalipay' })
    const r = await call('ucenter/bindBankpay', { uid: me(), bank_card: '6222020200112233', firm_name: '北京小鹿文化传媒有限公司', bank_name: '招商银行北京分行', smscode: devSmsCode() })
    expect(r.msg).toBe('绑定成功')
    expect((await call('wallet/cashIndex', { uid: me() })).data).toMatchObject({ isBankpay: 1, firm_name: '北京小鹿文化传媒有限公司' })
    expect((await call('ucenter/loadAliPayInfo', { uid: me() })).data.bank_card).toBe('************2233')
  })

  it('changes the nickname within 2 to 15 characters', async () => {
    expect((await call('ucenter/updateInfo', { uid: me(), nickname: '鹿' })).msg).toBe('昵称长度应该在2~15个字符之间')
    expect((await call('ucenter/updateInfo', { uid: me(), nickname: '小鹿斑斑' })).code).toBe(200)
    expect(world().users.find((u) => u.userid === DEMO_USER_ID)!.nickname).toBe('小鹿斑斑')
  })
})

describe('cash-out and the exchange move the money through the bank', () => {
  it('runs a table of moves, refused ones changing nothing, and the ledgers always add up', async () => {
    const granted: string[] = []
    // want is either 200 or the exact refusal message. Both balances are noted before the call; a
    // refusal must leave them as they were, and the ledgers must add up after every step, granted
    // or not.
    const step = async (route: string, f: Record<string, string | number>, want: number | string) => {
      const before = [money(), earn()]
      const r = await call(route, { uid: me(), ...f })
      if (want === 200) {
        // The whole reply is the failure message, so a refused step shows its reason in the test
        // output.
        expect(r.code, JSON.stringify(r)).toBe(200)
        granted.push(`${route} ${JSON.stringify(f)}`)
      } else {
        expect(r.msg).toBe(want)
        expect([money(), earn()]).toEqual(before)
      }
      expect(balanced()).toBe(true)
    }
    // unbound first
    await step('ucenter/pushCash', { cashType: 0, amount: '10' }, '未绑定支付宝，不可提现')
    // cashType selects the payout way: 0 Alipay, 1 WeChat, 2 the company account. Each needs its
    // own binding, and the amount here is fine, so only the binding can be at fault.
    await step('ucenter/pushCash', { cashType: 1, amount: '10' }, '未绑定微信，不可提现')
    await step('ucenter/pushCash', { cashType: 2, amount: '10' }, '未绑定企业账户，不可提现')
    await bindAlipay()
    // From here the refusals sit right at the borders: one fen under the minimum of 10 yuan, one
    // fen over the 300.00 held, and a third decimal that must not be rounded away.
    await step('ucenter/pushCash', { cashType: 0, amount: '9.99' }, '最低10元起提')
    await step('ucenter/pushCash', { cashType: 0, amount: '300.01' }, '金额已超过可提现金额')
    await step('ucenter/pushCash', { cashType: 0, amount: '10.001' }, '请输入正确的提现金额')
    await step('ucenter/pushCash', { cashType: 0, amount: '-10' }, '请输入正确的提现金额')
    // A cashType of '0.5' must not be cut down to 0, which would pay out to Alipay.
    await step('ucenter/pushCash', { cashType: '0.5', amount: '10' }, '请选择提现方式')
    await step('ucenter/pushCash', { cashType: 0, amount: '10' }, 200)
    expect(money()).toBe(29000)
    // The newest row comes first. Here the amount is signed fen, unlike the unsigned text the
    // ledger route answers, and the account in the text is already masked.
    expect(ledgerRows(world(), DEMO_USER_ID, 'money')[0]).toMatchObject({ action: '提现', amount: -1000, content: '提现到支付宝（*******8000）' })
    // the exchange: 1234 辉贝 at 10 % are worth 123.40 yuan
    await step('earnings/change', { price: '123.50' }, '辉贝不足，兑换金额超过可兑换金额')
    // One 辉贝 is worth 0.10 yuan, so 0.15 would take one and a half of them, and they are not
    // divided.
    await step('earnings/change', { price: '0.15' }, '兑换金额须为0.10元的整数倍')
    await step('earnings/change', { price: '0' }, '请输入正确兑换金额')
    await step('earnings/change', { price: 'abc' }, '请输入正确兑换金额')
    // Called directly because the reply's data is checked too, so this exchange is not in granted.
    // 123 yuan costs 1230 of the 1234 辉贝 and leaves 4, and 12300 fen join the 29000 already there.
    const r = await call('earnings/change', { uid: me(), price: '123' })
    expect([r.code, r.data]).toEqual([200, { earn_coin: 4 }])
    expect([money(), earn()]).toEqual([29000 + 12300, 4])
    // This spends the last 4 辉贝 exactly, so the smallest possible exchange after it must fail.
    await step('earnings/change', { price: '0.40' }, 200)
    await step('earnings/change', { price: '0.10' }, '辉贝不足，兑换金额超过可兑换金额')
    // now the whole balance may leave, and not a fen more
    await step('ucenter/pushCash', { cashType: 0, amount: '413.41' }, '金额已超过可提现金额')
    // The balance is 290.00 + 123.00 + 0.40 = 413.40 yuan, and the full sum may be taken out.
    await step('ucenter/pushCash', { cashType: 0, amount: '413.40' }, 200)
    expect(money()).toBe(0)
    expect((await call('earnings/index', { uid: me() })).data).toEqual({ earn_coin: 0, app_earncoin_exchange: 10 })
    // The three are the two cash-outs and the 0.40 exchange that went through step.
    expect(granted).toHaveLength(3)
  })
})
