/*
 * Checks the arithmetic behind the end of a swipe, without any element or event. A release is
 * first turned into a target cell from the drag's distance and speed, where negative values mean
 * upwards, to the next cell. The distance left and the release speed then give the settle's
 * duration and easing curve, which should carry on from the finger's own speed.
 */
import { describe, expect, it } from 'vitest'
import { SETTLE_MAX_MS, SETTLE_MIN_MS, settleIndex, settleMotion } from '@/components/swiper/gesture'

describe('paging of the full-screen list and the pagers', () => {
  it.each([
    ['a short slow drag springs back', 3, -100, -0.1, 3],
    ['far enough up goes to the next cell', 3, -200, -0.1, 4],
    ['a flick goes on whatever its length', 3, -40, -0.8, 4],
    ['down goes back one', 3, 300, 0.2, 2],
    ['never more than one cell', 3, -2000, -5, 4],
    ['not past the last cell', 9, -500, -1, 9],
    ['not before the first', 0, 500, 1, 0],
    ['a flick against the drag springs back', 3, -100, 0.9, 3],
  ])('%s', (_n, from, delta, velocity, to) => {
    // The cells are 812 px high and there are ten, so 9 is the last index. At a slow 0.1 px per
    // ms, 100 px springs back and 200 px turns.
    expect(settleIndex(from, delta, velocity, 812, 10)).toBe(to)
  })
})

describe('the settle after a release', () => {
  /** the starting speed of the curve, in px per ms */
  const startSpeed = (distance: number, m: { duration: number; easing: string }) => {
    // The first two numbers in the easing text are the curve's first control point; its slope y1 /
    // x1 is the share of the distance covered per share of the time at the start.
    const [x1, y1] = m.easing.match(/[\d.]+/g)!.map(Number)
    return ((y1! / x1!) * distance) / m.duration
  }

  it('a fast flick comes to rest well within 200 ms, starting at the finger’s own speed', () => {
    const m = settleMotion(392, 2)
    // At a steady 2 px per ms the 392 px would take 196 ms, so the curve has to speed up after its
    // start.
    expect(m.duration).toBeLessThanOrEqual(120)
    expect(startSpeed(392, m)).toBeCloseTo(2, 1)
  })

  it.each([
    ['a faster flick is quicker, but never a jump', 600, 12, SETTLE_MIN_MS],
    ['a slow drag released past the turn takes the full settle', 500, 0.1, SETTLE_MAX_MS],
    ['a slow flick is held to the full settle', 700, 0.5, SETTLE_MAX_MS],
  ])('%s', (_n, distance, speed, ms) => {
    // At a steady speed these would take 50, 5000 and 1400 ms; the limits cut the duration at both
    // ends.
    expect(settleMotion(distance, speed).duration).toBe(ms)
  })

  it('the curve never overshoots its resting place', () => {
    for (const [d, v] of [[400, 3], [50, 8], [800, 0.4]] as const) {
      const y1 = Number(settleMotion(d, v).easing.match(/[\d.]+/g)![1])
      expect(y1).toBeLessThanOrEqual(1)
    }
  })

  it('no distance left: no settle', () => {
    expect(settleMotion(0, 3).duration).toBe(0)
  })
})
