// The web push view over stand-ins for the camera, the picture pass, the
// websocket and the recorder: what a refused camera does, what the setters
// change in the drawn picture, and the push's address check, order, key
// and end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebPusher, PUSH_OPEN_MS, PUSH_PIECE_MS, type PusherDeps, type RecorderLike, type SocketLike } from '@/platform/pusher/engine'
import type { PassUniforms } from '@/platform/pusher/gl'
import type { PusherConfig } from '@/platform/pusher/types'

const CONFIG: PusherConfig = { liveMode: 1, orientation: 1, resolution: 10, renderMirror: 1, encoderMirror: 1, resolutionMode: 2, faceScale: 2 }
/**
 * A distinctive value, so the log check further down can search for it literally.
 */
const KEY = 'Zq3-secret-stream-key_9'
const ADDRESS = `ws://127.0.0.1:8080/relay/10001/push?key=${KEY}`

/**
 * stop() sets the flag through `this`, so it has to be called as a method of the track. Listeners
 * are dropped, which means a track here never reports that it ended.
 */
function track() {
  return { stopped: false, stop() { this.stopped = true }, addEventListener() {} }
}
/**
 * Exposes its single track as t, so a test can see whether the stream was let go.
 */
function stream() {
  const t = track()
  return { t, getTracks: () => [t], getVideoTracks: () => [t] } as unknown as MediaStream & { t: ReturnType<typeof track> }
}

/**
 * Does nothing on its own: a test decides when it opens or is lost. Each instance is added to the
 * static list, which is how tests reach the socket that the engine created and how they prove that
 * none was.
 */
class FakeSocket implements SocketLike {
  static made: FakeSocket[] = []
  binaryType = 'blob'
  readyState = 0
  bufferedAmount = 0
  sent: unknown[] = []
  closed = false
  onopen: ((e: unknown) => void) | null = null
  onclose: ((e: unknown) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }
  open() {
    this.readyState = 1
    this.onopen?.({})
  }
  /**
   * A loss from the far side fires onclose, while close() below only records that the engine hung
   * up. A test can thus tell a dropped connection from a deliberate end. The readyState values
   * follow WebSocket: 1 is open, 3 is closed.
   */
  lose() {
    this.readyState = 3
    this.onclose?.({})
  }
  send(d: unknown) {
    this.sent.push(d)
  }
  close() {
    this.closed = true
    this.readyState = 3
  }
}

function setup(camera: () => Promise<MediaStream> = async () => stream()) {
  FakeSocket.made = []
  // what the picture is drawn with now, and how often it was stopped
  const picture = { mirror: false, u: null as PassUniforms | null, shown: 0, stopped: 0 }
  const recorders: Array<RecorderLike & { timeslice?: number; options: unknown; stopped: boolean }> = []
  const logs: string[] = []
  const asked: MediaStreamConstraints[] = []
  // The stream captured from the canvas is separate from the camera's, so a test can see that
  // ending a push stops the captured track.
  const capture = stream()
  const deps: PusherDeps = {
    // Notes the constraints before asking the camera, so a refused request is recorded too.
    getUserMedia: (c) => (asked.push(c), camera()),
    createPicture: () => ({
      show: (_camera, mirror) => void Object.assign(picture, { mirror, shown: picture.shown + 1 }),
      look: (u) => void (picture.u = u),
      mirror: (mirror) => void (picture.mirror = mirror),
      stop: () => void picture.stopped++,
      dispose() {},
    }),
    openSocket: (url) => new FakeSocket(url),
    // Accepts one format only, which fixes the mimeType the recorder must be created with.
    isTypeSupported: (t) => t === 'video/webm;codecs=vp8',
    // Never produces data itself; tests hand pieces to ondataavailable. start() keeps the
    // timeslice so that the piece length can be checked.
    createRecorder: (_s, options) => {
      const r = {
        state: 'inactive',
        options,
        stopped: false,
        timeslice: undefined as number | undefined,
        ondataavailable: null,
        onerror: null,
        start(ts?: number) {
          this.state = 'recording'
          this.timeslice = ts
        },
        stop() {
          this.state = 'inactive'
          this.stopped = true
        },
      }
      recorders.push(r)
      return r
    },
    log: (t) => logs.push(t),
    // Looks up the global timer at the moment of the call, so the fake timers installed before
    // each test are the ones used.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => clearTimeout(t as number),
  }
  const video = {}
  const canvas = { captureStream: () => capture }
  const statuses: unknown[] = []
  const menus: string[] = []
  const p = createWebPusher({ canvas, video } as never, deps)
  p.events.onPushStatus = (e) => statuses.push(e)
  p.events.onInitSDK = (e) => menus.push(e.detail.msg)
  // Advancing by 0 ms lets pending promises and due timers run, then reads the settings the
  // picture was last given.
  const frame = async () => {
    await vi.advanceTimersByTimeAsync(0)
    return { mirror: picture.mirror, u: picture.u! }
  }
  return { p, picture, recorders, logs, asked, statuses, menus, capture, frame }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the camera', () => {
  // Columns are the error name, the resulting state and the failure. A refusal by permission or
  // security policy gives denied; a missing or unreadable device leaves the view idle with
  // no-camera.
  it.each([
    ['NotAllowedError', 'denied', 'denied'],
    ['SecurityError', 'denied', 'denied'],
    ['NotFoundError', 'idle', 'no-camera'],
    ['NotReadableError', 'idle', 'no-camera'],
  ])('a camera refused with %s leaves the view %s (%s), and nothing can be pushed', async (name, state, failure) => {
    const s = setup(() => Promise.reject(Object.assign(new Error('x'), { name })))
    s.p.initPusher(CONFIG)
    expect(await s.p.startPreview(CONFIG, 1)).toBe(false)
    expect([s.p.state, s.p.failure]).toEqual([state, failure])
    // Exactly one status is reported, and the beauty menu is not, since that goes out only after a
    // successful start.
    expect(s.statuses).toEqual([{ status: state, failure }])
    expect(s.menus).toEqual([])
    expect(await s.p.startPush(ADDRESS, 1, 1)).toBe(false)
    // The refused push keeps the cause of the missing preview instead of reporting an address or
    // connection failure.
    expect(s.p.failure).toBe(failure === 'denied' ? 'denied' : 'no-camera')
    expect(FakeSocket.made).toEqual([])
  })

  it('shows the front or back camera, reports the menu at every start, and stops the camera', async () => {
    const s = setup()
    s.p.initPusher(CONFIG)
    expect(await s.p.startPreview(CONFIG, 1)).toBe(true)
    expect(s.p.state).toBe('previewing')
    // Camera 1 is the front one, drawn mirrored. Asking with ideal rather than exact lets a device
    // without such a camera still offer another.
    expect((s.asked[0]!.video as MediaTrackConstraints).facingMode).toEqual({ ideal: 'user' })
    expect((await s.frame()).mirror).toBe(true)
    const menu = JSON.parse(s.menus[0]!)
    expect(menu.MHMenus_Beauty).toEqual(['美颜', '美型', '一键美颜', '滤镜'])
    expect(menu['美颜'].map((i: { name: string }) => i.name)).toEqual(['原图', '美白', '磨皮', '红润', '亮度'])
    expect(menu['美型'].map((i: { name: string }) => i.name)).toEqual(['原图', '大眼', '瘦脸', '嘴型', '瘦鼻', '下巴', '额头', '眉毛', '眼角', '眼距', '开眼角', '削脸', '长鼻'])
    expect(menu['一键美颜']).toHaveLength(9)
    expect(menu['滤镜']).toHaveLength(29)
    expect(menu['滤镜'][0].name).toBe('原图')
    // the same camera asked again keeps running and reports ready again
    expect(await s.p.startPreview(CONFIG, 1)).toBe(true)
    expect(s.asked).toHaveLength(1)
    expect(s.menus).toHaveLength(2)

    s.p.switchCamera()
    // The switch is not awaited, so the pending camera request is given a chance to finish here.
    await vi.advanceTimersByTimeAsync(0)
    expect((s.asked[1]!.video as MediaTrackConstraints).facingMode).toEqual({ ideal: 'environment' })
    expect((await s.frame()).mirror).toBe(false)

    // Two cameras were shown, front then back; the repeated start in between did not set the
    // picture up again.
    expect(s.picture.shown).toBe(2)
    s.p.stopPreview()
    expect(s.p.state).toBe('stopped')
    expect(s.picture.stopped).toBe(1)
  })

  it('draws the skin values and the filter the setters leave, within their ranges', async () => {
    const s = setup()
    await s.p.startPreview(CONFIG, 1)
    expect((await s.frame()).u).toMatchObject({ white: 0, smooth: 0, ruddy: 0, brightness: 0, tone: { saturation: 1 } })
    // Out-of-range values are brought to the nearest end: 9 and 30 both draw as 1, and -4 as 0.
    // Brightness has its own scale, where 100 draws as 0.25.
    s.p.setSkinWhiting(9)
    s.p.setSkinSmooth(30)
    s.p.setSkinTenderness(-4)
    s.p.setBrightness(100)
    s.p.setFilter('黑白')
    expect((await s.frame()).u).toMatchObject({ white: 1, smooth: 1, ruddy: 0, brightness: 0.25, tone: { saturation: 0 } })
    // NaN and an unknown filter name are ignored, so the earlier whitening of 1 and saturation of
    // 0 stay.
    s.p.setSkinWhiting(Number.NaN)
    s.p.setFilter('没有这个滤镜')
    expect((await s.frame()).u).toMatchObject({ white: 1, tone: { saturation: 0 } })
    // Clears the four skin values; the filter is put back by its own call.
    s.p.setBeautyOrigin()
    s.p.setFilter('原图')
    expect((await s.frame()).u).toMatchObject({ white: 0, smooth: 0, ruddy: 0, brightness: 0, tone: { saturation: 1 } })
  })
})

describe('the push', () => {
  // Brings a pusher to a running push. The start must not be awaited before the socket opens,
  // because it settles only then; advancing by 0 ms first lets the engine create the socket that
  // open() is called on.
  async function pushing() {
    const s = setup()
    await s.p.startPreview(CONFIG, 1)
    const started = s.p.startPush(ADDRESS, 10001, 10001)
    await vi.advanceTimersByTimeAsync(0)
    const socket = FakeSocket.made[0]!
    socket.open()
    expect(await started).toBe(true)
    return { ...s, socket, recorder: s.recorders[0]! }
  }

  // Refused are the rtmp and http schemes, a ws address carrying a user and password, and text
  // that is no address. The check comes before any socket is made and leaves the preview running.
  it.each(['rtmp://live.test/app/stream', 'http://127.0.0.1:8080/relay/1/push', 'ws://user:pw@127.0.0.1/relay/1/push', 'not an address', ''])('refuses to push to %j', async (address) => {
    const s = setup()
    await s.p.startPreview(CONFIG, 1)
    expect(await s.p.startPush(address, 1, 1)).toBe(false)
    expect(s.p.failure).toBe('bad-address')
    expect(s.p.state).toBe('previewing')
    expect(FakeSocket.made).toEqual([])
  })

  it('sends the recorded pieces in order over one connection, never logging the key', async () => {
    const s = await pushing()
    expect(s.p.state).toBe('pushing')
    expect(s.socket.url).toBe(ADDRESS)
    expect(s.recorder.timeslice).toBe(PUSH_PIECE_MS)
    expect(PUSH_PIECE_MS).toBeLessThanOrEqual(500)
    expect(s.recorder.options).toMatchObject({ mimeType: 'video/webm;codecs=vp8' })
    const pieces = [1, 2, 3].map((n) => new Blob([new Uint8Array(n)]))
    // The fourth piece is empty and must not be sent, so three remain.
    for (const data of [...pieces, new Blob([])]) s.recorder.ondataavailable!({ data })
    expect(s.socket.sent).toEqual(pieces)
    // the same address again changes nothing
    expect(await s.p.startPush(ADDRESS, 1, 1)).toBe(true)
    expect(FakeSocket.made).toHaveLength(1)
    expect(s.logs.join('\n')).not.toContain(KEY)
    // The path may appear in the log, which keeps it useful; the key in the query may not.
    expect(s.logs.join('\n')).toContain('/relay/10001/push')

    s.p.stopPush()
    expect([s.socket.closed, s.recorder.stopped, s.capture.t.stopped]).toEqual([true, true, true])
    expect(s.p.state).toBe('previewing')
    // A recorder can still deliver a piece after it was stopped. It must not reach the closed
    // socket, so the count stays at 3.
    s.recorder.ondataavailable?.({ data: new Blob([new Uint8Array(9)]) })
    expect(s.socket.sent).toHaveLength(3)
  })

  it('a lost connection stops the push and says so; the preview goes on', async () => {
    const s = await pushing()
    s.socket.lose()
    // The event speaks of the push, which stopped, while the view's own state returns to
    // previewing.
    expect(s.statuses.at(-1)).toEqual({ status: 'stopped', failure: 'connection' })
    expect([s.p.state, s.p.failure]).toEqual(['previewing', 'connection'])
    expect(s.recorder.stopped).toBe(true)
  })

  it('a connection that does not open in time fails the start', async () => {
    const s = setup()
    await s.p.startPreview(CONFIG, 1)
    const started = s.p.startPush(ADDRESS, 1, 1)
    // The socket is never opened, so only the engine's time limit can settle the start.
    await vi.advanceTimersByTimeAsync(PUSH_OPEN_MS)
    expect(await started).toBe(false)
    expect(s.p.failure).toBe('connection')
    expect(FakeSocket.made[0]!.closed).toBe(true)
    // what was recorded meanwhile goes nowhere
    expect(s.recorders.map((r) => r.stopped)).toEqual([true])
    s.recorders[0]!.ondataavailable?.({ data: new Blob([new Uint8Array(2)]) })
    expect(FakeSocket.made[0]!.sent).toEqual([])
  })

  it('records while the connection opens, and sends what it recorded first once it is open, in order', async () => {
    const s = setup()
    await s.p.startPreview(CONFIG, 1)
    const started = s.p.startPush(ADDRESS, 1, 1)
    // Recording begins before the socket is open. The first two pieces are held back and go out on
    // opening, ahead of the third; sending them late or dropping them would break the order of the
    // recorded stream.
    await vi.advanceTimersByTimeAsync(0)
    const [socket, recorder] = [FakeSocket.made[0]!, s.recorders[0]!]
    expect(recorder.state).toBe('recording')
    const pieces = [1, 2, 3].map((n) => new Blob([new Uint8Array(n)]))
    recorder.ondataavailable!({ data: pieces[0]! })
    recorder.ondataavailable!({ data: pieces[1]! })
    expect(socket.sent).toEqual([])
    expect(s.p.state).toBe('previewing')
    socket.open()
    expect(await started).toBe(true)
    recorder.ondataavailable!({ data: pieces[2]! })
    expect(socket.sent).toEqual(pieces)
    expect(s.p.state).toBe('pushing')
  })

  it('stopping the preview ends the push and lets the camera go', async () => {
    const s = await pushing()
    s.p.stopPreview()
    expect([s.socket.closed, s.recorder.stopped, s.p.state]).toEqual([true, true, 'stopped'])
    // The address is valid, but without a running camera the push is refused.
    expect(await s.p.startPush(ADDRESS, 1, 1)).toBe(false)
  })
})
