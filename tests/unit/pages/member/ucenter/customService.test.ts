// Customer service: the contact loaded once; the button calls a phone number
// and copies anything else (a WeChat id); nothing is dialled before the
// contact has come, or when it could not be loaded.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { fakePhone } from '@/platform/phone/test'

type Kefu = typeof import('@/pages/member/ucenter/customService').default

/**
 * The reply is scripted before the page opens, because the page asks for the contact while it
 * loads; the flush lets that answer land before a test looks. `called` is the live list of dialled
 * numbers, so it can be compared after the tap.
 */
async function open(reply: unknown) {
  const b = await bootQuiet({ user: { token: 'tok-1', userid: 10001 } })
  b.p.http.on('index/getappwechat', reply as never)
  const page = await b.open<Kefu>('/pages/member/ucenter/customService')
  await b.flush()
  return { b, page, called: fakePhone(b.p).called }
}

describe('customer service', () => {
  it.each([
    ['vorelle_kefu01', [], 'vorelle_kefu01', '客服微信号已复制，请到微信添加好友'],
    ['wxid_8a9b-c', [], 'wxid_8a9b-c', '客服微信号已复制，请到微信添加好友'],
    ['13800138000', ['13800138000'], '', null],
    ['400-820-8820', ['4008208820'], '', null],
    ['+86 138 0013 8000', ['+8613800138000'], '', null],
  ])('contact %j: calls %j, copies %j', async (contact, calls, copied, toast) => {
    // Separators are dropped from a number and a leading plus is kept: '400-820-8820' is dialled
    // as '4008208820', '+86 138 0013 8000' as '+8613800138000'.
    const { b, page, called } = await open({ code: 200, data: contact })
    expect(b.sent('index/getappwechat').map((r) => r.fields)).toEqual([{}])
    expect(page.app_kefu_wechat).toBe(contact)
    await page.coypKefuWx()
    // A dialled contact leaves the clipboard empty and shows no toast; a copied one leaves the
    // call list empty.
    expect([called, await b.p.clipboard.get(), b.toasts()]).toEqual([calls, copied, toast ? [toast] : []])
  })

  it.each([
    ['a refusal', { code: 500, msg: '配置缺失' }],
    ['no reply', 'network'],
  ])('after %s the contact stays empty, nothing is shown, and the button dials nothing', async (_w, reply) => {
    const { b, page, called } = await open(reply)
    expect([page.app_kefu_wechat, b.toasts()]).toEqual(['', []])
    await page.coypKefuWx()
    // The tap after a failed load gives the same "still loading" toast as a tap made too early.
    expect([called, await b.p.clipboard.get(), b.toasts()]).toEqual([[], '', ['客服信息加载中，请稍后再试']])
  })
})
