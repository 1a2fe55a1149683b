// @vitest-environment happy-dom
// The feed's view in its host's first frame: the current cell with its video
// and tap layer only; the refresh header, the slider and the caption and
// buttons come once the host turns `full` on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import Push from '@/components/push/Push.vue'
import { bootHome } from '@tests/fixtures/feed'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the feed view', () => {
  it('draws the first cell lean until the host turns full on', async () => {
    const { player, home } = await bootHome()
    const full = ref(false)
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({ render: () => h(Push, { player: player(), page: home, full: full.value }) })
    app.mount(el)
    await nextTick()
    const parts = () => ['.cell video', '.cell-tap', '.cell-info', '.cell-side', '.cst-refresh', '.push-slider'].map((q) => !!el.querySelector(q))
    expect(parts()).toEqual([true, true, false, false, false, false])
    full.value = true
    await nextTick()
    expect(parts()).toEqual([true, true, true, true, true, true])
    app.unmount()
  })

  it('a host that passes no `full` gets the whole cell at once', async () => {
    const { player, home } = await bootHome()
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({ render: () => h(Push, { player: player(), page: home }) })
    app.mount(el)
    await nextTick()
    expect(['.cell-info', '.cell-side', '.cst-refresh', '.push-slider'].map((q) => !!el.querySelector(q))).toEqual([true, true, true, true])
    app.unmount()
  })
})
