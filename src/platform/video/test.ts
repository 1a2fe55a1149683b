// The test video facility: fake controllers that record every call and let a
// test fire the element's reports and decide whether a play is refused.

import type { Platform } from '../types'
import { createVideoRegistry, type VideoController, type VideoEventDetail, type VideoEventName, type VideoListener } from './types'

export type FakeVideoCall =
  | { op: 'play'; ok: boolean }
  | { op: 'pause' }
  | { op: 'seek'; seconds: number }
  | { op: 'mute'; on: boolean }

export interface FakeVideoController extends VideoController {
  /** every call, oldest first */
  readonly calls: FakeVideoCall[]
  /** the names of the calls, oldest first ("play", "pause", "seek", "mute") */
  ops(): string[]
  /** true: the next plays are refused (resolve false, stay paused) */
  refusePlay: boolean
  /** length reported with events; settable */
  duration: number
  currentTime: number
  /** raise a report as the element would; `timeupdate` also moves `currentTime` */
  fire(event: VideoEventName, detail?: Partial<VideoEventDetail>): void
  /** forget the recorded calls */
  clear(): void
}

export function createFakeVideoController(o: { duration?: number; muted?: boolean; refusePlay?: boolean } = {}): FakeVideoController {
  const listeners = new Map<VideoEventName, Set<VideoListener>>()
  let playing = false
  let muted = o.muted ?? false
  const fake: FakeVideoController = {
    calls: [],
    refusePlay: o.refusePlay ?? false,
    duration: o.duration ?? 15,
    currentTime: 0,
    get playing() {
      return playing
    },
    get muted() {
      return muted
    },
    ops() {
      return fake.calls.map((c) => c.op)
    },
    async play() {
      const ok = !fake.refusePlay
      fake.calls.push({ op: 'play', ok })
      if (ok && !playing) {
        playing = true
        fake.fire('play')
      }
      return ok
    },
    pause() {
      fake.calls.push({ op: 'pause' })
      if (playing) {
        playing = false
        fake.fire('pause')
      }
    },
    seek(seconds) {
      fake.calls.push({ op: 'seek', seconds })
      fake.currentTime = Math.max(0, fake.duration > 0 ? Math.min(seconds, fake.duration) : seconds)
    },
    mute(on) {
      fake.calls.push({ op: 'mute', on })
      muted = on
    },
    on(event, cb) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(cb)
      return () => void set!.delete(cb)
    },
    fire(event, detail = {}) {
      if (event === 'timeupdate' && detail.currentTime != null) fake.currentTime = detail.currentTime
      if (detail.duration != null) fake.duration = detail.duration
      if (event === 'ended' || event === 'error') playing = false
      const d: VideoEventDetail = { currentTime: fake.currentTime, duration: fake.duration, ...detail }
      for (const cb of [...(listeners.get(event) ?? [])]) cb(d)
    },
    clear() {
      fake.calls.length = 0
    },
  }
  return fake
}

export function install(p: Platform): void {
  p.video = createVideoRegistry()
}
