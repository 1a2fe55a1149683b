// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { bindDrag, createDragTracker, type DragRelease, type DragReport } from '@/platform/drag'

describe('drag tracking', () => {
  it('locks to the axis it first moved along once past the lock distance; a tap locks to none', () => {
    const d = createDragTracker()
    d.start(100, 100, 0)
    // 4 and 3 px are still within the lock distance, so there is no axis and delta stays 0, while
    // dx and dy already report the raw distance.
    expect(d.move(104, 103, 10)).toMatchObject({ axis: null, delta: 0, dx: 4, dy: 3 })
    // From (100, 100) to (110, 160) is 10 px across and 60 down, so the axis is y. delta counts
    // from the press, not from the point where the lock took hold.
    expect(d.move(110, 160, 20)).toMatchObject({ axis: 'y', delta: 60 })
    // once locked it keeps its axis, however the finger goes on
    expect(d.move(300, 170, 30)).toMatchObject({ axis: 'y', delta: 70, dx: 200 })
    expect(d.end(40).axis).toBe('y')
    d.start(0, 0, 0)
    expect(d.end(50)).toMatchObject({ axis: null, delta: 0, velocity: 0 })
    // end closed the drag, so a move without a new start gives null instead of a report.
    expect(d.move(50, 50, 60)).toBeNull()
  })

  // Speeds are px per ms, negative upwards. The flick covers -140 px in 40 ms, so -3.5: time runs
  // to the last move, not to the release at 41. The slow start counts from -14 at 500 to -114 at
  // 600, so -1. The drag that turned back goes from -150 at 120 to -110 at 200, so 0.5. A pause of
  // 180 ms before lifting leaves 0.
  it.each([
    // [moves as [y, t], release time, speed]
    // from the press: 140 px in 40 ms
    ['a flick', [[-20, 10], [-60, 20], [-100, 30], [-140, 40]], 41, -3.5],
    // only the last ~100 ms count: the slow start is forgotten
    ['a slow start and a fast end', [[-10, 100], [-12, 300], [-14, 500], [-54, 550], [-114, 600]], 601, -1],
    ['a finger that stood still before lifting', [[-20, 10], [-60, 20]], 200, 0],
    ['a drag that turned back at its end', [[-100, 10], [-150, 120], [-110, 200]], 201, 0.5],
  ] as const)('the release speed of %s', (_n, moves, at, speed) => {
    const d = createDragTracker()
    d.start(0, 0, 0)
    for (const [y, t] of moves) d.move(0, y, t)
    expect(d.end(at).velocity).toBeCloseTo(speed, 2)
  })

  it('a cancelled drag says so', () => {
    const d = createDragTracker()
    d.start(0, 0, 0)
    d.move(30, 0, 10)
    // Cancelling changes the flag alone; axis and distance are still reported, so a control can
    // tell where the drag stood.
    expect(d.end(20, true)).toMatchObject({ axis: 'x', delta: 30, cancelled: true })
  })
})

describe('binding a drag to an element', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  function setup(o: Parameters<typeof bindDrag>[1]) {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const moves: DragReport[] = []
    const ups: DragRelease[] = []
    // move and up come after the spread, so the recorders replace any handlers of those names in
    // o.
    const stop = bindDrag(el, { ...o, move: (r) => moves.push(r), up: (r) => ups.push(r) })
    return { el, moves, ups, stop }
  }
  // The target is a parameter because the press lands on the element while moves and lifts are
  // sent to the window, as when a finger has left the control.
  const pointer = (target: EventTarget, type: string, x: number, y: number, id = 1) =>
    target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: id, isPrimary: true, button: 0, bubbles: true, pointerType: 'touch' }))

  it('pointer: follows the press anywhere on the screen, only that pointer, until it lifts; nothing after the stop', () => {
    const { el, moves, ups, stop } = setup({})
    pointer(el, 'pointerdown', 10, 10)
    pointer(window, 'pointermove', 10, 40)
    // A second pointer moves during the drag; its id differs from the pressed one, so it adds no
    // report.
    pointer(window, 'pointermove', 90, 90, 2)
    pointer(window, 'pointerup', 10, 40)
    pointer(window, 'pointermove', 10, 80)
    // Of three moves only the first counts: 40 - 10 gives 30. The others belong to pointer 2 or
    // come after the lift.
    expect(moves.map((m) => [m.axis, m.delta])).toEqual([['y', 30]])
    expect(ups).toHaveLength(1)
    expect(ups[0]).toMatchObject({ axis: 'y', delta: 30, cancelled: false })
    stop()
    pointer(el, 'pointerdown', 10, 10)
    pointer(window, 'pointermove', 10, 40)
    expect(moves).toHaveLength(1)
  })

  it('pointer: a press the control leaves alone is not followed; a cancel by the system ends the drag', () => {
    // down reads take at each press, so changing the variable later lets the same binding accept
    // the next one.
    let take = false
    const { el, moves, ups } = setup({ down: () => take })
    pointer(el, 'pointerdown', 0, 0)
    pointer(window, 'pointermove', 0, 50)
    expect(moves).toEqual([])
    take = true
    pointer(el, 'pointerdown', 0, 0)
    pointer(window, 'pointermove', 0, 50)
    pointer(window, 'pointercancel', 0, 50)
    expect(ups.map((u) => u.cancelled)).toEqual([true])
  })

  it('touch: holds the page still only for the moves the control asks, and a mouse drag does the same on a desktop', () => {
    const { el, moves, ups } = setup({ input: 'touch', hold: (r) => r.dy > 0 })
    const touch = (type: string, y: number) => {
      const t = { clientX: 0, clientY: y, identifier: 0, target: el } as unknown as Touch
      // A lifted finger is missing from touches and appears in changedTouches alone. The event
      // must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
      // false.
      const e = new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true })
      el.dispatchEvent(e)
      return e
    }
    touch('touchstart', 100)
    // 90 - 100 is a dy of -10, which hold declines, so the page may scroll; the next move gives 30
    // and is held.
    expect(touch('touchmove', 90).defaultPrevented).toBe(false)
    expect(touch('touchmove', 130).defaultPrevented).toBe(true)
    touch('touchend', 130)
    expect(ups.map((u) => u.dy)).toEqual([30])
    // The same binding, made for touch input, also follows a mouse: pressed on the element, then
    // tracked on the window.
    el.dispatchEvent(new MouseEvent('mousedown', { clientX: 0, clientY: 0, button: 0, bubbles: true }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 0, clientY: 25 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 0, clientY: 25 }))
    expect(moves.map((m) => m.dy)).toEqual([-10, 30, 25])
    expect(ups.map((u) => u.dy)).toEqual([30, 25])
  })
})
