// The contract between the sandbox server and its route modules and plug-ins.
// A route module (sandbox/routes/<namespace>.ts) default-exports
// `register(api: SandboxApi)` and calls `api.route(name, handler)` for each
// service route it answers; a plug-in (sandbox/plugins/<name>.ts) default-exports
// `plugin(api: SandboxApi)` and usually works on `api.ws`.

import type { Readable } from 'node:stream'
import type { World, User } from './world/index'

/** The body of every reply of the service. */
export interface ApiReply {
  code: number | string
  msg: string
  data?: unknown
  [extra: string]: unknown
}

/** Request fields: the query and the form body merged (the body wins); repeated keys give lists. */
export type Fields = Record<string, string | string[] | undefined>

/** A file received by a multipart upload, kept in memory while the sandbox runs. */
export interface StoredFile {
  id: string
  /** the field name it came in ("file" for the app's uploads) */
  field: string
  filename: string
  mimetype: string
  size: number
  data: Buffer
  /** path under the sandbox origin, e.g. "uploads/3f2a…/clip.mp4" */
  path: string
}

export interface FileStore {
  save(f: { field?: string; filename: string; mimetype: string; data: Buffer }): StoredFile
  get(id: string): StoredFile | undefined
  all(): StoredFile[]
}

/** One websocket client of the hub. */
export interface WsConn {
  readonly id: number
  /** the user this connection speaks for; set by whoever checks its token */
  userId: number | string | null
  /** free room for plug-ins (the room a client is in, …) */
  readonly tags: Record<string, unknown>
  /** query fields of the connection address */
  readonly query: Record<string, string>
  /** records are sent as JSON, texts as they are */
  send(frame: unknown): void
  close(code?: number, reason?: string): void
  /** `json` is the parsed frame, or null when the text is not JSON */
  on(ev: 'message', cb: (text: string, json: unknown) => void): void
  on(ev: 'close', cb: () => void): void
}

export interface WsHub {
  readonly port: number
  onConnection(cb: (conn: WsConn) => void): void
  /** sends to every connection of the user; answers how many got it */
  toUser(userId: number | string, frame: unknown): number
  broadcast(frame: unknown, filter?: (conn: WsConn) => boolean): number
  connections(): WsConn[]
  /** closes every connection and the listening socket; `start` opens it again on the same port */
  stop(): Promise<void>
  start(): Promise<void>
  readonly running: boolean
}

/** What a handler learns about the request it answers. */
export interface HandlerContext {
  /** the current world (it is replaced by a reset: always read it from here) */
  world: World
  /** the user of a login token, or null */
  userByToken(token: unknown): User | null
  /** the files of this request (multipart uploads), in arrival order */
  files: StoredFile[]
  /** the first uploaded file of this request, or null */
  file: StoredFile | null
  /** the upload store, to look up earlier uploads */
  store: FileStore
  ws: WsHub
  /** the origin the request came to, ending in "/" ("http://127.0.0.1:8080/") */
  baseUrl: string
  /** an absolute address for a path under the origin ("media/v/clip1.mp4") */
  abs(path: string): string
  method: 'GET' | 'POST'
  headers: Record<string, string | string[] | undefined>
  settings: SandboxSettings
}

export type Handler = (fields: Fields, ctx: HandlerContext) => ApiReply | Promise<ApiReply>

export interface SandboxSettings {
  /** "config/getinfo" answers app_has_audit_mode 1 */
  auditMode: boolean
}

/** What a raw HTTP handler learns about its request. */
export interface RawRequest {
  /** the path's `:name` parts */
  params: Record<string, string>
  query: Record<string, string>
}

/** A reply that is no `ApiReply`: its own status, headers and body (a stream is sent as it comes). */
export interface RawReply {
  status?: number
  headers?: Record<string, string>
  body: string | Buffer | Readable
}

export type RawHandler = (req: RawRequest) => RawReply | Promise<RawReply>

export interface SandboxApi {
  /** registers the handler of a service route ("ucenter/login"); the first registration of a name wins */
  route(name: string, handler: Handler): void
  /** a web page of the web host at this path ("html5/agreement"), served as HTML */
  page(path: string, html: string): void
  /**
   * a raw reply at a path of the origin (":name" parts are parameters), for
   * what an `ApiReply` cannot carry: a playlist that changes with the clock,
   * an endless stream. The first registration of a path wins.
   */
  http(method: 'GET' | 'POST', path: string, handler: RawHandler): void
  /** the current world (replaced by a reset) */
  readonly world: World
  readonly ws: WsHub
  readonly files: FileStore
  readonly settings: SandboxSettings
  userByToken(token: unknown): User | null
  /** runs after every world reset, with the new world */
  onReset(cb: (world: World) => void): void
  log(...args: unknown[]): void
}

// ---- small helpers for handlers ----------------------------------------------

export function ok(data?: unknown, msg = 'ok'): ApiReply {
  return { code: 200, msg, data: data ?? null }
}

export function fail(msg: string, code = 400, data?: unknown): ApiReply {
  return { code, msg, data: data ?? null }
}

/** the reply for a request whose token is missing or stale */
export function notSignedIn(): ApiReply {
  return { code: 401, msg: '登录已失效，请重新登录', data: null }
}

/** one text field (the first value of a repeated key), trimmed of nothing */
export function text(fields: Fields, key: string, fallback = ''): string {
  const v = fields[key]
  if (Array.isArray(v)) return v[0] ?? fallback
  return v ?? fallback
}

/** an integer field, or the fallback when it is missing or not a number */
export function int(fields: Fields, key: string, fallback = 0): number {
  const n = Number.parseInt(text(fields, key), 10)
  return Number.isFinite(n) ? n : fallback
}

/**
 * A count, id or kind as a sound service reads it: plain decimal digits only
 * (no sign, blank, fraction, exponent or hex), within [min, max]. Anything else
 * is null, so the route refuses it instead of guessing what was meant. A field
 * that is missing answers `absent` when one is given (for optional fields).
 */
export function whole(
  fields: Fields,
  key: string,
  range: { min?: number; max?: number; absent?: number } = {},
): number | null {
  const raw = fields[key]
  if (raw === undefined && range.absent !== undefined) return range.absent
  return wholeText(text(fields, key), range)
}

/** `whole` for a text already taken out of its field (a list item, a JSON value) */
export function wholeText(value: unknown, range: { min?: number; max?: number } = {}): number | null {
  const s = typeof value === 'number' && Number.isInteger(value) ? String(value) : value
  if (typeof s !== 'string' || !/^\d{1,15}$/.test(s)) return null
  const n = Number(s)
  const { min = 0, max = Number.MAX_SAFE_INTEGER } = range
  return n >= min && n <= max ? n : null
}

/** rows of one page: `page` counts from 1 */
export function paginate<T>(rows: T[], page: number, limit: number): T[] {
  const p = Math.max(1, Math.floor(page) || 1)
  const l = Math.min(100, Math.max(1, Math.floor(limit) || 10))
  return rows.slice((p - 1) * l, p * l)
}
