/*
 * Runs real sandboxes on free local ports and talks to them over HTTP and websockets, so routing,
 * uploads, file serving and start-up are checked from the outside. The HTTP tests share one
 * sandbox, built from fixture routes plus some of the sandbox's own, so a test that changes a
 * setting has to put it back. Refused uploads are judged by the reply and by the count of stored
 * files before and after. The websocket tests have a sandbox of their own because they restart the
 * hub. The start-up tests occupy a port first and then launch the main script as a child process
 * to read its exit code and error output.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:net'
import { spawnSync } from 'node:child_process'
import { request } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import WebSocket from 'ws'
import { createSandbox, PortInUseError, type Sandbox } from '@sandbox/server'
import registerConfig from '@sandbox/routes/config'
import registerProfile from '@sandbox/routes/ucenter-profile'
import registerRefund from '@sandbox/routes/refund'
import registerPictures from '@sandbox/routes/upload-info'
import registerZhuye from '@sandbox/routes/zhuye'
import { DEMO_PHONE, DEMO_USER_ID, seedUsers, sha256Hex } from '@sandbox/world/users'
import { FILE_HEADS, uploadForm, type UploadFile } from '@tests/fixtures/sandbox'

const HERE = dirname(fileURLToPath(import.meta.url))
/**
 * Three levels up from tests/unit/sandbox is the project root. Starting from the module's own
 * address keeps the paths right whatever folder the tests are run from.
 */
const ROOT = join(HERE, '../../..')
const FIX = join(HERE, 'fixtures')

/**
 * Returns the HTTP status beside the parsed body because the two differ: most refusals arrive as
 * HTTP 200 with the error in `body.code`. With no headers given, `fetch` derives the content type
 * from the body, including the boundary of a multipart form.
 */
function post(url: string, body: BodyInit, headers: Record<string, string> = {}) {
  return fetch(url, { method: 'POST', body, headers }).then(async (r) => ({ status: r.status, body: (await r.json()) as any }))
}
const form = (o: Record<string, string>) => new URLSearchParams(o)

/**
 * Resolves for any HTTP status and rejects only when the connection itself fails, so the caller
 * can inspect refusals. Setting the encoding keeps a character that is split over two chunks
 * whole.
 */
function rawGet(port: number, path: string): Promise<{ status: number; text: string }> {
  return new Promise((ok, ko) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c) => (text += c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, text }))
    })
    req.on('error', ko)
    req.end()
  })
}

/**
 * Port 0 lets the system pick a free port. The promise resolves once the server is listening,
 * which is when `address()` can tell the number.
 */
function listenOn(port = 0): Promise<Server> {
  return new Promise((ok) => {
    const s = createServer()
    s.listen(port, '127.0.0.1', () => ok(s))
  })
}

describe('sandbox HTTP', () => {
  let sb: Sandbox
  let errors: string[]
  let appDir: string
  let parent: string

  beforeAll(async () => {
    errors = []
    // The spy has to be in place before the sandbox is created: problems with route modules are
    // reported through `console.error` during loading, and the first test looks for them in
    // `errors`.
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.join(' ')))
    parent = mkdtempSync(join(tmpdir(), 'vorelle-dist-'))
    appDir = join(parent, 'dist')
    mkdirSync(appDir)
    // Lies one level above the served folder, as the target for the paths that try to climb out of
    // it.
    writeFileSync(join(parent, 'secret.txt'), 'TOP-SECRET-42')
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(appDir, 'app.js'), 'console.log(1)')
    sb = await createSandbox({ port: 0, wsPort: 0, quiet: true, staticDir: appDir, routesDir: join(FIX, 'routes'), pluginsDir: join(FIX, 'plugins') })
    // the sandbox's own route modules, as npm start has them
    registerConfig(sb.api)
    registerProfile(sb.api)
    for (const register of [registerRefund, registerPictures, registerZhuye]) register(sb.api)
  })
  afterAll(async () => {
    // The sandbox is closed before its static folder is removed. The mocks are restored last, so
    // anything logged while closing is still captured.
    await sb.close()
    rmSync(parent, { recursive: true, force: true })
    vi.restoreAllMocks()
  })

  it('loads the route modules of its folder, keeps the first of two registrations and reports a broken module', async () => {
    // fx/echo is registered by two modules, and the later one must neither replace the first nor
    // stop the loading. The reports have to name the file at fault, since that is what leads a
    // maintainer to it.
    expect((await post(`${sb.url}app?r=fx/echo`, form({}))).body.code).toBe(200)
    expect((await post(`${sb.url}app?r=fx/second`, form({}))).body.msg).toBe('second')
    expect(errors.some((e) => e.includes('b-broken.ts') && e.includes('broken on purpose'))).toBe(true)
    expect(errors.some((e) => e.includes('fx/echo') && e.includes('c-again.ts'))).toBe(true)
  })

  it.each([
    ['POST', 'nope/nothing'],
    ['GET', 'nope/nothing'],
    ['POST', ''],
  ])('answers an unknown route (%s "%s") with code 404 and HTTP 200', async (method, route) => {
    // A GET must not have a body, or `fetch` throws before sending anything.
    const r = await fetch(`${sb.url}app?r=${route}`, { method, body: method === 'POST' ? form({ a: '1' }) : undefined })
    expect(r.status).toBe(200)
    expect(await r.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  it('merges query and form fields (the body wins) without the route itself', async () => {
    const { body } = await post(`${sb.url}app?r=fx/echo&a=1&b=query`, form({ b: 'body', c: '中文 & =' }), { 'content-type': 'application/x-www-form-urlencoded' })
    // `b` is in both places and comes out as 'body', while `a` exists only in the query and
    // survives. The exact comparison also proves that `r` was removed. The & and = inside `c` must
    // be decoded after the fields are split, or they would cut the value apart.
    expect(body.data.fields).toEqual({ a: '1', b: 'body', c: '中文 & =' })
    const get = (await (await fetch(`${sb.url}app?r=fx/echo&page=2&limit=10`)).json()) as any
    // Query values stay text: page 2 arrives as '2', and a handler has to convert it itself.
    expect(get.data).toMatchObject({ method: 'GET', fields: { page: '2', limit: '10' } })
  })

  it('answers a handler that throws with HTTP 500 and an ApiReply', async () => {
    const r = await post(`${sb.url}app?r=fx/boom`, form({}))
    // Compared exactly, so the reply has no room for the message or stack of the thrown error.
    expect(r).toEqual({ status: 500, body: { code: 500, msg: '服务器内部错误', data: null } })
  })

  describe('uploads', () => {
    // Reads the token from a newly made seed list, not from the running sandbox. That works only
    // as long as seeding yields the same tokens each time.
    const token = () => seedUsers().find((u) => u.userid === DEMO_USER_ID)!.token
    // Taken before and after a request, this count shows whether a refused upload left a file
    // behind.
    const stored = () => sb.api.files.all().length
    const upload = (route: string, file: UploadFile, fields: Record<string, string> = {}, field = 'file') => post(`${sb.url}app?r=${route}`, uploadForm(file, fields, field))

    it.each([
      ['a PNG declared as anything', { bytes: FILE_HEADS.png, type: 'application/octet-stream' }, 'image/png'],
      ['a JPEG declared as a PNG', { bytes: FILE_HEADS.jpeg, type: 'image/png' }, 'image/jpeg'],
      ['a GIF', { bytes: FILE_HEADS.gif, type: 'image/gif' }, 'image/gif'],
      ['a WebP', { bytes: FILE_HEADS.webp, type: 'image/webp' }, 'image/webp'],
      ['an MP4', { bytes: FILE_HEADS.mp4, type: 'video/mp4' }, 'video/mp4'],
      ['a MOV', { bytes: FILE_HEADS.mov, type: 'video/quicktime' }, 'video/quicktime'],
      ['a WebM', { bytes: FILE_HEADS.webm, type: 'video/webm' }, 'video/webm'],
    ])('keeps %s with the form fields and serves it back as the type its bytes show', async (_what, file, type) => {
      // The name has Chinese characters and a blank to show that it survives the multipart header.
      // `q` from the query and `kind` from the form must end up in the same set of fields.
      const { body } = await post(`${sb.url}app?r=fx/upload&q=1`, uploadForm({ ...file, name: '我的 文件.bin' }, { kind: 'cover' }))
      expect(body.code).toBe(200)
      expect(body.data.fields).toEqual({ q: '1', kind: 'cover' })
      expect(body.data.file).toMatchObject({ field: 'file', filename: '我的 文件.bin', mimetype: type, size: file.bytes.length })
      const back = await fetch(body.data.file.url)
      expect(back.headers.get('content-type')).toBe(type)
      expect(Buffer.from(await back.arrayBuffer()).equals(file.bytes)).toBe(true)
    })

    it('takes a video at the configured upload address from a signed-in caller, its token in the fields or the query', async () => {
      const cfg = (await post(`${sb.url}app?r=config/getinfo`, form({}))).body.data
      // The padding takes the clip beyond 64 KiB, so the comparison below covers far more than the
      // leading bytes that identify the type.
      const clip = { bytes: Buffer.concat([FILE_HEADS.mp4, Buffer.alloc(70_000, 7)]), type: 'video/mp4', name: 'a.mp4' }
      // The configured address already has a query, so the token is appended with & in the second
      // request. Both uploads finish before the loop starts, as the array is built first.
      for (const r of [await post(cfg.upload_video_url, uploadForm(clip, { uid: token() })), await post(`${cfg.upload_video_url}&uid=${token()}`, uploadForm(clip))]) {
        expect(r.body.code).toBe(200)
        // This route answers the address directly as `data`, not inside an object.
        expect(Buffer.from(await (await fetch(r.body.data)).arrayBuffer()).equals(clip.bytes)).toBe(true)
      }
    })

    const svg = { bytes: FILE_HEADS.svg, type: 'image/svg+xml' }
    // 'T' is swapped for the demo user's token when the test runs. The size case is a PNG head
    // plus 1 MiB, over the limit by just the length of the head. In the last case the route itself
    // turns the file down after receiving it, which must still leave nothing stored.
    it.each([
      ['a video without a token', 'upload/video', { bytes: FILE_HEADS.mp4, type: 'video/mp4' }, {}, 'file', 401, '登录已失效，请重新登录'],
      ['a video with a stale token', 'upload/video', { bytes: FILE_HEADS.mp4, type: 'video/mp4' }, { uid: 'nobody' }, 'file', 401, '登录已失效，请重新登录'],
      ['a PNG declared as video/mp4', 'upload/video', { bytes: FILE_HEADS.png, type: 'video/mp4' }, { uid: 'T' }, 'file', 400, '只能上传视频'],
      ['a page declared as video/mp4', 'upload/video', { bytes: FILE_HEADS.html, type: 'video/mp4' }, { uid: 'T' }, 'file', 400, '只能上传视频'],
      ['a page declared as image/png', 'upload/imgupload', { bytes: FILE_HEADS.html, type: 'image/png' }, { uid: 'T' }, 'file', 400, '只能上传图片'],
      ['an SVG picture', 'upload/refundImg', svg, { uid: 'T' }, 'file', 400, '只能上传图片'],
      ['an empty file', 'upload/carimg', { bytes: new Uint8Array(0), type: 'image/png' }, { uid: 'T' }, 'file', 400, '请选择要上传的图片'],
      ['a file over the route\'s limit', 'fx/upload', { bytes: Buffer.concat([FILE_HEADS.png, Buffer.alloc(1024 * 1024)]), type: 'image/png' }, {}, 'file', 413, '文件不能超过1MB'],
      ['a file in another field', 'fx/upload', { bytes: FILE_HEADS.png, type: 'image/png' }, {}, 'picture', 400, '请把文件放在 file 字段上传'],
      ['a file for a route that takes none', 'fx/echo', { bytes: FILE_HEADS.png, type: 'image/png' }, {}, 'file', 400, '该接口不接受文件上传'],
      ['a file for an unknown route', 'nope/upload', { bytes: FILE_HEADS.png, type: 'image/png' }, {}, 'file', 404, '接口不存在'],
      ['a file its route refuses', 'fx/upload', { bytes: FILE_HEADS.png, type: 'image/png' }, { refuse: '1' }, 'file', 400, ''],
    ])('refuses %s and keeps nothing of it', async (_what, route, file, fields, field, code, msg) => {
      const before = stored()
      const f = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'T' ? token() : v]))
      const { status, body } = await upload(route, file, f, field)
      // Even 401, 404 and 413 travel as HTTP 200; the client is expected to read `code`.
      expect(status).toBe(200)
      expect(body).toMatchObject({ code, msg })
      expect(stored()).toBe(before)
    })

    it('refuses a second file and drops the first', async () => {
      const before = stored()
      const fd = uploadForm({ bytes: FILE_HEADS.png, type: 'image/png' })
      // Both files use the accepted field name, so their number is the sole reason to refuse. The
      // first is already complete when the second begins, so it has to be removed again.
      fd.append('file', new Blob([new Uint8Array(FILE_HEADS.jpeg)], { type: 'image/jpeg' }), 'b.jpg')
      expect((await post(`${sb.url}app?r=fx/upload`, fd)).body).toMatchObject({ code: 400, msg: '一次只能上传一个文件' })
      expect(stored()).toBe(before)
    })

    /**
     * Sends the head of a large upload and waits for the answer without
     * sending the rest: a service that read the whole body first would never answer.
     */
    function answerBeforeTheEnd(path: string, fields: Record<string, string>, head: Buffer, total: number): Promise<{ body: any; sent: number }> {
      const boundary = 'vorelleboundary'
      const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      // The fields are written ahead of the file, so a token is known by the time the file's first
      // bytes arrive. The declared type stays image/png whatever `head` holds, which leaves the
      // bytes to decide.
      const start = Buffer.from(parts.join('') + `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="big.bin"\r\ncontent-type: image/png\r\n\r\n`)
      return new Promise((ok, ko) => {
        let sent = 0
        let answered = false
        // The length announces the whole upload, closing line included: \r\n-- and --\r\n add 8
        // characters to the 15 of the boundary, 23 in all. The server therefore has reason to
        // expect more data when it answers.
        const req = request({ host: '127.0.0.1', port: sb.port, path, method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(start.length + total + boundary.length + 8) } }, (res) => {
          answered = true
          let text = ''
          res.setEncoding('utf8')
          res.on('data', (c) => (text += c))
          res.on('end', () => {
            // The body is never completed, so the request has to be torn down by hand or its
            // connection would linger.
            req.destroy()
            ok({ body: JSON.parse(text), sent })
          })
        })
        // Once the answer has begun, a reset is a normal result of stopping midway and is ignored.
        // Before that it is a real failure.
        req.on('error', (e) => !answered && ko(e))
        req.write(start)
        const chunk = Buffer.alloc(64 * 1024)
        const more = () => {
          while (!answered && sent < total) {
            // The first piece starts with the bytes that show the type and is filled up to exactly
            // 64 KiB, so 64 MiB is reached after 1024 pieces.
            const piece = sent === 0 ? Buffer.concat([head, chunk.subarray(head.length)]) : chunk
            sent += piece.length
            // When the buffer is full, sending pauses until 'drain'. The pause also lets the event
            // loop deliver the answer; a loop that went on writing would never see `answered`
            // change.
            if (!req.write(piece)) return void req.once('drain', more)
          }
        }
        more()
      })
    }

    // The last case has a token and a genuine PNG head, so only its size can be refused, and that
    // must happen while the body is still coming in.
    it.each([
      ['an unknown route', 'nope/upload', {}, FILE_HEADS.png, 404],
      ['a video without a token', 'upload/video', {}, FILE_HEADS.mp4, 401],
      ['a page as a picture', 'upload/imgupload', { uid: 'T' }, FILE_HEADS.html, 400],
      ['a picture over its limit', 'upload/imgupload', { uid: 'T' }, FILE_HEADS.png, 413],
    ])('answers %s before the rest of a large body is sent, and keeps nothing', async (_what, route, fields, head, code) => {
      const before = stored()
      const total = 64 * 1024 * 1024
      const f = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'T' ? token() : v]))
      const { body, sent } = await answerBeforeTheEnd(`/app?r=${route}`, f, head, total)
      expect(body.code).toBe(code)
      expect(body.msg).not.toBe('')
      // `sent` counts bytes handed to the request, including those still waiting in buffers. Half
      // of the total, 32 MiB, leaves room for them and yet rules out a server that reads
      // everything first.
      expect(sent).toBeLessThan(total / 2)
      expect(stored()).toBe(before)
    })
  })

  it('serves pieces of an upload, as a <video> asks for them when it seeks', async () => {
    // The values count up and wrap at 256, so a piece cut at the wrong place does not match:
    // position 990, for example, holds 222.
    const bytes = new Uint8Array(1000).map((_, i) => i % 256)
    const url = sb.api.files.save({ filename: 'v.mp4', mimetype: 'video/mp4', data: Buffer.from(bytes) }).path
    const piece = (range: string) => fetch(sb.url + url, { headers: { range } })
    // Both ends of a range are inclusive. 'bytes=-10' asks for the last ten bytes, 990 to 999, and
    // an end beyond the file, 5000, is pulled back to 999.
    for (const [range, from, to] of [['bytes=0-99', 0, 99], ['bytes=900-', 900, 999], ['bytes=-10', 990, 999], ['bytes=990-5000', 990, 999]] as const) {
      const r = await piece(range)
      expect(r.status, range).toBe(206)
      expect(r.headers.get('content-range')).toBe(`bytes ${from}-${to}/1000`)
      // `slice` excludes its end, hence the + 1.
      expect(new Uint8Array(await r.arrayBuffer())).toEqual(bytes.slice(from, to + 1))
    }
    // The last valid position is 999, so a range starting at 1000 has nothing to deliver and gets
    // 416, not an empty piece.
    expect((await piece('bytes=1000-')).status).toBe(416)
    expect((await fetch(sb.url + url)).headers.get('accept-ranges')).toBe('bytes')
  })

  it.each([
    ['text/html', '<script>alert(1)</script>'],
    ['image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
  ])('never serves a stored file of type %s as a page of the app\'s origin', async (type, content) => {
    // Saved directly into the store, past the checks of the upload routes, so that the serving
    // side is tested by itself.
    const path = sb.api.files.save({ filename: 'x.html', mimetype: type, data: Buffer.from(content) }).path
    const back = await fetch(sb.url + path)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    // 'attachment' makes a browser download the file instead of showing it, and 'nosniff' keeps it
    // from guessing HTML out of the content.
    expect(back.headers.get('content-disposition')).toBe('attachment')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('answers the account of a token, and refuses an unknown or empty one', async () => {
    const token = seedUsers().find((u) => u.userid === DEMO_USER_ID)!.token
    const ok = (await post(`${sb.url}app?r=ucenter/getUserinfo`, form({ uid: token }))).body
    expect(ok.code).toBe(200)
    expect(ok.data).toMatchObject({ userid: DEMO_USER_ID, token, phone: DEMO_PHONE, isBindPhone: 1, headimg: `${sb.url}media/avatars/u1.png` })
    // Searching the serialised reply finds the hash under any key and at any depth.
    expect(JSON.stringify(ok.data)).not.toContain(sha256Hex('vorelle123'))
    for (const uid of ['nope', '']) {
      expect((await post(`${sb.url}app?r=ucenter/getUserinfo`, form({ uid }))).body).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null })
    }
  })

  it('switches the audit mode of the configuration through its setting', async () => {
    const mode = async () => (await post(`${sb.url}app?r=config/getinfo`, form({ userid: '0', platform: 'android' }))).body.data.app_has_audit_mode
    expect(await mode()).toBe(0)
    await post(`${sb.url}__sandbox/settings`, form({ auditMode: '1' }))
    expect(await mode()).toBe(1)
    // Switched back because the later tests use the same sandbox.
    await post(`${sb.url}__sandbox/settings`, form({ auditMode: '0' }))
    expect(await mode()).toBe(0)
  })

  it('serves the web pages, the media, the built app, and nothing outside it', async () => {
    const page = await fetch(`${sb.url}html5/agreement`)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('用户服务协议')
    expect((await fetch(`${sb.url}media/videos/clip1.mp4`)).headers.get('content-type')).toBe('video/mp4')
    expect(await (await fetch(sb.url)).text()).toContain('<title>app</title>')
    expect(await (await fetch(`${sb.url}app.js`)).text()).toBe('console.log(1)')
    // raw paths: fetch would tidy the dots away before sending
    for (const p of ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/media/../server.ts', '/media/..%2fserver.ts', '/media/%2e%2e%2fserver.ts']) {
      const r = await rawGet(sb.port, p)
      expect(r.status, p).toBeGreaterThanOrEqual(400)
      // The body is checked besides the status, for the marker text of the planted file and for a
      // name that server.ts contains.
      expect(r.text, p).not.toMatch(/TOP-SECRET-42|createSandbox/)
    }
  })
})

describe('sandbox websocket hub', () => {
  let sb: Sandbox
  beforeAll(async () => {
    sb = await createSandbox({ port: 0, wsPort: 0, quiet: true, routesDir: join(FIX, 'none'), pluginsDir: join(FIX, 'plugins') })
  })
  afterAll(() => sb.close())

  // Resolves when the socket is open and rejects if it fails before that. The lasting listener is
  // needed because an 'error' event without one is thrown and would end the test run.
  const connect = (q: string) =>
    new Promise<WebSocket>((ok, ko) => {
      const ws = new WebSocket(`ws://127.0.0.1:${sb.wsPort}/?${q}`)
      ws.once('open', () => ok(ws))
      ws.once('error', ko)
      // a cut connection may also report a reset
      ws.on('error', () => undefined)
    })
  // Sees only a message that arrives after the call, so call it before triggering the message and
  // await it afterwards.
  const next = (ws: WebSocket) => new Promise<any>((ok) => ws.once('message', (d) => ok(JSON.parse(String(d)))))

  it('delivers to one user only, and comes back after a restart with the old connections cut', async () => {
    const a = await connect('user=7')
    const b = await connect('user=8')
    const got = next(a)
    a.send(JSON.stringify({ action: 'hi' }))
    expect(await got).toEqual({ echo: { action: 'hi' } })

    let bGot = false
    b.on('message', () => (bGot = true))
    const toA = next(a)
    // Returns the number of connections reached: one for user 7, although user 8 is connected too.
    expect(sb.api.ws.toUser(7, { action: 'only-a' })).toBe(1)
    expect(await toA).toEqual({ action: 'only-a' })
    // Absence cannot be awaited, so a stray message gets 50 ms to reach `b` before the flag is
    // read.
    await new Promise((r) => setTimeout(r, 50))
    expect(bGot).toBe(false)

    const cut = new Promise<number>((ok) => a.once('close', (code) => ok(code)))
    const r = await post(`${sb.url}__sandbox/ws-restart`, form({}))
    expect(r.body.code).toBe(200)
    // 1006 is what a client reports when the connection ended without a close frame, so it was cut
    // and not closed politely.
    expect(await cut).toBe(1006)
    expect(sb.api.ws.connections()).toHaveLength(0)
    const c = await connect('user=7')
    // The hub keeps the user id as the text from the query, '7', while `toUser` was called with
    // the number 7.
    expect(sb.api.ws.connections().map((x) => x.userId)).toEqual(['7'])
    c.close()
    b.close()
  })
})

describe('sandbox start-up', () => {
  it('reports a port in use as one line and exit code 1', async () => {
    const taken = await listenOn()
    const port = (taken.address() as { port: number }).port
    try {
      await expect(createSandbox({ port, wsPort: 0, quiet: true, routesDir: join(FIX, 'none'), pluginsDir: join(FIX, 'none') })).rejects.toThrow(
        new PortInUseError(port).message,
      )
      // The port stays occupied while `spawnSync` blocks this process, because the system holds
      // the listening socket. A child that hangs is ended after 30 seconds with a null status,
      // which fails the check for 1. The test's own limit is longer, so this result comes first.
      const r = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'sandbox/main.ts')], {
        cwd: ROOT,
        // a websocket port of its own: a running npm start holds the default one
        env: { ...process.env, VORELLE_PORT: String(port), VORELLE_WS_PORT: '0' },
        encoding: 'utf8',
        timeout: 30_000,
      })
      expect(r.status).toBe(1)
      // The whole error output is compared, so a stack trace or a second line would fail.
      expect(r.stderr.trim()).toBe(`端口 ${port} 已被占用 (port in use)`)
    } finally {
      await new Promise((ok) => taken.close(ok))
    }
  }, 40_000)

  it('listens for websockets on the port it is given, and survives a restart there', async () => {
    const probe = await listenOn()
    const wsPort = (probe.address() as { port: number }).port
    // The probe only finds a free port number. It must be fully closed before the sandbox can
    // listen there.
    await new Promise((ok) => probe.close(ok))
    const sb = await createSandbox({ port: 0, wsPort, quiet: true, routesDir: join(FIX, 'none'), pluginsDir: join(FIX, 'none') })
    try {
      expect(sb.wsPort).toBe(wsPort)
      const open = () =>
        new Promise<void>((ok, ko) => {
          const ws = new WebSocket(`ws://127.0.0.1:${wsPort}/`)
          ws.once('open', () => (ws.close(), ok()))
          ws.once('error', ko)
        })
      await open()
      // The same port has to accept connections before and after the restart, which it can only do
      // if the old listener has let go of it.
      await post(`${sb.url}__sandbox/ws-restart`, form({}))
      await open()
      expect((await (await fetch(`${sb.url}__sandbox/health`)).json()).data).toEqual({ ws: true, wsPort })
    } finally {
      await sb.close()
    }
  })

  it('takes its websocket port from VORELLE_WS_PORT, and reports that port in use as one line', async () => {
    const taken = await listenOn()
    const wsPort = (taken.address() as { port: number }).port
    try {
      const r = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'sandbox/main.ts')], {
        cwd: ROOT,
        env: { ...process.env, VORELLE_PORT: '0', VORELLE_WS_PORT: String(wsPort) },
        encoding: 'utf8',
        timeout: 30_000,
      })
      expect(r.status).toBe(1)
      expect(r.stderr.trim()).toBe(`端口 ${wsPort} 已被占用 (port in use)`)
      // A port that is not a number must end the start with its own message. The two launches may
      // take 30 seconds each, hence the 60 second limit of this test.
      const bad = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'sandbox/main.ts')], {
        cwd: ROOT,
        env: { ...process.env, VORELLE_PORT: '0', VORELLE_WS_PORT: 'ws' },
        encoding: 'utf8',
        timeout: 30_000,
      })
      expect(bad.status).toBe(1)
      expect(bad.stderr.trim()).toBe('VORELLE_WS_PORT 无效: ws (invalid port)')
    } finally {
      await new Promise((ok) => taken.close(ok))
    }
  }, 60_000)
})
