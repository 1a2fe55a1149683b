// Sign-in, registration, invitation check, outside-account sign-in, phone
// binding and change, password change. Passwords arrive and are kept only
// as SHA-256 hex digests.
//
// Outside accounts are the web build's development stand-ins:
//   WeChat: "ucenter/wxaccess_token" exchanges a code "devwx.<device>.<nonce>"
//           (once) for a simulated WeChat account of that device.
//   Apple:  "ucenter/oauthlogin" type "apple" takes an identity
//           "devapple.<device>" with an access token "devapple-<nonce>".

import { fail, int, notSignedIn, ok, text, type ApiReply, type Fields, type HandlerContext, type SandboxApi } from '../api'
import type { User, World } from '../world/index'
import { findUser, findUserByPhone, issueToken, signedInUser, userByToken } from '../world/users'
import { PHONE_PATTERN, SMS_TEXT, takeSmsCode } from './sendsms'
import { recordSignIn } from '../world/ucenterCare'

/**
 * Exactly 64 lowercase hex digits. A digest in capitals is refused, which lets the password login
 * compare two digests as plain text.
 */
const DIGEST = /^[0-9a-f]{64}$/
/**
 * Group 1 is the device and group 2 the nonce: "devwx.ab12.0123456789abcdef" gives the device
 * "ab12".
 */
const WX_CODE = /^devwx\.([a-z0-9]{1,16})\.([0-9a-f]{16})$/
const APPLE_ID = /^devapple\.[a-z0-9]{1,16}$/
const APPLE_TOKEN = /^devapple-[0-9a-f]{16}$/
/** how long a proven old phone allows setting a new one */
const PHONE_CHANGE_WINDOW_MS = 10 * 60 * 1000

/**
 * Kept under `world.ext.signin`, so one state serves the routes here and the WeChat binding of the
 * settings routes.
 */
interface SigninState {
  /** WeChat codes already exchanged */
  usedWxCodes: Set<string>
  /** outside account ("weixin:<openid>", "apple:<openid>") → user id */
  links: Map<string, number>
  /** user id → when the old phone was proven for a change */
  phoneProven: Map<number, number>
}

/**
 * Makes the state on first use and hands out that same object afterwards. Callers change its set
 * and maps in place, so nothing has to be written back.
 */
export function signinState(world: World): SigninState {
  world.ext.signin ??= { usedWxCodes: new Set(), links: new Map(), phoneProven: new Map() } satisfies SigninState
  return world.ext.signin as SigninState
}

/** the simulated WeChat account a development code stands for, the code then spent; null for a bad or used code */
export function exchangeWxCode(world: World, code: string): { openid: string; unionid: string; device: string } | null {
  const m = WX_CODE.exec(code)
  const s = signinState(world)
  // A malformed text is turned away before it can enter the set of used codes, and a code seen
  // before gives null like a bad one.
  if (!m || s.usedWxCodes.has(code)) return null
  // The code is spent here whatever the caller decides next: a binding refused because the WeChat
  // account belongs to someone else has still used it up.
  s.usedWxCodes.add(code)
  const device = m[1]!
  // Both ids come from the device alone, not from the nonce. Two codes of device "ab12" therefore
  // name the same outside account, which is what lets a later sign-in find its link.
  return { openid: `devwx-open-${device}`, unionid: `devwx-union-${device}`, device }
}

/** the key an outside WeChat account is linked to an account under: its union id, as WeChat sign-in sends it */
export const wechatLinkKey = (unionid: string) => 'weixin:' + unionid

/**
 * Answers with the token it is given and issues none, so binding a phone or changing a password
 * leaves the caller on the token they already hold.
 */
function signedIn(ctx: HandlerContext, u: User, token: string, msg: string): ApiReply {
  return ok(signedInUser(ctx.world, u, ctx.abs, token), msg)
}

/** a sign-in: the account's login devices record the device it came from */
function signedInFrom(fields: Fields, ctx: HandlerContext, u: User, token: string, msg: string): ApiReply {
  const header = ctx.headers?.deviceid
  // The header can be one text or a list, of which the first counts. `||` rather than `??` lets an
  // empty header fall through to the form's field.
  const deviceId = (Array.isArray(header) ? header[0] : header) || text(fields, 'deviceId')
  recordSignIn(ctx.world, u.userid, token, { deviceId: deviceId ?? '', deviceBrand: text(fields, 'deviceBrand') || text(fields, 'vendor'), model: text(fields, 'model') })
  return signedIn(ctx, u, token, msg)
}

/** the inviter a code names: an invitation code, a user id or a phone */
function inviterOf(world: World, code: string): User | null {
  const c = code.trim()
  // Blank and "0" both mean that no inviter was named.
  if (!c || c === '0') return null
  // The first match wins: invitation code in either case ("vr10001" finds "VR10001"), then phone,
  // then user id of up to 10 digits. No match gives null, which the invitation check refuses but
  // registration accepts as an account without an inviter.
  return (
    world.users.find((u) => u.yqcode.toLowerCase() === c.toLowerCase()) ??
    (PHONE_PATTERN.test(c) ? findUserByPhone(world, c) : null) ??
    (/^\d{1,10}$/.test(c) ? findUser(world, c) : null)
  )
}

/**
 * What a sign-in path knows about a new person. Whatever is left out gets its default in
 * `createAccount`; without a phone, for example, the account counts as not phone-bound.
 */
interface NewAccount {
  nickname: string
  phone?: string
  passwordSha256?: string
  gender?: number
  provider?: string
  isWeixin?: number
  inviter?: User | null
}

/**
 * Adds the account and issues its first token, so callers answer a new user with `user.token`
 * instead of issuing a second one.
 */
function createAccount(world: World, a: NewAccount): User {
  // One above the highest id, and never below 10001: an empty world gives 10001, a highest id of
  // 10007 gives 10008. Nothing is awaited between this and the push, so two registrations cannot
  // pick the same id.
  const userid = Math.max(10000, ...world.users.map((u) => u.userid)) + 1
  const phone = a.phone ?? ''
  // Id 10001 without a nickname becomes "用户0001" with avatar u2.png (10001 % 8 is 1, plus 1) and
  // invitation code "VR10001". A gender other than 1 or 2 is kept as 0.
  const user: User = {
    userid,
    token: '',
    nickname: a.nickname || '用户' + String(userid).slice(-4),
    headimg: `media/avatars/u${(userid % 8) + 1}.png`,
    phone,
    passwordSha256: a.passwordSha256 ?? '',
    gender: a.gender === 1 || a.gender === 2 ? a.gender : 0,
    birthday: '',
    homeAddress: '',
    city: '',
    jieshao: '',
    user_type: 0,
    isBindPhone: phone ? 1 : 0,
    isWeixin: a.isWeixin ?? 0,
    isAlipay: 0,
    alipay: '',
    provider: a.provider ?? '',
    yqcode: `VR${userid}`,
    level: 1,
    coin: 0,
    following: new Set<number>(),
    ext: a.inviter ? { invitedBy: a.inviter.userid } : {},
  }
  world.users.push(user)
  issueToken(world, user)
  return user
}

/**
 * Null means the code was accepted and the route may go on; otherwise the result is the finished
 * refusal, to be returned at once.
 */
function smsRefusal(result: 'ok' | 'not-sent' | 'wrong'): ApiReply | null {
  return result === 'ok' ? null : fail(SMS_TEXT[result])
}

export default function register(api: SandboxApi): void {
  api.route('ucenter/login', (fields, ctx) => {
    const world = ctx.world
    const phone = text(fields, 'phone')
    if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确')
    const loginType = int(fields, 'loginType')
    const user = findUserByPhone(world, phone)

    // Type 2 is the password login. An account made through an outside sign-in has an empty
    // `passwordSha256`, and the emptiness test keeps it from being entered this way.
    if (loginType === 2) {
      const digest = text(fields, 'password')
      // one answer for an unknown phone and a wrong password
      if (!user || !user.passwordSha256 || !DIGEST.test(digest) || digest !== user.passwordSha256) return fail('账号或密码错误')
      return signedInFrom(fields, ctx, user, issueToken(world, user), '登录成功')
    }
    if (loginType === 1) {
      // An unknown phone is answered before `takeSmsCode` is called. No account is created here;
      // that is left to the register route.
      if (!user) return fail('该手机号尚未注册')
      const refused = smsRefusal(takeSmsCode(world, 'smslogin', phone, text(fields, 'smscode')))
      if (refused) return refused
      return signedInFrom(fields, ctx, user, issueToken(world, user), '登录成功')
    }
    return fail('不支持的登录方式')
  })

  api.route('ucenter/chechYqcode', (fields, ctx) => {
    const inviter = inviterOf(ctx.world, text(fields, 'yqcode'))
    if (!inviter) return fail('邀请码不存在')
    return ok({ userid: inviter.userid, nickname: inviter.nickname, headimg: ctx.abs(inviter.headimg) }, '')
  })

  api.route('ucenter/register', (fields, ctx) => {
    const world = ctx.world
    const phone = text(fields, 'phone')
    if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确')
    if (findUserByPhone(world, phone)) return fail('该手机号已注册，请直接登录')
    const digest = text(fields, 'password')
    if (!DIGEST.test(digest)) return fail('密码格式不正确')
    // The code is taken last, after phone, duplicate and digest have passed, so a form mistake
    // never reaches `takeSmsCode`.
    const refused = smsRefusal(takeSmsCode(world, 'register', phone, text(fields, 'smscode')))
    if (refused) return refused
    const user = createAccount(world, {
      nickname: '用户' + phone.slice(-4),
      phone,
      passwordSha256: digest,
      provider: 'phone',
      inviter: inviterOf(world, text(fields, 'yqcode')),
    })
    return signedInFrom(fields, ctx, user, user.token, '注册成功')
  })

  api.route('ucenter/wxaccess_token', (fields, ctx) => {
    const wx = exchangeWxCode(ctx.world, text(fields, 'code'))
    if (!wx) return fail('授权码无效或已使用，请重新授权')
    const device = wx.device
    // The profile is derived from the device, so it stays the same at each exchange: "ab12" is
    // "微信用户ab12" with avatar u2.png ("a" is 97, 97 % 8 is 1, plus 1).
    return ok(
      {
        openid: wx.openid,
        unionid: wx.unionid,
        nickname: `微信用户${device.slice(0, 4)}`,
        sex: 1,
        headimgurl: ctx.abs(`media/avatars/u${(device.charCodeAt(0) % 8) + 1}.png`),
        province: '广东',
      },
      '授权成功',
    )
  })

  api.route('ucenter/oauthlogin', (fields, ctx) => {
    const world = ctx.world
    const s = signinState(world)
    const type = text(fields, 'type')
    const openid = text(fields, 'openid')

    if (type === 'weixin') {
      if (!openid) return fail('微信账号信息缺失')
      const key = wechatLinkKey(openid)
      let user = findUser(world, s.links.get(key))
      // Only a lookup that yields no user creates an account. The link is then written under the
      // same key, replacing whatever it held, so the next sign-in lands on this account and just
      // gets a fresh token.
      if (!user) {
        user = createAccount(world, {
          nickname: text(fields, 'nickname'),
          gender: int(fields, 'gender'),
          provider: 'weixin',
          isWeixin: 1,
          inviter: inviterOf(world, text(fields, 'yquserid')),
        })
        s.links.set(key, user.userid)
        return signedInFrom(fields, ctx, user, user.token, '登录成功')
      }
      return signedInFrom(fields, ctx, user, issueToken(world, user), '登录成功')
    }

    if (type === 'apple') {
      if (!APPLE_ID.test(openid) || !APPLE_TOKEN.test(text(fields, 'access_token'))) return fail('Apple 身份校验失败')
      // The prefix keeps Apple and WeChat ids apart in the one `links` map.
      const key = 'apple:' + openid
      let user = findUser(world, s.links.get(key))
      if (!user) {
        user = createAccount(world, { nickname: text(fields, 'nickname'), gender: int(fields, 'gender'), provider: 'apple' })
        s.links.set(key, user.userid)
        return signedInFrom(fields, ctx, user, user.token, '登录成功')
      }
      return signedInFrom(fields, ctx, user, issueToken(world, user), '登录成功')
    }

    return fail('不支持的登录方式')
  })

  api.route('ucenter/bindphone', (fields, ctx) => {
    const world = ctx.world
    const token = text(fields, 'uid')
    const user = userByToken(world, token)
    if (!user) return notSignedIn()
    const phone = text(fields, 'phone')
    if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确')
    const holder = findUserByPhone(world, phone)
    // A number held by the caller's own account passes, so binding the same phone again is not an
    // error.
    if (holder && holder.userid !== user.userid) return fail('该手机号已绑定其他账号')
    const refused = smsRefusal(takeSmsCode(world, 'bindphone', phone, text(fields, 'smscode')))
    if (refused) return refused
    user.phone = phone
    user.isBindPhone = 1
    return signedIn(ctx, user, token, '绑定成功')
  })

  // Two calls, told apart by `setp`: step 1 proves the old phone by SMS, step 2 sets the new one.
  // `phoneProven` carries the proof from one to the other, per user.
  api.route('ucenter/savePhone', (fields, ctx) => {
    const world = ctx.world
    const token = text(fields, 'uid')
    const user = userByToken(world, token)
    if (!user) return notSignedIn()
    const s = signinState(world)
    const step = int(fields, 'setp')

    if (step === 1) {
      if (!user.phone) return fail('当前账号未绑定手机号')
      const refused = smsRefusal(takeSmsCode(world, 'updatePhone', user.phone, text(fields, 'smscode')))
      if (refused) return refused
      s.phoneProven.set(user.userid, Date.now())
      return ok(null, '验证成功')
    }
    if (step === 2) {
      const proven = s.phoneProven.get(user.userid)
      // Proven at 12:00, a new phone is accepted until 12:10 and refused after that. An outdated
      // proof stays in the map until the next step 1 overwrites it.
      if (proven === undefined || Date.now() - proven > PHONE_CHANGE_WINDOW_MS) return fail('请先验证原手机号')
      const phone = text(fields, 'phone')
      if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确')
      if (phone === user.phone) return fail('新手机号不能与原手机号相同')
      const holder = findUserByPhone(world, phone)
      if (holder && holder.userid !== user.userid) return fail('该手机号已绑定其他账号')
      const refused = smsRefusal(takeSmsCode(world, 'bindphone', phone, text(fields, 'smscode')))
      if (refused) return refused
      // Deleted only once the new phone's code is accepted: a mistyped code can be retried within
      // the window, yet one proof changes the phone once.
      s.phoneProven.delete(user.userid)
      user.phone = phone
      user.isBindPhone = 1
      return signedIn(ctx, user, token, '手机号修改成功')
    }
    return fail('参数错误')
  })

  api.route('ucenter/editpassword', (fields, ctx) => {
    const world = ctx.world
    const token = text(fields, 'uid')
    const user = userByToken(world, token)
    if (!user) return notSignedIn()
    const phone = text(fields, 'phone')
    // The form must repeat the account's own phone, because the SMS code is checked against it. An
    // account without a phone cannot set a password here.
    if (!user.phone || phone !== user.phone) return fail('手机号与当前账号不符')
    const digest = text(fields, 'password')
    if (!DIGEST.test(digest)) return fail('密码格式不正确')
    const refused = smsRefusal(takeSmsCode(world, 'updatePwd', phone, text(fields, 'smscode')))
    if (refused) return refused
    user.passwordSha256 = digest
    return signedIn(ctx, user, token, '密码修改成功')
  })
}
