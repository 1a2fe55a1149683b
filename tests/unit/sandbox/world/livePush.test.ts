// The hosts' push relay: stream keys made and dropped with a live, and the
// WebM relay that gives every viewer the stream's header first and then the
// stream from a key frame, however the pushed pieces are cut.
import type { PassThrough, Readable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { createWorld } from '@sandbox/world/index'
import seed, { endPush, isPushing, openIngest, playRelay, pushAddressFor, relayPlayAddressFor, WebmRelay } from '@sandbox/world/livePush'

// ---- a small WebM stream: EBML header, segment of unknown size, tracks, clusters ----

const idBytes = (id: number) => {
  // Takes bytes off the low end and puts each in front, so 0x4282 becomes 42 82. The length marker
  // is already part of an EBML id, so nothing is added.
  const out: number[] = []
  for (let v = id; v > 0; v = Math.floor(v / 256)) out.unshift(v % 256)
  return out
}
/**
 * Writes one EBML element: id, size, body. The leading bit of the size tells its width: one byte
 * below 127, two below 16383, otherwise three. The limits stop one short because a size with all
 * value bits set means unknown. A body of 60000 bytes gets the size 20 ea 60.
 */
const el = (id: number, body: Buffer | number[]) => {
  const b = Buffer.from(body as Buffer)
  const n = b.length
  const size = n < 127 ? [0x80 | n] : n < 16383 ? [0x40 | (n >> 8), n & 0xff] : [0x20 | (n >> 16), (n >> 8) & 0xff, n & 0xff]
  return Buffer.concat([Buffer.from(idBytes(id)), Buffer.from(size), b])
}
const UNKNOWN_SIZE = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]
/**
 * Opens an element without closing it: its children simply follow, and it lasts until an element
 * that cannot belong inside it.
 */
const open = (id: number) => Buffer.from([...idBytes(id), ...UNKNOWN_SIZE])

/**
 * The segment has no stated size, so the header is everything up to the first cluster; this is the
 * exact run of bytes the relay must hand to each viewer first.
 */
const HEADER = Buffer.concat([
  el(0x1a45dfa3, el(0x4282, Buffer.from('webm'))),
  open(0x18538067),
  el(0x1549a966, el(0x2ad7b1, [0x0f, 0x42, 0x40])),
  // an audio track 1, then the video track 2: only the video track's frames decide where a viewer may start
  el(0x1654ae6b, Buffer.concat([el(0xae, Buffer.concat([el(0xd7, [1]), el(0x83, [2])])), el(0xae, Buffer.concat([el(0xd7, [2]), el(0x83, [1]), el(0x86, Buffer.from('V_VP8'))]))])),
])
/**
 * A simple block: track number, two bytes of relative time, flags with the top bit for a key
 * frame, then three bytes of payload. Repeating n in the payload makes blocks of different
 * clusters tell apart in a byte comparison.
 */
const block = (track: number, key: boolean, n: number) => el(0xa3, [0x80 | track, 0, n, key ? 0x80 : 0, n, n, n])
/** a cluster led by an audio frame, then video frames of which the first is a key frame or not */
const cluster = (n: number, key: boolean) => Buffer.concat([open(0x1f43b675), el(0xe7, [n]), block(1, true, n), block(2, key, n), block(2, false, n + 1)])

/**
 * The data listener sets the stream flowing, so this viewer keeps up. ended is a getter because a
 * plain property would keep the value it had when the object was made.
 */
function reader(s: Readable) {
  const got: Buffer[] = []
  let ended = false
  s.on('data', (b: Buffer) => got.push(b))
  s.on('end', () => (ended = true))
  return {
    bytes: () => Buffer.concat(got),
    get ended() {
      return ended
    },
  }
}
/**
 * Stream events can arrive after the call that caused them, so tests wait one turn of the event
 * loop before they look at what a viewer got.
 */
const flush = () => new Promise((r) => setImmediate(r))

function feedIn(relay: WebmRelay, data: Buffer, piece: number) {
  for (let i = 0; i < data.length; i += piece) expect(relay.feed(data.subarray(i, i + piece))).toBe(true)
}

describe('the WebM relay', () => {
  const A = cluster(1, true)
  const B = cluster(2, false)
  const C = cluster(3, true)

  // Single bytes split every id and size of more than one byte, while 10,000 bytes hold each part
  // whole; the output has to be the same.
  it.each([1, 5, 64, 10_000])('cut in pieces of %i bytes: each viewer gets the header, then the stream from the newest key frame', async (piece) => {
    const relay = new WebmRelay()
    const early = reader(relay.join())
    feedIn(relay, HEADER, piece)
    // All header bytes are in, but only the start of the first cluster proves that the header is
    // complete, so init is still empty here.
    expect(relay.init).toBeNull()
    feedIn(relay, A, piece)
    expect(relay.init).toEqual(HEADER)
    feedIn(relay, B, piece)
    // B has no video key frame, so the newest starting point is still A and this viewer gets A and
    // B. Once C is in, a newcomer starts at C.
    const afterB = reader(relay.join())
    feedIn(relay, C, piece)
    const afterC = reader(relay.join())
    const D = cluster(4, false)
    feedIn(relay, D, piece)
    await flush()
    // the last cluster's end shows only when the next one starts: every whole element so far is out
    expect(early.bytes()).toEqual(Buffer.concat([HEADER, A, B, C, D]))
    expect(afterB.bytes()).toEqual(Buffer.concat([HEADER, A, B, C, D]))
    expect(afterC.bytes()).toEqual(Buffer.concat([HEADER, C, D]))
  })

  it('a viewer who comes before any key frame waits for one; one who comes mid-cluster gets that cluster from its start', async () => {
    const relay = new WebmRelay()
    relay.feed(HEADER)
    relay.feed(B)
    const waiting = reader(relay.join())
    // a key cluster, cut after its audio frame: its video frame has not come yet
    const cut = C.length - block(2, false, 4).length - block(2, true, 3).length
    // This part holds the cluster's start, its time and the audio block. The audio block carries
    // the key flag, but on track 1, so it must not count as a starting point.
    relay.feed(C.subarray(0, cut))
    const midway = reader(relay.join())
    relay.feed(C.subarray(cut))
    await flush()
    expect(waiting.bytes()).toEqual(Buffer.concat([HEADER, C]))
    // the relay had nothing from a key frame yet when this viewer came
    expect(midway.bytes()).toEqual(Buffer.concat([HEADER, C]))
  })

  it('refuses bytes that are no WebM stream, and a second stream inside one push', () => {
    expect(new WebmRelay().feed(Buffer.from('GET / HTTP/1.1\r\n'))).toBe(false)
    const relay = new WebmRelay()
    expect(relay.feed(Buffer.concat([HEADER, A]))).toBe(true)
    expect(relay.feed(HEADER)).toBe(false)
  })

  it('cuts off a viewer who stopped reading, and keeps serving the others', async () => {
    const relay = new WebmRelay()
    relay.feed(Buffer.concat([HEADER, A]))
    // Nobody listens on this stream, so whatever the relay writes piles up in it.
    const stalled = relay.join() as PassThrough
    const reading = reader(relay.join())
    const big = cluster(9, true)
    const frame = el(0xa3, Buffer.alloc(60_000))
    for (let i = 0; i < 160; i++) {
      // Rounds 0, 40, 80 and 120 open a key cluster and the other 156 send a frame of about 60 kB,
      // some 9.4 MB in all. The pause every 20 rounds lets the reading viewer drain, so only the
      // stalled one falls behind.
      relay.feed(i % 40 ? frame : big)
      if (i % 20 === 19) await flush()
    }
    // writableEnded turns true when the relay calls end, even with data still unread; the end
    // event would never reach a stream that nobody reads.
    expect(stalled.writableEnded).toBe(true)
    expect(reading.ended).toBe(false)
    expect(relay.audience).toBe(1)
  })

  it('ends every viewer when the live ends, and serves no one after', async () => {
    const relay = new WebmRelay()
    relay.feed(Buffer.concat([HEADER, A]))
    const v = reader(relay.join())
    relay.end()
    await flush()
    expect(v.ended).toBe(true)
    // Joining after the end still gives a stream, but one that closes without even the header.
    const late = reader(relay.join())
    await flush()
    expect(late.ended).toBe(true)
    expect(late.bytes().length).toBe(0)
  })
})

describe('push addresses and stream keys', () => {
  const world = () => {
    const w = createWorld()
    seed(w)
    return w
  }
  const keyOf = (address: string) => new URL(address).searchParams.get('key')!

  it('keeps one key for a live, checks it on ingest, and drops it when the live ends', async () => {
    const w = world()
    const first = pushAddressFor(w, 10001, 'http://127.0.0.1:8080/')
    // The scheme follows the site's, http to ws and https to wss, and the slash at the end of the
    // base is not doubled.
    expect(first).toMatch(/^ws:\/\/127\.0\.0\.1:8080\/relay\/10001\/push\?key=[\w-]{20,}$/)
    expect(pushAddressFor(w, 10001, 'http://127.0.0.1:8080/')).toBe(first)
    expect(pushAddressFor(w, 10002, 'https://live.test/')).toMatch(/^wss:\/\/live\.test\/relay\/10002\/push\?key=/)
    expect(keyOf(pushAddressFor(w, 10002, 'https://live.test/'))).not.toBe(keyOf(first))
    expect(relayPlayAddressFor(10001, 'http://127.0.0.1:8080/')).toBe('http://127.0.0.1:8080/relay/10001/live.webm')

    // Counting the calls shows a socket closed exactly once, not merely closed. close uses this,
    // so it has to be called on the socket object.
    const socket = { closed: 0, close() { this.closed++ } }
    // An empty key, one cut short, one made longer and the key of another live are all refused, so
    // a partial match is not enough.
    for (const wrong of ['', keyOf(first).slice(1), keyOf(first) + 'x', keyOf(pushAddressFor(w, 10002, 'https://live.test/'))]) {
      expect(openIngest(w, 10001, wrong, socket)).toBeNull()
    }
    // No push address was ever made for 10003, so there is no key that could fit.
    expect(openIngest(w, 10003, keyOf(first), socket)).toBeNull()
    const ingest = openIngest(w, 10001, keyOf(first), socket)!
    expect(isPushing(w, 10001)).toBe(true)
    const viewer = reader(playRelay(w, 10001)!)
    ingest.feed(Buffer.concat([HEADER, cluster(1, true)]))
    await flush()
    expect(viewer.bytes().subarray(0, HEADER.length)).toEqual(HEADER)

    // Ending the push closes the socket, ends the viewers and drops the key, so the old address
    // cannot start another push.
    endPush(w, 10001)
    await flush()
    expect(socket.closed).toBe(1)
    expect(viewer.ended).toBe(true)
    expect(playRelay(w, 10001)).toBeNull()
    expect(openIngest(w, 10001, keyOf(first), socket)).toBeNull()
    // the next live has a key of its own
    expect(keyOf(pushAddressFor(w, 10001, 'http://127.0.0.1:8080/'))).not.toBe(keyOf(first))
  })

  it('a new push replaces the one before and cuts its viewers off; a push of garbage is closed', async () => {
    const w = world()
    const key = keyOf(pushAddressFor(w, 10001, 'http://h/'))
    const one = { closed: 0, close() { this.closed++ } }
    const two = { closed: 0, close() { this.closed++ } }
    const first = openIngest(w, 10001, key, one)!
    first.feed(Buffer.concat([HEADER, cluster(1, true)]))
    const viewer = reader(playRelay(w, 10001)!)
    const second = openIngest(w, 10001, key, two)!
    await flush()
    expect(one.closed).toBe(1)
    expect(viewer.ended).toBe(true)
    // The replaced ingest may still deliver late bytes and its own close event. Neither may touch
    // the newer push, which is why isPushing must stay true.
    first.feed(cluster(2, true))
    first.closed()
    expect(isPushing(w, 10001)).toBe(true)
    // The refused bytes alone close the socket and end the push; the test never calls closed on
    // this ingest.
    second.feed(Buffer.from('not a stream at all'))
    expect(two.closed).toBe(1)
    expect(isPushing(w, 10001)).toBe(false)
  })
})
