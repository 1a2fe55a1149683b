// The test kit: boots the whole app on a fresh test platform (the shared
// services on every page, the application object, launch and show, the entry
// page) and reads back what a test checks.
//
//   const b = await bootQuiet({ user: { token: 't1', userid: 7 }, strict: true })
//   b.p.http.on('shop/info', { code: 200, data: { … } })
//   const page = await b.open<DetailsPage>('/pages/shop/details?itemid=7')
//   await page.buy()
//   await b.flush()
//   expect(b.toasts()).toEqual(['请选择规格'])
//   expect(b.top()).toBe('pages/order/create')

import { onTestFinished, vi } from 'vitest'
import { createTestPlatform, type RecordedRequest, type TestPlatform, type TestPlatformOptions } from '@/platform/test'
import { appMain, type AppObject } from '@/App'
import { nav, tabBar, events } from '@/platform'
import type { Navigator } from '@/platform/navigator'
import type { TabBar } from '@/platform/tabbar'
import type { EventBus } from '@/platform/events'
import type { PageDef, PageOf } from '@/platform/page'
import type { SignedInUser } from '@/store/index'
import { ENTRY_ROUTE } from '@/platform/pageTable'
import { loadLogic } from '@/pageRegistry'
import { resetTransport } from '@/common/_mixins'
import quietPage from './fixtures/quietPage'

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
   * true: the entry route opens a quiet stand-in instead of the home
   * page, so tests of other modules see none of its start-up requests or toasts
   */
  quietEntry?: boolean
  /**
   * true: a request to a route the test did not script fails the test when
   * it ends (it is still answered with a 404 reply meanwhile)
   */
  strict?: boolean
  /**
   * routes that open a quiet stand-in instead of their page, for tests
   * of what opens a page rather than of the page itself
   */
  stubs?: string[]
}

export interface Booted {
  p: TestPlatform
  nav: Navigator
  tabBar: TabBar
  events: EventBus
  app: AppObject
  /** awaits queued navigations and pending promises (fake timers or real) */
  flush(): Promise<void>
  /**
   * pushes a page, lets its load and show run and answers its instance; a
   * refused navigation throws. Type it with the page's definition:
   * `b.open<typeof import('@/pages/shop/details').default>(url)`, or give the
   * instance type directly.
   */
  open<T = any>(url: string): Promise<T extends PageDef ? PageOf<T> : T>
  /** the instance of the top page */
  page<T = any>(): T extends PageDef ? PageOf<T> : T
  /** the route of the top page ("pages/shop/details") */
  top(): string | undefined
  /** the titles of the toasts shown so far, oldest first */
  toasts(): string[]
  /** the requests sent to a service route, oldest first */
  sent(route: string): RecordedRequest[]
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
  const { user, webConfig, autoReady = true, before, quietEntry, stubs = [], ...platformOpts } = opts
  const storage: Record<string, unknown> = { ...(platformOpts.storage ?? {}) }
  if (user) {
    storage.userinfo = user
    storage.token = user.token ?? ''
  }
  if (webConfig) storage.web_config = webConfig
  const p = createTestPlatform({ ...platformOpts, storage })
  if (p.http.strict) {
    onTestFinished(() => {
      const routes = [...new Set(p.http.unscripted.map((r) => r.route || r.url))]
      if (routes.length) throw new Error('requests to routes the test did not script: ' + routes.join(', '))
    })
  }
  before?.(p)
  const quiet = new Set(stubs)
  if (quietEntry) quiet.add(ENTRY_ROUTE)
  const load = quiet.size ? (route: string) => (quiet.has(route) ? Promise.resolve(quietPage) : loadLogic(route)) : undefined
  const app = await appMain(p, { autoReady, load })
  await flushAll()
  const flush = () => flushAll()
  return {
    p,
    nav: nav as Navigator,
    tabBar: tabBar as TabBar,
    events: events as EventBus,
    app,
    flush,
    async open(url: string) {
      const ok = await nav.navigateTo({ url })
      if (!ok) throw new Error('could not open ' + url)
      await flush()
      return nav.top()!.instance
    },
    page: () => nav.top()?.instance,
    top: () => nav.top()?.route,
    toasts: () => p.rec.toasts.map((t) => t.title),
    sent: (route: string) => p.http.to(route),
  }
}

/**
 * The boot of a test of one page or module: fake timers, the quiet entry
 * page, the transport as at process start, and nothing recorded yet, so the
 * test sees only what its own steps cause. Strict unless told otherwise.
 */
export async function bootQuiet(opts: BootOptions = {}): Promise<Booted> {
  vi.useFakeTimers()
  resetTransport()
  const b = await bootApp({ quietEntry: true, strict: true, ...opts })
  resetTransport()
  b.p.http.requests.splice(0)
  b.p.socket.tasks.splice(0)
  b.p.socket.current = null
  b.p.socket.attempts = 0
  b.p.rec.toasts.splice(0)
  b.p.rec.loadingLog.splice(0)
  return b
}
