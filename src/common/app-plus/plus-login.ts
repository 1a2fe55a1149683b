// Outside-account sign-in (WeChat, Apple) as promises over the platform's
// callback-style sign-in services. Every operation asks the platform for its
// list afresh, completes or fails exactly once, and shows nothing: the
// callers decide what the user sees.

import { platform } from '@/platform'
import type { SigninAuthResult, SigninFailure, SigninLoginResult, SigninService } from '@/platform/signin/types'

export interface LogoutOutcome {
  state: boolean
  data: unknown
}

const plusLogin = {
  /** the service the last successful lookup found */
  auth: null as SigninService | null,
  getServices,
  authorize,
  login,
  getUserInfo,
  logout,
}

/**
 * The first service of the platform's list whose id equals `id`. Fails with
 * the whole list (which has no `message`) when none matches, and with the
 * platform's failure when it cannot give a list at all.
 */
export function getServices(id: string): Promise<SigninService> {
  return new Promise((resolve, reject) => {
    const api = platform.signin as typeof platform.signin | undefined
    if (!api) return reject([])
    try {
      api.getServices({
        success(list) {
          const all = Array.isArray(list) ? list : []
          // loose comparison on purpose: the platform may give ids of another type
          const found = all.find((s) => s && s.id == id)
          if (found && found.id) {
            plusLogin.auth = found
            resolve(found)
          } else reject(all)
        },
        fail(err) {
          reject(err ?? {})
        },
      })
    } catch {
      reject([])
    }
  })
}

/** WeChat's authorisation code; a success without a code is a failure without message */
export async function authorize(id: string): Promise<SigninAuthResult> {
  const service = await getServices(id)
  return new Promise((resolve, reject) => {
    try {
      service.authorize({
        success(res) {
          if (res && res.code) resolve(res)
          else reject({} as SigninFailure)
        },
        fail: (err) => reject(err ?? {}),
      })
    } catch {
      reject({} as SigninFailure)
    }
  })
}

export async function login(id: string, options: Record<string, unknown> = {}): Promise<SigninLoginResult> {
  const service = await getServices(id)
  return new Promise((resolve, reject) => {
    try {
      service.login(options, { success: resolve, fail: (err) => reject(err ?? {}) })
    } catch {
      reject({} as SigninFailure)
    }
  })
}

function getUserInfo(service: SigninService): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    try {
      service.getUserInfo({ success: resolve, fail: (err) => reject(err ?? {}) })
    } catch {
      reject({} as SigninFailure)
    }
  })
}

/** always completes with an outcome once the service is found */
export async function logout(id: string): Promise<LogoutOutcome> {
  const service = await getServices(id)
  return new Promise((resolve) => {
    try {
      service.logout({
        success: (res) => resolve({ state: true, data: res }),
        fail: (err) => resolve({ state: false, data: (err && err.message) || '注销失败' }),
      })
    } catch {
      resolve({ state: false, data: '登录对象不存在' })
    }
  })
}

/** the failure's own message, or the caller's fixed text */
export function failureText(err: unknown, fallback: string): string {
  const m = err && typeof err === 'object' && !Array.isArray(err) ? (err as SigninFailure).message : undefined
  return typeof m === 'string' && m ? m : fallback
}

export default plusLogin
