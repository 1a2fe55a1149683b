// The viewer's live room: a vertical list of full-screen rooms handed over by
// the page that opened it. For the current room the page joins the room on the
// service, plays its stream, reads the room's lines and sends the viewer's.
// Every back the app performs while the page lives leaves the room first;
// returning from a page above restarts the stream and joins again quietly.
//
// The page is spread into bundles over a small core (components/zhibo/viewer):
// the visit (settings, join, leave, switch), the room's lines, gifts, likes,
// the lucky bag, the anchor's fan club with follow, share and report, and the
// goods sheet. The room's animations are the ones the host's page runs too.
//
// Gifts: picture gifts take one of two banner slots; the other gifts queue
// and play one at a time on the current room's animation layers, each
// holding the queue for a fixed time from its start (a download that fails
// or hangs releases it); the page's tick starts the next.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { platform, runtime } from '@/platform'
import { isRecord, plainCopy, records, text } from '@/common/values'
import { wrapBack } from '@/common/live/backChain'
import { routeDelivery } from '@/common/live/roomMessage'
import { roomEffectsData, roomEffectsMethods } from '@/components/zhibo/live/roomEffects'
import { getlanpailevel } from '@/components/zhibo/media'
import { log, type ChatPanel, type RoomRow } from '@/components/zhibo/viewer/core'
import { roomVisitData, roomVisitMethods } from '@/components/zhibo/viewer/visit'
import { roomChannelMethods } from '@/components/zhibo/viewer/channel'
import { roomGiftsData, roomGiftsMethods } from '@/components/zhibo/viewer/gifts'
import { roomLikesData, roomLikesMethods } from '@/components/zhibo/viewer/likes'
import { roomLuckyBagData, roomLuckyBagMethods } from '@/components/zhibo/viewer/luckyBag'
import { roomSocialData, roomSocialMethods } from '@/components/zhibo/viewer/social'
import { roomGoodsData, roomGoodsMethods } from '@/components/zhibo/viewer/goods'
import type { TopViewer } from '@/common/types'
import type { LivePlayController } from '@/platform/livePlay/types'

/** after the list is laid out: to the handed-over room, then the configuration */
export const FIRST_SCROLL_MS = 50
export const TICK_MS = 1000
/** how long an animation holds the gift queue, from its start */
export const GIFT_HOLD_MS = 10_000

export default definePage({
  data: () => ({
    ...roomEffectsData(),
    ...roomVisitData(),
    ...roomGiftsData(),
    ...roomLikesData(),
    ...roomLuckyBagData(),
    ...roomSocialData(),
    ...roomGoodsData(),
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
    // the room shown
    renqi: '0' as string | number,
    dianzan: '0',
    players: [] as TopViewer[],
    liveUser: '',
    xinghao: 0,
    screenHeight: 0,
    windowHeight: 0,
    windowWidth: 0,
    sgHeight: 0,
    /** the current room visit's check: false once the viewer moved on or the page went */
    visit: null as null | (() => boolean),
    /** the page's own check: false once it unloaded */
    alive: null as null | (() => boolean),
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
      // the stream library, and the stream's start, are fetched while the room is laid out
      platform.livePlay.warmUp(text(rows[this.playerCur]!.rtmpUrl), true)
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
    ...roomVisitMethods,
    ...roomChannelMethods,
    ...roomGiftsMethods,
    ...roomLikesMethods,
    ...roomLuckyBagMethods,
    ...roomSocialMethods,
    ...roomGoodsMethods,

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

    chat(): ChatPanel | undefined {
      return this.$control<ChatPanel>('chatRoom')
    },

    getlanpailevel(level: unknown): number {
      return getlanpailevel(level)
    },

    /** the one-second tick: the lucky bag's countdown, then the next queued gift */
    interval(): void {
      this.formatTime()
      if (this.playGiftList.length && !this.isPlayGift) void this.playAnimation(this.playGiftList[0]!)
    },
  },
})
