// One way to follow a finger (or a mouse) across an element: a press, the
// moves, the release or the system's cancel. A drag locks to the axis it
// first moved along once it has gone `lockPx` from the press, and its speed
// at the release is taken over the last ~100 ms. Every control that drags
// (the pagers, the full-screen list, the drawer, the refresh headers, the
// feed's tap layer) binds through `bindDrag`; the tracking is plain logic
// (`createDragTracker`) so its rules are tested without a screen.
//
//   const stop = bindDrag(el, {
//     down: (p) => …,            // answer false to leave this press alone
//     move: (r) => { if (r.axis === 'y') offset = r.delta },
//     up: (r) => settle(r.delta, r.velocity, r.cancelled),
//   })
//   onBeforeUnmount(stop)
//
// Input: "pointer" follows one pointer by its id through window listeners
// (nobody captures it, so nested controls can each follow the same finger
// along their own axis; scrolling is kept out by the element's CSS
// touch-action); "touch" listens to touch events on the element and a mouse
// drag on the window, for controls inside a scrolling area where the browser
// takes the pointer for its own scroll. Listeners are passive, but for the
// touch moves of a control that asks to hold the page still (`hold`).

export type Axis = 'x' | 'y'

/** a move shorter than this in both axes is still a tap */
export const LOCK_PX = 8
/** the release speed is measured over this last stretch of the drag */
export const VELOCITY_WINDOW_MS = 100

export interface DragPoint {
  x: number
  y: number
  /** ms, the event's time stamp */
  t: number
}

export interface DragReport extends DragPoint {
  /** distance from the press, positive right and down */
  dx: number
  dy: number
  /** the axis the drag locked to; null while it is still within the lock distance */
  axis: Axis | null
  /** distance along the locked axis (0 before the lock) */
  delta: number
}

export interface DragRelease extends DragReport {
  /** px per ms along the locked axis over the last moments of the drag (0 without a lock) */
  velocity: number
  /** the system took the touch away (a scroll, a call): not a release by the user */
  cancelled: boolean
}

interface Sample {
  v: number
  t: number
}

export interface DragTracker {
  start(x: number, y: number, t: number): void
  /** the report of a move; null while no drag is under way */
  move(x: number, y: number, t: number): DragReport | null
  end(t: number, cancelled?: boolean): DragRelease
  readonly active: boolean
  readonly axis: Axis | null
}

/** the tracking of one drag at a time, from its press to its release */
export function createDragTracker(lockPx = LOCK_PX): DragTracker {
  let active = false
  let axis: Axis | null = null
  let x0 = 0
  let y0 = 0
  let last: DragReport = { x: 0, y: 0, t: 0, dx: 0, dy: 0, axis: null, delta: 0 }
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
      last = { x, y, t, dx: 0, dy: 0, axis: null, delta: 0 }
      samples = [{ v: 0, t }]
    },
    move(x, y, t) {
      if (!active) return null
      const dx = x - x0
      const dy = y - y0
      if (!axis && (Math.abs(dx) >= lockPx || Math.abs(dy) >= lockPx)) {
        axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
        // the speed counts from the lock: the dead zone before it is no motion of the drag
        samples = [{ v: 0, t: samples[samples.length - 1]!.t }]
      }
      const delta = axis === 'x' ? dx : axis === 'y' ? dy : 0
      last = { x, y, t, dx, dy, axis, delta }
      if (axis) {
        samples.push({ v: delta, t })
        while (samples.length > 2 && t - samples[0]!.t > VELOCITY_WINDOW_MS) samples.shift()
      }
      return last
    },
    end(t, cancelled = false) {
      active = false
      const from = samples[0]
      const to = samples[samples.length - 1]
      let velocity = 0
      // a finger that stood still before lifting has no speed left
      if (axis && from && to && to.t > from.t && t - to.t <= VELOCITY_WINDOW_MS) velocity = (to.v - from.v) / (to.t - from.t)
      return { ...last, t, velocity, cancelled }
    },
  }
}

export interface DragHandlers {
  /** a press at a point; answer false to leave this press alone */
  down?(p: DragPoint): boolean | void
  /** every move of the followed press, locked or not */
  move?(r: DragReport): void
  /** the press ended: lifted, or cancelled by the system */
  up?(r: DragRelease): void
}

export interface DragOptions extends DragHandlers {
  /** "pointer" (the default) or "touch" (touch events, and a mouse drag on a desktop) */
  input?: 'pointer' | 'touch'
  lockPx?: number
  /**
   * touch input only: moves for which this answers true keep the browser
   * from scrolling or bouncing the page (the move listener is then not
   * passive); without it every listener is passive
   */
  hold?(r: DragReport): boolean
}

/** starts following presses on `el`; answers a function that stops and lets go of a drag under way */
export function bindDrag(el: HTMLElement, o: DragOptions): () => void {
  const tracker = createDragTracker(o.lockPx ?? LOCK_PX)
  const now = (e: Event) => e.timeStamp || performance.now()
  let detachDrag: (() => void) | null = null

  const begin = (x: number, y: number, t: number): boolean => {
    if (o.down?.({ x, y, t }) === false) return false
    tracker.start(x, y, t)
    return true
  }
  const moved = (x: number, y: number, t: number) => {
    const r = tracker.move(x, y, t)
    if (r) o.move?.(r)
    return r
  }
  const finish = (t: number, cancelled: boolean) => {
    detachDrag?.()
    detachDrag = null
    if (!tracker.active) return
    o.up?.(tracker.end(t, cancelled))
  }

  const listeners: Array<[EventTarget, string, EventListener, AddEventListenerOptions]> = []
  const listen = (target: EventTarget, type: string, fn: EventListener, opts: AddEventListenerOptions = { passive: true }) => {
    target.addEventListener(type, fn, opts)
    listeners.push([target, type, fn, opts])
  }

  if ((o.input ?? 'pointer') === 'pointer') {
    let id: number | null = null
    const onMove = ((e: PointerEvent) => {
      if (e.pointerId === id) moved(e.clientX, e.clientY, now(e))
    }) as EventListener
    const onEnd = ((e: PointerEvent) => {
      if (e.pointerId !== id) return
      id = null
      finish(now(e), e.type === 'pointercancel')
    }) as EventListener
    listen(el, 'pointerdown', ((e: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0) || id !== null) return
      if (!begin(e.clientX, e.clientY, now(e))) return
      id = e.pointerId
      window.addEventListener('pointermove', onMove, { passive: true })
      window.addEventListener('pointerup', onEnd, { passive: true })
      window.addEventListener('pointercancel', onEnd, { passive: true })
      detachDrag = () => {
        id = null
        window.removeEventListener('pointermove', onMove)
        window.removeEventListener('pointerup', onEnd)
        window.removeEventListener('pointercancel', onEnd)
      }
    }) as EventListener)
  } else {
    let touching = false
    listen(el, 'touchstart', ((e: TouchEvent) => {
      const p = e.touches[0]
      // a second finger is no drag of its own
      if (!p || e.touches.length !== 1) return
      touching = begin(p.clientX, p.clientY, now(e))
    }) as EventListener)
    listen(
      el,
      'touchmove',
      ((e: TouchEvent) => {
        const p = e.touches[0]
        if (!touching || !p) return
        const r = moved(p.clientX, p.clientY, now(e))
        if (r && o.hold?.(r) && e.cancelable) e.preventDefault()
      }) as EventListener,
      { passive: !o.hold },
    )
    const onTouchEnd = ((e: TouchEvent) => {
      if (!touching) return
      touching = false
      finish(now(e), e.type === 'touchcancel')
    }) as EventListener
    listen(el, 'touchend', onTouchEnd)
    listen(el, 'touchcancel', onTouchEnd)
    // a mouse drag does the same on a desktop browser (a touch screen's own
    // compatibility mouse events are left out: the touch events had them)
    listen(el, 'mousedown', ((e: MouseEvent) => {
      const fromTouch = (e as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities?.firesTouchEvents
      if (e.button !== 0 || fromTouch || touching || tracker.active) return
      if (!begin(e.clientX, e.clientY, now(e))) return
      const mm = (m: MouseEvent) => void moved(m.clientX, m.clientY, now(m))
      const mu = (m: MouseEvent) => finish(now(m), false)
      window.addEventListener('mousemove', mm, { passive: true })
      window.addEventListener('mouseup', mu, { passive: true })
      detachDrag = () => {
        window.removeEventListener('mousemove', mm)
        window.removeEventListener('mouseup', mu)
      }
    }) as EventListener)
  }

  return () => {
    for (const [target, type, fn, opts] of listeners.splice(0)) target.removeEventListener(type, fn, opts)
    detachDrag?.()
    detachDrag = null
    if (tracker.active) tracker.end(performance.now(), true)
  }
}
