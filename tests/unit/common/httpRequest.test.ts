/*
 * Exercises the request layer against a test platform that records what was sent and answers with
 * replies registered beforehand. It covers addresses and headers, how a request settles, uploads,
 * and the taking over of replies that were requested before the app code ran. Fake timers are
 * active in each test, so the 7000 ms limit is reached by advancing the clock. The list of
 * requests sent ahead is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, TransportError } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/test'
import { get, getUserinfo, post, random_char, takeOverSentAhead, upload } from '@/common/httpRequest'

const API = 'http://sandbox.test/app?r='
let p: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  // The stored deviceId is the source of the device header that the tests below expect.
  p = createTestPlatform({ storage: { deviceId: 'dev-42' } })
  installPlatform(p)
})
afterEach(() => {
  // Clears the list, so that an unused entry cannot answer a request of a later test.
  takeOverSentAhead(undefined)
  vi.useRealTimers()
})

describe('request addresses and headers', () => {
  it('appends a route to the API host, sends the fields form-encoded with the device header', async () => {
    p.http.on('ucenter/login', { code: 200, msg: 'ok', data: { token: 't' } })
    const reply = await post('ucenter/login', { phone: '13800000000', uid: 'secret-token' })
    expect(reply).toEqual({ code: 200, msg: 'ok', data: { token: 't' } })
    const req = p.http.last('ucenter/login')!
    expect(req.url).toBe(API + 'ucenter/login')
    expect(req.method).toBe('POST')
    expect(req.fields).toEqual({ phone: '13800000000', uid: 'secret-token' })
    // An exact comparison, so a further header would fail it as well.
    expect(req.header).toEqual({ deviceId: 'dev-42', 'content-type': 'application/x-www-form-urlencoded' })
  })

  it('logs the address and never the fields', async () => {
    p.http.on('ucenter/getUserinfo', { code: 200 })
    await post('ucenter/getUserinfo', { uid: 'secret-token' })
    expect(p.rec.logs).toContain('POST-URL：' + API + 'ucenter/getUserinfo')
    // The fields hold the user's token, so the search covers the whole log and not just the
    // address line.
    expect(p.rec.logs.join('\n')).not.toContain('secret-token')
  })

  // The second address holds "http" only in its path and is still used without the API host in
  // front: the text may stand anywhere.
  it.each(['https://cdn.example.com/up', 'ftp://x/http-mirror'])('uses an address holding "http" unchanged: %s', async (url) => {
    p.http.on(url, { code: 200 })
    await post(url, {})
    expect(p.http.last()!.url).toBe(url)
  })

  it('sends an empty device header when none is cached', async () => {
    // Replaces the platform from beforeEach with one that has empty storage. p is reassigned in
    // the same step, because the reply and the check below must use the installed one.
    installPlatform((p = createTestPlatform()))
    p.http.on('a/b', { code: 200 })
    await post('a/b')
    expect(p.http.last()!.header.deviceId).toBe('')
  })

  it('get sends the fields as the query with method GET', async () => {
    p.http.on('merchants/getgoodsinfo', { code: 200, data: 1 })
    expect(await get('merchants/getgoodsinfo', { id: 3 })).toEqual({ code: 200, data: 1 })
    expect(p.http.last()).toMatchObject({ method: 'GET', fields: { id: 3 }, header: { deviceId: 'dev-42' } })
  })
})

describe('request outcomes', () => {
  // The HTTP status does not decide the outcome. Once a reply arrives the promise resolves with
  // its body, so callers have to look at the code inside it and must expect plain text too.
  it('completes with the body of an HTTP 500 reply, and with a text body as received', async () => {
    p.http.on('x/err', { status: 500, body: { code: 500, msg: 'x' } })
    p.http.on('x/html', { status: 502, body: '<html>bad gateway</html>' })
    await expect(post('x/err')).resolves.toEqual({ code: 500, msg: 'x' })
    await expect(post('x/html')).resolves.toBe('<html>bad gateway</html>')
  })

  it('fails on a lost connection and logs it', async () => {
    p.http.on('x/net', 'network')
    await expect(post('x/net')).rejects.toBeInstanceOf(TransportError)
    await expect(get('x/net')).rejects.toBeInstanceOf(TransportError)
    expect(p.rec.errors.length).toBe(2)
  })

  it('fails after 7000 ms without a reply', async () => {
    p.http.on('x/slow', 'timeout')
    let outcome: unknown = 'pending'
    // The promise is not awaited, because it would block before the clock moves. Both handlers
    // write to outcome, which can then be read on either side of the limit.
    post('x/slow').then(
      () => (outcome = 'done'),
      (e) => (outcome = e),
    )
    // 6999 ms must leave the request open, and the one further millisecond reaches 7000 and ends
    // it.
    await vi.advanceTimersByTimeAsync(6999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBeInstanceOf(TransportError)
    expect((outcome as TransportError).kind).toBe('timeout')
  })
})

describe('upload', () => {
  it('sends the file in the field "file" with the form fields and only the device header', async () => {
    p.http.on('upload/image', { code: 200, data: { url: 'http://img/1.png' } })
    const reply = await upload('upload/image', '/tmp/a.png', { uid: 't' })
    expect(reply).toEqual({ code: 200, data: { url: 'http://img/1.png' } })
    expect(p.http.last()).toMatchObject({ method: 'UPLOAD', name: 'file', filePath: '/tmp/a.png', fields: { uid: 't' }, header: { deviceId: 'dev-42' } })
    // toMatchObject above tolerates extra headers, so the names are checked separately. The form
    // content type of post must be absent, since a file upload is not form-encoded.
    expect(Object.keys(p.http.last()!.header)).toEqual(['deviceId'])
  })

  it('sends a bare upload to a full address without any header, passing its progress on', async () => {
    const store = 'http://video.example/upload/video'
    // The reply function can report progress before it answers. It reports only 40, and the 100
    // expected below arrives without it.
    p.http.on(store, (_f, req) => {
      req.report!(40)
      return { code: 200, data: 'http://video.example/v/1.mp4' }
    })
    const seen: number[] = []
    const reply = await upload(store, '/tmp/a.mp4', {}, { headers: false, onProgress: (n) => seen.push(n) })
    expect(reply).toEqual({ code: 200, data: 'http://video.example/v/1.mp4' })
    expect(p.http.last()).toMatchObject({ url: store, name: 'file', filePath: '/tmp/a.mp4', fields: {}, header: {} })
    expect(seen).toEqual([40, 100])
  })

  // Unlike post, which hands on an HTML body as received, upload rejects a 200 reply whose text is
  // not JSON. Either failure is logged once.
  it.each([
    ['a reply that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['a lost connection', 'network' as const],
  ])('fails on %s', async (_what, reply) => {
    p.http.on('upload/image', reply)
    await expect(upload('upload/image', '/tmp/a.png')).rejects.toBeInstanceOf(Error)
    expect(p.rec.errors.length).toBe(1)
  })
})

describe('small services', () => {
  it('random_char draws n characters from 1-9 and a-z, never "0"', () => {
    expect(random_char(4)).toMatch(/^[1-9a-z]{4}$/)
    const many = random_char(5000)
    expect(many).toHaveLength(5000)
    expect(many).not.toContain('0')
    // 9 digits and 26 letters make 35. With 5000 draws the chance of missing one of them is
    // negligible, so this random check is stable in practice.
    expect(new Set(many).size).toBe(35)
  })

  it('getUserinfo answers the cached record or false', () => {
    // Without a record the answer is false, not null or undefined.
    expect(getUserinfo()).toBe(false)
    p.storage.setSync('userinfo', { userid: 1 })
    expect(getUserinfo()).toEqual({ userid: 1 })
  })
})

describe('requests the start script sent ahead', () => {
  // The same headers post sends for a form with the stored device id. They are part of the
  // comparison that decides whether a reply is taken over.
  const FORM = { deviceId: 'dev-42', 'content-type': 'application/x-www-form-urlencoded' }
  // One entry as the start script would leave it: full address, fields, headers and a promise of
  // the raw reply. The headers can be replaced to make an entry that must not match.
  const sentAhead = (route: string, fields: Record<string, unknown>, reply: Promise<unknown>, header = FORM) => ({ url: API + route, fields, header, reply })
  // Wraps data as a transport reply with status 200. post unwraps it again, so tests expect only
  // the data.
  const ok = (data: unknown) => Promise.resolve({ statusCode: 200, data, header: {} })

  it('takes over the reply of the same request once, and sends the next one itself', async () => {
    p.http.on('duanshipin/videolist', { code: 200, data: ['own'] })
    takeOverSentAhead([sentAhead('duanshipin/videolist', { page: 1, limit: 20 }, ok({ code: 200, data: ['ahead'] }))])
    await expect(post('duanshipin/videolist', { page: 1, limit: 20 })).resolves.toEqual({ code: 200, data: ['ahead'] })
    // No request of its own was sent. The entry is used up by the first match, so the identical
    // second call goes out normally.
    expect(p.http.to('duanshipin/videolist')).toHaveLength(0)
    await expect(post('duanshipin/videolist', { page: 1, limit: 20 })).resolves.toEqual({ code: 200, data: ['own'] })
    expect(p.http.to('duanshipin/videolist')).toHaveLength(1)
  })

  it('sends a request itself when the fields, their order or the headers differ from those sent ahead', async () => {
    p.http.on('config/getinfo', { code: 200, data: 'own' })
    // Each entry differs from the request in one respect: the platform value, the order of the
    // fields, the device id. One difference is enough to be passed over.
    takeOverSentAhead([
      sentAhead('config/getinfo', { userid: 0, platform: 'ios' }, ok('ahead')),
      sentAhead('config/getinfo', { platform: 'android', userid: 0 }, ok('ahead')),
      sentAhead('config/getinfo', { userid: 0, platform: 'android' }, ok('ahead'), { ...FORM, deviceId: 'other' }),
    ])
    await expect(post('config/getinfo', { userid: 0, platform: 'android' })).resolves.toEqual({ code: 200, data: 'own' })
    // a number and its text are the same on the wire
    takeOverSentAhead([sentAhead('config/getinfo', { userid: '7', platform: 'android' }, ok('ahead'))])
    await expect(post('config/getinfo', { userid: 7, platform: 'android' })).resolves.toBe('ahead')
  })

  it('sends the request itself when the one sent ahead got no reply, and times out as its own would', async () => {
    p.http.on('duanshipin/videolist', { code: 200, data: ['own'] })
    // A failed early request is not passed on to the caller. The request is sent again in the
    // normal way and its reply is used.
    takeOverSentAhead([sentAhead('duanshipin/videolist', { page: 1 }, Promise.reject(new TypeError('Failed to fetch')))])
    await expect(post('duanshipin/videolist', { page: 1 })).resolves.toEqual({ code: 200, data: ['own'] })
    // This reply never settles. Waiting for it is bound by the same 7000 ms as a normal request.
    takeOverSentAhead([sentAhead('duanshipin/videolist', { page: 1 }, new Promise(() => undefined))])
    const late = post('duanshipin/videolist', { page: 1 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs and is not reported as unhandled.
    const failed = expect(late).rejects.toBeInstanceOf(TransportError)
    await vi.advanceTimersByTimeAsync(7000)
    await failed
    // The one request comes from the first half of the test. After the timeout no second attempt
    // was made.
    expect(p.http.to('duanshipin/videolist')).toHaveLength(1)
  })
})

