// The display's frames: work that only needs doing once per frame drawn (a
// burst of updates folded into one render) waits for the next frame here.

export interface FrameApi {
  /** runs `fn` once before the next frame is drawn (a hidden page, which draws none, a moment later); the answer cancels it */
  next(fn: () => void): () => void
}

declare module '../types' {
  interface Platform {
    frame: FrameApi
  }
}
