// The avatar crop page: the cropper's settings with the square frame, the
// touches and the picture choice handed to it, the export, and the upload
// whose address goes into the account store.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { openCrop, PHONE, phoneCropSettings, PICKED } from '@tests/fixtures/crop'
import store from '@/store/index'
import { testCropper } from '@/platform/cropper/test'
import { testPictures } from '@/platform/pictures/test'

type CanvasPage = typeof import('@/pages/member/ucenter/canvas/canvas').default
const ROUTE = 'pages/member/ucenter/canvas/canvas'
const SRC = PICKED
const AVATAR = 'http://sandbox/uploads/1/avatar.jpg'

/**
 * The picture's address is encoded because it sits inside another address's query. Unencoded,
 * characters such as & or ? could cut it short.
 */
function open(url = `/${ROUTE}?src=${encodeURIComponent(SRC)}`, system = PHONE) {
  // The user starts with a stored avatar, so a failed upload can be shown to leave the old address
  // in place.
  return openCrop<CanvasPage>(url, { token: 'tok1', userid: 10001, headimg: 'http://sandbox/media/avatars/u1.png' }, system)
}

describe('avatar crop page', () => {
  it('creates the cropper for a 375 px window: a 200 × 200 frame as far from the top as from the sides', async () => {
    const { cropper } = await open()
    // The frame is centred across the window: (375 - 200) / 2 = 87.5, and the same figure is used
    // as the distance from the top.
    expect(cropper!.settings).toEqual(phoneCropSettings({ x: 87.5, y: 87.5, width: 200, height: 200 }))
    expect([...cropper!.handlers.keys()]).toEqual(['ready', 'beforeImageLoad', 'imageLoad'])
  })

  it.each([
    [320, 568, 2, { x: 60, y: 60 }],
    [414, 896, 3, { x: 107, y: 107 }],
  ])('keeps the frame at 200 × 200 on a %i px window', async (windowWidth, windowHeight, pixelRatio, at) => {
    // Passing undefined keeps the default address while changing the window. The offsets follow
    // the width: (320 - 200) / 2 = 60 and (414 - 200) / 2 = 107.
    const { cropper } = await open(undefined, { windowWidth, windowHeight, pixelRatio })
    expect(cropper!.settings.cut).toEqual({ ...at, width: 200, height: 200 })
    // The cropper leaves 50 px of the window's height free, so its height is 518 on the first
    // window and 846 on the second.
    expect([cropper!.settings.height, cropper!.settings.pixelRatio]).toEqual([windowHeight - 50, pixelRatio])
  })

  it('without a picture toasts "未选中图片" and goes back 500 ms later, creating no cropper', async () => {
    const { b } = await open(`/${ROUTE}`)
    expect([b.toasts(), testCropper(b.p).created]).toEqual([['未选中图片'], []])
    await vi.advanceTimersByTimeAsync(499)
    expect(b.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await b.flush()
    expect(b.top()).not.toBe(ROUTE)
  })

  it('hands the touches on and loads another picture on "重新选择", freeing the one it replaced', async () => {
    const { b, page, cropper } = await open()
    const e = { touches: [{ clientX: 10, clientY: 20 }] }
    page.touchStart(e)
    page.touchMove(e)
    page.touchEnd({ touches: [] })
    expect(cropper!.touches.map((t) => t.kind)).toEqual(['start', 'move', 'end'])
    const pics = testPictures(b.p)
    // The answers are used one per tap: a picture, a cancelled choice, then another picture.
    pics.answers.push([{ path: 'blob:a', size: 1, type: 'image/jpeg' }], 'cancel', [{ path: 'blob:b', size: 1, type: 'image/png' }])
    await page.uploadTap()
    await page.uploadTap()
    await page.uploadTap()
    // The cancelled tap loads and frees nothing. When blob:b arrives, blob:a is no longer shown
    // and is released, while blob:b is still in use and must not be. The frame stays where it was
    // through all the loads.
    expect([cropper!.loaded, pics.released, cropper!.settings.cut]).toEqual([[SRC, 'blob:a', 'blob:b'], ['blob:a'], { x: 87.5, y: 87.5, width: 200, height: 200 }])
    expect(pics.asked[0]).toEqual({ count: 1, sourceType: ['album', 'camera'] })
  })

  it('a failed export shows "温馨提示" with its message and uploads nothing', async () => {
    const { b, page, cropper } = await open()
    // An export answered with a message object is a failure, and its text goes into a dialog
    // instead of a toast.
    cropper!.exports.push({ message: '图片还没有加载好，请稍候' })
    await page.getCropperImage()
    expect(b.p.rec.modals.map((m) => [m.options.title, m.options.content])).toEqual([['温馨提示', '图片还没有加载好，请稍候']])
    expect(b.sent('upload/avatar')).toEqual([])
  })

  it.each([
    ['a success without a message', { code: 200, msg: '', data: { headimg: AVATAR } }, '头像保存成功', true],
    ['a success with a message', { code: 200, msg: '上传成功', data: { headimg: AVATAR } }, '上传成功', true],
    ['a success without the address', { code: 200, msg: '上传成功', data: {} }, '图片上传失败', false],
    ['a refusal', { code: 400, msg: '请上传图片' }, '请上传图片', false],
    ['a refusal without a message', { code: 400 }, '图片上传失败', false],
    ['no reply', 'network', '图片上传失败', false],
  ])('uploads the cut: %s', async (_what, reply, toast, saved) => {
    const { b, page } = await open()
    b.p.http.on('upload/avatar', reply as never)
    await page.getCropperImage()
    // The file sent is the cropper's exported picture, not the source the page was opened with,
    // and uid carries the token.
    expect(b.sent('upload/avatar').map((r) => [r.filePath, r.name, r.fields])).toEqual([['blob:test/cover-1.jpg', 'file', { uid: 'tok1' }]])
    // The masked loading box is shown once and hidden once in every case, failures included. Left
    // open, it would block the page.
    expect(b.p.rec.loadingLog).toEqual([{ title: '头像上传中...', mask: true }, 'hide'])
    expect(b.toasts()).toEqual([toast])
    // The store changes only when the code is 200 and the reply holds an address. A 200 without
    // headimg is treated as a failure even though its message says otherwise.
    expect(store.state.userinfo.headimg).toBe(saved ? AVATAR : 'http://sandbox/media/avatars/u1.png')
    // A saved avatar closes the page 800 ms after the reply. A failed upload keeps it open past
    // that time, so the user can try again with the same cut.
    await vi.advanceTimersByTimeAsync(799)
    expect(b.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await b.flush()
    expect(b.top() === ROUTE).toBe(!saved)
  })

  it('uploads once for quick taps, and not again while it goes back', async () => {
    const { b, page } = await open()
    let answer = (_r: unknown) => {}
    // The reply stays pending until answer is called, which holds the first upload open while the
    // second tap is made.
    b.p.http.on('upload/avatar', () => new Promise<any>((ok) => (answer = ok)))
    const first = page.getCropperImage()
    await b.flush()
    // This call must return at once. If it waited for the first upload, the test would hang here,
    // since the answer is only given further down.
    await page.getCropperImage()
    // The ignored tap must not hide the loading box that belongs to the first upload.
    expect(b.p.rec.loading).toMatchObject({ mask: true })
    answer({ code: 200, msg: '', data: { headimg: AVATAR } })
    await first
    // At 400 ms the page is still open, halfway through its 800 ms wait, so the guard has to stay
    // on after a success and not end with the request.
    await vi.advanceTimersByTimeAsync(400)
    await page.getCropperImage()
    expect(b.sent('upload/avatar')).toHaveLength(1)
  })

  it('the profile page shows the new avatar on return, without a request', async () => {
    const b = await bootQuiet({ user: { token: 'tok1', userid: 10001, headimg: 'http://sandbox/media/avatars/u1.png' } })
    const profile = await b.open<typeof import('@/pages/member/ucenter/info/user_info').default>('/pages/member/ucenter/info/user_info')
    // The crop page opens on top of the profile page, which stays alive underneath and is the one
    // shown on return.
    const page = await b.open<CanvasPage>(`/${ROUTE}?src=${encodeURIComponent(SRC)}`)
    b.p.http.on('upload/avatar', { code: 200, msg: '', data: { headimg: AVATAR } })
    await page.getCropperImage()
    await vi.advanceTimersByTimeAsync(800)
    await b.flush()
    // The only request is the upload itself, so the profile page gets its new address from the
    // shared store and not from the server.
    expect([b.top(), profile.headimg, b.p.http.requests.length]).toEqual(['pages/member/ucenter/info/user_info', AVATAR, 1])
  })
})
