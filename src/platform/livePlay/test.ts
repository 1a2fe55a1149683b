// The test live player: records the calls and keeps the address and state
// the room page leaves it in.

import type { Platform } from '../types'
import { createLivePlayRegistry, streamKind, type LivePlayApi, type LivePlayController, type LivePlayState } from './types'

/**
 * `ops()` reduces the log to operation names, so a test can check call order without looking at
 * arguments.
 */
export interface FakeLivePlayer extends LivePlayController {
  readonly calls: Array<{ op: 'initPlayer' | 'startPlay' | 'stopPlay'; args: unknown[] }>
  ops(): string[]
}

export function createFakeLivePlayer(): FakeLivePlayer {
  let state: LivePlayState = 'idle'
  let url = ''
  const calls: FakeLivePlayer['calls'] = []
  return {
    calls,
    ops: () => calls.map((c) => c.op),
    // Getters, because plain properties would freeze the values held when the object was built.
    get state() {
      return state
    },
    get url() {
      return url
    },
    initPlayer() {
      calls.push({ op: 'initPlayer', args: [] })
    },
    startPlay(address, ...rest) {
      calls.push({ op: 'startPlay', args: [address, ...rest] })
      // The call is logged before this check, so a repeated address still shows in `calls` while
      // state and url stay put. After `stopPlay` the same address plays again.
      if (address === url && (state === 'loading' || state === 'playing')) return
      url = String(address ?? '')
      // A null address has become '', which is no valid URL, so it ends as 'unplayable'.
      state = streamKind(url) ? 'playing' : 'unplayable'
    },
    stopPlay() {
      calls.push({ op: 'stopPlay', args: [] })
      // An idle player stays idle; the url is kept either way.
      if (state !== 'idle') state = 'stopped'
    },
  }
}

export interface TestLivePlay extends LivePlayApi {
  /** the addresses warmed up, in order */
  readonly warmed: string[]
}

export function testLivePlay(p: Platform): TestLivePlay {
  // The cast holds only after this file's `install` has run on `p`.
  return p.livePlay as TestLivePlay
}

export function install(p: Platform): void {
  const warmed: string[] = []
  p.livePlay = Object.assign(createLivePlayRegistry((a) => warmed.push(String(a ?? ''))), { warmed })
}
