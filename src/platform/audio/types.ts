// Playing sounds by address (voice messages): a page makes one player for its
// life and sets its source before each play.

export interface AudioPlayer {
  /** the address to play next */
  src: string
  /** starts playing `src`; resolves false when the platform refuses */
  play(): Promise<boolean>
  stop(): void
  /** runs when a playback ends by itself (or fails) */
  onEnded(cb: () => void): void
  /** releases the player; it plays no more */
  destroy(): void
}

export interface AudioApi {
  createPlayer(): AudioPlayer
}

declare module '../types' {
  interface Platform {
    audio: AudioApi
  }
}
