// The live streams: a playlist that slides over the loop with the clock, and
// an endless FLV stream whose timestamps run on from pass to pass.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { flvTagBytes, livePlaylist, liveFlvStream, readFlvLoop, readHlsLoop, registerLiveStreams, type FlvLoop } from '@sandbox/world/liveStream'
import type { RawReply, RawRequest } from '@sandbox/api'

const MEDIA = join(__dirname, '../../../../sandbox/media/live')
/**
 * Three segments of two seconds, so one pass of the loop lasts six seconds.
 */
const loop = { files: ['seg0.ts', 'seg1.ts', 'seg2.ts'], segment: 2 }

const entries = (text: string) => text.split('\n').filter((l) => l && !l.startsWith('#'))
/**
 * Gives NaN when the tag is absent, so a missing tag fails a comparison with a number instead of
 * passing as 0.
 */
const tag = (text: string, name: string) => Number(new RegExp(`#EXT-X-${name}:(\\d+)`).exec(text)?.[1])

describe('live playlist', () => {
  it('reads the loop the media script wrote for every live room', () => {
    for (const room of [9001, 9002, 9003]) {
      const l = readHlsLoop(readFileSync(join(MEDIA, String(room), 'clip.m3u8'), 'utf8'))
      expect(l).toEqual({ files: ['seg0.m2ts', 'seg1.m2ts', 'seg2.m2ts', 'seg3.m2ts', 'seg4.m2ts', 'seg5.m2ts'], segment: 2 })
    }
    expect(readHlsLoop('#EXTM3U\n#EXT-X-ENDLIST\n')).toBeNull()
  })

  // The newest entry is the clock divided by the segment length, rounded down, and the window
  // holds up to four entries. At 12 s the newest is 6, so the window starts at 3; file 3 modulo 3
  // is seg0 and one loop boundary has gone by. That boundary is counted in the discontinuity
  // sequence and not marked before the first entry, so the mark stands before entry 3, the next
  // seg0.
  it.each([
    // now (s), media sequence, discontinuity sequence, segments, discontinuity before entry
    [0, 0, 0, ['seg0.ts'], -1],
    [7.9, 0, 0, ['seg0.ts', 'seg1.ts', 'seg2.ts', 'seg0.ts'], 3],
    [8, 1, 0, ['seg1.ts', 'seg2.ts', 'seg0.ts', 'seg1.ts'], 2],
    [12, 3, 1, ['seg0.ts', 'seg1.ts', 'seg2.ts', 'seg0.ts'], 3],
    [20001, 9997, 3332, ['seg1.ts', 'seg2.ts', 'seg0.ts', 'seg1.ts'], 2],
  ])('at %ss: sequence %i, discontinuities %i', (now, seq, disc, files, discAt) => {
    const text = livePlaylist(loop, '/media/live/9001/', now * 1000)
    expect(tag(text, 'MEDIA-SEQUENCE')).toBe(seq)
    expect(tag(text, 'DISCONTINUITY-SEQUENCE')).toBe(disc)
    expect(entries(text)).toEqual(files.map((f) => '/media/live/9001/' + f))
    // With only the marks and entries kept, the index of the first mark equals the number of
    // entries before it.
    const lines = text.split('\n').filter((l) => l === '#EXT-X-DISCONTINUITY' || (l && !l.startsWith('#')))
    expect(lines.indexOf('#EXT-X-DISCONTINUITY')).toBe(discAt < 0 ? -1 : discAt)
    // An end tag would tell a player that the playlist is finished, and it would stop asking for
    // new segments.
    expect(text).not.toContain('#EXT-X-ENDLIST')
  })
})

/**
 * A clock moved by hand, with room for one timer callback. advance calls it once however many
 * ticks would fit, so the stream has to catch up from the clock and not by counting ticks.
 * Clearing the timer empties the slot, which is what running reports.
 */
function fakePace() {
  let now = 0
  let fn: (() => void) | null = null
  return {
    lead: 1000,
    tick: 40,
    now: () => now,
    setInterval: (f: () => void) => ((fn = f), 1),
    clearInterval: () => (fn = null),
    advance(ms: number) {
      now += ms
      fn?.()
    },
    get running() {
      return fn !== null
    },
  }
}

/** the tags of an FLV byte stream */
function tagsOf(bytes: Buffer): Array<{ type: number; ts: number }> {
  const out: Array<{ type: number; ts: number }> = []
  // Bytes 5 to 8 give the header's length; the four after the header are the size of a tag before
  // the first, which does not exist.
  let at = bytes.readUInt32BE(5) + 4
  while (at + 11 <= bytes.length) {
    const size = bytes.readUIntBE(at + 1, 3)
    // FLV stores the low 24 bits of the timestamp first and the top 8 bits in the byte after them.
    out.push({ type: bytes[at]!, ts: bytes.readUIntBE(at + 4, 3) | (bytes[at + 7]! << 24) })
    // A tag is an 11-byte head, its data and a 4-byte size that repeats head plus data.
    at += 11 + size + 4
  }
  return out
}

describe('live FLV', () => {
  const file = readFileSync(join(MEDIA, '9002', 'live.flv'))

  it('reads the loop: the decoder configuration apart, one pass of media from a key frame', () => {
    const l = readFlvLoop(file)!
    expect(l.config.map((t) => t.type).sort()).toEqual([8, 9]) // AAC and AVC headers
    expect(l.media.find((t) => t.type === 9)!.data[0]! >> 4).toBe(1) // a key frame
    expect(l.length).toBeGreaterThanOrEqual(11900)
    expect(l.length).toBeLessThanOrEqual(12100)
    expect(readFlvLoop(Buffer.from('not a video'))).toBeNull()
  })

  it('interleaves the sound with the picture by timestamp, all of it within one pass', () => {
    const l = readFlvLoop(file)!
    const audio = l.media.filter((t) => t.type === 8)
    // 32 kHz AAC: a 32 ms frame, 375 of them fill the 12 s loop
    expect(audio.length).toBeGreaterThanOrEqual(370)
    // Timestamps stay below the pass length and never go back. One equal to the length would fall
    // together with the start of the next pass.
    expect(l.media.every((t, i) => t.ts >= 0 && t.ts < l.length && (i === 0 || t.ts >= l.media[i - 1]!.ts))).toBe(true)
    expect(audio[0]!.ts).toBeLessThan(40)
  })

  it('starts the pass at the first video frame and leaves out what would end the stream', () => {
    const tagOf = (type: number, ts: number, data: number[]) => flvTagBytes({ type, ts, data: Buffer.from(data) }, ts)
    const bytes = Buffer.concat([
      Buffer.from([0x46, 0x4c, 0x56, 1, 5, 0, 0, 0, 9, 0, 0, 0, 0]),
      tagOf(9, 0, [0x17, 0]),
      tagOf(8, 0, [0xaf, 0]),
      tagOf(8, 0, [0xaf, 1]), // the encoder's leading frame, before the picture starts
      tagOf(9, 32, [0x17, 1]),
      tagOf(8, 32, [0xaf, 1]),
      tagOf(9, 72, [0x27, 1]),
      tagOf(8, 112, [0xaf, 1]), // past the pass
      tagOf(9, 72, [0x17, 2]), // end of sequence
    ])
    const l = readFlvLoop(bytes)!
    expect(l.config).toHaveLength(2)
    // The picture frames are at 32 and 72, so the pass is their distance plus one more frame step:
    // 40 + 40 = 80.
    expect(l.length).toBe(80)
    // Times are counted from the first picture at 32, so 72 becomes 40. The sound at 112 would
    // land on 80, which is already the next pass, and is dropped. At equal times the order of the
    // file holds, picture before sound here.
    expect(l.media.map((t) => [t.type, t.ts])).toEqual([[9, 0], [8, 0], [9, 40]])
  })

  it('sends the lead at once, then what the clock brings, with timestamps running on across passes, until the reader goes', async () => {
    // Three frames 40 ms apart in a pass of 120 ms, so the lead of one second already runs through
    // several passes.
    const small: FlvLoop = {
      header: Buffer.from([0x46, 0x4c, 0x56, 1, 5, 0, 0, 0, 9]),
      config: [{ type: 9, ts: 0, data: Buffer.from([0x17, 0]) }],
      media: [0, 40, 80].map((ts) => ({ type: 9, ts, data: Buffer.from([ts ? 0x27 : 0x17, 1]) })),
      length: 120,
    }
    const pace = fakePace()
    const s = liveFlvStream(small, pace)
    const got: Buffer[] = []
    s.on('data', (b: Buffer) => got.push(b))
    await new Promise((r) => setImmediate(r))
    const first = Buffer.concat(got)
    // The loop's header announces sound and picture (5), but it holds no audio tags, so the stream
    // has to announce picture only.
    expect(first[4]).toBe(0x01) // no sound: video only
    // The first 0 is the decoder configuration. The lead of 1000 ms takes in both ends, 0 and
    // 1000, which makes 26 frames.
    expect(tagsOf(first).map((t) => t.ts)).toEqual([0, ...Array.from({ length: 26 }, (_, i) => i * 40)])
    pace.advance(200)
    await new Promise((r) => setImmediate(r))
    // The clock at 200 plus the lead reaches 1200, five frames more. The configuration tag is
    // sliced off because its 0 would break the even step.
    const ts = tagsOf(Buffer.concat(got)).slice(1).map((t) => t.ts)
    expect(ts.at(-1)).toBe(1200)
    // The step stays 40 across a pass boundary too: the last frame of the first pass is at 80 and
    // the next pass starts at 120.
    expect(ts.every((t, i) => i === 0 || t - ts[i - 1]! === 40)).toBe(true)
    s.destroy()
    await new Promise((r) => setImmediate(r))
    // Destroying the stream has to clear its timer, or it would go on ticking for a reader who has
    // left.
    expect(pace.running).toBe(false)
  })

  it('writes a tag with the size of the tag after it', () => {
    // This timestamp needs more than 24 bits, so it is split into 0x234567 and a top byte of 0x01.
    // A writer that forgot the top byte would pass with small values.
    const b = flvTagBytes({ type: 9, ts: 0x1234567, data: Buffer.from([1, 2, 3]) }, 0x1234567)
    expect(b.length).toBe(11 + 3 + 4)
    // The first 14 is the offset after head and data, the second the value stored there, 11 + 3.
    expect(b.readUInt32BE(14)).toBe(14)
    expect(b.readUIntBE(4, 3) | (b[7]! << 24)).toBe(0x1234567)
  })
})

describe('stream addresses', () => {
  // Handlers are kept by path so that the test can call them directly, without a server.
  const routes = new Map<string, (req: RawRequest) => RawReply | Promise<RawReply>>()
  const live = new Set([9001, 9002])
  registerLiveStreams((_m, path, h) => routes.set(path, h), () => ({ dir: MEDIA, base: '/media/live/' }), (id) => live.has(id), () => 60_000)
  const ask = (path: string, room: string) => Promise.resolve(routes.get(path)!({ params: { room }, query: {} }))

  it('answers the playlist of a live room and nothing for a room that is not live or has no stream', async () => {
    const r = await ask('/live/:room/index.m3u8', '9001')
    expect(r.status ?? 200).toBe(200)
    expect(r.headers?.['content-type']).toBe('application/vnd.apple.mpegurl')
    // At 60 s with two-second segments the newest entry is 30, so the window of four starts at 27.
    expect(tag(String(r.body), 'MEDIA-SEQUENCE')).toBe(27)
    for (const room of ['9003', '9009', '../9001', 'x']) expect((await ask('/live/:room/index.m3u8', room)).status).toBe(404)
    // An FLV answer is an endless stream on a timer, so the test destroys it after looking at the
    // headers.
    const f = await ask('/live/:room/live.flv', '9002')
    expect(f.headers?.['content-type']).toBe('video/x-flv')
    ;(f.body as import('node:stream').Readable).destroy()
    expect((await ask('/live/:room/live.flv', '9001')).status).toBe(404)
  })
})

describe('stream media chosen at the time of the request', () => {
  it('reads the loop from the folder the world names now and points the playlist at where that folder is served', async () => {
    // a second folder whose loop has other files and another segment length
    const other = mkdtempSync(join(tmpdir(), 'live-media-'))
    try {
      mkdirSync(join(other, '9001'))
      writeFileSync(join(other, '9001', 'clip.m3u8'), '#EXTM3U\n#EXTINF:4.000,\na.m2ts\n#EXTINF:4.000,\nb.m2ts\n#EXT-X-ENDLIST\n')
      // The callback given at registration reads this variable on each call, so assigning to it
      // moves the media without registering again.
      let media = { dir: MEDIA, base: '/media/live/' }
      const routes = new Map<string, (req: RawRequest) => RawReply | Promise<RawReply>>()
      registerLiveStreams((_m, path, h) => routes.set(path, h), () => media, (id) => id === 9001, () => 60_000)
      const playlist = async () => String((await routes.get('/live/:room/index.m3u8')!({ params: { room: '9001' }, query: {} })).body)
      expect(entries(await playlist()).every((e) => /^\/media\/live\/9001\/seg\d\.m2ts$/.test(e))).toBe(true)
      media = { dir: other, base: '/bench-live/' }
      const now = await playlist()
      expect(tag(now, 'TARGETDURATION')).toBe(4)
      // Segments of four seconds put the newest entry at 15 and the window's start at 12; with two
      // files, 12 falls on a.m2ts.
      expect(entries(now)).toEqual(['/bench-live/9001/a.m2ts', '/bench-live/9001/b.m2ts', '/bench-live/9001/a.m2ts', '/bench-live/9001/b.m2ts'])
      // and back: the demo's loop was not replaced by the other folder's
      media = { dir: MEDIA, base: '/media/live/' }
      // A loop remembered by room number alone would fail here, since both folders have a room
      // 9001.
      expect(entries(await playlist())[0]).toMatch(/^\/media\/live\/9001\/seg\d\.m2ts$/)
    } finally {
      rmSync(other, { recursive: true, force: true })
    }
  })
})
