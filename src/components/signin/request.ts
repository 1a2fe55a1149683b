// The request roads the sign-in and account forms share once their checks
// pass: the request under a loading indicator, the texts for no reply and for
// a refusal, and what a successful sign-in does with the account.

import { platform } from '@/platform'
import type { Fields } from '@/platform'
import { post } from '@/common/httpRequest'
import store from '@/store/index'
import socket from '@/common/_mixins'
import { once, replyMsg, replyOk, replyRecord, reportAccountEvent, toast } from './form'

/** what `postShowing` answers when no reply came */
export const NO_REPLY: unique symbol = Symbol('no reply')

/**
 * Posts under the loading indicator and hides it once the reply is in. No
 * reply (transport failure or time-out): the indicator goes, `busy` shows and
 * the answer is NO_REPLY; otherwise the reply body, whatever its code.
 */
export async function postShowing(
  route: string,
  fields: Fields,
  loading: { title: string; mask: boolean },
  busy: string,
): Promise<unknown> {
  platform.ui.showLoading({ title: loading.title, mask: loading.mask })
  let reply: unknown
  try {
    reply = await post(route, fields)
  } catch {
    platform.ui.hideLoading()
    toast(busy)
    return NO_REPLY
  }
  platform.ui.hideLoading()
  return reply
}

/** a signed-in account record as the service gives it */
export type AccountRecord = Record<string, any>

export type SignInOutcome = { ok: true; user: AccountRecord } | { ok: false; refused: boolean }

/**
 * The password, SMS and registration forms: the request under the
 * non-blocking indicator; on success the usage event, the account committed
 * to the store and the reply's message. A refusal shows the reply's message
 * or "操作失败 请重试"; no reply shows "系统繁忙,请重试". What follows a
 * success (events, leaving) is each form's own.
 */
export async function signInRequest(
  route: 'ucenter/login' | 'ucenter/register',
  fields: Fields,
  loadingTitle: string,
  event: 'login' | 'register',
): Promise<SignInOutcome> {
  const reply = await postShowing(route, fields, { title: loadingTitle, mask: false }, '系统繁忙,请重试')
  if (reply === NO_REPLY) return { ok: false, refused: false }
  if (!replyOk(reply)) {
    toast(replyMsg(reply) || '操作失败 请重试')
    return { ok: false, refused: true }
  }
  const user = replyRecord(reply)
  reportAccountEvent(event, user)
  store.login(user)
  toast(replyMsg(reply))
  return { ok: true, user }
}

/**
 * Announces a new sign-in's token on the websocket, then runs `then` once the
 * frame is sent, and also when it cannot be: the user is signed in either way.
 */
export function announceToken(user: AccountRecord, then: () => void): void {
  const go = once(then)
  socket.$socketSend({ action: 'checkToken', data: String(user.token ?? '') }, go, go)
}

/**
 * The account forms under a title bar (phone binding, phone change, password
 * change): the request under the blocking "验证中.." indicator. Answers the
 * successful reply; null after a refusal (the reply's message or "绑定失败"
 * shown) or without a reply ("系统繁忙" shown).
 */
export async function accountRequest(route: string, fields: Fields): Promise<{ code: number | string; msg?: string; data?: any } | null> {
  const reply = await postShowing(route, fields, { title: '验证中..', mask: true }, '系统繁忙')
  if (reply === NO_REPLY) return null
  if (!replyOk(reply)) {
    toast(replyMsg(reply) || '绑定失败')
    return null
  }
  return reply
}
