// The web frames: work runs once, at the next frame, or a moment later on a
// hidden page that draws none; cancelled, it never runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { install } from '@/platform/frame/web'
import type { Platform } from '@/platform/types'

/**
 * Callbacks asked for and not yet drawn. Cancelling and drawing both replace the list instead of
 * editing it.
 */
let frames: Array<{ id: number; fn: FrameRequestCallback }> = []
beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  let n = 0
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => (frames.push({ id: ++n, fn }), n))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames = frames.filter((f) => f.id !== id)))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * The list is swapped out before its callbacks run, so a callback that asks for another frame
 * lands in the next draw, not this one.
 */
const drawFrame = () => {
  const due = frames
  frames = []
  for (const f of due) f.fn(0)
}

function api() {
  const p = {} as Platform
  install(p)
  return p.frame
}

describe('the web frames', () => {
  it('runs at the next frame, once', () => {
    const fn = vi.fn()
    api().next(fn)
    expect(fn).not.toHaveBeenCalled()
    drawFrame()
    // A fallback timer left armed after the frame would show here as a second call.
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('without frames (a hidden page) it still runs, once, a moment later', () => {
    const fn = vi.fn()
    api().next(fn)
    // 249 ms and then 1 ms pin the wait to 250 ms; the late frame after it must add no second
    // call.
    vi.advanceTimersByTime(249)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    drawFrame()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('cancelled, it never runs', () => {
    const fn = vi.fn()
    api().next(fn)()
    drawFrame()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })
})
