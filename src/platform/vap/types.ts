// The mp4 gift animation view stand-in: one per room. The view plays its
// `src` when asked (`play`), once or `loop` times, and calls back when it has
// ended; then it lets the decoder and the file go, so a view that is not
// playing holds no frames.
//
// The files are plain (opaque) mp4 animations drawn on black: the view lays
// them over the room with the "screen" blend, so their black ground shows
// the room through it and their light shapes shine over it. No alpha
// channel is packed into the picture.


export interface VapController {
  /** plays the view's current `src` from its start; `done` is called once when it ends or cannot play */
  play(done?: () => void): void
  /** stops and lets the file go */
  stop(): void
  readonly state: 'idle' | 'playing'
}

export interface VapApi {
  alive(): ReadonlyMap<string, VapController>
  track(handle: string, controller: VapController | null): void
}

declare module '../types' {
  interface Platform {
    vap: VapApi
  }
}

