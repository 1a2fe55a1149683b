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
    // A ref read inside the render function, so setting it later draws the same mounted view again
    // with the new prop.
    const full = ref(false)
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({ render: () => h(Push, { player: player(), page: home, full: full.value }) })
    app.mount(el)
    await nextTick()
    // The order matters for the checks below: the first two parts belong to the lean frame and the
    // last four wait for `full`.
    const parts = () => ['.cell video', '.cell-tap', '.cell-info', '.cell-side', '.cst-refresh', '.push-slider'].map((q) => !!el.querySelector(q))
    expect(parts()).toEqual([true, true, false, false, false, false])
    full.value = true
    await nextTick()
    expect(parts()).toEqual([true, true, true, true, true, true])
    app.unmount()
  })

  // The prop is left out here, not passed as false, so its default must be the full view; a host
  // unaware of it would otherwise lack its buttons.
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

  it('cells far from the current one draw a light view, and in full again once near', async () => {
    // Forty rows leave enough cells for the current one to move well away from the first.
    const { player, home } = await bootHome({ feedTotal: 40 })
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({ render: () => h(Push, { player: player(), page: home }) })
    app.mount(el)
    await nextTick()
    vi.advanceTimersByTime(2000)
    // Moves the feed to cell `i` and then runs 1500 ms of timers, with a tick on both sides so
    // that the view catches up with the change and with whatever the timers did.
    const go = async (i: number) => {
      player().onchange(i)
      await nextTick()
      vi.advanceTimersByTime(1500)
      await nextTick()
    }
    // Goes one cell at a time, as a person swiping would, instead of jumping to cell 10.
    for (let i = 1; i <= 10; i++) await go(i)
    const full = (i: number) => !!el.querySelector(`[data-cell="cell${i}"] .cell`)
    const light = (i: number) => !!el.querySelector(`[data-cell="cell${i}"] .push-light`)
    expect([0, 6].map(light)).toEqual([true, true])
    // With cell 10 current, cell 7 is 3 away and drawn in full, while cell 6 is 4 away and light.
    // The seven light views counted next match cells 0 to 6.
    expect([7, 9, 10, 11, 12].map(full)).toEqual([true, true, true, true, true])
    expect(el.querySelectorAll('.push-light').length).toBe(7)
    // Video elements are limited more tightly than full cells: five cells are checked as full
    // above, but at most three videos exist.
    expect(el.querySelectorAll('video').length).toBeLessThanOrEqual(3)
    for (let i = 9; i >= 5; i--) await go(i)
    // Back at cell 5 the same distance holds on both sides: cell 2, 3 away, is full again, while
    // cells 1 and 9, both 4 away, are light.
    expect([2, 5].map(full)).toEqual([true, true])
    expect([1, 9].map(light)).toEqual([true, true])
    app.unmount()
  })
})
