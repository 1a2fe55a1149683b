// Where the push view's picture is drawn: in a worker over the view's canvas
// handed over as an OffscreenCanvas, fed by the camera's frames, where the
// browser allows it; else on the page, from a <video> playing the camera, at
// each new camera frame.

import type { BeautyRenderer, PassUniforms } from './gl'

export interface Picture {
  /** draws the camera's frames from now on (a new camera replaces the one before) */
  show(camera: MediaStream, mirror: boolean): void
  /** the values the following frames are drawn with */
  look(u: PassUniforms): void
  mirror(m: boolean): void
  /** no more frames (the last picture stays) */
  stop(): void
  dispose(): void
}

/** what the page sends the picture worker */
export type PictureMessage =
  | { type: 'start'; canvas: OffscreenCanvas; width: number; height: number }
  | { type: 'frames'; frames: ReadableStream<VideoFrame>; mirror: boolean }
  | { type: 'look'; uniforms: PassUniforms }
  | { type: 'mirror'; mirror: boolean }
  | { type: 'stop' }

type Processor = new (o: { track: MediaStreamTrack }) => { readable: ReadableStream<VideoFrame> }

/** the picture in a worker, or null when this browser cannot hand the canvas or the frames over */
export function createWorkerPicture(canvas: HTMLCanvasElement, size: { width: number; height: number }, startWorker: () => Worker): Picture | null {
  const Processor = (globalThis as { MediaStreamTrackProcessor?: Processor }).MediaStreamTrackProcessor
  if (!Processor || typeof canvas.transferControlToOffscreen !== 'function' || typeof OffscreenCanvas === 'undefined') return null
  let worker: Worker
  let off: OffscreenCanvas
  try {
    worker = startWorker()
    off = canvas.transferControlToOffscreen()
  } catch {
    return null
  }
  const send = (m: PictureMessage, transfer: Transferable[] = []) => worker.postMessage(m, transfer)
  send({ type: 'start', canvas: off, width: size.width, height: size.height }, [off])
  return {
    show(camera, mirror) {
      const track = camera.getVideoTracks()[0]
      if (!track) return
      const frames = new Processor({ track }).readable
      send({ type: 'frames', frames, mirror }, [frames as unknown as Transferable])
    },
    look: (uniforms) => send({ type: 'look', uniforms }),
    mirror: (mirror) => send({ type: 'mirror', mirror }),
    stop: () => send({ type: 'stop' }),
    dispose() {
      send({ type: 'stop' })
      worker.terminate()
    },
  }
}

type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback?(cb: () => void): number; cancelVideoFrameCallback?(h: number): void }

/** the picture on the page: the camera plays in `video` and each new frame is drawn by `renderer` */
export function createPagePicture(
  canvas: HTMLCanvasElement,
  size: { width: number; height: number },
  video: FrameVideo,
  renderer: BeautyRenderer,
  timers: { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(t: unknown): void },
  fps: number,
): Picture {
  canvas.width = size.width
  canvas.height = size.height
  let uniforms: PassUniforms | null = null
  let mirror = false
  let handle: number | null = null
  let timer: unknown = null
  let on = false

  const draw = () => {
    if (!on || !uniforms || !video.videoWidth) return
    renderer.draw({ source: video, width: video.videoWidth, height: video.videoHeight }, mirror, uniforms)
  }
  const schedule = () => {
    if (!on) return
    // a new camera frame is drawn when it comes; without that hook, at the push's frame rate
    if (video.requestVideoFrameCallback) handle = video.requestVideoFrameCallback(step)
    else timer = timers.setTimeout(step, 1000 / fps)
  }
  const step = () => {
    draw()
    schedule()
  }
  const halt = () => {
    on = false
    if (handle !== null) video.cancelVideoFrameCallback?.(handle)
    if (timer !== null) timers.clearTimeout(timer)
    handle = timer = null
  }
  return {
    show(camera, m) {
      halt()
      mirror = m
      video.muted = true
      video.srcObject = camera
      video.play().catch(() => undefined)
      on = true
      schedule()
    },
    look(u) {
      uniforms = u
    },
    mirror(m) {
      mirror = m
    },
    stop() {
      halt()
      try {
        video.pause()
        video.srcObject = null
      } catch {
        // an element already gone has nothing to let go
      }
    },
    dispose() {
      this.stop()
      renderer.dispose()
    },
  }
}
