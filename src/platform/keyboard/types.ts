// The on-screen keyboard's height, for pages that keep their input bar above it.

export interface KeyboardApi {
  /** the keyboard's height in px now (0 when closed) */
  height(): number
  /** calls `cb` with the new height at every change; answers a function that stops it */
  onHeightChange(cb: (height: number) => void): () => void
}

declare module '../types' {
  interface Platform {
    keyboard: KeyboardApi
  }
}
