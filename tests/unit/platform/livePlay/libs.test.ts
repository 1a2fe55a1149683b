// The stream libraries are fetched once, whether a warm-up or a play asks
// first, and only the one an address needs.
import { afterEach, describe, expect, it, vi } from 'vitest'

const hlsLoads = vi.fn()
const flvLoads = vi.fn()
vi.mock('hls.js', () => {
  hlsLoads()
  return { default: { isSupported: () => true } }
})
vi.mock('mpegts.js', () => {
  flvLoads()
  return { default: { isSupported: () => true } }
})

// a warm-up for a play that follows also fetches the stream's start
const fetched = vi.fn(async (_url: string) => new Response('#EXTM3U'))
vi.stubGlobal('fetch', fetched)
// a relayed stream's play ahead runs in an element and a MediaSource of its own
vi.stubGlobal('document', { createElement: () => ({ setAttribute() {}, removeAttribute() {}, play: async () => undefined, pause() {}, load() {} }) })
vi.stubGlobal('MediaSource', class {
  addEventListener() {}
})
vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:stream')

afterEach(() => {
  vi.resetModules()
  hlsLoads.mockClear()
  flvLoads.mockClear()
})

describe('the stream libraries', () => {
  it('a warm-up fetches only the library the address needs, and a play shares it', async () => {
    const libs = await import('@/platform/livePlay/libs')
    libs.warmUp('http://s.test/a/index.m3u8')
    libs.warmUp('rtmp://s.test/a')
    const [a, b] = await Promise.all([libs.loadHls(), libs.loadHls()])
    expect(a).toBe(b)
    expect(a.isSupported()).toBe(true)
    expect(hlsLoads).toHaveBeenCalledTimes(1)
    expect(flvLoads).not.toHaveBeenCalled()
    libs.warmUp('https://s.test/a.flv')
    await libs.loadMpegts()
    expect(flvLoads).toHaveBeenCalledTimes(1)
  })

  it("fetches an HLS stream's playlist or opens a relayed stream only for a play that follows, not for a mere chance of one", async () => {
    const libs = await import('@/platform/livePlay/libs')
    libs.warmUp('http://s.test/a/index.m3u8')
    libs.warmUp('http://s.test/live/9.webm')
    expect(fetched).not.toHaveBeenCalled()
    libs.warmUp('http://s.test/a/index.m3u8', true)
    expect(fetched.mock.calls.map((c) => c[0])).toEqual(['http://s.test/a/index.m3u8'])
    libs.warmUp('http://s.test/live/9.webm', true)
    await vi.waitFor(() => expect(fetched.mock.calls.map((c) => c[0])).toEqual(['http://s.test/a/index.m3u8', 'http://s.test/live/9.webm']))
    const { takeWarmPlay } = await import('@/platform/livePlay/warm')
    takeWarmPlay()?.stop()
  })
})
