// What the two order forms (shop goods, points goods) share: the start-up
// request for the user's address and the order request itself.

import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, replyRecord, toast, toastMsg } from '@/common/reply'

/**
 * The form's start-up record (the default address and what goes with it) for
 * the signed-in user: null when no reply came ("getAbbressinfo请求错误") or
 * the service refused (its message shown); a reply without a record gives {}.
 */
export async function loadDraftInfo(route: string): Promise<Record<string, any> | null> {
  let reply: unknown
  try {
    reply = await post(route, { uid: store.state.openid })
  } catch {
    toast('getAbbressinfo请求错误')
    return null
  }
  if (!replyOk(reply)) {
    toastMsg(reply)
    return null
  }
  return replyRecord(reply) ?? {}
}

/**
 * Sends the order with the user's id. Null when no reply came ("请求错误");
 * otherwise the reply, whose message has been shown, and whether it was agreed.
 */
export async function sendOrder(route: string, fields: Record<string, unknown>): Promise<{ ok: boolean; reply: unknown } | null> {
  let reply: unknown
  try {
    reply = await post(route, { ...fields, uid: store.state.openid })
  } catch {
    toast('请求错误')
    return null
  }
  toastMsg(reply)
  return { ok: replyOk(reply), reply }
}
