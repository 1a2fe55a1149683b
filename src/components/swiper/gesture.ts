// The paging rules shared by the pagers and the full-screen list: where a
// released drag comes to rest, how long the settle takes and its curve, and
// the resistance past the ends. Pure logic (the finger itself is followed by
// the platform's drag helper), so the rules are tested without a screen.

/** a release past this share of the page turns it */
export const TURN_SHARE = 0.18
/** or a flick faster than this (px per ms) */
export const FLICK_SPEED = 0.35

/** the settle of a drag released without speed (a slow drag, a spring back) */
export const SETTLE_MAX_MS = 280
/** a settle never takes less: shorter would read as a jump */
export const SETTLE_MIN_MS = 80
/**
 * A flicked page settles in this share of the time the rest of the way takes
 * at the release speed: the page picks up from the finger's speed, moves on
 * faster and slows into place, so a flick comes to rest in about 100 ms.
 */
export const SETTLE_SHARE = 0.25
/** the curve of a settle without speed: quick start, soft landing */
export const EASE_OUT = 'cubic-bezier(0.22, 0.7, 0.3, 1)'

/**
 * The page a released drag comes to rest on: one page further when it was
 * dragged far enough or flicked, never more than one, within 0..count-1.
 * A negative delta (drag up/left) moves towards the next page.
 */
export function settleIndex(index: number, delta: number, velocity: number, size: number, count: number): number {
  if (count <= 0) return 0
  let target = index
  const far = size > 0 && Math.abs(delta) > size * TURN_SHARE
  const flick = Math.abs(velocity) > FLICK_SPEED && Math.sign(velocity) === Math.sign(delta)
  if (delta !== 0 && (far || flick)) target = delta < 0 ? index + 1 : index - 1
  return Math.min(Math.max(target, 0), count - 1)
}

export interface Settle {
  /** ms */
  duration: number
  /** a CSS timing function */
  easing: string
}

/**
 * How a released page moves the `distance` px left to its resting place
 * when the finger left it at `speed` px per ms along the way (0 when it
 * moved the other way or stood still). The curve starts at the finger's own
 * speed, so the hand-over from the finger to the settle shows no jolt, and
 * ends at rest.
 */
export function settleMotion(distance: number, speed: number): Settle {
  const d = Math.abs(distance)
  const v = Math.max(0, speed)
  if (d < 1 || v < FLICK_SPEED) return { duration: d < 1 ? 0 : SETTLE_MAX_MS, easing: EASE_OUT }
  const duration = Math.round(Math.min(SETTLE_MAX_MS, Math.max(SETTLE_MIN_MS, (d / v) * SETTLE_SHARE)))
  // the curve's starting slope is the finger's speed over the settle's mean speed
  const x1 = 0.25
  const slope = Math.min(1 / x1, (v * duration) / d)
  const y1 = Math.round(x1 * slope * 1000) / 1000
  return { duration, easing: `cubic-bezier(${x1}, ${y1}, 0.3, 1)` }
}

/** resistance past the first and last page */
export function rubber(delta: number, size: number): number {
  const d = Math.abs(delta)
  const limit = Math.max(size * 0.25, 1)
  return (Math.sign(delta) * (limit * d)) / (limit + d)
}
