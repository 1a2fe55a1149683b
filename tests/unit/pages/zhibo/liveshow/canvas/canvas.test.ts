// The live cover crop page: the cropper's settings, the touches and the
// picture choice handed to it, the export, and the cover upload with the
// event that hands the cover to the host page.
import { describe, expect, it, vi } from 'vitest'
import { openCrop, phoneCropSettings, PICKED } from '@tests/fixtures/crop'
import { testCropper } from '@/platform/cropper/test'
import { testPictures } from '@/platform/pictures/test'

/**
 * The import sits in a type position, so it vanishes when compiled and this line loads no page
 * module.
 */
type CanvasPage = typeof import('@/pages/zhibo/liveshow/canvas/canvas').default
const ROUTE = 'pages/zhibo/liveshow/canvas/canvas'
const SRC = PICKED
const COVER = 'http://sandbox/uploads/1/cover.jpg'

/**
 * Opens the page at the given address and starts listening for "fengmian" before a test acts. The
 * picture path is encoded because it travels inside a query string. Each heard entry keeps the
 * number of toasts shown at that moment, which lets a test prove the order of event and toast.
 */
async function open(url = `/${ROUTE}?src=${encodeURIComponent(SRC)}`) {
  const { b, page, cropper } = await openCrop<CanvasPage>(url, { token: 'tok1', userid: 10001 })
  const heard: unknown[] = []
  b.events.on('fengmian', (e) => heard.push({ event: e, toasts: b.toasts().length }))
  return { b, page, cropper, heard }
}

describe('cover crop page', () => {
  it('creates the cropper for a 375 px window with the frame near the top, its events registered', async () => {
    const { cropper } = await open()
    // A frame 200 wide centred in 375 px starts at (375 - 200) / 2 = 87.5.
    expect(cropper!.settings).toEqual(phoneCropSettings({ x: 87.5, y: 37.5, width: 200, height: 300 }))
    // A Map lists its keys in insertion order, so this also fixes the order in which the page
    // registers its events.
    expect([...cropper!.handlers.keys()]).toEqual(['ready', 'beforeImageLoad', 'imageLoad'])
    expect(() => ['ready', 'beforeImageLoad', 'imageLoad'].forEach((e) => cropper!.fire(e as never))).not.toThrow()
  })

  it('without a picture toasts "未选中图片" and goes back 500 ms later, creating no cropper', async () => {
    const { b, page } = await open(`/${ROUTE}`)
    expect(b.toasts()).toEqual(['未选中图片'])
    expect(testCropper(b.p).created).toEqual([])
    // 499 ms and then 1 ms bracket the delay: the page must still be open just before 500 ms and
    // be gone at it.
    await vi.advanceTimersByTimeAsync(499)
    expect(b.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await b.flush()
    expect(b.top()).not.toBe(ROUTE)
    // The test still holds the page object after the page has gone. With no cropper created, an
    // export asked of it must end quietly and send no upload.
    await page.getCropperImage()
    expect(b.sent('upload/zhibocover')).toEqual([])
  })

  it('hands the touches on unchanged', async () => {
    const { page, cropper } = await open()
    const e = { touches: [{ clientX: 10, clientY: 20 }] }
    page.touchStart(e)
    page.touchMove(e)
    page.touchEnd({ touches: [] })
    expect(cropper!.touches.map((t) => [t.kind, t.e])).toEqual([
      ['start', e],
      ['move', e],
      ['end', { touches: [] }],
    ])
  })

  it('"重新选择" loads the chosen picture, keeps the current one on a cancel, and frees what it replaced', async () => {
    const { b, page, cropper } = await open()
    const pics = testPictures(b.p)
    // Three answers are queued for the three taps below: a picture, a cancel, another picture.
    pics.answers.push([{ path: 'blob:a', size: 1, type: 'image/jpeg' }], 'cancel', [{ path: 'blob:b', size: 1, type: 'image/png' }])
    await page.uploadTap()
    await page.uploadTap()
    // Two taps added one load, because the cancelled one leaves blob:a in the cropper.
    expect(cropper!.loaded).toEqual([SRC, 'blob:a'])
    await page.uploadTap()
    expect(cropper!.loaded).toEqual([SRC, 'blob:a', 'blob:b'])
    expect(pics.asked[0]).toEqual({ count: 1, sourceType: ['album', 'camera'] })
    // blob:a is released once blob:b has replaced it. SRC was replaced too but is not in the list:
    // the page frees what was picked here, not the picture it was opened with.
    expect(pics.released).toEqual(['blob:a'])
    // Leaving must release the last picked picture as well and destroy the cropper, or both would
    // outlive the page.
    b.nav.navigateBack({ delta: 1 })
    await b.flush()
    expect(pics.released).toEqual(['blob:a', 'blob:b'])
    expect(cropper!.destroyed).toBe(true)
  })

  it('a failed export shows "温馨提示" with its message and uploads nothing', async () => {
    const { b, page, cropper } = await open()
    // An entry holding a message makes the next export fail with that message.
    cropper!.exports.push({ message: '图片还没有加载好，请稍候' })
    await page.getCropperImage()
    expect(b.p.rec.modals.map((m) => [m.options.title, m.options.content])).toEqual([['温馨提示', '图片还没有加载好，请稍候']])
    expect(b.sent('upload/zhibocover')).toEqual([])
  })

  // Columns: the case, the scripted reply, the toast expected and whether the cover counts as
  // uploaded. Code 200 is not enough: without data.fengmian the page reports a failure and drops
  // the service's success message. A refusal shows its own message when it has one, otherwise the
  // fallback text.
  it.each([
    ['a success without a message', { code: 200, msg: '', data: { fengmian: COVER } }, '封面裁剪成功', true],
    ['a success with a message', { code: 200, msg: '封面上传成功', data: { fengmian: COVER } }, '封面上传成功', true],
    ['a success without the cover address', { code: 200, msg: '封面上传成功', data: {} }, '封面上传失败', false],
    ['a refusal without a message', { code: 400, msg: '' }, '封面上传失败', false],
    ['a refusal', { code: 401, msg: '登录已失效，请重新登录' }, '登录已失效，请重新登录', false],
    ['no reply', 'network', '封面上传失败', false],
  ])('uploads the cut: %s', async (_what, reply, text, success) => {
    const { b, page, heard } = await open()
    b.p.http.on('upload/zhibocover', reply as never)
    await page.getCropperImage()
    // The uid field carries the token tok1, not the numeric user id 10001.
    expect(b.sent('upload/zhibocover').map((r) => [r.filePath, r.name, r.fields])).toEqual([['blob:test/cover-1.jpg', 'file', { uid: 'tok1' }]])
    // The loading mask comes up once and is taken down once, whatever the outcome, including no
    // reply.
    expect(b.p.rec.loadingLog).toEqual([{ title: '封面上传中...', mask: true }, 'hide'])
    expect(b.toasts()).toEqual([text])
    // the host page hears the cover before the toast
    expect(heard).toEqual(success ? [{ event: { fengmian: COVER }, toasts: 0 }] : [])
    // 799 ms plus 1 ms bracket the 800 ms between the toast and going back. The failed cases run
    // through the same wait to show that the page stays open.
    await vi.advanceTimersByTimeAsync(799)
    expect(b.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await b.flush()
    expect(b.top() === ROUTE).toBe(!success)
  })

  it('takes no second tap on "保存图片" while the upload runs', async () => {
    const { b, page } = await open()
    // A stand-by function until the request goes out; then it becomes the resolver of the reply,
    // so the test decides when the upload ends.
    let answer = (_r: unknown) => {}
    b.p.http.on('upload/zhibocover', () => new Promise<any>((ok) => (answer = ok)))
    // Not awaited here, since it settles only after answer() is called further down.
    const first = page.getCropperImage()
    // Lets the first tap get as far as its request, which is what sets answer.
    await b.flush()
    // This await returns because the second tap is dropped. Had it sent an upload of its own, the
    // test would hang here, as the reply is given on the next line.
    await page.getCropperImage()
    answer({ code: 400, msg: '' })
    await first
    expect(b.sent('upload/zhibocover')).toHaveLength(1)
    // once it has failed, the next tap tries again
    b.p.http.on('upload/zhibocover', { code: 400, msg: '' })
    await page.getCropperImage()
    expect(b.sent('upload/zhibocover')).toHaveLength(2)
  })

  it('sends the cover once: a tap on "保存图片" while the page goes back after a success does nothing', async () => {
    const { b, page, cropper, heard } = await open()
    b.p.http.on('upload/zhibocover', { code: 200, msg: '', data: { fengmian: COVER } })
    await page.getCropperImage()
    // 400 ms is half of the 800 ms before the page goes back: the upload is over but the page
    // still stands, so the lock has to last beyond the request after a success.
    await vi.advanceTimersByTimeAsync(400)
    await page.getCropperImage()
    // The exported count shows that the late tap does not even cut the picture again.
    expect([b.sent('upload/zhibocover').length, cropper!.exported, heard.length]).toEqual([1, 1, 1])
  })
})
