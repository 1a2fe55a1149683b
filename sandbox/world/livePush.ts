// The hosts' own live streams: a host pushes WebM (one MediaRecorder stream)
// over a websocket to its push address, and the sandbox relays it to every
// viewer at the room's play address as one endless WebM response.
//
// The push address carries a secret stream key, made for one live: it is
// checked on ingest, dropped when the live ends, and never logged. A viewer
// who comes in mid-stream is sent the stream's header (everything before the
// first cluster) and then the stream from the newest cluster that begins with
// a key frame, so the picture starts at once.

import { randomBytes, timingSafeEqual } from 'node:crypto'
import { PassThrough, type Readable } from 'node:stream'
import type { World } from './index'

// ---- addresses -------------------------------------------------------------------------

/** the path of a host's relayed stream under the sandbox origin */
export function relayPlayPath(zhuboid: number): string {
  return `relay/${zhuboid}/live.webm`
}

/** the address where viewers play the host's pushed stream (`baseUrl` ends in "/") */
export function relayPlayAddressFor(zhuboid: number, baseUrl: string): string {
  return baseUrl + relayPlayPath(zhuboid)
}

/** the ingest path of a host's push (the key goes in the query) */
export const PUSH_PATH = /^\/relay\/(\d{1,12})\/push$/

/**
 * The push address of a host: the sandbox origin as a websocket address, the
 * host's ingest path and the live's stream key. The key is made on the first
 * call and kept until the live ends (`endPush`), so asking again during a
 * live gives the same address.
 */
export function pushAddressFor(world: World, zhuboid: number, baseUrl: string): string {
  const slot = slotOf(world, zhuboid, true)!
  const ws = baseUrl.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`)
  return `${ws}relay/${zhuboid}/push?key=${slot.key}`
}

/** ends a host's push: the key is dropped, the pushing connection and every viewer's stream are closed */
export function endPush(world: World, zhuboid: number): void {
  const pushes = pushesOf(world)
  const slot = pushes.get(zhuboid)
  if (!slot) return
  pushes.delete(zhuboid)
  slot.relay.end()
  slot.ingest?.close()
  slot.ingest = null
}

/** ends every push of a world (before a reset replaces it) */
export function endAllPushes(world: World): void {
  for (const id of [...pushesOf(world).keys()]) endPush(world, id)
}

// ---- ingest and play -------------------------------------------------------------------

/** the pushing connection, as the server hands it over */
export interface IngestSocket {
  close(): void
}

export interface Ingest {
  /** one websocket message of the push: a piece of the WebM stream */
  feed(data: Buffer): void
  /** the pushing connection went away */
  closed(): void
}

/**
 * Takes a push for a host when `key` is the live's key (else null). A new
 * push replaces the one before: its viewers are cut off (their players come
 * back and get the new stream's header).
 */
export function openIngest(world: World, zhuboid: number, key: string, socket: IngestSocket): Ingest | null {
  const slot = slotOf(world, zhuboid, false)
  if (!slot || !sameKey(slot.key, key)) return null
  if (slot.ingest) {
    slot.ingest.close()
    slot.relay.restart()
  }
  slot.ingest = socket
  const relay = slot.relay
  return {
    feed(data) {
      if (slot.ingest !== socket) return
      if (!relay.feed(data)) {
        // a stream that cannot be read: drop the push, the host may push again
        slot.ingest = null
        relay.restart()
        socket.close()
      }
    },
    closed() {
      if (slot.ingest === socket) slot.ingest = null
    },
  }
}

/** a viewer's endless stream of the host's push, or null when the host has no live push address */
export function playRelay(world: World, zhuboid: number): Readable | null {
  const slot = slotOf(world, zhuboid, false)
  return slot ? slot.relay.join() : null
}

/** whether the host is pushing now */
export function isPushing(world: World, zhuboid: number): boolean {
  return !!slotOf(world, zhuboid, false)?.ingest
}

// ---- the world's state -----------------------------------------------------------------

interface Slot {
  key: string
  relay: WebmRelay
  ingest: IngestSocket | null
}

declare module './index' {
  interface World {
    livePush: Map<number, Slot>
  }
}

function pushesOf(world: World): Map<number, Slot> {
  if (!world.livePush) world.livePush = new Map()
  return world.livePush
}

function slotOf(world: World, zhuboid: number, make: boolean): Slot | null {
  const pushes = pushesOf(world)
  let slot = pushes.get(zhuboid) ?? null
  if (!slot && make) {
    slot = { key: randomBytes(18).toString('base64url'), relay: new WebmRelay(), ingest: null }
    pushes.set(zhuboid, slot)
  }
  return slot
}

function sameKey(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(String(b ?? ''))
  return x.length === y.length && timingSafeEqual(x, y)
}

export default function seed(world: World): void {
  world.livePush = new Map()
}

// ---- WebM ------------------------------------------------------------------------------

const ID = {
  EBML: 0x1a45dfa3,
  Segment: 0x18538067,
  Cluster: 0x1f43b675,
  Tracks: 0x1654ae6b,
  TrackEntry: 0xae,
  TrackNumber: 0xd7,
  TrackType: 0x83,
  SimpleBlock: 0xa3,
  BlockGroup: 0xa0,
  Block: 0xa1,
  ReferenceBlock: 0xfb,
}

/** the children of a segment: their start ends a cluster of unknown size */
const SEGMENT_CHILDREN = new Set([0x114d9b74, 0x1549a966, ID.Tracks, ID.Cluster, 0x1c53bb6b, 0x1043a770, 0x1254c367, 0x1941a469, ID.EBML, ID.Segment])

/** the largest element the relay takes whole (a frame, the tracks) */
const MAX_ELEMENT = 16 * 1024 * 1024
/** bytes kept for late joiners before a key frame comes; past it they wait for the next one */
const MAX_KEPT = 32 * 1024 * 1024
/** bytes a viewer may leave unread before it is cut off */
const MAX_UNREAD = 8 * 1024 * 1024

const UNKNOWN = -1

interface Head {
  id: number
  /** the element's size, UNKNOWN when the stream does not say */
  size: number
  /** bytes of the id and the size */
  len: number
}

/** reads an element's id and size at `at`, or null when more bytes are needed; throws on bytes that are no element */
export function readHead(buf: Buffer, at: number): Head | null {
  if (at >= buf.length) return null
  const b0 = buf[at]!
  const idLen = b0 >= 0x80 ? 1 : b0 >= 0x40 ? 2 : b0 >= 0x20 ? 3 : b0 >= 0x10 ? 4 : 0
  if (!idLen) throw new Error('bad element id')
  if (at + idLen >= buf.length) return null
  let id = 0
  for (let i = 0; i < idLen; i++) id = id * 256 + buf[at + i]!
  const s0 = buf[at + idLen]!
  let sizeLen = 1
  while (sizeLen <= 8 && !(s0 & (0x80 >> (sizeLen - 1)))) sizeLen++
  if (sizeLen > 8) throw new Error('bad element size')
  if (at + idLen + sizeLen > buf.length) return null
  let size = s0 & (0xff >> sizeLen)
  let allOnes = size === 0xff >> sizeLen
  for (let i = 1; i < sizeLen; i++) {
    const b = buf[at + idLen + i]!
    if (b !== 0xff) allOnes = false
    size = size * 256 + b
  }
  return { id, size: allOnes ? UNKNOWN : size, len: idLen + sizeLen }
}

/** reads a variable-length number (a block's track number) at `at` */
function readVint(buf: Buffer, at: number): { value: number; len: number } | null {
  if (at >= buf.length) return null
  const b0 = buf[at]!
  let len = 1
  while (len <= 8 && !(b0 & (0x80 >> (len - 1)))) len++
  if (len > 8 || at + len > buf.length) return null
  let value = b0 & (0xff >> len)
  for (let i = 1; i < len; i++) value = value * 256 + buf[at + i]!
  return { value, len }
}

/** the children of a master element's body */
function* children(body: Buffer): Generator<{ id: number; data: Buffer }> {
  let at = 0
  while (at < body.length) {
    const h = readHead(body, at)
    if (!h || h.size === UNKNOWN || at + h.len + h.size > body.length) return
    yield { id: h.id, data: body.subarray(at + h.len, at + h.len + h.size) }
    at += h.len + h.size
  }
}

function uint(data: Buffer): number {
  let n = 0
  for (const b of data) n = n * 256 + b
  return n
}

/** the track number of the first video track of a Tracks body, or 0 */
function videoTrackOf(tracks: Buffer): number {
  for (const e of children(tracks)) {
    if (e.id !== ID.TrackEntry) continue
    let num = 0
    let type = 0
    for (const f of children(e.data)) {
      if (f.id === ID.TrackNumber) num = uint(f.data)
      else if (f.id === ID.TrackType) type = uint(f.data)
    }
    if (type === 1 && num) return num
  }
  return 0
}

/** a block's track and whether it is a key frame; null when the element is no block */
function blockOf(id: number, body: Buffer): { track: number; key: boolean } | null {
  if (id === ID.SimpleBlock) {
    const t = readVint(body, 0)
    if (!t || t.len + 3 > body.length) return null
    return { track: t.value, key: (body[t.len + 2]! & 0x80) !== 0 }
  }
  if (id === ID.BlockGroup) {
    let track = 0
    let ref = false
    let found = false
    for (const c of children(body)) {
      if (c.id === ID.Block) {
        const t = readVint(c.data, 0)
        if (t) {
          track = t.value
          found = true
        }
      } else if (c.id === ID.ReferenceBlock) ref = true
    }
    return found ? { track, key: !ref } : null
  }
  return null
}

interface Viewer {
  out: PassThrough
  /** has the header and follows the stream from a key frame */
  synced: boolean
}

/**
 * One pushed WebM stream, read element by element as its pieces come, sent
 * on to its viewers. Keeps the header and the stream since the newest cluster
 * that starts with a key frame, for viewers who come later.
 */
export class WebmRelay {
  private pending: Buffer = Buffer.alloc(0)
  private state: 'top' | 'segment' | 'cluster' = 'top'
  /** bytes of the current cluster still to come, UNKNOWN when its size is not given */
  private clusterLeft = UNKNOWN
  private headerParts: Buffer[] = []
  private header: Buffer | null = null
  private videoTrack = 0
  /** the stream from the newest key-frame cluster on */
  private kept: Buffer[] = []
  private keptBytes = 0
  /** `kept` starts with a key-frame cluster */
  private keyed = false
  /** the start of a cluster whose first video block has not come yet */
  private opening: Buffer[] | null = null
  private viewers = new Set<Viewer>()
  private ended = false

  /** a viewer's stream; it ends with the live (or a new push) */
  join(): Readable {
    const out = new PassThrough()
    if (this.ended) {
      out.end()
      return out
    }
    const v: Viewer = { out, synced: false }
    this.viewers.add(v)
    const drop = () => this.viewers.delete(v)
    out.on('close', drop)
    out.on('error', drop)
    if (this.header && this.keyed) {
      // the start of a cluster still waiting for its first frame was sent to the others as it came
      out.write(Buffer.concat([this.header, ...this.kept, ...(this.opening ?? [])]))
      v.synced = true
    }
    return out
  }

  /** viewers now */
  get audience(): number {
    return this.viewers.size
  }

  /** the stream's header, once its first cluster has begun */
  get init(): Buffer | null {
    return this.header
  }

  /** takes the next piece of the stream; false when the bytes are no WebM stream */
  feed(data: Buffer): boolean {
    if (this.ended) return true
    this.pending = this.pending.length ? Buffer.concat([this.pending, data]) : Buffer.from(data)
    try {
      this.parse()
      return true
    } catch {
      return false
    }
  }

  /** a new stream follows: viewers are cut off, what was kept is dropped */
  restart(): void {
    for (const v of this.viewers) v.out.end()
    this.viewers.clear()
    this.pending = Buffer.alloc(0)
    this.state = 'top'
    this.clusterLeft = UNKNOWN
    this.headerParts = []
    this.header = null
    this.videoTrack = 0
    this.kept = []
    this.keptBytes = 0
    this.keyed = false
    this.opening = null
  }

  /** the live is over: every viewer's stream ends and no one may join */
  end(): void {
    this.restart()
    this.ended = true
  }

  private parse(): void {
    let at = 0
    const buf = this.pending
    for (;;) {
      const h = readHead(buf, at)
      if (!h) break
      if (this.state === 'top') {
        if (h.id === ID.Segment) {
          this.headerParts.push(buf.subarray(at, at + h.len))
          at += h.len
          this.state = 'segment'
          continue
        }
        if (h.id !== ID.EBML || h.size === UNKNOWN) throw new Error('no WebM header')
      } else if (h.id === ID.EBML || h.id === ID.Segment) {
        throw new Error('a second stream in one push')
      }
      if (this.state === 'cluster' && SEGMENT_CHILDREN.has(h.id)) {
        this.state = 'segment'
        this.flushOpening()
      }
      if (this.state === 'segment' && h.id === ID.Cluster) {
        this.startCluster(Buffer.from(buf.subarray(at, at + h.len)), h.size)
        at += h.len
        continue
      }
      if (h.size === UNKNOWN || h.size > MAX_ELEMENT) throw new Error('element too large')
      const end = at + h.len + h.size
      if (end > buf.length) break
      const whole = Buffer.from(buf.subarray(at, end))
      const body = whole.subarray(h.len)
      at = end
      if (this.state === 'cluster') {
        this.clusterChild(h.id, whole, body)
        if (this.clusterLeft !== UNKNOWN) {
          this.clusterLeft -= whole.length
          if (this.clusterLeft <= 0) {
            this.state = 'segment'
            this.flushOpening()
          }
        }
      } else if (!this.header) {
        // before the first cluster: the header (EBML, info, tracks)
        if (h.id === ID.Tracks) this.videoTrack = videoTrackOf(body)
        this.headerParts.push(whole)
      } else {
        this.media(whole)
      }
    }
    this.pending = at < buf.length ? Buffer.from(buf.subarray(at)) : Buffer.alloc(0)
  }

  private startCluster(head: Buffer, size: number): void {
    if (!this.header) {
      this.header = Buffer.concat(this.headerParts)
      this.headerParts = []
    }
    this.flushOpening()
    this.state = 'cluster'
    this.clusterLeft = size
    this.opening = [head]
    this.send(head)
  }

  private clusterChild(id: number, whole: Buffer, body: Buffer): void {
    if (this.opening) {
      this.opening.push(whole)
      const block = blockOf(id, body)
      if (block && (!this.videoTrack || block.track === this.videoTrack)) {
        const parts = this.opening
        this.opening = null
        this.send(whole)
        if (block.key) this.keyClusterBegins(parts)
        else for (const p of parts) this.keep(p)
        return
      }
      this.send(whole)
      return
    }
    this.keep(whole)
    this.send(whole)
  }

  /** a cluster ended before its first video block: kept like any other media */
  private flushOpening(): void {
    if (!this.opening) return
    for (const p of this.opening) this.keep(p)
    this.opening = null
  }

  private keyClusterBegins(parts: Buffer[]): void {
    this.kept = []
    this.keptBytes = 0
    this.keyed = true
    for (const p of parts) this.keep(p)
    // viewers waiting for a key frame start here
    const from = Buffer.concat(parts)
    for (const v of this.viewers) {
      if (v.synced) continue
      v.synced = true
      v.out.write(Buffer.concat([this.header!, from]))
    }
  }

  private media(whole: Buffer): void {
    this.keep(whole)
    this.send(whole)
  }

  /** keeps bytes for late joiners, once a key-frame cluster has begun */
  private keep(b: Buffer): void {
    if (!this.keyed) return
    this.kept.push(b)
    this.keptBytes += b.length
    if (this.keptBytes > MAX_KEPT) {
      this.kept = []
      this.keptBytes = 0
      this.keyed = false
    }
  }

  /**
   * sends bytes to the viewers who follow the stream (the start of a cluster
   * waits in `opening` for those who do not). A viewer who has stopped
   * reading is cut off rather than kept in memory; its player comes back.
   */
  private send(b: Buffer): void {
    for (const v of this.viewers) {
      if (!v.synced) continue
      if (v.out.writableLength > MAX_UNREAD) {
        this.viewers.delete(v)
        v.out.end()
        continue
      }
      v.out.write(b)
    }
  }
}
