// The signed-in user's phone binding, phone change in two steps and
// password change.

import { describe, expect, it } from 'vitest'
import store from '@/store/index'
import { DEMO, boot, sha256 } from '@tests/fixtures/signin'

const I = '/pages/member/ucenter/info/'
/**
 * Same account and same token as DEMO with another phone, so a test can tell the new record from
 * the old by the phone alone.
 */
const NEW_RECORD = { ...DEMO, phone: '13912345678' }

describe('phone binding of a signed-in user', () => {
  it("sends the store's token with the code request and the binding", async () => {
    // The account starts without a phone, so the number found in the store later can only come
    // from the binding's reply.
    const b = await boot({ user: { ...DEMO, phone: '' } })
    b.p.http.on('sendsms/getcode', { code: 200 })
    b.p.http.on('ucenter/bindphone', { code: 200, data: NEW_RECORD })
    const page = await b.open(I + 'bind_phone')
    page.phoneInput('13912345678')
    await page.getsmscode()
    page.smscodeInput('2468')
    await page.savePhone()
    await b.flush()
    // Two requests in order, the code and then the binding; both carry the token under the name
    // uid.
    expect(b.p.http.requests.map((r) => r.fields.uid)).toEqual([DEMO.token, DEMO.token])
    // The last two entries belong to the binding: a masked loading box, then its removal. Whatever
    // the code request logged before them is left out of the check.
    expect(b.p.rec.loadingLog.slice(-2)).toEqual([{ title: '验证中..', mask: true }, 'hide'])
    expect(store.state.userinfo.phone).toBe('13912345678')
    expect(b.top()).toBe('pages/member/index')
  })

  // The middle row has no message at all, which brings up the page's own "绑定失败".
  it.each([
    [{ code: 400, msg: '验证码错误' }, '验证码错误'],
    [{ code: 400 }, '绑定失败'],
    ['network', '系统繁忙'],
  ] as const)('a failed binding (%j) toasts "%s" and stays as typed', async (reply, text) => {
    const b = await boot({ user: DEMO })
    b.p.http.on('ucenter/bindphone', reply as never)
    const page = await b.open(I + 'bind_phone')
    page.phoneInput('13912345678')
    page.smscodeInput('2468')
    await page.savePhone()
    expect(b.toasts()).toEqual([text])
    expect(page.sendData).toEqual({ phone: '13912345678', smscode: '2468' })
    // The masked box must be gone after a failure too, or the user could not correct the form.
    expect(b.p.rec.loading).toBeNull()
    expect(b.top()).toBe('pages/member/ucenter/info/bind_phone')
  })
})

describe('phone binding without an account record', () => {
  it('a success without a record does not sign in an empty account', async () => {
    const b = await boot()
    // Code 200 with a null record: the success code alone must not be taken as a sign-in.
    b.p.http.on('ucenter/bindphone', { code: 200, msg: '绑定成功', data: null })
    const page = await b.open(I + 'bind_phone')
    page.phoneInput('13912345678')
    page.smscodeInput('2468')
    await page.savePhone()
    await b.flush()
    expect(store.state.hasLogin).toBe(false)
    // Checks the device's storage as well as the store, since an empty account saved there could
    // come back later.
    expect(b.p.storage.getSync('userinfo')).toBeFalsy()
  })
})

describe('phone change', () => {
  it('step 1 proves the code and opens step 2; step 2 stores the new phone and closes both', async () => {
    const b = await boot({ user: DEMO })
    // One address serves both steps, told apart by `setp`: step 1 gets a bare success, step 2 gets
    // the changed record.
    b.p.http.on('ucenter/savePhone', (f) => (f.setp === 1 ? { code: 200 } : { code: 200, data: NEW_RECORD }))
    const one = await b.open(I + 'save_phone')
    one.smscodeInput('1357')
    await one.savePhone()
    await b.flush()
    // Step 1 sends the code without a phone; the new number first appears in the request of step
    // 2.
    expect(b.p.http.last('ucenter/savePhone')!.fields).toEqual({ smscode: '1357', setp: 1, uid: DEMO.token })
    expect(b.top()).toBe('pages/member/ucenter/info/save_phone2')

    // The second page was opened by the first one, not by the test, so its instance is taken from
    // the top of the navigation stack.
    const two = b.nav.top()!.instance as any
    two.phoneInput('13912345678')
    two.smscodeInput('2468')
    await two.savePhone()
    await b.flush()
    expect(b.p.http.last('ucenter/savePhone')!.fields).toEqual({ phone: '13912345678', smscode: '2468', setp: 2, uid: DEMO.token })
    expect(store.state.userinfo.phone).toBe('13912345678')
    // The store and the device's storage must agree, or the old phone would return when the
    // account is read from storage.
    expect(b.p.storage.getSync('userinfo')).toMatchObject({ phone: '13912345678' })
    // One hide for each of the two submits.
    expect(b.p.rec.keyboardHidden).toBe(2)
    // Landing on the index instead of save_phone shows that step 1 was closed together with step
    // 2.
    expect(b.top()).toBe('pages/duanshipin/index')
  })

  // The third row has a phone but no token. It must be refused as a whole, since taking it would
  // replace the account with one that cannot identify itself.
  it.each([
    ['no record', { code: 200 }],
    ['an empty record', { code: 200, data: {} }],
    ['a record without a token', { code: 200, data: { phone: '13912345678' } }],
  ])('a success with %s keeps the signed-in account', async (_l, reply) => {
    const b = await boot({ user: DEMO })
    b.p.http.on('ucenter/savePhone', reply)
    const two = await b.open(I + 'save_phone2')
    two.phoneInput('13912345678')
    two.smscodeInput('2468')
    await two.savePhone()
    // The account is compared whole: not even the new phone from the third reply may be merged in.
    expect(store.state).toMatchObject({ hasLogin: true, openid: DEMO.token, userinfo: DEMO })
    expect(b.p.storage.getSync('token')).toBe(DEMO.token)
  })

  it('step 1 refused stays on step 1', async () => {
    const b = await boot({ user: DEMO })
    b.p.http.on('ucenter/savePhone', { code: 400, msg: '验证码已过期' })
    const one = await b.open(I + 'save_phone')
    one.smscodeInput('1357')
    await one.savePhone()
    await b.flush()
    expect(b.toasts()).toEqual(['验证码已过期'])
    // Step 2 must not open on a refused code, so the first page stays on top.
    expect(b.top()).toBe('pages/member/ucenter/info/save_phone')
  })
})

describe('password change', () => {
  it('closes at once when opened signed out', async () => {
    const b = await boot()
    // Nothing is tapped: opening the page while signed out is enough to close it.
    await b.open(I + 'editpwd')
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/index')
  })

  it("sends the new password's digest, so the same text signs in afterwards", async () => {
    const b = await boot({ user: DEMO })
    // The reply carries a new token, which must replace the old one for the requests that follow.
    b.p.http.on('ucenter/editpassword', { code: 200, msg: '修改成功', data: { ...DEMO, token: 'tok-2' } })
    const page = await b.open(I + 'editpwd')
    // The phone is filled in from the account rather than typed.
    expect(page.sendData.phone).toBe('13800138000')
    page.sendData.smscode = '2468'
    // The blanks at both ends are deliberate: trimming the text before hashing would give another
    // digest, and the password as typed would no longer match.
    page.sendData.password = ' new pass '
    await page.savePwd()
    await b.flush()
    // The uid is still the old token, because 'tok-2' only arrives with the reply to this request.
    expect(b.p.http.last('ucenter/editpassword')!.fields).toEqual({
      phone: '13800138000',
      smscode: '2468',
      password: sha256(' new pass '),
      uid: DEMO.token,
    })
    expect(b.p.rec.toasts).toEqual([{ title: '修改成功', icon: 'success' }])
    expect(store.state.openid).toBe('tok-2')
    expect(b.top()).toBe('pages/duanshipin/index')
  })

  it('an account without a bound phone cannot proceed', async () => {
    const b = await boot({ user: { ...DEMO, phone: null } })
    const page = await b.open(I + 'editpwd')
    page.sendData.smscode = '2468'
    page.sendData.password = 'abcdef'
    await page.savePwd()
    expect(b.toasts()).toEqual(['请输入手机号'])
    // The missing phone is caught before anything is sent, even though the code and the password
    // are filled in.
    expect(b.p.http.requests).toEqual([])
  })

  // A refusal without a message reads "绑定失败" here too, the same text as on the binding page.
  it.each([
    [{ code: 400 }, '绑定失败'],
    ['network', '系统繁忙'],
  ] as const)('a failed change (%j) toasts "%s" and keeps the account', async (reply, text) => {
    const b = await boot({ user: DEMO })
    b.p.http.on('ucenter/editpassword', reply as never)
    const page = await b.open(I + 'editpwd')
    page.sendData.smscode = '2468'
    page.sendData.password = 'abcdef'
    await page.savePwd()
    expect(b.toasts()).toEqual([text])
    // The old token must survive a failed change, or the user would be signed out by a mistyped
    // code.
    expect(store.state.openid).toBe(DEMO.token)
    expect(b.p.rec.loading).toBeNull()
  })
})
