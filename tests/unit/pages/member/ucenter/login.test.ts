// Password sign-in, SMS sign-in, the invitation page and registration: what
// each sends, and where each leaves the user.

import { describe, expect, it, vi } from 'vitest'
import { ROUTE } from '@/common/routes'
import { DEMO, DEVICE, FOUR, boot, sha256 } from '@tests/fixtures/signin'
import store from '@/store/index'

const U = '/pages/member/ucenter/'
const SIGNED_IN = { code: 200, msg: '登录成功', data: DEMO }

/**
 * Writes straight into sendData instead of going through the input handlers, so these tests depend
 * on the submit and not on typing. The url can be replaced to pass an invitation code.
 */
async function passwordForm(b: Awaited<ReturnType<typeof boot>>, url = U + 'login') {
  const page = await b.open(url)
  Object.assign(page.sendData, { phone: '13800138000', password: 'vorelle123' })
  page.ischeck = 1
  return page
}

describe('password sign-in', () => {
  it('sends the digest, all six device fields and loginType 2', async () => {
    const b = await boot()
    b.p.http.on('ucenter/login', { code: 400, msg: '密码错误' })
    const page = await passwordForm(b, U + 'login?yqcode=AB12')
    await page.nextButton()
    // toEqual compares the whole set of fields, so an extra one fails too. The code AB12 comes
    // from the page's query, and the password leaves only as a SHA-256 digest.
    expect(b.p.http.last('ucenter/login')!.fields).toEqual({
      phone: '13800138000',
      password: sha256('vorelle123'),
      yqcode: 'AB12',
      ...DEVICE,
      loginType: 2,
    })
    // The loading box must be hidden after a refusal as well, not just on the way out of the page.
    expect(b.p.rec.loadingLog).toEqual([{ title: '登录中..', mask: false }, 'hide'])
  })

  it('signs in, raises jieshu, announces the token and lands on the "me" tab', async () => {
    const b = await boot()
    b.p.http.on('ucenter/login', SIGNED_IN)
    // Collects events and a frame count in one list, which makes the order between them checkable.
    const order: string[] = []
    b.events.on('jieshu', (p) => order.push('jieshu ' + JSON.stringify(p)))
    // Puts the sign-in page under the form, so that the single page left at the end proves the
    // whole stack was closed.
    await b.open(ROUTE.signIn)
    const page = await passwordForm(b)
    await page.nextButton()
    // Counts the frames right after the submit: jieshu has been raised by then, but nothing has
    // gone over the socket.
    order.push('frames ' + b.p.socket.allFrames().length)
    await b.flush()
    // the page waits for the token to be announced
    expect(b.top()).toBe('pages/member/ucenter/login')
    // The socket is opened by hand. Until then the token cannot be announced, and the page is
    // expected to stay where it is.
    b.p.socket.current!.open()
    await b.flush()
    expect(order).toEqual(['jieshu {"jieshu":"0"}', 'frames 0'])
    expect(b.p.socket.allFrames()).toContainEqual({ action: 'checkToken', data: DEMO.token })
    // openid holds the token, not the account's userid.
    expect(store.state).toMatchObject({ hasLogin: true, openid: DEMO.token })
    expect(b.p.storage.getSync('token')).toBe(DEMO.token)
    expect(b.toasts()).toEqual(['登录成功'])
    expect(b.top()).toBe('pages/member/index')
    expect(b.nav.getCurrentPages()).toHaveLength(1)
  })

  it('still reaches the "me" tab when the websocket cannot be reached', async () => {
    const b = await boot()
    // Every connection is refused, so the wait for the announcement must also end on failure, or a
    // signed-in user would be stuck on the form.
    b.p.socket.refuseAll = true
    b.p.http.on('ucenter/login', SIGNED_IN)
    const page = await passwordForm(b)
    await page.nextButton()
    await b.flush()
    expect(store.state.hasLogin).toBe(true)
    expect(b.top()).toBe('pages/member/index')
  })

  // A reply without msg and a gateway error with an HTML body both end in the default text;
  // neither may break the page.
  it.each([
    [{ code: 400, msg: '账号或密码错误' }, '账号或密码错误'],
    [{ code: 500 }, '操作失败 请重试'],
    [{ status: 502, body: '<html>Bad Gateway</html>' }, '操作失败 请重试'],
  ])('a refusal %j keeps the phone, empties the password and toasts "%s"', async (reply, text) => {
    const b = await boot()
    b.p.http.on('ucenter/login', reply)
    const page = await passwordForm(b)
    await page.nextButton()
    // A refusal empties only the password. When no reply arrives, the next test expects it to be
    // kept.
    expect(page.sendData).toMatchObject({ phone: '13800138000', password: '' })
    expect(b.toasts()).toEqual([text])
    expect(store.state.hasLogin).toBe(false)
  })

  it('no reply keeps the form, and a retry sends the same digest', async () => {
    const b = await boot()
    b.p.http.on('ucenter/login', 'network')
    const page = await passwordForm(b)
    await page.nextButton()
    expect(b.toasts()).toEqual(['系统繁忙,请重试'])
    // The field still holds the typed text, not the digest. If the digest were written back, the
    // retry would hash it a second time and send a different password.
    expect(page.sendData.password).toBe('vorelle123')
    expect(b.p.rec.loading).toBeNull()
    b.p.http.on('ucenter/login', { code: 400, msg: 'x' })
    await page.nextButton()
    const [a, c] = b.p.http.to('ucenter/login')
    expect(a!.fields.password).toBe(c!.fields.password)
  })
})

describe('SMS sign-in', () => {
  // Like passwordForm, but with the SMS code in place of a password, so the exact comparison of
  // fields can show that no password is sent.
  async function smsForm(b: Awaited<ReturnType<typeof boot>>) {
    const page = await b.open(U + 'smslogin')
    Object.assign(page.sendData, { phone: '13800138000', smscode: '2468' })
    page.ischeck = 1
    return page
  }

  it('sends the code, four device fields and loginType 1, and no password', async () => {
    const b = await boot()
    b.p.http.on('ucenter/login', { code: 400, msg: '验证码错误' })
    const page = await smsForm(b)
    await page.nextButton()
    // Without a query the invitation code is sent as an empty string and not left out.
    expect(b.p.http.last('ucenter/login')!.fields).toEqual({ phone: '13800138000', smscode: '2468', yqcode: '', ...FOUR, loginType: 1 })
    expect(b.toasts()).toEqual(['验证码错误'])
    // The code stays in the field after a refusal, unlike the password on the other form.
    expect(page.sendData.smscode).toBe('2468')
  })

  it('raises jieshu at once and closes three pages 500 ms later, sending no frame', async () => {
    const b = await boot()
    b.p.http.on('ucenter/login', SIGNED_IN)
    const jieshu = vi.fn()
    b.events.on('jieshu', jieshu)
    // Together with the form this makes three pages above the home page, which is the number
    // closed after success. With fewer, the landing page would not prove the count.
    await b.open(ROUTE.signIn)
    await b.open(U + 'login')
    const page = await smsForm(b)
    await page.nextButton()
    // Checked before any time passes: the event and the store are updated at once, and only the
    // closing waits.
    expect(jieshu).toHaveBeenCalledWith({ jieshu: '0' })
    expect(store.state.openid).toBe(DEMO.token)
    await vi.advanceTimersByTimeAsync(499)
    expect(b.top()).toBe('pages/member/ucenter/smslogin')
    await vi.advanceTimersByTimeAsync(1)
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/index')
    expect(b.p.socket.allFrames()).toEqual([])
  })
})

describe('invitation page', () => {
  it('checks from the fourth character on; the next button shows 100 ms after an accepted code', async () => {
    const b = await boot()
    // Answers by the code it receives: VX88 is accepted and anything else is refused with an empty
    // msg, which brings up the page's default error.
    b.p.http.on('ucenter/chechYqcode', (f) =>
      f.yqcode === 'VX88' ? { code: 200, data: { nickname: '阿澈', headimg: '' } } : { code: 400, msg: '' },
    )
    const page = await b.open(U + 'register')
    expect(page.appName).toBe('Vorelle')
    await page.inputChange('VX8')
    // Three characters are too short to check, so no request may have left.
    expect(b.p.http.requests).toEqual([])
    await page.inputChange('VX88')
    expect(page.yqinfo.nickname).toBe('阿澈')
    // The inviter's card appears with the reply, but the button follows on a 100 ms timer.
    expect(page.checkStatus).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(page.checkStatus).toBe(true)

    // back to three characters: the card stays, the button goes
    await page.inputChange('VX8')
    // Too short a code sends nothing, so no reply comes to clear the card; the button is withdrawn
    // by the input itself.
    expect(page.checkStatus).toBe(false)
    expect(page.yqinfo.nickname).toBe('阿澈')

    await page.inputChange('VX89')
    expect(page.error).toBe('请输入正确的邀请码')
    // A refused code empties the card, whereas merely shortening the code left it in place.
    expect(page.yqinfo).toEqual({})
  })

  it('applies only the reply for the code now in the field', async () => {
    const b = await boot()
    // Keeps the resolver of each request, so the test can answer them in the opposite order.
    const replies: Array<(r: unknown) => void> = []
    b.p.http.on('ucenter/chechYqcode', () => new Promise((r) => replies.push(r as never)))
    const page = await b.open(U + 'register')
    // Not awaited, because the reply comes only further down and waiting here would hang.
    const first = page.inputChange('VX88')
    const second = page.inputChange('VX889')
    replies[1]!({ code: 400, msg: '邀请码不存在' })
    await second
    // The late acceptance belongs to VX88 while the field already holds VX889. Applied, it would
    // show an inviter for a code that was refused.
    replies[0]!({ code: 200, data: { nickname: '阿澈' } })
    await first
    // Gives a button timer started by the outdated reply time to fire; checkStatus must still be
    // false afterwards.
    await vi.advanceTimersByTimeAsync(100)
    expect(page.error).toBe('邀请码不存在')
    expect(page.checkStatus).toBe(false)
    expect(page.yqinfo).toEqual({})
  })

  it('goes on to the form with the accepted code', async () => {
    const b = await boot()
    b.p.http.on('ucenter/chechYqcode', { code: 200, data: { nickname: '阿澈' } })
    const page = await b.open(U + 'register')
    // With no accepted code the press leads nowhere, and the page on top stays the same.
    page.nextButton()
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/register')
    await page.inputChange('VX88')
    // Pressed without letting the 100 ms pass: the accepted code is enough, even though the
    // button's delay has not run out.
    page.nextButton()
    await b.flush()
    // Two presses but one hiding of the keyboard.
    expect(b.p.rec.keyboardHidden).toBe(1)
    expect(b.nav.top()!.query).toEqual({ yqcode: 'VX88' })
  })
})

describe('registration', () => {
  async function registerForm(b: Awaited<ReturnType<typeof boot>>, url = U + 'register_pwd') {
    const page = await b.open(url)
    // The password contains a space, so trimming or removing it would change the digest compared
    // below.
    Object.assign(page.sendData, { phone: '13912345678', smscode: '2468', password: 'secret 1' })
    page.ischeck = 1
    return page
  }

  it.each([
    ['the checked invitation code', '?yqcode=VX88', 'U777', 'VX88'],
    ['the stored inviter id without a code', '', 'U777', 'U777'],
    ['0 when nothing was stored', '', undefined, 0],
    ['0 when the clipboard held no inviter id', '', 'https://x.example/?a=1', 0],
  ])('sends %s as yqcode', async (_l, query, stored, sent) => {
    const b = await boot()
    // as the home page left it
    if (stored === undefined) b.p.storage.removeSync('yquserid')
    else b.p.storage.setSync('yquserid', stored)
    b.p.http.on('ucenter/register', { code: 400, msg: '验证码错误' })
    // Storage is prepared before the page opens. A code in the query wins over the stored U777;
    // without one the stored id is used, and a stored text that is no inviter id gives the number
    // 0 instead of being sent.
    const page = await registerForm(b, U + 'register_pwd' + query)
    await page.nextButton()
    expect(b.p.http.last('ucenter/register')!.fields).toEqual({
      phone: '13912345678',
      smscode: '2468',
      password: sha256('secret 1'),
      yqcode: sent,
      ...FOUR,
    })
    // The digest goes only into the request; the field keeps the plain text after the refusal, so
    // the user can correct the SMS code and submit again.
    expect(page.sendData.password).toBe('secret 1')
    expect(b.toasts()).toEqual(['验证码错误'])
  })

  it('signs the new account in and switches to the "me" tab 500 ms later', async () => {
    const b = await boot()
    // The token differs from DEMO's, so the store check below shows that it came from this reply.
    b.p.http.on('ucenter/register', { code: 200, msg: '注册成功', data: { ...DEMO, token: 'tok-new' } })
    const page = await registerForm(b)
    await page.nextButton()
    expect(b.p.rec.loadingLog).toEqual([{ title: '注册中..', mask: false }, 'hide'])
    expect(store.state.openid).toBe('tok-new')
    expect(b.toasts()).toEqual(['注册成功'])
    // Only the timer is advanced and no socket is opened, so the switch does not depend on the
    // token being announced as it does after password sign-in.
    await vi.advanceTimersByTimeAsync(500)
    await b.flush()
    expect(b.top()).toBe('pages/member/index')
  })

  it.each([
    [{ code: 400 }, '操作失败 请重试'],
    ['network', '系统繁忙,请重试'],
  ] as const)('a failed registration (%j) toasts "%s" and keeps the form', async (reply, text) => {
    const b = await boot()
    b.p.http.on('ucenter/register', reply as never)
    const page = await registerForm(b)
    await page.nextButton()
    expect(b.toasts()).toEqual([text])
    // Here the password survives a refusal as well as a lost connection, unlike on the password
    // sign-in form.
    expect(page.sendData).toMatchObject({ phone: '13912345678', smscode: '2468', password: 'secret 1' })
    expect(b.p.rec.loading).toBeNull()
  })

  it('opens the agreement through the link dispatcher in the web view', async () => {
    const b = await boot()
    const page = await b.open(U + 'register_pwd')
    page.agreement('privacy')
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/webview')
    // The page passes only the short name; the full address is built on the way to the web view.
    expect(b.nav.top()!.query.url).toBe('http://sandbox.test/html5/privacy')
  })
})

describe('usage statistics', () => {
  // Has no nickname field at all, so the report has to supply the empty string itself.
  const NO_NICK = { userid: 10009, token: 'tok-9', phone: '13912345678', gender: 1 }

  it.each([
    ['password sign-in', U + 'login', { password: 'vorelle123' }, 'ucenter/login', 'login'],
    ['SMS sign-in', U + 'smslogin', { smscode: '2468' }, 'ucenter/login', 'login'],
    ['registration', U + 'register_pwd', { smscode: '2468', password: 'secret 1' }, 'ucenter/register', 'register'],
  ])('%s reports "%s" with the new account, the nickname empty when it has none', async (_l, url, form, route, event) => {
    const b = await boot()
    const report = vi.fn()
    // Set before the submit, since the report is made while the reply is handled.
    b.p.stats = { report }
    b.p.http.on(route, { code: 200, msg: 'ok', data: NO_NICK })
    const page = await b.open(url)
    // The shared phone is merged with each form's own fields, so one test body serves all three
    // pages.
    Object.assign(page.sendData, { phone: '13912345678', ...form })
    page.ischeck = 1
    await page.nextButton()
    // The arguments are compared as a whole: the token in the reply must not turn up in the
    // report, and username is '' instead of undefined.
    expect(report).toHaveBeenCalledWith(event, { username: '', userid: 10009, phone: '13912345678', gender: 1 })
  })

  it('a platform without statistics signs in all the same', async () => {
    const b = await boot()
    // Removes the property altogether, as on a platform that lacks it. The cast marks it optional,
    // which TypeScript requires before it allows the delete.
    delete (b.p as { stats?: unknown }).stats
    b.p.http.on('ucenter/login', SIGNED_IN)
    const page = await passwordForm(b)
    await page.nextButton()
    expect(store.state.hasLogin).toBe(true)
  })
})
