// The stream libraries, each fetched once: the first room that plays, or a
// warm-up ahead of it, starts the download and every later caller shares it.
// Both stay out of the feed's start-up bundle (dynamic imports only).

import type { HlsModule, MpegtsModule } from './engine'
import { streamKind } from './types'
// hls.js's own worker script: the module build of hls.js demuxes and remuxes
// every segment on the page's main thread unless it is given this
import hlsWorkerUrl from 'hls.js/dist/hls.worker.js?url'

/** the address of hls.js's worker script, so a stream's segments are repackaged off the main thread */
export const HLS_WORKER = hlsWorkerUrl
import { aheadStarter, warmPlay, type StartedPlay } from './warm'
import { warmHls } from './hlsWarm'

let hls: Promise<HlsModule> | null = null
let mpegts: Promise<MpegtsModule> | null = null

export function loadHls(): Promise<HlsModule> {
  hls ??= import('hls.js').then((m) => m.default as unknown as HlsModule)
  // a failed download is tried again by the next caller
  hls.catch(() => (hls = null))
  return hls
}

export function loadMpegts(): Promise<MpegtsModule> {
  mpegts ??= import('mpegts.js').then((m) => (m.default ?? m) as unknown as MpegtsModule)
  mpegts.catch(() => (mpegts = null))
  return mpegts
}

let webm: Promise<unknown> | null = null

/**
 * the relayed stream's player: no library, but code of its own kept out of
 * the start bundle; it comes with the room page's code (a prefetch of the
 * room evaluates it), and once evaluated it can start a stream at once
 */
function loadWebm(): Promise<unknown> {
  webm ??= import('./webm')
  webm.catch(() => (webm = null))
  return webm
}

/** a relayed stream played ahead of its view, into an element of its own: at once when the player's code is here */
function playAhead(url: string, fail: (why: string) => void): StartedPlay<HTMLVideoElement> | Promise<StartedPlay<HTMLVideoElement>> {
  const now = aheadStarter()
  if (now) return now(url, fail)
  return loadWebm().then(() => {
    const later = aheadStarter()
    if (!later) throw new Error('no relayed stream player')
    return later(url, fail)
  })
}

/** starts fetching the library an address will need; a failure here is left to the play itself */
export function warmUp(address: unknown, playing = false): void {
  const kind = streamKind(address)
  if (kind === 'hls') {
    loadHls().catch(() => undefined)
    // the playlist and the first segment come while the library and the room do
    if (playing) warmHls(String(address))
  }
  else if (kind === 'flv') loadMpegts().catch(() => undefined)
  // a host's relayed push: its player's code; its stream itself starts
  // playing for a play that follows only (a live stream held open is a download)
  else if (kind === 'webm') {
    loadWebm().catch(() => undefined)
    if (playing) warmPlay(String(address), playAhead)
  }
}
