// The short-video plug-in in the browser. Recording: the camera through a
// MediaRecorder on a full-screen recorder of our own, where the browser
// allows it, else a clear refusal. Editing: there is no editor here; the
// file passes through unchanged and a frame of it becomes the cover. The
// upload: video and cover go, one after the other, to the vendor-storage
// stand-in of the service with the signature, reporting progress over both
// files in the plug-in's shape, then one final report.

import type { Platform } from '../types'
import { readLocalFile } from '../web/files'
import { openRecorder } from './recordScreen'
import type { RecorderApi, UploadOptions, UploadReport, UploadResult } from './types'

/** where the vendor-storage stand-in takes the files, under the service root */
const VOD_UPLOAD = 'app?r=vod/upload'
const UPLOAD_TIMEOUT = 60000
const FAILED = '视频上传失败，请重试'

function serviceRoot(): string {
  const built = typeof __VORELLE_SERVICE__ === 'string' ? __VORELLE_SERVICE__.trim() : ''
  const root = built || location.origin + '/'
  return root.endsWith('/') ? root : root + '/'
}

/** the storage refused a file: its own message goes to the user */
class Refused extends Error {}

function recordOf(body: string): Record<string, any> | null {
  try {
    const r = JSON.parse(body) as unknown
    return r && typeof r === 'object' ? (r as Record<string, any>) : null
  } catch {
    return null
  }
}

async function upload(p: Platform, o: UploadOptions, cb: (r: UploadReport) => void): Promise<UploadResult> {
  if (!o.videoPath || !o.signature) return { code: -1, msg: '请先录制或选择视频' }
  const log = (...a: unknown[]) => {
    if (o.consoleLog) p.log.info('[短视频上传]', ...a)
  }
  // both sizes first, so that the progress counts over the two files
  const [video, cover] = await Promise.all([readLocalFile(o.videoPath), readLocalFile(o.coverPath)])
  const total = video.size + cover.size
  const url = serviceRoot() + VOD_UPLOAD
  // each file's share of the bytes sent, as its request reports it (the body also carries the form)
  const send = async (filePath: string, before: number, size: number, fields: Record<string, string>) => {
    const res = await p.http.upload({
      url,
      filePath,
      name: 'file',
      formData: { signature: o.signature, userid: o.userid, ...fields },
      timeout: UPLOAD_TIMEOUT,
      onProgress: (e) => {
        const share = e.totalBytesExpectedToSend > 0 ? Math.min(1, e.totalBytesSent / e.totalBytesExpectedToSend) : 0
        const uploadBytes = before + Math.round(share * size)
        log(`${uploadBytes}/${total}`)
        cb({ uploadBytes, totalBytes: total })
      },
    })
    const reply = recordOf(res.data)
    if (!reply || Number(reply.code) !== 200) throw new Refused(String(reply?.msg || FAILED))
    return (reply.data ?? {}) as Record<string, string>
  }
  const v = await send(o.videoPath, 0, video.size, { part: 'video', fileName: o.fileName })
  const c = await send(o.coverPath, video.size, cover.size, { part: 'cover', videoId: v.videoId ?? '' })
  log('完成', v.videoId)
  return { code: 0, videoId: v.videoId, playUrl: v.playUrl, coverUrl: c.coverUrl }
}

export function install(p: Platform): void {
  const api: RecorderApi = {
    record(o, cb) {
      void openRecorder(p, o).then((r) => r && cb(r))
    },
    edit(o, cb) {
      // No editor in the browser: the video stays as it is.
      void p.videoFile.frame({ videoPath: o.filePath }).then(
        (coverPath) => cb({ coverPath, videoPath: o.filePath }),
        () => p.ui.showToast({ title: '无法读取该视频', icon: 'none' }),
      )
    },
    upload(o, cb) {
      upload(p, o, cb).then(cb, (e: unknown) => cb({ code: -1, msg: e instanceof Refused ? e.message : FAILED }))
    },
  }
  p.recorder = api
}
