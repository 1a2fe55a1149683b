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

import { markRaw, toRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform, runtime } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRecord, replyRows, toast } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import { count, flagIs, isRecord, records } from '@/common/values'
import { wrapBack } from '@/common/live/backChain'
import {
  ARRIVAL_TEXT,
  entryEffectLine,
  moderationApplies,
  moderationLine,
  parseRoomMessage,
  routeDelivery,
  userLine,
  type EntryEffect,
} from '@/common/live/roomMessage'
import { getlanpailevel } from '@/components/zhibo/media'
import store from '@/store/index'
import type { LiveConfig, LiveRoom, RoomJoinInfo, TopViewer } from '@/common/types'
import type { LivePlayController } from '@/platform/livePlay/types'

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
const plain = <T>(v: T): T => JSON.parse(JSON.stringify(toRaw(v) ?? null))
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const log = (...a: unknown[]) => platform.log.info(...a)

/** the rights a service record gives, as 0/1, for the fields it has */
function rightsOf(d: Record<string, unknown>): Partial<Pick<RoomRow, 'isJinyan' | 'isLahei' | 'isGuanli'>> {
  const out: Partial<Pick<RoomRow, 'isJinyan' | 'isLahei' | 'isGuanli'>> = {}
  for (const k of ['isJinyan', 'isLahei', 'isGuanli'] as const) if (d[k] !== undefined && d[k] !== null && d[k] !== '') out[k] = flagIs(d[k], 1) ? 1 : 0
  return out
}

export default definePage({
  data: () => ({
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
    /** the entrance being announced */
    jinchangSvgaInfo: { uid: '', nickName: '', avatarUrl: '', level: '', jinchangxfxUrl: '', margintop: '0' as string | number, marginleft: '0' as string | number },
    show_fudai: false,
    fudaiDaojishi: '',
    zhongjiangList: [] as unknown[],
    zhongjiangText: '',
    /** users whose first like was shown in this room */
    firstLikes: [] as string[],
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
  },

  onReady() {
    this.tick = this.$setInterval(() => this.interval(), TICK_MS)
    this.$emit('zanting', { zanting: 1 })
  },

  onShow() {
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
    this.player()?.stopPlay()
  },

  onUnload() {
    this.$clearTimer(this.tick)
    this.$emit('upZhiboList', plain(this.playerList))
    this.restoreBack?.()
    this.restoreBack = null
    // leaving by a road that is no app back (the system's back key, a tab switch)
    if (this.inRoom) this.postLeave(this.inRoom)
  },

  methods: {
    current(): RoomRow | undefined {
      return this.playerList[this.playerCur]
    },

    player(): LivePlayController | undefined {
      return this.$control<LivePlayController>('linkPlayView' + this.playerCur)
    },

    chat(): ChatPanel | undefined {
      return this.$control<ChatPanel>('chatRoom')
    },

    getlanpailevel(level: unknown): number {
      return getlanpailevel(level)
    },

    async initzhibo(): Promise<void> {
      let reply: unknown
      try {
        reply = await post('zhibo/config', { uid: uid() })
      } catch (e) {
        log('直播配置请求失败', e)
        return
      }
      if (!replyOk(reply) || !this.alive?.()) return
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
      let reply: unknown
      try {
        reply = await post('zhibo/joinroom', { zhuboid, uid: uid() })
      } catch {
        return
      }
      if (!this.alive?.()) return
      if (!replyOk(reply)) return this.joinRefused(reply)
      const d = (replyRecord(reply) ?? {}) as Partial<RoomJoinInfo>
      // the room's own state goes with its row, whichever room is current now
      row.isguanzhu = d.isguanzhu as RoomRow['isguanzhu']
      row.is_cart = d.is_cart
      row.isFanClub = d.isFanClub
      row.fanClubLevel = d.fanClubLevel
      Object.assign(row, rightsOf(d))
      if (isRecord(d.fudaiInfo)) row.fudaiInfo = d.fudaiInfo
      if (!visit()) return
      this.dianzan = text(d.dianzan)
      if (mode === 0) this.$setTimeout(() => visit() && this.greet(row, d), GREETING_DELAY_MS)
      const p = this.player()
      p?.initPlayer()
      p?.startPlay(text(row.rtmpUrl), row.roomid, row.roomid)
    },

    joinRefused(reply: unknown): void {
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
        this.showEntrance({ ...effect, userId: text(effect.userId), level: text(effect.level) })
      }
    },

    showEntrance(e: EntryEffect): void {
      Object.assign(this.jinchangSvgaInfo, { uid: e.userId, nickName: e.nickName, avatarUrl: e.avatarUrl, level: e.level, jinchangxfxUrl: e.jinchangxfxUrl, margintop: e.margintop, marginleft: e.marginleft })
    },

    /** stops the stream and leaves the current room on the service */
    leaveRoom(): void {
      this.player()?.stopPlay()
      const row = this.current()
      if (!row) return
      this.postLeave(text(row.zhuboid))
    },

    postLeave(zhuboid: string): void {
      if (this.inRoom === zhuboid) this.inRoom = ''
      post('zhibo/leaveRoom', { zhuboid, uid: uid() }).then(
        (reply) => {
          if (!replyOk(reply)) toast(replyMsg(reply))
        },
        () => undefined,
      )
    },

    /** the list came to rest on a cell */
    onchange(index: number): void {
      const i = Math.trunc(Number(index))
      this.firstLikes = []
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
    pushMessage(line: string): void {
      const row = this.current()
      if (!row) return
      post('im/pushzhiboMessage', { content: line, zhiboid: row.id, uid: uid() }).catch(() => undefined)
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

    /** the one-second tick: the lucky bag's countdown and the gift queue hang here */
    interval(): void {},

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
          // gift banners and animations are played from the service's own catalogue only
          const l = e.line
          this.chat()?.addMsg(l.userId, l.nickName, l.avatarUrl, l.level, l.fanClubLevel, l.text, l.name)
          break
        }
        case '6':
          this.liveUser = e.text
          break
        case '8':
          row.fudaiInfo = e.bag
          break
        case '8.1': {
          if (!row.fudaiInfo || !flagIs(row.fudaiInfo.is_canyu, 1)) break
          this.zhongjiangList = e.winners
          const mine = records(e.winners).find((w) => text(w.mid) !== '' && text(w.mid) === text(this.userId))
          this.zhongjiangText = mine ? '恭喜获得' + text(mine.coin) + '金币' : '很遗憾未中奖'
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
