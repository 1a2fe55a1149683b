// The test push view: records every call, keeps what the beauty setters left,
// and lets a test fire the view's events, refuse the camera or drop the push.

import type { Platform } from '../types'
import { createBeautySetters, type BeautyState } from './look'
import { beautyMenuText, createPusherRegistry, pushTarget, type PusherController, type PusherEvents, type PusherFailure, type PusherState } from './types'

export interface FakePusher extends PusherController {
  /** every call in order, with its arguments */
  readonly calls: Array<{ op: string; args: unknown[] }>
  ops(): string[]
  /** what the beauty setters left */
  readonly beauty: BeautyState
  /** the address being pushed to ('' when not pushing) */
  readonly pushingTo: string
  /** the camera is refused from now on (a running preview stops) */
  denyCamera(): void
  /** the next startPush fails for this reason */
  failNextPush(why: PusherFailure): void
  /** the push's connection is lost: onPushStatus reports the push stopped ('connection'); the preview goes on */
  dropPush(): void
  /** raises onInitSDK with the stand-in's menu (or the text given) */
  fireInitSDK(msg?: string): void
  fire<K extends keyof PusherEvents>(name: K, e: Parameters<NonNullable<PusherEvents[K]>>[0]): void
}

export function createFakePusher(): FakePusher {
  let state: PusherState = 'idle'
  let failure: PusherFailure | null = null
  let denied = false
  let nextPushFails: PusherFailure | null = null
  let pushingTo = ''
  const calls: FakePusher['calls'] = []
  const setters = createBeautySetters()
  const events: PusherEvents = {}

  const set = (s: PusherState, why: PusherFailure | null = null) => {
    state = s
    failure = why
    events.onPushStatus?.(why ? { status: s, failure: why } : { status: s })
  }
  const fire: FakePusher['fire'] = (name, e) => (events[name] as ((x: unknown) => void) | undefined)?.(e)

  // every setter is recorded, then applied to the kept state
  const recorded = Object.fromEntries(
    Object.entries(setters)
      .filter(([k]) => k !== 'state')
      .map(([k, fn]) => [
        k,
        (...args: unknown[]) => {
          calls.push({ op: k, args })
          ;(fn as (...a: unknown[]) => void)(...args)
        },
      ]),
  ) as Omit<typeof setters, 'state'>

  const pusher: FakePusher = {
    ...recorded,
    calls,
    ops: () => calls.map((c) => c.op),
    beauty: setters.state,
    events,
    get state() {
      return state
    },
    get failure() {
      return failure
    },
    get pushingTo() {
      return pushingTo
    },
    initPusher(c) {
      calls.push({ op: 'initPusher', args: [c] })
    },
    async startPreview(c, frontCamera) {
      calls.push({ op: 'startPreview', args: [c, frontCamera] })
      if (denied) {
        set('denied', 'denied')
        return false
      }
      if (state !== 'pushing') set('previewing')
      return true
    },
    async startPush(url, ...ids) {
      calls.push({ op: 'startPush', args: [url, ...ids] })
      const why: PusherFailure | null = state !== 'previewing' && state !== 'pushing' ? (denied ? 'denied' : 'no-camera') : !pushTarget(url) ? 'bad-address' : nextPushFails
      nextPushFails = null
      if (why) {
        failure = why
        events.onPushResult?.({ ok: false, failure: why })
        return false
      }
      pushingTo = String(url)
      set('pushing')
      events.onPushResult?.({ ok: true })
      return true
    },
    stopPush() {
      calls.push({ op: 'stopPush', args: [] })
      if (state !== 'pushing') return
      pushingTo = ''
      set('previewing')
    },
    stopPreview() {
      calls.push({ op: 'stopPreview', args: [] })
      pushingTo = ''
      if (state === 'previewing' || state === 'pushing') set('stopped')
    },
    switchCamera() {
      calls.push({ op: 'switchCamera', args: [] })
    },
    denyCamera() {
      denied = true
      if (state === 'previewing' || state === 'pushing') {
        pushingTo = ''
        set('denied', 'denied')
      }
    },
    failNextPush(why) {
      nextPushFails = why
    },
    dropPush() {
      if (state !== 'pushing') return
      pushingTo = ''
      // the push has stopped; the preview goes on
      events.onPushStatus?.({ status: 'stopped', failure: 'connection' })
      state = 'previewing'
      failure = 'connection'
    },
    fireInitSDK(msg = beautyMenuText()) {
      fire('onInitSDK', { detail: { msg } })
    },
    fire,
  }
  return pusher
}

export function install(p: Platform): void {
  p.pusher = createPusherRegistry()
}
