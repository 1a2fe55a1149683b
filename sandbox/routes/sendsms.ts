// "sendsms/getcode": the sandbox sends no SMS. It records that a code was
// asked for (purpose and phone) and accepts one fixed development code for
// it, VORELLE_SMS_CODE (default "2468", four digits like the app's code
// fields), which the reply's message repeats for whoever is testing.

import { fail, ok, text, type Fields, type SandboxApi } from '../api'
import type { World } from '../world/index'
import { findUserByPhone, userByToken } from '../world/users'

export const PHONE_PATTERN = /^1[3-9]\d{9}$/
/** how long an asked-for code stays usable */
const CODE_LIFETIME_MS = 10 * 60 * 1000

export function devSmsCode(): string {
  const v = (process.env.VORELLE_SMS_CODE ?? '').trim()
  return v || '2468'
}

export type SmsPurpose = 'register' | 'smslogin' | 'bindphone' | 'updatePhone' | 'updatePwd' | 'bindalipay'

interface SmsState {
  /** purpose:phone → when the code was asked for */
  sent: Map<string, number>
}

function smsState(world: World): SmsState {
  world.ext.sms ??= { sent: new Map() } satisfies SmsState
  return world.ext.sms as SmsState
}

/**
 * Whether `code` is the development code of a code asked for this purpose
 * and phone within its lifetime; a code that passes is used up.
 */
export function takeSmsCode(world: World, purpose: SmsPurpose, phone: string, code: string): 'ok' | 'not-sent' | 'wrong' {
  const s = smsState(world)
  const key = purpose + ':' + phone
  const at = s.sent.get(key)
  if (at === undefined || Date.now() - at > CODE_LIFETIME_MS) return 'not-sent'
  if (code !== devSmsCode()) return 'wrong'
  s.sent.delete(key)
  return 'ok'
}

export const SMS_TEXT = { 'not-sent': '请先获取验证码', wrong: '验证码错误' } as const

function remember(world: World, purpose: SmsPurpose, phone: string) {
  smsState(world).sent.set(purpose + ':' + phone, Date.now())
  return ok(null, `验证码已发送（开发环境验证码：${devSmsCode()}）`)
}

export default function register(api: SandboxApi): void {
  api.route('sendsms/getcode', (fields: Fields, ctx) => {
    const world = ctx.world
    const action = fields.sendAction === undefined ? 'register' : text(fields, 'sendAction')
    const phone = text(fields, 'phone')

    switch (action) {
      case 'register':
        if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确')
        if (findUserByPhone(world, phone)) return fail('该手机号已注册，请直接登录')
        return remember(world, 'register', phone)
      case 'smslogin':
        if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确')
        if (!findUserByPhone(world, phone)) return fail('该手机号尚未注册')
        return remember(world, 'smslogin', phone)
      case 'bindphone': {
        const user = userByToken(world, text(fields, 'uid'))
        if (!user) return fail('登录已失效，请重新登录', 401)
        if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确')
        const holder = findUserByPhone(world, phone)
        if (holder && holder.userid !== user.userid) return fail('该手机号已绑定其他账号')
        if (holder) return fail('该手机号已是当前绑定的手机号')
        return remember(world, 'bindphone', phone)
      }
      // the payout forms' code (bindalipay) goes to the account's own phone too
      case 'updatePhone':
      case 'updatePwd':
      case 'bindalipay': {
        const user = userByToken(world, text(fields, 'uid'))
        if (!user) return fail('登录已失效，请重新登录', 401)
        if (!user.phone) return fail('当前账号未绑定手机号')
        return remember(world, action, user.phone)
      }
      default:
        return fail('不支持的验证码类型')
    }
  })
}
