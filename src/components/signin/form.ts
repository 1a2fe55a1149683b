// Small pieces the sign-in and account pages share: reply reading, the
// check order, the agreement row, the inviter id, leaving after a sign-in,
// and the one-time hand-off of a not yet signed-in account's token to the
// phone binding.

import { nav, platform } from '@/platform'
import store from '@/store/index'

export const ME_TAB = '/pages/member/index'
export const AGREEMENT_PAGE = '/pages/member/ucenter/webview?type=agreement'
export const PRIVACY_PAGE = '/pages/member/ucenter/webview?type=privacy'

export function toast(title: string, icon: 'none' | 'success' = 'none'): void {
  if (title) platform.ui.showToast({ title, icon })
}

/** a reply counts as success when its `code` is 200 (number or text) */
export function replyOk(reply: unknown): reply is { code: number | string; msg?: string; data?: any } {
  return !!reply && typeof reply === 'object' && (reply as { code?: unknown }).code != null && Number((reply as { code: unknown }).code) === 200
}

export function replyMsg(reply: unknown): string {
  const m = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  return m === undefined || m === null ? '' : String(m)
}

/** the reply's `data` when it is a record, else an empty record */
export function replyRecord(reply: unknown): Record<string, any> {
  const d = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  return d && typeof d === 'object' ? (d as Record<string, any>) : {}
}

/**
 * Runs the checks in order; the first that fails shows its own toast and
 * stops the rest. Answers true when all pass.
 */
export function passChecks(checks: Array<[failed: boolean, text: string]>): boolean {
  for (const [failed, text] of checks) {
    if (failed) {
      toast(text)
      return false
    }
  }
  return true
}

/** the agreement checkbox: 1 when the group's first selected value is 1 */
export function checkedValue(values: unknown): 0 | 1 {
  const list = Array.isArray(values) ? values : []
  // eslint-disable-next-line eqeqeq
  return list.length > 0 && list[0] == 1 ? 1 : 0
}

export const AGREEMENT_UNTICKED = '请阅读并勾选页面协议'

/** the check a form runs last: the agreement ticked */
export function agreementCheck(ischeck: 0 | 1): [boolean, string] {
  return [!ischeck, AGREEMENT_UNTICKED]
}

// ---- page methods the sign-in forms share ------------------------------------

/** `back`: one page back */
export function goBack(): void {
  void nav.navigateBack({ delta: 1 })
}

/** `checkboxChange`: the agreement row's checkbox sets the page's `ischeck` */
export function checkboxChange(this: { ischeck: 0 | 1 }, e: { detail: { value: unknown[] } }): void {
  this.ischeck = checkedValue(e?.detail?.value)
}

/** `openAgreement`: pushes the in-app page of the user agreement or the privacy policy */
export function openAgreementPage(kind: 'agreement' | 'privacy'): void {
  void nav.navigateTo({ url: kind === 'privacy' ? PRIVACY_PAGE : AGREEMENT_PAGE })
}

/** a page method that keeps an input's text in `sendData[key]` */
export function inputInto<K extends string>(key: K): (this: { sendData: Record<K, unknown> }, value: string) => void {
  return function (this: { sendData: Record<K, unknown> }, value: string) {
    this.sendData[key] = String(value ?? '')
  }
}

// An inviter id is a short run of letters and digits. The home page takes it
// from the clipboard, which may hold anything the user copied last: only
// what looks like an id is sent.
export const INVITER_ID = /^[A-Za-z0-9]{1,32}$/

export function inviterIdOf(v: unknown): string | 0 {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return INVITER_ID.test(text) ? text : 0
}

/** the inviter id the home page stored under "yquserid", or 0 */
export async function readInviterId(): Promise<string | 0> {
  try {
    return inviterIdOf(await platform.storage.get('yquserid'))
  } catch {
    return 0
  }
}

/** the usage-statistics event of a sign-in or registration, when the platform reports any */
export function reportAccountEvent(event: 'login' | 'register', user: any): void {
  if (!platform.stats) return
  const u = user && typeof user === 'object' ? user : {}
  platform.stats.report(event, { username: u.nickname || '', userid: u.userid, phone: u.phone, gender: u.gender })
}

/**
 * Leaves the sign-in hub after a sign-in: back one page, or, when the hub is
 * the only page (the app was relaunched at it), to the "me" tab.
 */
export function leaveHub(): void {
  if (nav.getCurrentPages().length > 1) void nav.navigateBack({ delta: 1 })
  else void nav.switchTab({ url: ME_TAB })
}

/** the service only ever sees the password's digest, so its length rule is kept on the phone */
export function passwordLengthOk(password: string): boolean {
  const n = [...String(password ?? '')].length
  return n >= 6 && n <= 32
}

/**
 * Replaces the signed-in record with the one a change of phone or password
 * answered. A reply without a record keeps the account as it is rather than
 * signing in an empty one.
 */
export function keepUser(data: unknown): void {
  if (data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0) store.login(data as any)
}

/** a function that runs `fn` the first time it is called, and never again */
export function once(fn: () => void): () => void {
  let done = false
  return () => {
    if (done) return
    done = true
    fn()
  }
}

// ---- token hand-off to the phone binding -----------------------------------

// An account signed in with Apple but without a phone is not signed in yet:
// its token goes to the phone binding through memory only, never a route
// query (which an address bar or history could keep) nor storage.
let pendingBindToken: string | null = null

export function handOverBindToken(token: string): void {
  pendingBindToken = token ? String(token) : null
}

/** the waiting token, once; null when none waits */
export function takeBindToken(): string | null {
  const t = pendingBindToken
  pendingBindToken = null
  return t
}
