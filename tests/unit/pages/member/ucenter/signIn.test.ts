// The sign-in hub: WeChat and Apple sign-in, the Apple account without a
// phone, and what the hub reads on load (the inviter id, read from the
// clipboard first when the hub comes before the home page has read it).

import { describe, expect, it, vi } from 'vitest'
import socket from '@/common/_mixins'
import { ROUTE } from '@/common/routes'
import { testSignin, TEST_WX_CODE, TEST_APPLE_IDENTITY } from '@/platform/signin/test'
import store from '@/store/index'
import { DEMO, DEVICE, boot } from '@tests/fixtures/signin'
import { bootHome } from '@tests/fixtures/feed'
import { START_WAIT_MS } from '@/pages/duanshipin/index'

const HUB = ROUTE.signIn
/**
 * unionid and openid differ on purpose of the checks below: the value sent as openid shows which
 * of the two was picked.
 */
const WX = { unionid: 'union-1', openid: 'open-1', nickname: '微信用户', sex: 1, headimgurl: 'https://img.example/a.png', province: '广东' }

type B = Awaited<ReturnType<typeof boot>>

/**
 * Scripts both steps of the WeChat road: the code exchange, then the sign-in with the fields it
 * returned. A reply set later for the same route takes over, which the failure cases rely on.
 */
function serveWechat(b: B, wx: Record<string, unknown> = WX, login: unknown = { code: 200, msg: '登录成功', data: DEMO }) {
  b.p.http.on('ucenter/wxaccess_token', { code: 200, data: wx })
  b.p.http.on('ucenter/oauthlogin', login as never)
}

/**
 * Opens the hub above the home page and ticks the agreement through the checkbox event. The Apple
 * tests pass false, since that road works without the tick.
 */
async function hub(b: B, ticked = true) {
  const page = await b.open(HUB)
  if (ticked) page.checkboxChange({ detail: { value: ['1'] } })
  return page
}

describe('on load', () => {
  it.each([
    ['ios', 1, true],
    ['ios', '1', true],
    ['ios', 0, false],
    ['android', 1, false],
  ] as const)('%s with app_has_apple_login %j shows the Apple button: %s', async (platform, flag, shown) => {
    const b = await boot({ system: { platform }, webConfig: { app_has_apple_login: flag } })
    const page = await hub(b, false)
    // For flag 0 the page must hold a real false: a raw 0 would pass through && as 0 and fail
    // toBe(false). On Android the flag is on, and isIos alone hides the button.
    expect(page.app_has_apple_login && page.isIos).toBe(shown)
    expect(page.statusBarHeight).toBe(40 + 20)
  })

  // Storage may hold whatever was copied, so the page filters it: the number 10086 becomes
  // '10086', while a link or a text of 40 letters becomes 0, the same as having no inviter.
  it.each([
    ['an inviter id', 'VX88', 'VX88'],
    ['a number', 10086, '10086'],
    ['nothing', undefined, 0],
    ['a copied link', 'https://evil.example/?q=1', 0],
    ['a long text', 'a'.repeat(40), 0],
  ])('keeps %s from storage as yquserid', async (_l, stored, kept) => {
    const b = await boot()
    // as the home page left it
    if (stored === undefined) b.p.storage.removeSync('yquserid')
    else b.p.storage.setSync('yquserid', stored)
    serveWechat(b)
    const page = await hub(b)
    await b.flush()
    expect(page.yquserid).toBe(kept)
    await page.wechact()
    // The filtered value, not the stored one, must be what reaches the service.
    expect(b.p.http.last('ucenter/oauthlogin')!.fields.yquserid).toBe(kept)
  })
})

describe('the inviter id before the start is over', () => {
  it.each([
    ['the hub', HUB],
    ['the registration form', '/pages/member/ucenter/register_pwd'],
  ])('%s, opened while the home page still waits to read the clipboard, has it read first', async (_n, url) => {
    vi.useFakeTimers()
    // Fake timers are in place before this boot, so the home page's wait stays pending until the
    // test advances the clock.
    const b = await bootHome({ clipboard: 'inviter42' })
    // Confirms the starting point: nothing has stored the id yet, so the page opened next has to
    // obtain it itself.
    expect(b.p.storage.getSync('yquserid')).toBeUndefined()
    const page = await b.open(url)
    expect(page.yquserid).toBe('inviter42')
    // read once per run: the home page's own read, when the start is over, reads nothing new
    b.p.rec.clipboard = 'other99'
    // Ends the home page's wait. If it read the clipboard again, 'other99' would replace the
    // stored id.
    await vi.advanceTimersByTimeAsync(START_WAIT_MS)
    await b.flush()
    expect(b.p.storage.getSync('yquserid')).toBe('inviter42')
  })
})

describe('WeChat sign-in', () => {
  it('exchanges the code and signs in with the WeChat fields and device', async () => {
    const b = await boot()
    serveWechat(b)
    const page = await hub(b)
    await page.wechact()
    expect(b.p.http.last('ucenter/wxaccess_token')!.fields).toEqual({ code: TEST_WX_CODE })
    // The fields are renamed on the way: unionid goes out as openid, sex as gender and headimgurl
    // as avatarUrl. A yquserid of 0 means no inviter was found.
    expect(b.p.http.last('ucenter/oauthlogin')!.fields).toEqual({
      openid: 'union-1',
      nickname: '微信用户',
      gender: 1,
      avatarUrl: 'https://img.example/a.png',
      province: '广东',
      type: 'weixin',
      model: DEVICE.model,
      vendor: DEVICE.vendor,
      deviceBrand: DEVICE.deviceBrand,
      deviceId: DEVICE.deviceId,
      yquserid: 0,
    })
    expect(b.p.rec.loadingLog).toEqual([{ title: '登录中...', mask: false }, 'hide'])
    expect(store.state.openid).toBe(DEMO.token)
    expect(b.p.rec.toasts).toEqual([{ title: '登录成功', icon: 'success' }])

    // back one page once the token is announced
    expect(b.top()).toBe('pages/member/ucenter/signIn')
    // The hub stays open until the socket can carry the token. Opening the connection releases the
    // checkToken frame, and only then does the page go back.
    b.p.socket.current!.open()
    await b.flush()
    expect(b.p.socket.current!.frames()).toContainEqual({ action: 'checkToken', data: DEMO.token })
    expect(b.top()).toBe('pages/duanshipin/index')
  })

  // An empty unionid counts as missing, so 'open-1' is sent in its place.
  it('sends the WeChat openid when the unionid is empty', async () => {
    const b = await boot()
    serveWechat(b, { ...WX, unionid: '' })
    await (await hub(b)).wechact()
    expect(b.p.http.last('ucenter/oauthlogin')!.fields.openid).toBe('open-1')
  })

  it('leaves even when the token cannot be announced', async () => {
    const b = await boot()
    // Set before the sign-in, so the announcement fails when it is tried. Waiting for it must not
    // keep a signed-in user on the hub.
    b.p.socket.refuseAll = true
    serveWechat(b)
    await (await hub(b)).wechact()
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/index')
  })

  it('goes to the "me" tab when the hub is the only page', async () => {
    const b = await boot()
    b.p.socket.refuseAll = true
    serveWechat(b)
    // reLaunch makes the hub the only page in the stack. The hub() helper would put it above the
    // home page, and going back would then be possible.
    await b.nav.reLaunch({ url: HUB })
    await b.flush()
    const page = b.nav.top()!.instance as any
    page.checkboxChange({ detail: { value: ['1'] } })
    await page.wechact()
    await b.flush()
    expect(b.top()).toBe('pages/member/index')
  })

  // Each arrange runs after serveWechat and breaks one step of a road that otherwise succeeds. The
  // refused code has an empty message and so gets the fallback text.
  it.each([
    ['no WeChat on the device', (b: B) => testSignin(b.p).remove('weixin'), '获取授权信息失败'],
    ['an authorisation without a code', (b: B) => testSignin(b.p).script('weixin', 'authorize', { ok: {} }), '获取授权信息失败'],
    ['a refused authorisation', (b: B) => testSignin(b.p).script('weixin', 'authorize', { fail: { message: '用户取消授权' } }), '用户取消授权'],
    ['a refused code', (b: B) => b.p.http.on('ucenter/wxaccess_token', { code: 400, msg: '' }), '登录失败'],
    ['a refused sign-in', (b: B) => b.p.http.on('ucenter/oauthlogin', { code: 400, msg: '账号已被封禁' }), '账号已被封禁'],
    ['no reply to the code', (b: B) => b.p.http.on('ucenter/wxaccess_token', 'network'), '系统繁忙,请重试'],
  ])('%s toasts "%s", stores nothing and leaves no indicator', async (_l, arrange, text) => {
    const b = await boot()
    serveWechat(b)
    arrange(b)
    await (await hub(b)).wechact()
    await b.flush()
    // Exact equality also rules out a second toast, for example one from a later step that should
    // not have run.
    expect(b.toasts()).toEqual([text])
    expect(store.state.hasLogin).toBe(false)
    expect(b.p.rec.loading).toBeNull()
    expect(b.top()).toBe('pages/member/ucenter/signIn')
  })
})

describe('Apple sign-in', () => {
  // isBindPhone 1 marks an account that has a phone, so these sign-ins skip the phone binding.
  const APPLE_USER = { ...DEMO, token: 'tok-apple', isBindPhone: 1 }

  it('sends the Apple identity with a fresh "Apple_" nickname, without ticking the agreement', async () => {
    const b = await boot()
    b.p.http.on('ucenter/oauthlogin', { code: 200, msg: '登录成功', data: APPLE_USER })
    const page = await hub(b, false)
    await page.apple()
    await page.apple()
    const sent = b.p.http.to('ucenter/oauthlogin').map((r) => r.fields)
    // The body is smaller than WeChat's: deviceBrand, deviceId and yquserid are absent, and
    // toEqual would reject them.
    expect(sent[0]).toEqual({
      openid: TEST_APPLE_IDENTITY.openid,
      nickname: expect.stringMatching(/^Apple_[1-9a-z]{4}$/),
      gender: 1,
      type: 'apple',
      access_token: TEST_APPLE_IDENTITY.access_token,
      model: DEVICE.model,
      vendor: DEVICE.vendor,
    })
    expect(sent[1]!.nickname).toMatch(/^Apple_[1-9a-z]{4}$/)
    const calls = testSignin(b.p).calls.filter((c) => c.id === 'apple').map((c) => c.op)
    // The provider is logged out before each login is asked for; the first two recorded calls show
    // that order.
    expect(calls.slice(0, 2)).toEqual(['logout', 'login'])
  })

  it('signs an account with a phone in, goes back and sends no frame', async () => {
    const b = await boot()
    // The spy watches the shared socket object, so it has to be restored at the end or it would
    // stay on for later tests.
    const send = vi.spyOn(socket, '$socketSend')
    b.p.http.on('ucenter/oauthlogin', { code: 200, msg: '登录成功', data: APPLE_USER })
    await (await hub(b, false)).apple()
    await b.flush()
    expect(store.state.openid).toBe('tok-apple')
    expect(b.top()).toBe('pages/duanshipin/index')
    // Only checkToken frames are counted. Other frames may pass, and the optional chaining
    // tolerates a call without a frame.
    expect(send.mock.calls.filter(([f]) => f?.action === 'checkToken')).toEqual([])
    send.mockRestore()
  })

  it('isBindPhone 0: replaces the hub by the phone binding, which binds with the new token and signs in', async () => {
    const b = await boot()
    // The flag arrives as text here. '0' is truthy in JavaScript, so a plain truthiness test would
    // take this account for one with a phone.
    b.p.http.on('ucenter/oauthlogin', { code: 200, msg: '登录成功', data: { userid: 20001, token: 'tok-apple-new', isBindPhone: '0' } })
    await (await hub(b, false)).apple()
    await b.flush()
    // Two entries, not three: the hub has been replaced, so going back from the binding cannot
    // return to it.
    expect(b.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/duanshipin/index', 'pages/member/ucenter/info/bind_phone'])
    // the token travels in memory, not in the route
    expect(b.nav.top()!.query).toEqual({})
    // The service has already issued a token, but the account is not signed in until the phone is
    // bound.
    expect(store.state.hasLogin).toBe(false)
    expect(b.p.rec.swipeBack).toEqual([false])

    const bind = b.nav.top()!.instance as any
    b.p.http.on('sendsms/getcode', { code: 200 })
    b.p.http.on('ucenter/bindphone', { code: 200, data: { userid: 20001, token: 'tok-apple-new', phone: '13912345678', isBindPhone: 1 } })
    // The steps follow the user's order: the phone must be set before the code is requested, and
    // the code before saving.
    bind.phoneInput('13912345678')
    await bind.getsmscode()
    bind.smscodeInput('2468')
    await bind.savePhone()
    await b.flush()
    // The store is still signed out at this point, so the uid can only be the token handed over by
    // the hub.
    expect(b.p.http.last('sendsms/getcode')!.fields.uid).toBe('tok-apple-new')
    expect(b.p.http.last('ucenter/bindphone')!.fields).toEqual({ smscode: '2468', phone: '13912345678', uid: 'tok-apple-new' })
    expect(store.state).toMatchObject({ hasLogin: true, openid: 'tok-apple-new' })
    expect(b.p.rec.keyboardHidden).toBe(1)
    expect(b.top()).toBe('pages/member/index')
  })

  // A failure shows its own message or the fallback, whereas a success without a target stops
  // silently. None of the three may reach the service.
  it.each([
    ['a refusal with a message', { fail: { message: '授权已取消' } }, ['授权已取消']],
    ['a refusal without one', { fail: {} }, ['您的设备不支持Apple登录']],
    ['a result without target', { ok: {} }, []],
  ] as const)('%s ends the flow', async (_l, answer, shown) => {
    const b = await boot()
    testSignin(b.p).script('apple', 'login', answer as never)
    await (await hub(b, false)).apple()
    await b.flush()
    expect(b.toasts()).toEqual(shown)
    expect(b.p.http.requests).toEqual([])
    expect(b.p.rec.loading).toBeNull()
  })

  it('does nothing on a device without Apple sign-in', async () => {
    const b = await boot()
    testSignin(b.p).remove('apple')
    await (await hub(b, false)).apple()
    await b.flush()
    // The empty log is stricter than the null check above: the indicator was never shown, not
    // merely closed again.
    expect(b.p.rec.loadingLog).toEqual([])
    expect(b.toasts()).toEqual([])
  })

  it('a refused sign-in toasts its message and stores nothing', async () => {
    const b = await boot()
    // There is no msg in this reply, so the fallback text is expected.
    b.p.http.on('ucenter/oauthlogin', { code: 403 })
    await (await hub(b, false)).apple()
    await b.flush()
    expect(b.toasts()).toEqual(['登录失败'])
    expect(store.state.hasLogin).toBe(false)
  })
})

describe('links', () => {
  it.each([
    ['shoujiLogin', 'pages/member/ucenter/login'],
    ['mobileLogin', 'pages/member/ucenter/smslogin'],
    ['register', 'pages/member/ucenter/register_pwd'],
  ])('%s pushes %s', async (method, route) => {
    const b = await boot()
    const page = await hub(b, false)
    page[method]()
    await b.flush()
    // The hub is still directly below the new page, which shows that the link pushes and does not
    // replace.
    expect(b.nav.getCurrentPages().map((p) => p.route).slice(-2)).toEqual(['pages/member/ucenter/signIn', route])
  })

  it('opens the agreement and privacy pages in the web view', async () => {
    const b = await boot()
    const page = await hub(b, false)
    page.openAgreement('privacy')
    await b.flush()
    expect(b.nav.top()!.route).toBe('pages/member/ucenter/webview')
    expect(b.nav.top()!.query).toEqual({ type: 'privacy' })
  })
})
