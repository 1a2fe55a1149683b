// The current platform and page runtime. The application installs them once
// at start (web) or per test (test); every other module reaches them here.

import type { Platform } from './types'
import type { Navigator } from './navigator'
import type { TabBar } from './tabbar'
import type { EventBus } from './events'

export interface Runtime {
  nav: Navigator
  tabBar: TabBar
  events: EventBus
}

let current: Platform | null = null
let currentRuntime: Runtime | null = null

export function installPlatform(p: Platform): void {
  current = p
}

export function installRuntime(r: Runtime): void {
  currentRuntime = r
}

function forward<T extends object>(get: () => T | null, what: string): T {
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
/** the installed page runtime: navigator, tab bar and app-wide events */
export const runtime: Runtime = forward(() => currentRuntime, 'runtime')
/** shorthands */
export const nav: Navigator = forward(() => currentRuntime?.nav ?? null, 'navigator')
export const tabBar: TabBar = forward(() => currentRuntime?.tabBar ?? null, 'tab bar')
export const events: EventBus = forward(() => currentRuntime?.events ?? null, 'event bus')

export type { Platform } from './types'
export * from './types'
