// The host's live page: the set-up screen (cover, title, live type, selling,
// clarity, announcement) over the camera preview, the start with its 3-2-1
// countdown, the live screen with the room channel, and the end.
//
// The room channel: every line the host sends is posted for the running live
// and comes back over the websocket like everyone else's; the host's own chat
// shows only what comes back. Lines that change the room's figures (a join,
// a gift, likes, an entrance) make the page ask the service for the live's
// statistics, which it then relays to the room in a fixed order.
//
// The push address may carry the stream's key: it lives in this page's state
// only while it may be used, and is never logged or shown. A live is
// registered only when a push view and an address are there, and a live
// whose stream cannot start is ended again at once. The live is ended at the
// service only while it runs and only once; when the service (or the push's
// connection) has ended it, the push stops here too.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { post, upload } from '@/common/httpRequest'
import { replyData, replyOk, replyRecord, request, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { count, isRecord, recordOr, records, text } from '@/common/values'
import { rememberCatalogue } from '@/common/giftCache'
import { roomShareLink } from '@/common/live/roomShare'
import {
  ARRIVAL_TEXT,
  earnTotalLine,
  hostChatLine,
  hourRankLine,
  likeTotalLine,
  likeTotalText,
  liveClosedLine,
  parseRoomMessage,
  popularityLine,
  routeDelivery,
  topAudienceLine,
} from '@/common/live/roomMessage'
import { roomEffectsData, roomEffectsMethods } from '@/components/zhibo/live/roomEffects'
import { beautyHostData, beautyHostMethods, PUSH_VIEW_HANDLE } from '@/components/beauty/host'
import { hostLuckyBagData, hostLuckyBagMethods } from '@/components/zhibo/host/luckyBag'
import { hostManageData, hostManageMethods } from '@/components/zhibo/host/manage'
import store from '@/store/index'
import type { TopViewer } from '@/common/types'
import type { PusherConfig, PusherController, PusherEvents, PusherState, PusherFailure } from '@/platform/pusher/types'

export const TICK_MS = 1000
/** from the live settings to the pusher's set-up */
export const PLAY_DELAY_MS = 500
/** from start-up to the channel probe */
export const PROBE_DELAY_MS = 500
/** from a new cover to fetching the live settings again */
export const COVER_REFRESH_MS = 800
/** a gift that is no mp4 holds the queue this long */
export const GIFT_HOLD_MS = 5000
/** a like batch counts at most this many likes */
export const LIKE_BATCH_MAX = 10_000

export const LIVE_TYPES = ['聊天', '才艺', '户外', '交友', '情感']
export const DEFAULT_NOTICE = '欢迎大家来到我的直播间，很高兴认识大家~'
export const CHANNEL_DOWN_TEXT = '主播端通讯异常正在重启'
export const NO_PUSH_TEXT = '推流地址获取失败，请稍后重试'
export const PUSH_FAILED_TEXT = '推流失败，直播未能开始，请检查网络后重试'
export const CAMERA_DENIED_TEXT = '无法使用摄像头，请在设置中允许访问'
export const PUSH_LOST_TEXT = '推流连接已断开，直播已结束'
export const STOP_CONFIRM_TEXT = '观众正在来的路上，确定要关闭直播吗?'
/** the service's code for a live it has ended */
export const LIVE_ENDED_CODE = 99
export const REAL_NAME_CODE = 101

export const END_PAGE = '/pages/zhibo/liveshow/end'
export const REAL_NAME_PAGE = '/pages/member/ucenter/info/shiming'

/** the popups of the set-up and live screens, each opened and closed by its name */
export const POPUPS = ['liveTypePopup', 'cartPopup', 'settingPopup', 'qingxiduPopup', 'gonggaoPopup', 'morePopup'] as const
export type PopupName = (typeof POPUPS)[number]

interface ChatPanel {
  addMsg(userId: unknown, nickName: unknown, avatarUrl: unknown, level: unknown, fanClubLevel: unknown, message: unknown, liwu?: unknown, guan?: unknown): void
}

const uid = () => store.state.openid ?? ''
const log = (...a: unknown[]) => platform.log.info(...a)

/** a like batch as the host counts it: a whole number up to 10000; anything else (NaN, negative) counts for nothing */
export function likeBatch(v: unknown): number | null {
  const s = text(v).trim()
  if (!/^\d+(\.\d*)?$/.test(s)) return null
  return Math.min(LIKE_BATCH_MAX, Math.trunc(Number(s)))
}

export default definePage({
  data: () => ({
    ...roomEffectsData(),
    ...beautyHostData(),
    ...hostLuckyBagData(),
    ...hostManageData(),
    giftHold: GIFT_HOLD_MS,
    giftQueueOnTick: false,
    roomId: 1 as number | string,
    userId: '' as number | string,
    nickName: '',
    avatarUrl: '',
    level: '' as number | string,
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
    zbstatus: 0,
    zhiboid: 0 as number | string,
    zhiboing: 0,
    daojishiTime: 0,
    liveMode: 1,
    frontCamera: 1,
    mystatus: false,
    xinghao: 0,
    windowHeight: 0,
    windowWidth: 0,
    /** the push view is placed once the live settings have arrived */
    pusherShown: false,
    /** the live is registered at the service and not yet ended */
    liveOn: false,
    /** this page has no entry effect of its own */
    jinchangxfxUrl: '',
    // the live screen
    renqi: 0 as number,
    dianzan: 0,
    dianzangeshihua: '0',
    xiaoshibang: '小时榜',
    players: [] as TopViewer[],
    shuodianshenme: false,
    popup: Object.fromEntries(POPUPS.map((n) => [n, false])) as Record<PopupName, boolean>,
    intervalId: null as ReturnType<typeof setInterval> | null,
    countdownId: null as ReturnType<typeof setInterval> | null,
    alive: null as null | (() => boolean),
  }),

  onLoad() {
    const info = platform.system.info()
    this.xinghao = info.platform === 'android' ? 0 : 1
    this.alive = markRaw(this.$turn('page'))
    this.$on('fengmian', (e: unknown) => {
      if (!isRecord(e)) return
      this.fengmianurl = text(e.fengmian)
      this.$setTimeout(() => void this.initzhibo(), COVER_REFRESH_MS)
    })
    this.$on('data_stop_zhibo', (reason: unknown) => {
      toast(text(reason))
      void this.stopLive(1, true)
    })
    this.$on('data_chat_zhibo', (payload: unknown) => {
      const d = routeDelivery(payload, this.roomId)
      if (d?.type === 'probe') this.zbstatus = 1
      else if (d?.type === 'line') this.hudong(d.line)
    })
    this.roomId = text(store.state.userinfo?.userid) || 1
    this.windowHeight = Number(info.windowHeight || info.screenHeight) || 0
    this.windowWidth = Number(info.windowWidth || info.screenWidth) || 0
    this.$setTimeout(() => this.pushceshi('ceshi'), PROBE_DELAY_MS)
    void this.getChuchuangList()
    void this.loadGifts()
    void this.initzhibo()
  },

  onShow() {
    void platform.screen.keepOn(true)
  },

  onReady() {
    this.giftload()
  },

  onBackPress(e) {
    // the system's back never leaves this page; its own controls do
    return e.from === 'backbutton'
  },

  onUnload() {
    this.$clearTimer(this.intervalId)
    this.$clearTimer(this.countdownId)
    void this.stopLive()
    // nothing pushes once the page is gone, whatever the service answers
    if (this.liveOn) this.pusher()?.stopPush()
  },

  methods: {
    ...roomEffectsMethods,
    ...beautyHostMethods,
    ...hostLuckyBagMethods,
    ...hostManageMethods,

    effectHandle(name: string): string {
      return name
    },

    pusher(): PusherController | undefined {
      return this.$control<PusherController>(PUSH_VIEW_HANDLE)
    },

    chat(): ChatPanel | undefined {
      return this.$control<ChatPanel>('chatRoom')
    },

    pusherConfig(resolution: number): PusherConfig {
      return { liveMode: this.liveMode, orientation: 1, resolution, renderMirror: 1, encoderMirror: 1, resolutionMode: 2, faceScale: 2 }
    },

    /** the catalogue the room's gift lines are checked against */
    async loadGifts(): Promise<void> {
      // without it, gift lines play nothing
      const r = await request('zhibo/giftlist', {}, { refused: false, noReply: '' })
      if (r.ok) rememberCatalogue(r.data)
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

    pushceshi(words: string): void {
      post('im/pushceshi', { content: words, uid: uid() }).catch(() => log('通讯检测请求失败'))
    },

    // ---- the set-up screen ------------------------------------------------------------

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

    openPopup(name: PopupName): void {
      this.popup[name] = true
    },

    closePopup(name: PopupName): void {
      this.popup[name] = false
    },

    /** the more sheet's "直播设置": the sheet closes and the live settings open */
    openLiveSettings(): void {
      this.closePopup('morePopup')
      this.openZhiboSetting()
    },

    // ---- the start ------------------------------------------------------------------

    async kaishizhibo(): Promise<void> {
      if (this.liveOn) return
      await this.$guard('start', async () => {
        if (this.zbstatus === 0) {
          toast(CHANNEL_DOWN_TEXT)
          void nav.reLaunch({ url: ROUTE.home })
          return
        }
        if (this.fengmianurl === '') return toast('请添加封面')
        if (this.content === '') return toast('请填写直播标题')
        if (this.liveType === '') return toast('请选择直播类型')
        const p = this.pusher()
        if (p?.state === 'denied') return toast(CAMERA_DENIED_TEXT)
        // no push view or no address: nothing could be pushed, so nothing is registered
        if (!p || this.pushUrl === '') return toast(NO_PUSH_TEXT)
        const r = await request('zhibo/addzhibo', {
            uid: uid(),
            fengmian: this.fengmianurl,
            qingxidu: this.qingxidutitle,
            type: 0,
            title: this.content,
            liveType: this.liveType,
            isCart: this.isCart ? 1 : 0,
            isZhibogonggao: this.isZhibogonggao ? 1 : 0,
            zhibogonggao: this.zhibogonggao,
          },
          // a refusal shows the service's message; no reply shows nothing
          { refused: '', noReply: '' },
        )
        if (!r.ok) {
          if (r.refused && count(replyData(r.reply)) === REAL_NAME_CODE && this.alive?.()) void nav.navigateTo({ url: REAL_NAME_PAGE })
          return
        }
        if (!this.alive?.()) {
          // the page left while the live was being registered: nothing will push to it
          void request('zhibo/stopzhibo', { uid: uid() }, { refused: false, noReply: '' })
          return
        }
        this.zhiboid = text(r.data)
        this.liveOn = true
        this.zhiboing = 1
        // the managers are known before the user card needs them
        void this.getGuanliList(0)
        const pushing = this.startAll()
        this.startDaojishi()
        if (!(await pushing) && this.liveOn) {
          // registered but nothing flows: a failure, and the live is taken back
          toast(PUSH_FAILED_TEXT)
          await this.stopLive(undefined, true)
          // the ended live's address is spent: a new start gets its own
          await this.refreshPushUrl()
        }
      })
    },

    startAll(): Promise<boolean> {
      const p = this.pusher()
      if (!p) return Promise.resolve(false)
      return p.startPush(this.pushUrl, this.userId, this.userId).catch(() => false)
    },

    startDaojishi(): void {
      this.daojishiTime = 3
      this.$clearTimer(this.countdownId)
      this.countdownId = this.$setInterval(() => {
        this.daojishiTime--
        if (this.daojishiTime > 0) return
        this.daojishiTime = 0
        this.$clearTimer(this.countdownId)
        this.countdownId = null
        const words = this.isZhibogonggao ? this.zhibogonggao : ' 开始直播'
        this.chat()?.addMsg(this.userId, this.nickName + '(主播)', this.avatarUrl, 0, 0, words)
      }, TICK_MS)
    },

    // ---- the end --------------------------------------------------------------------

    async stopLiveModal(): Promise<void> {
      const r = await platform.ui.showModal({ title: '', content: STOP_CONFIRM_TEXT })
      if (r.confirm) await this.stopLive(1)
    },

    /**
     * Ends the live: only while it runs, and one end at a time. `ended`: the
     * service (or the push's connection) has ended it already, so the push
     * stops here whatever the service answers.
     */
    async stopLive(mode?: 1, ended = false): Promise<void> {
      if (!this.liveOn || this.$busy('stop')) return
      await this.$guard('stop', async () => {
        const stopped = (await request('zhibo/stopzhibo', { uid: uid() }, { refused: false, noReply: '' })).ok
        if (!stopped && !ended) return
        this.liveOn = false
        this.pusher()?.stopPush()
        if (stopped) this.sendGroupTextMessage(liveClosedLine())
        this.zhiboing = 0
        this.daojishiTime = 0
        this.$clearTimer(this.countdownId)
        this.pushUrl = ''
        if (mode === 1 && this.alive?.()) void nav.redirectTo({ url: routeUrl(END_PAGE, { zhiboid: this.zhiboid }) })
      })
    },

    // ---- the tick -------------------------------------------------------------------

    giftload(): void {
      this.$clearTimer(this.intervalId)
      this.intervalId = this.$setInterval(() => this.interval(), TICK_MS)
    },

    /** one tick: the lucky bag's countdown */
    interval(): void {
      this.formatTime()
    },

    // ---- the room channel -----------------------------------------------------------

    sendGroupTextMessage(line: string): void {
      this.pushMessage(line)
    },

    /** posts one line to the running live; the reply is not waited for */
    pushMessage(line: string): void {
      if (!this.zhiboid || this.zhiboid === '0') return
      post('im/pushzhiboMessage', { content: line, zhiboid: this.zhiboid, uid: uid() }).then(
        () => undefined,
        () => undefined,
      )
    },

    imSendMsg(_kind: '1', words: unknown): void {
      this.sendGroupTextMessage(hostChatLine(this.userId, this.avatarUrl, this.level, words))
    },

    liaotian(): void {
      this.shuodianshenme = true
    },

    onblur(): void {
      this.shuodianshenme = false
    },

    sendMessage(e: { message?: unknown }): void {
      this.imSendMsg('1', e?.message)
    },

    /** one room line of the host's room */
    hudong(line: string): void {
      const e = parseRoomMessage(line)
      switch (e.kind) {
        case '1': {
          const l = e.line
          if (l.text === ARRIVAL_TEXT) void this.getInfo()
          this.chat()?.addMsg(l.userId, l.nickName, l.avatarUrl, l.level, l.fanClubLevel, l.text, '', l.isGuanli)
          break
        }
        case '3': {
          const l = e.line
          this.chat()?.addMsg(l.userId, l.nickName, l.avatarUrl, l.level, l.fanClubLevel, l.text)
          break
        }
        case '4': {
          const l = e.line
          void this.getInfo()
          this.showGift(l, e.banner)
          this.chat()?.addMsg(l.userId, l.nickName, l.avatarUrl, l.level, l.fanClubLevel, l.text, l.name)
          break
        }
        case '10': {
          const n = likeBatch(e.count)
          if (n === null) break
          if (this.renqi === 0) void this.getInfo()
          this.dianzan += n
          this.dianzangeshihua = likeTotalText(this.dianzan)
          this.sendGroupTextMessage(likeTotalLine(this.dianzan))
          this.$control<{ handleClick(): void }>('likeButton')?.handleClick()
          break
        }
        case '11':
          if (this.renqi === 0) void this.getInfo()
          this.showEntrance(e.effect)
          break
        case '2':
        case '6':
        case '8':
        case 'ignored':
          break
        default:
          log('监听到无效消息')
      }
    },

    /** the live's statistics, relayed to the room in the order 2.1, 2, 10.2, 9 */
    async getInfo(): Promise<void> {
      if (!this.liveOn) return
      // no reply shows nothing; a refusal counts only while this live runs here
      const r = await request('zhibo/realtimeInfo', { zhiboid: this.zhiboid, dianzan: this.dianzan, uid: uid() }, { refused: false, noReply: '' })
      if (!this.alive?.() || !this.liveOn) return
      if (!r.ok) {
        if (!r.refused) return
        toast(r.msg)
        if (isRecord(r.reply) && count(r.reply.code) === LIVE_ENDED_CODE) void this.stopLive(1, true)
        return
      }
      const d = recordOr(r.data) ?? {}
      this.earnCoinTotal = text(d.earnCoinTotal)
      this.sendGroupTextMessage(earnTotalLine(d.earnCoinTotal))
      this.renqi = Math.max(0, Math.trunc(Number(d.renqi)) || 0)
      this.sendGroupTextMessage(popularityLine(this.renqi))
      this.xiaoshibang = text(d.zhuboPaiming)
      this.sendGroupTextMessage(hourRankLine(d.zhuboPaiming))
      const top3 = Array.isArray(d.top3) ? d.top3 : []
      this.players = records<TopViewer>(top3)
      this.sendGroupTextMessage(topAudienceLine(top3))
    },

    /** "分享": the room's link to a WeChat chat */
    async appshare(): Promise<void> {
      if (!uid()) {
        void nav.navigateTo({ url: ROUTE.signIn })
        return
      }
      const href = roomShareLink(this.userId, this.userId)
      const r = await platform.share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '分享了' + this.nickName + '精彩直播', summary: this.nickName + '正在直播', href, imageUrl: this.fengmianurl })
      log('分享', r.ok)
    },
  },
})
