// Work held back for a stream's start waits until its picture moves: the
// first frame whose time is past the one shown at "playing", or the longest
// wait; never twice, never after a cancel.
import { describe, expect, it, vi } from 'vitest'
import { MOVING_WAIT_MS, whenMoving, type FrameClock } from '@/platform/livePlay/moving'

function frames() {
  let queue: Array<() => void> = []
  let t = 0
  const clock: FrameClock = { frame: (cb) => queue.push(cb), now: () => t }
  /** runs one frame, `ms` after the last */
  const step = (ms = 16) => {
    t += ms
    const due = queue
    queue = []
    for (const cb of due) cb()
  }
  return { clock, step, pending: () => queue.length }
}

describe('waiting for a picture to move', () => {
  it('tells in the first frame whose time is past the first picture, once', () => {
    const f = frames()
    const video = { currentTime: 12.4 }
    const done = vi.fn()
    whenMoving(video, done, f.clock)
    f.step()
    f.step()
    expect(done).not.toHaveBeenCalled()
    video.currentTime = 12.433
    f.step()
    expect(done).toHaveBeenCalledTimes(1)
    f.step()
    expect(done).toHaveBeenCalledTimes(1)
    expect(f.pending()).toBe(0)
  })

  it('tells after the longest wait for a picture that does not move, and not at all once cancelled', () => {
    const f = frames()
    const still = vi.fn()
    whenMoving({ currentTime: 3 }, still, f.clock)
    const cancelled = vi.fn()
    const cancel = whenMoving({ currentTime: 3 }, cancelled, f.clock)
    f.step(MOVING_WAIT_MS - 1)
    expect(still).not.toHaveBeenCalled()
    cancel()
    f.step(1)
    expect(still).toHaveBeenCalledTimes(1)
    f.step(MOVING_WAIT_MS)
    expect(cancelled).not.toHaveBeenCalled()
    expect(f.pending()).toBe(0)
  })
})
