/*
 * Drives the side drawer's state through opening, closing, dragging and mask taps, with no
 * component mounted. The drawer moves in two timed halves, `visibleSync` and `showDrawer`, and
 * reports to the change callback when an opening or a closing is complete. Fake timers are
 * installed before each test because the drawer's steps wait on timeouts of 50 and 300 ms. Most
 * tests start from a drawer that is already open and then look only at the changes that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDrawer, type DrawerProps } from '@/components/drawer/drawer'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function opened(props: DrawerProps = { mode: 'left', width: 600 }) {
  const changes: boolean[] = []
  const d = createDrawer(props, (v) => changes.push(v))
  d.open()
  vi.advanceTimersByTime(50)
  // Drops the `true` reported by the opening. The array is emptied in place because the callback
  // keeps pushing into this same one.
  changes.length = 0
  return { d, changes }
}

/**
 * Makes a whole gesture in two moves, half the way and then all of it, with a vertical drift of
 * only 10 px.
 */
function swipe(d: ReturnType<typeof createDrawer>, dx: number) {
  d.touchStart(300, 400)
  d.touchMove(300 + dx / 2, 405)
  d.touchMove(300 + dx, 410)
  d.touchEnd()
}

describe('side drawer control', () => {
  it('opens in two halves (change true after 50 ms) and closes in two (change false after 300 ms)', () => {
    const changes: boolean[] = []
    const d = createDrawer({ mode: 'left', width: 600 }, (v) => changes.push(v))
    d.open()
    // Opening sets `visibleSync` at once and `showDrawer` 50 ms later; closing goes the other way
    // round, so the drawer stays present while it slides out.
    expect([d.state.visibleSync, d.state.showDrawer]).toEqual([true, false])
    vi.advanceTimersByTime(49)
    expect(changes).toEqual([])
    vi.advanceTimersByTime(1)
    expect([d.state.showDrawer, changes]).toEqual([true, [true]])
    d.close()
    expect([d.state.visibleSync, d.state.showDrawer]).toEqual([true, false])
    vi.advanceTimersByTime(300)
    expect([d.state.visibleSync, changes]).toEqual([false, [true, false]])
    expect(d.state.drawerWidth).toBe(600)
  })

  // A swipe closes only when it goes more than 80 px towards the drawer's own edge, so 80 stays
  // open and 81 closes. Modes other than left and right do not close by swipe.
  it.each([
    ['left', -80, false],
    ['left', -81, true],
    ['left', 200, false],
    ['right', 80, false],
    ['right', 81, true],
    ['right', -200, false],
    ['', -200, false],
    ['top', -200, false],
  ])('mode "%s", a swipe of %i px closes: %s', (mode, dx, closes) => {
    const { d, changes } = opened({ mode })
    swipe(d, dx)
    vi.advanceTimersByTime(300)
    expect(d.state.visibleSync).toBe(!closes)
    expect(changes).toEqual(closes ? [false] : [])
    // a swipe that does not close springs back
    expect([d.state.drawerMarginLeft, d.state.drawerMarginRight]).toEqual([0, 0])
  })

  it('the panel follows a drag only towards its own edge', () => {
    const left = opened({ mode: 'left' }).d
    left.touchStart(300, 0)
    left.touchMove(260, 0)
    expect(left.state.drawerMarginLeft).toBe(-40)
    left.touchMove(340, 0)
    // Going back past the starting point is ignored, so the margin keeps its last value of -40 and
    // does not return to 0.
    expect(left.state.drawerMarginLeft).toBe(-40)
    const right = opened({ mode: 'right' }).d
    right.touchStart(100, 0)
    right.touchMove(150, 0)
    // The margin is negative on this side too: 50 px to the right becomes -50.
    expect(right.state.drawerMarginRight).toBe(-50)
  })

  it('a tap without a move never closes, also right after a swipe that sprang back', () => {
    const { d } = opened()
    swipe(d, -60)
    // No move follows this touch, so a distance left over from the -60 swipe must not count for
    // it.
    d.touchStart(200, 200)
    d.touchEnd()
    vi.advanceTimersByTime(400)
    expect(d.state.visibleSync).toBe(true)
  })

  it('maskClick false refuses mask taps and swipes; a close without a reason still closes', () => {
    const { d } = opened({ mode: 'left', maskClick: false })
    d.close('mask')
    swipe(d, -200)
    vi.advanceTimersByTime(400)
    expect(d.state.visibleSync).toBe(true)
    d.close()
    vi.advanceTimersByTime(300)
    expect(d.state.visibleSync).toBe(false)
  })

  it('an open within 300 ms of a close is ignored; a later one works; a close while appearing ends with one change(false)', () => {
    const { d, changes } = opened()
    d.close('mask')
    vi.advanceTimersByTime(100)
    // This call falls 100 ms into the closing and is dropped, not queued: once the 300 ms are
    // over, the drawer is hidden and a single `false` was reported.
    d.open()
    vi.advanceTimersByTime(200)
    expect([d.state.visibleSync, changes]).toEqual([false, [false]])
    d.open()
    vi.advanceTimersByTime(50)
    expect(d.state.showDrawer).toBe(true)

    const late: boolean[] = []
    const e = createDrawer({ mode: 'left' }, (v) => late.push(v))
    e.open()
    vi.advanceTimersByTime(20)
    // Closing at 20 ms comes before the opening's report at 50 ms, so `true` is never sent.
    e.close('mask')
    vi.advanceTimersByTime(400)
    expect(late).toEqual([false])
  })

  it('defaults: 220 rpx on the left with a mask', () => {
    const d = createDrawer()
    expect([d.state.drawerWidth, d.state.rightMode, d.mask, d.swipeable]).toEqual([220, false, true, false])
  })
})
