// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import FullList from '@/components/swiper/FullList.vue'

beforeEach(() => {
  // Time moves only when a test advances it, so the gap between two moves sets a drag's speed and
  // 400 ms runs a settle out at once.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Starting at cell 3 of 5 leaves a neighbour on both sides: a swipe up ends at 4, the last cell,
 * and a swipe down at 2.
 */
function mount(num = 5, playerCur = 3) {
  const changes: number[] = []
  const el = document.createElement('div')
  document.body.appendChild(el)
  const cur = ref(playerCur)
  // A reported change is only recorded, not written back to cur. The host's value therefore stays
  // 3 while the list moves on, until a test sets it.
  const app = createApp({ render: () => h(FullList, { num, playerCur: cur.value, cellHeight: 800, onChange: (i: number) => changes.push(i) }) })
  app.mount(el)
  const root = el.querySelector('.full-list') as HTMLElement
  // The x is fixed at 100, so these drags are purely vertical. Presses go to the root but moves
  // and lifts to the window, so the list has to follow a finger beyond its own element.
  const fire = (target: EventTarget, type: string, y: number) =>
    target.dispatchEvent(new PointerEvent(type, { clientX: 100, clientY: y, pointerId: 1, isPrimary: true, button: 0, bubbles: true, pointerType: 'touch' }))
  /** a drag from y0 to y1 in ten moves, `ms` apart, then the finger lifts */
  const drag = async (y0: number, y1: number, ms = 16) => {
    fire(root, 'pointerdown', y0)
    // Both the step and the gap shape the speed: 200 to 600 at 16 ms is 40 px a move, 2.5 px per
    // ms, while 500 to 470 at 60 ms is 3 px a move, 0.05 px per ms.
    for (let k = 1; k <= 10; k++) {
      vi.advanceTimersByTime(ms)
      fire(window, 'pointermove', y0 + ((y1 - y0) * k) / 10)
    }
    fire(window, 'pointerup', y1)
    await nextTick()
  }
  return { changes, drag, root, fire, cur, unmount: () => app.unmount() }
}

describe('full-screen list', () => {
  it('one change when the finger lifts on a swipe, none while dragging nor at rest', async () => {
    const { changes, drag, root } = mount()
    // The events are sent one by one here because drag() also lifts the finger, and the list has
    // to be looked at between the move and the lift.
    root.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, clientY: 700, pointerId: 1, isPrimary: true, button: 0, bubbles: true, pointerType: 'touch' }))
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 100, clientY: 300, pointerId: 1, isPrimary: true, bubbles: true, pointerType: 'touch' }))
    vi.advanceTimersByTime(400)
    expect(changes).toEqual([])
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 300, pointerId: 1, isPrimary: true, bubbles: true, pointerType: 'touch' }))
    // No time passes between the lift and this check, so the report cannot wait for the settle;
    // the 400 ms after it must not add a second one.
    expect(changes).toEqual([4])
    vi.advanceTimersByTime(400)
    expect(changes).toEqual([4])
    // a touch while the list still settles stops it where it goes: no second report
    await drag(300, 700)
    expect(changes).toEqual([4, 3])
    // drag() advances no time after its lift, so this press lands while the track is still on its
    // way from 4 to 3.
    root.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, clientY: 400, pointerId: 1, isPrimary: true, button: 0, bubbles: true, pointerType: 'touch' }))
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 400, pointerId: 1, isPrimary: true, bubbles: true, pointerType: 'touch' }))
    vi.advanceTimersByTime(400)
    expect(changes).toEqual([4, 3])
  })

  it('a drag that springs back raises none; a swipe down goes back one', async () => {
    const { changes, drag } = mount()
    // 30 px of an 800 px cell at 0.05 px per ms is neither far nor fast, so the list stays at 3.
    await drag(500, 470, 60)
    vi.advanceTimersByTime(400)
    expect(changes).toEqual([])
    await drag(200, 600)
    vi.advanceTimersByTime(400)
    // The result is 2 and not 3 or 1, which also shows that the drag before it left the list at
    // cell 3.
    expect(changes).toEqual([2])
  })

  it('sideways drags belong to the pager around it', async () => {
    const { changes, root } = mount()
    root.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 400, pointerId: 1, isPrimary: true, bubbles: true }))
    // 200 px sideways against 20 px up: the direction is plainly horizontal, so the vertical list
    // must drop the gesture and report nothing at the lift.
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 100, clientY: 380, pointerId: 1, isPrimary: true, bubbles: true }))
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 380, pointerId: 1, isPrimary: true, bubbles: true }))
    vi.advanceTimersByTime(400)
    expect(changes).toEqual([])
  })

  it('the track follows the finger, settles onto the cell the lift chose, springs back, and jumps where the host puts it', async () => {
    const { root, fire, cur } = mount()
    const track = root.querySelector('.full-list-track') as HTMLElement
    // At rest and while settling the place is a calc() of cells times the cell height. The strings
    // are compared literally, so this form and the plain pixel one below are not interchangeable,
    // though cell 3 with -20 px is -2420 px in both.
    const at = (cell: number, px: number) => `translate3d(0, calc(${-cell} * 800px + ${px}px), 0)`
    // under the finger the track is placed in plain pixels
    const held = (cell: number, px: number) => `translate3d(0, ${-cell * 800 + px}px, 0)`
    expect(track.style.transform).toBe(at(3, 0))
    fire(root, 'pointerdown', 500)
    vi.advanceTimersByTime(16)
    fire(window, 'pointermove', 480)
    // Without 'none' the track would ease towards each new place and lag behind the finger.
    expect([track.style.transform, track.style.transition]).toEqual([held(3, -20), 'none'])
    vi.advanceTimersByTime(16)
    fire(window, 'pointermove', 380)
    expect(track.style.transform).toBe(held(3, -120))
    fire(window, 'pointerup', 380)
    // the settle runs from where the finger left the track to the next cell
    expect(track.style.transform).toBe(at(4, 0))
    // The number of milliseconds is left open, since the settle's length depends on the distance
    // left and the speed at the lift.
    expect(track.style.transition).toMatch(/^transform \d+ms /)
    vi.advanceTimersByTime(400)
    // The transition has to be gone once the settle is over, or the next placement would be
    // animated as well.
    expect([track.style.transform, track.style.transition]).toEqual([at(4, 0), 'none'])
    // a short slow drag springs back to the same cell
    fire(root, 'pointerdown', 500)
    vi.advanceTimersByTime(16)
    fire(window, 'pointermove', 530)
    expect(track.style.transform).toBe(held(4, 30))
    // The 30 px came within 16 ms, nearly 2 px per ms, which alone would be a flick. The finger
    // rests for 300 ms before the lift, so the release counts as slow and the list stays at 4.
    vi.advanceTimersByTime(300)
    fire(window, 'pointerup', 530)
    expect(track.style.transform).toBe(at(4, 0))
    expect(track.style.transition).toMatch(/^transform \d+ms /)
    vi.advanceTimersByTime(400)
    // The host's value was still 3 although the list had gone to 4, so 1 is a real change of the
    // prop. The track jumps there with no transition.
    cur.value = 1
    await nextTick()
    expect([track.style.transform, track.style.transition]).toEqual([at(1, 0), 'none'])
  })
})
