// Drag tracking shared by the pagers: which axis a drag belongs to, how far it
// went and where it comes to rest. Pure logic, so the paging rules can be
// tested without a screen.

export type Axis = 'x' | 'y'

/** a drag shorter than this in both axes is still a tap */
export const LOCK_PX = 8
/** a release past this share of the page turns it */
export const TURN_SHARE = 0.18
/** or a flick faster than this (px per ms) */
export const FLICK_SPEED = 0.35

export interface DragMove {
  /** the axis the drag was locked to */
  axis: Axis
  /** distance along the drag's own axis, positive right/down */
  delta: number
}

export interface DragEnd {
  axis: Axis | null
  delta: number
  /** px per ms along the locked axis over the last moments of the drag */
  velocity: number
}

interface Sample {
  v: number
  t: number
}

export interface Drag {
  start(x: number, y: number, t: number): void
  /** null until the drag has moved far enough to lock to an axis */
  move(x: number, y: number, t: number): DragMove | null
  end(t: number): DragEnd
  readonly active: boolean
  readonly axis: Axis | null
}

export function createDrag(): Drag {
  let active = false
  let axis: Axis | null = null
  let x0 = 0
  let y0 = 0
  let delta = 0
  let samples: Sample[] = []
  return {
    get active() {
      return active
    },
    get axis() {
      return axis
    },
    start(x, y, t) {
      active = true
      axis = null
      x0 = x
      y0 = y
      delta = 0
      samples = [{ v: 0, t }]
    },
    move(x, y, t) {
      if (!active) return null
      const dx = x - x0
      const dy = y - y0
      if (!axis) {
        if (Math.abs(dx) < LOCK_PX && Math.abs(dy) < LOCK_PX) return null
        axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
      }
      delta = axis === 'x' ? dx : dy
      samples.push({ v: delta, t })
      // keep only the last 100 ms for the release speed
      while (samples.length > 2 && t - samples[0]!.t > 100) samples.shift()
      return { axis, delta }
    },
    end(t) {
      active = false
      const first = samples[0]
      let velocity = 0
      if (first && t > first.t) velocity = (delta - first.v) / (t - first.t)
      return { axis, delta, velocity }
    },
  }
}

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

/** resistance past the first and last page */
export function rubber(delta: number, size: number): number {
  const d = Math.abs(delta)
  const limit = Math.max(size * 0.25, 1)
  return Math.sign(delta) * (limit * d) / (limit + d)
}
