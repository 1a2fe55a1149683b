// The page methods and checks the sign-in and account forms share: the check
// order, the agreement row and its links, going back, and keeping an input's
// text in the form.

import { nav } from '@/platform'
import { toast } from '@/common/reply'
import { flagIs } from '@/common/values'
import { ROUTE } from '@/common/routes'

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
function checkedValue(values: unknown): 0 | 1 {
  return Array.isArray(values) && flagIs(values[0], 1) ? 1 : 0
}

export const AGREEMENT_UNTICKED = '请阅读并勾选页面协议'

/** the check a form runs last: the agreement ticked */
export function agreementCheck(ischeck: 0 | 1): [boolean, string] {
  return [!ischeck, AGREEMENT_UNTICKED]
}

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
  void nav.navigateTo({ url: kind === 'privacy' ? ROUTE.privacy : ROUTE.agreement })
}

/** a page method that keeps an input's text in `sendData[key]` */
export function inputInto<K extends string>(key: K): (this: { sendData: Record<K, unknown> }, value: string) => void {
  return function (this: { sendData: Record<K, unknown> }, value: string) {
    this.sendData[key] = String(value ?? '')
  }
}

/** the service only ever sees the password's digest, so its length rule is kept on the phone */
export function passwordLengthOk(password: string): boolean {
  const n = [...String(password ?? '')].length
  return n >= 6 && n <= 32
}
