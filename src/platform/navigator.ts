// The page stack over the page table: push, redirect, relaunch, switch tab,
// back by n, and the page lifecycle. Shared by the web and test platforms;
// the web shell renders what it holds.

import { shallowReactive } from 'vue'
import type { RouteEntry } from './pageTable'
import { EventBus } from './events'
import { createPageRecord, type InstanceContext, type Page, type PageDef, type PageRecord, type SubViewHandle } from './page'
import { parseUrl } from './url'
import type { Query } from './types'

export interface NavFailure {
  errMsg: string
}

export interface NavOptions {
  url: string
  animationType?: string
  animationDuration?: number
  success?(): void
  fail?(err: NavFailure): void
  complete?(): void
}

export interface BackOptions {
  delta?: number
  animationType?: string
  animationDuration?: number
  success?(): void
  fail?(err: NavFailure): void
  complete?(): void
}

export interface NavigatorOptions {
  find(route: string): RouteEntry | undefined
  entry: string
  /** loads the logic of a route (or of a sub-view module) */
  load(route: string): Promise<PageDef>
  /** fetches a route's code (its logic and its view) ahead of its opening */
  prefetch?(route: string): void
  services: Record<string, unknown>
  events: EventBus
  /** an uncaught error in a page handler */
  onError(e: unknown): void
  /** the user backed out of the last page: the app leaves */
  onExit?(): void
  /** a tab page became the current page */
  onTabShown?(route: string): void
  /** true: onReady follows onShow at once; false: the view reports it (`ready`) */
  autoReady?: boolean
  /** answers the current platform's logger */
  log?(...args: unknown[]): void
}

export class Navigator {
  /** visible stack, bottom to top; the bottom is the current tab page unless relaunched elsewhere */
  readonly stack = shallowReactive<PageRecord[]>([])
  /** tab pages that have been opened and stay alive */
  readonly tabPages = shallowReactive(new Map<string, PageRecord>())
  private queue: Promise<unknown> = Promise.resolve()
  private ctx: InstanceContext

  constructor(private readonly o: NavigatorOptions) {
    this.ctx = {
      services: o.services,
      on: (n, h) => o.events.on(n, h),
      off: (n, h) => o.events.off(n, h),
      emit: (n, p) => o.events.emit(n, p),
      subView: (rec, id) => this.subViewOf(rec, id),
      setTitle: (rec, t) => {
        rec.ui.title = t
      },
      hideSelf: (rec) => {
        rec.ui.subShown = false
      },
    }
  }

  // ---- queries -----------------------------------------------------------

  top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** the page instances of the stack, bottom to top */
  getCurrentPages(): Page[] {
    return this.stack.map((r) => r.instance)
  }

  /** every live record (tab pages kept alive included), for the shell to render */
  alive(): PageRecord[] {
    const out: PageRecord[] = []
    for (const r of this.tabPages.values()) if (!this.stack.includes(r)) out.push(r)
    return out.concat(this.stack)
  }

  /** the title of the current page */
  setTitle(text: string): void {
    const t = this.top()
    if (t) t.ui.title = text
  }

  // ---- operations --------------------------------------------------------

  launch(): Promise<boolean> {
    return this.reLaunch({ url: '/' + this.o.entry })
  }

  /**
   * fetches the code of the page `url` opens, so that opening it a moment
   * later (a tap the user is about to make) does not wait for it; opens
   * nothing and never fails
   */
  prefetch(url: string): void {
    const target = this.resolve(url)
    if (this.o.find(target.route)) this.o.prefetch?.(target.route)
  }

  navigateTo(opt: NavOptions): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolve(opt.url)
      const entry = this.o.find(target.route)
      if (!entry) return this.refuse(opt, `navigateTo:fail page "${target.route}" is not found`)
      if (entry.tab) return this.refuse(opt, 'navigateTo:fail can not navigateTo a tabbar page')
      const rec = await this.create(entry, target.query)
      if (!rec) return this.refuse(opt, `navigateTo:fail page "${target.route}" could not be loaded`)
      const prev = this.top()
      if (prev) this.hide(prev)
      this.stack.push(rec)
      this.show(rec, opt.animationType ?? entry.window?.animation ?? 'slide-in-right')
      return this.succeed(opt)
    })
  }

  redirectTo(opt: NavOptions): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolve(opt.url)
      const entry = this.o.find(target.route)
      if (!entry) return this.refuse(opt, `redirectTo:fail page "${target.route}" is not found`)
      if (entry.tab) return this.refuse(opt, 'redirectTo:fail can not redirectTo a tabbar page')
      const rec = await this.create(entry, target.query)
      if (!rec) return this.refuse(opt, `redirectTo:fail page "${target.route}" could not be loaded`)
      const prev = this.stack.pop()
      if (prev) this.unload(prev)
      this.stack.push(rec)
      this.show(rec, 'none')
      return this.succeed(opt)
    })
  }

  reLaunch(opt: NavOptions): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolve(opt.url)
      const entry = this.o.find(target.route)
      if (!entry) return this.refuse(opt, `reLaunch:fail page "${target.route}" is not found`)
      const rec = await this.create(entry, entry.tab ? {} : target.query)
      if (!rec) return this.refuse(opt, `reLaunch:fail page "${target.route}" could not be loaded`)
      this.closeAll()
      if (entry.tab) this.tabPages.set(entry.route, rec)
      this.stack.push(rec)
      this.show(rec, 'none')
      if (entry.tab) this.o.onTabShown?.(entry.route)
      return this.succeed(opt)
    })
  }

  switchTab(opt: NavOptions): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolve(opt.url)
      const entry = this.o.find(target.route)
      if (!entry) return this.refuse(opt, `switchTab:fail page "${target.route}" is not found`)
      if (!entry.tab) return this.refuse(opt, 'switchTab:fail can not switch to no-tabBar page')
      let rec: PageRecord | null | undefined = this.tabPages.get(entry.route)
      const fresh = !rec
      if (!rec) {
        rec = await this.create(entry, {})
        if (!rec) return this.refuse(opt, `switchTab:fail page "${target.route}" could not be loaded`)
      }
      // close every non-tab page; other tab pages stay alive, hidden
      while (this.stack.length) {
        const r = this.stack.pop()!
        if (this.tabPages.get(r.route) === r) {
          if (r !== rec) this.hide(r)
        } else this.unload(r)
      }
      if (fresh) this.tabPages.set(entry.route, rec)
      this.stack.push(rec)
      if (!rec.ui.visible) this.show(rec, 'none')
      this.o.onTabShown?.(entry.route)
      return this.succeed(opt)
    })
  }

  navigateBack(opt: BackOptions = {}): Promise<boolean> {
    return this.enqueue(async () => this.back(opt, 'navigateBack'))
  }

  /**
   * The system back key or gesture: closes the top page's open sub-view, if
   * any, else offers the back to the page (`onBackPress`), else goes back one
   * page. Answers true when a page was left.
   */
  backPress(): Promise<boolean> {
    return this.enqueue(async () => this.back({}, 'backbutton'))
  }

  pullDownRefresh(): void {
    const t = this.top()
    if (!t) return
    t.ui.refreshing = true
    this.call(t, 'onPullDownRefresh')
  }

  reachBottom(): void {
    const t = this.top()
    if (t) this.call(t, 'onReachBottom')
  }

  /** the view of a page has rendered for the first time */
  ready(rec: PageRecord): void {
    if ((rec as { readyDone?: boolean }).readyDone) return
    ;(rec as { readyDone?: boolean }).readyDone = true
    this.call(rec, 'onReady')
  }

  /** waits for every navigation asked for so far */
  settle(): Promise<unknown> {
    return this.queue
  }

  // ---- inner workings ----------------------------------------------------

  private back(opt: BackOptions, from: 'backbutton' | 'navigateBack'): boolean {
    const top = this.top()
    if (!top) return this.refuse(opt, 'navigateBack:fail no page')
    // As on a phone, the system back closes what lies over the page first:
    // the topmost shown sub-view, which may handle the back itself (its own
    // onBackPress answering true) and is hidden otherwise. The page stays.
    if (from === 'backbutton') {
      const sub = [...top.subViews].reverse().find((s) => s.ui.subShown && !s.closed)
      if (sub) {
        if (this.call(sub, 'onBackPress', { from }) !== true) sub.ui.subShown = false
        return false
      }
    }
    if (this.call(top, 'onBackPress', { from }) === true) return this.refuse(opt, 'navigateBack:fail cancelled by the page')
    if (this.stack.length === 1) {
      if (from === 'backbutton') this.o.onExit?.()
      return this.refuse(opt, 'navigateBack:fail cannot navigate back at first page')
    }
    const n = Math.min(Math.max(1, Math.floor(Number(opt.delta ?? 1)) || 1), this.stack.length - 1)
    for (let i = 0; i < n; i++) this.unload(this.stack.pop()!)
    const now = this.top()!
    this.show(now, 'none')
    if (now.def && this.tabPages.get(now.route) === now) this.o.onTabShown?.(now.route)
    return this.succeed(opt)
  }

  private resolve(url: string) {
    return parseUrl(url, this.top()?.route)
  }

  private enqueue(fn: () => Promise<boolean>): Promise<boolean> {
    const run = this.queue.then(fn, fn)
    this.queue = run.catch(() => undefined)
    return run.catch((e) => {
      this.o.onError(e)
      return false
    })
  }

  private refuse(opt: { fail?(e: NavFailure): void; complete?(): void }, errMsg: string): false {
    this.o.log?.(errMsg)
    this.safe(() => opt.fail?.({ errMsg }))
    this.safe(() => opt.complete?.())
    return false
  }

  private succeed(opt: { success?(): void; complete?(): void }): true {
    this.safe(() => opt.success?.())
    this.safe(() => opt.complete?.())
    return true
  }

  private safe(fn: () => void): void {
    try {
      fn()
    } catch (e) {
      this.o.onError(e)
    }
  }

  private async create(entry: RouteEntry, query: Query): Promise<PageRecord | null> {
    // the page and its sub-views load side by side; a sub-view that fails to
    // load is left out, a page that fails is not opened
    const subs = (entry.subViews ?? []).map((sv) =>
      this.o.load(sv.page).then(
        (sdef) => ({ sv, sdef }),
        (e: unknown) => {
          this.o.onError(e)
          return null
        },
      ),
    )
    let def: PageDef
    try {
      def = await this.o.load(entry.route)
    } catch (e) {
      this.o.onError(e)
      await Promise.all(subs)
      return null
    }
    const rec = createPageRecord(def, entry.route, query, entry.title, this.ctx)
    for (const loaded of await Promise.all(subs)) {
      if (!loaded) continue
      const sub = createPageRecord(loaded.sdef, loaded.sv.page, {}, '', this.ctx, rec)
      sub.subViewId = loaded.sv.id
      rec.subViews.push(sub)
    }
    this.call(rec, 'onLoad', query)
    for (const sub of rec.subViews) {
      this.call(sub, 'onLoad', {})
      if (this.o.autoReady) this.ready(sub)
    }
    return rec
  }

  private show(rec: PageRecord, animation: string): void {
    rec.ui.visible = true
    rec.ui.animation = animation
    this.call(rec, 'onShow')
    if (this.o.autoReady) this.ready(rec)
  }

  private hide(rec: PageRecord): void {
    if (!rec.ui.visible) return
    rec.ui.visible = false
    this.call(rec, 'onHide')
  }

  private unload(rec: PageRecord): void {
    rec.ui.visible = false
    for (const sub of rec.subViews) this.dispose(sub)
    this.dispose(rec)
    if (this.tabPages.get(rec.route) === rec) this.tabPages.delete(rec.route)
  }

  private dispose(rec: PageRecord): void {
    this.call(rec, 'onUnload')
    rec.closed = true
    for (const [n, h] of rec.listeners) this.o.events.off(n, h)
    rec.listeners.length = 0
    for (const t of rec.timers) {
      clearTimeout(t)
      clearInterval(t)
    }
    rec.timers.clear()
    rec.controls.clear()
  }

  private closeAll(): void {
    while (this.stack.length) this.unload(this.stack.pop()!)
    for (const r of [...this.tabPages.values()]) this.unload(r)
    this.tabPages.clear()
  }

  private subViewOf(rec: PageRecord, id: string): SubViewHandle | null {
    const sub = rec.subViews.find((s) => s.subViewId === id)
    if (!sub) return null
    return {
      id,
      show: (animation = 'slide-in-bottom') => {
        sub.ui.animation = animation
        sub.ui.subShown = true
      },
      hide: () => {
        sub.ui.subShown = false
      },
    }
  }

  /** calls a handler of a page; errors go to the app's error handler */
  call(rec: PageRecord, hook: string, arg?: unknown): unknown {
    const fn = (rec.def as unknown as Record<string, unknown>)[hook]
    if (typeof fn !== 'function') return undefined
    try {
      const r = fn.call(rec.instance, arg)
      if (r && typeof (r as Promise<unknown>).then === 'function' && hook !== 'onBackPress') {
        ;(r as Promise<unknown>).catch((e) => this.o.onError(e))
        return undefined
      }
      return r
    } catch (e) {
      this.o.onError(e)
      return undefined
    }
  }
}
