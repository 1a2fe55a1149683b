// The web UI facility's bookkeeping over the (mocked) Vant module: one toast
// element shared by toasts and loading, so a loading's end must not close the
// toast that replaced it; one dialog at a time, so a second dialog waits
// for the first answer instead of leaving it unanswered; and the toast
// element made ahead at a quiet moment, never closing a toast meanwhile.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalResult } from '@/platform/types'

const calls: string[] = []
const answers: Array<(r: ModalResult) => void> = []

vi.mock('@/platform/web/vantUi', () => ({
  toast: (o: { title: string }) => calls.push('toast:' + o.title),
  loading: (o: { title?: string }) => calls.push('loading:' + (o.title ?? '')),
  closeToast: () => calls.push('close'),
  prepareToast: () => calls.push('prepared'),
  modal: (o: { content?: string }) => {
    calls.push('modal:' + o.content)
    return new Promise<ModalResult>((r) => answers.push(r))
  },
  dismissModal: () => false,
  dismissActionSheet: () => false,
  actionSheet: async () => 1,
}))

const { createUi } = await import('@/platform/web/ui')
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  calls.length = 0
  answers.length = 0
})

describe('toast and loading', () => {
  it('keeps a toast that replaced the loading when the loading ends', async () => {
    const ui = createUi()
    ui.showLoading({ title: '加载中', mask: true })
    await flush()
    ui.showToast({ title: '系统繁忙', icon: 'none' })
    await flush()
    ui.hideLoading()
    await flush()
    expect(calls).toEqual(['loading:加载中', 'toast:系统繁忙'])
  })

  it('closes the loading it showed, and a toast only through hideToast', async () => {
    const ui = createUi()
    ui.showLoading({ title: 'a' })
    await flush()
    ui.hideLoading()
    ui.hideToast() // nothing is shown any more
    await flush()
    ui.showToast({ title: 'b' })
    await flush()
    ui.hideLoading() // not a loading
    ui.hideToast()
    await flush()
    expect(calls).toEqual(['loading:a', 'close', 'toast:b', 'close'])
  })

  it('skips what was replaced or ended before it could be drawn', async () => {
    const ui = createUi()
    ui.showToast({ title: 'first' })
    ui.showToast({ title: 'second' })
    ui.showLoading({ title: 'quick' })
    ui.hideLoading()
    await flush()
    expect(calls).toEqual(['close'])
  })
})

describe('modal dialogs', () => {
  it('shows a second dialog only after the first is answered, and answers each', async () => {
    const ui = createUi()
    const a = ui.showModal({ content: 'one' })
    const b = ui.showModal({ content: 'two' })
    await flush()
    expect(calls).toEqual(['modal:one'])
    answers[0]!({ confirm: false, cancel: true })
    expect(await a).toEqual({ confirm: false, cancel: true })
    await flush()
    expect(calls).toEqual(['modal:one', 'modal:two'])
    answers[1]!({ confirm: true, cancel: false })
    expect(await b).toEqual({ confirm: true, cancel: false })
  })
})

describe('made ready ahead', () => {
  // a fresh module: Vant not loaded yet
  const fresh = async () => {
    vi.resetModules()
    return (await import('@/platform/web/ui')).createUi()
  }
  const quiet = () => new Promise((r) => setTimeout(r, 250))

  it('makes the toast element at a quiet moment, once', async () => {
    const ui = await fresh()
    ui.prepare()
    ui.prepare()
    expect(calls).toEqual([])
    await quiet()
    expect(calls).toEqual(['prepared'])
  })

  it('leaves a toast shown meanwhile alone', async () => {
    const ui = await fresh()
    ui.prepare()
    ui.showLoading({ title: '图片上传中...', mask: true })
    await quiet()
    expect(calls).toEqual(['loading:图片上传中...'])
  })
})
