// The transition container stand-in: a box that slides, fades and scales its
// content through queued steps. `init` sets the defaults of the steps (and
// drops steps not yet run), `step` queues one step, `run` plays the queued
// steps one after another and calls back when the last has ended. A new run
// replaces a running one (its callback is not called).


export interface TransitionStyle {
  /** px as a number, or a CSS length ("-103%") */
  translateX?: number | string
  opacity?: number
  scale?: number
}

export interface TransitionTiming {
  /** ms */
  duration?: number
  /** ms before the step starts */
  delay?: number
  timingFunction?: 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out'
  transformOrigin?: string
}

export interface TransitionController {
  init(defaults: TransitionTiming): void
  step(style: TransitionStyle, timing?: TransitionTiming): void
  run(done?: () => void): void
}

export interface TransitionStep {
  style: TransitionStyle
  duration: number
  delay: number
  timingFunction: string
  transformOrigin: string
}

/** the queue of steps both implementations keep */
export function createStepQueue() {
  let defaults: Required<TransitionTiming> = { duration: 400, delay: 0, timingFunction: 'linear', transformOrigin: '50% 50%' }
  let steps: TransitionStep[] = []
  return {
    init(t: TransitionTiming) {
      defaults = { ...defaults, ...clean(t) }
      steps = []
    },
    step(style: TransitionStyle, t?: TransitionTiming) {
      const o = { ...defaults, ...clean(t ?? {}) }
      steps.push({ style: { ...style }, duration: o.duration, delay: o.delay, timingFunction: o.timingFunction, transformOrigin: o.transformOrigin })
    },
    /** the queued steps, emptied */
    take(): TransitionStep[] {
      const s = steps
      steps = []
      return s
    },
  }
}

function clean(t: TransitionTiming): TransitionTiming {
  const out: TransitionTiming = {}
  if (t.duration !== undefined) out.duration = Math.max(0, Number(t.duration) || 0)
  if (t.delay !== undefined) out.delay = Math.max(0, Number(t.delay) || 0)
  if (t.timingFunction) out.timingFunction = t.timingFunction
  if (t.transformOrigin) out.transformOrigin = t.transformOrigin
  return out
}

/** the time a run of these steps takes, ms */
export function runTime(steps: TransitionStep[]): number {
  return steps.reduce((n, s) => n + s.delay + s.duration, 0)
}

export interface TransitionApi {
  /** runs going on now */
  running(): number
  /** @internal the views count their runs here */
  count(delta: 1 | -1): void
}

declare module '../types' {
  interface Platform {
    transition: TransitionApi
  }
}

export function createTransitionApi(): TransitionApi {
  let n = 0
  return {
    running: () => n,
    count(d) {
      n = Math.max(0, n + d)
    },
  }
}

