// The live push view stand-in: the host's camera preview with beauty
// processing, and the stream push to the room's push address. One view per
// host page; page logic reaches its controller by the handle the view
// registered it under (as with the play view) and hears the view's events
// through the listeners it sets.

import { createViewRegistry } from '../svga/types'
import { FILTER_TONES } from './look'

/** what initPusher and startPreview take; only `resolution` and the mirror flags change what the stand-in does */
export interface PusherConfig {
  liveMode: number
  orientation: number
  /** 10: the standard clarity (标清) */
  resolution: number
  renderMirror: number
  encoderMirror: number
  resolutionMode: number
  faceScale: number
}

export type PusherState = 'idle' | 'previewing' | 'pushing' | 'stopped' | 'denied'

/** why a preview or a push could not start */
export type PusherFailure = 'denied' | 'no-camera' | 'unsupported' | 'bad-address' | 'connection'

export interface PusherEvents {
  /**
   * the beauty engine is ready; `detail.msg` is the menu as a JSON text (tab
   * titles in `MHMenus_Beauty`, one item list per title). Sent after every
   * preview start, so saved choices can be applied again.
   */
  onInitSDK?(e: { detail: { msg: string } }): void
  /**
   * sticker lists: `msg` a JSON text keyed by category, `name` the category
   * delivered, taken only when `status` is 0
   */
  onStickerList?(e: { detail: { status: number; msg: string; name?: string } }): void
  onActionStickers?(e: { detail: { status: number; msg: string; name?: string } }): void
  /** push and render reports: only logged by the page */
  onPushStatus?(e: { status: PusherState; failure?: PusherFailure }): void
  onPushResult?(e: { ok: boolean; failure?: PusherFailure }): void
  onSdkLog?(e: { text: string }): void
}

export interface PusherController {
  /** prepares the view with a config; harmless to call again */
  initPusher(c: PusherConfig): void
  /**
   * shows the camera (front when `frontCamera` is 1). Resolves false when
   * the camera cannot be had (`failure` says why); never throws.
   */
  startPreview(c: PusherConfig, frontCamera: number): Promise<boolean>
  /**
   * sends the processed picture to `pushUrl` until stopPush. Resolves true
   * once the stream flows, false (with `failure`) when it cannot start: no
   * preview, an address this build cannot push to, or no connection. The
   * address may carry the stream's key: it is never logged or kept beyond
   * the push.
   */
  startPush(pushUrl: string, userId: unknown, userId2: unknown): Promise<boolean>
  /** stops the push (the preview stays); does nothing when not pushing */
  stopPush(): void
  /** stops the preview and the push, releasing the camera */
  stopPreview(): void
  switchCamera(): void

  /** skin beauty back to none */
  setBeautyOrigin(): void
  /** skin beauty: 美白, 磨皮, 红润 take 0..9, 亮度 0..100 */
  setSkinWhiting(v: number): void
  setSkinSmooth(v: number): void
  setSkinTenderness(v: number): void
  setBrightness(v: number): void
  /** face shape, each 0..100; recorded (the stand-in draws no face changes) */
  setShapeOrigin(v: number): void
  setBigEye(v: number): void
  setFaceLift(v: number): void
  setMouseLift(v: number): void
  setNoseLift(v: number): void
  setChinLift(v: number): void
  setForeheadLift(v: number): void
  setEyeBrow(v: number): void
  setEyeCorner(v: number): void
  setEyeLength(v: number): void
  setEyeAlat(v: number): void
  setFaceShave(v: number): void
  setLengthenNoseLift(v: number): void
  /** a one-tap preset: its name (Android) or its value record (iOS), with a strength (-1: the preset's own) */
  setQuick(preset: string | Record<string, unknown>, strength: number): void
  /** a colour filter by its name; "原图" takes the filter off */
  setFilter(name: string): void

  readonly state: PusherState
  readonly failure: PusherFailure | null
  /** the listeners of the view's events; the page sets them */
  events: PusherEvents
}

export interface PusherApi {
  /** the push views alive now, by handle */
  alive(): ReadonlyMap<string, PusherController>
  track(handle: string, controller: PusherController | null): void
}

declare module '../types' {
  interface Platform {
    pusher: PusherApi
  }
}

// ---- shared by the web and test push views ---------------------------------------------

/** the face-shape items in the order of the shape setters (position k is adjusted by setter k) */
export const SHAPE_ITEMS = ['原图', '大眼', '瘦脸', '嘴型', '瘦鼻', '下巴', '额头', '眉毛', '眼角', '眼距', '开眼角', '削脸', '长鼻'] as const

/** the beauty menu the push view reports with `onInitSDK` */
export const BEAUTY_MENU = {
  MHMenus_Beauty: ['美颜', '美型', '一键美颜', '滤镜'],
  美颜: ['原图', '美白', '磨皮', '红润', '亮度'].map((name) => ({ name })),
  美型: SHAPE_ITEMS.map((name) => ({ name })),
  一键美颜: ['原图', '标准', '优雅', '精致', '可爱', '自然', '网红', '脱俗', '高雅'].map((name) => ({ name })),
  滤镜: Object.keys(FILTER_TONES).map((name) => ({ name })),
}

/** the menu as the JSON text `onInitSDK` carries */
export function beautyMenuText(): string {
  return JSON.stringify(BEAUTY_MENU)
}

/**
 * The address a push may go to: a websocket address (ws: or wss:) without
 * user or password. Anything else is no address this build can push to.
 */
export function pushTarget(url: unknown): URL | null {
  let u: URL
  try {
    u = new URL(String(url ?? ''))
  } catch {
    return null
  }
  if (u.protocol !== 'ws:' && u.protocol !== 'wss:') return null
  if (u.username || u.password) return null
  return u
}

/** an address as it may be logged: the stream key and any other query left out */
export function shownAddress(url: unknown): string {
  const u = pushTarget(url)
  return u ? `${u.protocol}//${u.host}${u.pathname}` : '(无效地址)'
}

/** what the view shows (and the page may toast) when the camera is refused */
export const CAMERA_DENIED_MESSAGE = '无法使用摄像头，请在设置中允许访问'

export function createPusherRegistry(): PusherApi {
  return createViewRegistry<PusherController>()
}
