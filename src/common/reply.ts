// The one way a page reads a service reply: success is `code` 200 (a number
// or a text), the message is `msg`, the data is `data`. `request` is the
// request under an optional loading indicator with the toasts users expect
// for a refusal and for no reply at all; it never throws and never leaves the
// indicator up.

import { platform } from '@/platform'
import type { Fields } from '@/platform'
import { get, post } from './httpRequest'
import { isRecord, records } from './values'

/** the body of every reply of the service */
export interface ApiReply<D = any> {
  code: number | string
  msg?: string
  data?: D
}

/** a reply counts as success when its `code` is 200 (number or text) */
export function replyOk<D = any>(reply: unknown): reply is ApiReply<D> {
  return isRecord(reply) && reply.code != null && reply.code !== '' && Number(reply.code) === 200
}

/** the reply's `msg` as text ("" when there is none) */
export function replyMsg(reply: unknown): string {
  const m = isRecord(reply) ? reply.msg : undefined
  return m === undefined || m === null ? '' : String(m)
}

/** the reply's `data` */
export function replyData(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined
}

/** the reply's `data` when it is a record, else null */
export function replyRecord(reply: unknown): Record<string, any> | null {
  const d = replyData(reply)
  return isRecord(d) ? d : null
}

/** the records of the reply's `data` list */
export function replyRows<T = Record<string, any>>(reply: unknown): T[] {
  return records<T>(replyData(reply))
}

/** a toast without an icon; an empty text shows nothing */
export function toast(title: string, icon: 'none' | 'success' = 'none'): void {
  if (title) platform.ui.showToast({ title, icon })
}

/** the reply's `msg` in a toast, or `fallback` when it has none */
export function toastMsg(reply: unknown, fallback = ''): void {
  toast(replyMsg(reply) || fallback)
}

export interface RequestOptions {
  /** the loading indicator shown while the request is out; none when missing */
  loading?: { title: string; mask?: boolean }
  /** shown when no reply came (lost connection, time-out); default "网络繁忙"; "" shows nothing */
  noReply?: string
  /**
   * shown when the service refused (code other than 200): the reply's `msg`,
   * or this text when it has none; default "操作失败 请重试"; false shows nothing
   */
  refused?: string | false
  /** default "post" */
  method?: 'post' | 'get'
}

export type RequestOutcome<D = any> =
  | { ok: true; data: D; msg: string; reply: ApiReply<D> }
  | { ok: false; refused: true; msg: string; reply: unknown }
  | { ok: false; refused: false }

export const NO_REPLY_TEXT = '网络繁忙'
export const REFUSED_TEXT = '操作失败 请重试'

/**
 * Sends a request and reads its reply. A success answers its data; a refusal
 * shows the reply's message (or the fixed text); no reply shows the no-reply
 * text. The loading indicator, when asked for, is hidden before any toast.
 */
export async function request<D = any>(route: string, fields: Fields = {}, o: RequestOptions = {}): Promise<RequestOutcome<D>> {
  if (o.loading) platform.ui.showLoading({ title: o.loading.title, mask: o.loading.mask ?? true })
  let reply: unknown
  try {
    reply = await (o.method === 'get' ? get(route, fields) : post(route, fields))
  } catch {
    if (o.loading) platform.ui.hideLoading()
    toast(o.noReply ?? NO_REPLY_TEXT)
    return { ok: false, refused: false }
  }
  if (o.loading) platform.ui.hideLoading()
  if (!replyOk<D>(reply)) {
    if (o.refused !== false) toast(replyMsg(reply) || (o.refused ?? REFUSED_TEXT))
    return { ok: false, refused: true, msg: replyMsg(reply), reply }
  }
  return { ok: true, data: reply.data as D, msg: replyMsg(reply), reply }
}
