// The live-stream play view stand-in: one per room cell. Page logic reaches
// its controller by the handle the view registered it under and calls the
// three operations the room relies on; the view shows the room's cover until
// the stream plays.

import { createViewRegistry } from '../svga/types'

export type LivePlayState = 'idle' | 'loading' | 'playing' | 'unplayable' | 'stopped'

export interface LivePlayController {
  /** prepares the view; harmless to call again */
  initPlayer(): void
  /**
   * plays a stream address for a room. The same address again while it
   * plays or loads does not restart the stream. An address this build
   * cannot play leaves the cover showing; it never throws.
   */
  startPlay(url: string, roomid?: unknown, roomid2?: unknown): void
  /** stops, releasing the decoder and the network */
  stopPlay(): void
  readonly state: LivePlayState
  /** the address being played (or last asked for) */
  readonly url: string
}

export interface LivePlayApi {
  /** the play views alive now, by handle */
  alive(): ReadonlyMap<string, LivePlayController>
  track(handle: string, controller: LivePlayController | null): void
  /**
   * starts fetching what playing this address will need (the stream
   * library), so that the play view that comes a moment later does not wait
   * for it; it plays nothing and never throws. `playing`: the play follows
   * now (a room opening on it), so an HLS stream's playlist and first
   * segment are fetched too (ahead of a mere chance of a play they would
   * only go stale)
   */
  warmUp(address: unknown, playing?: boolean): void
}

declare module '../types' {
  interface Platform {
    livePlay: LivePlayApi
  }
}

export type StreamKind = 'hls' | 'flv' | 'webm'

/** what kind of stream an address names: only http(s) HLS, FLV and WebM (a host's relayed push) addresses play here */
export function streamKind(url: unknown): StreamKind | null {
  let u: URL
  try {
    u = new URL(String(url ?? ''))
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  const path = u.pathname.toLowerCase()
  if (path.endsWith('.m3u8')) return 'hls'
  if (path.endsWith('.flv')) return 'flv'
  if (path.endsWith('.webm')) return 'webm'
  return null
}

export function createLivePlayRegistry(warmUp: (address: unknown, playing?: boolean) => void = () => undefined): LivePlayApi {
  return { warmUp, ...createViewRegistry<LivePlayController>() }
}

