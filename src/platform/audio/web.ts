// Sound on HTMLAudioElement: one element per player, made on the first play.

import type { Platform } from '../types'
import type { AudioPlayer } from './types'

function createPlayer(): AudioPlayer {
  let el: HTMLAudioElement | null = null
  let ended: (() => void) | null = null
  let gone = false
  const element = () => {
    if (!el) {
      el = new Audio()
      el.preload = 'none'
      // Looks up `ended` when the event fires, so onEnded works before or after the first play and
      // the latest callback wins.
      const end = () => ended?.()
      el.addEventListener('ended', end)
      el.addEventListener('error', end)
    }
    return el
  }
  return {
    src: '',
    async play() {
      if (gone || !this.src) return false
      const a = element()
      // An unchanged absolute address keeps the sound already loaded; the rewind then replays it
      // from the start.
      if (a.src !== this.src) a.src = this.src
      a.currentTime = 0
      try {
        await a.play()
        return true
      } catch {
        return false
      }
    },
    stop() {
      // Pausing fires no 'ended' event, so stop() does not run the callback.
      el?.pause()
    },
    onEnded(cb) {
      ended = cb
    },
    destroy() {
      gone = true
      if (el) {
        el.pause()
        // Pausing alone would keep the media resource; load() without a src releases it.
        el.removeAttribute('src')
        el.load()
        el = null
      }
    },
  }
}

export function install(p: Platform): void {
  p.audio = { createPlayer }
}
