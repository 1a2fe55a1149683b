// Small device facilities of the web build: orientation lock, icon fonts,
// handing an address to the system, and the native-only answers a browser
// gives (no other apps, no advertising id, no swipe-back to switch).

import { whenIdle } from '../idle'
import type { DeviceApi } from '../types'

// schemes of the apps the link dispatcher hands addresses to; any other
// non-http(s) address is refused rather than assigned to the window
const APP_SCHEMES = ['taobao:', 'tbopen:', 'alipay:', 'alipays:', 'weixin:', 'openapp.jdmobile:', 'pinduoduo:', 'snssdk1128:']

/** an app path ("/static/x.ttf", "./static/x.ttf") resolved against the app's own base, not the host's root */
export function appAsset(src: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(src)) return src
  const rel = src.startsWith('/') ? '.' + src : src
  return new URL(rel, document.baseURI).href
}

/**
 * a font registered at start is made this long later, at the browser's next
 * idle moment (not at once: the wait for the first clip is idle time too)
 */
const AFTER_START_MS = 1500
/** the longest it then waits for an idle moment */
const IDLE_WAIT_MS = 1000

/** after the start, at an idle moment */
function afterStart(fn: () => void): void {
  setTimeout(() => whenIdle(fn, IDLE_WAIT_MS), AFTER_START_MS)
}

export function createDevice(): DeviceApi {
  return {
    lockOrientation(o) {
      try {
        const so = screen.orientation as ScreenOrientation & { lock?(o: string): Promise<void> }
        // desktop browsers refuse the lock; that is fine
        so?.lock?.(o)?.catch?.(() => undefined)
      } catch {
        // not supported
      }
    },

    registerFont(family, src) {
      // registered at start, read by pages opened later: the face is made and
      // fetched once the browser is idle, so neither holds back the first
      // requests and the first video of the entry page
      afterStart(() => {
        try {
          if (typeof FontFace === 'undefined' || !document.fonts) return
          const face = new FontFace(family, `url("${appAsset(src)}")`)
          face.load().then(
            (f) => document.fonts.add(f),
            (e) => console.info(`icon font ${family} not loaded:`, e instanceof Error ? e.message : String(e)),
          )
        } catch (e) {
          console.info(`icon font ${family} not registered:`, e instanceof Error ? e.message : String(e))
        }
      })
    },

    async openUrl(url) {
      const u = String(url ?? '')
      if (/^https?:\/\//i.test(u)) {
        const w = window.open(u, '_blank')
        if (!w) throw new Error('openURL:fail the browser blocked the new window')
        try {
          w.opener = null
        } catch {
          // cross-origin already
        }
        return
      }
      const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(u)?.[0]?.toLowerCase()
      if (scheme && APP_SCHEMES.includes(scheme)) {
        // the phone's browser hands it to the app when one is installed; nothing to learn here if none is
        window.location.assign(u)
        return
      }
      throw new Error('openURL:fail unsupported address')
    },

    isAppInstalled: () => false,
    getIdfa: () => '',
    setSwipeBack: () => undefined,
  }
}
