// A live HLS stream's playlist and starting segment fetched ahead of its
// player: the player's loader answers each from the fetch ahead once (a
// reload goes to the network), falls back to the network when the fetch
// ahead failed, stays quiet once aborted; unclaimed fetches are let go.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HLS_WARM_HOLD_MS, startSegment, takeWarmHls, warmHls, warmLoader, type HlsLoaderLike } from '@/platform/livePlay/hlsWarm'

afterEach(() => vi.useRealTimers())

/**
 * Segments are numbered from 40 and last two seconds each: live(4) lists seg40 to seg43. The end
 * tag is what turns the same list into a finished stream.
 */
const live = (n: number, ended = false) =>
  ['#EXTM3U', '#EXT-X-TARGETDURATION:2', '#EXT-X-MEDIA-SEQUENCE:40', ...Array.from({ length: n }, (_, i) => `#EXTINF:2.000,\nseg${40 + i}.ts`), ...(ended ? ['#EXT-X-ENDLIST'] : [])].join('\n')

/**
 * Answers from the given files and gives a 404 for other addresses. Each request's abort signal is
 * kept, since that is how the tests see a fetch being let go.
 */
function server(files: Record<string, string>) {
  const asked: Array<{ url: string; signal: AbortSignal }> = []
  const open = vi.fn(async (url: string, init: RequestInit) => {
    asked.push({ url, signal: init.signal! })
    const body = files[url]
    return body === undefined ? new Response('', { status: 404 }) : new Response(body)
  })
  return { open, asked }
}
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the segment a player starts on', () => {
  it.each([
    ['a live playlist: two segments behind its edge', live(4), 'http://s.test/live/seg42.ts'],
    ['a live playlist of one segment: that one', live(1), 'http://s.test/live/seg40.ts'],
    ['a finished stream: its first segment', live(4, true), 'http://s.test/live/seg40.ts'],
    ['a master playlist: none', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nhi/index.m3u8', null],
    ['an empty playlist: none', '#EXTM3U\n#EXT-X-TARGETDURATION:2', null],
  ])('%s', (_name, text, want) => {
    // Segment names in the playlist are relative, so the result also shows them resolved against
    // the playlist's own address. With seg40 to seg43 listed, two from the end is seg42; a list of
    // one has nothing further back and gives seg40.
    expect(startSegment(text, 'http://s.test/live/index.m3u8')).toBe(want)
  })
})

describe('a live stream fetched ahead', () => {
  it('fetches its playlist then its starting segment, each taken once', async () => {
    const s = server({ 'http://s.test/live/index.m3u8': live(4), 'http://s.test/live/seg42.ts': 'SEGMENT' })
    warmHls('http://s.test/live/index.m3u8', s.open)
    // A repeat for the address already held adds no request: the list below has one playlist and
    // one segment.
    warmHls('http://s.test/live/index.m3u8', s.open)
    // The segment's address is known only after the playlist has been read, hence two rounds of
    // waiting.
    await settle()
    await settle()
    expect(s.asked.map((a) => a.url)).toEqual(['http://s.test/live/index.m3u8', 'http://s.test/live/seg42.ts'])
    const seg = await takeWarmHls('http://s.test/live/seg42.ts')
    expect(new TextDecoder().decode(seg!.data)).toBe('SEGMENT')
    // A second take gives null at once, not a promise of null, so a caller can tell in the same
    // turn that it must ask the network.
    expect(takeWarmHls('http://s.test/live/seg42.ts')).toBeNull()
    expect(await takeWarmHls('http://s.test/live/index.m3u8')).toBeTruthy()
    expect(takeWarmHls('http://s.test/live/index.m3u8')).toBeNull()
  })

  it('lets go what no player took: after the hold, or when another stream is fetched ahead', async () => {
    vi.useFakeTimers()
    const s = server({ 'http://s.test/a.m3u8': live(2), 'http://s.test/b.m3u8': live(2) })
    // No step here waits on a promise: settle() would hang on the faked clock. Both requests go
    // out within the calls themselves, so the first is a's playlist and the second is b's.
    warmHls('http://s.test/a.m3u8', s.open)
    warmHls('http://s.test/b.m3u8', s.open)
    expect(s.asked[0]!.signal.aborted).toBe(true)
    expect(takeWarmHls('http://s.test/a.m3u8')).toBeNull()
    vi.advanceTimersByTime(HLS_WARM_HOLD_MS)
    expect(s.asked[1]!.signal.aborted).toBe(true)
    expect(takeWarmHls('http://s.test/b.m3u8')).toBeNull()
  })
})

/** the loader hls.js would use, asking the network */
class NetLoader implements HlsLoaderLike {
  context: HlsLoaderLike['context'] = null
  /**
   * The start of 100 differs from the 50, 60 and 70 of the file fetched ahead, so the times a
   * loader ends with tell where its answer came from.
   */
  stats = { loaded: 0, total: 0, bwEstimate: 0, loading: { start: 100, first: 0, end: 0 } }
  callbacks: HlsLoaderLike['callbacks'] = null
  net: string[] = []
  got: Array<{ url: string; data: string | ArrayBuffer }> = []
  load(context: NonNullable<HlsLoaderLike['context']>) {
    this.context = context
    this.callbacks = { onSuccess: (r) => this.got.push(r) }
    this.loadInternal()
  }
  loadInternal() {
    // An address is noted here only when the network path really runs; an empty list therefore
    // proves the answer came from the fetch ahead.
    this.net.push(this.context!.url)
  }
  abortInternal() {}
}

describe('the player loader', () => {
  const file = (text: string) => ({ url: 'http://s.test/x', code: 200, data: new TextEncoder().encode(text).buffer as ArrayBuffer, start: 50, first: 60, end: 70 })

  it.each([
    ['a playlist, as text', 'text', 'PLAYLIST'],
    ['a segment, as bytes', 'arraybuffer', 'BYTES'],
  ])('answers %s from the fetch ahead, with its times', async (_name, responseType, body) => {
    const L = warmLoader(NetLoader, (u) => (u === 'http://s.test/x' ? Promise.resolve(file(body)) : null))
    const l = new L()
    l.load({ url: 'http://s.test/x', responseType })
    await settle()
    expect(l.net).toEqual([])
    const data = l.got[0]!.data
    expect(typeof data === 'string' ? data : new TextDecoder().decode(data)).toBe(body)
    expect(typeof data === 'string').toBe(responseType === 'text')
    expect(l.stats.loading).toEqual({ start: 50, first: 60, end: 70 })
    // The bodies are plain ASCII, one byte a character, so the text length equals the byte count.
    expect(l.stats.total).toBe(body.length)
  })

  it('asks the network for what was not fetched ahead, a byte range, or a fetch ahead that failed', async () => {
    // Three outcomes by address: "bad" was fetched ahead and failed, "warm" is ready, and the rest
    // was not fetched ahead.
    const L = warmLoader(NetLoader, (u) => (u.endsWith('bad') ? Promise.reject(new Error('x')) : u.endsWith('warm') ? Promise.resolve(file('W')) : null))
    const cold = new L()
    cold.load({ url: 'http://s.test/cold' })
    const ranged = new L()
    // This address does have a file ready, but it is the whole file and the request wants a part,
    // so it must still go to the network.
    ranged.load({ url: 'http://s.test/warm', rangeEnd: 10 })
    const bad = new L()
    bad.load({ url: 'http://s.test/bad' })
    await settle()
    expect([cold.net, ranged.net, bad.net]).toEqual([['http://s.test/cold'], ['http://s.test/warm'], ['http://s.test/bad']])
  })

  it('says nothing once aborted before the fetch ahead came', async () => {
    let give!: (f: ReturnType<typeof file>) => void
    // The resolver is captured when the loader looks the address up, so give can be called only
    // after load.
    const L = warmLoader(NetLoader, () => new Promise((r) => (give = r)))
    const l = new L()
    l.load({ url: 'http://s.test/x' })
    l.abortInternal()
    give(file('late'))
    await settle()
    expect(l.got).toEqual([])
    // An abort must also hold back the fallback: the late answer neither reaches the callbacks nor
    // starts a network request.
    expect(l.net).toEqual([])
  })
})
