// The test frames: nothing runs until the test draws a frame with `flush`.

import type { Platform } from '../types'
import type { FrameApi } from './types'

export interface TestFrames extends FrameApi {
  /** callbacks waiting for the next frame */
  readonly waiting: number
  /** draws one frame: runs the callbacks that were waiting for it (those they ask for wait for the next) */
  flush(): void
}

export function testFrames(p: Platform): TestFrames {
  return p.frame as TestFrames
}

export function install(p: Platform): void {
  let queue: Array<{ fn: () => void }> = []
  const api: TestFrames = {
    get waiting() {
      return queue.length
    },
    next(fn) {
      const entry = { fn }
      queue.push(entry)
      return () => {
        queue = queue.filter((e) => e !== entry)
      }
    },
    flush() {
      const due = queue
      queue = []
      for (const e of due) e.fn()
    },
  }
  p.frame = api
}
