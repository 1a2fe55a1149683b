// The test mp4 animation view: records its plays; a test ends one with `finish()`.

import type { Platform } from '../types'
import { createViewRegistry } from '../svga/types'
import type { VapController } from './types'

export interface FakeVap extends VapController {
  /** the `src` of each play */
  readonly plays: string[]
  src: string
  finish(): void
}

export function createFakeVap(): FakeVap {
  let state: VapController['state'] = 'idle'
  let done: (() => void) | undefined
  const fake: FakeVap = {
    plays: [],
    src: '',
    get state() {
      return state
    },
    play(cb) {
      fake.plays.push(fake.src)
      state = 'playing'
      done = cb
    },
    stop() {
      state = 'idle'
      done = undefined
    },
    finish() {
      state = 'idle'
      const cb = done
      done = undefined
      cb?.()
    },
  }
  return fake
}

export function install(p: Platform): void {
  p.vap = createViewRegistry<VapController>()
}
