// The push view's picture pass away from the page: the view's canvas, handed
// over as an OffscreenCanvas, drawn from the camera's frames as they come,
// so the page's frames stay free of the camera's work.

import { createGlRenderer, createPlainRenderer, type BeautyRenderer, type PassUniforms } from './gl'
import type { PictureMessage } from './picture'

let renderer: BeautyRenderer | null = null
let uniforms: PassUniforms | null = null
let mirror = false
/** the reader of the frames shown now; a newer camera replaces it */
let reading: ReadableStreamDefaultReader<VideoFrame> | null = null

async function show(frames: ReadableStream<VideoFrame>): Promise<void> {
  void reading?.cancel().catch(() => undefined)
  const reader = frames.getReader()
  reading = reader
  for (;;) {
    let got: ReadableStreamReadResult<VideoFrame>
    try {
      got = await reader.read()
    } catch {
      return
    }
    if (got.done) return
    const frame = got.value
    try {
      if (reading === reader && renderer && uniforms) renderer.draw({ source: frame, width: frame.displayWidth, height: frame.displayHeight }, mirror, uniforms)
    } finally {
      frame.close()
    }
  }
}

self.onmessage = (e: MessageEvent<PictureMessage>) => {
  const m = e.data
  if (m.type === 'start') {
    m.canvas.width = m.width
    m.canvas.height = m.height
    renderer = createGlRenderer(m.canvas) ?? createPlainRenderer(m.canvas)
    ;(self as unknown as Worker).postMessage({ type: 'ready', beauty: renderer?.beauty ?? null })
  } else if (m.type === 'frames') {
    mirror = m.mirror
    void show(m.frames)
  } else if (m.type === 'look') {
    uniforms = m.uniforms
  } else if (m.type === 'mirror') {
    mirror = m.mirror
  } else if (m.type === 'stop') {
    void reading?.cancel().catch(() => undefined)
    reading = null
  }
}
