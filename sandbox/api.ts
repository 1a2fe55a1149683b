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

/** A file an upload route took, kept in memory while the sandbox runs. */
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
  /** forgets a file: it is served no more */
  remove(id: string): void
  all(): StoredFile[]
}

// ---- uploads -------------------------------------------------------------------

/** What an upload may be, as its first bytes show it. */
export type FileKind = 'picture' | 'video'

/** How an upload route takes its one file (the multipart field "file"). */
export interface UploadRule {
  /** the largest file taken, bytes */
  maxBytes: number
  /** the kinds taken; the file's first bytes decide, never its declared type */
  kinds: readonly FileKind[]
  /** the caller must be signed in (the token in `uid`); default true */
  signedIn?: boolean
}

/**
 * The rule of an upload route, or a check that chooses it from the query and
 * the form fields that come before the file (a signed upload proving its
 * caller another way): a refusal answers the request without reading the file.
 */
export type UploadRules = UploadRule | ((fields: Fields, ctx: HandlerContext) => UploadRule | ApiReply)

/** pictures the service keeps: at most 10 MB */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

/** how many first bytes `sniff` needs to tell every kind apart */
export const SNIFF_BYTES = 12

const STILL_BRANDS = /^(heic|heix|hevc|hevx|heim|heis|mif1|msf1|avif|avis)$/

const SIGNATURES: Array<{ kind: FileKind; test: (b: Buffer) => string | null }> = [
  { kind: 'picture', test: (b) => (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff ? 'image/jpeg' : null) },
  { kind: 'picture', test: (b) => (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) ? 'image/png' : null) },
  { kind: 'picture', test: (b) => (/^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) ? 'image/gif' : null) },
  { kind: 'picture', test: (b) => (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' ? 'image/webp' : null) },
  // ISO media (MP4, MOV): a box size, then "ftyp" and the brand; HEIF and AVIF pictures share the box
  { kind: 'video', test: (b) => (b.subarray(4, 8).toString('latin1') !== 'ftyp' || STILL_BRANDS.test(b.subarray(8, 12).toString('latin1')) ? null : b.subarray(8, 12).toString('latin1') === 'qt  ' ? 'video/quicktime' : 'video/mp4') },
  // WebM: an EBML header
  { kind: 'video', test: (b) => (b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) ? 'video/webm' : null) },
]

/** the kind and type of a file by its first bytes (`SNIFF_BYTES` of them), or null for anything else (SVG, HTML, text) */
export function sniff(head: Buffer): { kind: FileKind; mimetype: string } | null {
  for (const s of SIGNATURES) {
    const mimetype = s.test(head)
    if (mimetype) return { kind: s.kind, mimetype }
  }
  return null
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
  /**
   * the file of an upload route's request, already checked against the
   * route's rule (its type is the one its bytes show), or null; a reply
   * other than code 200 drops it again
   */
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
  /**
   * registers an upload route: the server checks the caller and the file's
   * size and bytes by `rules` before the handler runs, and reads no file for
   * a refused request
   */
  upload(name: string, rules: UploadRules, handler: Handler): void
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

/**
 * A yuan amount as a sound service reads it, in fen: plain digits with at
 * most two decimals ("12", "12.3", "12.34"), nothing else (no sign, blank,
 * exponent, third decimal or bare "."), within [min, max] fen. Anything else,
 * and a missing field, is null.
 */
export function yuanFen(fields: Fields, key: string, range: { min?: number; max?: number } = {}): number | null {
  return yuanFenText(fields[key] === undefined ? undefined : text(fields, key), range)
}

/** `yuanFen` for a text already taken out of its field */
export function yuanFenText(value: unknown, range: { min?: number; max?: number } = {}): number | null {
  if (typeof value !== 'string') return null
  const m = /^(\d{1,13})(?:\.(\d{1,2}))?$/.exec(value)
  if (!m) return null
  const n = Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
  const { min = 0, max = Number.MAX_SAFE_INTEGER } = range
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : null
}

/** rows of one page: `page` counts from 1 */
export function paginate<T>(rows: T[], page: number, limit: number): T[] {
  const p = Math.max(1, Math.floor(page) || 1)
  const l = Math.min(100, Math.max(1, Math.floor(limit) || 10))
  return rows.slice((p - 1) * l, p * l)
}
