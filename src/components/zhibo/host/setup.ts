// The host page's set-up screen over the camera preview: the live settings
// (cover, title, live type, selling, clarity, announcement), the push view's
// set-up and preview, the camera and the beauty panel. The push address may
// carry the stream's key: it lives in the page's state only while it may be
// used, and is never logged or shown.

import { nav, platform } from '@/platform'
import { upload } from '@/common/httpRequest'
import { replyOk, replyRecord, request, toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { recordOr, text } from '@/common/values'
import type { PusherConfig, PusherEvents, PusherFailure, PusherState } from '@/platform/pusher/types'
import { HOST_POPUPS, liveMethods, uid, type HostPopupName } from './hostCore'

/** from the live settings to the pusher's set-up */
export const PLAY_DELAY_MS = 500
export const LIVE_TYPES = ['聊天', '才艺', '户外', '交友', '情感']
export const DEFAULT_NOTICE = '欢迎大家来到我的直播间，很高兴认识大家~'
export const CAMERA_DENIED_TEXT = '无法使用摄像头，请在设置中允许访问'
export const PUSH_LOST_TEXT = '推流连接已断开，直播已结束'

const log = (...a: unknown[]) => platform.log.info(...a)

export function hostSetupData() {
  return {
    fengmianurl: '',
    content: '',
    liveType: '聊天',
    liveTypeList: LIVE_TYPES.map((t, i) => ({ value: t, name: t, checked: i === 0 })),
    isCart: false,
    fansCount: 0 as number | string,
    openCartNum: 1000 as number | string,
    earnCoinTotal: 0 as number | string,
    fanClubRule: '',
    qingxidutitle: '标清',
    isZhibogonggao: false,
    zhibogonggao: DEFAULT_NOTICE,
    /** the push address; may carry the stream key, so it is never logged or shown */
    pushUrl: '',
    liveMode: 1,
    frontCamera: 1,
    mystatus: false,
    /** the push view is placed once the live settings have arrived */
    pusherShown: false,
    popup: Object.fromEntries(HOST_POPUPS.map((n) => [n, false])) as Record<HostPopupName, boolean>,
  }
}

type SetupState = ReturnType<typeof hostSetupData>

export const hostSetupMethods = liveMethods<SetupState>()({
  pusherConfig(resolution: number): PusherConfig {
    return { liveMode: this.liveMode, orientation: 1, resolution, renderMirror: 1, encoderMirror: 1, resolutionMode: 2, faceScale: 2 }
  },

  async initzhibo(): Promise<void> {
    const r = await request('zhibo/config', { uid: uid() }, { refused: false, noReply: '' })
    if (!r.ok || !this.alive?.()) return
    const c = recordOr(r.data) ?? {}
    this.nickName = text(c.nickName)
    this.avatarUrl = text(c.avatarUrl)
    this.userId = text(c.userId)
    this.level = text(c.level)
    this.fengmianurl = text(c.fengmianurl)
    this.earnCoinTotal = text(c.earnCoinTotal)
    this.fanClubRule = text(c.fanClubRule)
    this.fansCount = text(c.fansCount)
    this.openCartNum = text(c.openCartNum)
    if (text(c.zhibogonggao) !== '') this.zhibogonggao = text(c.zhibogonggao)
    // a running live keeps the address it pushes to
    if (!this.liveOn) this.pushUrl = text(c.zbpushurl)
    if (this.cartAllowed()) this.isCart = true
    this.content = this.nickName + '正在直播'
    this.pusherShown = true
    this.$setTimeout(() => void this.play(), PLAY_DELAY_MS)
  },

  /** a fresh push address, the rest of the form left as the host has it */
  async refreshPushUrl(): Promise<void> {
    const r = await request('zhibo/config', { uid: uid() }, { refused: false, noReply: '' })
    if (r.ok && !this.liveOn && this.alive?.()) this.pushUrl = text(recordOr(r.data)?.zbpushurl)
  },

  /** selling may be switched on once the fans reach the needed count; a count that is no number allows nothing */
  cartAllowed(): boolean {
    const n = (v: unknown) => (text(v).trim() === '' ? NaN : Number(v))
    return n(this.fansCount) >= n(this.openCartNum)
  },

  play(): Promise<void> {
    return this.initPusher(10)
  },

  initPusher(resolution: number): Promise<void> {
    const p = this.pusher()
    if (!p) return Promise.resolve()
    // the view keeps its listener record: the page fills it in
    Object.assign(p.events, {
      onInitSDK: (e) => this.onInitSDK(e),
      onStickerList: (e) => this.onStickerList(e),
      onActionStickers: (e) => this.onActionStickers(e),
      onPushStatus: (e) => this.onPushStatus(e),
      onPushResult: (e) => log('推流结果', e?.ok),
      onSdkLog: (e) => log(e?.text),
    } satisfies PusherEvents)
    p.initPusher(this.pusherConfig(resolution))
    return this.startPreview()
  },

  async startPreview(): Promise<void> {
    const p = this.pusher()
    if (!p) return
    const ok = await p.startPreview(this.pusherConfig(10), this.frontCamera)
    if (!ok && p.failure === 'denied' && this.alive?.()) toast(CAMERA_DENIED_TEXT)
  },

  /** the push view's reports; a push whose connection is lost ends the live */
  onPushStatus(e: { status: PusherState; failure?: PusherFailure }): void {
    log('推流状态', e?.status)
    if (this.liveOn && e?.status === 'stopped' && e.failure === 'connection') {
      toast(PUSH_LOST_TEXT)
      void this.stopLive(1, true)
    }
  },

  async addfengmian(): Promise<void> {
    let chosen
    try {
      chosen = await platform.pictures.choose({ count: 1, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    const path = chosen[0]?.path
    if (path) await this.uploadimg(path)
  },

  async uploadimg(path: string): Promise<void> {
    let reply: unknown
    try {
      reply = await upload('upload/imgupload', path, { uid: uid() })
    } catch {
      return
    }
    const img = text(replyRecord(reply)?.img)
    if (replyOk(reply) && img && this.alive?.()) this.fengmianurl = img
  },

  textareaInput(v: unknown): void {
    this.content = text(v)
  },

  /** the pencil beside the title */
  focusInput(): void {
    this.$control<{ focus(): void }>('titleInput')?.focus()
  },

  changeLiveType(value: string): void {
    if (!LIVE_TYPES.includes(value)) return
    this.liveType = value
    for (const t of this.liveTypeList) t.checked = t.value === value
  },

  onCart(on: boolean): void {
    // the switch is disabled below the needed fans; a switch that still fires changes nothing then
    if (on && !this.cartAllowed()) return
    this.isCart = !!on
  },

  onZhibogonggao(on: boolean): void {
    this.isZhibogonggao = !!on
  },

  textareaInput2(v: unknown): void {
    this.zhibogonggao = text(v)
  },

  setqingxidu(n: number): void {
    if (n !== 1) return
    this.qingxidutitle = '标清'
    void this.initPusher(10)
    this.closePopup('qingxiduPopup')
  },

  switchCamera(): void {
    this.frontCamera = this.frontCamera ? 0 : 1
    this.pusher()?.switchCamera()
  },

  beautymod(): void {
    this.mystatus = true
  },

  hideTab(): void {
    this.mystatus = false
  },

  close(): void {
    void nav.navigateBack({ delta: 1 })
  },

  toVideo(): void {
    void nav.redirectTo({ url: ROUTE.auditPost })
  },

  openPopup(name: HostPopupName): void {
    this.popup[name] = true
  },

  closePopup(name: HostPopupName): void {
    this.popup[name] = false
  },

  /** the more sheet's "直播设置": the sheet closes and the live settings open */
  openLiveSettings(): void {
    this.closePopup('morePopup')
    this.openZhiboSetting()
  },
})
