// The sandbox service: the HTTP API on /app?r=<route>, uploads, the web
// host's pages, the sample media, the built app (when asked) and the
// websocket hub. Route modules and plug-ins are found in their folders at
// start; state lives in memory in the seeded world.

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { createServer, type Server } from 'node:http'
import { randomBytes } from 'node:crypto'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Readable } from 'node:stream'
import { fail, notSignedIn, sniff, SNIFF_BYTES, text, wholeText } from './api'
import type { ApiReply, FileKind, FileStore, Fields, Handler, HandlerContext, RawHandler, SandboxApi, SandboxSettings, StoredFile, UploadRule, UploadRules, WsConn, WsHub } from './api'
import { createWorld, discoverSeeders, type SeederModule, type World } from './world/index'
import { userByToken } from './world/users'
import { endAllPushes, openIngest, PUSH_PATH } from './world/livePush'
import { reviewApplication } from './world/merchants'
import { WEB_PAGES } from './pages'

const HERE = dirname(fileURLToPath(import.meta.url))

/** the websocket port the app is built for unless VORELLE_WS_PORT names another */
export const DEFAULT_WS_PORT = 8585

export interface SandboxOptions {
  /** HTTP port; 0 picks a free one */
  port: number
  /** websocket port (default 8585, VORELLE_WS_PORT for npm start; 0 picks a free one) */
  wsPort?: number
  /** interface to listen on (default 127.0.0.1) */
  host?: string
  /** the built app to serve at "/" (dist/) */
  staticDir?: string
  /** "config/getinfo" answers app_has_audit_mode 1 */
  auditMode?: boolean
  /** no request lines on the console */
  quiet?: boolean
  /**
   * every reply says the page is cross-origin isolated, so that the browser's
   * clock runs in 5 µs steps instead of 100 µs: the benches time frames with it
   */
  isolated?: boolean
  /** folders of route modules, plug-ins and world seeders (tests point them elsewhere) */
  routesDir?: string
  pluginsDir?: string
  worldDir?: string
}

export interface Sandbox {
  /** the HTTP origin, ending in "/" */
  url: string
  port: number
  wsPort: number
  api: SandboxApi
  /** builds the world anew from its seed */
  reset(): void
  close(): Promise<void>
}

/** A port that another process holds. Its message is the one line the console shows. */
export class PortInUseError extends Error {
  readonly code = 'EADDRINUSE'
  constructor(readonly port: number) {
    super(`端口 ${port} 已被占用 (port in use)`)
    this.name = 'PortInUseError'
  }
}

function isAddrInUse(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { code?: string }).code === 'EADDRINUSE'
}

// ---- uploads -------------------------------------------------------------------

function createFileStore(): FileStore {
  const files = new Map<string, StoredFile>()
  return {
    save({ field = 'file', filename, mimetype, data }) {
      const id = randomBytes(8).toString('hex')
      // keep a readable, harmless file name for the address
      const safe = (filename || 'file').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(-80) || 'file'
      const f: StoredFile = { id, field, filename, mimetype, size: data.length, data, path: `uploads/${id}/${safe}` }
      files.set(id, f)
      return f
    },
    get: (id) => files.get(id),
    remove: (id) => void files.delete(id),
    all: () => [...files.values()],
  }
}

/** the configured video upload address: as large a video as the posting page lets through (30 MB) */
const VIDEO_UPLOAD: UploadRule = { maxBytes: 30 * 1024 * 1024, kinds: ['video'] }

const KIND_NAMES: Record<FileKind, string> = { picture: '图片', video: '视频' }

/** what a refusal calls the file: "图片", "视频", or "图片或视频" */
function fileNoun(kinds: readonly FileKind[]): string {
  return kinds.map((k) => KIND_NAMES[k]).join('或')
}

/**
 * The rule of an upload for a caller, checked on the fields that came
 * before the file: the rule to read the file by, or the refusal.
 */
function isRule(x: UploadRule | ApiReply): x is UploadRule {
  return 'maxBytes' in x && 'kinds' in x
}

function uploadRule(rules: UploadRules, fields: Fields, ctx: HandlerContext): UploadRule | ApiReply {
  const rule = typeof rules === 'function' ? rules(fields, ctx) : rules
  if (!isRule(rule)) return rule
  if (rule.signedIn !== false && !ctx.userByToken(text(fields, 'uid'))) return notSignedIn()
  return rule
}

/**
 * Reads one uploaded file by its rule: it stops at the first byte over the
 * limit or as soon as the first bytes show a kind the rule does not take,
 * so a refused file is never held whole.
 */
async function readFile(stream: Readable, rule: UploadRule): Promise<{ bytes: Buffer; mimetype: string } | ApiReply> {
  const chunks: Buffer[] = []
  let size = 0
  let mimetype = ''
  const check = (): ApiReply | null => {
    const found = sniff(Buffer.concat(chunks).subarray(0, SNIFF_BYTES))
    if (!found || !rule.kinds.includes(found.kind)) return fail('只能上传' + fileNoun(rule.kinds))
    mimetype = found.mimetype
    return null
  }
  for await (const chunk of stream as AsyncIterable<Buffer>) {
    size += chunk.length
    if (size > rule.maxBytes) return fail(`${rule.kinds.length === 1 ? fileNoun(rule.kinds) : '文件'}不能超过${Math.round(rule.maxBytes / 1024 / 1024)}MB`, 413)
    chunks.push(chunk)
    if (!mimetype && size >= SNIFF_BYTES) {
      const refused = check()
      if (refused) return refused
    }
  }
  if (size === 0) return fail('请选择要上传的' + fileNoun(rule.kinds))
  if (!mimetype) {
    const refused = check()
    if (refused) return refused
  }
  return { bytes: Buffer.concat(chunks), mimetype }
}

// ---- websocket hub ---------------------------------------------------------------

class Conn implements WsConn {
  userId: number | string | null = null
  readonly tags: Record<string, unknown> = {}
  private msgCbs: Array<(text: string, json: unknown) => void> = []
  private closeCbs: Array<() => void> = []
  constructor(
    readonly id: number,
    private readonly socket: WebSocket,
    readonly query: Record<string, string>,
    private readonly onError: (e: unknown) => void,
  ) {}
  send(frame: unknown): void {
    if (this.socket.readyState !== this.socket.OPEN) return
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }
  close(code?: number, reason?: string): void {
    this.socket.close(code, reason)
  }
  on(ev: 'message' | 'close', cb: ((text: string, json: unknown) => void) | (() => void)): void {
    if (ev === 'message') this.msgCbs.push(cb as (text: string, json: unknown) => void)
    else this.closeCbs.push(cb as () => void)
  }
  /** @internal */
  emitMessage(text: string): void {
    let json: unknown = null
    try {
      json = JSON.parse(text)
    } catch {
      json = null
    }
    for (const cb of this.msgCbs) this.guard(() => cb(text, json))
  }
  /** @internal */
  emitClose(): void {
    for (const cb of this.closeCbs) this.guard(cb)
  }
  /** @internal */
  terminate(): void {
    this.socket.terminate()
  }
  private guard(fn: () => void): void {
    try {
      fn()
    } catch (e) {
      this.onError(e)
    }
  }
}

class Hub implements WsHub {
  private server: Server | null = null
  private wss: WebSocketServer | null = null
  private conns = new Set<Conn>()
  private cbs: Array<(c: WsConn) => void> = []
  private nextId = 1
  port: number
  constructor(
    port: number,
    private readonly host: string,
    private readonly onError: (e: unknown) => void,
  ) {
    this.port = port
  }
  get running(): boolean {
    return this.server !== null
  }
  onConnection(cb: (conn: WsConn) => void): void {
    this.cbs.push(cb)
  }
  connections(): WsConn[] {
    return [...this.conns]
  }
  toUser(userId: number | string, frame: unknown): number {
    return this.broadcast(frame, (c) => c.userId !== null && String(c.userId) === String(userId))
  }
  broadcast(frame: unknown, filter?: (conn: WsConn) => boolean): number {
    let n = 0
    for (const c of this.conns) {
      if (filter && !filter(c)) continue
      c.send(frame)
      n++
    }
    return n
  }
  async start(): Promise<void> {
    if (this.server) return
    const server = createServer((_req, res) => {
      res.writeHead(426, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('websocket only')
    })
    await new Promise<void>((ok, ko) => {
      server.once('error', (e) => ko(isAddrInUse(e) ? new PortInUseError(this.port) : e))
      server.listen(this.port, this.host, () => ok())
    })
    const addr = server.address()
    if (addr && typeof addr === 'object') this.port = addr.port
    const wss = new WebSocketServer({ server })
    wss.on('connection', (socket, req) => {
      const q: Record<string, string> = {}
      const u = new URL(req.url ?? '/', 'ws://sandbox')
      u.searchParams.forEach((v, k) => (q[k] = v))
      const conn = new Conn(this.nextId++, socket, q, this.onError)
      this.conns.add(conn)
      socket.on('message', (data) => conn.emitMessage(Array.isArray(data) ? Buffer.concat(data).toString('utf8') : data.toString()))
      socket.on('close', () => {
        if (this.conns.delete(conn)) conn.emitClose()
      })
      socket.on('error', () => undefined)
      for (const cb of this.cbs) {
        try {
          cb(conn)
        } catch (e) {
          this.onError(e)
        }
      }
    })
    this.server = server
    this.wss = wss
  }
  /** closes like a killed server: connections are cut without a closing handshake */
  async stop(): Promise<void> {
    const server = this.server
    const wss = this.wss
    if (!server || !wss) return
    this.server = null
    this.wss = null
    for (const c of [...this.conns]) {
      c.terminate()
      if (this.conns.delete(c)) c.emitClose()
    }
    await new Promise<void>((ok) => wss.close(() => ok()))
    await new Promise<void>((ok) => server.close(() => ok()))
  }
}

// ---- module discovery ------------------------------------------------------------

async function loadModules(dir: string, what: string, use: (fn: (api: SandboxApi) => unknown, file: string) => Promise<void>, report: (msg: string) => void): Promise<void> {
  if (!existsSync(dir)) return
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts') && !f.endsWith('.test.ts'))
    .sort()
  for (const f of files) {
    try {
      const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: unknown }
      if (typeof mod.default !== 'function') {
        report(`[sandbox] ${what} ${f} 没有默认导出的函数，已跳过 (no default export)`)
        continue
      }
      await use(mod.default as (api: SandboxApi) => unknown, f)
    } catch (e) {
      report(`[sandbox] ${what} ${f} 加载失败 (failed to load): ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
    }
  }
}

// ---- request helpers ---------------------------------------------------------------

function toFields(src: unknown, into: Fields): void {
  if (!src || typeof src !== 'object') return
  for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
    if (v === undefined || v === null) into[k] = ''
    else if (Array.isArray(v)) into[k] = v.map((x) => (typeof x === 'string' ? x : JSON.stringify(x)))
    else if (typeof v === 'object') into[k] = JSON.stringify(v)
    else into[k] = String(v)
  }
}

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

function isLoopback(addr: string | undefined): boolean {
  return addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1'
}

const TYPES: Record<string, string> = { '.svga': 'application/octet-stream', '.mp4': 'video/mp4' }

// ---- the sandbox ---------------------------------------------------------------------

export async function createSandbox(opts: SandboxOptions): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1'
  const quiet = !!opts.quiet
  const say = (...a: unknown[]) => {
    if (!quiet) console.log(...a)
  }
  const report = (msg: string) => console.error(msg)
  const onError = (e: unknown) => report(`[sandbox] ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)

  const settings: SandboxSettings = { auditMode: !!opts.auditMode }
  const files = createFileStore()
  const hub = new Hub(opts.wsPort ?? DEFAULT_WS_PORT, host, onError)
  const handlers = new Map<string, { handler: Handler; from: string; upload?: UploadRules }>()
  const pages = new Map<string, string>()
  const raw = new Map<string, { method: 'GET' | 'POST'; path: string; handler: RawHandler }>()
  const resetCbs: Array<(w: World) => void> = []
  let seeders: SeederModule[] = []
  let world: World = createWorld()
  let loading = 'sandbox/server.ts'

  const addRoute = (name: string, handler: Handler, upload?: UploadRules) => {
    const key = name.replace(/^\/+/, '')
    const had = handlers.get(key)
    if (had) {
      report(`[sandbox] 路由 ${key} 已由 ${had.from} 注册，${loading} 的注册被忽略 (route registered twice)`)
      return
    }
    handlers.set(key, { handler, from: loading, upload })
  }

  const api: SandboxApi = {
    route(name, handler) {
      addRoute(name, handler)
    },
    upload(name, rules, handler) {
      addRoute(name, handler, rules)
    },
    page(path, html) {
      pages.set(path.replace(/^\/+/, ''), html)
    },
    http(method, path, handler) {
      const url = '/' + path.replace(/^\/+/, '')
      const key = method + ' ' + url
      if (raw.has(key)) return report(`[sandbox] ${key} 已注册，${loading} 的注册被忽略 (path registered twice)`)
      raw.set(key, { method, path: url, handler })
    },
    get world() {
      return world
    },
    ws: hub,
    files,
    settings,
    userByToken: (token) => userByToken(world, token),
    onReset(cb) {
      resetCbs.push(cb)
    },
    log: say,
  }

  const reset = () => {
    endAllPushes(world)
    world = createWorld(seeders)
    for (const cb of resetCbs) {
      try {
        cb(world)
      } catch (e) {
        onError(e)
      }
    }
  }

  // the built-in pieces, then the modules of the folders
  for (const [path, html] of Object.entries(WEB_PAGES)) api.page(path, html)
  api.upload('upload/video', VIDEO_UPLOAD, (_fields, ctx) => {
    if (!ctx.file) return fail('请选择要上传的视频')
    return { code: 200, msg: '上传成功', data: ctx.abs(ctx.file.path) }
  })

  seeders = await discoverSeeders(opts.worldDir ?? join(HERE, 'world'), (f, e) =>
    report(`[sandbox] 数据模块 ${f} 加载失败 (failed to load): ${e instanceof Error ? e.message : String(e)}`),
  )
  try {
    world = createWorld(seeders)
  } catch (e) {
    onError(e)
    world = createWorld()
  }
  const register = async (fn: (api: SandboxApi) => unknown, file: string) => {
    loading = file
    await fn(api)
    loading = 'sandbox/server.ts'
  }
  await loadModules(opts.routesDir ?? join(HERE, 'routes'), '路由模块', register, report)
  await loadModules(opts.pluginsDir ?? join(HERE, 'plugins'), '插件', register, report)

  // ---- HTTP ----
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 })
  await app.register(formbody)
  // each upload route's rule limits its file as it is read (readFile)
  await app.register(multipart, { limits: { fileSize: Number.MAX_SAFE_INTEGER, fields: 200 } })
  const mediaDir = join(HERE, 'media')
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    setHeaders(reply, path) {
      const t = TYPES[extname(path)]
      if (t) reply.header('content-type', t)
    },
  })
  // bodies of other types reach the handler as no fields
  app.addContentTypeParser('*', (_req, payload, done) => {
    payload.resume()
    payload.on('end', () => done(null, undefined))
    payload.on('error', (e) => done(e, undefined))
  })

  let listenUrl = ''
  const baseUrlOf = (req: FastifyRequest): string => {
    const h = req.headers.host
    if (typeof h === 'string' && HOST_HEADER.test(h)) return `${req.protocol}://${h}/`
    return listenUrl
  }

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('access-control-allow-origin', '*')
    if (opts.isolated) reply.header('cross-origin-opener-policy', 'same-origin').header('cross-origin-embedder-policy', 'credentialless')
    return payload
  })
  app.options('/*', async (_req, reply) => {
    reply
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'content-type, deviceid')
      .header('access-control-max-age', '600')
      .code(204)
      .send()
  })

  /**
   * The query and form fields of a multipart request, and its one file when
   * the route takes uploads. The caller is checked on the fields that came
   * before the file, and the file by its rule as it arrives; a refusal
   * answers before the rest of the body is read, and keeps nothing.
   */
  const takeMultipart = async (req: FastifyRequest, rules: UploadRules | undefined, fields: Fields, ctx: HandlerContext): Promise<StoredFile | null | ApiReply> => {
    let file: StoredFile | null = null
    const refuse = (out: ApiReply) => {
      if (file) files.remove(file.id)
      return out
    }
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') {
          fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value ?? '')
          continue
        }
        if (!rules) return refuse(fail('该接口不接受文件上传'))
        if (file) return refuse(fail('一次只能上传一个文件'))
        if (part.fieldname !== 'file') return refuse(fail('请把文件放在 file 字段上传'))
        const rule = uploadRule(rules, fields, ctx)
        if (!isRule(rule)) return refuse(rule)
        const got = await readFile(part.file, rule)
        if ('code' in got) return refuse(got)
        file = files.save({ field: part.fieldname, filename: part.filename, mimetype: got.mimetype, data: got.bytes })
      }
    } catch {
      return refuse(fail('上传失败'))
    }
    return file
  }

  /** answers without reading the rest of the body: what is still coming is let through unkept */
  const refuseEarly = (req: FastifyRequest, reply: FastifyReply, out: ApiReply) => {
    req.raw.unpipe()
    req.raw.resume()
    return reply.send(out)
  }

  const answer = async (req: FastifyRequest, reply: FastifyReply) => {
    const query = (req.query ?? {}) as Record<string, unknown>
    const fields: Fields = {}
    toFields(query, fields)
    const route = String(fields.r ?? '').replace(/^\/+/, '')
    delete fields.r

    const entry = handlers.get(route)
    if (!entry) {
      say(`[sandbox] ${req.method} ${route || '(none)'} → 404`)
      return refuseEarly(req, reply, { code: 404, msg: '接口不存在', data: null })
    }
    const baseUrl = baseUrlOf(req)
    const ctx: HandlerContext = {
      world,
      userByToken: (token) => userByToken(world, token),
      file: null,
      store: files,
      ws: hub,
      baseUrl,
      abs: (path) => (/^https?:\/\//.test(path) ? path : baseUrl + path.replace(/^\/+/, '')),
      method: req.method === 'GET' ? 'GET' : 'POST',
      headers: req.headers,
      settings,
    }
    if (req.isMultipart()) {
      const got = await takeMultipart(req, entry.upload, fields, ctx)
      if (got && 'code' in got) {
        say(`[sandbox] ${req.method} ${route} → ${got.code}`)
        return refuseEarly(req, reply, got)
      }
      ctx.file = got
    } else toFields(req.body, fields)
    // an upload route asked without a file still checks its caller first
    if (entry.upload && !ctx.file) {
      const rule = uploadRule(entry.upload, fields, ctx)
      if (!isRule(rule)) return reply.send(rule)
    }
    const kept = ctx.file
    try {
      const out: ApiReply = await entry.handler(fields, ctx)
      say(`[sandbox] ${req.method} ${route} → ${out?.code}`)
      // a refused upload keeps nothing
      if (kept && Number(out?.code) !== 200) files.remove(kept.id)
      return reply.send(out ?? { code: 500, msg: '服务器内部错误', data: null })
    } catch (e) {
      if (kept) files.remove(kept.id)
      onError(e)
      return reply.code(500).send({ code: 500, msg: '服务器内部错误', data: null })
    }
  }
  app.get('/app', answer)
  app.post('/app', answer)

  for (const r of raw.values()) {
    app.route({
      method: r.method,
      url: r.path,
      handler: async (req, reply) => {
        try {
          const out = await r.handler({ params: { ...(req.params as Record<string, string>) }, query: { ...(req.query as Record<string, string>) } })
          reply.code(out.status ?? 200)
          for (const [k, v] of Object.entries(out.headers ?? {})) reply.header(k, v)
          return reply.send(out.body)
        } catch (e) {
          onError(e)
          return reply.code(500).type('text/plain; charset=utf-8').send('服务器内部错误')
        }
      },
    })
  }

  const sendUpload = async (req: FastifyRequest, reply: FastifyReply) => {
    const f = files.get((req.params as { id: string }).id)
    if (!f) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    // uploads share the app's origin: only plain media types are served as
    // such; anything else (HTML, SVG, scripts) comes back as a download
    const media = /^(image\/(png|jpe?g|gif|webp|bmp)|video\/[\w.+-]+|audio\/[\w.+-]+)$/i.test(f.mimetype)
    reply.header('x-content-type-options', 'nosniff')
    reply.header('accept-ranges', 'bytes')
    if (!media) reply.header('content-disposition', 'attachment')
    reply.type(media ? f.mimetype : 'application/octet-stream')
    // a <video> seeks and asks for pieces: answer "bytes=a-b", "bytes=a-" and "bytes=-n"
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim())
    if (!range || (range[1] === '' && range[2] === '')) return reply.send(f.data)
    const size = f.data.length
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1])
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1)
    if (start < 0) start = 0
    if (start >= size || end < start) return reply.code(416).header('content-range', `bytes */${size}`).send('')
    return reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).send(f.data.subarray(start, end + 1))
  }
  app.get('/uploads/:id', sendUpload)
  app.get('/uploads/:id/*', sendUpload)

  // ---- admin routes for tests (only from this machine) ----
  const admin = (path: string, fn: (body: Fields) => Promise<unknown> | unknown) => {
    app.post(`/__sandbox/${path}`, async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress)) return reply.code(403).send({ code: 403, msg: 'forbidden' })
      const body: Fields = {}
      toFields(req.query, body)
      toFields(req.body, body)
      return reply.send({ code: 200, msg: 'ok', data: (await fn(body)) ?? null })
    })
  }
  admin('reset', () => reset())
  admin('ws-stop', () => hub.stop())
  admin('ws-start', () => hub.start())
  admin('ws-restart', async (b) => {
    await hub.stop()
    const down = Math.min(30000, Math.max(0, Number(b.down ?? 0) || 0))
    if (down) await new Promise((r) => setTimeout(r, down))
    await hub.start()
  })
  admin('settings', (b) => {
    if (b.auditMode !== undefined) settings.auditMode = b.auditMode === '1' || b.auditMode === 'true'
    return { ...settings }
  })
  // the service's back office reviewing a merchant application: `userid`
  // the applicant, `decision` "approve" or "refuse", `reason` for a refusal
  app.post('/__sandbox/merchant-review', async (req, reply) => {
    if (!isLoopback(req.socket.remoteAddress)) return reply.code(403).send({ code: 403, msg: 'forbidden' })
    const b: Fields = {}
    toFields(req.query, b)
    toFields(req.body, b)
    const uid = wholeText(typeof b.userid === 'string' ? b.userid : '', { min: 1 })
    const decision = b.decision
    if (uid === null || (decision !== 'approve' && decision !== 'refuse')) return reply.send({ code: 400, msg: '参数错误' })
    const r = reviewApplication(world, uid, decision === 'approve', typeof b.reason === 'string' ? b.reason : '')
    if (typeof r === 'string') return reply.send({ code: 400, msg: r })
    return reply.send({ code: 200, msg: 'ok', data: { status: r.status, merchantId: r.merchantId ?? null } })
  })
  app.get('/__sandbox/health', async () => ({ code: 200, msg: 'ok', data: { ws: hub.running, wsPort: hub.port } }))

  // ---- hosts' pushes: a websocket on the HTTP origin, checked before it is taken ----
  const pushWss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024 })
  app.server.on('upgrade', (req, socket, head) => {
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
    }
    let u: URL
    try {
      u = new URL(req.url ?? '/', 'http://sandbox')
    } catch {
      return refuse('400 Bad Request')
    }
    const m = PUSH_PATH.exec(u.pathname)
    if (!m) return refuse('404 Not Found')
    const zhuboid = Number(m[1])
    let taken: WebSocket | null = null
    let replaced = false
    const ingest = openIngest(world, zhuboid, u.searchParams.get('key') ?? '', {
      close() {
        replaced = true
        taken?.close(1000, 'push ended')
      },
    })
    // the key is never written out, not even for a refused push
    if (!ingest) return refuse('403 Forbidden')
    say(`[sandbox] 主播 ${zhuboid} 开始推流 (push connected)`)
    pushWss.handleUpgrade(req, socket, head, (ws) => {
      taken = ws
      if (replaced) return ws.close(1000, 'push ended')
      ws.on('message', (data, isBinary) => {
        if (!isBinary) return
        ingest.feed(Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer))
      })
      ws.on('close', () => ingest.closed())
      ws.on('error', () => undefined)
    })
  })

  // ---- web pages, the built app ----
  const appDir = opts.staticDir ? resolve(opts.staticDir) : null
  const sendIndex = (reply: FastifyReply) => {
    if (!appDir || !existsSync(join(appDir, 'index.html'))) {
      return reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>Vorelle sandbox</title><p>Vorelle 沙箱服务 (sandbox) 正在运行。</p>')
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html', appDir)
  }
  app.get('/', async (_req, reply) => sendIndex(reply))
  app.get('/*', async (req, reply) => {
    const raw = (req.params as { '*': string })['*'] ?? ''
    let path: string
    try {
      path = decodeURIComponent(raw)
    } catch {
      return reply.code(400).send('bad path')
    }
    const page = pages.get(path.replace(/\/+$/, ''))
    if (page !== undefined) return reply.type('text/html; charset=utf-8').send(page)
    if (appDir) {
      const file = normalize(join(appDir, path))
      if (file.startsWith(appDir + sep) && existsSync(file) && statSync(file).isFile()) return reply.sendFile(file.slice(appDir.length + 1), appDir)
      // an address of the app itself (no file extension) opens the app
      if (!extname(path) && String(req.headers.accept ?? '').includes('text/html')) return sendIndex(reply)
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('not found')
  })

  // ---- listen: HTTP first, so a taken HTTP port never touches the websocket port ----
  try {
    await app.listen({ port: opts.port, host })
  } catch (e) {
    await app.close().catch(() => undefined)
    if (isAddrInUse(e)) throw new PortInUseError(opts.port)
    throw e
  }
  const addr = app.server.address()
  const port = addr && typeof addr === 'object' ? addr.port : opts.port
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  listenUrl = `http://${shownHost}:${port}/`
  try {
    await hub.start()
  } catch (e) {
    await app.close().catch(() => undefined)
    throw e
  }

  let closed = false
  return {
    url: listenUrl,
    port,
    wsPort: hub.port,
    api,
    reset,
    async close() {
      if (closed) return
      closed = true
      endAllPushes(world)
      await hub.stop()
      await app.close()
    },
  }
}
