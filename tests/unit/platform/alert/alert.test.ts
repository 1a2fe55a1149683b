// The native alert's stand-ins: the close handler runs once, only when the
// alert is closed.
import { describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '@/platform/test'
import { install as installWeb } from '@/platform/alert/web'
import { fakeAlert } from '@/platform/alert/test'

describe('alert', () => {
  it('on the web is a one-button dialog of the app whose closing runs the handler', async () => {
    const p = createTestPlatform()
    installWeb(p)
    const onClose = vi.fn()
    // show settles after the dialog has been answered, so the handler's count can be read straight
    // after the await.
    await p.alert.show('支付成功！', onClose)
    expect(p.rec.modals.map((m) => [m.options.content, m.options.showCancel])).toEqual([['支付成功！', false]])
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('on the test platform stays open until the test closes it, and runs the handler once', async () => {
    const p = createTestPlatform()
    const a = fakeAlert(p)
    const onClose = vi.fn()
    let closed = false
    // Not awaited here: the promise settles only when the alert closes, and waiting for it would
    // stop the test before it could close it.
    void p.alert.show('支付失败：中途取消支付', onClose).then(() => (closed = true))
    await Promise.resolve()
    expect(a.texts()).toEqual(['支付失败：中途取消支付'])
    expect(onClose).not.toHaveBeenCalled()
    a.current()!.close()
    // The same alert is closed a second time through the list of shown ones, which must not run
    // the handler again.
    a.shown[0]!.close()
    await Promise.resolve()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(closed).toBe(true)
    expect(a.current()).toBeUndefined()
  })
})
