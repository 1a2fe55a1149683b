// The SMS code button of the six pages: what each sends, its texts, the
// 60 s countdown and the guard against a second request.

import { describe, expect, it, vi } from 'vitest'
import type { ScriptedReply } from '@/platform/test'
import { handOverBindToken } from '@/common/account/bindToken'
import { DEMO, FOUR, boot } from '@tests/fixtures/signin'

const U = '/pages/member/ucenter/'
const OK = { code: 200, msg: '验证码已发送' }

/**
 * A null phone means the test types none, as the page's request carries no phone field. An empty
 * text is typed and sent as it is.
 */
type Member = [label: string, url: string, phone: string | null, fields: Record<string, unknown>, successToast: string, afterRefusal: string]

const members: Member[] = [
  ['SMS login', U + 'smslogin', '13800138000', { phone: '13800138000', sendAction: 'smslogin' }, '验证码已发送', '重新获取'],
  ['registration', U + 'register_pwd', '13912345678', { phone: '13912345678' }, '短信发送成功', '重新获取'],
  ['phone binding', U + 'info/bind_phone', '13912345678', { phone: '13912345678', sendAction: 'bindphone', uid: DEMO.token }, '短信发送成功', '获取验证码'],
  ['phone change 1', U + 'info/save_phone', null, { sendAction: 'updatePhone', uid: DEMO.token }, '短信发送成功', '重新获取'],
  ['phone change 2', U + 'info/save_phone2', '', { phone: '', sendAction: 'bindphone', uid: DEMO.token }, '短信发送成功', '重新获取'],
  ['password change', U + 'info/editpwd', null, { sendAction: 'updatePwd', uid: DEMO.token }, '短信发送成功', '重新获取'],
]

describe('code request of each page', () => {
  it.each(members)('%s sends exactly its fields and toasts its success text', async (_l, url, phone, fields, successToast) => {
    const b = await boot({ user: DEMO })
    b.p.http.on('sendsms/getcode', OK)
    const page = await b.open(url)
    if (phone !== null) page.sendData.phone = phone
    await page.getsmscode()
    // The whole list is compared, so a second request or an extra field fails the test. FOUR holds
    // fields common to the requests of all six pages.
    expect(b.p.http.to('sendsms/getcode').map((r) => r.fields)).toEqual([{ ...FOUR, ...fields }])
    expect(b.p.rec.loadingLog).toEqual([{ title: '验证码发送中..', mask: true }, 'hide'])
    expect(b.toasts()).toEqual([successToast])
    expect(page.message.status).toBe(true)
  })

  it.each(members)('%s after a refusal: the button is idle again', async (_l, url, phone, _f, _s, afterRefusal) => {
    const b = await boot({ user: DEMO })
    // The empty message makes the page fall back to its own text, checked below.
    b.p.http.on('sendsms/getcode', { code: 400, msg: '' })
    const page = await b.open(url)
    if (phone !== null) page.sendData.phone = phone
    await page.getsmscode()
    expect(b.toasts()).toEqual(['验证码发送失败'])
    // All three parts must be back at rest. A status left true would block the next tap, and a
    // codeTime other than 60 would shorten the next countdown.
    expect(page.message).toEqual({ text: afterRefusal, status: false, codeTime: 60 })
    // usable again at once
    b.p.http.on('sendsms/getcode', OK)
    await page.getsmscode()
    // One request was refused and one went out after it, so the refusal has started no countdown
    // that blocks the button.
    expect(b.p.http.to('sendsms/getcode')).toHaveLength(2)
  })

  it.each([
    [U + 'smslogin', '', '手机号输入有误'],
    [U + 'smslogin', '12800138000', '手机号输入有误'],
    [U + 'register_pwd', '1380013800', '手机号输入有误'],
    [U + 'info/bind_phone', '', '请填写正确手机号'],
    [U + 'info/bind_phone', '1280013800x', '手机号格式不正确'],
  ])('%s refuses the phone %j with "%s" before any request', async (url, phone, text) => {
    const b = await boot({ user: DEMO })
    const page = await b.open(url)
    page.sendData.phone = phone
    await page.getsmscode()
    expect(b.toasts()).toEqual([text])
    // This looks at every request and not just the code endpoint, so opening these pages must send
    // nothing either.
    expect(b.p.http.requests).toEqual([])
  })

  it("shows the service's message on a refusal", async () => {
    const b = await boot()
    b.p.http.on('sendsms/getcode', { code: 400, msg: '验证码发送过于频繁' })
    const page = await b.open(U + 'smslogin')
    page.sendData.phone = '13800138000'
    await page.getsmscode()
    expect(b.toasts()).toEqual(['验证码发送过于频繁'])
  })

  it('hides the blocking indicator and stays usable when no reply comes', async () => {
    const b = await boot()
    b.p.http.on('sendsms/getcode', 'network')
    const page = await b.open(U + 'smslogin')
    page.sendData.phone = '13800138000'
    await page.getsmscode()
    expect(b.p.rec.loading).toBeNull()
    expect(page.message.status).toBe(false)
    // Just one toast is required here; its wording is left open.
    expect(b.toasts()).toHaveLength(1)
  })

  it('the binding after an Apple sign-in sends the handed-over token, not the store', async () => {
    const b = await boot()
    b.p.http.on('sendsms/getcode', OK)
    // No user is given to boot, and the token is handed over before the page opens, so the uid
    // checked below can have come from the hand-over.
    handOverBindToken('tok-apple-new')
    const page = await b.open(U + 'info/bind_phone')
    page.sendData.phone = '13912345678'
    await page.getsmscode()
    expect(b.p.http.last('sendsms/getcode')!.fields.uid).toBe('tok-apple-new')
  })
})

describe('countdown', () => {
  it('counts 59s … 1s and reads "重新获取" at 60 s, never "0s"', async () => {
    const b = await boot()
    b.p.http.on('sendsms/getcode', OK)
    const page = await b.open(U + 'smslogin')
    page.sendData.phone = '13800138000'
    await page.getsmscode()
    // The index in seen equals the seconds passed since the send. Entry 0 still shows the idle
    // text because the first tick comes after a full second.
    const seen: string[] = [page.message.text]
    // Runs one second past the end to show that the text stays put and no tick follows the reset.
    for (let s = 1; s <= 61; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(page.message.text)
    }
    expect(seen[0]).toBe('获取验证码')
    expect(seen[1]).toBe('59s')
    expect(seen[59]).toBe('1s')
    expect(seen[60]).toBe('重新获取')
    expect(seen[61]).toBe('重新获取')
    expect(seen).not.toContain('0s')
    expect(page.message).toEqual({ text: '重新获取', status: false, codeTime: 60 })

    // a later send keeps "重新获取" for its first second
    await page.getsmscode()
    // The idle text is now the one left by the finished countdown, and the send itself does not
    // change it.
    expect(page.message.text).toBe('重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.message.text).toBe('59s')
  })

  it('a tap while counting sends nothing, after the phone test', async () => {
    const b = await boot()
    b.p.http.on('sendsms/getcode', OK)
    const page = await b.open(U + 'smslogin')
    page.sendData.phone = '13800138000'
    await page.getsmscode()
    await vi.advanceTimersByTimeAsync(5000)
    // Empties the recorded toasts so that the success toast of the first send is not among those
    // compared below.
    b.p.rec.toasts.splice(0)
    await page.getsmscode()
    // The phone is tested before the countdown, so a bad number gets its own message even while
    // the button is counting.
    page.sendData.phone = '123'
    await page.getsmscode()
    expect(b.toasts()).toEqual(['验证码已发送,请勿重复点击', '手机号输入有误'])
    expect(b.p.http.to('sendsms/getcode')).toHaveLength(1)
  })

  it('a second tap while the request is out sends nothing', async () => {
    const b = await boot()
    let answer: (r: ScriptedReply) => void = () => {}
    // Holds the reply back until the test calls answer. The handler must have run by then; before
    // that, answer is the empty function and the first tap would never finish.
    b.p.http.on('sendsms/getcode', () => new Promise<ScriptedReply>((r) => (answer = r)))
    const page = await b.open(U + 'smslogin')
    page.sendData.phone = '13800138000'
    const first = page.getsmscode()
    await page.getsmscode()
    answer(OK)
    await first
    expect(b.p.http.to('sendsms/getcode')).toHaveLength(1)
    expect(page.message.status).toBe(true)
  })

  it('a code can be asked for before the agreement is ticked', async () => {
    const b = await boot()
    b.p.http.on('sendsms/getcode', OK)
    const page = await b.open(U + 'register_pwd')
    page.sendData.phone = '13800138000'
    // Makes sure the page really starts unticked, since the test would prove nothing otherwise.
    expect(page.ischeck).toBe(0)
    await page.getsmscode()
    expect(b.p.http.to('sendsms/getcode')).toHaveLength(1)
  })

  it('stops when the page closes', async () => {
    const b = await boot()
    b.p.http.on('sendsms/getcode', OK)
    const page = await b.open(U + 'smslogin')
    page.sendData.phone = '13800138000'
    // Taken after the page has opened, so timers that were already running are part of the
    // baseline. The send must add exactly one, and closing the page must remove it, or the
    // countdown would go on for a page that is gone.
    const before = vi.getTimerCount()
    await page.getsmscode()
    expect(vi.getTimerCount()).toBe(before + 1)
    await b.nav.navigateBack()
    await b.flush()
    expect(vi.getTimerCount()).toBe(before)
  })
})
