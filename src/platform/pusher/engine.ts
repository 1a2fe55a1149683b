// The web push view: the camera (getUserMedia, front or back by facing
// mode) drawn through the picture pass onto the view's canvas (picture.ts:
// in a worker where the browser allows it), and the push:
// the canvas captured as a stream, recorded as WebM in short pieces and sent
// in order over one websocket to the push address.

import { createBeautySetters, passUniforms } from './look'
import type { Picture } from './picture'
import { beautyMenuText, pushTarget, shownAddress, type PusherConfig, type PusherController, type PusherEvents, type PusherFailure, type PusherState } from './types'

/** the longest piece of recorded stream held before it is sent (ms) */
export const PUSH_PIECE_MS = 100
/** a push whose connection is not open by then has failed (ms) */
export const PUSH_OPEN_MS = 5000
/** a key frame at least this often, so a viewer who comes in starts soon (ms) */
export const KEY_FRAME_MS = 1000
/** the canvas for the standard clarity (标清): portrait 360 x 640 */
export const PUSH_SIZE = { width: 360, height: 640 }
/** frames per second of the push */
export const PUSH_FPS = 30
/** bits per second of the push */
export const PUSH_BITRATE = 900_000
/** bytes waiting to be sent past which the connection counts as lost */
const MAX_BACKLOG = 8 * 1024 * 1024

const TYPES = ['video/webm;codecs=vp8', 'video/webm;codecs=vp9', 'video/webm']

/** the part of a websocket used here */
export interface SocketLike {
  binaryType: string
  readonly readyState: number
  readonly bufferedAmount: number
  onopen: ((e: unknown) => void) | null
  onclose: ((e: unknown) => void) | null
  onerror: ((e: unknown) => void) | null
  send(data: Blob | ArrayBuffer): void
  close(code?: number, reason?: string): void
}

/** the part of a MediaRecorder used here */
export interface RecorderLike {
  readonly state: string
  ondataavailable: ((e: { data: Blob }) => void) | null
  onerror: ((e: unknown) => void) | null
  start(timeslice?: number): void
  stop(): void
}

export interface PusherDeps {
  getUserMedia?(c: MediaStreamConstraints): Promise<MediaStream>
  /** where the picture is drawn onto the view's canvas (of PUSH_SIZE); null when the canvas can draw nothing */
  createPicture(el: ViewElements): Picture | null
  openSocket(url: string): SocketLike
  isTypeSupported(type: string): boolean
  createRecorder(stream: MediaStream, options: MediaRecorderOptions & { videoKeyFrameIntervalDuration?: number }): RecorderLike
  log(text: string): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(t: unknown): void
}

export interface ViewElements {
  canvas: HTMLCanvasElement & { captureStream?(fps?: number): MediaStream }
  /** plays the camera where the picture is drawn on the page */
  video: HTMLVideoElement
}

export interface WebPusher extends PusherController {
  dispose(): void
}

function failureOf(e: unknown): PusherFailure {
  const name = e && typeof e === 'object' ? String((e as { name?: unknown }).name ?? '') : ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'denied'
  return 'no-camera'
}

const OPEN = 1

export function createWebPusher(el: ViewElements, deps: PusherDeps, onState?: (s: PusherState, failure: PusherFailure | null) => void): WebPusher {
  let state: PusherState = 'idle'
  let failure: PusherFailure | null = null
  const events: PusherEvents = {}
  let front = true
  let mirrorFront = true
  let camera: MediaStream | null = null
  let picture: Picture | null = null
  let disposed = false
  // each camera start takes a turn: a camera that arrives after a stop or a newer start is put back
  let cameraTurn = 0
  let push: { socket: SocketLike; recorder: RecorderLike | null; capture: MediaStream | null } | null = null

  // a change of the look shows at the next camera frame
  const { state: beauty, ...beautySetters } = createBeautySetters(() => picture?.look(passUniforms(beauty.look)))

  const set = (s: PusherState, why: PusherFailure | null = null, quiet = false) => {
    state = s
    failure = why
    onState?.(s, why)
    if (!quiet) events.onPushStatus?.(why ? { status: s, failure: why } : { status: s })
  }
  const say = (text: string) => {
    deps.log(text)
    events.onSdkLog?.({ text })
  }

  // ---- the camera ----

  function releaseCamera(): void {
    picture?.stop()
    for (const t of camera?.getTracks() ?? []) t.stop()
    camera = null
  }

  async function openCamera(): Promise<MediaStream> {
    if (!deps.getUserMedia) throw Object.assign(new Error('no camera access here'), { name: 'NotSupportedError' })
    return deps.getUserMedia({
      video: { facingMode: { ideal: front ? 'user' : 'environment' }, width: { ideal: 640 }, height: { ideal: 480 }, frameRate: { ideal: PUSH_FPS } },
      audio: false,
    })
  }

  function showCamera(stream: MediaStream): void {
    const old = camera
    camera = stream
    for (const t of old?.getTracks() ?? []) if (!stream.getTracks().includes(t)) t.stop()
    for (const t of stream.getVideoTracks()) t.addEventListener?.('ended', () => cameraLost(stream))
    picture!.look(passUniforms(beauty.look))
    picture!.show(stream, front && mirrorFront)
  }

  function cameraLost(stream: MediaStream): void {
    if (camera !== stream) return
    endPush()
    releaseCamera()
    set('stopped', 'no-camera')
  }

  // ---- the push ----

  function endPush(): boolean {
    const p = push
    if (!p) return false
    push = null
    p.socket.onclose = p.socket.onerror = p.socket.onopen = null
    if (p.recorder) {
      p.recorder.ondataavailable = null
      p.recorder.onerror = null
      if (p.recorder.state !== 'inactive') {
        try {
          p.recorder.stop()
        } catch {
          // already stopped
        }
      }
    }
    for (const t of p.capture?.getTracks() ?? []) t.stop()
    try {
      p.socket.close(1000, 'push ended')
    } catch {
      // already closed
    }
    return true
  }

  /** the push went away on its own: the preview goes on */
  function pushLost(): void {
    if (!endPush()) return
    say('推流连接已断开')
    events.onPushStatus?.({ status: 'stopped', failure: 'connection' })
    set('previewing', 'connection', true)
  }

  function refuse(why: PusherFailure): false {
    failure = why
    events.onPushResult?.({ ok: false, failure: why })
    return false
  }

  async function startPushTo(url: string): Promise<boolean> {
    if (state !== 'previewing' || !camera || !picture) return refuse(state === 'denied' ? 'denied' : 'no-camera')
    const target = pushTarget(url)
    if (!target) {
      say('推流地址无法使用：' + shownAddress(url))
      return refuse('bad-address')
    }
    const type = TYPES.find((t) => deps.isTypeSupported(t))
    const capture = el.canvas.captureStream?.(PUSH_FPS) ?? null
    if (!type || !capture) return refuse('unsupported')
    let socket: SocketLike
    try {
      socket = deps.openSocket(target.href)
    } catch {
      for (const t of capture.getTracks()) t.stop()
      return refuse('connection')
    }
    socket.binaryType = 'arraybuffer'
    const mine = { socket, recorder: null as RecorderLike | null, capture }
    push = mine
    // The recorder starts beside the connection's opening rather than after
    // it: its first piece takes a timeslice, the opening a round trip. What it
    // records before the connection is open waits for it, in order.
    let recorder: RecorderLike
    try {
      recorder = deps.createRecorder(capture, { mimeType: type, videoBitsPerSecond: PUSH_BITRATE, videoKeyFrameIntervalDuration: KEY_FRAME_MS })
    } catch {
      endPush()
      return refuse('unsupported')
    }
    mine.recorder = recorder
    const waiting: Blob[] = []
    let sending = false
    let broken = false
    recorder.ondataavailable = (e) => {
      if (push !== mine || !e.data || !e.data.size) return
      if (!sending) return void waiting.push(e.data)
      if (socket.readyState !== OPEN || socket.bufferedAmount > MAX_BACKLOG) return pushLost()
      // one connection keeps the pieces in the order they were recorded
      socket.send(e.data)
    }
    recorder.onerror = () => (sending ? pushLost() : void (broken = true))
    recorder.start(PUSH_PIECE_MS)
    const opened = await new Promise<boolean>((done) => {
      const timer = deps.setTimeout(() => done(false), PUSH_OPEN_MS)
      socket.onopen = () => (deps.clearTimeout(timer), done(true))
      socket.onerror = socket.onclose = () => (deps.clearTimeout(timer), done(false))
    })
    if (push !== mine) return refuse('connection')
    if (!opened || disposed || broken) {
      endPush()
      if (broken && opened && !disposed) return refuse('unsupported')
      say('推流连接失败：' + shownAddress(url))
      return refuse('connection')
    }
    socket.onclose = socket.onerror = () => pushLost()
    sending = true
    for (const data of waiting.splice(0)) socket.send(data)
    say('推流开始：' + shownAddress(url))
    set('pushing')
    events.onPushResult?.({ ok: true })
    return true
  }

  let pushingTo = ''

  const controller: WebPusher = {
    ...beautySetters,
    events,
    get state() {
      return state
    },
    get failure() {
      return failure
    },
    initPusher(c: PusherConfig) {
      mirrorFront = Number(c?.renderMirror ?? 1) === 1
      picture?.mirror(front && mirrorFront)
    },
    async startPreview(c, frontCamera) {
      if (disposed) return false
      if (c) controller.initPusher(c)
      const wantFront = Number(frontCamera) === 1
      if (camera && wantFront === front && (state === 'previewing' || state === 'pushing')) {
        // already showing this camera: the engine reports ready again
        events.onInitSDK?.({ detail: { msg: beautyMenuText() } })
        return true
      }
      front = wantFront
      const mine = ++cameraTurn
      let stream: MediaStream
      try {
        stream = await openCamera()
      } catch (e) {
        if (mine !== cameraTurn) return false
        const why = !deps.getUserMedia ? 'unsupported' : failureOf(e)
        say(why === 'denied' ? '摄像头权限被拒绝' : '无法打开摄像头')
        endPush()
        releaseCamera()
        set(why === 'denied' ? 'denied' : 'idle', why)
        return false
      }
      if (mine !== cameraTurn || disposed) {
        for (const t of stream.getTracks()) t.stop()
        return false
      }
      picture ??= deps.createPicture(el)
      if (!picture) {
        for (const t of stream.getTracks()) t.stop()
        set('idle', 'unsupported')
        return false
      }
      showCamera(stream)
      if (state !== 'pushing') set('previewing')
      events.onInitSDK?.({ detail: { msg: beautyMenuText() } })
      return true
    },
    async startPush(url) {
      const address = String(url ?? '')
      if (state === 'pushing') {
        if (address === pushingTo) return true
        endPush()
        set('previewing', null, true)
      }
      const ok = await startPushTo(address)
      pushingTo = ok ? address : ''
      return ok
    },
    stopPush() {
      pushingTo = ''
      if (!endPush()) return
      say('推流已停止')
      set('previewing')
    },
    stopPreview() {
      cameraTurn++
      pushingTo = ''
      endPush()
      const had = !!camera
      releaseCamera()
      if (had || state === 'previewing' || state === 'pushing') set('stopped')
    },
    switchCamera() {
      if (!camera) {
        front = !front
        return
      }
      front = !front
      const mine = ++cameraTurn
      openCamera().then(
        (stream) => {
          if (mine !== cameraTurn || disposed) return void stream.getTracks().forEach((t) => t.stop())
          showCamera(stream)
        },
        () => {
          // the other camera cannot be had: the one showing stays
          if (mine === cameraTurn) front = !front
          say('无法切换摄像头')
        },
      )
    },
    dispose() {
      if (disposed) return
      disposed = true
      cameraTurn++
      endPush()
      releaseCamera()
      picture?.dispose()
      picture = null
    },
  }
  return controller
}
