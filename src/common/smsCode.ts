// The SMS code button shared by the sign-in and account pages: one request
// "sendsms/getcode", a 60 s countdown on the button, and the texts. The
// pages differ only in the fields they send, the phone test before the
// request and two texts; each names its member below.
//
// Also here: the phone pattern every sign-in form tests.

import { request, toast } from '@/common/reply'
import { fourDeviceFields } from '@/common/account/device'

/** "1", a digit from 3 to 9, nine more digits; nothing else */
const PHONE_PATTERN = /^1[3456789]\d{9}$/

export function isPhone(v: unknown): boolean {
  return typeof v === 'string' && PHONE_PATTERN.test(v)
}

/** the phone checks the sign-in and registration forms run first, in this order */
export function phoneChecks(phone: string): Array<[failed: boolean, text: string]> {
  return [
    [!phone, '请输入手机号'],
    [!isPhone(phone), '手机号输入有误'],
  ]
}

// ---- the code button -------------------------------------------------------

export interface SmsButton {
  /** what the code button shows */
  text: string
  /** true while a code is on its way and the countdown runs */
  status: boolean
  /** seconds left in the countdown */
  codeTime: number
}

const SMS_IDLE_TEXT = '获取验证码'
const SMS_AGAIN_TEXT = '重新获取'
const COUNTDOWN = 60

export function smsButton(): SmsButton {
  return { text: SMS_IDLE_TEXT, status: false, codeTime: COUNTDOWN }
}

export interface SmsMember {
  /** the purpose of the code; absent: the field is not sent at all */
  sendAction?: string
  /** 'pattern': must match the phone pattern; 'binding': empty and mismatch have their own texts; 'none': untested */
  phoneTest: 'pattern' | 'binding' | 'none'
  /** the typed phone is sent */
  sendsPhone: boolean
  /** the caller's login token is sent as `uid` */
  sendsUid: boolean
  /** the toast after a success; undefined: the reply's `msg` */
  successText?: string
  /** after a refusal the button keeps its state instead of reading "重新获取" */
  keepOnRefusal?: boolean
}

const SENT = '短信发送成功'

export const SMS_MEMBERS = {
  smslogin: { sendAction: 'smslogin', phoneTest: 'pattern', sendsPhone: true, sendsUid: false },
  register: { phoneTest: 'pattern', sendsPhone: true, sendsUid: false, successText: SENT },
  bindPhone: { sendAction: 'bindphone', phoneTest: 'binding', sendsPhone: true, sendsUid: true, successText: SENT, keepOnRefusal: true },
  updatePhone: { sendAction: 'updatePhone', phoneTest: 'none', sendsPhone: false, sendsUid: true, successText: SENT },
  newPhone: { sendAction: 'bindphone', phoneTest: 'none', sendsPhone: true, sendsUid: true, successText: SENT },
  updatePwd: { sendAction: 'updatePwd', phoneTest: 'none', sendsPhone: false, sendsUid: true, successText: SENT },
  /** the payout forms: the code goes to the account's own phone */
  bindAlipay: { sendAction: 'bindalipay', phoneTest: 'none', sendsPhone: false, sendsUid: true, successText: SENT },
} satisfies Record<string, SmsMember>

/** what the sender needs of its page */
export interface SmsHost {
  message: SmsButton
  timerId: ReturnType<typeof setInterval> | null | undefined
  $setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  $clearTimer(t: ReturnType<typeof setInterval> | undefined | null): void
  $guard<T>(key: string, fn: () => T | Promise<T>): Promise<T | undefined>
}

function phoneFailure(member: SmsMember, phone: string): string | null {
  if (member.phoneTest === 'pattern') return isPhone(phone) ? null : '手机号输入有误'
  if (member.phoneTest === 'binding') {
    if (!phone) return '请填写正确手机号'
    return isPhone(phone) ? null : '手机号格式不正确'
  }
  return null
}

function startCountdown(page: SmsHost): void {
  page.$clearTimer(page.timerId)
  page.message.status = true
  page.timerId = page.$setInterval(() => {
    const left = page.message.codeTime - 1
    if (left < 1) {
      page.$clearTimer(page.timerId)
      page.timerId = null
      page.message.text = SMS_AGAIN_TEXT
      page.message.codeTime = COUNTDOWN
      page.message.status = false
      return
    }
    page.message.codeTime = left
    page.message.text = left + 's'
  }, 1000)
}

/**
 * A tap on the code button: the member's phone test, the countdown guard,
 * then "sendsms/getcode" under a blocking indicator.
 */
export async function getsmscode(
  page: SmsHost,
  member: SmsMember,
  values: { phone?: string; uid?: string | null } = {},
): Promise<void> {
  const phone = String(values.phone ?? '')
  const wrong = phoneFailure(member, phone)
  if (wrong) return toast(wrong)
  if (page.message.status) return toast('验证码已发送,请勿重复点击')

  const fields: Record<string, unknown> = { ...fourDeviceFields() }
  if (member.sendsPhone) fields.phone = phone
  if (member.sendAction !== undefined) fields.sendAction = member.sendAction
  if (member.sendsUid) fields.uid = values.uid ?? ''

  // the blocking indicator keeps a second tap away on a phone; the guard
  // keeps a second request from starting where it does not
  await page.$guard('getsmscode', async () => {
    const out = await request('sendsms/getcode', fields, {
      loading: { title: '验证码发送中..', mask: true },
      noReply: '网络异常，验证码发送失败',
      refused: '验证码发送失败',
    })
    if (out.ok) {
      toast(member.successText ?? out.msg)
      startCountdown(page)
      return
    }
    if (out.refused && !member.keepOnRefusal) {
      page.$clearTimer(page.timerId)
      page.timerId = null
      page.message = { status: false, text: SMS_AGAIN_TEXT, codeTime: COUNTDOWN }
    }
  })
}
