// The test platform: in-memory fakes that record every call and let a test
// answer them (a scripted service, a scripted socket peer, modal answers).
// Tests run on it under vitest's fake timers.

import {
  TransportError,
  type ActionSheetOptions,
  type Fields,
  type HttpRequest,
  type HttpResponse,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type NetworkStatus,
  type NetworkType,
  type CorePlatform,
  type Platform,
  type SocketCloseEvent,
  type SocketTask,
  type SystemInfo,
  type ToastOptions,
  type UploadRequest,
} from '../types'

// ---- http -----------------------------------------------------------------

/** What a scripted route answers: a body (HTTP 200), a full response, or a transport failure. */
export type ScriptedReply =
  | { status?: number; body: unknown }
  | 'timeout'
  | 'network'
  | Record<string, unknown>

export interface RecordedRequest {
  url: string
  method: 'GET' | 'POST' | 'UPLOAD'
  /** the `r` query of an API address ("ucenter/login"), or "" */
  route: string
  fields: Fields
  header: Record<string, string>
  filePath?: string
  name?: string
  /** uploads: the handler reports the share sent so far, in percent */
  report?(percent: number): void
}

type RouteHandler = (fields: Fields, req: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>

function routeOf(url: string): string {
  const m = /[?&]r=([^&]*)/.exec(url)
  return m ? decodeURIComponent(m[1]!) : ''
}

export class TestHttp {
  readonly requests: RecordedRequest[] = []
  private routes = new Map<string, RouteHandler>()
  /**
   * Strict mode: a request to a route the test did not script is kept here
   * (and still answered by the fallback), so the harness can fail the test
   * instead of letting a quiet 404 pass for a reply.
   */
  strict = false
  readonly unscripted: RecordedRequest[] = []
  /** answers routes that have no handler */
  fallback: RouteHandler = () => ({ status: 404, body: { code: 404, msg: '没有这个接口' } })

  /** script a service route ("ucenter/login") or a full address */
  on(route: string, handler: RouteHandler | ScriptedReply): this {
    this.routes.set(route, typeof handler === 'function' ? handler : () => handler)
    return this
  }

  off(route: string): void {
    this.routes.delete(route)
  }

  /** the requests sent to a route, oldest first */
  to(route: string): RecordedRequest[] {
    return this.requests.filter((r) => r.route === route || r.url === route)
  }

  last(route?: string): RecordedRequest | undefined {
    const list = route ? this.to(route) : this.requests
    return list[list.length - 1]
  }

  private async answer(rec: RecordedRequest, timeout: number): Promise<{ status: number; body: unknown }> {
    this.requests.push(rec)
    const h = this.routes.get(rec.route) ?? this.routes.get(rec.url)
    if (!h && this.strict) this.unscripted.push(rec)
    return this.reply(await (h ?? this.fallback)(rec.fields, rec), timeout)
  }

  private async reply(reply: ScriptedReply, timeout: number): Promise<{ status: number; body: unknown }> {
    if (reply === 'timeout') {
      await new Promise((r) => setTimeout(r, timeout))
      throw new TransportError('timeout', 'request:fail timeout')
    }
    if (reply === 'network') throw new TransportError('network', 'request:fail')
    if (reply && typeof reply === 'object' && 'body' in reply && Object.keys(reply).every((k) => k === 'body' || k === 'status')) {
      return { status: (reply as { status?: number }).status ?? 200, body: (reply as { body: unknown }).body }
    }
    return { status: 200, body: reply }
  }

  async request(r: HttpRequest): Promise<HttpResponse> {
    const rec: RecordedRequest = { url: r.url, method: r.method, route: routeOf(r.url), fields: { ...(r.data ?? {}) }, header: { ...(r.header ?? {}) } }
    const { status, body } = await this.answer(rec, r.timeout)
    let data = body
    if (typeof body === 'string') {
      try {
        data = JSON.parse(body)
      } catch {
        data = body
      }
    }
    return { statusCode: status, data, header: {} }
  }

  /**
   * An upload: the scripted handler may report progress through the
   * recorded request's `report(percent)` while it takes its time. As on the
   * phone, the time-out counts from the last report (or the start): an
   * upload that reports keeps going, one that is silent for the time-out
   * fails with a time-out, and a 'timeout' reply is an upload that stalls.
   */
  async upload(r: UploadRequest): Promise<{ statusCode: number; data: string }> {
    let alive = () => undefined as void
    let stop = () => undefined as void
    let reported = 0
    const rec: RecordedRequest = {
      url: r.url,
      method: 'UPLOAD',
      route: routeOf(r.url),
      fields: { ...(r.formData ?? {}) },
      header: { ...(r.header ?? {}) },
      filePath: r.filePath,
      name: r.name,
      report: (percent) => {
        alive()
        const p = Math.max(0, Math.min(100, Math.round(percent)))
        reported = p
        r.onProgress?.({ progress: p, totalBytesSent: p, totalBytesExpectedToSend: 100 })
      },
    }
    this.requests.push(rec)
    const h = this.routes.get(rec.route) ?? this.routes.get(rec.url)
    if (!h && this.strict) this.unscripted.push(rec)
    const stalled = new Promise<never>((_resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      alive = () => {
        clearTimeout(timer)
        if (r.timeout > 0) timer = setTimeout(() => reject(new TransportError('timeout', 'uploadFile:fail timeout')), r.timeout)
      }
      alive()
      stop = () => clearTimeout(timer)
    })
    try {
      const scripted = await Promise.race([(async () => (h ?? this.fallback)(rec.fields, rec))(), stalled])
      if (scripted === 'timeout') return await stalled
      const { status, body } = await Promise.race([this.reply(scripted, r.timeout), stalled])
      // a reply came: the whole body went out
      if (reported < 100) rec.report!(100)
      return { statusCode: status, data: typeof body === 'string' ? body : JSON.stringify(body) }
    } finally {
      stop()
      // a late report of a finished upload reaches no one
      alive = () => undefined
    }
  }
}

// ---- websocket ------------------------------------------------------------

export class TestSocketTask implements SocketTask {
  readonly sent: string[] = []
  readonly url: string
  closed = false
  opened = false
  private openCbs: Array<() => void> = []
  private msgCbs: Array<(d: string) => void> = []
  private closeCbs: Array<(e: SocketCloseEvent) => void> = []
  private errCbs: Array<(e: unknown) => void> = []

  constructor(
    readonly id: number,
    url: string,
    private readonly owner: TestSocket,
  ) {
    this.url = url
  }

  private get current(): boolean {
    return this.owner.current === this
  }

  async send(data: string): Promise<void> {
    if (this.owner.refuseSends || this.closed || !this.opened) throw new Error('sendSocketMessage:fail')
    this.sent.push(data)
  }

  close(code = 1000, reason = ''): void {
    if (this.closed) return
    this.closed = true
    if (this.current) for (const cb of this.closeCbs) cb({ code, reason })
  }

  onOpen(cb: () => void): void {
    this.openCbs.push(cb)
    // an auto-opening peer opens once the caller listens, as a real socket
    // opens only after the caller has had its turn
    if (this.owner.autoOpen && !this.opened && this.openCbs.length === 1) queueMicrotask(() => this.open())
  }
  onMessage(cb: (d: string) => void): void {
    this.msgCbs.push(cb)
  }
  onClose(cb: (e: SocketCloseEvent) => void): void {
    this.closeCbs.push(cb)
  }
  onError(cb: (e: unknown) => void): void {
    this.errCbs.push(cb)
  }

  // the peer's side --------------------------------------------------------

  /** the service accepts the connection */
  open(): void {
    this.opened = true
    if (this.current) for (const cb of this.openCbs) cb()
  }

  /** the service sends a frame (an object is sent as JSON text) */
  receive(frame: unknown): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    if (this.current && !this.closed) for (const cb of this.msgCbs) cb(text)
  }

  /** the service closes the connection */
  drop(code = 1006, reason = ''): void {
    if (this.closed) return
    this.closed = true
    if (this.current) for (const cb of this.closeCbs) cb({ code, reason })
  }

  fail(err: unknown = new Error('socket error')): void {
    if (this.current) for (const cb of this.errCbs) cb(err)
  }

  /** sent frames parsed as JSON */
  frames(): Array<Record<string, unknown>> {
    return this.sent.map((s) => JSON.parse(s))
  }
}

export class TestSocket {
  readonly tasks: TestSocketTask[] = []
  current: TestSocketTask | null = null
  /** refuse every connection request */
  refuseAll = false
  /** refuse the next n connection requests */
  refuseNext = 0
  /** the platform refuses every send */
  refuseSends = false
  /** open accepted connections by themselves on the next turn */
  autoOpen = false
  attempts = 0

  async connect(o: { url: string }): Promise<SocketTask> {
    this.attempts++
    if (this.refuseAll || this.refuseNext > 0) {
      if (this.refuseNext > 0) this.refuseNext--
      throw new Error('connectSocket:fail')
    }
    const t = new TestSocketTask(this.tasks.length + 1, o.url, this)
    this.tasks.push(t)
    this.current = t
    return t
  }

  /** every frame sent on every connection, parsed */
  allFrames(): Array<Record<string, unknown>> {
    return this.tasks.flatMap((t) => t.frames())
  }
}

// ---- the platform ---------------------------------------------------------

// Facilities beyond the core ones live in their own folders
// (src/platform/<facility>/test.ts exporting `install(platform)`); each is
// picked up here, so adding one touches no shared file.
const facilities = import.meta.glob<{ install(p: Platform): void }>('../*/test.ts', { eager: true })

export interface TestPlatformOptions {
  system?: Partial<SystemInfo>
  storage?: Record<string, unknown>
  network?: NetworkType
  clipboard?: string
  /** record requests to routes the test did not script (see TestHttp.strict) */
  strict?: boolean
}

export interface RecordedModal {
  options: ModalOptions
  result: ModalResult
}

export function createTestPlatform(o: TestPlatformOptions = {}) {
  const store = new Map<string, string>()
  for (const [k, v] of Object.entries(o.storage ?? {})) store.set(k, JSON.stringify(v))
  const networkCbs: Array<(s: NetworkStatus) => void> = []
  const http = new TestHttp()
  http.strict = !!o.strict
  const socket = new TestSocket()

  const rec = {
    toasts: [] as ToastOptions[],
    modals: [] as RecordedModal[],
    /** answers for the next modals, in order; confirm when empty */
    modalAnswers: [] as ModalResult[],
    loading: null as LoadingOptions | null,
    loadingLog: [] as Array<LoadingOptions | 'hide'>,
    actionSheets: [] as ActionSheetOptions[],
    /** answers for the next action sheets (index or null for cancel) */
    actionSheetAnswers: [] as Array<number | null>,
    keyboardHidden: 0,
    logs: [] as string[],
    errors: [] as string[],
    orientation: [] as string[],
    fonts: [] as Array<{ family: string; src: string }>,
    openedUrls: [] as string[],
    /** urls openUrl refuses */
    unopenable: new Set<string>(),
    installedApps: new Set<string>(),
    swipeBack: [] as boolean[],
    idfa: '',
    clipboard: o.clipboard ?? '',
    networkType: (o.network ?? 'wifi') as NetworkType,
  }

  const fmt = (args: unknown[]) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')

  const platform = {
    kind: 'test' as const,
    rec,
    ui: {
      showToast: (t) => void rec.toasts.push(t),
      hideToast: () => undefined,
      showModal: async (m) => {
        const result = rec.modalAnswers.shift() ?? { confirm: true, cancel: false }
        rec.modals.push({ options: m, result })
        return result
      },
      showLoading: (l = {}) => {
        rec.loading = l
        rec.loadingLog.push(l)
      },
      hideLoading: () => {
        rec.loading = null
        rec.loadingLog.push('hide')
      },
      showActionSheet: async (a) => {
        rec.actionSheets.push(a)
        return rec.actionSheetAnswers.length ? rec.actionSheetAnswers.shift()! : null
      },
      hideKeyboard: () => void rec.keyboardHidden++,
      prepare: () => undefined,
    },
    storage: {
      getSync: (k) => (store.has(k) ? JSON.parse(store.get(k)!) : undefined),
      setSync: (k, v) => void store.set(k, JSON.stringify(v ?? null)),
      removeSync: (k) => void store.delete(k),
      clearSync: () => store.clear(),
      keys: () => [...store.keys()],
      get: async (k) => (store.has(k) ? JSON.parse(store.get(k)!) : undefined),
      set: async (k, v) => void store.set(k, JSON.stringify(v ?? null)),
      remove: async (k) => void store.delete(k),
    },
    system: {
      info: () => ({
        platform: 'android',
        brand: 'Xiaomi',
        model: 'Redmi K70',
        system: '14',
        deviceBrand: 'xiaomi',
        deviceId: 'test-device-0001',
        appVersion: typeof __VORELLE_VERSION__ === 'string' ? __VORELLE_VERSION__ : '',
        screenWidth: 375,
        screenHeight: 812,
        windowWidth: 375,
        windowHeight: 812,
        statusBarHeight: 20,
        pixelRatio: 3,
        ...o.system,
      }),
    },
    network: {
      getType: async () => rec.networkType,
      onChange: (cb) => {
        networkCbs.push(cb)
        return () => {
          const i = networkCbs.indexOf(cb)
          if (i >= 0) networkCbs.splice(i, 1)
        }
      },
    },
    http,
    socket,
    clipboard: {
      get: async () => rec.clipboard,
      set: async (t) => {
        rec.clipboard = t
      },
    },
    device: {
      lockOrientation: (x) => void rec.orientation.push(x),
      registerFont: (family, src) => void rec.fonts.push({ family, src }),
      openUrl: async (url) => {
        if (rec.unopenable.has(url)) throw new Error('openURL:fail')
        rec.openedUrls.push(url)
      },
      isAppInstalled: (q) => rec.installedApps.has(q.pname ?? '') || rec.installedApps.has(q.action ?? ''),
      getIdfa: () => rec.idfa,
      setSwipeBack: (e) => void rec.swipeBack.push(e),
    },
    log: {
      info: (...a) => void rec.logs.push(fmt(a)),
      error: (...a) => void rec.errors.push(fmt(a)),
    },
    emitNetwork(s: NetworkStatus) {
      rec.networkType = s.networkType
      for (const cb of [...networkCbs]) cb(s)
    },
    lastToast: () => rec.toasts[rec.toasts.length - 1]?.title,
  } satisfies CorePlatform & Record<string, unknown>
  const full = platform as typeof platform & Platform
  for (const f of Object.values(facilities)) f.install(full)
  return full
}

export type TestPlatform = ReturnType<typeof createTestPlatform>

export interface RecordedReport {
  event: string
  data: Fields
}

/**
 * Installs a usage-statistics reporter on a test platform (the app itself
 * ships without one) and answers the list it records every report into.
 */
export function recordStats(p: CorePlatform): RecordedReport[] {
  const reports: RecordedReport[] = []
  p.stats = { report: (event, data) => void reports.push({ event, data: { ...data } }) }
  return reports
}
