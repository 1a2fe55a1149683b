/*
 * Drives the live player with a hand-made video element and stub stream libraries, so no network
 * or real decoder takes part. A test starts a play, waits one tick for the library promise, then
 * reads the records the stubs filled in: which stream objects were made, for what address, and
 * whether they were destroyed. Element events reach the player when a test fires them, so the move
 * to "playing" is under the test's control.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLivePlayer, type EngineDeps } from '@/platform/livePlay/engine'
import { streamKind } from '@/platform/livePlay/types'

function fakeVideo() {
  // One callback is kept per event name: a second listener for the same name replaces the first,
  // and removal goes by name alone.
  const listeners = new Map<string, () => void>()
  return {
    src: '',
    muted: false,
    attrs: [] as string[],
    plays: 0,
    loads: 0,
    play: vi.fn(function (this: { plays: number }) {
      this.plays++
      return Promise.resolve()
    }),
    pause: vi.fn(),
    load: vi.fn(function (this: { loads: number }) {
      this.loads++
    }),
    removeAttribute(name: string) {
      this.attrs.push(name)
    },
    canPlayType: () => '',
    addEventListener: (n: string, cb: () => void) => listeners.set(n, cb),
    removeEventListener: (n: string) => listeners.delete(n),
    fire: (n: string) => listeners.get(n)?.(),
  }
}

function deps() {
  const made: Array<{ url?: string; destroyed: boolean; config: Record<string, unknown> }> = []
  const flvs: Array<{ url: string; destroyed: boolean }> = []
  class Hls {
    static isSupported = () => true
    static Events = { ERROR: 'hlsError' }
    /**
     * The same object goes into the made list, so a destroy that happens later is visible to the
     * test without holding the instance.
     */
    rec = { url: undefined as string | undefined, destroyed: false, config: {} as Record<string, unknown> }
    constructor(config: Record<string, unknown> = {}) {
      this.rec.config = config
      made.push(this.rec)
    }
    loadSource(u: string) {
      this.rec.url = u
    }
    attachMedia() {}
    /**
     * Handlers are dropped, so this stub never reports a library error.
     */
    on() {}
    destroy() {
      this.rec.destroyed = true
    }
  }
  const logs: string[] = []
  const d: EngineDeps = {
    loadHls: async () => Hls as never,
    loadMpegts: async () =>
      ({
        isSupported: () => true,
        createPlayer: (src: { url: string }) => {
          const rec = { url: src.url, destroyed: false }
          flvs.push(rec)
          return { attachMediaElement() {}, load() {}, unload() {}, detachMediaElement() {}, destroy: () => (rec.destroyed = true) }
        },
      }) as never,
    log: (t) => logs.push(t),
  }
  return { d, made, flvs, logs }
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the async loaders
 * resolve and the player act on them.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the live player', () => {
  it.each([
    ['http://s.test/live/1/index.m3u8', 'hls'],
    ['https://s.test/live/1.flv?t=1', 'flv'],
    ['rtmp://s.test/live/1', null],
    ['http://s.test/live/1.mp4', null],
    ['javascript:alert(1)//.m3u8', null],
    ['', null],
  ])('%s is %s', (url, kind) => {
    expect(streamKind(url)).toBe(kind)
  })

  it('plays HLS and FLV, keeps the stream on the same address and releases it on stop or a new address', async () => {
    const v = fakeVideo()
    const { d, made, flvs } = deps()
    const p = createLivePlayer(v as never, d)
    p.startPlay('http://s.test/a.m3u8', 1, 1)
    await tick()
    v.fire('playing')
    expect(p.state).toBe('playing')
    // The same address again must not build a second stream object, so the list still has one
    // entry after the tick.
    p.startPlay('http://s.test/a.m3u8', 1, 1)
    await tick()
    expect(made).toHaveLength(1)
    p.startPlay('http://s.test/b.flv', 2, 2)
    await tick()
    expect(made[0]!.destroyed).toBe(true)
    expect(flvs).toEqual([{ url: 'http://s.test/b.flv', destroyed: false }])
    p.stopPlay()
    expect(flvs[0]!.destroyed).toBe(true)
    expect(p.state).toBe('stopped')
    expect(v.attrs).toContain('src')
  })

  it('a stop before the library arrives attaches nothing', async () => {
    const v = fakeVideo()
    const { d, made } = deps()
    const p = createLivePlayer(v as never, d)
    p.startPlay('http://s.test/a.m3u8')
    // The stop runs in the same turn as the start, before the loader's promise can resolve, so the
    // player has to notice it when the library comes.
    p.stopPlay()
    await tick()
    expect(made).toHaveLength(0)
  })

  it('an address it cannot play leaves the cover, logs one line and never throws', async () => {
    const v = fakeVideo()
    const { d, logs } = deps()
    const p = createLivePlayer(v as never, d)
    expect(() => p.startPlay('rtmp://s.test/live/9')).not.toThrow()
    await tick()
    expect(p.state).toBe('unplayable')
    expect(logs).toHaveLength(1)
    expect(v.play).not.toHaveBeenCalled()
  })

  it.each([
    ['with the worker script given, hls.js repackages segments in its worker', '/assets/hls.worker-x.js', '/assets/hls.worker-x.js'],
    ['without it, hls.js keeps its own choice', undefined, undefined],
  ])('%s', async (_what, worker, workerPath) => {
    const { d, made } = deps()
    const p = createLivePlayer(fakeVideo() as never, { ...d, hlsWorker: worker })
    p.startPlay('http://s.test/a.m3u8')
    await tick()
    // For the case without a worker this holds whether the key is absent or set to undefined.
    expect(made[0]!.config.workerPath).toBe(workerPath)
    // the live settings stand either way
    expect(made[0]!.config).toMatchObject({ liveSyncDurationCount: 2, maxBufferLength: 10, backBufferLength: 0 })
  })
})
