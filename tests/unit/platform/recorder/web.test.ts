// The browser plug-in's upload: video, then cover, to the vendor-storage
// stand-in with the signature, progress counted over both files, one final
// report; a refusal or a missing video is a final report with code -1.
import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '@/platform/test'
import { install } from '@/platform/recorder/web'
import type { UploadOptions, UploadReport } from '@/platform/recorder/types'

// 6 bytes of video, 3 of cover
const VIDEO = 'data:video/mp4;base64,AAAAAAAA'
const COVER = 'data:image/jpeg;base64,AAAA'
/**
 * The total is 6 + 3 = 9 bytes, the totalBytes that every progress report below must carry.
 */
const OPTS: UploadOptions = { userid: '10001', signature: 'sig', coverPath: COVER, videoPath: VIDEO, consoleLog: false, fileName: 'v.mp4' }

function web() {
  const p = createTestPlatform()
  install(p)
  return p
}

/**
 * Gathers the reports and resolves at the first one with a code, which progress reports do not
 * have. If no final report came, the promise would stay pending and the test would time out.
 */
function upload(p: ReturnType<typeof web>, o: UploadOptions = OPTS): Promise<UploadReport[]> {
  const reports: UploadReport[] = []
  return new Promise((done) =>
    p.recorder.upload(o, (r) => {
      reports.push(r)
      if ('code' in r) done(reports)
    }),
  )
}

describe('plug-in upload in the browser', () => {
  it('sends the video, then its cover, with the signature, and reports progress and the stored addresses', async () => {
    const p = web()
    p.http.on('vod/upload', (f, req) => {
      // The reply to the cover. The videoId given in the video's reply has to come back as a field
      // of this second request.
      if (f.part !== 'video') return { code: 200, data: { videoId: 'vod1', coverUrl: 'http://s/c.jpg' } }
      // Half of the 6 video bytes is 3, so this gives the first report, 3 of 9. The finished video
      // makes it 6 and the cover 9.
      req.report!(50)
      return { code: 200, data: { videoId: 'vod1', playUrl: 'http://s/v.mp4' } }
    })
    // Logging is switched on here because the checks on the log below need something to read.
    const reports = await upload(p, { ...OPTS, consoleLog: true })
    const sent = p.http.to('vod/upload')
    expect(sent.map((r) => [r.url, r.filePath, r.fields])).toEqual([
      ['http://sandbox.test/app?r=vod/upload', VIDEO, { signature: 'sig', userid: '10001', part: 'video', fileName: 'v.mp4' }],
      ['http://sandbox.test/app?r=vod/upload', COVER, { signature: 'sig', userid: '10001', part: 'cover', videoId: 'vod1' }],
    ])
    expect(reports).toEqual([
      { uploadBytes: 3, totalBytes: 9 },
      { uploadBytes: 6, totalBytes: 9 },
      { uploadBytes: 9, totalBytes: 9 },
      { code: 0, videoId: 'vod1', playUrl: 'http://s/v.mp4', coverUrl: 'http://s/c.jpg' },
    ])
    // its log tells the progress, never the signature
    expect(p.rec.logs.join(' ')).toContain('9/9')
    expect(p.rec.logs.join(' ')).not.toContain('sig')
  })

  // The reply is scripted for whatever is sent to the route. A refusal passes on the service's own
  // message, while a lost connection gives the general one. With an empty videoPath the upload
  // fails even though the scripted reply has code 200.
  it.each([
    ['a refused video', { code: 403, msg: '签名无效或已过期' }, OPTS, '签名无效或已过期'],
    ['no reply', 'network', OPTS, '视频上传失败，请重试'],
    ['no video at all', { code: 200 }, { ...OPTS, videoPath: '' }, '请先录制或选择视频'],
    ['the placeholder cover', { code: 200 }, { ...OPTS, coverPath: '/static/img/paishe.png' }, '视频上传失败，请重试'],
  ])('%s ends in a failed final report', async (_what, reply, o, msg) => {
    const p = web()
    p.http.on('vod/upload', reply as never)
    const reports = await upload(p, o)
    // Only the last report is compared, so progress reported before the failure does not matter.
    expect(reports[reports.length - 1]).toEqual({ code: -1, msg })
  })
})

describe('recording in the browser', () => {
  it('without camera recording says so and answers nothing', async () => {
    const p = web()
    let answered = false
    p.recorder.record({ edit: false, miaoshu: 'VIDEO_ASPECT_RATIO_16_9', quality: 'standard', min: 15, max: 180, musicAddress: '', showMusicOption: false }, () => (answered = true))
    // Gives pending work one timer turn to finish. Without it, an answer that came slightly late
    // would go unnoticed.
    await new Promise((r) => setTimeout(r, 0))
    expect(p.rec.toasts.map((t) => t.title)).toEqual(['当前浏览器不支持录制视频，请选择“上传”'])
    expect(answered).toBe(false)
  })
})
