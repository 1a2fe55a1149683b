// The plug-in video page: the landscape rule for album videos, recording,
// and the chain signature → plug-in upload → post with its failures.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { testRecorder } from '@/platform/recorder/test'
import { testVideo, testVideoFile } from '@/platform/videoFile/test'
import { testPictures } from '@/platform/pictures/test'
import { WAITING } from '@/pages/fabu/video'

type Video = typeof import('@/pages/fabu/video').default
const USER = { token: 'tok-1', userid: 10001 }
const SIGNED = { code: 200, data: { signature: 'sig-abc', name: 'vorelle_10001.mp4' } }
const STORED = { code: 0, coverUrl: 'http://vod.test/c.jpg', playUrl: 'http://vod.test/v.mp4', videoId: 'vod000001' }

/**
 * The answer for the action sheet has to be queued before the page opens, because the page asks
 * for the sheet during its load. 0 picks the first entry, "录制"; the tests that are not about the
 * sheet pass nothing and queue null.
 */
async function open(sheet: number | null = null) {
  const b = await bootQuiet({ user: USER })
  // Answered before the page opens so that the music address is there when the editor is called;
  // it comes back as musicAddress in plugin.edited.
  b.p.http.on('duanshipin/config', { code: 200, data: { musicAddress: 'http://cdn.test/m.mp3' } })
  b.p.rec.actionSheetAnswers.push(sheet)
  const page = await b.open<Video>('/pages/fabu/video?type=5')
  await b.flush()
  return { b, page, plugin: testRecorder(b.p) }
}

const loading = (b: Awaited<ReturnType<typeof open>>['b']) => b.p.rec.loading

describe('choosing a video', () => {
  // The rule is a lower bound on width / height, with 1.33 itself allowed: 1330 / 1000 = 1.33
  // passes and 1329 / 1000 = 1.329 does not. The ratio need not be 4:3, since 1920 / 1080 ≈ 1.78
  // passes too.
  it.each([
    ['4:3', 1440, 1080, true],
    ['1.33 exactly', 1330, 1000, true],
    ['just under 1.33', 1329, 1000, false],
    ['16:9', 1920, 1080, true],
    ['9:16', 1080, 1920, false],
    ['square', 1080, 1080, false],
  ])('an album video in %s passes: %s', async (_what, width, height, passes) => {
    const { b, page } = await open()
    testVideoFile(b.p).answers.push(testVideo({ path: 'blob:v', width, height, duration: 12 }))
    await page.xuanze()
    expect(b.toasts().includes('请上传4：3格式的视频')).toBe(!passes)
    expect(page.videoPath1).toBe(passes ? 'file://blob:v' : '')
    expect(page.videotime).toBe(passes ? 12 : 0)
    expect(page.coverPath).toBe(passes ? 'blob:v.frame.jpg' : '/static/img/paishe.png')
  })

  it('opens the sheet at load; a recording keeps the sheet on the tile; a file of size 0 goes through the editor', async () => {
    const { b, page, plugin } = await open(0)
    expect(b.p.rec.actionSheets[0]!.itemList).toEqual(['录制', '上传'])
    expect(plugin.recorded[0]).toMatchObject({ edit: false, miaoshu: 'VIDEO_ASPECT_RATIO_16_9', quality: 'standard', min: 15, max: 180, showMusicOption: false })
    // The recording started at load found no answer queued. This answer and the sheet choice 0
    // below are for the second recording, which shipin starts from the tile.
    plugin.recordAnswers.push({ coverPath: 'blob:rc', videoPath: 'blob:rv' })
    b.p.rec.actionSheetAnswers.push(0)
    await page.shipin()
    await b.flush()
    // A recording fills videoPath and coverPath but leaves videoPath1 empty. That field decides
    // what a tap on the tile does: while it is empty shipin opens the sheet, and once it is set
    // shipin asks for a cover picture instead.
    expect([page.videoPath, page.coverPath, page.videoPath1]).toEqual(['blob:rv', 'blob:rc', ''])
    // One sheet from the load and one from shipin.
    expect(b.p.rec.actionSheets).toHaveLength(2)
    // The 16:9 frame satisfies the landscape rule, so the size of 0 is the one thing that sets
    // this video apart from those above and sends it to the editor.
    testVideoFile(b.p).answers.push(testVideo({ path: 'blob:z', size: 0, width: 1920, height: 1080 }))
    plugin.editAnswers.push({ coverPath: 'blob:ec', videoPath: 'blob:ev' })
    await page.xuanze()
    await b.flush()
    expect(plugin.edited[0]).toMatchObject({ filePath: 'blob:z', musicAddress: 'http://cdn.test/m.mp3' })
    // The page keeps the editor's result, not the picked "blob:z". Unlike after a recording,
    // videoPath1 is set as well.
    expect([page.videoPath, page.coverPath, page.videoPath1]).toEqual(['blob:ev', 'blob:ec', 'file://blob:ev'])
  })
})

describe('posting', () => {
  async function ready() {
    const o = await open()
    o.page.videoPath = 'file:///rec/v.mp4'
    o.page.coverPath = 'file:///rec/c.jpg'
    o.page.textareaInput('海边日落')
    return o
  }

  /** the video and cover stored, the post refused */
  async function storedButRefused() {
    const o = await ready()
    o.b.p.http.on('duanshipin/signature', SIGNED)
    o.b.p.http.on('information/fabu', { code: 400, msg: '发布太频繁' })
    const first = o.page.upload()
    // The signature reply must be through and the plug-in upload started before a result can be
    // reported. The upload is awaited only after the report, because it does not settle until the
    // plug-in has given a final result.
    await o.b.flush()
    o.plugin.report(STORED)
    await first
    return o
  }

  it('needs a description', async () => {
    const { b, page } = await open()
    // No signature route is scripted, as the check for the description comes before any request.
    await page.upload()
    expect(b.toasts()).toEqual(['您要写个标题哦'])
    expect(b.sent('duanshipin/signature')).toHaveLength(0)
  })

  it('uploads with the user\'s own id and logging off, reports progress with two decimals, then posts as type 2 and goes home', async () => {
    const { b, page, plugin } = await ready()
    b.p.http.on('duanshipin/signature', SIGNED)
    b.p.http.on('information/fabu', { code: 200 })
    const done = page.upload()
    await b.flush()
    expect(loading(b)).toEqual({ title: WAITING, mask: true })
    // Two identities are in play: the app's own requests send the login token as uid, while the
    // plug-in gets the numeric userid turned into text, "10001".
    expect(b.sent('duanshipin/signature')[0]!.fields).toEqual({ uid: 'tok-1' })
    expect(plugin.uploads).toEqual([
      { userid: '10001', signature: 'sig-abc', coverPath: '/rec/c.jpg', videoPath: '/rec/v.mp4', consoleLog: false, fileName: 'vorelle_10001.mp4' },
    ])
    // A report without a code is progress and leaves the upload running; one with a code ends it.
    // 1 of 3 bytes is 33.333…%, kept as the text "33.33".
    plugin.report({ uploadBytes: 1, totalBytes: 3 })
    expect([page.reporting, page.percent]).toEqual([true, '33.33'])
    plugin.report(STORED)
    await done
    expect(loading(b)).toBeNull()
    // The post carries the addresses returned by the plug-in, not the local paths, and the
    // description under miaoshu. The coordinates are checked by type only.
    expect(b.sent('information/fabu')[0]!.fields).toEqual({
      videoid: 'vod000001', videoPath: 'http://vod.test/v.mp4', coverPath: 'http://vod.test/c.jpg', miaoshu: '海边日落', uid: 'tok-1',
      type: 2, typeid: 0, currentcity: '北京', latitude: expect.any(Number), longitude: expect.any(Number), videotime: 0,
    })
    expect(b.toasts()).toEqual(['发布成功'])
    // Pins the delay at exactly 1000 ms: still on the page at 999, gone one millisecond later.
    // This needs fake timers to be running already.
    await vi.advanceTimersByTimeAsync(999)
    expect(b.top()).toBe('pages/fabu/video')
    await vi.advanceTimersByTimeAsync(1)
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/index')
  })

  it.each([
    ['refused', { code: 400, msg: '请先登录' }, '请先登录'],
    ['not answered', 'network', '网络繁忙'],
  ])('a signature %s closes the indicator and "发 布" works again', async (_what, reply, text) => {
    const { b, page, plugin } = await ready()
    b.p.http.on('duanshipin/signature', reply as never)
    // Can be awaited at once, since without a signature no plug-in upload starts and there is no
    // report to wait for.
    await page.upload()
    expect(loading(b)).toBeNull()
    expect(b.toasts()).toEqual([text])
    expect(plugin.uploads).toHaveLength(0)
    b.p.http.on('duanshipin/signature', SIGNED)
    // Not awaited: this upload gets as far as the plug-in, and the test sends no report that would
    // end it.
    void page.upload()
    await b.flush()
    expect(plugin.uploads).toHaveLength(1)
  })

  it('a failed plug-in upload closes the indicator and "发 布" works again; the failed attempt\'s late reports are dropped', async () => {
    const { b, page, plugin } = await ready()
    b.p.http.on('duanshipin/signature', SIGNED)
    b.p.http.on('information/fabu', { code: 200 })
    const first = page.upload()
    await b.flush()
    plugin.report({ code: -1, msg: '签名无效或已过期' })
    await first
    expect(loading(b)).toBeNull()
    expect(b.toasts()).toEqual(['签名无效或已过期'])
    const second = page.upload()
    await b.flush()
    // The second argument is the index of the upload the report belongs to. Attempt 0 has already
    // failed, so neither its progress nor its success may reach the page while attempt 1 runs.
    plugin.report({ uploadBytes: 2, totalBytes: 2 }, 0)
    plugin.report(STORED, 0)
    // The number 0 is the value at the start of an attempt. Had the late report of 2 / 2 bytes
    // been taken, this would read "100.00"; had the late success been taken, a post would have
    // gone out.
    expect(page.percent).toBe(0)
    expect(b.sent('information/fabu')).toHaveLength(0)
    plugin.report({ uploadBytes: 1, totalBytes: 8 }, 1)
    // 1 / 8 = 12.5%, padded to two decimals.
    expect(page.percent).toBe('12.50')
    plugin.report(STORED, 1)
    await second
    expect(b.sent('information/fabu')).toHaveLength(1)
  })

  it('after a refused post, "发 布" posts the stored video again without a new upload', async () => {
    const { b, page, plugin } = await storedButRefused()
    expect(b.toasts()).toEqual(['发布太频繁'])
    // Settles without any report, because the stored video and cover are reused and the plug-in is
    // not called; only the post is sent a second time.
    await page.upload()
    expect(plugin.uploads).toHaveLength(1)
    expect(b.sent('information/fabu')).toHaveLength(2)
  })

  it('after a refused post, a new cover is uploaded before the next post', async () => {
    const { b, page, plugin } = await storedButRefused()
    // With videoPath1 set, shipin goes to the picture chooser, so the tap replaces the cover and
    // leaves the video alone.
    page.videoPath1 = 'file:///rec/v.mp4'
    testPictures(b.p).answers.push([{ path: 'blob:c2', size: 10, type: 'image/png' }])
    await page.shipin()
    const second = page.upload()
    await b.flush()
    // After the first upload the page holds the stored address as its videoPath, so the second
    // upload pairs the new local cover with the playUrl from STORED.
    expect(plugin.uploads[1]).toMatchObject({ coverPath: 'blob:c2', videoPath: 'http://vod.test/v.mp4' })
    // A cover address different from the one in STORED shows that the post uses the latest result
    // and not the one remembered from the first upload.
    plugin.report({ ...STORED, coverUrl: 'http://vod.test/c2.jpg' })
    await second
    expect(b.sent('information/fabu')[1]!.fields).toMatchObject({ coverPath: 'http://vod.test/c2.jpg' })
  })
})
