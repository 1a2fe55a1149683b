// The platform's map in the browser: the place on OpenStreetMap, in a new tab.

import type { Platform } from '../types'
import { osmUrl } from './types'

export function install(p: Platform): void {
  p.map = {
    async openLocation(o) {
      if (!Number.isFinite(o.latitude) || !Number.isFinite(o.longitude)) return false
      // with noopener the browser answers no window; the tab opens all the same
      window.open(osmUrl(o), '_blank', 'noopener')
      return true
    },
  }
}
