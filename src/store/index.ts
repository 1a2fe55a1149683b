// The account store: the signed-in account for the life of the process, kept
// in the cache ("userinfo", "token") so the user stays signed in across
// restarts. The token and the record live only in the platform's key-value
// store: never in an address or a log line.

import { reactive } from 'vue'
import { platform } from '@/platform'
import cache from '@/common/cache'
import { post } from '@/common/httpRequest'
import { isRecord } from '@/common/values'

/** the signed-in account as sign-in, registration and "ucenter/getUserinfo" return it */
export interface SignedInUser {
  userid?: number | string
  token?: string
  nickname?: string
  headimg?: string
  phone?: string | null
  gender?: number | string
  birthday?: string
  homeAddress?: string
  jieshao?: string
  user_type?: number | string
  isBindPhone?: number | string
  isWeixin?: number | string
  isAlipay?: number | string
  alipay?: string
  provider?: string
  [field: string]: unknown
}

export interface StoreState {
  hasLogin: boolean
  loginProvider: string
  /** the login token; "" at start without an account, null after sign-out */
  openid: string | null
  userinfo: SignedInUser
}

const state = reactive<StoreState>({ hasLogin: false, loginProvider: '', openid: '', userinfo: {} })

// Bumped whenever the account changes hands (sign-in, sign-out, new token), so
// a refresh reply that belongs to an earlier account can be recognised.
let epoch = 0
const logoutHooks: Array<() => void> = []

const isUser = (v: unknown): v is SignedInUser => isRecord(v)

/** (re)reads the signed-in account from the cache; run once at start-up */
function start(): void {
  epoch++
  const cached = cache.get('userinfo')
  if (isUser(cached)) {
    state.hasLogin = true
    state.openid = cached.token ? String(cached.token) : ''
    state.userinfo = cached
  } else {
    state.hasLogin = false
    state.openid = ''
    state.userinfo = {}
  }
  state.loginProvider = ''
}

function login(user: SignedInUser): void {
  const u: SignedInUser = isUser(user) ? user : {}
  epoch++
  state.hasLogin = true
  state.loginProvider = u.provider ? String(u.provider) : ''
  state.openid = u.token ? String(u.token) : ''
  state.userinfo = u
  cache.put('userinfo', u)
  cache.put('token', state.openid)
}

interface LogoutOptions {
  /**
   * the user signs out: the service is told too, so the token stops working
   * there and not only on this phone (a refused account's sign-out has no
   * token left to tell of)
   */
  tellService?: boolean
}

function logout(o?: LogoutOptions): void {
  const token = state.openid
  // sent, not awaited: signing out never waits for the network or fails with it
  if (o?.tellService && token) post('ucenter/logout', { uid: token }).catch(() => undefined)
  epoch++
  state.hasLogin = false
  state.openid = null
  state.userinfo = {}
  cache.remove('userinfo')
  cache.remove('token')
  for (const cb of [...logoutHooks]) {
    try {
      cb()
    } catch (e) {
      platform.log.error('退出登录后续处理出错：' + (e instanceof Error ? e.message : String(e)))
    }
  }
}

function setOpenid(openid: string): void {
  if (openid !== state.openid) epoch++
  state.openid = openid
}

/**
 * copies fields into the signed-in record and rewrites "userinfo". Without an
 * account there is no record to change: a late save (a binding reply after a
 * sign-out) must not leave a cached record that makes the next start look
 * signed in.
 */
function save(fields: Record<string, unknown>): void {
  if (!isUser(fields) || !state.hasLogin) return
  for (const [k, v] of Object.entries(fields)) state.userinfo[k] = v
  if (Object.hasOwn(fields, 'openid')) setOpenid(fields.openid as string)
  cache.put('userinfo', { ...state.userinfo })
}

/** does nothing; the settings page reports success after calling it */
function clearCache(): void {}

/**
 * Refreshes the account from the service. With an empty token it posts
 * nothing and answers false. A refused reply signs out with the service's
 * message; a transport failure changes nothing. A reply that arrives after
 * the account changed hands is dropped.
 */
function getUseriInfo(token: string): false | Promise<boolean> {
  if (!token) return false
  const asked = epoch
  return post('ucenter/getUserinfo', { uid: token }).then(
    (reply: any) => {
      if (asked !== epoch) return false
      if (reply && typeof reply === 'object' && Number(reply.code) === 200) {
        // a success without a record carries nothing to keep
        if (!isUser(reply.data)) return false
        const u = reply.data as SignedInUser
        state.hasLogin = true
        state.loginProvider = u.provider ? String(u.provider) : ''
        const next = u.token ? String(u.token) : ''
        if (next !== state.openid) epoch++
        state.openid = next
        state.userinfo = u
        cache.put('userinfo', u)
        return true
      }
      logout()
      const msg = reply && typeof reply === 'object' && reply.msg ? String(reply.msg) : ''
      platform.ui.showToast({ title: msg || '当前账号状态异常', icon: 'none' })
      return false
    },
    () => false,
  )
}

/** runs cb after every sign-out; answers a function that removes it */
function onLogout(cb: () => void): () => void {
  logoutHooks.push(cb)
  return () => {
    const i = logoutHooks.indexOf(cb)
    if (i >= 0) logoutHooks.splice(i, 1)
  }
}

const mutations = { login, logout, setOpenid, save, clearCache, getUseriInfo } as const
export type MutationName = keyof typeof mutations

function commit(name: MutationName | string, payload?: unknown): unknown {
  const m = (mutations as Record<string, (p?: any) => unknown>)[name]
  if (!m) {
    platform.log.error('未知的账号操作：' + name)
    return undefined
  }
  return m(payload)
}

export const store = { state, commit, start, onLogout, ...mutations }
export type Store = typeof store
export default store
