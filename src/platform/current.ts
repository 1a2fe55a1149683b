// The installed platform, below everything else of src/platform: the event
// bus, the navigator and the page runtime reach the platform here, while
// ./index.ts, which names their types for the runtime it installs, re-exports
// it for the rest of the app.

import type { Platform } from './types'

let current: Platform | null = null

export function installPlatform(p: Platform): void {
  current = p
}

/** an object standing for whatever `get` answers at the time of each use */
export function forward<T extends object>(get: () => T | null, what: string): T {
  return new Proxy({} as T, {
    get(_t, key) {
      const target = get()
      if (!target) throw new Error(`${what} is not installed`)
      const v = (target as Record<PropertyKey, unknown>)[key]
      return typeof v === 'function' ? v.bind(target) : v
    },
    has(_t, key) {
      const target = get()
      return !!target && key in target
    },
  })
}

/** the installed platform (web or test) */
export const platform: Platform = forward(() => current, 'platform')
