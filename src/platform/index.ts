// The current platform and page runtime. The application installs them once
// at start (web) or per test (test); every other module reaches them here.

import type { Navigator } from './navigator'
import type { TabBar } from './tabbar'
import type { EventBus } from './events'
import { forward } from './current'

export { installPlatform, platform } from './current'

export interface Runtime {
  nav: Navigator
  tabBar: TabBar
  events: EventBus
}

let currentRuntime: Runtime | null = null

export function installRuntime(r: Runtime): void {
  currentRuntime = r
}

/** the installed page runtime: navigator, tab bar and app-wide events */
export const runtime: Runtime = forward(() => currentRuntime, 'runtime')
/** shorthands */
export const nav: Navigator = forward(() => currentRuntime?.nav ?? null, 'navigator')
export const tabBar: TabBar = forward(() => currentRuntime?.tabBar ?? null, 'tab bar')
export const events: EventBus = forward(() => currentRuntime?.events ?? null, 'event bus')

export type { Platform } from './types'
export * from './types'
