/*
 * Exercises the on-device cache of gift files: the key and kind taken from an address, the
 * download of a whole catalogue in advance, and the reading of one file for playback. The
 * catalogue arrives from zhibo/giftlist as two lists. Downloaded files are recorded in storage as
 * local names under keys starting with "gift:", and a reader uses such a name or downloads the
 * file itself. Each test gets a new platform and download fake, which must exist before a reply or
 * an outcome is set.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/test'
import { fakeDownload, type FakeDownloadApi } from '@/platform/download/test'
import { cachedFile, giftFile, giftKey, giftKind, isCachedValue, rememberCatalogue, yuxiazailiwu } from '@/common/giftCache'

const HOST = 'http://sandbox.test/media/gifts/'

let p: TestPlatform
let dl: FakeDownloadApi

/**
 * A full address is kept and a bare name is put under HOST. Empty text therefore gives HOST
 * itself, which ends in a slash and has no file name, so its key is empty.
 */
function gift(id: number, file: string) {
  return { id, name: `礼物${id}`, icon: `${HOST}${id}.png`, price: 10, level: 0, downloadurl: file.startsWith('http') ? file : HOST + file }
}

/**
 * The reply's data is a pair of lists, and an omitted second list is sent as an empty one.
 */
function catalogue(first: unknown[], second: unknown[] = []) {
  p.http.on('zhibo/giftlist', { code: 200, msg: 'ok', data: [first, second] })
}

beforeEach(() => {
  p = createTestPlatform()
  installPlatform(p)
  dl = fakeDownload(p)
})

describe('gift file key and kind', () => {
  // The base name ends at its first dot, and only mp4 adds its ending to the key: a.b.mp4 gives
  // gift:a.mp4, a.b.svga gives gift:a. Query and fragment are left out before the kind is chosen,
  // so x.svga?name=a.mp4 stays svga. The ending is matched without regard to case, and a name
  // without one counts as svga.
  it.each([
    ['/gifts/rose.svga', 'gift:rose', 'svga'],
    ['/gifts/rocket.mp4', 'gift:rocket.mp4', 'mp4'],
    ['/gifts/x.mp4?v=1', 'gift:x.mp4', 'mp4'],
    ['/gifts/x.svga?name=a.mp4', 'gift:x', 'svga'],
    ['/gifts/a.b.mp4', 'gift:a.mp4', 'mp4'],
    ['/gifts/a.b.svga', 'gift:a', 'svga'],
    ['/gifts/heart.svga', 'gift:heart', 'svga'],
    ['/gifts/heart.mp4', 'gift:heart.mp4', 'mp4'],
    ['/gifts/Big.MP4#t=1', 'gift:Big.mp4', 'mp4'],
    ['/gifts/plain', 'gift:plain', 'svga'],
    ['/gifts/', '', 'svga'],
    ['', '', 'svga'],
  ])('%s → key %j, kind %s', (path, key, kind) => {
    const url = path ? 'http://sandbox.test' + path : ''
    expect(giftKey(url)).toBe(key)
    expect(giftKind(url)).toBe(kind)
  })

  // Only text longer than 10 characters counts: 10 digits fail, 11 pass, and the 11-digit number
  // fails because it is not text.
  it.each([
    [undefined, false],
    ['', false],
    ['0123456789', false],
    ['01234567890', true],
    [12345678901, false],
    [{ path: '_downloads/1/rose.svga' }, false],
  ])('stored value %j counts as cached: %s', (v, cached) => {
    expect(isCachedValue(v)).toBe(cached)
  })
})

describe('pre-download', () => {
  it('downloads uncached files of both lists and stores their local names', async () => {
    catalogue([gift(4, 'fireworks.svga'), gift(5, 'rocket.mp4')], [gift(12, 'star.svga')])
    // This name is longer than 10 characters, so star counts as cached: it is missing from the
    // requests and its value stays as it was.
    p.storage.setSync('gift:star', '_downloads/old/star.svga')
    await yuxiazailiwu()
    expect(dl.requests).toEqual([HOST + 'fireworks.svga', HOST + 'rocket.mp4'])
    expect(p.storage.getSync('gift:fireworks')).toMatch(/^_downloads\/\d+\/fireworks\.svga$/)
    expect(p.storage.getSync('gift:rocket.mp4')).toMatch(/rocket\.mp4$/)
    expect(p.storage.getSync('gift:star')).toBe('_downloads/old/star.svga')
  })

  it('a stored value of exactly 10 characters is downloaded again', async () => {
    catalogue([gift(4, 'fireworks.svga')])
    p.storage.setSync('gift:fireworks', '0123456789')
    await yuxiazailiwu()
    expect(dl.requests).toEqual([HOST + 'fireworks.svga'])
    expect(isCachedValue(p.storage.getSync('gift:fireworks'))).toBe(true)
  })

  it('files of different kinds with one base name get separate entries', async () => {
    catalogue([gift(2, 'heart.svga'), gift(3, 'heart.mp4')])
    await yuxiazailiwu()
    expect(dl.requests).toHaveLength(2)
    const svga = cachedFile(HOST + 'heart.svga')!
    const mp4 = cachedFile(HOST + 'heart.mp4')!
    // dl.files maps a local name back to the address it was fetched from, which shows that neither
    // file took the other's entry.
    expect(dl.files.get(svga)).toBe(HOST + 'heart.svga')
    expect(dl.files.get(mp4)).toBe(HOST + 'heart.mp4')
    // Storage holds the relative local name. The reader turns it into a full file address, and the
    // kind comes from the gift's address.
    expect(await giftFile(HOST + 'heart.mp4')).toEqual({ kind: 'mp4', src: `file:///device/${mp4}` })
    expect(await giftFile(HOST + 'heart.svga')).toEqual({ kind: 'svga', src: `file:///device/${svga}` })
  })

  it('two entries whose files share a name in different folders each keep and play their own file', async () => {
    const other = 'http://sandbox.test/media/gifts/2026/'
    // Both addresses end in rose.svga and would share the key gift:rose. The first keeps it, and
    // the second gets its gift id added: gift:rose~12.
    catalogue([gift(4, 'rose.svga'), gift(12, other + 'rose.svga')])
    await yuxiazailiwu()
    expect(dl.requests).toEqual([HOST + 'rose.svga', other + 'rose.svga'])
    const first = p.storage.getSync('gift:rose') as string
    const second = p.storage.getSync('gift:rose~12') as string
    expect(dl.files.get(first)).toBe(HOST + 'rose.svga')
    expect(dl.files.get(second)).toBe(other + 'rose.svga')
    // The whole address selects the entry, so the folder decides between the two keys. Reading in
    // the opposite order to the download shows that the latest one does not win.
    expect(await giftFile(other + 'rose.svga')).toEqual({ kind: 'svga', src: `file:///device/${second}` })
    expect(await giftFile(HOST + 'rose.svga')).toEqual({ kind: 'svga', src: `file:///device/${first}` })
    // Still the two downloads of the first pass, so both reads were served from the cache.
    expect(dl.requests).toHaveLength(2)
  })

  it('a status other than 200 stores nothing, and the next start downloads again', async () => {
    catalogue([gift(5, 'rocket.mp4')])
    dl.on(HOST + 'rocket.mp4', 404)
    await yuxiazailiwu()
    expect(p.storage.getSync('gift:rocket.mp4')).toBeUndefined()
    // Nothing was stored after the 404, so the second pass sees an uncached file and asks again,
    // which makes two requests for one address.
    dl.on(HOST + 'rocket.mp4', 200)
    await yuxiazailiwu()
    expect(dl.requests).toEqual([HOST + 'rocket.mp4', HOST + 'rocket.mp4'])
    expect(cachedFile(HOST + 'rocket.mp4')).not.toBeNull()
  })

  it.each([
    ['a refused catalogue', { code: 500, msg: '服务繁忙' }],
    ['a catalogue without lists', { code: 200, msg: 'ok', data: null }],
    ['a transport failure', 'network' as const],
  ])('%s leaves the cache unchanged and shows nothing', async (_n, reply) => {
    p.http.on('zhibo/giftlist', reply)
    // The pass has to resolve in these cases too, since a rejection would fail the test here.
    await yuxiazailiwu()
    expect(dl.requests).toEqual([])
    expect(p.rec.toasts).toEqual([])
  })

  it('skips gifts without a file; a file named like another key of the store (token, userinfo, yquserid) writes only its own entry', async () => {
    p.storage.setSync('token', 'tok-real-login-token')
    p.storage.setSync('userinfo', { userid: 10001 })
    // Gift 1 has no downloadurl and gift 2 has only the folder address, so both are skipped. The
    // other three are named after keys used elsewhere in the store, and the "gift:" prefix is what
    // keeps their entries apart.
    catalogue([{ id: 1, name: '空' }, gift(2, ''), gift(3, 'token.svga'), gift(4, 'userinfo.mp4')], [gift(5, 'yquserid.svga')])
    await yuxiazailiwu()
    expect(dl.requests).toEqual([HOST + 'token.svga', HOST + 'userinfo.mp4', HOST + 'yquserid.svga'])
    expect(p.storage.getSync('token')).toBe('tok-real-login-token')
    expect(p.storage.getSync('userinfo')).toEqual({ userid: 10001 })
    expect(p.storage.getSync('yquserid')).toBeUndefined()
    expect(p.storage.keys().filter((k) => k.startsWith('gift:')).sort()).toEqual(['gift:token', 'gift:userinfo.mp4', 'gift:yquserid'])
    expect(cachedFile(HOST + 'token.svga')).toMatch(/token\.svga$/)
  })

  it('a value under the old bare key is not read as a gift file: the file is fetched again and the bare key is left', async () => {
    p.storage.setSync('token', 'tok-real-login-token')
    p.storage.setSync('fireworks', '_downloads/7/fireworks.svga')
    dl.files.set('_downloads/7/fireworks.svga', HOST + 'fireworks.svga')
    catalogue([gift(3, 'token.svga'), gift(4, 'fireworks.svga')])
    // Before the pass both lookups give null, although the bare keys hold text long enough to
    // count as cached. Only the prefixed key is consulted.
    expect(cachedFile(HOST + 'token.svga')).toBeNull()
    expect(cachedFile(HOST + 'fireworks.svga')).toBeNull()
    await yuxiazailiwu()
    expect(dl.requests).toEqual([HOST + 'token.svga', HOST + 'fireworks.svga'])
    expect(p.storage.getSync('fireworks')).toBe('_downloads/7/fireworks.svga')
    expect(p.storage.getSync('token')).toBe('tok-real-login-token')
    expect(cachedFile(HOST + 'fireworks.svga')).not.toBe('_downloads/7/fireworks.svga')
  })

  it('a reader never plays the login token as a file', async () => {
    p.storage.setSync('token', 'tok-real-login-token')
    // Puts the lists in place without a request, so that giftFile accepts the address as part of
    // the catalogue.
    rememberCatalogue([[gift(3, 'token.svga')], []])
    const got = await giftFile(HOST + 'token.svga')
    expect(dl.requests).toEqual([HOST + 'token.svga'])
    expect(got?.src).toMatch(/^file:\/\/\/device\/_downloads\/\d+\/token\.svga$/)
    expect(p.storage.getSync('token')).toBe('tok-real-login-token')
  })

  it('downloads run side by side and each stores its own entry as it ends', async () => {
    catalogue([gift(4, 'fireworks.svga'), gift(5, 'rocket.mp4')])
    // In manual mode a download stays in dl.pending until the test finishes it, which lets the
    // test choose the order of completion.
    dl.manual = true
    const pass = yuxiazailiwu()
    // A zero timer lets the waiting promise steps run first, so the catalogue reply has been
    // handled and both downloads have started.
    await new Promise((r) => setTimeout(r, 0))
    expect(dl.pending.map((d) => d.url)).toEqual([HOST + 'fireworks.svga', HOST + 'rocket.mp4'])
    // The second download ends first, and its entry must appear while the other is still open. An
    // entry written only after the whole pass would fail here.
    dl.pending[1]!.finish()
    await new Promise((r) => setTimeout(r, 0))
    expect(cachedFile(HOST + 'rocket.mp4')).not.toBeNull()
    expect(cachedFile(HOST + 'fireworks.svga')).toBeNull()
    // A lost connection leaves this file without an entry but does not reject the pass.
    dl.pending[0]!.finish('network')
    await pass
    expect(cachedFile(HOST + 'fireworks.svga')).toBeNull()
  })

  it.each([
    ['settles', (go: () => void) => go()],
    ['fails', (_go: () => void, fail: () => void) => fail()],
  ])('asks for the catalogue at once and downloads once the named moment %s', async (_n, end) => {
    catalogue([gift(4, 'fireworks.svga')])
    let go!: () => void
    let fail!: () => void
    // The executor runs at once, so go and fail are set before the promise is handed over, and the
    // test can end the wait either way.
    const after = new Promise<void>((ok, no) => ((go = ok), (fail = () => no(new Error('gone')))))
    const pass = yuxiazailiwu({ after })
    await new Promise((r) => setTimeout(r, 0))
    // The catalogue request does not wait for the moment, only the downloads do. A rejected moment
    // releases them just like a fulfilled one.
    expect(p.http.requests.map((r) => r.route)).toEqual(['zhibo/giftlist'])
    expect(dl.requests).toEqual([])
    end(go, fail)
    await pass
    expect(dl.requests).toEqual([HOST + 'fireworks.svga'])
    expect(cachedFile(HOST + 'fireworks.svga')).not.toBeNull()
  })
})

describe('reading a gift file', () => {
  it('plays a cached file without any request', async () => {
    rememberCatalogue([[gift(4, 'fireworks.svga')], []])
    p.storage.setSync('gift:fireworks', '_downloads/7/fireworks.svga')
    // The storage entry alone is not enough: a kept name whose file is gone leads to a new
    // download, as the next test shows.
    dl.files.set('_downloads/7/fireworks.svga', HOST + 'fireworks.svga')
    expect(await giftFile(HOST + 'fireworks.svga')).toEqual({ kind: 'svga', src: 'file:///device/_downloads/7/fireworks.svga' })
    expect(p.http.requests).toEqual([])
    expect(dl.requests).toEqual([])
  })

  it('downloads and stores an uncached file, and again when the kept file is gone', async () => {
    rememberCatalogue([[gift(5, 'rocket.mp4')], []])
    const first = await giftFile(HOST + 'rocket.mp4')
    expect(first?.kind).toBe('mp4')
    const kept = cachedFile(HOST + 'rocket.mp4')!
    // Removes the file but leaves its storage entry, so the reader meets a name that leads
    // nowhere. It must download again and replace the entry.
    dl.forget(kept)
    const again = await giftFile(HOST + 'rocket.mp4')
    expect(again?.src).toMatch(/rocket\.mp4$/)
    expect(dl.requests).toHaveLength(2)
    expect(cachedFile(HOST + 'rocket.mp4')).not.toBe(kept)
  })

  it('refuses files outside the service catalogue, asking for the catalogue once when none is loaded', async () => {
    catalogue([gift(5, 'rocket.mp4')])
    expect(await giftFile('http://elsewhere.test/evil.svga')).toBeNull()
    // The address must match the catalogue exactly. With ?v=2 it would have the same key as the
    // listed file, yet it is refused.
    expect(await giftFile(HOST + 'rocket.mp4?v=2')).toBeNull()
    expect(await giftFile(HOST + 'rocket.mp4')).not.toBeNull()
    // The first read loaded the catalogue, and the two later ones used it, including the one that
    // was refused.
    expect(p.http.to('zhibo/giftlist')).toHaveLength(1)
    expect(dl.requests).toEqual([HOST + 'rocket.mp4'])
  })

  it('answers null when the download fails', async () => {
    rememberCatalogue([[gift(5, 'rocket.mp4')], []])
    dl.on(HOST + 'rocket.mp4', 500)
    expect(await giftFile(HOST + 'rocket.mp4')).toBeNull()
    expect(cachedFile(HOST + 'rocket.mp4')).toBeNull()
  })
})
