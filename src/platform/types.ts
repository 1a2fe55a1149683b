// Every phone facility the app uses, as typed interfaces. Two implementations
// stand behind them: `web` (browser APIs, Capacitor, libraries) and `test`
// (in-memory fakes that record calls and let a test answer them).

export type Query = Record<string, string>
export type Fields = Record<string, unknown>

// ---- system ---------------------------------------------------------------

export interface SystemInfo {
  platform: 'android' | 'ios'
  brand: string
  model: string
  /** OS version text, e.g. "14" */
  system: string
  deviceId: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  /** the app's own version */
  appVersion: string
  /** the device brand as the phone's system gives it (lower case, "xiaomi") */
  deviceBrand: string
  [extra: string]: unknown
}

export interface SystemApi {
  info(): SystemInfo
}

// ---- ui -------------------------------------------------------------------

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface UiApi {
  showToast(o: ToastOptions): void
  hideToast(): void
  /** resolves when the user answers */
  showModal(o: ModalOptions): Promise<ModalResult>
  showLoading(o?: LoadingOptions): void
  hideLoading(): void
  /** resolves with the tapped index, or null when cancelled */
  showActionSheet(o: ActionSheetOptions): Promise<number | null>
  hideKeyboard(): void
  /** makes what draws toasts, dialogs and masks ready ahead of their first use, at a quiet moment */
  prepare(): void
}

// ---- storage --------------------------------------------------------------

/** One persistent key-value store; values round-trip as JSON (records, lists, texts, numbers). */
export interface StorageApi {
  /** undefined when the key is absent */
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  clearSync(): void
  keys(): string[]
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

// ---- network --------------------------------------------------------------

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface NetworkApi {
  getType(): Promise<NetworkType>
  /** answers a function that removes the listener */
  onChange(cb: (s: NetworkStatus) => void): () => void
}

// ---- http -----------------------------------------------------------------

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** POST: form-encoded body; GET: the query */
  data?: Fields
  header?: Record<string, string>
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** the body parsed as JSON when it is JSON, else the text */
  data: unknown
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  /** a local file path as the platform's pickers and recorders give it */
  filePath: string
  /** the multipart field name of the file */
  name: string
  formData?: Fields
  header?: Record<string, string>
  timeout: number
  onProgress?(p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }): void
}

export interface UploadResponse {
  statusCode: number
  /** the body as text */
  data: string
}

/** The only way an HTTP call fails: the reply never came. */
export class TransportError extends Error {
  constructor(
    readonly kind: 'timeout' | 'network' | 'abort',
    message?: string,
  ) {
    super(message ?? kind)
    this.name = 'TransportError'
  }
}

export interface HttpApi {
  /** resolves for every HTTP status; rejects with TransportError only */
  request(r: HttpRequest): Promise<HttpResponse>
  upload(r: UploadRequest): Promise<UploadResponse>
}

// ---- websocket ------------------------------------------------------------

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketTask {
  readonly id: number
  /** resolves when the platform has sent the frame; rejects when it refuses */
  send(data: string): Promise<void>
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onClose(cb: (e: SocketCloseEvent) => void): void
  onError(cb: (e: unknown) => void): void
}

export interface SocketApi {
  /**
   * Asks for a connection. Resolves with the task once the platform accepts
   * the request (it may not be open yet); rejects when it refuses. The newest
   * task is the current one: events of an older task are not delivered.
   */
  connect(o: { url: string; header?: Record<string, string>; method?: 'GET'; timeout?: number }): Promise<SocketTask>
}

// ---- small facilities -----------------------------------------------------

export interface ClipboardApi {
  get(): Promise<string>
  set(text: string): Promise<void>
}

export interface DeviceApi {
  lockOrientation(o: 'portrait-primary'): void
  registerFont(family: string, src: string): void
  /** hand an address to the system (another app or the browser); rejects when nothing can open it */
  openUrl(url: string): Promise<void>
  /** Android: package name; iOS: URL scheme */
  isAppInstalled(q: { pname?: string; action?: string }): boolean
  /** advertising identifier, or "" */
  getIdfa(): string
  /** switch a page's swipe-back gesture (iOS) */
  setSwipeBack(enabled: boolean): void
}

export interface LogApi {
  info(...args: unknown[]): void
  error(...args: unknown[]): void
}

/** The facilities every platform has; `Platform` adds those of their own folders. */
export interface CorePlatform {
  readonly kind: 'web' | 'test'
  ui: UiApi
  storage: StorageApi
  system: SystemApi
  network: NetworkApi
  http: HttpApi
  socket: SocketApi
  clipboard: ClipboardApi
  device: DeviceApi
  log: LogApi
  /** the origin the app is served from ("http://host:port/"), where there is one (web) */
  origin?: string
  /** the usage-statistics reporter; absent because the app switches statistics off */
  stats?: { report(event: string, data: Fields): void }
}
 
export interface Platform extends CorePlatform {}

// Further facilities (video, downloads, share, location, …) are added in
// their own folders (src/platform/<facility>/{types,web,test}.ts, the last
// two exporting `install(platform)`) by augmenting this interface:
//   declare module '../types' { interface Platform { video: VideoApi } }
