// The viewer's live room: a vertical list of full-screen rooms handed over by
// the page that opened it. For the current room the page joins the room on the
// service, plays its stream, reads the room's lines and sends the viewer's.
// Every back the app performs while the page lives leaves the room first;
// returning from a page above restarts the stream and joins again quietly.
//
// Replies and timers belong to the room visit that asked for them: once the
// viewer has swiped on (or the page has gone) they change nothing. Lines that
// would take the viewer out of the room or change their rights act only
// after the service confirms them.
//
// Gifts: the catalogue is loaded once; a gift line plays only a file of that
// catalogue. Picture gifts take one of two banner slots; the other gifts
// queue and play one at a time on the current room's animation layers, each
// holding the queue for a fixed time from its start (a download that fails
// or hangs releases it). Likes go to the room in batches; the likes still
// pending when the viewer stops tapping or leaves go out in a last batch to
// the room they were tapped in.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform, runtime } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRecord, replyRows, request, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { count, flagIs, isRecord, plainCopy, records, text } from '@/common/values'
import { formatTime } from '@/common/helper'
import { wrapBack } from '@/common/live/backChain'
import { roomShareLink } from '@/common/live/roomShare'
import { rememberCatalogue, type LiveGift } from '@/common/giftCache'
import {
  ARRIVAL_TEXT,
  entryEffectLine,
  moderationApplies,
  moderationLine,
  parseRoomMessage,
  likeBatchLine,
  routeDelivery,
  systemLine,
  userLine,
} from '@/common/live/roomMessage'
import { roomEffectsData, roomEffectsMethods } from '@/components/zhibo/live/roomEffects'
import { getlanpailevel } from '@/components/zhibo/media'
import store from '@/store/index'
import type { GoodsCard, LiveConfig, LiveRoom, RoomJoinInfo, TopViewer } from '@/common/types'
import type { LivePlayController } from '@/platform/livePlay/types'
import type { ShareScene } from '@/platform/share/types'

/** after the list is laid out: to the handed-over room, then the configuration */
export const FIRST_SCROLL_MS = 50
/** from the configuration to the first join */
export const JOIN_DELAY_MS = 200
/** from the join reply to the greeting and the arrival line */
export const GREETING_DELAY_MS = 1000
export const TICK_MS = 1000

export const ROOM_CLOSED_TEXT = '主播关闭了直播'
export const BLOCKED_TEXT = '您已被拉黑'
export const MUTED_TEXT = '您已被禁言'
export const GIFT_FAILED_TEXT = '送礼物失败'
export const LOCKED_TEXT = '暂未解锁礼物'

/** how long an animation holds the gift queue, from its start */
export const GIFT_HOLD_MS = 10_000
/** two taps closer than this are a like */
export const DOUBLE_TAP_MS = 300
/** likes go out at most once in this time; pending ones go out when tapping has stopped this long */
export const LIKE_BATCH_MS = 3000
export const FIRST_LIKE_TEXT = '给主播点赞'
/** the fan-club sheet opens this long after its figures came */
export const FAN_SHEET_DELAY_MS = 200
export const REPORT_MAX = 200

export const REPORT_REASONS = ['违法违禁', '淫秽色情', '抽烟饮酒', '录像/盗播', '未成年人相关', '危险行为', '引导私下交易', '侮辱谩骂', '其他']

/** the page's popups, each opened and closed by its name */
export const POPUPS = ['bottomPopup', 'popupShare', 'zhiboSettingPopup', 'jubaoPopup', 'fensituanPopup', 'fanClubRulePopup', 'giftPopup', 'userLevelRulePopup', 'fudaiPopup', 'chuchuangPopup'] as const
export type PopupName = (typeof POPUPS)[number]

/** a room of the list with the state the page learns about it */
export interface RoomRow extends LiveRoom {
  isguanzhu?: number | string | boolean
  is_cart?: number | string
  isFanClub?: number | string
  fanClubLevel?: number | string
  fudaiInfo?: Record<string, unknown> | null
  earnCoinTotal?: string
  xiaoshibang?: string
  isJinyan?: number
  isLahei?: number
  isGuanli?: number
  shuodianshenme?: boolean
  fanClubCount?: number | string
  yijiaqinmizhi?: number | string
}

interface ChatPanel {
  addMsg(userId: unknown, nickName: unknown, avatarUrl: unknown, level: unknown, fanClubLevel: unknown, message: unknown, liwu?: unknown, guan?: unknown): void
}

const uid = () => store.state.openid ?? ''
const log = (...a: unknown[]) => platform.log.info(...a)

/** the rights a service record gives, as 0/1, for the fields it has */
function rightsOf(d: Record<string, unknown>): Partial<Pick<RoomRow, 'isJinyan' | 'isLahei' | 'isGuanli'>> {
  const out: Partial<Pick<RoomRow, 'isJinyan' | 'isLahei' | 'isGuanli'>> = {}
  for (const k of ['isJinyan', 'isLahei', 'isGuanli'] as const) if (d[k] !== undefined && d[k] !== null && d[k] !== '') out[k] = flagIs(d[k], 1) ? 1 : 0
  return out
}

export default definePage({
  data: () => ({
    ...roomEffectsData(),
    /** a gift that is no mp4 holds the queue this long; the tick starts the next */
    giftHold: GIFT_HOLD_MS,
    giftQueueOnTick: true,
    playerList: [] as RoomRow[],
    playerCur: -1,
    curIndex: 2,
    // the viewer's room profile
    userId: '' as string | number,
    nickName: '',
    avatarUrl: '',
    level: 0 as number | string,
    coin: 0 as number | string,
    jinchangxfxUrl: '',
    userLevelJinchangTexiao: 9999 as number | string,
    userLevelRule: '',
    fanClubRule: '',
    configured: false,
    // the room shown
    renqi: '0' as string | number,
    dianzan: '0',
    players: [] as TopViewer[],
    liveUser: '',
    show_fudai: false,
    fudaiDaojishi: '',
    fudaiZhongjiangList: [] as Array<Record<string, unknown>>,
    fudaiZhongjiangText: '',
    /** users whose first like was shown in this room */
    dianzanarr: [] as string[],
    lastTapTime: 0,
    /** likes counted and not yet sent */
    dianzanNum: 0,
    lastSendLikeTime: 0,
    /** the live the pending likes were tapped in */
    likeZhiboid: '' as string,
    likeTimer: null as ReturnType<typeof setTimeout> | null,
    /** a last batch on its way: a leave or join of the room waits for it */
    likeFlush: null as Promise<void> | null,
    // gifts
    giftTab: [
      { title: '推荐', data: [] as LiveGift[] },
      { title: '粉丝团', data: [] as LiveGift[] },
    ],
    giftCurr: 0,
    nextLevel: 0 as number | string,
    nextLevelText: '',
    nextLevelJindu: 0 as number | string,
    nextLevelWidth: 0,
    // the report, the goods sheet and the popups
    jubaoFeedlist: REPORT_REASONS.map((name, i) => ({ value: name, name, checked: i === 0 })),
    jubaoSendData: { content: '', type: REPORT_REASONS[0]! },
    chuchuangInfo: { page: 1, list: [] as GoodsCard[], loadmoreText: '加载更多' },
    popup: Object.fromEntries(POPUPS.map((n) => [n, false])) as Record<PopupName, boolean>,
    xinghao: 0,
    screenHeight: 0,
    windowHeight: 0,
    windowWidth: 0,
    sgHeight: 0,
    /** the current room visit's check: false once the viewer moved on or the page went */
    visit: null as null | (() => boolean),
    /** the page's own check: false once it unloaded */
    alive: null as null | (() => boolean),
    /** the anchor whose room the viewer is in on the service, until it is left */
    inRoom: '' as string,
    /** the page is shown (between onShow and onHide) */
    shown: false,
    /**
     * the room visit whose stream started before its join was answered: a
     * configuration or join that fails then stops it again
     */
    earlyVisit: null as null | (() => boolean),
    restoreBack: null as null | (() => void),
    tick: null as ReturnType<typeof setInterval> | null,
  }),

  onLoad() {
    const info = platform.system.info()
    this.xinghao = info.platform === 'android' ? 0 : 1
    void platform.screen.keepOn(true)
    this.alive = markRaw(this.$turn('page'))
    // the hand-off of the opener
    const index = Math.trunc(Number(platform.storage.getSync('zyzhiboindex')))
    const handed = platform.storage.getSync('zyzhibolist')
    const rows = records<RoomRow>(isRecord(handed) ? handed.data : undefined)
    this.playerList = rows
    if (rows.length) {
      this.playerCur = Number.isFinite(index) && index >= 0 && index < rows.length ? index : 0
      this.visit = markRaw(this.$turn('room'))
      // the stream library is fetched while the room is laid out
      platform.livePlay.warmUp(text(rows[this.playerCur]!.rtmpUrl))
    }
    this.$on('data_chat_zhibo', (payload: unknown) => {
      const row = this.current()
      if (this.playerCur < 0 || !row) return
      const d = routeDelivery(payload, row.roomid)
      if (d?.type === 'line') this.hudong(d.line)
    })
    this.screenHeight = Number(info.windowHeight || info.screenHeight) || 0
    this.windowHeight = this.screenHeight
    this.windowWidth = Number(info.windowWidth || info.screenWidth) || 0
    this.sgHeight = this.screenHeight
    // the list is laid out with the handed-over room current; then the configuration
    if (rows.length) this.$setTimeout(() => void this.initzhibo(), FIRST_SCROLL_MS)
    this.restoreBack = markRaw(wrapBack(runtime.nav, () => this.leaveRoom(), (e) => platform.log.error(e)))
    void this.getliwulist()
  },

  onReady() {
    this.tick = this.$setInterval(() => this.interval(), TICK_MS)
    this.$emit('zanting', { zanting: 1 })
  },

  onShow() {
    this.shown = true
    const row = this.current()
    if (!row) return
    this.player()?.startPlay(text(row.rtmpUrl), row.roomid, row.roomid)
    if (this.configured) {
      log('是否从别的页面返回')
      void this.joinroom(1)
    }
  },

  onHide() {
    // a page above covers the room: the stream stops until the room shows again
    this.shown = false
    this.player()?.stopPlay()
  },

  onUnload() {
    this.$clearTimer(this.tick)
    this.$emit('upZhiboList', plainCopy(this.playerList))
    this.restoreBack?.()
    this.restoreBack = null
    this.flushLikes()
    // leaving by a road that is no app back (the system's back key, a tab switch)
    if (this.inRoom) this.postLeave(this.inRoom)
  },

  methods: {
    ...roomEffectsMethods,

    /** the room's animation controls are the current cell's */
    effectHandle(name: string): string {
      return name + this.playerCur
    },

    current(): RoomRow | undefined {
      return this.playerList[this.playerCur]
    },

    player(): LivePlayController | undefined {
      return this.$control<LivePlayController>('linkPlayView' + this.playerCur)
    },

    /**
     * a cell's play view came up. Opening the page, the current cell's view
     * comes after the page showed, so its stream starts here rather than
     * waiting for the join: a join that is refused closes the page, and a
     * configuration or join without an answer stops the stream again
     */
    playerReady(index: number): void {
      if (index !== this.playerCur || !this.shown) return
      const row = this.current()
      const p = this.player()
      if (!row || !p || p.state === 'loading' || p.state === 'playing') return
      this.earlyVisit = this.visit
      p.startPlay(text(row.rtmpUrl), row.roomid, row.roomid)
    },

    /** the early stream of a visit whose join will not come */
    stopEarly(visit: null | (() => boolean)): void {
      if (!visit || this.earlyVisit !== visit) return
      this.earlyVisit = null
      if (visit()) this.player()?.stopPlay()
    },

    chat(): ChatPanel | undefined {
      return this.$control<ChatPanel>('chatRoom')
    },

    getlanpailevel(level: unknown): number {
      return getlanpailevel(level)
    },

    async initzhibo(): Promise<void> {
      // no configuration, no join of the first room: its early stream stops
      const first = this.visit
      let reply: unknown
      try {
        reply = await post('zhibo/config', { uid: uid() })
      } catch (e) {
        log('直播配置请求失败', e)
        if (this.alive?.()) this.stopEarly(first)
        return
      }
      if (!this.alive?.()) return
      if (!replyOk(reply)) return this.stopEarly(first)
      const c = (replyRecord(reply) ?? {}) as Partial<LiveConfig>
      this.userId = text(c.userId)
      this.nickName = text(c.nickName)
      this.avatarUrl = text(c.avatarUrl)
      this.level = c.level ?? 0
      this.coin = c.coin ?? 0
      this.jinchangxfxUrl = text(c.jinchangxfxUrl)
      if (c.userLevelJinchangTexiao !== undefined && c.userLevelJinchangTexiao !== '') this.userLevelJinchangTexiao = c.userLevelJinchangTexiao
      this.userLevelRule = text(c.userLevelRule)
      this.fanClubRule = text(c.fanClubRule)
      this.jinchangSvgaInfo.margintop = c.margintop ?? 0
      this.jinchangSvgaInfo.marginleft = c.marginleft ?? 0
      this.configured = true
      this.$emit('playing', { play: '1' })
      this.$setTimeout(() => void this.joinroom(0), JOIN_DELAY_MS)
    },

    /** mode 0 on arrival (greeting, arrival line, entrance), 1 on returning to the page */
    async joinroom(mode: 0 | 1): Promise<void> {
      const row = this.current()
      const visit = this.visit
      if (!row || !visit) return
      const zhuboid = text(row.zhuboid)
      this.inRoom = zhuboid
      // the last likes of the room left go out while the viewer is still in it
      if (this.likeFlush) await this.likeFlush
      let reply: unknown
      try {
        reply = await post('zhibo/joinroom', { zhuboid, uid: uid() })
      } catch {
        if (this.alive?.()) this.stopEarly(visit)
        return
      }
      if (!this.alive?.()) return
      if (!replyOk(reply)) return this.joinRefused(reply)
      if (this.earlyVisit === visit) this.earlyVisit = null
      const d = (replyRecord(reply) ?? {}) as Partial<RoomJoinInfo>
      // the room's own state goes with its row, whichever room is current now
      row.isguanzhu = d.isguanzhu as RoomRow['isguanzhu']
      row.is_cart = d.is_cart
      row.isFanClub = d.isFanClub
      row.fanClubLevel = d.fanClubLevel
      Object.assign(row, rightsOf(d))
      if (isRecord(d.fudaiInfo)) row.fudaiInfo = d.fudaiInfo
      if (!visit()) return
      if (isRecord(d.fudaiInfo)) this.fudaiDonghua()
      this.dianzan = text(d.dianzan)
      if (mode === 0) this.$setTimeout(() => visit() && this.greet(row, d), GREETING_DELAY_MS)
      const p = this.player()
      p?.initPlayer()
      p?.startPlay(text(row.rtmpUrl), row.roomid, row.roomid)
    },

    joinRefused(reply: unknown): void {
      // the page closes: its stream goes at once, not with the page
      this.earlyVisit = null
      this.player()?.stopPlay()
      this.$emit('gengxinzhibo', { gengxinzhibo: 1 })
      void nav.navigateBack({ delta: 1 })
      toast(replyMsg(reply))
    },

    /** the greeting of the anchor, the arrival line and the entrance, for the room joined */
    greet(row: RoomRow, d: Partial<RoomJoinInfo>): void {
      const notice = flagIs(d.isZhibogonggao, 1) ? ' ' + text(d.zhibogonggao) : ' 开始直播'
      this.chat()?.addMsg(row.zhuboid, text(d.zhuboname) + '(主播)', row.headimg, 0, 0, notice)
      this.imSendMsg('1', ARRIVAL_TEXT)
      if (this.jinchangxfxUrl !== '' || count(this.level) >= count(this.userLevelJinchangTexiao)) {
        const effect = {
          userId: this.userId,
          nickName: this.nickName,
          avatarUrl: this.avatarUrl,
          level: this.level,
          jinchangxfxUrl: this.jinchangxfxUrl,
          margintop: text(this.jinchangSvgaInfo.margintop),
          marginleft: text(this.jinchangSvgaInfo.marginleft),
        }
        this.sendGroupTextMessage(entryEffectLine(effect))
        // the viewer's own band is drawn at once
        this.playMyJinchang()
      }
    },

    /** the viewer's own arrival, from its live settings */
    playMyJinchang(): void {
      this.showEntrance({
        userId: text(this.userId),
        nickName: this.nickName,
        avatarUrl: this.avatarUrl,
        level: text(this.level),
        jinchangxfxUrl: this.jinchangxfxUrl,
        margintop: text(this.jinchangSvgaInfo.margintop),
        marginleft: text(this.jinchangSvgaInfo.marginleft),
      })
    },

    /** stops the stream and leaves the current room on the service */
    leaveRoom(): void {
      this.flushLikes()
      this.player()?.stopPlay()
      const row = this.current()
      if (!row) return
      this.postLeave(text(row.zhuboid))
    },

    postLeave(zhuboid: string): void {
      if (this.inRoom === zhuboid) this.inRoom = ''
      const leave = () => post('zhibo/leaveRoom', { zhuboid, uid: uid() })
      ;(this.likeFlush ? this.likeFlush.then(leave) : leave()).then(
        (reply) => {
          if (!replyOk(reply)) toast(replyMsg(reply))
        },
        () => undefined,
      )
    },

    /** the list came to rest on a cell */
    onchange(index: number): void {
      const i = Math.trunc(Number(index))
      this.dianzanarr = []
      if (!Number.isFinite(i) || i === this.playerCur || !this.playerList[i]) return
      this.show_fudai = false
      this.leaveRoom()
      this.playerCur = i
      this.visit = markRaw(this.$turn('room'))
      void this.joinroom(0)
      this.$emit('playing', { play: '1' })
      this.$emit('qiehuanstart', { qiehuan: 1 })
      this.players = []
      this.renqi = 0
    },

    /** the close icon */
    stopAll(): void {
      void nav.navigateBack({ delta: 1 })
    },

    /** the "说点什么..." bar */
    liaotian(): void {
      const row = this.current()
      if (!row) return
      if (!uid()) {
        void nav.navigateTo({ url: ROUTE.signIn })
        return
      }
      if (flagIs(row.isJinyan, 1)) {
        toast(MUTED_TEXT)
        return
      }
      row.shuodianshenme = true
    },

    onblur(): void {
      const row = this.current()
      if (row) row.shuodianshenme = false
    },

    sendMessage(e: { message?: unknown }): void {
      this.imSendMsg('1', e?.message)
    },

    /** a user line of the viewer's */
    imSendMsg(kind: '1' | '4', words: unknown, url: unknown = '', name: unknown = ''): void {
      const row = this.current()
      if (!row) return
      const who = { userId: this.userId, nickName: this.nickName, avatarUrl: this.avatarUrl, level: this.level, fanClubLevel: row.fanClubLevel, isGuanli: row.isGuanli }
      this.sendGroupTextMessage(userLine(kind, who, words, url, name))
    },

    sendGroupTextMessage(line: string): void {
      this.pushMessage(line)
    },

    /** posts a line to the room; what comes back arrives over the websocket */
    pushMessage(line: string, zhiboid?: unknown): Promise<void> {
      const row = this.current()
      const to = zhiboid ?? row?.id
      if (to === undefined || to === null || to === '') return Promise.resolve()
      return post('im/pushzhiboMessage', { content: line, zhiboid: to, uid: uid() }).then(
        () => undefined,
        () => undefined,
      )
    },

    openUserInfo(e: { userId?: unknown }): void {
      this.$control<{ open(id: unknown): void }>('userPopup')?.open(e?.userId)
    },

    openuserinfozhubo(zhuboid: unknown): void {
      this.$control<{ open(id: unknown): void }>('userPopup')?.open(zhuboid)
    },

    /** the user card's report */
    onMessage(e: { type?: unknown; userId?: unknown; status?: unknown; nickname?: unknown }): void {
      const row = this.current()
      if (!row || !e) return
      if (e.type === 'aite') {
        this.liaotian()
        this.$emit('addaite', { addaite: e.nickname })
        return
      }
      this.sendGroupTextMessage(moderationLine(e.userId, row.zhuboid, text(e.type), e.status))
    },

    openBangdan(): void {
      this.$control<{ open(id: unknown): void }>('bangdan')?.open(this.current()?.roomid)
    },

    openGuanzhong(): void {
      this.$control<{ open(id: unknown): void }>('guanzhong')?.open(this.current()?.roomid)
    },

    openLaheiJinyan(): void {
      this.$control<{ open(id: unknown): void }>('laheiJinyan')?.open(this.current()?.zhuboid)
    },

    /** the one-second tick: the lucky bag's countdown, then the next queued gift */
    interval(): void {
      this.formatTime()
      if (this.playGiftList.length && !this.isPlayGift) void this.playAnimation(this.playGiftList[0]!)
    },

    // ---- popups -------------------------------------------------------------------

    openPopup(name: PopupName): void {
      this.popup[name] = true
    },

    closePopup(name: PopupName): void {
      this.popup[name] = false
    },

    /** the more button */
    openMore(): void {
      this.openPopup('bottomPopup')
    },

    /** "分享" and "直播设置" of the more menu close it first; "举报" leaves it open beneath */
    moreChoice(choice: 'share' | 'report' | 'settings'): void {
      if (choice === 'report') return this.openPopup('jubaoPopup')
      this.closePopup('bottomPopup')
      this.openPopup(choice === 'share' ? 'popupShare' : 'zhiboSettingPopup')
    },

    // ---- gifts ----------------------------------------------------------------------

    async getliwulist(): Promise<void> {
      let reply: unknown
      try {
        reply = await post('zhibo/giftlist')
      } catch {
        return
      }
      if (!replyOk(reply) || !Array.isArray(reply.data)) return
      rememberCatalogue(reply.data)
      this.giftTab[0]!.data = records<LiveGift>(reply.data[0])
      this.giftTab[1]!.data = records<LiveGift>(reply.data[1])
    },

    /** the gift button: the viewer's level and coins, then the sheet */
    async openGiftPopup(): Promise<void> {
      await this.$guard('giftLevel', async () => {
        let reply: unknown
        try {
          reply = await post('zhibo/getUserLevel', { uid: uid() })
        } catch {
          return
        }
        if (!replyOk(reply)) return toast(replyMsg(reply) || GIFT_FAILED_TEXT)
        const d = replyRecord(reply) ?? {}
        this.coin = d.coin ?? 0
        this.level = d.level ?? 0
        this.nextLevel = d.nextLevel ?? 0
        this.nextLevelText = text(d.nextLevelText)
        this.nextLevelJindu = d.nextLevelJindu ?? 0
        this.nextLevelWidth = Math.min(500, Math.max(0, Math.trunc(5 * (Number(d.nextLevelJindu) || 0))))
        this.openPopup('giftPopup')
      })
    },

    /** the ranking panel's boost: the sheet without asking the level again */
    dabang(): void {
      this.openPopup('giftPopup')
    },

    onGiftTab(index: number): void {
      this.giftCurr = index === 1 ? 1 : 0
    },

    giftChange(e: { detail?: { current?: number } } | number): void {
      this.onGiftTab(typeof e === 'number' ? e : Number(e?.detail?.current))
    },

    toCoinPay(): void {
      void nav.navigateTo({ url: uid() ? ROUTE.coin : ROUTE.signIn })
    },

    /** gives one gift in the current room; its line plays when the service delivers it back */
    async sendGift(gift: LiveGift): Promise<void> {
      const row = this.current()
      if (!row || !gift) return
      if (count(row.fanClubLevel) < count(gift.level)) return toast(LOCKED_TEXT)
      let reply: unknown
      try {
        reply = await post('zhibo/sendgift', { uid: uid(), liwuid: gift.id, zhiboid: row.id })
      } catch {
        return
      }
      if (!replyOk(reply)) return toast(replyMsg(reply) || GIFT_FAILED_TEXT)
      this.closePopup('giftPopup')
      if (this.current() === row) this.imSendMsg('4', '赠送1个', gift.downloadurl, gift.name)
      const d = replyRecord(reply) ?? {}
      if (d.level !== undefined && d.level !== null && d.level !== '') this.level = d.level
      if (d.fanClubLevel !== undefined && d.fanClubLevel !== null && d.fanClubLevel !== '') row.fanClubLevel = d.fanClubLevel
    },

    /** the fan-club heart: the service names the gift, which is then given */
    async songxin(): Promise<void> {
      const row = this.current()
      if (!row) return
      await this.$guard('songxin', async () => {
        let reply: unknown
        try {
          reply = await post('zhibo/getxin', { uid: uid(), zhiboid: row.id })
        } catch {
          return
        }
        if (!replyOk(reply)) return toast(replyMsg(reply) || GIFT_FAILED_TEXT)
        row.isFanClub = 1
        const gift = replyRecord(reply) as LiveGift | null
        if (gift) await this.sendGift(gift)
      })
    },

    // ---- likes ----------------------------------------------------------------------

    /** a tap on the room's animation layers: two within 300 ms are a like */
    touchEnd(): void {
      const now = Date.now()
      if (now - this.lastTapTime < DOUBLE_TAP_MS) this.dianzanmod()
      this.lastTapTime = now
    },

    dianzanmod(): void {
      const row = this.current()
      if (!row) return
      // likes still pending from another room go to that room first
      if (this.dianzanNum > 0 && this.likeZhiboid !== text(row.id)) this.flushLikes()
      this.dianzanNum++
      this.likeZhiboid = text(row.id)
      const fan = flagIs(row.isFanClub, 1) ? row.fanClubLevel ?? 0 : 0
      const me = text(this.userId)
      if (!this.dianzanarr.includes(me)) {
        this.dianzanarr.push(me)
        this.chat()?.addMsg(this.userId, this.nickName, this.avatarUrl, this.level, fan, FIRST_LIKE_TEXT)
      }
      this.$control<{ handleClick(): void }>('likeButton' + this.playerCur)?.handleClick()
      const now = Date.now()
      this.$clearTimer(this.likeTimer)
      this.likeTimer = null
      if (now - this.lastSendLikeTime > LIKE_BATCH_MS) {
        this.sendLikes(now)
      } else {
        // the trailing batch, once the viewer has stopped tapping
        this.likeTimer = this.$setTimeout(() => {
          this.likeTimer = null
          this.flushLikes()
        }, LIKE_BATCH_MS)
      }
    },

    sendLikes(now: number): Promise<void> | null {
      if (this.dianzanNum <= 0 || !this.likeZhiboid) return null
      this.lastSendLikeTime = now
      const n = this.dianzanNum
      this.dianzanNum = 0
      return this.pushMessage(likeBatchLine(n), this.likeZhiboid)
    },

    /** the pending likes go out now, to the room they were tapped in */
    flushLikes(): void {
      this.$clearTimer(this.likeTimer)
      this.likeTimer = null
      const sent = this.sendLikes(Date.now())
      if (!sent) return
      const flush = sent.then(() => {
        if (this.likeFlush === flush) this.likeFlush = null
      })
      this.likeFlush = markRaw(flush)
    },

    // ---- entrance band --------------------------------------------------------------

    // ---- lucky bag ------------------------------------------------------------------

    /** the bag flies in; its badge shows when it has landed */
    fudaiDonghua(): void {
      this.runBox(
        'ani' + this.playerCur,
        { duration: 1000, timingFunction: 'linear', transformOrigin: '50% 50%', delay: 500 },
        [
          { style: { translateX: 85 } },
          { style: { opacity: 0, scale: 0.5 }, timing: { duration: 500, delay: 0 } },
          { style: { translateX: 0, opacity: 1, scale: 1 }, timing: { duration: 0, delay: 0 } },
        ],
        () => {
          this.show_fudai = true
        },
      )
    },

    /** the countdown of the current room's bag; none left (or a tick that skipped the end) hides the badge */
    formatTime(): void {
      const bag = this.current()?.fudaiInfo
      if (!bag || bag.open_time === undefined || bag.open_time === null || bag.open_time === '') return
      const left = Math.trunc(Number(bag.open_time)) - Math.floor(Date.now() / 1000)
      if (!Number.isFinite(left)) return
      if (left > 0) this.fudaiDaojishi = formatTime(left)
      else if (this.show_fudai || this.fudaiDaojishi !== '0') {
        this.show_fudai = false
        this.fudaiDaojishi = '0'
      }
    },

    onFudai(): void {
      const bag = this.current()?.fudaiInfo
      if (bag) this.$control<{ open(id: unknown): void }>('fudai')?.open(bag.id)
    },

    /** the lucky-bag panel's "发送评论参与": join, then the password goes to the room as the viewer's comment */
    async sendKouling(e: { kouling?: unknown; fudaiId?: unknown }): Promise<void> {
      const row = this.current()
      if (!row) return
      const kouling = text(e?.kouling)
      if (kouling === '') toast('获取口令失败')
      await this.$guard('canyu', async () => {
        let reply: unknown
        try {
          reply = await post('fudai/canyu', { uid: uid(), fudaiId: text(e?.fudaiId) })
        } catch {
          return
        }
        if (!replyOk(reply)) return toast(replyMsg(reply))
        toast(replyMsg(reply) || '参与成功')
        this.$control<{ close(): void }>('fudai')?.close()
        if (row.fudaiInfo) row.fudaiInfo.is_canyu = 1
        if (kouling !== '' && this.current() === row) this.imSendMsg('1', kouling)
      })
    },

    // ---- fan club, follow, share, report --------------------------------------------

    async openFensituan(): Promise<void> {
      const row = this.current()
      if (!row) return
      const r = await request('zhibo/getFanClubNum', { zhuboid: text(row.zhuboid), uid: uid() }, { refused: '', noReply: '' })
      if (!r.ok) return
      const d = isRecord(r.data) ? r.data : {}
      row.fanClubCount = (d.fanClubCount ?? 0) as number
      row.yijiaqinmizhi = (d.yihuode ?? 0) as number
      this.$setTimeout(() => this.current() === row && this.openPopup('fensituanPopup'), FAN_SHEET_DELAY_MS)
    },

    /** "加入粉丝团(1金币)" of the fan-club sheet and the lucky-bag panel */
    async joinFanClub(): Promise<void> {
      const row = this.current()
      if (!row) return
      await this.$guard('fanclub', async () => {
        const r = await request('fanclub/joinFanClub', { uid: uid(), zhuboid: text(row.zhuboid) }, { refused: '' })
        if (!r.ok) return
        toast(r.msg || '加入成功')
        row.isFanClub = 1
        row.fanClubLevel = 1
      })
    },

    /** the "关注" button: the flag is what the service says it is now */
    async guanzhu(zhuboid: unknown): Promise<void> {
      const row = this.current()
      if (!row) return
      if (!uid()) {
        void nav.navigateTo({ url: ROUTE.signIn })
        return
      }
      await this.$guard('guanzhu', async () => {
        let reply: unknown
        try {
          reply = await post('duanshipin/guanzhu', { touid: text(zhuboid), zhiboid: row.id, uid: uid() })
        } catch {
          return
        }
        toast(replyMsg(reply))
        if (!replyOk(reply)) return
        const now = flagIs(reply.data, 1) ? 1 : 0
        row.isguanzhu = now
        if (now && this.current() === row) this.sendGroupTextMessage(systemLine(this.nickName + '关注了主播'))
      })
    },

    async appshare(scene: ShareScene): Promise<void> {
      const row = this.current()
      if (!row) return
      if (!uid()) {
        void nav.navigateTo({ url: ROUTE.signIn })
        return
      }
      const href = roomShareLink(row.roomid, this.userId)
      const r = await platform.share.share({ provider: 'weixin', scene, type: 0, title: '分享了' + text(row.nickname) + '精彩直播', summary: text(row.title), href, imageUrl: text(row.cover) })
      if (r.ok && this.current() === row) this.sendGroupTextMessage(systemLine(this.nickName + ' 分享了直播间'))
    },

    changeFeed(value: string): void {
      if (!REPORT_REASONS.includes(value)) return
      this.jubaoSendData.type = value
      for (const r of this.jubaoFeedlist) r.checked = r.value === value
    },

    jubaoInput(t: string): void {
      this.jubaoSendData.content = text(t).slice(0, REPORT_MAX)
    },

    async jubaoSubmit(): Promise<void> {
      const row = this.current()
      if (!row) return
      if (this.jubaoSendData.content === '') return toast('请输入详细描述举报理由')
      this.closePopup('jubaoPopup')
      const r = await request('zhibo/jubao', { type: this.jubaoSendData.type, content: this.jubaoSendData.content, zhiboid: row.id, uid: uid() }, { refused: '操作失败', noReply: '系统繁忙' })
      if (!r.ok) return
      this.jubaoSendData.content = ''
      toast('举报成功')
    },

    // ---- goods ----------------------------------------------------------------------

    onChuchuang(): void {
      void this.getGoodsList('new')
      this.openPopup('chuchuangPopup')
    },

    async getGoodsList(mode?: 'new'): Promise<void> {
      const row = this.current()
      if (!row) return
      const g = this.chuchuangInfo
      if (mode === 'new') {
        g.list = []
        g.page = 1
        g.loadmoreText = '加载更多...'
      }
      g.loadmoreText = '加载中...'
      let reply: unknown
      try {
        reply = await post('zhibo/goodsList', { page: g.page, limit: 10, zhuboid: text(row.zhuboid) })
      } catch {
        return
      }
      if (!replyOk(reply)) {
        g.loadmoreText = '加载更多'
        return toast(replyMsg(reply))
      }
      const rows = replyRows<GoodsCard>(reply)
      g.loadmoreText = rows.length ? '加载更多' : '暂无更多'
      g.list.push(...rows)
      g.page++
    },

    chuchuangLoadMore(): void {
      if (this.chuchuangInfo.loadmoreText !== '暂无更多') void this.getGoodsList()
    },

    toGoodsDetail(itemid: unknown): void {
      void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: text(itemid), zhuboid: text(this.current()?.zhuboid) }) })
    },

    /** one room line of the current room */
    hudong(line: string): void {
      const row = this.current()
      if (!row) return
      const e = parseRoomMessage(line)
      switch (e.kind) {
        case '1': {
          const l = e.line
          this.chat()?.addMsg(l.userId, l.nickName, l.avatarUrl, l.level, l.fanClubLevel, l.text, '', l.isGuanli)
          break
        }
        case '2':
          this.renqi = e.popularity
          break
        case '2.1':
          row.earnCoinTotal = e.earnTotal
          break
        case '4': {
          const l = e.line
          this.showGift(l, e.banner)
          this.chat()?.addMsg(l.userId, l.nickName, l.avatarUrl, l.level, l.fanClubLevel, l.text, l.name)
          break
        }
        case '6':
          this.liveUser = e.text
          break
        case '8':
          row.fudaiInfo = e.bag
          this.fudaiDonghua()
          break
        case '8.1': {
          if (!row.fudaiInfo || !flagIs(row.fudaiInfo.is_canyu, 1)) break
          this.fudaiZhongjiangList = records(e.winners)
          const mine = records(e.winners).find((w) => text(w.mid).trim() !== '' && Number(w.mid) === Number(this.userId))
          this.fudaiZhongjiangText = mine ? '恭喜获得' + text(mine.coin) + '金币' : '很遗憾未中奖'
          this.openPopup('fudaiPopup')
          break
        }
        case '9':
          this.players = records<TopViewer>(e.viewers)
          break
        case '10.1':
          this.dianzan = e.total
          break
        case '10.2':
          row.xiaoshibang = e.rank
          break
        case '10.3':
          void this.confirmClosed(row)
          break
        case '11':
          this.showEntrance(e.effect)
          break
        case '12':
          if (!moderationApplies(e.moderation, this.userId, row.zhuboid)) break
          if (['jinyan', 'lahei', 'guanli'].includes(e.moderation.type)) void this.confirmRights(row)
          else log('房间管理消息', e.moderation.type)
          break
        case '3':
        case '10':
        case 'ignored':
          break
        case 'invalid':
          log('监听到无效消息')
          break
      }
    },

    /**
     * "The anchor closed the live" says any line of kind 10.3; the room is
     * left only when the room's own record says it is no longer live.
     */
    async confirmClosed(row: RoomRow): Promise<void> {
      const visit = this.visit
      let reply: unknown
      try {
        reply = await post('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: text(row.zhuboid), uid: uid() })
      } catch {
        return
      }
      if (!visit?.() || !replyOk(reply)) return
      const room = replyRows<LiveRoom>(reply).find((r) => text(r.zhuboid ?? r.roomid) === text(row.zhuboid))
      if (room && flagIs(room.status, 0)) return
      if (room) row.status = room.status
      toast(ROOM_CLOSED_TEXT)
      void nav.navigateBack({ delta: 1 })
    },

    /** a moderation line about the viewer: the rights are as the service's record of the viewer in the room says */
    async confirmRights(row: RoomRow): Promise<void> {
      const visit = this.visit
      let reply: unknown
      try {
        reply = await post('zhibo/joinroom', { zhuboid: text(row.zhuboid), uid: uid() })
      } catch {
        return
      }
      if (!visit?.()) return
      if (!replyOk(reply)) return this.joinRefused(reply)
      const rights = rightsOf(replyRecord(reply) ?? {})
      Object.assign(row, rights)
      if (rights.isLahei === 1) {
        toast(BLOCKED_TEXT)
        void nav.navigateBack({ delta: 1 })
      }
    },
  },
})
