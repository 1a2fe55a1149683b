// Builds the page runtime (navigator, tab bar, app-wide events) over the page
// table and installs it as the current one.

import { EventBus } from './events'
import { installRuntime, type Runtime } from './index'
import { Navigator } from './navigator'
import type { PageDef } from './page'
import { ENTRY_ROUTE, findRoute } from './pageTable'
import { TabBar } from './tabbar'

export interface RuntimeOptions {
  /** loads the logic of a route or sub-view module */
  load(route: string): Promise<PageDef>
  /** fetches a route's code (its logic and its view) ahead of its opening */
  prefetch?(route: string): void
  services: Record<string, unknown>
  onError(e: unknown): void
  onExit?(): void
  autoReady?: boolean
  log?(...args: unknown[]): void
}

export function createRuntime(o: RuntimeOptions): Runtime {
  const events = new EventBus()
  const tabBar = new TabBar()
  const nav = new Navigator({
    find: findRoute,
    entry: ENTRY_ROUTE,
    load: o.load,
    prefetch: o.prefetch,
    services: o.services,
    events,
    onError: o.onError,
    onExit: o.onExit,
    autoReady: o.autoReady,
    log: o.log,
    onTabShown: (route) => tabBar.selectRoute(route),
  })
  // a hidden bar belongs to the page that hid it: leaving that page brings it back
  tabBar.followPages(() => nav.top()?.key)
  const rt: Runtime = { nav, tabBar, events }
  installRuntime(rt)
  return rt
}
