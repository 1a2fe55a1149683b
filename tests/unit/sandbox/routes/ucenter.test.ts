// The sandbox's sign-in routes: digests only, the development SMS code,
// the outside-account stand-ins and the account changes.

import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiReply, Fields, Handler, HandlerContext, SandboxApi } from '@sandbox/api'
import { createWorld, type World } from '@sandbox/world/index'
import { DEMO_PASSWORD, DEMO_PHONE, userByToken } from '@sandbox/world/users'
import registerUcenter from '@sandbox/routes/ucenter'
import registerSms from '@sandbox/routes/sendsms'
import { sha256 } from '@tests/fixtures/signin'

/**
 * Both variables are set anew before each test, so a code asked for, a phone changed or an account
 * created in one test is gone in the next.
 */
let world: World
let call: (route: string, fields?: Fields) => Promise<ApiReply>

beforeEach(() => {
  world = createWorld()
  const handlers = new Map<string, Handler>()
  // Handlers are collected in the map instead of being served over HTTP. The object has just route
  // and world, hence the cast through unknown; a registrar that reads another member of SandboxApi
  // gets undefined here until that member is added.
  const api = { route: (n: string, h: Handler) => handlers.set(n, h), world } as unknown as SandboxApi
  registerUcenter(api)
  registerSms(api)
  // The context holds the same world as the api object, so what a handler changes is what the
  // tests then read straight from world.
  const ctx = { world, abs: (p: string) => 'http://sb/' + p, userByToken: (t: unknown) => userByToken(world, t) } as unknown as HandlerContext
  // The route name must match a registered one exactly. A misspelt name makes get return
  // undefined, and the test fails with a TypeError rather than with a refusal reply.
  call = async (route, fields = {}) => handlers.get(route)!(fields, ctx)
})

/**
 * This is the code expected while VORELLE_SMS_CODE is unset, so the test that sets the variable
 * has to delete it again.
 */
const CODE = '2468'
/**
 * The given fields are spread last and so win over the defaults. With no sendAction the route
 * treats the request as one for registration, which is why a bare registered phone is refused
 * further down.
 */
const sms = (fields: Fields) => call('sendsms/getcode', { model: 'm', vendor: 'v', platform: 'android', version: '1', ...fields })
/**
 * The password is hashed here, so callers pass it in clear. loginType '2' selects the password
 * check and '1' the SMS code.
 */
const pwLogin = (phone: string, password: string) => call('ucenter/login', { phone, password: sha256(password), loginType: '2' })

describe('password sign-in', () => {
  it('signs the demo account in with the digest of its password, with a working token', async () => {
    const r = await pwLogin(DEMO_PHONE, DEMO_PASSWORD)
    expect(r).toMatchObject({ code: 200, data: { phone: DEMO_PHONE, userid: 10001 } })
    // Looking the token up in the world shows that it really opens the account; a reply with some
    // arbitrary string in that field would fail here.
    expect(userByToken(world, (r.data as any).token)?.userid).toBe(10001)
  })

  // The third column is sent as it stands, unlike in pwLogin, so that the clear password can be
  // tried too. All rows expect the same message, so the reply does not tell whether the phone or
  // the password was wrong.
  it.each([
    ['a wrong password', DEMO_PHONE, sha256('nope')],
    ['the password in clear', DEMO_PHONE, DEMO_PASSWORD],
    ['an unknown phone', '13999999999', sha256(DEMO_PASSWORD)],
  ])('refuses %s with one message', async (_l, phone, password) => {
    expect(await call('ucenter/login', { phone, password, loginType: '2' })).toMatchObject({ code: 400, msg: '账号或密码错误' })
  })
})

describe('SMS codes', () => {
  it('accepts the development code once, only after it was asked for', async () => {
    const login = (smscode: string) => call('ucenter/login', { phone: DEMO_PHONE, smscode, loginType: '1' })
    expect(await login(CODE)).toMatchObject({ code: 400, msg: '请先获取验证码' })
    const sent = await sms({ phone: DEMO_PHONE, sendAction: 'smslogin' })
    expect(sent.code).toBe(200)
    expect(sent.msg).toContain(CODE)
    // A wrong guess does not use the code up: the right one still works on the next line.
    expect(await login('1111')).toMatchObject({ code: 400, msg: '验证码错误' })
    expect((await login(CODE)).code).toBe(200)
    // The successful sign-in consumed the code, so the same login now reads as if none had been
    // asked for.
    expect(await login(CODE)).toMatchObject({ msg: '请先获取验证码' })
  })

  it('takes the code from VORELLE_SMS_CODE', async () => {
    process.env.VORELLE_SMS_CODE = '9753'
    try {
      await sms({ phone: DEMO_PHONE, sendAction: 'smslogin' })
      expect((await call('ucenter/login', { phone: DEMO_PHONE, smscode: '9753', loginType: '1' })).code).toBe(200)
    } finally {
      // process.env outlives the test, so without this step later tests that send CODE would be
      // refused.
      delete process.env.VORELLE_SMS_CODE
    }
  })

  // What is checked depends on sendAction: registration wants a phone not yet registered, smslogin
  // one that is, and updatePwd goes by the token in uid, with no phone given.
  it.each([
    [{ phone: '12800138000' }, '手机号格式不正确'],
    [{ phone: DEMO_PHONE }, '该手机号已注册，请直接登录'],
    [{ phone: '13912340000', sendAction: 'smslogin' }, '该手机号尚未注册'],
    [{ sendAction: 'updatePwd', uid: 'stale' }, '登录已失效，请重新登录'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    expect(await sms(fields)).toMatchObject({ msg })
  })
})

describe('registration', () => {
  it('creates a signed-in account that signs in with the same password, crediting the inviter', async () => {
    const phone = '13912345678'
    // The invitation code is matched whatever its case: 'vr10002' is found here and 'VR10002' is
    // accepted by the registration below.
    expect(await call('ucenter/chechYqcode', { yqcode: 'vr10002' })).toMatchObject({ code: 200, data: { nickname: '阿杰爱旅行' } })
    expect(await call('ucenter/chechYqcode', { yqcode: 'NOPE' })).toMatchObject({ code: 400, msg: '邀请码不存在' })
    await sms({ phone })
    const r = await call('ucenter/register', { phone, smscode: CODE, password: sha256('my pass'), yqcode: 'VR10002' })
    expect(r).toMatchObject({ code: 200, msg: '注册成功', data: { phone, isBindPhone: 1 } })
    const created = world.users.find((u) => u.phone === phone)!
    expect(created.ext.invitedBy).toBe(10002)
    expect(created.passwordSha256).toBe(sha256('my pass'))
    expect((await pwLogin(phone, 'my pass')).code).toBe(200)
  })

  it('refuses a password that is not a digest', async () => {
    // A code is asked for first so that a missing one cannot be the reason for the refusal.
    await sms({ phone: '13912345678' })
    expect(await call('ucenter/register', { phone: '13912345678', smscode: CODE, password: 'plain', yqcode: '0' })).toMatchObject({
      msg: '密码格式不正确',
    })
  })
})

describe('outside accounts', () => {
  it('a WeChat code is exchanged once and the account is the same on the next sign-in', async () => {
    const code = 'devwx.abc123.0123456789abcdef'
    const wx = await call('ucenter/wxaccess_token', { code })
    // The middle part of the code carries the identity: abc123 in the code becomes
    // devwx-union-abc123.
    expect(wx).toMatchObject({ code: 200, data: { unionid: 'devwx-union-abc123' } })
    expect((await call('ucenter/wxaccess_token', { code })).code).toBe(400)
    expect((await call('ucenter/wxaccess_token', { code: 'forged' })).code).toBe(400)
    const d = wx.data as any
    // The unionid is what goes in as openid. The second sign-in sends it again without a new code,
    // and must find the account the first one made.
    const first = await call('ucenter/oauthlogin', { openid: d.unionid, nickname: d.nickname, gender: '1', type: 'weixin', yquserid: '0' })
    const again = await call('ucenter/oauthlogin', { openid: d.unionid, nickname: d.nickname, gender: '1', type: 'weixin', yquserid: '0' })
    expect((first.data as any).userid).toBe((again.data as any).userid)
    expect(first.data).toMatchObject({ isWeixin: 1 })
  })

  it('an Apple account starts without a phone and signs in at once after binding one', async () => {
    const apple = { openid: 'devapple.abc123', access_token: 'devapple-0123456789abcdef', nickname: 'Apple_x1y2', gender: '1', type: 'apple' }
    expect((await call('ucenter/oauthlogin', { ...apple, access_token: 'x' })).code).toBe(400)
    const first = await call('ucenter/oauthlogin', apple)
    expect(first).toMatchObject({ code: 200, data: { isBindPhone: 0 } })
    const token = (first.data as any).token
    await sms({ phone: '13912345678', sendAction: 'bindphone', uid: token })
    const bound = await call('ucenter/bindphone', { phone: '13912345678', smscode: CODE, uid: token })
    // Binding keeps the token that was used for it, so the caller stays signed in without another
    // login.
    expect(bound).toMatchObject({ code: 200, data: { phone: '13912345678', isBindPhone: 1, token } })
    expect(await call('ucenter/oauthlogin', apple)).toMatchObject({ data: { isBindPhone: 1, phone: '13912345678' } })
  })

  it("refuses to bind a phone that belongs to another account", async () => {
    const first = await call('ucenter/oauthlogin', { openid: 'devapple.q', access_token: 'devapple-0123456789abcdef', type: 'apple' })
    // The refusal already comes when the code is asked for; bindphone itself is not reached.
    expect(await sms({ phone: DEMO_PHONE, sendAction: 'bindphone', uid: (first.data as any).token })).toMatchObject({
      msg: '该手机号已绑定其他账号',
    })
  })
})

describe('account changes', () => {
  let token: string
  // This hook runs after the outer one, so the token belongs to the world the test will use.
  beforeEach(async () => {
    token = ((await pwLogin(DEMO_PHONE, DEMO_PASSWORD)).data as any).token
  })

  it('a new phone needs the old one proven first', async () => {
    const next = '13912345678'
    // The code for the new phone is obtained first, so that the refusal of step 2 can only be
    // about the unproven old phone.
    await sms({ sendAction: 'bindphone', phone: next, uid: token })
    expect(await call('ucenter/savePhone', { phone: next, smscode: CODE, setp: '2', uid: token })).toMatchObject({ msg: '请先验证原手机号' })
    await sms({ sendAction: 'updatePhone', uid: token })
    expect((await call('ucenter/savePhone', { smscode: CODE, setp: '1', uid: token })).code).toBe(200)
    // No further code is asked for the new phone: the one requested at the start survived both the
    // refused attempt and the request for the old phone.
    expect(await call('ucenter/savePhone', { phone: next, smscode: CODE, setp: '2', uid: token })).toMatchObject({
      code: 200,
      data: { phone: next },
    })
    expect((await pwLogin(next, DEMO_PASSWORD)).code).toBe(200)
  })

  it('a changed password signs in, the old one no longer', async () => {
    await sms({ sendAction: 'updatePwd', uid: token })
    const r = await call('ucenter/editpassword', { phone: DEMO_PHONE, smscode: CODE, password: sha256('brand new'), uid: token })
    expect(r).toMatchObject({ code: 200, data: { token } })
    expect((await pwLogin(DEMO_PHONE, 'brand new')).code).toBe(200)
    expect((await pwLogin(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(400)
  })

  it('refuses a stale token', async () => {
    // No SMS code was asked for here, yet the answer is 401, so the token has to be checked before
    // the code.
    expect(await call('ucenter/editpassword', { phone: DEMO_PHONE, smscode: CODE, password: sha256('x'), uid: 'stale' })).toMatchObject({
      code: 401,
    })
  })
})
