// Keep-screen-on through the Screen Wake Lock API. The browser releases the
// lock whenever the page is hidden, so it is asked for again when the page
// shows while the app still wants it.

import type { Platform } from '../types'
import type { ScreenApi } from './types'

interface WakeLockSentinelLike {
  released: boolean
  release(): Promise<void>
}

export function createWebScreen(): ScreenApi {
  let wanted = false
  let sentinel: WakeLockSentinelLike | null = null
  let listening = false

  const acquire = async () => {
    const wl = (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock
    if (!wl || (sentinel && !sentinel.released)) return
    try {
      sentinel = await wl.request('screen')
    } catch {
      // refused (page hidden, battery saver, no permission): stays off
      sentinel = null
    }
  }
  const onVisible = () => {
    if (wanted && document.visibilityState === 'visible') void acquire()
  }

  return {
    get keptOn() {
      return wanted
    },
    async keepOn(on) {
      wanted = on
      if (on) {
        if (!listening) {
          document.addEventListener('visibilitychange', onVisible)
          listening = true
        }
        await acquire()
      } else {
        const s = sentinel
        sentinel = null
        await s?.release().catch(() => undefined)
      }
    },
  }
}

export function install(p: Platform): void {
  p.screen = createWebScreen()
}
