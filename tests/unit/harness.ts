// Boots the whole app on a fresh test platform: the shared services on every
// page, the application object, launch and show, and the entry page.
//
//   const { p, nav, app, flush } = await bootApp({ user: { token: 't1', userid: 7 } })
//   p.http.on('shop/index', { code: 200, data: [] })
//   await nav.navigateTo({ url: '/pages/shop/details?itemid=7' })
//   await flush()

import { vi } from 'vitest'
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/platform/test'
import { appMain, type AppObject } from '@/App'
import { nav, tabBar, events } from '@/platform'
import type { Navigator } from '@/platform/navigator'
import type { TabBar } from '@/platform/tabbar'
import type { EventBus } from '@/platform/events'
import type { SignedInUser } from '@/store/index'
import { ENTRY_ROUTE } from '@/platform/pageTable'
import { loadLogic } from '@/pageRegistry'
import placeholder from '@/shell/placeholder'

export interface BootOptions extends TestPlatformOptions {
  /** start signed in: the record is cached under "userinfo" and its token under "token" */
  user?: SignedInUser
  /** the service configuration, cached under "web_config" */
  webConfig?: Record<string, unknown>
  /** default true: a page's ready follows its show at once */
  autoReady?: boolean
  /** scripts the service before the app starts (routes the entry page calls at load) */
  before?(p: TestPlatform): void
  /**
   * true: the entry route opens the quiet placeholder instead of the home
   * page, so tests of other modules see none of its start-up requests or toasts
   */
  quietEntry?: boolean
}

export interface Booted {
  p: TestPlatform
  nav: Navigator
  tabBar: TabBar
  events: EventBus
  app: AppObject
  /** awaits queued navigations and pending promises (fake timers or real) */
  flush(): Promise<void>
}

/** lets pending promise chains run, under fake timers or real ones */
export async function flushAll(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await nav.settle()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise<void>((r) => setImmediate(r))
  }
  await nav.settle()
}

export async function bootApp(opts: BootOptions = {}): Promise<Booted> {
  const { user, webConfig, autoReady = true, before, quietEntry, ...platformOpts } = opts
  const storage: Record<string, unknown> = { ...(platformOpts.storage ?? {}) }
  if (user) {
    storage.userinfo = user
    storage.token = user.token ?? ''
  }
  if (webConfig) storage.web_config = webConfig
  const p = createTestPlatform({ ...platformOpts, storage })
  before?.(p)
  const load = quietEntry ? (route: string) => (route === ENTRY_ROUTE ? Promise.resolve(placeholder) : loadLogic(route)) : undefined
  const app = await appMain(p, { autoReady, load })
  await flushAll()
  return {
    p,
    nav: nav as Navigator,
    tabBar: tabBar as TabBar,
    events: events as EventBus,
    app,
    flush: () => flushAll(),
  }
}
