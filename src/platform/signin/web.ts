// The web build's sign-in services are development stand-ins, not WeChat or
// Apple: each asks the user to confirm in a dialog that says so, then answers
// with an identity that the development service understands.
//   weixin: authorize → an authorisation code "devwx.<device>.<nonce>" that
//           "ucenter/wxaccess_token" of the sandbox exchanges (once) for a
//           simulated WeChat account of this browser.
//   apple:  login → an Apple identity { openid "devapple.<device>", access_token }.
// The device part keeps one simulated account per browser profile.

import type { Platform } from '../types'
import type { SigninCallbacks, SigninService } from './types'

function nonce(): string {
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** a short stable tag of this browser's device id (letters and digits only) */
function deviceTag(p: Platform): string {
  const id = String(p.system.info().deviceId || 'web')
  let h = 2166136261
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 16777619) >>> 0
  return h.toString(36)
}

async function confirmDev(p: Platform, title: string, content: string): Promise<boolean> {
  // a provider's own screen covers the app while it asks: the page's
  // "登录中..." indicator would otherwise peek out from under the dialog
  p.ui.hideLoading()
  const r = await p.ui.showModal({ title, content, confirmText: '确认授权', cancelText: '取消' })
  return r.confirm
}

function unsupported(cb: SigninCallbacks<any>, what: string): void {
  queueMicrotask(() => cb.fail({ message: `开发环境不支持${what}` }))
}

function weixin(p: Platform): SigninService {
  return {
    id: 'weixin',
    description: '微信（开发环境模拟）',
    authorize(cb) {
      confirmDev(
        p,
        '开发环境登录（模拟微信）',
        '当前为开发环境，不会连接真实微信。确认后将以本浏览器的模拟微信账号授权登录。',
      ).then(
        (ok) => (ok ? cb.success({ code: `devwx.${deviceTag(p)}.${nonce()}` }) : cb.fail({ message: '已取消微信授权' })),
        () => cb.fail({ message: '微信授权失败' }),
      )
    },
    login(_o, cb) {
      unsupported(cb, '微信一键登录')
    },
    getUserInfo(cb) {
      unsupported(cb, '读取微信资料')
    },
    logout(cb) {
      queueMicrotask(() => cb.success({ errMsg: 'logout:ok' }))
    },
  }
}

function apple(p: Platform): SigninService {
  return {
    id: 'apple',
    description: 'Apple（开发环境模拟）',
    authorize(cb) {
      unsupported(cb, 'Apple 授权码')
    },
    login(_o, cb) {
      confirmDev(
        p,
        '开发环境登录（模拟 Apple）',
        '当前为开发环境，不会连接真实 Apple ID。确认后将以本浏览器的模拟 Apple 账号登录，首次登录需要绑定手机号。',
      ).then(
        (ok) =>
          ok
            ? cb.success({ target: { authResult: { openid: `devapple.${deviceTag(p)}`, access_token: `devapple-${nonce()}` } } })
            : cb.fail({ message: '已取消 Apple 登录' }),
        () => cb.fail({ message: 'Apple 登录失败' }),
      )
    },
    getUserInfo(cb) {
      unsupported(cb, '读取 Apple 资料')
    },
    logout(cb) {
      queueMicrotask(() => cb.success({ errMsg: 'logout:ok' }))
    },
  }
}

export function install(p: Platform): void {
  const list = [weixin(p), apple(p)]
  p.signin = {
    getServices(cb) {
      queueMicrotask(() => cb.success([...list]))
    },
  }
}
