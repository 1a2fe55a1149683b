// Test audio: players that record what they were asked and end when the test says.

import type { Platform } from '../types'
import type { AudioApi, AudioPlayer } from './types'

export class FakeAudioPlayer implements AudioPlayer {
  src = ''
  readonly calls: string[] = []
  destroyed = false
  private ended: (() => void) | null = null
  async play(): Promise<boolean> {
    this.calls.push('play ' + this.src)
    return !this.destroyed
  }
  stop(): void {
    this.calls.push('stop')
  }
  onEnded(cb: () => void): void {
    this.ended = cb
  }
  destroy(): void {
    this.destroyed = true
  }
  /** the playback ends by itself */
  end(): void {
    this.ended?.()
  }
}

export class TestAudio implements AudioApi {
  readonly players: FakeAudioPlayer[] = []
  createPlayer(): FakeAudioPlayer {
    const pl = new FakeAudioPlayer()
    this.players.push(pl)
    return pl
  }
}

export function testAudio(p: Platform): TestAudio {
  return p.audio as TestAudio
}

export function install(p: Platform): void {
  p.audio = new TestAudio()
}
