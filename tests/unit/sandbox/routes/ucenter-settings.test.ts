// The sandbox's settings routes: sign-out ends the token, WeChat binding
// takes only a code the service resolves, the push switches read strictly,
// and teen mode keeps its password as a salted digest.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const call = sandbox.call
/**
 * Both helpers are taken off the sandbox object and called bare, so neither may depend on its
 * receiver.
 */
const token = sandbox.tokenOf
const world = () => sandbox.sb.api.world
const me = () => token(DEMO_USER_ID)

describe('sign-out', () => {
  it('ends the token: the old one is refused afterwards, other users keep theirs', async () => {
    // The token is kept in a variable so that the very same one is tried before and after the
    // sign-out.
    const t = me()
    expect((await call('ucenter/getUserinfo', { uid: t })).code).toBe(200)
    expect(await call('ucenter/logout', { uid: t })).toMatchObject({ code: 200 })
    expect((await call('ucenter/getUserinfo', { uid: t })).code).toBe(401)
    expect((await call('ucenter/loadPush', { uid: t })).code).toBe(401)
    // The sign-out itself needs a live token, so a repeat is a 401 and not a silent success.
    expect((await call('ucenter/logout', { uid: t })).code).toBe(401)
    expect((await call('ucenter/getUserinfo', { uid: token(10002) })).code).toBe(200)
  })
})

describe('WeChat binding', () => {
  // Builds a code whose middle part names the WeChat account and whose tail sets codes for one
  // account apart. The letter 'a' leads to the openid devwx-union-deva used below.
  const code = (n: string) => `devwx.dev${n}.${'0123456789abcdef'}`

  it('binds the WeChat account a fresh code stands for, and WeChat sign-in then opens this account', async () => {
    expect(await call('ucenter/bindOauthlogin', { uid: me(), type: 'weixin', code: code('a') })).toMatchObject({ code: 200, msg: '绑定成功' })
    expect(sandbox.user(DEMO_USER_ID).isWeixin).toBe(1)
    // No token is sent: the openid alone finds the account, which works only because the binding
    // above was stored.
    const r = await call('ucenter/oauthlogin', { type: 'weixin', openid: 'devwx-union-deva' })
    expect(r.data.userid).toBe(DEMO_USER_ID)
  })

  // The second column is a step to run first. In the first row it exchanges the code, so the
  // binding then meets a code already used. The second row shows that a bare openid and unionid
  // are not accepted in place of a code.
  it.each([
    ['a spent code', () => call('ucenter/wxaccess_token', { code: code('b') }), { type: 'weixin', code: code('b') }, '绑定失败-CODE失效'],
    ['an account named without a code', null, { type: 'weixin', openid: 'devwx-union-devc', unionid: 'devwx-union-devc' }, '绑定失败-CODE失效'],
    ['another type', null, { type: 'apple', code: code('d') }, '不支持的绑定方式'],
  ] as const)('refuses %s', async (_n, before, fields, msg) => {
    if (before) await before()
    expect(await call('ucenter/bindOauthlogin', { uid: me(), ...fields })).toMatchObject({ code: 400, msg })
    expect(sandbox.user(DEMO_USER_ID).isWeixin).toBe(0)
  })

  it('refuses a WeChat account bound to someone else, and a second binding', async () => {
    await call('ucenter/bindOauthlogin', { uid: token(10003), type: 'weixin', code: code('e') })
    // The changed tail makes a fresh code for the same WeChat account. Sending the first code
    // again would fail as used up, before the question of who owns the account came up.
    expect((await call('ucenter/bindOauthlogin', { uid: me(), type: 'weixin', code: code('e').replace('0123', '3210') })).msg).toBe('该微信已绑定其他账号')
    // This code is fresh and names another WeChat account, so the refusal comes from the binding
    // user 10003 already has.
    expect((await call('ucenter/bindOauthlogin', { uid: token(10003), type: 'weixin', code: code('f') })).msg).toBe('您已绑定过微信')
  })
})

describe('push switches', () => {
  const ALL = { income_push: 1, fans_push: 1, cash_push: 1, signin_push: 1, official_push: 1 }

  it("answers the caller's own stored switches and keeps a change", async () => {
    expect((await call('ucenter/loadPush', { uid: me() })).data).toEqual({ income_push: 1, fans_push: 1, cash_push: 0, signin_push: 1, official_push: 0 })
    expect((await call('ucenter/loadPush', { uid: token(10002) })).data).toEqual(ALL)
    // Four of the five switches differ from the stored values, so a reply that still held the old
    // ones could not pass.
    const next = { income_push: 0, fans_push: 1, cash_push: 1, signin_push: 0, official_push: 1 }
    expect((await call('ucenter/updatePushApp', { uid: me(), ...next })).code).toBe(200)
    expect((await call('ucenter/loadPush', { uid: me() })).data).toEqual(next)
    expect((await call('ucenter/loadPush', { uid: token(10002) })).data).toEqual(ALL)
  })

  // An undefined value stands for a field left out of the request. The switches must all be
  // present and be exactly 0 or 1, without blanks.
  it.each([{ fans_push: '2' }, { fans_push: 'true' }, { fans_push: ' 1' }, { fans_push: undefined }])('refuses %j and keeps the switches', async (bad) => {
    const fields: Record<string, string | number> = { uid: me(), ...ALL }
    for (const [k, v] of Object.entries(bad)) {
      if (v === undefined) delete fields[k]
      else fields[k] = v
    }
    expect(await call('ucenter/updatePushApp', fields)).toMatchObject({ code: 400, msg: '参数错误' })
    // The request asked for cash_push 1 while 0 was stored. If the valid fields were written
    // before the bad one was found, this would read 1.
    expect((await call('ucenter/loadPush', { uid: me() })).data.cash_push).toBe(0)
  })
})

describe('teen mode', () => {
  // Type 0 switches the mode on with the given password, and type 1 switches it off.
  const set = (qingshaonianmima: string, type: number | string, uid = me()) => call('ucenter/setqsnmima', { uid, qingshaonianmima, type })
  const state = async (uid = me()) => (await call('ucenter/getqsn', { uid })).data

  it('switches on with a password kept only as a salted digest, and off with that password alone', async () => {
    expect(await state()).toBe(0)
    expect(await set('135790', 0)).toMatchObject({ code: 200, msg: '青少年模式已开启' })
    expect(await state()).toBe(1)
    // The stored record is read from the world directly, to check what is kept and not just what
    // the routes answer.
    const kept = world().accountCare.teen.get(DEMO_USER_ID)!
    expect(JSON.stringify(kept)).not.toContain('135790')
    // The salt is 16 bytes and the digest 32, written as 32 and 64 hex digits.
    expect(kept.salt).toMatch(/^[0-9a-f]{32}$/)
    expect(kept.digest).toMatch(/^[0-9a-f]{64}$/)
    // the same password under another account gets its own salt and digest
    await set('135790', 0, token(10002))
    // The same password gives different digests for two accounts, so equal passwords cannot be
    // spotted by comparing records.
    expect(world().accountCare.teen.get(10002)!.digest).not.toBe(kept.digest)

    // One digit is off, and the mode has to stay on after the refusal.
    expect(await set('135791', 1)).toMatchObject({ code: 400, msg: '密码错误，请重新输入' })
    expect(await state()).toBe(1)
    expect(await set('135790', 1)).toMatchObject({ code: 200, msg: '青少年模式已关闭' })
    expect(await state()).toBe(0)
    // Switching off concerns the caller alone; the other account, switched on above, is still on.
    expect(await state(token(10002))).toBe(1)
  })

  it('refuses a new password while the mode is on, and switching off while it is off', async () => {
    // User 10005 starts with the mode on. The order of the calls matters: the new password is
    // refused first, then the existing one switches the mode off, and the same call again finds
    // nothing to switch off.
    expect(await state(token(10005))).toBe(1)
    expect((await set('111111', 0, token(10005))).msg).toBe('青少年模式已开启，请先输入密码关闭')
    expect((await set('246810', 1, token(10005))).code).toBe(200)
    expect((await set('246810', 1, token(10005))).msg).toBe('青少年模式未开启')
  })

  // '12345a' has the right length but not just digits. '0x0' would convert to 0, the type that
  // switches the mode on, so the type too is checked as written.
  it.each([
    ['12345', 0, '请输入6位数字密码'],
    ['12345a', 0, '请输入6位数字密码'],
    ['123456', 2, '参数错误'],
    ['123456', '0x0', '参数错误'],
  ])('refuses the code %j with type %j', async (code, type, msg) => {
    expect(await set(code, type)).toMatchObject({ code: 400, msg })
    // The account started with the mode off, so 0 shows that no refused call switched it on.
    expect(await state()).toBe(0)
  })

  it('answers nobody without a valid token', async () => {
    expect((await call('ucenter/getqsn', { uid: 'stale' })).code).toBe(401)
    // The password and type are valid here, so the 401 comes from the token alone.
    expect((await set('123456', 0, 'stale')).code).toBe(401)
  })
})
