// The video element stand-in: one controller per <video> that a view shows.
// Page logic reaches a controller by the handle its view registered it under
// (`this.$control('myVideo3')`) and hears the element's reports through the
// view's events (or `on` here, for logic that subscribes itself).


/** What a video element reports. */
export type VideoEventName = 'play' | 'pause' | 'timeupdate' | 'ended' | 'error' | 'waiting'

export const VIDEO_EVENTS: readonly VideoEventName[] = ['play', 'pause', 'timeupdate', 'ended', 'error', 'waiting']

/** Payload of every report: the position and length in seconds at that moment. */
export interface VideoEventDetail {
  currentTime: number
  duration: number
  /** for "error": a short description of the failure */
  message?: string
}

export type VideoListener = (detail: VideoEventDetail) => void

export interface VideoController {
  /**
   * Start playing. Resolves true once the element plays, false when the
   * browser (or the engine) refuses, e.g. sound without a user gesture; a
   * refused play counts as not playing.
   */
  play(): Promise<boolean>
  pause(): void
  /** jump to a position in seconds (clamped to the video's length) */
  seek(seconds: number): void
  mute(on: boolean): void
  /** true while the element plays (not paused, not ended) */
  readonly playing: boolean
  /** position in seconds */
  readonly currentTime: number
  /** length in seconds; 0 while unknown */
  readonly duration: number
  readonly muted: boolean
  /** listen to one report; answers a function that removes the listener */
  on(event: VideoEventName, cb: VideoListener): () => void
}

export interface VideoApi {
  /** the controllers of the video elements alive now (mounted views), by handle */
  alive(): ReadonlyMap<string, VideoController>
  /** a view mounted (controller) or unmounted (null) its element under a handle */
  track(handle: string, controller: VideoController | null): void
}

declare module '../types' {
  interface Platform {
    video: VideoApi
  }
}

/** the shared registry both implementations use for `alive`/`track` */
export function createVideoRegistry(): VideoApi {
  const alive = new Map<string, VideoController>()
  return {
    alive: () => alive,
    track(handle, controller) {
      if (controller) alive.set(handle, controller)
      else alive.delete(handle)
    },
  }
}

