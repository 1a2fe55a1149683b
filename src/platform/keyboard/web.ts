// The keyboard in the browser: what of the window the visual viewport no
// longer shows at the bottom. Browsers that shrink the page for the keyboard
// report 0, since nothing is covered then.

import type { Platform } from '../types'
import type { KeyboardApi } from './types'

function covered(): number {
  const vv = window.visualViewport
  if (!vv) return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

export function install(p: Platform): void {
  const api: KeyboardApi = {
    height: covered,
    onHeightChange(cb) {
      const vv = window.visualViewport
      if (!vv) return () => undefined
      let last = covered()
      const on = () => {
        const h = covered()
        if (h === last) return
        last = h
        cb(h)
      }
      vv.addEventListener('resize', on)
      vv.addEventListener('scroll', on)
      return () => {
        vv.removeEventListener('resize', on)
        vv.removeEventListener('scroll', on)
      }
    },
  }
  p.keyboard = api
}
