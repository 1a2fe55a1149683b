// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import Pager from '@/components/swiper/Pager.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function mount(changeWhenDecided: boolean) {
  const changes: number[] = []
  const el = document.createElement('div')
  document.body.appendChild(el)
  const current = ref(0)
  // Reports are only collected, so current stays 0 after the swipe and setting it to 3 later is a
  // change seen from outside.
  const app = createApp({ render: () => h(Pager, { count: 4, current: current.value, changeWhenDecided, onChange: (i: number) => changes.push(i) }) })
  app.mount(el)
  const root = el.querySelector('.pager') as HTMLElement
  // happy-dom lays nothing out, so the pager's width is given by hand. It is set after the mount
  // and serves only the reads made from then on.
  Object.defineProperty(root, 'clientWidth', { value: 375 })
  const fire = (target: EventTarget, type: string, x: number) =>
    target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 400, pointerId: 1, isPrimary: true, button: 0, bubbles: true, pointerType: 'touch' }))
  /** a quick swipe to the left: the next pane */
  const swipe = () => {
    fire(root, 'pointerdown', 300)
    // Six moves of 30 px bring the finger from 300 to 120, where it lifts, at about 1.9 px per ms.
    for (let k = 1; k <= 6; k++) {
      vi.advanceTimersByTime(16)
      fire(window, 'pointermove', 300 - 30 * k)
    }
    fire(window, 'pointerup', 120)
  }
  return { changes, current, swipe }
}

describe('pager', () => {
  it.each([
    ['at rest, by default', false, []],
    ['as soon as the move is decided, when asked', true, [1]],
  ])('reports a swipe and a set pane %s, once each', async (_, early, atOnce) => {
    const { changes, current, swipe } = mount(early)
    swipe()
    // No time has passed since the lift, so only the early mode may have reported by now.
    expect(changes).toEqual(atOnce)
    vi.advanceTimersByTime(1000)
    // Both modes end with the same single report; the early one must not repeat it at rest.
    expect(changes).toEqual([1])

    // a tapped title sets the current pane
    current.value = 3
    await nextTick()
    // A pane set by the host is reported too, and keeps the same timing as a swipe.
    expect(changes).toEqual(early ? [1, 3] : [1])
    vi.advanceTimersByTime(1000)
    expect(changes).toEqual([1, 3])
  })
})
