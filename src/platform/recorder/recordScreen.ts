// The recorder's own screen in the browser: the camera's picture over the
// whole window, a record button that starts and stops (not before the
// shortest length; by itself at the longest), the time so far, and "取消".
// Where the browser has no camera recording, or the user does not allow
// the camera, it says so and answers nothing.

import type { Platform } from '../types'
import type { RecordedVideo, RecordOptions } from './types'

const NO_RECORDER = '当前浏览器不支持录制视频，请选择“上传”'
const NO_CAMERA = '无法打开摄像头，请在设置中允许使用摄像头和麦克风'

/**
 * Both parts are rounded down, so 75.9 seconds shows as "01:15". Minutes never roll over into
 * hours: 3600 gives "60:00".
 */
function clock(s: number): string {
  const m = Math.floor(s / 60)
  return `${String(m).padStart(2, '0')}:${String(Math.floor(s % 60)).padStart(2, '0')}`
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = style
  if (text) e.textContent = text
  return e
}

/** the type the browser records in, mp4 where it can */
function recordingType(): string {
  // The order is the preference, and the first supported type wins. An empty answer makes
  // openRecorder pass no mimeType, which leaves the choice to the browser.
  for (const t of ['video/mp4', 'video/webm;codecs=vp9,opus', 'video/webm']) if (MediaRecorder.isTypeSupported(t)) return t
  return ''
}

/**
 * Resolves null on a missing API, a refused camera, a cancel or a failed cover frame, with a toast
 * for each but the cancel.
 */
export async function openRecorder(p: Platform, o: RecordOptions): Promise<RecordedVideo | null> {
  const toast = (title: string) => p.ui.showToast({ title, icon: 'none' })
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    toast(NO_RECORDER)
    return null
  }
  let stream: MediaStream
  try {
    // Only a text containing "16_9" asks for a shape. The bare value is a wish, not a demand, so a
    // camera without that ratio still opens.
    const landscape = o.miaoshu.includes('16_9') ? 16 / 9 : undefined
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user', aspectRatio: landscape }, audio: true })
  } catch {
    toast(NO_CAMERA)
    return null
  }
  // A missing, non-numeric or negative minimum becomes 0. The maximum falls back to 180 and stays
  // at least a second above the minimum: min 10 with max 5 gives 11.
  const min = Math.max(0, Number(o.min) || 0)
  const max = Math.max(min + 1, Number(o.max) || 180)

  const screen = el('div', 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;justify-content:center')
  const preview = el('video', 'width:100%;max-height:100%;object-fit:contain;background:#000')
  // Without this the microphone would be heard back through the speaker while recording, and
  // autoplay could be blocked.
  preview.muted = true
  preview.playsInline = true
  preview.autoplay = true
  preview.srcObject = stream
  const time = el('div', 'position:absolute;top:calc(env(safe-area-inset-top) + 20px);left:0;right:0;text-align:center;color:#fff;font-size:15px', `00:00 / ${clock(max)}`)
  const bar = el('div', 'position:absolute;left:0;right:0;bottom:calc(env(safe-area-inset-bottom) + 36px);display:flex;align-items:center;justify-content:center')
  const cancel = el('button', 'position:absolute;left:32px;background:none;border:0;color:#fff;font-size:16px', '取消')
  const button = el('button', 'width:72px;height:72px;border-radius:50%;border:6px solid rgba(255,255,255,.8);background:#fe2c55')
  button.setAttribute('aria-label', '录制')
  bar.append(cancel, button)
  screen.append(preview, time, bar)
  document.body.append(screen)

  return new Promise<RecordedVideo | null>((resolve) => {
    const type = recordingType()
    const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined)
    const chunks: Blob[] = []
    let started = 0
    let ticker: ReturnType<typeof setInterval> | null = null
    let cancelled = false
    // Stopping the tracks is what releases the camera and microphone; removing the screen alone
    // would leave them running.
    const close = () => {
      if (ticker) clearInterval(ticker)
      for (const t of stream.getTracks()) t.stop()
      screen.remove()
    }
    recorder.ondataavailable = (e) => {
      if (e.data.size) chunks.push(e.data)
    }
    // Runs after the last chunk has arrived, so the blob is whole. After a cancel the screen is
    // already closed and the promise answered, hence the early return.
    recorder.onstop = async () => {
      if (cancelled) return
      // On success the caller receives this object URL still valid; it is revoked here only when
      // no cover frame can be had.
      const videoPath = URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType || 'video/webm' }))
      close()
      try {
        resolve({ videoPath, coverPath: await p.videoFile.frame({ videoPath }) })
      } catch {
        toast('录制失败，请重试')
        URL.revokeObjectURL(videoPath)
        resolve(null)
      }
    }
    const elapsed = () => (Date.now() - started) / 1000
    button.onclick = () => {
      if (recorder.state === 'inactive') {
        // Hands over a chunk about every second; onstop joins them in order.
        recorder.start(1000)
        started = Date.now()
        button.style.borderRadius = '16px'
        // Checked four times a second, so a recording may run roughly a quarter second past the
        // maximum.
        ticker = setInterval(() => {
          time.textContent = `${clock(elapsed())} / ${clock(max)}`
          if (elapsed() >= max) recorder.stop()
        }, 250)
      } else if (elapsed() < min) {
        // The recording goes on: with a minimum of 5, a tap at 3.2 seconds only shows this.
        toast(`至少录制${min}秒`)
      } else {
        recorder.stop()
      }
    }
    cancel.onclick = () => {
      // Set before stop(), because onstop fires later and must find it true.
      cancelled = true
      if (recorder.state !== 'inactive') recorder.stop()
      close()
      resolve(null)
    }
  })
}
