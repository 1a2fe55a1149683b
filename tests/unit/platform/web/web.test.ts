// The web platform's pure parts: what the user agent tells, the network type,
// form encoding and body parsing, the HTTP client's reply-or-transport-error
// rule and uploads, storage round trips, and the websocket's rule that only
// the newest socket's events are delivered.

import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSystem, forcedPlatform, parseUserAgent } from '@/platform/web/system'
import { readFileSync } from 'node:fs'
import { createNetwork, networkTypeOf } from '@/platform/web/network'
import { createHttp, formEncode, parseBody, withQuery } from '@/platform/web/http'
import { TransportError } from '@/platform/types'
import { createStorage } from '@/platform/web/storage'
import { createSocket } from '@/platform/web/socket'

describe('user agent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; 23113RKC6C Build/UKQ1.230804.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36',
      { platform: 'android', brand: 'Xiaomi', model: '23113RKC6C', system: '14' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9180) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0 Mobile Safari/537.36',
      { platform: 'android', brand: 'samsung', model: 'SM-S9180', system: '13' },
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
      { platform: 'android', model: 'LG-L160L', system: '4.0.3' },
    ],
    // reduced user agents freeze the model as "K"
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', { platform: 'android', brand: '', model: '', system: '10' }],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { platform: 'ios', brand: 'Apple', model: 'iPhone', system: '17.2.1' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36', { platform: 'android', model: 'Linux' }],
  ])('%s', (ua, want) => {
    // Rows list only the fields they pin down: the LG row leaves its brand open, and the desktop
    // Linux row shows that a system which is not a phone is reported as android.
    expect(parseUserAgent(ua)).toMatchObject(want)
  })

  it('takes an iPad asking for desktop pages for iOS by its touch points', () => {
    const ua = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15'
    // The same text gives different answers by touch points: 5 makes it an iPad, 0 leaves it
    // android. The system version is taken from Version/17.1, not from the 10_15_7 of the Mac
    // part.
    expect(parseUserAgent(ua, 5)).toMatchObject({ platform: 'ios', model: 'iPad', system: '17.1' })
    expect(parseUserAgent(ua, 0).platform).toBe('android')
  })

  it.each([
    ['ios', '', 'ios'],
    [' Android ', '?platform=ios', 'android'],
    ['', '?platform=IOS', 'ios'],
    ['', '?x=1&platform=android', 'android'],
    ['', '?platform=windows', null],
    ['mac', '', null],
  ])('forced platform: build %j, query %j', (built, search, want) => {
    // The build's value goes first, trimmed and in lower case, so ' Android ' beats ?platform=ios.
    // The query counts when the build names nothing, and a name other than ios or android gives
    // null.
    expect(forcedPlatform(built, search)).toBe(want)
  })
})

describe('system information', () => {
  const XIAOMI = 'Mozilla/5.0 (Linux; Android 14; 23113RKC6C Build/UKQ1.230804.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36'
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
  // The path is relative to the working directory, so the tests have to be run from the folder
  // that holds package.json.
  const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version

  // Puts a minimal browser in the globals. It returns the very object stubbed as navigator, so a
  // test can change the user agent afterwards and any later read would see it.
  function browserWith(ua: string) {
    const nav = { userAgent: ua, maxTouchPoints: 0, language: 'zh-CN' }
    vi.stubGlobal('navigator', nav)
    vi.stubGlobal('window', { innerWidth: 375, innerHeight: 812, devicePixelRatio: 3 })
    vi.stubGlobal('document', { documentElement: { clientWidth: 375, clientHeight: 812 }, body: null })
    // Answers 'dev-1' for every key and drops writes, so the device id looks as if it had been
    // stored on an earlier visit.
    vi.stubGlobal('localStorage', { getItem: () => 'dev-1', setItem: () => undefined })
    return nav
  }
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each([
    [XIAOMI, 'Xiaomi', 'xiaomi'],
    [IPHONE, 'Apple', 'apple'],
  ])('carries the app version and a device brand of its own: %s', (ua, brand, deviceBrand) => {
    browserWith(ua)
    const info = createSystem('', '').info()
    expect(info).toMatchObject({ brand, deviceBrand, appVersion: version, deviceId: 'dev-1' })
    // Guards the match above: if package.json had no version, undefined on both sides could pass
    // for equal.
    expect(version).toMatch(/^\d+\.\d+\.\d+/)
  })

  it('reads the device once: later calls answer the same device fields', () => {
    const nav = browserWith(XIAOMI)
    const system = createSystem('', '')
    const first = system.info()
    // Swaps the device under the running system object; reading the user agent again would now
    // bring Apple and iOS values.
    nav.userAgent = IPHONE
    const again = system.info()
    for (const k of ['platform', 'brand', 'deviceBrand', 'model', 'system', 'deviceId', 'appVersion']) expect(again[k]).toBe(first[k])
  })
})

describe('network type', () => {
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '3g' }, '3g'],
    // a desktop browser names only its speed class: no claim of a phone network
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, undefined, 'unknown'],
  ])('online %s, connection %j → %s', (online, c, want) => {
    // Being offline wins over whatever the connection says. A cellular type is answered by its
    // speed class, with slow-2g counted as 2g, and without a type 3g is passed on while 4g is not.
    expect(networkTypeOf(online, c)).toBe(want)
  })
})

describe('network changes', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reports each change once, with the connection state, to listeners still registered', async () => {
    const win = new EventTarget()
    // effectiveType stays '4g' throughout: while type is 'wifi' the answer is wifi, and changing
    // type alone to 'cellular' turns it into 4g.
    const conn = Object.assign(new EventTarget(), { type: 'wifi' as string, effectiveType: '4g' })
    const nav = { onLine: true, connection: conn }
    vi.stubGlobal('window', win)
    vi.stubGlobal('navigator', nav)
    const net = createNetwork()
    const seen: unknown[] = []
    const gone: unknown[] = []
    net.onChange((s) => seen.push(s))
    const off = net.onChange((s) => gone.push(s))
    expect(await net.getType()).toBe('wifi')
    // Removed before the first event is sent, so the gone list must stay empty to the end.
    off()
    // going offline: the browser says so twice, the listener hears it once
    nav.onLine = false
    win.dispatchEvent(new Event('offline'))
    conn.dispatchEvent(new Event('change'))
    // back on a phone network
    nav.onLine = true
    conn.type = 'cellular'
    // The type was changed before this event, so it already reports 4g; the change event after it
    // finds the same state and must add nothing.
    win.dispatchEvent(new Event('online'))
    conn.dispatchEvent(new Event('change'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
    ])
    expect(gone).toEqual([])
    expect(await net.getType()).toBe('4g')
  })
})

describe('HTTP bodies', () => {
  it('form-encodes fields: texts escaped, absent left out, null empty, records as JSON', () => {
    // A space becomes %20, not a plus sign. The list is first written as the JSON text [1,2] and
    // then escaped to %5B1%2C2%5D, and the Chinese character becomes its three UTF-8 bytes.
    expect(formEncode({ uid: 'a b&c', n: 3, skip: undefined, none: null, ids: [1, 2], o: { k: '中' } })).toBe(
      'uid=a%20b%26c&n=3&none=&ids=%5B1%2C2%5D&o=%7B%22k%22%3A%22%E4%B8%AD%22%7D',
    )
  })

  it.each([
    ['http://h/app?r=x', { a: 1 }, 'http://h/app?r=x&a=1'],
    ['http://h/p', { a: 1, b: '2' }, 'http://h/p?a=1&b=2'],
    ['http://h/p?', { a: 1 }, 'http://h/p?a=1'],
    ['http://h/p#top', { a: 1 }, 'http://h/p?a=1#top'],
    ['http://h/p?r=x', {}, 'http://h/p?r=x'],
  ])('GET %s with %j', (url, data, want) => {
    // The joining sign depends on the address: "&" after an existing query, "?" where there is
    // none, nothing after a bare "?". A fragment has to stay last, because what follows "#" is not
    // sent to the server.
    expect(withQuery(url, data)).toBe(want)
  })

  it.each([
    ['{"code":200,"data":[1]}', { code: 200, data: [1] }],
    ['<html>502</html>', '<html>502</html>'],
    ['', ''],
    ['12', 12],
  ])('parses %j', (text, want) => {
    // Text that is not JSON comes back unchanged, the empty text included. Any valid JSON is
    // parsed, so the text '12' reaches the caller as a number.
    expect(parseBody(text)).toEqual(want)
  })
})

function memory() {
  const m = new Map<string, string>()
  return {
    m,
    // A missing key gives null, as in the browser, while a stored empty text is given back as
    // such.
    getItem: (k: string) => (m.has(k) ? m.get(k)! : null),
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
    key: (i: number) => [...m.keys()][i] ?? null,
    // A getter, so the length follows the map; a plain property would stay at the 0 it had when
    // the object was made.
    get length() {
      return m.size
    },
  }
}

describe('storage', () => {
  it('round-trips records, lists, numbers and texts, sync and async', async () => {
    const s = createStorage(memory())
    const user = { userid: 7, token: 't1', tags: ['a'], nested: { n: 1.5 } }
    s.setSync('userinfo', user)
    await s.set('list', [1, '2', null])
    s.setSync('n', 0)
    s.setSync('t', '')
    expect(s.getSync('userinfo')).toEqual(user)
    expect(await s.get('list')).toEqual([1, '2', null])
    // 0 and the empty text are falsy but stored, so they must come back as themselves; only a
    // missing key reads as undefined.
    expect(s.getSync('n')).toBe(0)
    expect(s.getSync('t')).toBe('')
    expect(s.getSync('missing')).toBeUndefined()
    s.removeSync('n')
    // 't' was written by setSync and is removed by the async form, so both forms have to work on
    // the same entries.
    await s.remove('t')
    // Names come back without the prefix the backing store holds. They are sorted here so that the
    // check does not depend on the store's order.
    expect(s.keys().sort()).toEqual(['list', 'userinfo'])
  })

  it("clears only the app's own keys, so other keys of the origin (the device id) survive", () => {
    const b = memory()
    // This key has a dot after the name, while the app's own entries have a colon, as in
    // 'vorelle:raw' below. Clearing everything that starts with 'vorelle' would therefore lose the
    // device id.
    b.setItem('vorelle.deviceId', 'dev-1')
    b.setItem('other', 'x')
    const s = createStorage(b)
    s.setSync('token', 'abc')
    s.clearSync()
    expect(s.keys()).toEqual([])
    expect(b.getItem('vorelle.deviceId')).toBe('dev-1')
    expect(b.getItem('other')).toBe('x')
  })

  it('hands back a value written by something else as its text', () => {
    const b = memory()
    // Written past createStorage, under the prefixed name it looks up for 'raw', so the content is
    // not JSON.
    b.setItem('vorelle:raw', 'not json')
    expect(createStorage(b).getSync('raw')).toBe('not json')
  })

  it('lets a refused write throw instead of pretending it was kept', () => {
    const b = memory()
    b.setItem = () => {
      throw new Error('QuotaExceededError')
    }
    const s = createStorage(b)
    expect(() => s.setSync('big', 'x')).toThrow(/Quota/)
  })
})

// ---- websocket over a scripted WebSocket --------------------------------------

class FakeWs {
  /**
   * Sockets in the order they were made, shared by all tests: each test empties the list first, so
   * that made[0] is its own first socket.
   */
  static made: FakeWs[] = []
  readyState = 0
  binaryType = 'blob'
  sent: string[] = []
  closedWith: Array<[number | undefined, string | undefined]> = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  constructor(readonly url: string) {
    // The check comes before the socket is listed, so a refused address leaves no entry, and the
    // next good connection in the same test is still made[0].
    if (!/^wss?:/.test(url)) throw new SyntaxError('bad url')
    FakeWs.made.push(this)
  }
  send(d: string) {
    this.sent.push(d)
  }
  close(code?: number, reason?: string) {
    // Keeps the browser's rule for close codes: a page may pass only 1000 or 3000 to 4999, so 1006
    // throws here and 4000 passes.
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) throw new Error('InvalidAccessError')
    // Only records the call. No close event follows by itself; a test sends one with drop().
    this.closedWith.push([code, reason])
  }
  // the peer
  open() {
    // The state changes before the handler runs, so a handler that reads readyState, or sends at
    // once, finds the socket open.
    this.readyState = 1
    this.onopen?.()
  }
  msg(d: string) {
    this.onmessage?.({ data: d })
  }
  /**
   * 1006 is the code a browser reports when the connection ended without a close frame.
   */
  drop(code = 1006) {
    this.readyState = 3
    this.onclose?.({ code, reason: '' })
  }
}

describe('websocket', () => {
  it('delivers the events of the newest socket only', async () => {
    FakeWs.made = []
    const api = createSocket(FakeWs as unknown as typeof WebSocket)
    const seen: string[] = []
    const first = await api.connect({ url: 'ws://h:8585' })
    first.onOpen(() => seen.push('open1'))
    first.onMessage((d) => seen.push('msg1:' + d))
    first.onClose(() => seen.push('close1'))
    FakeWs.made[0]!.open()
    FakeWs.made[0]!.msg('a')
    // Asking for a second socket from the same api is what silences the first one; the first is
    // neither closed nor told by the test.
    const second = await api.connect({ url: 'ws://h:8585' })
    second.onOpen(() => seen.push('open2'))
    second.onMessage((d) => seen.push('msg2:' + d))
    // the old socket dies late, after the new one was asked for: nobody hears it
    FakeWs.made[0]!.msg('late')
    FakeWs.made[0]!.drop()
    FakeWs.made[1]!.open()
    FakeWs.made[1]!.msg('b')
    expect(seen).toEqual(['open1', 'msg1:a', 'open2', 'msg2:b'])
    expect(second.id).not.toBe(first.id)
  })

  it('refuses to send before the socket is open, and sends once it is', async () => {
    FakeWs.made = []
    const t = await createSocket(FakeWs as unknown as typeof WebSocket).connect({ url: 'ws://h:8585' })
    // connect has already resolved although the handshake is still pending, so callers can hold a
    // socket that is not open yet and send has to reject.
    await expect(t.send('x')).rejects.toThrow(/not connected/)
    FakeWs.made[0]!.open()
    await t.send('{"action":"ping"}')
    expect(FakeWs.made[0]!.sent).toEqual(['{"action":"ping"}'])
  })

  it('gives up a handshake that has not opened by the time-out: closed, one error and one close, nothing later', async () => {
    // Set before connect, so that its time-out runs on the fake clock.
    vi.useFakeTimers()
    try {
      FakeWs.made = []
      const api = createSocket(FakeWs as unknown as typeof WebSocket)
      const seen: string[] = []
      const t = await api.connect({ url: 'ws://h:8585', timeout: 7000 })
      t.onOpen(() => seen.push('open'))
      t.onError(() => seen.push('error'))
      t.onClose((e) => seen.push('close ' + e.code))
      // One millisecond short of the 7000 allowed: nothing may be reported yet, and the single
      // step after it has to trigger the time-out.
      vi.advanceTimersByTime(6999)
      expect(seen).toEqual([])
      vi.advanceTimersByTime(1)
      expect(FakeWs.made[0]!.closedWith).toHaveLength(1)
      // The fake's close() sends no event, so this error and the close with 1006 come from the
      // socket facility itself.
      expect(seen).toEqual(['error', 'close 1006'])
      // the browser's own report of the closed handshake comes late
      FakeWs.made[0]!.drop()
      // Even an open that arrives after giving up must stay unheard.
      FakeWs.made[0]!.open()
      expect(seen).toEqual(['error', 'close 1006'])

      // one that opens in time is not touched
      const u = await api.connect({ url: 'ws://h:8585', timeout: 7000 })
      u.onClose(() => seen.push('closed too'))
      FakeWs.made[1]!.open()
      // Goes well past 7000, so a time-out still running after the open would close this socket.
      vi.advanceTimersByTime(10000)
      expect(FakeWs.made[1]!.closedWith).toEqual([])
      // Still the error and the close of the first socket; the second has added nothing.
      expect(seen).toHaveLength(2)
    } finally {
      // Runs even when a check fails; otherwise the following tests would start on the fake clock.
      vi.useRealTimers()
    }
  })

  it('rejects the connection when the address is refused, and closes with a code the browser takes', async () => {
    FakeWs.made = []
    const api = createSocket(FakeWs as unknown as typeof WebSocket)
    await expect(api.connect({ url: 'http://nope' })).rejects.toThrow()
    const t = await api.connect({ url: 'ws://h:8585' })
    t.close(1006, 'lost') // not a code a page may send: closed plainly instead of throwing
    t.close(4000, 'bye')
    // The 1006 call has become a close without arguments, since the fake would have thrown on the
    // code itself; 4000 is passed on with its reason.
    expect(FakeWs.made[0]!.closedWith).toEqual([
      [undefined, undefined],
      [4000, 'bye'],
    ])
  })
})

// ---- HTTP over a scripted XMLHttpRequest --------------------------------------

class FakeXhr {
  static made: FakeXhr[] = []
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown = null
  timeout = 0
  status = 0
  responseText = ''
  /**
   * Upload progress is reported on this separate object, as in the browser, not on the request
   * itself.
   */
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.made.push(this)
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  getAllResponseHeaders() {
    // Raw header text as a browser gives it, with mixed case and a line end after the last entry.
    // The client is expected to turn it into lower-case names and no empty entry.
    return 'Content-Type: application/json\r\nX-Trace: 1\r\n'
  }
  send(body: unknown) {
    // Only keeps the body; the request stays pending until a test calls reply() or one of the
    // failure handlers.
    this.body = body
  }
  // the service's side
  reply(status: number, text: string) {
    // Status and text are set before onload, because the handler reads them.
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

describe('HTTP client', () => {
  const installXhr = () => {
    FakeXhr.made = []
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
  }
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    [200, '{"code":200,"msg":"ok"}', { code: 200, msg: 'ok' }],
    [404, 'not found', 'not found'],
    [500, '{"code":500}', { code: 500 }],
    [502, '', ''],
  ])('answers HTTP %i with its body, never a failure', async (status, text, data) => {
    installXhr()
    const got = createHttp().request({ url: 'http://h/app?r=x', method: 'POST', data: { a: 1 }, timeout: 7000 })
    // The request is looked up without waiting, so request() has to create it in the same turn in
    // which it is called.
    FakeXhr.made[0]!.reply(status, text)
    await expect(got).resolves.toEqual({ statusCode: status, data, header: { 'content-type': 'application/json', 'x-trace': '1' } })
  })

  it.each([
    ['ontimeout', 'timeout'],
    ['onerror', 'network'],
    ['onabort', 'abort'],
  ] as const)('fails with a transport error only when the reply never came (%s)', async (event, kind) => {
    installXhr()
    const got = createHttp().request({ url: 'http://h/app?r=x', method: 'GET', timeout: 7000 })
    // Calls the handler the client has set, which must therefore be in place as soon as request()
    // returns.
    FakeXhr.made[0]![event]!()
    await expect(got).rejects.toSatisfy((e) => e instanceof TransportError && e.kind === kind)
  })

  it('posts form-encoded fields with the time-out and headers, and puts a GET query on the address', async () => {
    installXhr()
    const http = createHttp()
    // No reply is ever given to these two requests, so their promises stay pending and are dropped
    // with void; only what was sent is checked.
    void http.request({ url: 'http://h/app?r=a', method: 'POST', data: { uid: 'x y', n: 2 }, header: { token: 't', 'content-type': 'application/x-www-form-urlencoded' }, timeout: 7000 })
    void http.request({ url: 'http://h/app?r=b', method: 'GET', data: { page: 1 }, timeout: 7000 })
    const [post, get] = FakeXhr.made
    expect(post).toMatchObject({ method: 'POST', url: 'http://h/app?r=a', body: 'uid=x%20y&n=2', timeout: 7000 })
    // An exact comparison: the caller's lower-case content-type must not be sent as a second
    // header beside Content-Type.
    expect(post!.headers).toEqual({ token: 't', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(get).toMatchObject({ method: 'GET', url: 'http://h/app?r=b&page=1', body: null })
    // A GET carries its data on the address, so it has no body and sends no content type.
    expect(get!.headers).toEqual({})
  })

  it('uploads the file as a multipart field beside the form fields, reporting progress', async () => {
    installXhr()
    const seen: number[] = []
    const done = createHttp().upload({
      url: 'http://h/app?r=upload',
      filePath: 'data:image/png;base64,iVBORw0KGgo=',
      name: 'file',
      formData: { uid: 'u1' },
      header: { 'Content-Type': 'multipart/form-data', token: 't' },
      timeout: 7000,
      onProgress: (p) => seen.push(p.progress),
    })
    // Unlike request(), upload first has to turn the path into file content, which takes time, so
    // the test waits for the request to appear.
    await vi.waitFor(() => expect(FakeXhr.made).toHaveLength(1))
    const x = FakeXhr.made[0]!
    // the browser writes the multipart type with its boundary: a set one would break it
    expect(x.headers).toEqual({ token: 't' })
    const form = x.body as FormData
    expect(form.get('uid')).toBe('u1')
    // The data address carries no file name, so the upload has to supply one; here it is file.png,
    // which fits the image/png type.
    expect((form.get('file') as File).name).toBe('file.png')
    // 4 of 8 bytes gives 50 and 8 of 8 gives 100, the percentages expected below.
    x.upload.onprogress!({ loaded: 4, total: 8, lengthComputable: true })
    x.upload.onprogress!({ loaded: 8, total: 8, lengthComputable: true })
    x.reply(500, '{"code":0}')
    // As with request(), a 500 counts as an answer. The body, however, stays the raw text and is
    // not parsed, so callers of upload have to do that themselves.
    await expect(done).resolves.toEqual({ statusCode: 500, data: '{"code":0}' })
    expect(seen).toEqual([50, 100])
  })

  it('fails an upload whose file cannot be read as a transport error', async () => {
    installXhr()
    const got = createHttp().upload({ url: 'http://h/u', filePath: '/no/such/file', name: 'file', timeout: 7000 })
    await expect(got).rejects.toBeInstanceOf(TransportError)
    // Reading the file fails before a request is created, so nothing has been sent to the service.
    expect(FakeXhr.made).toHaveLength(0)
  })
})
