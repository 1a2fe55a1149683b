// The web implementations of the feed's stand-ins, over stubbed browser APIs.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '@/platform/test'
import { createWebDownload } from '@/platform/download/web'
import { createWebShare } from '@/platform/share/web'
import { fakeDownload } from '@/platform/download/test'
import { createWebLocation } from '@/platform/location/web'
import { createWebScreen } from '@/platform/screen/web'
import { cityOf } from '@/platform/location/cities'
import { LocationError, wgs84ToGcj02 } from '@/platform/location/types'

// The browser globals are stubbed per test and have to be put back, or a fake fetch or navigator
// would leak into the next one.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('web downloader', () => {
  it('keeps a 200 download under a local name and hands back a playable address', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['svga-bytes']), { status: 200 })))
    const d = createWebDownload()
    const r = await d.download('http://sandbox.test/media/gifts/fireworks.svga?v=3')
    expect(r.status).toBe(200)
    // The local name keeps the last part of the address path without its query:
    // "fireworks.svga?v=3" is stored as fireworks.svga, under a folder of its own.
    expect(r.filename).toMatch(/^_downloads\/\w+\/fireworks\.svga$/)
    const src = await d.toPlayableUrl(r.filename)
    expect(src).toMatch(/^blob:/)
    // Asking again gives the same blob address, so repeated plays do not create a new object URL
    // each time.
    expect(await d.toPlayableUrl(r.filename)).toBe(src)
    expect(await d.toPlayableUrl('_downloads/none/x.svga')).toBeNull()
  })

  it('answers other statuses without a file, and fails on transport errors and foreign schemes', async () => {
    const fetch = vi.fn(async () => new Response('gone', { status: 404 }))
    vi.stubGlobal('fetch', fetch)
    const d = createWebDownload()
    expect(await d.download('http://sandbox.test/a.mp4')).toEqual({ status: 404, filename: '' })
    // Rejects one call only; after that the stub would answer 404 again.
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(d.download('http://sandbox.test/a.mp4')).rejects.toThrow()
    await expect(d.download('javascript:alert(1)')).rejects.toThrow()
    await expect(d.download('file:///etc/passwd')).rejects.toThrow()
    // Two calls stand for the 404 and the transport error. The javascript: and file: addresses
    // were turned down before any request was made.
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('web share', () => {
  const card = { scene: 'WXSceneSession' as const, type: 0 as const, title: '分享了小鹿斑比精彩视频', summary: '好看', href: 'http://h5.test/v?id=1', imageUrl: 'http://h5.test/c.jpg' }

  it('uses the system share sheet when there is one; a closed sheet is not a share', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { share })
    const p = createTestPlatform()
    const s = createWebShare(p)
    expect(await s.share(card)).toEqual({ ok: true, via: 'system' })
    expect(share).toHaveBeenCalledWith({ title: card.title, text: card.summary, url: card.href })
    // AbortError is what the browser reports when the user closes the sheet. That is a choice, so
    // the link must not be copied instead; the empty clipboard below checks it.
    share.mockRejectedValueOnce(Object.assign(new Error('cancel'), { name: 'AbortError' }))
    expect((await s.share(card)).ok).toBe(false)
    expect(p.rec.clipboard).toBe('')
  })

  // Here the sheet is absent or refuses with NotAllowedError, which is not the user's choice, so
  // the link goes to the clipboard and the toast tells the user where to paste it.
  it.each([
    ['no share sheet', {}],
    ['a refused share sheet', { share: async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })) }],
  ])('with %s copies the link and says so', async (_n, nav) => {
    vi.stubGlobal('navigator', nav)
    const p = createTestPlatform()
    const r = await createWebShare(p).share({ ...card, scene: 'WXSceneTimeline' })
    expect(r).toEqual({ ok: true, via: 'clipboard' })
    expect(p.rec.clipboard).toBe(`${card.title} ${card.href}`)
    expect(p.lastToast()).toBe('链接已复制，打开微信粘贴到朋友圈即可分享')
  })
})

describe('saving a picture and sharing it as a file', () => {
  const poster = 'http://sandbox.test/media/poster/VR10001.jpg'
  const picture = { scene: 'WXSceneSession' as const, type: 2 as const, imageUrl: poster, fallback: 'download' as const }
  const jpeg = () => new Response(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), { status: 200 })

  /** a document whose anchors record the downloads they were clicked for */
  function fakeDocument() {
    const clicked: Array<{ href: string; download: string }> = []
    vi.stubGlobal('document', {
      createElement: () => {
        // click copies href and download at that moment, so later changes to the anchor cannot
        // alter what was recorded.
        const a = { href: '', download: '', target: '', rel: '', style: {} as Record<string, string>, click: () => clicked.push({ href: a.href, download: a.download }), remove: () => undefined }
        return a
      },
      body: { appendChild: () => undefined },
    })
    return clicked
  }

  it('offers the fetched picture as a download under its own name; a refused fetch offers the address; other statuses and schemes fail', async () => {
    const clicked = fakeDocument()
    vi.stubGlobal('fetch', vi.fn(async () => jpeg()))
    const d = createWebDownload()
    expect(await d.saveImageToAlbum(poster)).toEqual({ ok: true })
    expect(clicked[0]).toMatchObject({ href: expect.stringMatching(/^blob:/), download: 'VR10001.jpg' })
    // A rejected fetch is what a cross-origin block looks like to the page. The picture's own
    // address is then offered in place of a blob, and the result still counts as ok.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('cors'))))
    expect(await d.saveImageToAlbum(poster)).toEqual({ ok: true })
    expect(clicked[1]).toEqual({ href: poster, download: 'VR10001.jpg' })
    vi.stubGlobal('fetch', vi.fn(async () => new Response('gone', { status: 404 })))
    expect((await d.saveImageToAlbum(poster)).ok).toBe(false)
    expect((await d.saveImageToAlbum('javascript:alert(1)')).ok).toBe(false)
    // Still the two earlier clicks: neither the 404 nor the javascript: address may reach an
    // anchor.
    expect(clicked).toHaveLength(2)
  })

  it('shares the picture as a file through the share sheet where files can be shared', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => jpeg()))
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { share, canShare: () => true })
    vi.stubGlobal('location', { href: 'http://sandbox.test/' })
    const p = createTestPlatform()
    expect(await createWebShare(p).share(picture)).toEqual({ ok: true, via: 'system' })
    // The stub declares no parameters, so its recorded arguments are typed as empty and need the
    // cast to be read as share data.
    const sent = (share.mock.calls[0] as unknown as [ShareData])[0]
    expect(sent.files![0]!.name).toBe('VR10001.jpg')
    expect(sent.url).toBeUndefined()
    // The album of the test platform stays empty, which shows that the sheet was used and the
    // download fallback was not.
    expect(fakeDownload(p).album).toEqual([])
  })

  it.each([
    ['no share sheet', {}],
    ['a sheet without files', { share: async () => undefined, canShare: () => false }],
  ])('with %s downloads the picture and says so', async (_n, nav) => {
    vi.stubGlobal('fetch', vi.fn(async () => jpeg()))
    // In the second case share itself would succeed; it is canShare answering false that must send
    // the picture to the download.
    vi.stubGlobal('navigator', nav)
    const p = createTestPlatform()
    expect(await createWebShare(p).share(picture)).toEqual({ ok: true, via: 'download' })
    expect(fakeDownload(p).album).toEqual([poster])
    expect(p.lastToast()).toBe('图片已下载，打开微信发送给好友即可分享')
    // A picture falls back to a download, not to a copied link, so the clipboard stays empty.
    expect(p.rec.clipboard).toBe('')
  })

  it('says so when the picture could not be downloaded either', async () => {
    vi.stubGlobal('navigator', {})
    const p = createTestPlatform()
    // With no sheet and a failing download both ways are used up, so the result is not ok and the
    // toast reports the failure.
    fakeDownload(p).albumAnswer = 'fail'
    expect((await createWebShare(p).share(picture)).ok).toBe(false)
    expect(p.lastToast()).toBe('分享失败，请稍后重试')
  })
})

describe('location', () => {
  it.each([
    [39.91, 116.4, '北京'],
    [30.66, 104.06, '成都'],
    [22.54, 114.06, '深圳'],
    [48.85, 2.35, null],
  ])('(%f, %f) lies in %s', (lat, lng, city) => {
    // A point outside the known cities may give undefined, which ?? turns into null so that one
    // toBe fits all rows.
    expect(cityOf(lat, lng)?.city ?? null).toBe(city)
  })

  it('shifts to GCJ-02 inside China only', () => {
    const bj = wgs84ToGcj02(39.9042, 116.4074)
    // Three digits allow a difference below 0.0005 degrees, enough to tell the expected shift of
    // about 0.0014 from no shift at all.
    expect(bj.latitude - 39.9042).toBeCloseTo(0.0014, 3)
    expect(bj.longitude - 116.4074).toBeCloseTo(0.0062, 3)
    // Outside China the input comes back exactly, so this is compared without tolerance.
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 })
  })

  it('answers the position with its city, and a refusal as "denied"', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _err: PositionErrorCallback) =>
      ok({ coords: { latitude: 30.66, longitude: 104.06, accuracy: 20 } } as GeolocationPosition),
    )
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    const pos = await createWebLocation().getLocation({ type: 'gcj02' })
    expect(pos).toMatchObject({ type: 'gcj02', address: { city: '成都', province: '四川省' } })
    // The stub reports 30.66 as WGS-84; a different latitude shows that the requested gcj02 shift
    // was applied.
    expect(pos.latitude).not.toBe(30.66)
    // Replaces the stub for one call. Code 1 equals PERMISSION_DENIED, which has to come out as
    // 'denied'.
    getCurrentPosition.mockImplementationOnce((_ok, err) => err({ code: 1, message: 'User denied', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError))
    // catch turns the rejection into a value to inspect. Had the call succeeded, e would be a
    // position and the instance check would fail.
    const e = await createWebLocation().getLocation().catch((x) => x)
    expect(e).toBeInstanceOf(LocationError)
    expect(e.code).toBe('denied')
  })
})

describe('keep-screen-on', () => {
  it('asks for a wake lock, again when the page shows after the browser released it, and releases it', async () => {
    let visible: (() => void) | null = null
    const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = []
    const request = vi.fn(async () => {
      const s = { released: false, release: async () => void (s.released = true) }
      sentinels.push(s)
      return s
    })
    vi.stubGlobal('navigator', { wakeLock: { request } })
    // The stub keeps the last registered handler whatever the event name, so visible() plays the
    // page's return to view with visibilityState fixed at 'visible'.
    vi.stubGlobal('document', { visibilityState: 'visible', addEventListener: (_: string, fn: () => void) => (visible = fn) })
    const s = createWebScreen()
    await s.keepOn(true)
    expect(request).toHaveBeenCalledTimes(1)
    // The flag is set without calling release, as when the browser drops the lock by itself. The
    // handler needs this to see that a new lock is due.
    sentinels[0]!.released = true // the page was hidden
    visible!()
    await Promise.resolve()
    expect(request).toHaveBeenCalledTimes(2)
    await s.keepOn(false)
    // The second sentinel is the lock now in force, so that is the one keepOn(false) has to
    // release.
    expect(sentinels[1]!.released).toBe(true)
    visible!()
    // Once switched off, showing the page again must not ask for a lock, so the count stays at 2.
    expect(request).toHaveBeenCalledTimes(2)
  })
})
