// @vitest-environment happy-dom
// What the UI facility asks of Vant: a loading blocks taps only with a mask,
// a toast's icon and mask carry over, dialogs get the default button texts
// and a hidden cancel when asked, and a dialog closed from outside (system
// back) answers as a cancel.

import { beforeEach, describe, expect, it, vi } from 'vitest'

const shown: Array<{ kind: string; o: Record<string, unknown> }> = []
let answer: Promise<unknown> = Promise.resolve()

vi.mock('vant', () => ({
  ActionSheet: {},
  closeDialog: vi.fn(),
  closeToast: vi.fn(),
  showDialog: (o: Record<string, unknown>) => (shown.push({ kind: 'dialog', o }), answer),
  showLoadingToast: (o: Record<string, unknown>) => shown.push({ kind: 'loading', o }),
  showToast: (o: Record<string, unknown>) => shown.push({ kind: 'toast', o }),
}))

const ui = await import('@/platform/web/vantUi')

beforeEach(() => {
  shown.length = 0
})

describe('Vant drawing', () => {
  it.each([
    [{ title: '加载中', mask: true }, true],
    [{ title: '加载中' }, false],
  ])('loading %j blocks taps: %s', (o, blocks) => {
    ui.loading(o, () => undefined)
    expect(shown[0]).toMatchObject({ kind: 'loading', o: { message: '加载中', forbidClick: blocks, duration: 0 } })
  })

  it.each([
    [{ title: '登录成功' }, { type: 'success', forbidClick: false, duration: 1500, position: 'middle' }],
    [{ title: '网络错误', icon: 'none', mask: true, duration: 2000 }, { type: 'text', forbidClick: true, duration: 2000 }],
    [{ title: '失败', icon: 'error', position: 'bottom' }, { type: 'fail', position: 'bottom' }],
  ] as const)('toast %j', (o, want) => {
    ui.toast(o, () => undefined)
    expect(shown[0]!.o).toMatchObject({ message: o.title, ...want })
  })

  it('gives dialogs their button texts and answers confirm, cancel, and a close from outside as cancel', async () => {
    answer = Promise.resolve()
    await expect(ui.modal({ title: '提示', content: '确定删除？' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(shown[0]!.o).toMatchObject({ title: '提示', message: '确定删除？', showCancelButton: true, confirmButtonText: '确定', cancelButtonText: '取消' })
    answer = Promise.reject(new Error('cancel'))
    await expect(ui.modal({ content: 'x', showCancel: false, confirmText: '知道了' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(shown[1]!.o).toMatchObject({ showCancelButton: false, confirmButtonText: '知道了' })
    answer = new Promise(() => undefined) // never answered by the user
    const open = ui.modal({ content: 'y' })
    expect(ui.dismissModal()).toBe(true)
    await expect(open).resolves.toEqual({ confirm: false, cancel: true })
    expect(ui.dismissModal()).toBe(false)
  })
})
