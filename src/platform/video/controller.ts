// The controller of one HTMLVideoElement, as page logic sees it.

import { VIDEO_EVENTS, type VideoController, type VideoEventDetail, type VideoEventName, type VideoListener } from './types'

export interface ElementController extends VideoController {
  /** stop listening to the element (the view unmounts) */
  dispose(): void
}

/**
 * A duration is NaN before metadata and Infinity for an unbounded stream; both become 0, read as
 * unknown.
 */
function finite(n: number): number {
  return Number.isFinite(n) ? n : 0
}

export function controllerFor(el: HTMLVideoElement): ElementController {
  const listeners = new Map<VideoEventName, Set<VideoListener>>()
  const detail = (message?: string): VideoEventDetail => ({
    currentTime: finite(el.currentTime),
    duration: finite(el.duration),
    ...(message ? { message } : {}),
  })
  const relay = (name: VideoEventName) => () => {
    const set = listeners.get(name)
    if (!set?.size) return
    // An error without text gives, say, "media error 4"; without a code, trim leaves "media
    // error".
    const d = detail(name === 'error' ? (el.error?.message || `media error ${el.error?.code ?? ''}`.trim()) : undefined)
    // Iterates a copy, so callbacks may subscribe or unsubscribe without changing this round.
    for (const cb of [...set]) cb(d)
  }
  // Keeps each function, since dispose must pass removeEventListener the same reference.
  const relays = VIDEO_EVENTS.map((name) => [name, relay(name)] as const)
  for (const [name, fn] of relays) el.addEventListener(name, fn)

  return {
    async play() {
      try {
        await el.play()
        // A pause can land before this line resumes, so the element is asked again.
        return !el.paused
      } catch {
        // NotAllowedError (no gesture for sound), AbortError (a pause came
        // first), NotSupportedError (no playable source): not playing.
        return false
      }
    },
    pause() {
      el.pause()
    },
    seek(seconds) {
      const d = finite(el.duration)
      const s = Math.max(0, finite(seconds))
      // With a length of 15, seek(20) goes to 15 and seek(-3) to 0; an unknown length sets no
      // upper bound.
      el.currentTime = d > 0 ? Math.min(s, d) : s
    },
    mute(on) {
      el.muted = on
    },
    get playing() {
      return !el.paused && !el.ended
    },
    get currentTime() {
      return finite(el.currentTime)
    },
    get duration() {
      return finite(el.duration)
    },
    get muted() {
      return el.muted
    },
    on(event, cb) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      // A callback added twice for one event is held once, so either remover ends it.
      set.add(cb)
      return () => void set!.delete(cb)
    },
    dispose() {
      // Only reporting stops here; the methods still drive the element.
      for (const [name, fn] of relays) el.removeEventListener(name, fn)
      listeners.clear()
    },
  }
}
