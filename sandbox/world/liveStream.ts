// The live rooms' streams as a live service serves them, from a short loop of
// media files per room (scripts/gen-live-media.sh):
// - HLS: a playlist of the last few segments, whose media sequence advances
//   with the clock; the loop's segments follow one another for ever, with a
//   discontinuity each time the loop starts again;
// - HTTP-FLV: one endless response per viewer, the loop's tags sent again and
//   again with their timestamps running on, paced by the clock.
// Only the addresses of rooms that are live now are served.

import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { PassThrough, type Readable } from 'node:stream'
import type { RawHandler, RawReply, RawRequest } from '../api'

// ---- HLS ------------------------------------------------------------------------------

export interface HlsLoop {
  /** the segment files in loop order */
  files: string[]
  /** the length of every segment, in seconds (the script cuts them all alike) */
  segment: number
}

/** the loop a room's folder holds, read from the VOD playlist the script wrote */
export function readHlsLoop(playlist: string): HlsLoop | null {
  const lines = playlist.split(/\r?\n/).map((l) => l.trim())
  const files: string[] = []
  let segment = 0
  for (let i = 0; i < lines.length; i++) {
    const m = /^#EXTINF:([\d.]+)/.exec(lines[i]!)
    if (!m) continue
    const file = lines[i + 1] ?? ''
    if (!file || file.startsWith('#')) continue
    segment = Math.max(segment, Number(m[1]))
    files.push(file)
  }
  return files.length && segment > 0 ? { files, segment } : null
}

/** segments in each live playlist */
export const HLS_WINDOW = 4

/**
 * The live playlist at `nowMs`: the last `window` segments of the endless
 * run of the loop, the newest being the one whose time has begun. Segment k
 * of the run is file k mod n; a discontinuity comes before every k that
 * starts the loop again, and the playlist counts the ones before its first.
 */
export function livePlaylist(loop: HlsLoop, base: string, nowMs: number, window = HLS_WINDOW): string {
  const n = loop.files.length
  const newest = Math.floor(nowMs / 1000 / loop.segment)
  const first = Math.max(0, newest - window + 1)
  const out = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(loop.segment)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`,
  ]
  for (let k = first; k <= newest; k++) {
    if (k > first && k % n === 0) out.push('#EXT-X-DISCONTINUITY')
    out.push(`#EXTINF:${loop.segment.toFixed(3)},`, base + loop.files[k % n])
  }
  return out.join('\n') + '\n'
}

// ---- FLV ------------------------------------------------------------------------------

export interface FlvTag {
  type: number
  /** ms */
  ts: number
  data: Buffer
}

export interface FlvLoop {
  /** the file header (9 bytes) */
  header: Buffer
  /** the decoder configuration tags, sent once at the start */
  config: FlvTag[]
  /** the media tags of one pass, from a key frame */
  media: FlvTag[]
  /** one pass in ms */
  length: number
}

const TAG_AUDIO = 8
const TAG_VIDEO = 9

function isConfig(t: FlvTag): boolean {
  // AVC sequence header (codec 7, packet type 0) or AAC sequence header (format 10, packet type 0)
  if (t.type === TAG_VIDEO) return (t.data[0]! & 0x0f) === 7 && t.data[1] === 0
  if (t.type === TAG_AUDIO) return t.data[0]! >> 4 === 10 && t.data[1] === 0
  return false
}

/** the tags of an FLV file; script tags (metadata with the file's length) are left out */
export function readFlvLoop(file: Buffer): FlvLoop | null {
  if (file.length < 13 || file.toString('latin1', 0, 3) !== 'FLV') return null
  const headerSize = file.readUInt32BE(5)
  const config: FlvTag[] = []
  const media: FlvTag[] = []
  let at = headerSize + 4
  while (at + 11 <= file.length) {
    const type = file[at]! & 0x1f
    const size = file.readUIntBE(at + 1, 3)
    const ts = file.readUIntBE(at + 4, 3) | (file[at + 7]! << 24)
    const end = at + 11 + size
    if (end + 4 > file.length) break
    const tag = { type, ts, data: file.subarray(at + 11, end) }
    // the end-of-sequence tag the muxer closes the file with would end the stream on every pass
    const endOfSequence = type === TAG_VIDEO && (tag.data[0]! & 0x0f) === 7 && tag.data[1] === 2
    if ((type === TAG_VIDEO || type === TAG_AUDIO) && !endOfSequence) (isConfig(tag) ? config : media).push(tag)
    at = end + 4
  }
  const video = media.filter((t) => t.type === TAG_VIDEO)
  if (!video.length) return null
  // a pass runs from the first video frame (a key frame) to the end of the last one; the
  // muxer may have shifted it for the encoder's leading audio frame, which falls before it
  const base = video[0]!.ts
  const last = video[video.length - 1]!.ts
  const step = video.length > 1 ? last - video[video.length - 2]!.ts : 40
  const length = last - base + step
  // sound outside the pass would overlap the next one; the rest is sent in timestamp order
  const pass = media
    .map((t) => ({ ...t, ts: t.ts - base }))
    .filter((t) => t.ts >= 0 && t.ts < length)
    .sort((a, b) => a.ts - b.ts)
  return { header: file.subarray(0, headerSize), config, media: pass, length }
}

/** one tag as bytes, with its timestamp and the size of the tag after it */
export function flvTagBytes(t: FlvTag, ts: number): Buffer {
  const head = Buffer.alloc(11)
  head[0] = t.type
  head.writeUIntBE(t.data.length, 1, 3)
  head.writeUIntBE(ts & 0xffffff, 4, 3)
  head[7] = (ts >>> 24) & 0xff
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(11 + t.data.length)
  return Buffer.concat([head, t.data, tail])
}

export interface FlvPace {
  /** ms of media sent at once at the start, so a player starts without waiting */
  lead: number
  /** ms between two sends */
  tick: number
  now(): number
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(t: unknown): void
}

const PACE: FlvPace = {
  lead: 1500,
  tick: 40,
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (t) => clearInterval(t as ReturnType<typeof setInterval>),
}

/**
 * An endless live FLV stream of the loop: the header and the configuration,
 * then pass after pass of the media tags with their timestamps running on,
 * each sent when its time has come. It stops when the reader goes away.
 */
export function liveFlvStream(loop: FlvLoop, pace: FlvPace = PACE): Readable {
  const out = new PassThrough()
  const header = Buffer.from(loop.header)
  // video only when the loop has no sound
  if (!loop.media.some((t) => t.type === TAG_AUDIO) && !loop.config.some((t) => t.type === TAG_AUDIO)) header[4] = 0x01
  out.write(Buffer.concat([header, Buffer.alloc(4)]))
  for (const t of loop.config) out.write(flvTagBytes(t, 0))
  const start = pace.now()
  let pass = 0
  let next = 0
  const send = () => {
    const due = pace.now() - start + pace.lead
    const chunks: Buffer[] = []
    for (;;) {
      const t = loop.media[next]!
      const ts = t.ts + pass * loop.length
      if (ts > due) break
      chunks.push(flvTagBytes(t, ts))
      if (++next === loop.media.length) {
        next = 0
        pass++
      }
    }
    if (chunks.length) out.write(Buffer.concat(chunks))
  }
  send()
  const timer = pace.setInterval(send, pace.tick)
  const stop = () => pace.clearInterval(timer)
  out.on('close', stop)
  out.on('error', stop)
  return out
}

// ---- the routes -----------------------------------------------------------------------

/** the sandbox's raw HTTP hook (`SandboxApi.http`), for the GET routes here */
export type HttpHook = (method: 'GET', path: string, handler: RawHandler) => void

const notFound = (): RawReply => ({ status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' })

/** where the rooms' loops are: the folder they are read from and the path its files are served at */
export interface LiveMedia {
  dir: string
  /** "/media/live/": a room's segments are at base + "<room>/<file>" */
  base: string
}

/**
 * The stream addresses of the live rooms: "live/<room>/index.m3u8" and
 * "live/<room>/live.flv" for every room folder of the media folder that
 * `mediaNow` answers at the time of the request (the demo's
 * "sandbox/media/live", served at "/media/live/"), answered while
 * `isLive(room)` says the room is live.
 */
export function registerLiveStreams(http: HttpHook, mediaNow: () => LiveMedia, isLive: (roomId: number) => boolean, now: () => number = Date.now): void {
  const hls = new Map<string, HlsLoop | null>()
  const flv = new Map<string, FlvLoop | null>()
  const roomOf = (req: RawRequest) => {
    const id = Number(req.params.room)
    return Number.isSafeInteger(id) && id > 0 && isLive(id) ? id : 0
  }
  const read = <T>(cache: Map<string, T | null>, dir: string, id: number, file: string, parse: (b: Buffer) => T | null): T | null => {
    const path = join(dir, String(id), file)
    if (!cache.has(path)) cache.set(path, existsSync(path) ? parse(readFileSync(path)) : null)
    return cache.get(path) ?? null
  }
  http('GET', '/live/:room/index.m3u8', (req) => {
    const id = roomOf(req)
    const { dir, base } = mediaNow()
    const loop = id ? read(hls, dir, id, 'clip.m3u8', (b) => readHlsLoop(b.toString('utf8'))) : null
    if (!loop) return notFound()
    return {
      headers: { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-cache, no-store' },
      body: livePlaylist(loop, `${base}${id}/`, now()),
    }
  })
  http('GET', '/live/:room/live.flv', (req) => {
    const id = roomOf(req)
    const loop = id ? read(flv, mediaNow().dir, id, 'live.flv', readFlvLoop) : null
    if (!loop) return notFound()
    return { headers: { 'content-type': 'video/x-flv', 'cache-control': 'no-cache, no-store' }, body: liveFlvStream(loop) }
  })
}
