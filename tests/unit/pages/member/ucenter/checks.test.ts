// Each form tests its fields in a fixed order before any request: the first
// failing test shows its own toast and stops; the agreement comes last.

import { describe, expect, it } from 'vitest'
import { ROUTE } from '@/common/routes'
import { isPhone } from '@/common/smsCode'
import { DEMO, boot } from '@tests/fixtures/signin'

const U = '/pages/member/ucenter/'

/**
 * An ischeck of null means the test leaves the page's agreement value alone. A 0 forces it
 * unticked, so a form that passes all its field tests still stops there.
 */
type Row = [label: string, url: string, method: string, form: Record<string, unknown>, ischeck: 0 | 1 | null, toast: string]

/**
 * Within a form each row repairs what stopped the row before, so the next test in order is the one
 * that fires. A password of one space passes the login's test, which asks only that it is not
 * empty. In the password change, 5 and 33 characters lie just outside the 6 to 32 range. Phone
 * binding with both fields empty complains about the code, not the phone.
 */
const rows: Row[] = [
  ['password login', U + 'login', 'nextButton', { phone: '', password: '' }, 0, '请输入手机号'],
  ['password login', U + 'login', 'nextButton', { phone: '12800138000', password: '' }, 0, '手机号输入有误'],
  ['password login', U + 'login', 'nextButton', { phone: '13800138000', password: '' }, 0, '请输入密码'],
  ['password login', U + 'login', 'nextButton', { phone: '13800138000', password: ' ' }, 0, '请阅读并勾选页面协议'],
  ['SMS login', U + 'smslogin', 'nextButton', { phone: '', smscode: '' }, 0, '请输入手机号'],
  ['SMS login', U + 'smslogin', 'nextButton', { phone: '1380013800', smscode: '' }, 0, '手机号输入有误'],
  ['SMS login', U + 'smslogin', 'nextButton', { phone: '13800138000', smscode: '' }, 0, '请输入短信验证码'],
  ['SMS login', U + 'smslogin', 'nextButton', { phone: '13800138000', smscode: '2468' }, 0, '请阅读并勾选页面协议'],
  ['registration', U + 'register_pwd', 'nextButton', { phone: '', smscode: '', password: '' }, 0, '请输入手机号'],
  ['registration', U + 'register_pwd', 'nextButton', { phone: '138a0138000', smscode: '', password: '' }, 0, '手机号输入有误'],
  ['registration', U + 'register_pwd', 'nextButton', { phone: '13800138000', smscode: '', password: '' }, 0, '请输入短信验证码'],
  ['registration', U + 'register_pwd', 'nextButton', { phone: '13800138000', smscode: '2468', password: '' }, 0, '请输入登录密码'],
  ['registration', U + 'register_pwd', 'nextButton', { phone: '13800138000', smscode: '2468', password: 'abc123' }, 0, '请阅读并勾选页面协议'],
  ['phone binding', U + 'info/bind_phone', 'savePhone', { phone: '', smscode: '' }, null, '请输入短信验证码'],
  ['phone change 1', U + 'info/save_phone', 'savePhone', { smscode: '' }, null, '请输入短信验证码'],
  ['phone change 2', U + 'info/save_phone2', 'savePhone', { phone: '', smscode: '' }, null, '请输入短信验证码'],
  ['password change', U + 'info/editpwd', 'savePwd', { phone: '', smscode: '', password: '' }, null, '请输入手机号'],
  ['password change', U + 'info/editpwd', 'savePwd', { phone: '13800138000', smscode: '', password: '' }, null, '请输入短信验证码'],
  ['password change', U + 'info/editpwd', 'savePwd', { phone: '13800138000', smscode: '2468', password: '12345' }, null, '新密码长度为6-32位'],
  ['password change', U + 'info/editpwd', 'savePwd', { phone: '13800138000', smscode: '2468', password: 'a'.repeat(33) }, null, '新密码长度为6-32位'],
]

describe('check order', () => {
  it.each(rows)('%s: %j stops with "%s"', async (_l, url, method, form, ischeck, text) => {
    const b = await boot({ user: DEMO })
    const page = await b.open(url)
    // The values are copied into the existing sendData object, so fields the row does not list
    // keep the page's own defaults.
    Object.assign(page.sendData, form)
    if (ischeck !== null) page.ischeck = ischeck
    await page[method]()
    await b.flush()
    // Exact equality means one toast in total. A test that showed its message but did not stop
    // would let a later one add a second.
    expect(b.toasts()).toEqual([text])
    // Nothing may have been sent at all, not even by opening the page, so a request added on load
    // would fail every row of the table.
    expect(b.p.http.requests).toEqual([])
  })

  it('WeChat sign-in asks for the agreement and nothing else before authorising', async () => {
    // No user is passed here, unlike in the table above, because this page is for signing in.
    const b = await boot()
    const page = await b.open(ROUTE.signIn)
    await page.wechact()
    expect(b.toasts()).toEqual(['请阅读并勾选页面协议'])
    expect(b.p.http.requests).toEqual([])
    // The checkbox group reports its ticked values as an array. One entry becomes 1 and an empty
    // array becomes 0, the same two values the form tests use.
    page.checkboxChange({ detail: { value: ['1'] } })
    expect(page.ischeck).toBe(1)
    page.checkboxChange({ detail: { value: [] } })
    expect(page.ischeck).toBe(0)
  })
})

describe('phone pattern', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12012345678', false],
    ['138001380001', false],
    ['1380013800', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%j → %s', (phone, ok) => {
    // The whole string must match: 11 digits, with 13 and 19 accepted as a start and 12 refused.
    // Nothing is trimmed, so a leading space fails, and so does a twelfth digit or a letter at the
    // end.
    expect(isPhone(phone)).toBe(ok)
  })
})
