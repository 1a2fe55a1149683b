// Facilities loaded on first use: nothing loads before a call, calls made
// while the module loads reach it in their order, each method answers as the
// real one does, a failed load is tried again, and the real implementation
// sits over the platform without displacing what replaced the stand-in.
import { describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '@/platform/test'
import type { Platform } from '@/platform'
import { lazyFacility } from '@/platform/web/lazy'

/** a share facility whose module records the calls it gets, and what its installer saw */
function shareModule(calls: string[]) {
  // Installing assigns p.share, yet the tests below still find their own share on the platform
  // afterwards, so lazyFacility has to catch that assignment while p.clipboard still leads to the
  // real platform.
  return {
    install(p: Platform) {
      p.share = {
        async share(o) {
          // Recorded before the first await, so the list shows the order in which calls arrived,
          // not the order in which clipboard writes finished.
          calls.push(`share ${o.title}`)
          await p.clipboard.set(o.title ?? '')
          return { ok: true, via: 'clipboard' }
        },
      }
    },
  }
}

describe('a facility loaded on first use', () => {
  it('loads its module once, on the first call, and answers each call as the module does', async () => {
    const p = createTestPlatform()
    const calls: string[] = []
    const load = vi.fn(async () => shareModule(calls))
    const share = lazyFacility(p, 'share', load, { share: 'promise' })
    p.share = share
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load has resolved, so they have to share one load and still
    // arrive as a, then b.
    const [a, b] = await Promise.all([share.share({ scene: 'WXSceneSession', type: 0, title: 'a' }), share.share({ scene: 'WXSceneSession', type: 0, title: 'b' })])
    expect(a).toEqual({ ok: true, via: 'clipboard' })
    expect(b).toEqual(a)
    expect(calls).toEqual(['share a', 'share b'])
    expect(load).toHaveBeenCalledTimes(1)
    // the module reached the platform's other facilities, and did not take the stand-in's place
    expect(p.rec.clipboard).toBe('b')
    expect(p.share).toBe(share)
  })

  it('leaves in place whatever replaced the stand-in on the platform', async () => {
    const p = createTestPlatform()
    const own = p.share
    const share = lazyFacility(p, 'share', async () => shareModule([]), { share: 'promise' })
    await share.share({ scene: 'WXSceneSession', type: 0, title: 'x' })
    expect(p.share).toBe(own)
  })

  it('hands an object a method makes over to the real one, calls in order, chaining on the stand-in', async () => {
    const p = createTestPlatform()
    const calls: string[] = []
    let loaded!: () => void
    // The promise runs its callback at once, so loaded is set before anything can call it; the
    // compiler cannot see that, hence the "!" on its declaration.
    const gate = new Promise<void>((r) => (loaded = r))
    const cropper = lazyFacility(
      p,
      'cropper',
      async () => {
        // Holds the load open until loaded() is called, so the calls below pile up before a real
        // cropper exists.
        await gate
        return {
          install(box: Platform) {
            box.cropper = {
              create(s) {
                calls.push(`create ${s.src}`)
                const c = {
                  on: (e: string) => (calls.push(`on ${e}`), c),
                  touchStart: () => void calls.push('start'),
                  touchMove: () => void calls.push('move'),
                  touchEnd: () => void calls.push('end'),
                  load: (src: string) => void calls.push(`load ${src}`),
                  // Writes nothing to calls, which is why the expected list goes straight from
                  // 'load b.jpg' to 'destroy'.
                  exportImage: async () => ({ path: 'blob:cut' }),
                  attach: () => void calls.push('attach'),
                  destroy: () => void calls.push('destroy'),
                }
                return c
              },
            }
          },
        }
      },
      { create: { on: 'self', touchStart: 'later', touchMove: 'later', touchEnd: 'later', load: 'later', exportImage: 'promise', attach: 'later', destroy: 'later' } },
    )
    const c = cropper.create({ src: 'a.jpg' } as Parameters<Platform['cropper']['create']>[0])
    // on has to answer at once with the same object, although no real cropper has been created
    // yet.
    expect(c.on('ready', () => undefined).on('imageLoad', () => undefined)).toBe(c)
    c.touchStart({ touches: [] })
    c.touchMove({ touches: [] })
    c.load('b.jpg')
    const cut = c.exportImage()
    expect(calls).toEqual([])
    loaded()
    // The export is queued behind the earlier calls, so its answer also shows that the queue has
    // moved on after the load.
    expect(await cut).toEqual({ path: 'blob:cut' })
    c.destroy()
    // destroy is a 'later' call and returns no promise, so the test polls for its record.
    await vi.waitFor(() => expect(calls.at(-1)).toBe('destroy'))
    expect(calls).toEqual(['create a.jpg', 'on ready', 'on imageLoad', 'start', 'move', 'load b.jpg', 'destroy'])
  })

  it('rejects a promise call when the module does not load, logs a callback call and tells its fail callback, and loads again at the next call', async () => {
    const p = createTestPlatform()
    // The first load rejects and the following ones resolve, so the second share call succeeds
    // only if the failed load was not kept.
    const share = lazyFacility(p, 'share', vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(shareModule([])), { share: 'promise' })
    await expect(share.share({ scene: 'WXSceneSession', type: 0 })).rejects.toThrow('offline')
    expect(await share.share({ scene: 'WXSceneSession', type: 0, title: 't' })).toEqual({ ok: true, via: 'clipboard' })

    const installed = { install: (box: Platform) => void (box.signin = { getServices: (cb) => cb.success([]) }) }
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk gone')).mockResolvedValue(installed)
    const signin = lazyFacility(p, 'signin', load, { getServices: 'later' })
    const success = vi.fn()
    const fail = vi.fn()
    // getServices gives the caller no promise, so a failed load can show only in the error log and
    // in the fail callback.
    signin.getServices({ success, fail })
    await vi.waitFor(() => expect(p.rec.errors).toEqual([expect.stringMatching(/^signin:/)]))
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ message: '加载失败，请检查网络' })
    // The same success mock is used again; as it was still uncalled after the failure, the [] it
    // receives must come from this second try.
    signin.getServices({ success, fail: () => undefined })
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith([]))
    expect(load).toHaveBeenCalledTimes(2)
  })
})
