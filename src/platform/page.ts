// Page logic: a state record, lifecycle handlers and methods. A page module
// default-exports `definePage({...})`; the navigator creates one instance per
// opened page and calls its handlers. Views render the instance and call its
// methods; they hold no business logic.

import { markRaw, reactive } from 'vue'
import type { Query } from './types'
import type { EventHandler } from './events'

/** Shared services installed on every page by the application (see App.ts). */
 
export interface PageServices {}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface SubViewHandle {
  readonly id: string
  show(animation?: string, duration?: number): void
  hide(animation?: string): void
}

export interface PageBase {
  /** route without leading "/" */
  readonly route: string
  /** the decoded query the page was opened with */
  readonly query: Query
  /** listen to an app event for as long as this page lives */
  $on(name: string, handler: EventHandler): void
  $off(name: string, handler?: EventHandler): void
  $emit(name: string, payload?: unknown): void
  /** a live control the view (or a test) registered under this handle */
  $control<T = any>(handle: string): T | undefined
  /** the view (or a test) makes a live control reachable under a handle; null removes it */
  $registerControl(handle: string, control: unknown | null): void
  /** a declared sub-view of this page; null when the page did not declare the id */
  $subView(id: string): SubViewHandle | null
  /** the title shown in this page's title bar */
  $setTitle(text: string): void
  /** the text of this page's title-bar button (the page table's `titleButton`), e.g. "编辑" ↔ "完成" */
  $setTitleButton(text: string): void
  /** a timer that is cancelled when the page unloads */
  $setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  $setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  $clearTimer(t: ReturnType<typeof setTimeout> | undefined | null): void
  /**
   * One at a time: runs `fn` unless a run under the same key is still under
   * way on this page (a second tap while the first request is out); answers
   * undefined when it did not run.
   */
  $guard<T>(key: string, fn: () => T | Promise<T>): Promise<T | undefined>
  /** whether a `$guard` run under the key is under way */
  $busy(key: string): boolean
  /**
   * Starts a new turn under the key and answers its check: true while it is
   * the latest turn of that key on this page and the page lives. A refresh
   * that overtakes a load takes a turn; the load's late reply sees false and
   * is dropped.
   */
  $turn(key: string): () => boolean
  /** for sub-view instances: hide the sub-view itself */
  $hideSelf(animation?: string): void
  $stopPullDownRefresh(): void
}

export type Page<S = {}, M = {}> = S & M & PageBase & PageServices

export interface PageHooks {
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onHide?(): unknown
  onReady?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
  /** answer true to keep the page */
  onBackPress?(e: BackPressEvent): boolean | void
  /** the title bar's button (the page table's `titleButton`) was tapped */
  onNavigationBarButtonTap?(e: { index: number; text: string }): unknown
  /** the title bar's search input (the page table's `searchInput`) changed, or was confirmed */
  onNavigationBarSearchInputChanged?(e: { text: string }): unknown
  onNavigationBarSearchInputConfirmed?(e: { text: string }): unknown
}

export interface PageDef<S extends object = any, M extends object = any> extends PageHooks {
  data?: () => S
  methods?: M
  /** marks a definition made by definePage */
  readonly __page: true
}

export type PageDefInput<S extends object, M extends object> = {
  data?: () => S
  methods?: M & ThisType<Page<S, M>>
} & PageHooks &
  ThisType<Page<S, M>>

/** the instance type of a page definition, for its view's `page` prop */
export type PageOf<D> = D extends PageDef<infer S, infer M> ? Page<S, M> : never

export function definePage<S extends object = {}, M extends object = {}>(def: PageDefInput<S, M>): PageDef<S, M> {
  return { ...(def as object), __page: true } as PageDef<S, M>
}

/** Runtime-side record of one page instance; the view reads `state`. */
export interface PageRecord {
  readonly key: number
  readonly route: string
  readonly query: Query
  readonly def: PageDef
  readonly instance: Page<any, any>
  /** reactive runtime flags the shell renders */
  readonly ui: PageUi
  readonly controls: Map<string, unknown>
  readonly listeners: Array<[string, EventHandler]>
  readonly timers: Set<ReturnType<typeof setTimeout>>
  readonly subViews: PageRecord[]
  /** set for a sub-view record: the page that owns it */
  readonly owner?: PageRecord
  subViewId?: string
  /** true once the page has unloaded: it starts no timers and hears no events any more */
  closed?: boolean
  /** keys of the `$guard` runs under way */
  readonly running: Set<string>
  /** the latest `$turn` of each key */
  readonly turns: Map<string, number>
}

export interface PageUi {
  title: string
  visible: boolean
  refreshing: boolean
  /** sub-view state: shown, with its show animation */
  subShown: boolean
  animation: string
  /** the title-bar button's text where the page relabelled it */
  titleButtonText?: string
}

export interface InstanceContext {
  services: Record<string, unknown>
  on(name: string, h: EventHandler): void
  off(name: string, h?: EventHandler): void
  emit(name: string, p?: unknown): void
  subView(rec: PageRecord, id: string): SubViewHandle | null
  setTitle(rec: PageRecord, title: string): void
  hideSelf(rec: PageRecord, animation?: string): void
}

let nextKey = 1

/** a handle of a timer that never runs */
function deadTimer(): ReturnType<typeof setTimeout> {
  const t = setTimeout(() => undefined, 0)
  clearTimeout(t)
  return t
}

export function createPageRecord(
  def: PageDef,
  route: string,
  query: Query,
  title: string,
  ctx: InstanceContext,
  owner?: PageRecord,
): PageRecord {
  const state = reactive(def.data ? def.data() : {}) as Record<string, unknown>
  const rec: PageRecord = {
    key: nextKey++,
    route,
    query,
    def,
    instance: state as any,
    ui: reactive({ title, visible: false, refreshing: false, subShown: false, animation: '' }),
    controls: new Map(),
    listeners: [],
    timers: new Set(),
    subViews: [],
    owner,
    running: new Set(),
    turns: new Map(),
  }
  const base: PageBase = {
    route,
    query,
    $on(name, h) {
      // a late reply on an unloaded page must not leave a listener behind
      if (rec.closed) return
      rec.listeners.push([name, h])
      ctx.on(name, h)
    },
    $off(name, h) {
      // only this page's own listeners: other pages keep hearing the event
      for (let i = rec.listeners.length - 1; i >= 0; i--) {
        const [n, fn] = rec.listeners[i]!
        if (n !== name || (h && fn !== h)) continue
        rec.listeners.splice(i, 1)
        ctx.off(n, fn)
      }
    },
    $emit: (name, p) => ctx.emit(name, p),
    $control: (handle) => rec.controls.get(handle) as any,
    $registerControl(handle, control) {
      if (control == null) rec.controls.delete(handle)
      else rec.controls.set(handle, control)
    },
    $subView: (id) => ctx.subView(rec, id),
    $setTitle: (text) => ctx.setTitle(rec, text),
    $setTitleButton(text) {
      rec.ui.titleButtonText = text
    },
    $setTimeout(fn, ms) {
      // an unloaded page starts nothing (a late reply must not act on another page)
      if (rec.closed) return deadTimer()
      const t = setTimeout(() => {
        rec.timers.delete(t)
        fn()
      }, ms)
      rec.timers.add(t)
      return t
    },
    $setInterval(fn, ms) {
      if (rec.closed) return deadTimer()
      const t = setInterval(fn, ms)
      rec.timers.add(t)
      return t
    },
    $clearTimer(t) {
      if (t == null) return
      clearTimeout(t)
      clearInterval(t)
      rec.timers.delete(t)
    },
    async $guard(key, fn) {
      if (rec.running.has(key)) return undefined
      rec.running.add(key)
      try {
        return await fn()
      } finally {
        rec.running.delete(key)
      }
    },
    $busy: (key) => rec.running.has(key),
    $turn(key) {
      const n = (rec.turns.get(key) ?? 0) + 1
      rec.turns.set(key, n)
      return () => !rec.closed && rec.turns.get(key) === n
    },
    $hideSelf: (animation) => ctx.hideSelf(rec, animation),
    $stopPullDownRefresh() {
      rec.ui.refreshing = false
    },
  }
  const raw = state as Record<string, unknown>
  for (const [k, v] of Object.entries(base)) {
    Object.defineProperty(raw, k, { value: typeof v === 'function' ? markRaw(v as object) : v, enumerable: false })
  }
  for (const [k, v] of Object.entries(ctx.services)) {
    // services are shared modules, not page state: keep Vue from wrapping them
    const value = v && typeof v === 'object' && Object.isExtensible(v) ? markRaw(v) : v
    Object.defineProperty(raw, k, { value, enumerable: false })
  }
  for (const [name, fn] of Object.entries((def.methods ?? {}) as Record<string, unknown>)) {
    if (typeof fn !== 'function') continue
    Object.defineProperty(raw, name, { value: (fn as (...a: unknown[]) => unknown).bind(state), enumerable: false })
  }
  return rec
}
