// Plays a host's relayed live stream: one endless WebM response read as it
// comes and appended to a MediaSource buffer. The picture is kept close to
// the newest frame (a lag past MAX_LAG jumps ahead), old frames are let go,
// and a stream that ends or fails is opened again after a pause (the relay
// cuts viewers off when the host's push starts anew); after MAX_TRIES
// failures in a row without a frame it gives up.

import { playVideo } from './element'
import { offerStarter } from './warm'

/** seconds behind the newest frame past which the picture jumps ahead */
export const MAX_LAG = 1.0
/** seconds behind the newest frame the jump lands on */
export const LAND_LAG = 0.15
/** seconds of stream kept behind the picture */
export const KEEP_BEHIND = 10
export const RETRY_MS = 1000
export const MAX_TRIES = 5

export interface WebmEnv {
  fetch(url: string, init: RequestInit): Promise<Response>
  MediaSource?: { new (): MediaSource; isTypeSupported(type: string): boolean }
  createObjectURL(o: MediaSource): string
  revokeObjectURL(url: string): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(t: unknown): void
  log(text: string): void
}

export interface WebmPlay {
  stop(): void
}

/** the browser's own fetch, MediaSource and timers */
export function browserWebm(log: (t: string) => void): WebmEnv {
  return {
    fetch: (u, init) => fetch(u, init),
    MediaSource: typeof MediaSource === 'undefined' ? undefined : MediaSource,
    createObjectURL: (o) => URL.createObjectURL(o),
    revokeObjectURL: (u) => URL.revokeObjectURL(u),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    log,
  }
}

/** the codec of a WebM header, as a MediaSource type; null when it names none this knows */
export function webmType(head: Uint8Array): string | null {
  const text = String.fromCharCode(...head.subarray(0, Math.min(head.length, 4096)))
  if (text.includes('V_VP8')) return 'video/webm; codecs="vp8"'
  if (text.includes('V_VP9')) return 'video/webm; codecs="vp9"'
  if (text.includes('V_AV1')) return 'video/webm; codecs="av01.0.05M.08"'
  if (text.includes('V_MPEG4/ISO/AVC')) return 'video/webm; codecs="avc1.42E01E"'
  return null
}

/** where the picture should be: null to leave it, else the time to jump to */
export function chaseTo(buffered: Array<[number, number]>, now: number): number | null {
  if (!buffered.length) return null
  const start = buffered[0]![0]
  const end = buffered[buffered.length - 1]![1]
  if (now < start || end - now > MAX_LAG) return Math.max(start, end - LAND_LAG)
  return null
}

/**
 * where the picture starts once the stream's first burst is in: its newest
 * frame less LAND_LAG, null to leave it. A viewer who comes in mid-stream is
 * sent the stream from its last key frame, up to a key-frame interval old;
 * played from there the picture would stay that far behind.
 */
export function landTo(buffered: Array<[number, number]>, now: number): number | null {
  if (!buffered.length) return null
  const to = Math.max(buffered[0]![0], buffered[buffered.length - 1]![1] - LAND_LAG)
  return to > now ? to : null
}

function joinAll(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

function ranges(r: TimeRanges): Array<[number, number]> {
  const out: Array<[number, number]> = []
  for (let i = 0; i < r.length; i++) out.push([r.start(i), r.end(i)])
  return out
}

export function playWebmStream(video: HTMLVideoElement, url: string, env: WebmEnv, onFail: (why: string) => void): WebmPlay {
  let stopped = false
  let tries = 0
  let retry: unknown = null
  type Current = { abort: AbortController; source: MediaSource; objectUrl: string; opened: (() => void) | null }
  let current: Current | null = null

  const again = (why: string) => {
    if (stopped) return
    teardown()
    if (++tries >= MAX_TRIES) return onFail(why)
    retry = env.setTimeout(() => {
      retry = null
      open()
    }, RETRY_MS)
  }

  function teardown(): void {
    const c = current
    current = null
    if (!c) return
    c.abort.abort()
    try {
      if (c.source.readyState === 'open') c.source.endOfStream()
    } catch {
      // the source may already be closing
    }
    env.revokeObjectURL(c.objectUrl)
  }

  function open(): void {
    const MS = env.MediaSource
    if (!MS) return onFail('no MediaSource')
    const source = new MS()
    const abort = new AbortController()
    const objectUrl = env.createObjectURL(source)
    // the stream is asked for, and read, beside the source's opening: what
    // came by then goes into the buffer at once when it opens
    const reply = env.fetch(url, { cache: 'no-store', signal: abort.signal })
    reply.catch(() => undefined)
    const mine: Current = { abort, source, objectUrl, opened: null }
    current = mine
    source.addEventListener('sourceopen', () => mine.opened?.(), { once: true })
    void read(mine, reply)
    video.src = objectUrl
    video.play().catch(() => {
      video.muted = true
      video.play().catch(() => undefined)
    })
  }

  async function read(mine: Current, reply: Promise<Response>): Promise<void> {
    const live = () => current === mine && !stopped
    let res: Response
    try {
      res = await reply
    } catch {
      if (live()) again('connection')
      return
    }
    if (!live()) return
    if (!res.ok || !res.body) return again('HTTP ' + res.status)
    const reader = res.body.getReader()
    const queue: Uint8Array[] = []
    let head: Uint8Array = new Uint8Array(0)
    let buffer: SourceBuffer | null = null
    let type: string | null = null
    // until the bytes that came with the join are all in, the picture lands at their newest
    let landing = true

    const pump = () => {
      if (!buffer || buffer.updating || !live()) return
      const b = video.buffered
      // let go of what lies well behind the picture
      if (b.length && video.currentTime - b.start(0) > KEEP_BEHIND * 2) {
        buffer.remove(0, video.currentTime - KEEP_BEHIND)
        return
      }
      // what came while the buffer was busy (or not open yet) goes in as one piece
      const next = queue.length > 1 ? joinAll(queue.splice(0)) : queue.shift()
      if (!next) return
      try {
        buffer.appendBuffer(next as BufferSource)
      } catch {
        // a full buffer: drop the old part and take this piece again
        queue.unshift(next)
        if (b.length && video.currentTime > b.start(0) + 1) buffer.remove(0, video.currentTime - 1)
        else again('buffer full')
      }
    }
    const settled = () => {
      if (!live()) return
      const r = ranges(video.buffered)
      const to = landing ? landTo(r, video.currentTime) : chaseTo(r, video.currentTime)
      if (to !== null) video.currentTime = to
      if (r.length && !queue.length) landing = false
      if (video.buffered.length) tries = 0
      if (video.paused) video.play().catch(() => undefined)
      pump()
    }

    const attach = () => {
      if (buffer || !type || mine.source.readyState !== 'open' || !live()) return
      buffer = mine.source.addSourceBuffer(type)
      buffer.addEventListener('updateend', settled)
      pump()
    }
    mine.opened = attach

    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (!live()) return void reader.cancel().catch(() => undefined)
        if (done) break
        if (!value?.length) continue
        if (!type) {
          head = joinAll([head, value])
          type = webmType(head)
          if (!type) {
            if (head.length > 64 * 1024) return again('unknown codec')
            continue
          }
          if (!env.MediaSource!.isTypeSupported(type)) return onFail('unsupported ' + type)
          queue.push(head)
          attach()
        } else queue.push(value)
        pump()
      }
    } catch {
      if (!live()) return
    }
    // the relay ended this stream: the host's push started anew or the live is over
    if (live()) again('ended')
  }

  open()
  return {
    stop() {
      stopped = true
      if (retry !== null) env.clearTimeout(retry)
      retry = null
      teardown()
    },
  }
}

// evaluated with the room's code: from now on its warm-up starts a stream at once
offerStarter((url, fail) => {
  const video = playVideo()
  const play = playWebmStream(video, url, browserWebm(() => undefined), fail)
  return {
    video,
    stop() {
      play.stop()
      // an element no view took lets its decoder go as well
      video.pause()
      video.removeAttribute('src')
      video.load()
    },
  }
})
