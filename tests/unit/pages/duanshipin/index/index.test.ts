/*
 * Drives the posting page through a booted app with a scripted device and network, from choosing a
 * video to leaving after the post. A test queues what the album, the compression or the frame grab
 * will answer, registers network replies, calls the page's methods as taps would, and then reads
 * the page's fields and what the harness recorded. A post runs as one chain: the cover upload, the
 * video upload to a separate store, then the post itself, and a failure at one step stops the
 * rest. Answers and replies must be in place before the page method that uses them is called.
 * Every boot has its own records, so requests, toasts and released files are counted from the
 * start of that boot.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'
import { testPictures } from '@/platform/pictures/test'
import { testVideo, testVideoFile } from '@/platform/videoFile/test'
import type { ScriptedReply } from '@/platform/test'
import { nav } from '@/platform'

/**
 * A type alone, erased at run time, so this line does not load the page; the page is opened by its
 * route after the boot.
 */
type PostPage = typeof import('@/pages/duanshipin/index/index').default

/**
 * On another host than the sandbox.test addresses, which decides whether the token goes along with
 * the video.
 */
const VIDEO_STORE = 'http://video.test/upload/video'
const USER = { token: 'tok-1', userid: 10001, nickname: '小鹿', user_type: 0 }
const COVER_URL = 'http://sandbox.test/uploads/c1/cover.jpg'
const VIDEO_URL = 'http://sandbox.test/uploads/v1/clip.mp4'

/**
 * An override of 0 or '' is kept, since ?? falls back on null and undefined alone; the audit mode
 * cases depend on that.
 */
async function open(o: { audit?: number; user?: Record<string, unknown>; url?: string } = {}) {
  // The stubbed routes are those the goods and go-live tests move to from the posting page.
  const b = await bootQuiet({
    user: { ...USER, ...o.user },
    webConfig: { app_has_audit_mode: o.audit ?? 0, upload_video_url: VIDEO_STORE },
    stubs: ['pages/duanshipin/chuchuang/haowu', 'pages/duanshipin/chuchuang/index', 'pages/zhibo/liveshow/liveshow'],
  })
  const page = await b.open<PostPage>(o.url ?? '/pages/duanshipin/index/index')
  // Both handles belong to this boot's platform, so queued answers and recorded calls do not carry
  // over to another open().
  return { b, page, videos: testVideoFile(b.p), pictures: testPictures(b.p) }
}

type Opened = Awaited<ReturnType<typeof open>>

/** a video chosen from the album; its frame becomes the cover */
async function chooseVideo(o: Opened, over: Parameters<typeof testVideo>[0] = {}) {
  // Queued before the call, because the page takes its answer from this queue; with nothing queued
  // the album behaves as cancelled.
  o.videos.answers.push(testVideo(over))
  await o.page.chooseVideo()
  await o.b.flush()
}

/**
 * Meets the three checks before a post: the video, its frame as the cover, and a title.
 */
async function ready(o: Opened) {
  await chooseVideo(o)
  o.page.textareaInput('周末的山里，风很温柔')
}

/**
 * Success is the default for each step, so a test names just the step it wants to go wrong.
 * Calling it again on the same boot replaces the earlier replies, which is how the retry tests
 * turn a failure into a success.
 */
function script(b: Booted, r: { cover?: ScriptedReply; video?: ScriptedReply | ((f: unknown, req: { report?(p: number): void }) => unknown); fabu?: ScriptedReply } = {}) {
  b.p.http.on('upload/imgupload', r.cover ?? { code: 200, msg: '上传成功', data: { img: COVER_URL } })
  b.p.http.on(VIDEO_STORE, (r.video as never) ?? { code: 200, msg: '上传成功', data: VIDEO_URL })
  b.p.http.on('duanshipin/fabu', r.fabu ?? { code: 200, msg: '发布成功' })
}

describe('posting page: checks in their order', () => {
  // Each row holds a name, a setup, the toasts expected in order, and how many videos were
  // compressed. The toasts cover both the choosing and the tap on post: one byte over the limit
  // gives the size message first, then the cover message, as nothing was kept. The size limit is
  // 30 × 1024 × 1024 = 31457280 bytes, itself still allowed, as is a length of exactly 60 s.
  it.each([
    ['nothing chosen: the cover check comes first', async () => undefined, ['请选择视频封面'], 0],
    [
      'a cover from the album, no video',
      async (o: Opened) => {
        // An album picture fills the cover alone, so the check moves on to the video and nothing
        // is compressed.
        o.pictures.answers.push([{ path: 'blob:cover', size: 10, type: 'image/jpeg' }])
        await o.page.xuanfm()
      },
      ['请选择视频'],
      0,
    ],
    ['a video (and its frame), no title', async (o: Opened) => chooseVideo(o), ['您要写个标题哦'], 1],
    ['a video of exactly 31457280 bytes is taken', async (o: Opened) => chooseVideo(o, { size: 31457280 }), ['您要写个标题哦'], 1],
    ['one byte more is refused', async (o: Opened) => chooseVideo(o, { size: 31457281 }), ['无法上传超过30M的视频', '请选择视频封面'], 0],
    ['a video of 60 s is taken', async (o: Opened) => chooseVideo(o, { duration: 60 }), ['您要写个标题哦'], 1],
    ['a longer one is refused by the album', async (o: Opened) => chooseVideo(o, { duration: 61 }), ['视频时长不能超过60秒', '请选择视频封面'], 0],
    ['a file that is no readable video', async (o: Opened) => (o.videos.answers.push('unreadable'), o.page.chooseVideo()), ['无法读取该视频，请换一个', '请选择视频封面'], 0],
    ['a cancelled album', async (o: Opened) => o.page.chooseVideo(), ['请选择视频封面'], 0],
  ])('%s', async (_name, setup, toasts, compressed) => {
    const o = await open()
    await setup(o as Opened)
    await o.page.uploadImage()
    await o.b.flush()
    expect(o.b.toasts()).toEqual(toasts)
    // Tells a video that was taken from one that was refused: a refused file must not reach
    // compression.
    expect(o.videos.compressions).toHaveLength(compressed)
    // No row has a title, so the checks must stop each one before the first upload.
    expect(o.b.p.http.requests).toEqual([])
    expect(o.page.is_uplode).toBe(false)
  })

  it('asks the album for one video of at most 60 s, uncompressed, explaining the permission from 500 ms on until it answers', async () => {
    const o = await open()
    const popup = { open: vi.fn(), close: vi.fn() }
    // The page finds its popup by this name among the top page's controls, so the spies have to be
    // registered before the album is asked.
    o.b.nav.top()!.controls.set('authpup', popup)
    let answer!: (v: ReturnType<typeof testVideo>) => void
    // A promise as the answer keeps the album open for as long as the test needs.
    o.videos.answers.push(new Promise((r) => (answer = r)))
    // Not awaited: the call cannot finish before answer() is called below.
    void o.page.chooseVideo()
    await o.b.flush()
    expect(o.videos.asked).toEqual([{ sourceType: ['album'], maxDuration: 60, compressed: false, camera: 'back' }])
    expect(o.page.permissionID).toBe('WRITE_EXTERNAL_STORAGE')
    expect(popup.open).not.toHaveBeenCalled()
    // This file installs no fake timers itself, so it relies on a fake clock already being in
    // place after the boot.
    await vi.advanceTimersByTimeAsync(500)
    expect([popup.open.mock.calls.length, popup.close.mock.calls.length]).toEqual([1, 0])
    answer(testVideo())
    await o.b.flush()
    expect(popup.close).toHaveBeenCalledTimes(1)
    // a quick answer: the explanation never shows
    o.videos.answers.push('cancel')
    await o.page.chooseVideo()
    // Twice the 500 ms delay, yet the count stays at the one opening from before: an answer in
    // time cancels the pending explanation.
    await vi.advanceTimersByTimeAsync(1000)
    expect(popup.open).toHaveBeenCalledTimes(1)
  })
})

describe('posting page: choosing', () => {
  it('compresses the video under "视频处理中" and takes the frame at one second as the cover', async () => {
    const o = await open()
    await chooseVideo(o, { path: 'local://a.mp4' })
    expect(o.videos.compressions).toEqual([{ src: 'local://a.mp4', quality: 'high', bitrate: 2000, fps: 30, resolution: 1 }])
    // The whole log is compared, so the indicator is shown once and hidden once for one video.
    expect(o.b.p.rec.loadingLog).toEqual([{ title: '视频处理中', mask: true }, 'hide'])
    expect(o.videos.frames).toEqual([{ videoPath: 'local://a.mp4', second: 1 }])
    // coverPath1 and coverPath both take the frame here; they differ when there is no cover, as
    // the next test shows.
    expect([o.page.videoPath1, o.page.coverPath1, o.page.coverPath]).toEqual(['local://a.mp4', 'local://a.mp4.frame.jpg', 'local://a.mp4.frame.jpg'])
  })

  it('keeps the earlier state when compression fails, and the placeholder when no frame comes', async () => {
    const o = await open()
    // Used up by the next compression, so the second video below is compressed normally.
    o.videos.compressAnswers.push('fail')
    await chooseVideo(o, { path: 'local://a.mp4' })
    // Nothing had been chosen before, so the earlier state is an empty path and the placeholder;
    // loading is null because the indicator must close on failure too.
    expect([o.page.videoPath1, o.page.coverPath1, o.b.p.rec.loading]).toEqual(['', '/static/img/paishe.png', null])
    expect(o.b.toasts()).toEqual(['视频处理失败，请重试'])
    o.videos.frameAnswers.push('fail')
    await chooseVideo(o, { path: 'local://b.mp4' })
    // The video is kept without a frame. The placeholder stands in coverPath1 while coverPath
    // stays empty, so a placeholder is not taken for a chosen cover.
    expect([o.page.videoPath1, o.page.coverPath1, o.page.coverPath]).toEqual(['local://b.mp4', '/static/img/paishe.png', ''])
  })

  it('a second video replaces a cover picked from the album by its own frame', async () => {
    const o = await open()
    await chooseVideo(o, { path: 'local://a.mp4' })
    // Picking this cover lets the first video's frame go, which is why that frame stands before
    // its video in the released list.
    o.pictures.answers.push([{ path: 'blob:album-cover', size: 10, type: 'image/jpeg' }])
    await o.page.xuanfm()
    expect(o.page.coverPath).toBe('blob:album-cover')
    await chooseVideo(o, { path: 'local://b.mp4' })
    expect([o.page.coverPath1, o.page.coverPath]).toEqual(['local://b.mp4.frame.jpg', 'local://b.mp4.frame.jpg'])
    expect(o.videos.released).toContain('local://a.mp4')
    // each cover replaced is let go where it came from; leaving lets the video and cover shown go
    expect([o.videos.released, o.pictures.released]).toEqual([['local://a.mp4.frame.jpg', 'local://a.mp4'], ['blob:album-cover']])
    // Leaving ends the page's hold on its files; slice(2) skips the two released earlier, so a
    // second release of those would show up here.
    await nav.navigateBack()
    expect(o.videos.released.slice(2)).toEqual(['local://b.mp4', 'local://b.mp4.frame.jpg'])
  })

  it('a query type of 1 or 2 changes nothing', async () => {
    for (const type of ['1', '2']) {
      const o = await open({ url: '/pages/duanshipin/index/index?type=' + type })
      await chooseVideo(o)
      // The type is kept as the string from the query, and the album is still the one source asked
      // for.
      expect([o.page.type, o.videos.asked[0]!.sourceType]).toEqual([type, ['album']])
    }
  })
})

describe('posting page: the post', () => {
  it.each([
    ['the service\'s own store checks the caller: it gets the token', 'http://sandbox.test/app?r=upload/video', { uid: 'tok-1' }],
    ['a store elsewhere gets the file alone', VIDEO_STORE, {}],
  ])('%s', async (_what, store, fields) => {
    // Booted by hand, because open() fixes the video store's address and here the address is what
    // varies.
    const b = await bootQuiet({ user: USER, webConfig: { app_has_audit_mode: 0, upload_video_url: store } })
    const page = await b.open<PostPage>('/pages/duanshipin/index/index')
    testVideoFile(b.p).answers.push(testVideo())
    await page.chooseVideo()
    await b.flush()
    page.textareaInput('周末的山里，风很温柔')
    b.p.http.on('upload/imgupload', { code: 200, msg: '上传成功', data: { img: COVER_URL } })
    b.p.http.on(store, { code: 200, msg: '上传成功', data: VIDEO_URL })
    b.p.http.on('duanshipin/fabu', { code: 200, msg: '发布成功' })
    await page.uploadImage()
    await b.flush()
    // Looked up by its full address, which sets the video upload apart from the cover upload,
    // whose fields also hold the token.
    expect(b.p.http.requests.find((r) => r.url === store)?.fields).toEqual(fields)
  })

  it('uploads the cover with the token, the video bare to the video store with its progress, then posts the fields in order and goes home 2000 ms later', async () => {
    const o = await open()
    await ready(o)
    script(o.b, {
      // Runs in the middle of the upload, the one moment when the page's progress can be compared
      // with each report.
      video: async (_f, req) => {
        req.report!(0)
        expect([o.page.progressShown, o.page.percent]).toEqual([true, 0])
        req.report!(35)
        expect(o.page.percent).toBe(35)
        return { code: 200, msg: '上传成功', data: VIDEO_URL }
      },
    })
    await o.page.uploadImage()
    await o.b.flush()
    // Taken by position, which also proves that the cover goes before the video.
    const [cover, video] = o.b.p.http.requests
    expect(cover).toMatchObject({ method: 'UPLOAD', route: 'upload/imgupload', filePath: 'local://album/clip.mp4.frame.jpg', fields: { uid: 'tok-1' } })
    expect(video).toMatchObject({ method: 'UPLOAD', url: VIDEO_STORE, name: 'file', filePath: 'local://album/clip.mp4', fields: {}, header: {} })
    const fabu = o.b.sent('duanshipin/fabu')[0]!.fields
    // Compared as entries, since toEqual on plain objects ignores the order of keys and the order
    // is part of what is checked. With no goods picked and no place known, those fields still go
    // out with empty or zero values.
    expect(Object.entries(fabu)).toEqual([
      ['videoid', ''],
      ['videoPath', VIDEO_URL],
      ['coverPath', COVER_URL],
      ['title', '周末的山里，风很温柔'],
      ['addressinfo', '你在哪里'],
      ['uid', 'tok-1'],
      ['goods_picture', ''],
      ['goods_title', ''],
      ['itemid', 0],
      ['goods_type', 0],
      ['currentcity', ''],
      ['latitude', 0],
      ['longitude', 0],
    ])
    // The last report was 35, but percent ends at 100 once the upload has been answered and the
    // post is through.
    expect([o.b.toasts(), o.page.is_uplode, o.page.percent, o.b.p.rec.loading]).toEqual([['发布成功'], false, 100, null])
    expect(o.b.p.rec.loadingLog).toContainEqual({ title: '视频上传中', mask: true })
    // 1999 ms still shows the posting page and one more leaves it, which pins the delay at exactly
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(o.b.top()).toBe('pages/duanshipin/index/index')
    await vi.advanceTimersByTimeAsync(1)
    await o.b.flush()
    expect(o.b.top()).toBe('pages/duanshipin/index')
  })

  it('two quick taps on "发 布" start one chain, and a tap while the page leaves posts nothing again', async () => {
    const o = await open()
    await ready(o)
    script(o.b)
    // Neither tap is awaited, so the second comes before the first can resume from any wait;
    // whatever holds it back has to be set by then.
    void o.page.uploadImage()
    void o.page.uploadImage()
    await o.b.flush()
    expect(o.b.sent('upload/imgupload')).toHaveLength(1)
    expect(o.b.sent('duanshipin/fabu')).toHaveLength(1)
    // Halfway through the 2000 ms before the page leaves. The flag is_uplode is already false
    // after a successful post, so it cannot be what stops this tap.
    await vi.advanceTimersByTimeAsync(1000)
    await o.page.uploadImage()
    await o.b.flush()
    // Three requests make one chain: cover, video, post.
    expect([o.b.p.http.requests.length, o.b.toasts()]).toEqual([3, ['发布成功']])
  })

  // Each row holds a name, the replies that go wrong, the one toast expected, and the number of
  // requests sent, which shows where the chain stopped: 1 at the cover, 2 at the video, 3 at the
  // post. A refusal's own message is shown when it has one. A cover reply of code 200 without an
  // address counts as a failure, and its "上传成功" must not reach the user.
  it.each<[string, Parameters<typeof script>[1], string, number]>([
    ['cover refused with a message', { cover: { code: 0, msg: '图片太大了' } }, '图片太大了', 1],
    ['cover refused without one', { cover: { code: 0 } }, '封面上传失败，请重试', 1],
    ['cover answered without its address', { cover: { code: 200, data: {} } }, '封面上传失败，请重试', 1],
    ['cover answered without its address, whatever its message says', { cover: { code: 200, msg: '上传成功', data: { img: '' } } }, '封面上传失败，请重试', 1],
    ['cover lost on the way', { cover: 'network' }, '封面上传失败，请重试', 1],
    ['video refused', { video: { code: 400, msg: '请选择要上传的文件' } }, '请选择要上传的文件', 2],
    ['video answered with a body that is no reply', { video: { status: 502, body: '<html>Bad Gateway</html>' } }, '视频上传失败，请重试', 2],
    ['video answered with a record that is no reply', { video: { ok: true } }, '视频上传失败，请重试', 2],
    ['video lost on the way', { video: 'network' }, '视频上传失败，请重试', 2],
    ['video upload stalled', { video: 'timeout' }, '视频上传超时，请重试', 2],
    ['post refused', { fabu: { code: 0, msg: '标题含有敏感词' } }, '标题含有敏感词', 3],
    ['post lost on the way', { fabu: 'network' }, '网络异常，请重试', 3],
  ])('%s: the indicator closes, the user is told, every choice is kept and "发 布" works again', async (_name, replies, text, sent) => {
    const o = await open()
    await ready(o)
    script(o.b, replies)
    void o.page.uploadImage()
    // Lets up to 7000 ms of timed waiting inside the chain pass; the request count after it also
    // shows that a failed step is not sent again by itself.
    await vi.advanceTimersByTimeAsync(7000)
    await o.b.flush()
    expect(o.b.p.http.requests).toHaveLength(sent)
    expect([o.b.toasts(), o.b.p.rec.loading, o.page.is_uplode]).toEqual([[text], null, false])
    expect([o.page.videoPath1, o.page.title]).toEqual(['local://album/clip.mp4', '周末的山里，风很温柔'])
    // Every step now succeeds, so the second tap proves that the kept choices are enough for a
    // whole new chain.
    script(o.b)
    await o.page.uploadImage()
    await o.b.flush()
    // the cover goes again from the local file, whatever came back before
    expect(o.b.sent('upload/imgupload').at(-1)!.filePath).toBe('local://album/clip.mp4.frame.jpg')
    expect(o.b.toasts().at(-1)).toBe('发布成功')
  })

  it('a page left while its post runs still sends its video and cover, and lets them go only once the post ends', async () => {
    const o = await open()
    await ready(o)
    let answerCover!: (v: unknown) => void
    // The cover reply is held back, so the page can be left while the chain waits at its first
    // step.
    script(o.b, { cover: (() => new Promise((r) => (answerCover = r))) as never })
    void o.page.uploadImage()
    await o.b.flush()
    await nav.navigateBack()
    await o.b.flush()
    // The page is gone but nothing is released yet: the video has still to be sent from its local
    // path.
    expect([o.b.top(), o.videos.released]).toEqual(['pages/duanshipin/index', []])
    answerCover({ code: 200, data: { img: COVER_URL } })
    await o.b.flush()
    expect(o.b.sent(VIDEO_STORE)[0]!.filePath).toBe('local://album/clip.mp4')
    // The post went out after the page was left, and then both files were let go, the video before
    // the cover.
    expect([o.b.sent('duanshipin/fabu').length, o.videos.released]).toEqual([1, ['local://album/clip.mp4', 'local://album/clip.mp4.frame.jpg']])
  })

  it('a failed video upload keeps its last percentage until the next upload reports', async () => {
    const o = await open()
    await ready(o)
    script(o.b, {
      video: (_f, req) => {
        // A report of 42 followed by a reply that refuses: the upload was answered, so percent
        // reads 100 afterwards, not 42.
        req.report!(42)
        return { code: 500, msg: '存储繁忙' }
      },
    })
    await o.page.uploadImage()
    await o.b.flush()
    expect([o.page.percent, o.page.progressShown]).toEqual([100, true])
    script(o.b, {
      video: (_f, req) => {
        // the next upload's first report, of nothing sent yet, leaves the last percentage
        req.report!(0)
        expect(o.page.percent).toBe(100)
        // This time the upload is lost without an answer, so percent stays at this last report.
        req.report!(42)
        return 'network'
      },
    })
    await o.page.uploadImage()
    await o.b.flush()
    expect(o.page.percent).toBe(42)
  })
})

describe('posting page: goods and the go-live entry', () => {
  it('keeps only the fields of a picked goods and sends them with the post', async () => {
    const o = await open()
    expect(o.page.goodsRowText()).toBe('添加商品链接')
    // Goods come back to the page through this event, wrapped under a key of the same name. The
    // price and the link are extra fields, there to show that the page does not copy whatever it
    // is given.
    o.b.events.emit('huopin', {
      huopin: { itemid: '7', title: '云南古树滇红茶 特级 250g', goods_picture: 'http://sandbox.test/media/goods/g7.jpg', goods_type: 1, goods_price: '88.00', link: 'javascript:alert(1)' },
    })
    // itemid stays the string '7' as it came, while without goods the post sends the number 0.
    expect([o.page.itemid, o.page.goods_title, o.page.goods_picture, o.page.goods_type]).toEqual(['7', '云南古树滇红茶 特级 250g', 'http://sandbox.test/media/goods/g7.jpg', 1])
    // A plain space and then a no-break space stand before the title, so the text must match to
    // the character.
    expect(o.page.goodsRowText()).toBe('已选择 \u00a0云南古树滇红茶 特级 250g')
    expect(Object.keys(o.page)).not.toContain('goods_price')
    await ready(o)
    script(o.b)
    await o.page.uploadImage()
    await o.b.flush()
    expect(o.b.sent('duanshipin/fabu')[0]!.fields).toMatchObject({ goods_picture: 'http://sandbox.test/media/goods/g7.jpg', goods_title: '云南古树滇红茶 特级 250g', itemid: '7', goods_type: 1 })
  })

  // Of the types tried, 0 opens one list while 1 and 3 open the other. The numeric user id 10001
  // arrives as a string, because it travels in the query.
  it.each([
    [0, 'pages/duanshipin/chuchuang/haowu', { type: '1', uid: '10001' }],
    [1, 'pages/duanshipin/chuchuang/index', { type: '1', uid: '10001' }],
    [3, 'pages/duanshipin/chuchuang/index', { type: '1', uid: '10001' }],
  ])('user_type %s opens %s', async (userType, route, query) => {
    const o = await open({ user: { user_type: userType } })
    o.page.xuanzehuo()
    await o.b.flush()
    expect([o.b.top(), o.b.nav.top()!.query]).toEqual([route, query])
  })

  it('"开直播" puts the go-live page in its place', async () => {
    const o = await open()
    o.page.toLive()
    await o.b.flush()
    expect(o.b.top()).toBe('pages/zhibo/liveshow/liveshow')
    // The posting page must be gone from the stack and not just covered, so going back from the
    // go-live page cannot return to it.
    expect(o.b.nav.alive().map((r) => r.route)).not.toContain('pages/duanshipin/index/index')
  })

  // The number 1 and the string '1' both read as 1; 0, the empty string and '2' read as 0, so
  // being non-empty is not enough to turn the mode on.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['', 0],
    ['2', 0],
  ])('audit mode %j reads as %s; the post sends no goods', async (audit, mode) => {
    const o = await open({ audit: audit as number })
    expect(o.page.app_has_audit_mode).toBe(mode)
    // Rows that read as 0 end here; the post is checked for the two rows with the mode on.
    if (!mode) return
    await ready(o)
    script(o.b)
    await o.page.uploadImage()
    await o.b.flush()
    expect(o.b.sent('duanshipin/fabu')[0]!.fields).toMatchObject({ goods_picture: '', goods_title: '', itemid: 0, goods_type: 0 })
  })
})
