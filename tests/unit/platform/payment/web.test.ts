// The web build's development payment sheet, on the test platform's dialogs
// and scripted service.
import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '@/platform/test'
import { install } from '@/platform/payment/web'
import { PAY_CANCELLED } from '@/platform/payment/types'

/**
 * The r value in notify_url, shop/devpay, is the name under which the tests script the service's
 * answer. Cases below spread this object and change one field.
 */
const ORDER = { provider: 'devpay', ticket: 'abc', notify_url: 'http://sandbox.test/app?r=shop/devpay', order_no: 'SO1', amount: '59.70' }

function web() {
  const p = createTestPlatform()
  install(p)
  return p
}

describe('development payment sheet', () => {
  it('lists Alipay and WeChat Pay; paying shows a sheet marked as development and tells the service the ticket', async () => {
    // No dialog answer is queued here and the payment still succeeds, so the test platform's
    // dialog confirms unless told otherwise.
    const p = web()
    p.http.on('shop/devpay', { code: 200, msg: '支付成功' })
    const list = await p.payment.channels()
    // A failed listing would make this false rather than an array, so it fails the comparison too.
    expect(list.ok && list.channels.map((c) => c.id)).toEqual(['alipay', 'wxpay'])
    expect(await p.payment.requestPayment({ id: 'wxpay' }, ORDER)).toEqual({ ok: true })
    expect(p.rec.modals[0]!.options.title).toBe('开发环境支付（模拟微信支付）')
    expect(p.rec.modals[0]!.options.content).toContain('¥59.70')
    // Only the ticket and the chosen channel are sent; the amount and order number stay out of the
    // request.
    expect(p.http.last('shop/devpay')!.fields).toEqual({ ticket: 'abc', channel: 'wxpay' })
  })

  it('cancelling answers -100 and tells nobody', async () => {
    const p = web()
    p.rec.modalAnswers.push({ confirm: false, cancel: true })
    expect(await p.payment.requestPayment({ id: 'alipay' }, ORDER)).toMatchObject({ ok: false, code: PAY_CANCELLED })
    expect(p.http.requests).toHaveLength(0)
  })

  // Three kinds of refusal: a different provider, a notify_url that is not a web address, and a
  // plain string in place of the order object.
  it.each([
    [{ ...ORDER, provider: 'alipay-sdk' }],
    [{ ...ORDER, notify_url: 'javascript:alert(1)' }],
    ['app_id=1&sign=x'],
  ])('order data of another kind is refused without a sheet: %j', async (data) => {
    const p = web()
    expect((await p.payment.requestPayment({ id: 'alipay' }, data)).ok).toBe(false)
    expect(p.rec.modals).toHaveLength(0)
  })

  it('a service that refuses the ticket, or does not answer, is a failed payment', async () => {
    const p = web()
    p.http.on('shop/devpay', { code: 400, msg: '支付凭证无效' })
    // The service's own msg becomes the message of the failed payment.
    expect(await p.payment.requestPayment({ id: 'alipay' }, ORDER)).toMatchObject({ ok: false, message: '支付凭证无效' })
    p.http.on('shop/devpay', 'network')
    expect((await p.payment.requestPayment({ id: 'alipay' }, ORDER)).ok).toBe(false)
  })
})
