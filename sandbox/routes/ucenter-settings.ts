// The settings' routes, each for the signed-in caller alone (the token `uid`
// names whose): sign-out, which ends the token on the service; WeChat
// binding, which takes WeChat's authorisation code and resolves the account
// itself (an account a client merely names is never bound); the push-notice
// switches; teen mode and its password (a salted digest, compared in
// constant time).

import { fail, notSignedIn, ok, text, whole, type SandboxApi } from '../api'
import { PUSH_FIELDS, pushOf, teenOf, teenOn, teenPasswordIs, type PushSwitches } from '../world/accountCare'
import { exchangeWxCode, signinState, wechatLinkKey } from './ucenter'

/** the teen-mode password: the app's code input of six digits */
const TEEN_PASSWORD = /^\d{6}$/

export default function register(api: SandboxApi): void {
  api.route('ucenter/logout', (fields, ctx) => {
    const token = text(fields, 'uid')
    if (!ctx.userByToken(token)) return notSignedIn()
    ctx.world.tokens.delete(token)
    return ok(null, '已退出登录')
  })

  api.route('ucenter/bindOauthlogin', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    if (text(fields, 'type') !== 'weixin') return fail('不支持的绑定方式')
    if (me.isWeixin === 1) return fail('您已绑定过微信')
    const wx = exchangeWxCode(ctx.world, text(fields, 'code'))
    if (!wx) return fail('绑定失败-CODE失效')
    const links = signinState(ctx.world).links
    const key = wechatLinkKey(wx.unionid)
    const holder = links.get(key)
    if (holder !== undefined && holder !== me.userid) return fail('该微信已绑定其他账号')
    links.set(key, me.userid)
    me.isWeixin = 1
    return ok(null, '绑定成功')
  })

  api.route('ucenter/loadPush', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    return ok({ ...pushOf(ctx.world, me.userid) }, 'ok')
  })

  api.route('ucenter/updatePushApp', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const next = {} as PushSwitches
    for (const f of PUSH_FIELDS) {
      const v = whole(fields, f, { min: 0, max: 1 })
      if (v === null) return fail('参数错误')
      next[f] = v as 0 | 1
    }
    ctx.world.accountCare.push.set(me.userid, next)
    return ok(null, '设置成功')
  })

  api.route('ucenter/getqsn', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    return ok(teenOf(ctx.world, me.userid).on ? 1 : 0, 'ok')
  })

  api.route('ucenter/setqsnmima', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const type = whole(fields, 'type', { min: 0, max: 1 })
    if (type === null) return fail('参数错误')
    const password = text(fields, 'qingshaonianmima')
    if (!TEEN_PASSWORD.test(password)) return fail('请输入6位数字密码')
    const teen = ctx.world.accountCare.teen
    const mode = teenOf(ctx.world, me.userid)
    if (type === 0) {
      // a password is set only to switch the mode on: while on, only its own password switches it off
      if (mode.on) return fail('青少年模式已开启，请先输入密码关闭')
      teen.set(me.userid, teenOn(password))
      return ok(null, '青少年模式已开启')
    }
    if (!mode.on) return fail('青少年模式未开启')
    if (!teenPasswordIs(mode, password)) return fail('密码错误，请重新输入')
    teen.set(me.userid, { on: false, salt: '', digest: '' })
    return ok(null, '青少年模式已关闭')
  })
}
