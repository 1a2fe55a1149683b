// Where the push view's picture is drawn: handed to a worker only when the
// browser can hand over both the canvas and the camera's frames; on the page,
// one draw per new camera frame with the latest values, none after a stop.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPagePicture, createWorkerPicture } from '@/platform/pusher/picture'
import { passUniforms, plainLook } from '@/platform/pusher/look'

afterEach(() => vi.unstubAllGlobals())

const SIZE = { width: 360, height: 640 }
/**
 * The track keeps its identity, so a test can recognise it in whatever the picture builds from the
 * stream; no other part of a MediaStream exists here.
 */
const camera = (track: unknown = { kind: 'video' }) => ({ getVideoTracks: () => [track] }) as unknown as MediaStream

describe('the picture in a worker', () => {
  it('is not made where the canvas or the frames cannot be handed over', () => {
    const start = vi.fn()
    vi.stubGlobal('OffscreenCanvas', class {})
    // The canvas can be transferred here, but nothing provides MediaStreamTrackProcessor. The
    // second call turns this round: the processor exists and the canvas has no
    // transferControlToOffscreen. Either lack alone must give null.
    expect(createWorkerPicture({ transferControlToOffscreen: () => ({}) } as never, SIZE, start)).toBeNull()
    vi.stubGlobal('MediaStreamTrackProcessor', class {})
    expect(createWorkerPicture({} as never, SIZE, start)).toBeNull()
    // A worker started before these checks would be left running, since null gives the caller
    // nothing to dispose.
    expect(start).not.toHaveBeenCalled()
  })

  it('hands the canvas over once, then the frames of each camera, the values and the end', () => {
    const off = { offscreen: true }
    vi.stubGlobal('OffscreenCanvas', class {})
    vi.stubGlobal(
      'MediaStreamTrackProcessor',
      class {
        readable: unknown
        constructor(o: { track: unknown }) {
          this.readable = { framesOf: o.track }
        }
      },
    )
    const sent: Array<[unknown, unknown[]]> = []
    // The transfer list is recorded beside each message, because a browser refuses to post an
    // offscreen canvas or a stream that is not listed there.
    const worker = { postMessage: (m: unknown, t: unknown[]) => sent.push([m, t]), terminate: vi.fn() }
    const p = createWorkerPicture({ transferControlToOffscreen: () => off } as never, SIZE, () => worker as never)!
    const u = passUniforms(plainLook())
    p.look(u)
    p.show(camera('front'), true)
    p.show(camera('back'), false)
    p.stop()
    p.dispose()
    // The order counts as well as the content. The canvas goes only with the start message, as
    // control of a canvas can be transferred once. Dispose sends its own stop although one was
    // already sent, hence the two at the end.
    expect(sent).toEqual([
      [{ type: 'start', canvas: off, width: 360, height: 640 }, [off]],
      [{ type: 'look', uniforms: u }, []],
      [{ type: 'frames', frames: { framesOf: 'front' }, mirror: true }, [{ framesOf: 'front' }]],
      [{ type: 'frames', frames: { framesOf: 'back' }, mirror: false }, [{ framesOf: 'back' }]],
      [{ type: 'stop' }, []],
      [{ type: 'stop' }, []],
    ])
    expect(worker.terminate).toHaveBeenCalledOnce()
  })
})

describe('the picture on the page', () => {
  it('draws each new camera frame with the latest values and mirror, and nothing after a stop', () => {
    // Holds the waiting frame callback. Calling it plays the part of a camera frame arriving, and
    // null means that nothing is waiting.
    let next: (() => void) | null = null
    const video = {
      videoWidth: 640,
      videoHeight: 480,
      muted: false,
      srcObject: null as unknown,
      play: () => Promise.resolve(),
      pause() {},
      requestVideoFrameCallback: (cb: () => void) => ((next = cb), 1),
      cancelVideoFrameCallback: () => (next = null),
    }
    const draws: Array<{ mirror: boolean; white: number }> = []
    // Copies the two values at the moment of the draw, so a later change of look cannot alter what
    // an earlier draw recorded.
    const renderer = { beauty: true, draw: (_s: unknown, mirror: boolean, u: { white: number }) => void draws.push({ mirror, white: u.white }), dispose: vi.fn() }
    const canvas = { width: 0, height: 0 }
    const timers = { setTimeout: vi.fn(), clearTimeout: vi.fn() }
    // These timers never fire, so both recorded draws must come from the video's frame callback.
    const p = createPagePicture(canvas as never, SIZE, video as never, renderer, timers, 30)
    expect([canvas.width, canvas.height]).toEqual([360, 640])
    const stream = camera()
    p.look(passUniforms(plainLook()))
    p.show(stream, true)
    expect(video.srcObject).toBe(stream)
    next!()
    // Neither this nor the mirror change draws by itself: two frames give two draws. The white of
    // 9 reaches the second draw as 1 after passUniforms, and the plain look's white arrives as 0.
    p.look(passUniforms({ ...plainLook(), white: 9 }))
    p.mirror(false)
    next!()
    p.stop()
    expect(next).toBeNull()
    expect(video.srcObject).toBeNull()
    expect(draws).toEqual([
      { mirror: true, white: 0 },
      { mirror: false, white: 1 },
    ])
    p.dispose()
    expect(renderer.dispose).toHaveBeenCalledOnce()
  })
})
