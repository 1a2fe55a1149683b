// The nickname and payout account forms: the form by `type`, the checks in
// their order, the accounts filled in masked, only the bound flag kept on
// the device, the phone gate and the code button.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import type { ScriptedReply } from '@/platform/test'
import store from '@/store/index'

type SaveNick = typeof import('@/pages/member/ucenter/info/save_nick').default
/**
 * The nickname matters to the tests below: submitting '小鹿斑比' again is the unchanged case.
 */
const USER = { token: 'tok-1', userid: 10001, nickname: '小鹿斑比', phone: '13800138000' }
const ACCOUNTS = { code: 200, data: { alipay: '13800138000', full_name: '鹿小斑', bank_card: '6222020200112233', bank_name: '招商银行', firm_name: '小鹿传媒' } }

async function open(query: string, o: { user?: Record<string, unknown>; accounts?: ScriptedReply } = {}) {
  // Fields in `o.user` override USER, for instance an empty phone. The binding page is stubbed
  // because a test only needs to see that it was opened.
  const b = await bootQuiet({ user: { ...USER, ...o.user } as never, stubs: ['pages/member/ucenter/info/bind_phone'] })
  b.p.http.on('ucenter/loadAliPayInfo', o.accounts ?? ACCOUNTS)
  b.p.http.on('sendsms/getcode', { code: 200, msg: 'ok' })
  const page = await b.open<SaveNick>('/pages/member/ucenter/info/save_nick' + query)
  await b.flush()
  return { b, page }
}

describe('nickname form', () => {
  // The limits are checked on both sides: 1 and 16 characters are refused, 2 and 15 are sent. The
  // unchanged name is reported as saved although no request goes out.
  it.each([
    ['鹿', '昵称长度应该在2~15个字符之间', 0],
    ['一二三四五六七八九十一二三四五六', '昵称长度应该在2~15个字符之间', 0],
    ['小鹿斑比', '保存成功', 0],
    ['鹿鹿', '修改成功', 1],
    ['一二三四五六七八九十一二三四五', '修改成功', 1],
  ])('"%s": "%s"', async (name, text, sent) => {
    const { b, page } = await open('?type=nickname&title=昵称设置')
    // The message is empty, so the "修改成功" in the table is the page's own text.
    b.p.http.on('ucenter/updateInfo', { code: 200, msg: '' })
    page.nickname = name
    await page.formNickSubmit()
    expect(b.toasts()).toEqual([text])
    expect(b.sent('ucenter/updateInfo')).toHaveLength(sent)
    // The store must follow a sent change, or other pages would go on showing the old name.
    if (sent) expect(store.state.userinfo.nickname).toBe(name)
  })

  it('a missing type is the nickname form; an unknown one shows none and loads nothing', async () => {
    // The field holding the current nickname shows that the nickname form was prepared.
    expect((await open('')).page.nickname).toBe('小鹿斑比')
    const { b, page } = await open('?type=other')
    expect([page.type, b.sent('ucenter/loadAliPayInfo')]).toEqual(['other', []])
  })
})

describe('payout forms', () => {
  it('fills the forms masked, reads "立即修改" while an account stands, and keeps only the bound flag', async () => {
    const { b, page } = await open('?type=alipay&title=绑定支付宝')
    expect(b.nav.top()!.ui.title).toBe('绑定支付宝')
    // The last four characters stay readable and each one before them becomes a star: the 11
    // digits 13800138000 give seven stars and 8000.
    expect(page.sendPayData).toEqual({ alipay: '*******8000', full_name: '鹿小斑', smscode: '' })
    // The company form is filled by the same load, though the page was opened for alipay; 16
    // digits give twelve stars and 2233.
    expect(page.sendBankPayData.bank_card).toBe('************2233')
    expect(page.submitText()).toBe('立即修改')
    // The button's text follows the field itself, so emptying it changes the wording at once.
    page.sendPayData.alipay = ''
    expect(page.submitText()).toBe('立即绑定')
    // Typing the number anew replaces the masked text; the request below carries it in full,
    // without stars.
    page.sendPayData.alipay = '13900139000'
    page.sendPayData.smscode = '2468'
    b.p.http.on('ucenter/bindAlipay', { code: 200, msg: '' })
    await page.formPaySubmit()
    expect(b.sent('ucenter/bindAlipay')[0]!.fields).toEqual({ full_name: '鹿小斑', alipay: '13900139000', smscode: '2468', uid: 'tok-1' })
    expect(b.toasts()).toEqual(['绑定成功'])
    // The store learns that an account is bound, not which one.
    expect(store.state.userinfo.isAlipay).toBe(1)
    // Each stored value is searched as text, so the number would be found even deep inside an
    // object. The next check does the same for the user record in memory.
    for (const k of b.p.storage.keys()) expect(JSON.stringify(b.p.storage.getSync(k))).not.toContain('13900139000')
    expect(JSON.stringify(store.state.userinfo)).not.toContain('13900139000')
    // The page closes by a timer within this second, after the toast.
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.top()).not.toBe('pages/member/ucenter/info/save_nick')
  })

  // Rows with two blanks pin the order of the checks: the card is asked for before the company
  // name, and the company name before the bank.
  it.each([
    ['alipay', { full_name: '' }, '请输入真实姓名'],
    ['alipay', { alipay: '' }, '请输入支付宝账号'],
    ['alipay', { smscode: '' }, '请输入短信验证码'],
    ['bankpay', { bank_card: '', firm_name: '' }, '请输入对公账户'],
    ['bankpay', { firm_name: '', bank_name: '' }, '请输入公司名称'],
    ['bankpay', { bank_name: '' }, '请输入开户银行'],
    ['bankpay', { smscode: '' }, '请输入短信验证码'],
  ])('the %s form with %j stops at "%s"', async (type, o, text) => {
    const { b, page } = await open('?type=' + type)
    // The loaded accounts fill the other fields, so the code is all that is missing. The row's
    // blank is assigned last and therefore wins over '2468' in the rows that test an empty code.
    Object.assign(page.sendPayData, { smscode: '2468' }, type === 'alipay' ? o : {})
    Object.assign(page.sendBankPayData, { smscode: '2468' }, type === 'bankpay' ? o : {})
    await (type === 'alipay' ? page.formPaySubmit() : page.bankSubmit())
    expect(b.toasts()).toEqual([text])
    expect(b.sent('ucenter/bindAlipay').length + b.sent('ucenter/bindBankpay').length).toBe(0)
  })

  it.each([
    ['a refusal', { code: 400, msg: '验证码错误' }, '验证码错误'],
    ['a refusal without a message', { code: 400, msg: '' }, '绑定失败'],
    ['no reply', 'network' as const, '系统繁忙'],
  ])('the company form: %s stays with the typed values', async (_w, reply, text) => {
    const { b, page } = await open('?type=bankpay')
    b.p.http.on('ucenter/bindBankpay', reply as ScriptedReply)
    page.sendBankPayData.smscode = '2468'
    // Apart from the code, the form goes out with the values that the load filled in.
    await page.bankSubmit()
    expect(b.toasts()).toEqual([text])
    // The form must keep its values after a failure, so that the user corrects the code alone.
    expect(page.sendBankPayData.firm_name).toBe('小鹿传媒')
    expect(b.top()).toBe('pages/member/ucenter/info/save_nick')
  })

  it('an account without a phone is sent to bind one first', async () => {
    // The phone is needed for the code that a payout form asks for, so the gate acts on opening,
    // before anything is tapped.
    const { b } = await open('?type=alipay', { user: { phone: '' } })
    expect(b.toasts()).toEqual(['请先绑定手机号'])
    expect(b.top()).toBe('pages/member/ucenter/info/bind_phone')
  })

  it('a failed account load leaves the forms empty, silently', async () => {
    const { b, page } = await open('?type=alipay', { accounts: 'network' })
    // With nothing loaded the form looks like that of a user without an account: empty, with
    // "立即绑定" on the button.
    expect([page.sendPayData.alipay, page.submitText(), b.toasts()]).toEqual(['', '立即绑定', []])
  })

  it('asks a code for the own phone, with no number, and counts down', async () => {
    const { b, page } = await open('?type=alipay')
    await page.getsmscode()
    const f = b.sent('sendsms/getcode')[0]!.fields
    // `in` checks that the key itself is absent, which an undefined value would not satisfy.
    expect([f.sendAction, f.uid, 'phone' in f]).toEqual(['bindalipay', 'tok-1', false])
    expect(b.toasts()).toEqual(['短信发送成功'])
    await vi.advanceTimersByTimeAsync(1000)
    // One second into the countdown the button reads 59.
    expect(page.message.text).toBe('59s')
    // While the countdown runs another tap gets a warning instead of a new code; `at(-1)` looks at
    // the newest toast, since the one for the sent code comes before it.
    await page.getsmscode()
    expect(b.toasts().at(-1)).toBe('验证码已发送,请勿重复点击')
  })
})
