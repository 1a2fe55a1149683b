// Video files in the browser: the file chooser for the album (the camera
// when only the camera is asked for: phones honour `capture`), the file's
// length and picture size read from its own metadata through a <video>
// element, and a cover drawn from a seeked <video> onto a canvas.

import type { Platform } from '../types'
import {
  exceedsDuration,
  VideoChoiceError,
  type ChooseVideoOptions,
  type ChosenVideo,
  type ReadyVideo,
  type VideoFrameOptions,
} from './types'

/** the kinds of video the chooser offers */
const ACCEPT = 'video/mp4,video/quicktime,video/webm,video/3gpp,video/x-m4v,.mp4,.mov,.m4v,.webm,.3gp'
/** how long reading a file's metadata or a frame may take */
const READ_TIMEOUT = 15000
/** the widest cover drawn, in pixels (a bigger frame is scaled down) */
const MAX_COVER_WIDTH = 1080

function videoElement(src: string): HTMLVideoElement {
  const v = document.createElement('video')
  v.muted = true
  v.playsInline = true
  v.preload = 'auto'
  v.src = src
  return v
}

function dispose(v: HTMLVideoElement): void {
  v.removeAttribute('src')
  v.load()
}

/** runs `start` on a video element and settles on the first of `done`, an error or the time-out */
function withVideo<T>(src: string, start: (v: HTMLVideoElement, done: (value: T) => void, fail: (why: string) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const v = videoElement(src)
    let settled = false
    const finish = (f: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      dispose(v)
      f()
    }
    const timer = setTimeout(() => finish(() => reject(new Error('video:fail timeout'))), READ_TIMEOUT)
    v.addEventListener('error', () => finish(() => reject(new Error('video:fail unreadable'))))
    start(
      v,
      (value) => finish(() => resolve(value)),
      (why) => finish(() => reject(new Error(`video:fail ${why}`))),
    )
  })
}

/** the length and picture size of a video, from its own metadata */
function readMetadata(src: string): Promise<{ duration: number; width: number; height: number }> {
  return withVideo(src, (v, done, fail) => {
    const report = () => {
      if (Number.isFinite(v.duration) && v.duration > 0) done({ duration: v.duration, width: v.videoWidth, height: v.videoHeight })
    }
    v.addEventListener('loadedmetadata', () => {
      if (!v.videoWidth || !v.videoHeight) return fail('no picture')
      // recorded webm files name no length: seeking far makes the browser find it
      if (!Number.isFinite(v.duration)) v.currentTime = 1e9
      else report()
    })
    v.addEventListener('durationchange', report)
  })
}

function choose(o: ChooseVideoOptions = {}): Promise<ChosenVideo> {
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = ACCEPT
    if (o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', o.camera === 'front' ? 'user' : 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (file: File | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (file) resolve(file)
      else reject(new VideoChoiceError('cancel'))
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  }).then(async (file) => {
    const path = URL.createObjectURL(file)
    let meta: { duration: number; width: number; height: number }
    try {
      meta = await readMetadata(path)
    } catch {
      URL.revokeObjectURL(path)
      throw new VideoChoiceError('unreadable')
    }
    if (exceedsDuration(meta.duration, o.maxDuration)) {
      URL.revokeObjectURL(path)
      throw new VideoChoiceError('tooLong')
    }
    return { path, size: file.size, ...meta, type: file.type || 'video/mp4' }
  })
}

async function sizeOf(path: string): Promise<number> {
  try {
    return (await (await fetch(path)).blob()).size
  } catch {
    return 0
  }
}

/** a still of the frame at `second` (the last moment of a shorter video) as a JPEG blob: address */
function frame(o: VideoFrameOptions): Promise<string> {
  const second = Math.max(0, Number(o.second ?? 1) || 0)
  return withVideo<Blob>(o.videoPath, (v, done, fail) => {
    v.addEventListener('loadeddata', () => {
      const end = Number.isFinite(v.duration) ? Math.max(0, v.duration - 0.05) : second
      const at = Math.min(second, end)
      // already there (a frame at 0): no seek event would come
      if (Math.abs(v.currentTime - at) < 0.001) v.dispatchEvent(new Event('seeked'))
      else v.currentTime = at
    })
    v.addEventListener('seeked', () => {
      const scale = Math.min(1, MAX_COVER_WIDTH / (v.videoWidth || 1))
      const canvas = document.createElement('canvas')
      canvas.width = Math.max(1, Math.round(v.videoWidth * scale))
      canvas.height = Math.max(1, Math.round(v.videoHeight * scale))
      const g = canvas.getContext('2d')
      if (!g) return fail('no canvas')
      g.drawImage(v, 0, 0, canvas.width, canvas.height)
      canvas.toBlob((b) => (b ? done(b) : fail('no picture')), 'image/jpeg', 0.88)
    })
  }).then((b) => URL.createObjectURL(b))
}

export function install(p: Platform): void {
  p.videoFile = {
    choose,
    // The browser has no encoder to shrink a video with: the chosen file is
    // sent as it is (the album's limit on size keeps uploads reasonable).
    compress: async (o): Promise<ReadyVideo> => ({ path: o.src, size: await sizeOf(o.src) }),
    // No editor in the browser either: the video comes back as it went in.
    edit: async (o): Promise<ReadyVideo> => ({ path: o.videoPath, size: await sizeOf(o.videoPath) }),
    frame,
    release: (path) => {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}
