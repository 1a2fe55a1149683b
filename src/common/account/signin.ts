// Signing an account in: what makes a reply's record an account that can be
// signed in, the request road of the password, SMS and registration forms,
// the token announced on the websocket, and the request road of the account
// forms under a title bar (phone binding, phone change, password change).

import { platform } from '@/platform'
import type { Fields } from '@/platform'
import { REFUSED_TEXT, request, toast } from '@/common/reply'
import { hasId, isRecord } from '@/common/values'
import socket from '@/common/_mixins'
import store, { type SignedInUser } from '@/store/index'

/** what the sign-in forms show when no reply came */
export const BUSY_RETRY_TEXT = '系统繁忙,请重试'

/**
 * The account a successful reply signs in: a record with a token. Anything
 * else (no data, a text, a list, a record without a token) cannot sign
 * anyone in, however the reply's code reads: null.
 */
export function signedInUser(data: unknown): SignedInUser | null {
  return isRecord(data) && hasId(data.token) ? (data as SignedInUser) : null
}

/** the usage-statistics event of a sign-in or registration, when the platform reports any */
function reportAccountEvent(event: 'login' | 'register', user: SignedInUser): void {
  if (!platform.stats) return
  platform.stats.report(event, { username: user.nickname || '', userid: user.userid, phone: user.phone, gender: user.gender })
}

export type SignInOutcome = { ok: true; user: SignedInUser } | { ok: false; refused: boolean }

/**
 * The password, SMS and registration forms: the request under the
 * non-blocking indicator; on success the usage event, the account committed
 * to the store and the reply's message. A refusal, and a success without a
 * usable account, show the reply's message or "操作失败 请重试"; no reply
 * shows "系统繁忙,请重试". What follows a success is each form's own.
 */
export async function signInRequest(
  route: 'ucenter/login' | 'ucenter/register',
  fields: Fields,
  loadingTitle: string,
  event: 'login' | 'register',
): Promise<SignInOutcome> {
  const out = await request(route, fields, { loading: { title: loadingTitle, mask: false }, noReply: BUSY_RETRY_TEXT })
  if (!out.ok) return { ok: false, refused: out.refused }
  const user = signedInUser(out.data)
  if (!user) {
    toast(REFUSED_TEXT)
    return { ok: false, refused: true }
  }
  reportAccountEvent(event, user)
  store.login(user)
  toast(out.msg)
  return { ok: true, user }
}

/**
 * Announces a new sign-in's token on the websocket, then runs `then` once the
 * frame is sent, and also when it cannot be: the user is signed in either way.
 */
export function announceToken(user: SignedInUser, then: () => void): void {
  let done = false
  const go = () => {
    if (done) return
    done = true
    then()
  }
  socket.$socketSend({ action: 'checkToken', data: String(user.token) }, go, go)
}

/**
 * The account forms under a title bar: the request under the blocking
 * "验证中.." indicator. Answers the successful reply's data; null after a
 * refusal (the reply's message or "绑定失败" shown) or without a reply
 * ("系统繁忙" shown).
 */
export async function accountRequest(route: string, fields: Fields): Promise<{ data: unknown; msg: string } | null> {
  const out = await request(route, fields, { loading: { title: '验证中..', mask: true }, noReply: '系统繁忙', refused: '绑定失败' })
  return out.ok ? { data: out.data, msg: out.msg } : null
}

/**
 * Replaces the signed-in record with the one a change of phone or password
 * answered. A reply without a usable account keeps the account as it is
 * rather than signing in an empty one.
 */
export function keepUser(data: unknown): void {
  const user = signedInUser(data)
  if (user) store.login(user)
}
