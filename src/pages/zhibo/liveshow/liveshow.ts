// The host's live page: the set-up screen (cover, title, live type, selling,
// clarity, announcement) over the camera preview, the start with its 3-2-1
// countdown, the live screen with the room channel, and the end.
//
// The page is spread into bundles over a small core (components/zhibo/host):
// the set-up screen, the start and end, the room channel with the live's
// statistics, and the host's tools (lucky bag, managers, fan club,
// showcase); the room's animations and the beauty panel's side are shared
// with the viewer's room and the beauty panel.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { platform } from '@/platform'
import { toast } from '@/common/reply'
import { isRecord, text } from '@/common/values'
import { routeDelivery } from '@/common/live/roomMessage'
import { roomEffectsData, roomEffectsMethods } from '@/components/zhibo/live/roomEffects'
import { beautyHostData, beautyHostMethods, PUSH_VIEW_HANDLE } from '@/components/beauty/host'
import { hostLuckyBagData, hostLuckyBagMethods } from '@/components/zhibo/host/luckyBag'
import { hostManageData, hostManageMethods } from '@/components/zhibo/host/manage'
import { hostSetupData, hostSetupMethods } from '@/components/zhibo/host/setup'
import { hostGoLiveData, hostGoLiveMethods, TICK_MS } from '@/components/zhibo/host/golive'
import { hostChannelData, hostChannelMethods } from '@/components/zhibo/host/channel'
import type { HostChatPanel } from '@/components/zhibo/host/hostCore'
import store from '@/store/index'
import type { PusherController } from '@/platform/pusher/types'

/** from start-up to the channel probe */
export const PROBE_DELAY_MS = 500
/** from a new cover to fetching the live settings again */
export const COVER_REFRESH_MS = 800
/** a gift that is no mp4 holds the queue this long */
export const GIFT_HOLD_MS = 5000

export default definePage({
  data: () => ({
    ...roomEffectsData(),
    ...beautyHostData(),
    ...hostLuckyBagData(),
    ...hostManageData(),
    ...hostSetupData(),
    ...hostGoLiveData(),
    ...hostChannelData(),
    giftHold: GIFT_HOLD_MS,
    giftQueueOnTick: false,
    roomId: 1 as number | string,
    userId: '' as number | string,
    nickName: '',
    avatarUrl: '',
    level: '' as number | string,
    zhiboid: 0 as number | string,
    xinghao: 0,
    windowHeight: 0,
    windowWidth: 0,
    /** this page has no entry effect of its own */
    jinchangxfxUrl: '',
    intervalId: null as ReturnType<typeof setInterval> | null,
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
    ...hostSetupMethods,
    ...hostGoLiveMethods,
    ...hostChannelMethods,

    effectHandle(name: string): string {
      return name
    },

    pusher(): PusherController | undefined {
      return this.$control<PusherController>(PUSH_VIEW_HANDLE)
    },

    chat(): HostChatPanel | undefined {
      return this.$control<HostChatPanel>('chatRoom')
    },

    giftload(): void {
      this.$clearTimer(this.intervalId)
      this.intervalId = this.$setInterval(() => this.interval(), TICK_MS)
    },

    /** one tick: the lucky bag's countdown */
    interval(): void {
      this.formatTime()
    },
  },
})
