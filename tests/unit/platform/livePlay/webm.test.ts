// A host's relayed WebM push in the play view: the address routing, the
// codec read from the stream's header, the chase of the newest frame, and
// the stream read into a MediaSource, opened again when the relay ends it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLivePlayer, type EngineDeps } from '@/platform/livePlay/engine'
import { streamKind } from '@/platform/livePlay/types'
import { chaseTo, LAND_LAG, landTo, MAX_TRIES, playWebmStream, RETRY_MS, webmType, type WebmEnv } from '@/platform/livePlay/webm'

afterEach(() => vi.useRealTimers())

describe('relayed WebM addresses', () => {
  it.each([
    ['http://s.test/relay/10001/live.webm', 'webm'],
    ['https://s.test/relay/10001/LIVE.WEBM?x=1', 'webm'],
    ['file:///tmp/live.webm', null],
    ['ws://s.test/relay/10001/live.webm', null],
  ])('%s is %s', (url, kind) => expect(streamKind(url)).toBe(kind))

  it.each([
    ['V_VP8', 'video/webm; codecs="vp8"'],
    ['V_VP9', 'video/webm; codecs="vp9"'],
    ['V_MPEG4/ISO/AVC', 'video/webm; codecs="avc1.42E01E"'],
    ['A_OPUS', null],
  ])('a header naming %s plays as %s', (codec, type) => {
    // The codec name sits as plain text behind a few leading bytes. The AVC name becomes a full
    // codec string, and a header that names just an audio codec gives null.
    expect(webmType(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x86, 0x85, ...Buffer.from(codec)]))).toBe(type)
  })

  // The lag is measured to the end of the last range. At 11.5 with data to 12 it is 0.5 s and the
  // picture stays; with data to 14 it is 2.5 s and it jumps close to the end. In the last row the
  // 0.5 s is taken from 13, not from the end of the first range at 11.
  it.each([
    // buffered ranges, current time, where to jump (null: stay)
    [[], 0, null],
    [[[120, 121]], 0, 121 - LAND_LAG],
    [[[10, 12]], 11.5, null],
    [[[10, 14]], 11.5, 14 - LAND_LAG],
    [[[10, 11], [11.2, 13]], 12.5, null],
  ] as Array<[Array<[number, number]>, number, number | null]>)('buffered %j at %s: jump to %s', (ranges, now, to) => {
    // The targets come from subtraction on fractions, so they are compared to five decimals
    // instead of exactly.
    const got = chaseTo(ranges, now)
    if (to === null) expect(got).toBeNull()
    else expect(got).toBeCloseTo(to, 5)
  })

  // With 0.9 s buffered from 0 the start moves near the end, while 0.1 s is too little to move
  // for. A range of 4 to 4.1 does not contain time 0, so the start is its beginning, 4. At 4.9 in
  // a range to 5 the picture is near enough to the end and stays.
  it.each([
    // the join's burst: buffered ranges, current time, where the picture starts (null: stay)
    [[], 0, null],
    [[[0, 0.9]], 0, 0.9 - LAND_LAG],
    [[[0, 0.1]], 0, null],
    [[[4, 4.1]], 0, 4],
    [[[4, 5]], 4.9, null],
  ] as Array<[Array<[number, number]>, number, number | null]>)('a join whose burst holds %j at %s starts at %s', (ranges, now, to) => {
    const got = landTo(ranges, now)
    if (to === null) expect(got).toBeNull()
    else expect(got).toBeCloseTo(to, 5)
  })

  it('the play view hands a WebM address to the WebM player, stops it with the view, and shows the cover when it fails', async () => {
    const started: Array<{ url: string; stopped: boolean; fail: (why: string) => void }> = []
    const logs: string[] = []
    const d: EngineDeps = {
      // Both library loaders reject, so a WebM address routed to either of them could not start a
      // play.
      loadHls: () => Promise.reject(new Error('not needed')),
      loadMpegts: () => Promise.reject(new Error('not needed')),
      log: (t) => logs.push(t),
      playWebm: (_v, url, fail) => {
        const rec = { url, stopped: false, fail }
        started.push(rec)
        return { stop: () => void (rec.stopped = true) }
      },
    }
    const video = { pause() {}, load() {}, removeAttribute() {}, addEventListener() {}, removeEventListener() {}, play: () => Promise.resolve() }
    const p = createLivePlayer(video as never, d)
    p.startPlay('http://s.test/relay/1/live.webm')
    await Promise.resolve()
    expect(started.map((s) => s.url)).toEqual(['http://s.test/relay/1/live.webm'])
    p.stopPlay()
    expect(started[0]!.stopped).toBe(true)
    p.startPlay('http://s.test/relay/2/live.webm')
    await Promise.resolve()
    // The failure comes through the callback of the second play, the current one; the first was
    // stopped before.
    started[1]!.fail('HTTP 404')
    expect(p.state).toBe('unplayable')
    expect(logs.join()).toContain('HTTP 404')
  })

  /** a player's own WebM plays, by address */
  function ownPlays() {
    // Lists the streams the player opens for itself; it stays empty when a play ahead is taken
    // over.
    const own: string[] = []
    const d: EngineDeps = {
      loadHls: () => Promise.reject(new Error('not needed')),
      loadMpegts: () => Promise.reject(new Error('not needed')),
      log: () => undefined,
      playWebm: (_v, url) => (own.push(url), { stop() {} }),
    }
    return { own, d }
  }

  // Neither element is paused, so readyState alone tells the cases apart: 4 means enough data to
  // play on, 1 means only metadata is there.
  it.each([
    // the element already showing frames, or still prerolling
    ['playing already', false, 4, 'playing'],
    ['still prerolling', false, 1, 'loading'],
  ])('a stream played ahead (%s) is taken over by the first play of its address, with no stream of its own', (_what, paused, readyState, state) => {
    const { own, d } = ownPlays()
    const video = { paused, readyState, pause() {}, load() {}, removeAttribute() {}, addEventListener() {}, removeEventListener() {}, play: () => Promise.resolve() }
    let fail: (why: string) => void = () => undefined
    // Keeps the callback the player registers, so the test can fail the stream after the takeover.
    // The stop closure may name ahead because it runs only once the object exists.
    const ahead = { url: 'http://s.test/relay/1/live.webm', video: video as never, stopped: 0, stop: () => void ahead.stopped++, onFail: (cb: typeof fail) => void (fail = cb) }
    const p = createLivePlayer(video as never, d, undefined, ahead)
    p.startPlay('http://s.test/relay/1/live.webm')
    expect(own).toEqual([])
    // The state is read in the same turn as the start, with no event fired, so it comes from the
    // element as it was handed over.
    expect(p.state).toBe(state)
    fail('ended')
    expect(p.state).toBe('unplayable')
    // A failure after the takeover stops the stream exactly once, as the player now owns it.
    expect(ahead.stopped).toBe(1)
  })

  it('a stream played ahead for another address, or never asked for, is stopped', () => {
    const { own, d } = ownPlays()
    const video = { paused: false, readyState: 4, pause() {}, load() {}, removeAttribute() {}, addEventListener() {}, removeEventListener() {}, play: () => Promise.resolve() }
    const made = () => {
      const a = { url: 'http://s.test/relay/1/live.webm', video: video as never, stopped: 0, stop: () => void a.stopped++, onFail() {} }
      return a
    }
    const a = made()
    createLivePlayer(video as never, d, undefined, a).startPlay('http://s.test/relay/2/live.webm')
    expect([a.stopped, own]).toEqual([1, ['http://s.test/relay/2/live.webm']])
    const b = made()
    // Disposing without a single start must still release the stream, since no one else would take
    // it.
    createLivePlayer(video as never, d, undefined, b).dispose()
    expect(b.stopped).toBe(1)
  })
})

describe('the WebM stream player', () => {
  // It never turns busy and sends no updateend by itself, so appends are not held up by an earlier
  // one, and a test decides when the player looks at the buffered ranges.
  class FakeBuffer extends EventTarget {
    updating = false
    appended: Uint8Array[] = []
    appendBuffer(b: Uint8Array) {
      this.appended.push(b)
    }
    remove() {}
  }
  /** `openLater`: a source opens only when the test opens it */
  function env(responses: Array<() => Response>, { openLater = false } = {}) {
    const sources: Array<{ type: string | null; buffer: FakeBuffer | null }> = []
    const made: FakeSource[] = []
    class FakeSource extends EventTarget {
      readyState = openLater ? 'closed' : 'open'
      rec = { type: null as string | null, buffer: null as FakeBuffer | null }
      constructor() {
        super()
        sources.push(this.rec)
        made.push(this)
        // The event waits for a microtask because a listener can be added only after the
        // constructor has returned.
        if (!openLater) queueMicrotask(() => this.dispatchEvent(new Event('sourceopen')))
      }
      open() {
        this.readyState = 'open'
        this.dispatchEvent(new Event('sourceopen'))
      }
      addSourceBuffer(type: string) {
        this.rec.type = type
        this.rec.buffer = new FakeBuffer()
        return this.rec.buffer
      }
      endOfStream() {
        this.readyState = 'ended'
      }
      /**
       * Only VP8 counts as playable, which is what lets a VP9 header reach the refusal.
       */
      static isTypeSupported = (t: string) => t.includes('vp8')
    }
    const fetched: string[] = []
    const e: WebmEnv = {
      fetch: async (url) => {
        fetched.push(url)
        return (responses.shift() ?? (() => new Response('', { status: 404 })))()
      },
      MediaSource: FakeSource as never,
      createObjectURL: () => 'blob:x',
      revokeObjectURL() {},
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (t) => clearTimeout(t as number),
      log() {},
    }
    const video = { src: '', muted: false, paused: true, currentTime: 0, buffered: { length: 0, start: () => 0, end: () => 0 }, play: () => Promise.resolve() }
    return { e, sources, fetched, video, made }
  }
  /** the buffer's one range is [start, end] */
  const bufferedAs = (video: { buffered: unknown }, start: number, end: number) => void (video.buffered = { length: 1, start: () => start, end: () => end })
  const header = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, ...Buffer.from('V_VP8')])
  // Gives a factory, since a response body can be read just once and each fetch needs a fresh one.
  // The body closes after its last piece, which stands for the relay ending the stream.
  const streamOf = (...pieces: Uint8Array[]) => () => new Response(new ReadableStream({ start(c) { for (const p of pieces) c.enqueue(p); c.close() } }))

  it('appends the header first with the codec it names, and opens the stream again when the relay ends it', async () => {
    vi.useFakeTimers()
    // The first cut leaves three bytes with no codec name in them, so the player has to hold them
    // until the rest comes. They are then appended joined, as one whole header, with [7, 7] after
    // it.
    const s = env([streamOf(header.subarray(0, 3), header.subarray(3), new Uint8Array([7, 7])), streamOf(header)])
    const fails: string[] = []
    const play = playWebmStream(s.video as never, 'http://s.test/relay/1/live.webm', s.e, (w) => fails.push(w))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.sources[0]!.type).toBe('video/webm; codecs="vp8"')
    expect(s.sources[0]!.buffer!.appended.map((b) => [...b])).toEqual([[...header], [7, 7]])
    expect(s.video.src).toBe('blob:x')
    // The first stream has ended by now; one retry wait later there is a second fetch, with a new
    // media source of its own.
    await vi.advanceTimersByTimeAsync(RETRY_MS)
    expect(s.fetched).toHaveLength(2)
    expect(s.sources).toHaveLength(2)
    play.stop()
    // Three more waits would show a retry left armed by stop. The relay's end was also not told as
    // a failure.
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3)
    expect(s.fetched).toHaveLength(2)
    expect(fails).toEqual([])
  })

  it('reads the stream while its source opens, and puts in what came by then as one piece', async () => {
    vi.useFakeTimers()
    // This stream is never closed, so no reopening gets mixed into the test.
    const s = env([() => new Response(new ReadableStream({ start: (c) => [header, new Uint8Array([1]), new Uint8Array([2])].forEach((p) => c.enqueue(p)) }))], { openLater: true })
    playWebmStream(s.video as never, 'http://s.test/relay/1/live.webm', s.e, () => undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.fetched).toHaveLength(1)
    // The fetch is already out, but a source that has not opened can take no buffer, so the three
    // pieces have to be held.
    expect(s.sources[0]!.buffer).toBeNull()
    s.made[0]!.open()
    expect(s.sources[0]!.buffer!.appended.map((b) => [...b])).toEqual([[...header, 1, 2]])
  })

  it('starts a join at the newest frame of the burst it was sent, then lets the picture run until it lags past the chase', async () => {
    vi.useFakeTimers()
    // the relay sends a late joiner the stream from its last key frame: 0.9 s of it at once
    const open = () => new Response(new ReadableStream({ start: (c) => [header, new Uint8Array([1])].forEach((p) => c.enqueue(p)) }))
    const s = env([open])
    playWebmStream(s.video as never, 'http://s.test/relay/1/live.webm', s.e, () => undefined)
    await vi.advanceTimersByTimeAsync(0)
    const buffer = s.sources[0]!.buffer!
    expect(buffer.appended).toHaveLength(2)
    bufferedAs(s.video, 0, 0.9)
    // The buffered range changes without an event of its own; the player acts on it when updateend
    // is sent.
    buffer.dispatchEvent(new Event('updateend'))
    expect(s.video.currentTime).toBeCloseTo(0.9 - LAND_LAG, 5)
    // what comes later plays on; only a lag past the chase jumps
    bufferedAs(s.video, 0, 1.6)
    // With data to 1.6 the lag is 0.7 s plus LAND_LAG, and the picture is left alone. With data to
    // 2 it grows to 1.1 s plus LAND_LAG, which is past the chase and jumps.
    buffer.dispatchEvent(new Event('updateend'))
    expect(s.video.currentTime).toBeCloseTo(0.9 - LAND_LAG, 5)
    bufferedAs(s.video, 0, 2)
    buffer.dispatchEvent(new Event('updateend'))
    expect(s.video.currentTime).toBeCloseTo(2 - LAND_LAG, 5)
  })

  it(`gives up after ${MAX_TRIES} refusals in a row, and on a codec the browser cannot play`, async () => {
    vi.useFakeTimers()
    const s = env([])
    const fails: string[] = []
    playWebmStream(s.video as never, 'http://s.test/relay/1/live.webm', s.e, (w) => fails.push(w))
    // Two waits more than the tries need, so a fetch after giving up would be counted. The failure
    // is told once, not once for each refusal.
    await vi.advanceTimersByTimeAsync(RETRY_MS * (MAX_TRIES + 2))
    expect(s.fetched).toHaveLength(MAX_TRIES)
    expect(fails).toEqual(['HTTP 404'])

    const vp9 = env([streamOf(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, ...Buffer.from('V_VP9')]))])
    const why: string[] = []
    playWebmStream(vp9.video as never, 'http://s.test/relay/1/live.webm', vp9.e, (w) => why.push(w))
    // No retry wait passes here: an unsupported codec is told as soon as the header has been read.
    await vi.advanceTimersByTimeAsync(0)
    expect(why).toEqual(['unsupported video/webm; codecs="vp9"'])
  })
})
