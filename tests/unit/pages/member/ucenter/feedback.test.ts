// Quick feedback: the checks in the order the fields stand, the kind sent
// ("软件问题" untouched), the thanks and the page closing 500 ms later, a
// refusal or no reply keeping the form, and one send at a time.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Feedback = typeof import('@/pages/member/ucenter/feedback').default
const ROUTE = 'pages/member/ucenter/feedback'

/**
 * The default reply is a success; a test passes its own to play a refusal or a lost connection.
 */
async function open(reply: unknown = { code: 200, msg: '提交成功' }) {
  const b = await bootQuiet()
  b.p.http.on('ucenter/feedback', reply as never)
  const page = await b.open<Feedback>('/' + ROUTE)
  return { b, page }
}

describe('feedback form', () => {
  // With both fields empty the description's message wins, which pins the order of the checks; the
  // third row reaches the contact check because its description is filled.
  it.each([
    ['', '', '请输入错误描述/反馈建议'],
    ['', 'wx_abc', '请输入错误描述/反馈建议'],
    ['闪退了', '', '请输入联系方式'],
  ])('description %j and contact %j stop at "%s" before any request', async (textarea, contact, toast) => {
    const { b, page } = await open()
    page.textareaInput(textarea)
    page.contactInput(contact)
    await page.formSubmit()
    expect([b.toasts(), b.sent('ucenter/feedback')]).toEqual([[toast], []])
  })

  it('sends the untouched kind "软件问题" and a description of blanks as typed, without the account; thanks and closes 500 ms later', async () => {
    const { b, page } = await open()
    expect(page.kinds().map((k) => [k.name, k.checked])).toEqual([['软件问题', true], ['投诉举报', false], ['商务合作', false], ['其他问题', false]])
    // Three blanks count as a description: the check looks for an empty string, and the text goes
    // out untrimmed.
    page.textareaInput('   ')
    page.contactInput('13800138000')
    await page.formSubmit()
    expect(b.sent('ucenter/feedback').map((r) => r.fields)).toEqual([{ textarea: '   ', contact: '13800138000', type: '软件问题' }])
    expect(b.toasts()).toEqual(['感谢您的反馈，客服会及时处理的哦~'])
    // The page must still be open here, so the thanks can be read before the timer closes it.
    expect(b.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(500)
    await b.flush()
    // The test opened no page beneath the form, so closing it lands on the index page.
    expect(b.top()).toBe('pages/duanshipin/index')
  })

  it('sends the chosen kind; a kind of no tag changes nothing', async () => {
    const { b, page } = await open()
    page.changeFeed('商务合作')
    // A name that is not among the kinds leaves the earlier choice in place, so '商务合作' is still
    // the one sent.
    page.changeFeed('随便')
    page.textareaInput('想合作')
    page.contactInput('wx_abc')
    await page.formSubmit()
    expect(b.sent('ucenter/feedback')[0]!.fields.type).toBe('商务合作')
  })

  // The service's own message is shown when there is one, an empty one falls back to "操作失败", and a
  // lost connection has its own text.
  it.each([
    [{ code: 400, msg: '请输入联系方式' }, '请输入联系方式'],
    [{ code: 500, msg: '' }, '操作失败'],
    ['network', '系统繁忙'],
  ])('%j shows "%s", keeps the form and lets it be sent again', async (reply, toast) => {
    const { b, page } = await open(reply)
    page.textareaInput('闪退了')
    page.contactInput('wx_abc')
    await page.formSubmit()
    // 1000 ms is twice the closing delay, so a close wrongly started after a failure would already
    // have happened.
    await vi.advanceTimersByTimeAsync(1000)
    expect([b.toasts(), b.top(), page.sendData]).toEqual([[toast], ROUTE, { type: '软件问题', textarea: '闪退了', contact: 'wx_abc' }])
    // A second request can go out only if the failure released the lock that stops double sends.
    await page.formSubmit()
    expect(b.sent('ucenter/feedback')).toHaveLength(2)
  })

  it('a second tap while the form is out or closing sends nothing more and closes only this page', async () => {
    const { b } = await open()
    // A known page lies beneath the form: if the close ran twice, this page would be gone too and
    // the last check would fail.
    await b.open('/pages/member/ucenter/about')
    await b.nav.navigateTo({ url: '/' + ROUTE })
    await b.flush()
    const form = b.page<Feedback>()
    form.textareaInput('闪退了')
    form.contactInput('wx_abc')
    // Not awaited, so the next call arrives while the first request is still out.
    const first = form.formSubmit()
    await form.formSubmit()
    await first
    // This tap comes after the reply but before the 500 ms have passed, so the lock has to hold
    // until the page closes, not just until the answer.
    await form.formSubmit()
    await vi.advanceTimersByTimeAsync(500)
    await b.flush()
    expect([b.sent('ucenter/feedback').length, b.top()]).toEqual([1, 'pages/member/ucenter/about'])
  })
})
