// The test transition container: records the steps of each run and ends a
// run when its time has passed on the (fake) clock.

import type { Platform } from '../types'
import { createStepQueue, createTransitionApi, runTime, type TransitionController, type TransitionStep } from './types'

export interface FakeTransition extends TransitionController {
  /** the steps of every run, oldest first */
  readonly runs: TransitionStep[][]
  readonly running: boolean
}

export function createFakeTransition(): FakeTransition {
  const q = createStepQueue()
  let timer: ReturnType<typeof setTimeout> | null = null
  const fake: FakeTransition = {
    runs: [],
    get running() {
      return timer !== null
    },
    init: (t) => q.init(t),
    step: (s, t) => q.step(s, t),
    run(done) {
      const steps = q.take()
      fake.runs.push(steps)
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        done?.()
      }, runTime(steps))
    },
  }
  return fake
}

export function install(p: Platform): void {
  p.transition = createTransitionApi()
}
