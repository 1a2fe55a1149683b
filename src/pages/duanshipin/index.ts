// The home page: the app's entry and first tab. A horizontal pager of feed
// tabs (the city and follow grids, the live grid and the full-screen video
// feed), and the page that fetches the service configuration at every start,
// pre-downloads the gift files, learns the user's city, keeps the inviter id
// found on the clipboard and keeps the websocket alive while signed in.

import { toRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform, tabBar } from '@/platform'
import cache from '@/common/cache'
import { post } from '@/common/httpRequest'
import { yuxiazailiwu } from '@/common/giftCache'
import { routeTabBarHook } from '@/common/routeHooks'
import store from '@/store/index'
import { inviterIdOf } from '@/components/signin/form'
import { createPush, requestFirstPage, type PushPlayer } from '@/components/push/push'
import type { FeedTab, FollowedLiveRow, HelpItem, LiveRoom, VideoItem } from '@/common/types'
import type { VideoController } from '@/platform/video/types'

export const SIGN_IN = '/pages/member/ucenter/signIn'
export const PULL_LOCK_MS = 500
export const IOS_NETWORK_POLL_MS = 3000

function listTab(title: string, type: string, posturl: string, limit: number, eliteId: number): FeedTab {
  return { title, type, eliteId, page: 1, limit, posturl, data: [], refreshing: false, refreshText: '下拉可以刷新', loadingText: '加载中...', refreshFlag: false }
}

/** the home tab table in screen order; the video tab is always the last */
export function homeTabs(): FeedTab[] {
  return [
    listTab('同城', 'tongcheng', 'duanshipin/getbendilist', 10, 1),
    listTab('关注', 'guanzhu', 'duanshipin/getguanzhulist', 10, 2),
    listTab('直播', 'zhibo', 'zhibo/zhibolist', 20, 1),
    { title: '视频', type: 'tuijian' },
  ]
}

/** a service flag compared loosely with a number ("1" and 1 alike; missing or empty never) */
export function flagIs(v: unknown, n: number): boolean {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return false
  return Number(v) === n
}

export interface MenuEntry {
  title: string
  url: string
  needLogin: boolean
  /** picture of the top row, or the glyph of the lists below */
  icon?: string
  section: 'greeting' | 'top' | 'common' | 'shop'
}

/** the side drawer's entries, top to bottom (the notice rows come from the help list) */
export const MENU: readonly MenuEntry[] = [
  { section: 'greeting', title: '下午好', url: '/pages/ceshi', needLogin: false },
  { section: 'top', title: '我的钱包', url: '/pages/member/wallet/index', needLogin: true, icon: 'wallet' },
  { section: 'top', title: '我的收益', url: '/pages/member/earnings/index', needLogin: true, icon: 'earnings' },
  { section: 'top', title: '金币充值', url: '/pages/member/coin/index', needLogin: true, icon: 'coin' },
  { section: 'common', title: '我看过的', url: '/pages/member/read/index', needLogin: true, icon: 'history' },
  { section: 'common', title: '系统设置', url: '/pages/member/ucenter/info/user_info', needLogin: true, icon: 'settings' },
  { section: 'common', title: '装扮中心', url: '/pages/member/effect/index', needLogin: true, icon: 'effect' },
  { section: 'common', title: '我的装扮', url: '/pages/member/effect/order', needLogin: true, icon: 'dress' },
  { section: 'shop', title: '商城订单', url: '/pages/order/order', needLogin: true, icon: 'order' },
  { section: 'shop', title: '商城积分', url: '/pages/member/wallet/score', needLogin: true, icon: 'score' },
  { section: 'shop', title: '商城余额', url: '/pages/member/wallet/index', needLogin: true, icon: 'balance' },
  { section: 'shop', title: '商城卡券', url: '/pages/coupons/index', needLogin: true, icon: 'coupon' },
  { section: 'shop', title: '售后订单', url: '/pages/order/refund/order', needLogin: true, icon: 'refund' },
  { section: 'shop', title: '地址管理', url: '/pages/address/address', needLogin: true, icon: 'address' },
]

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
/** the rows of a reply's list: entries that are no records are left out */
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])
const ok = (r: unknown): r is { code: unknown; data?: unknown; msg?: unknown } => isRecord(r) && Number(r.code) === 200
const toastMsg = (r: unknown) => {
  const msg = isRecord(r) && r.msg ? String(r.msg) : ''
  if (msg) platform.ui.showToast({ title: msg, icon: 'none' })
}
/** a plain copy for storage: no reactive wrappers */
const plain = <T>(v: T): T => JSON.parse(JSON.stringify(toRaw(v) ?? null))

// Loads under way, per page instance and tab. One load at a time per list:
// two overlapping loads would both append the same page. A pull-to-refresh
// supersedes a running load, whose late reply is then dropped.
const inflight = new WeakMap<object, Map<number, object>>()
// The video tab's first page, asked for together with the configuration so
// the feed's rows are there when the tabs appear.
const firstPages = new WeakMap<object, Promise<unknown>>()

function loads(page: object): Map<number, object> {
  let m = inflight.get(toRaw(page))
  if (!m) inflight.set(toRaw(page), (m = new Map()))
  return m
}

export default definePage({
  data: () => ({
    cateData: [] as FeedTab[],
    curIndex: 0,
    playerCur: 0,
    currentcity: '北京',
    app_has_audit_mode: 1 as unknown,
    helplist: [] as HelpItem[],
    gzzhibolist: [] as FollowedLiveRow[],
    pulling: false,
    /** the teen-mode notice is open */
    showNotice: false,
    statusBarHeight: 0,
    screenHeight: 0,
    /** the video tab's player, created with its pane once the tabs are shown */
    player: null as PushPlayer | null,
  }),

  onLoad() {
    const info = platform.system.info()
    this.statusBarHeight = Number(info.statusBarHeight) || 0
    this.screenHeight = Number(info.windowHeight || info.screenHeight) || 0
    this.$on('playid', (p: { playid?: unknown }) => {
      const i = Number(p?.playid)
      if (Number.isFinite(i)) this.playerCur = i
    })
    this.$on('gengxinzhibo', () => {
      const tab = this.cateData[this.curIndex]
      if (!tab || tab.type !== 'zhibo') return
      tab.page = 1
      tab.data = []
      void this.getList('refreshData', this.curIndex)
    })

    if (info.platform === 'ios') {
      void platform.screen.keepOn(true)
      let ready = false
      const poll = this.$setInterval(() => {
        platform.network.getType().then(
          (type) => {
            if (ready || type === 'none') return
            ready = true
            this.$clearTimer(poll)
            this.startFeed()
          },
          () => undefined,
        )
      }, IOS_NETWORK_POLL_MS)
    } else {
      this.startFeed()
    }
    if (info.platform === 'android') {
      platform.keepalive.start({ name: 'TX-KeepLive', title: 'Vorelle', content: '正在后台运行' })
    }
    void this.gethelplist()
    if (store.state.hasLogin) void this.upIp()
    this.$on('upZhiboList', (list: unknown) => {
      const tab = this.cateData[this.curIndex]
      if (!tab || tab.type !== 'zhibo' || !Array.isArray(list)) return
      tab.data = records<LiveRoom>(list)
    })
  },

  onShow() {
    if (store.state.openid) routeTabBarHook()
    if (this.cateData.length && this.curIndex === this.cateData.length - 1) {
      void this.currentVideo()?.play()
      this.$emit('zanting', { zanting: 0 })
    }
    tabBar.setTabBarStyle({ backgroundColor: '#151515', selectedColor: '#ffffff' })
  },

  onReady() {
    // The app-update check is a ready-made control outside this app; it
    // reads nothing back. The inviter id rides on the clipboard, which holds
    // whatever the user copied last: only a text that looks like an id (the
    // rule the sign-in pages read it by) is kept.
    platform.clipboard.get().then(
      (text) => {
        const id = inviterIdOf(text)
        if (id) platform.storage.setSync('yquserid', id)
      },
      () => undefined,
    )
  },

  methods: {
    /** the configuration and the gift pre-download, with the feed's first page asked for alongside */
    startFeed(): void {
      void this.getconfig()
      void yuxiazailiwu()
      const first = requestFirstPage()
      first.catch(() => undefined)
      firstPages.set(toRaw(this), first)
    },

    currentVideo(): VideoController | undefined {
      return this.$control<VideoController>('myVideo' + this.playerCur)
    },

    async getconfig(): Promise<void> {
      const user = store.state.userinfo ?? {}
      const id = Number(user.userid)
      let reply: unknown
      try {
        reply = await post('config/getinfo', { userid: id > 0 ? user.userid : 0, platform: platform.system.info().platform })
      } catch {
        return
      }
      if (!ok(reply)) return
      cache.put('web_config', reply.data)
      const audit = isRecord(reply.data) ? reply.data.app_has_audit_mode : undefined
      this.app_has_audit_mode = audit
      let tabs = homeTabs()
      if (flagIs(audit, 1)) {
        tabs = tabs.filter((t) => t.type !== 'zhibo')
        this.showNotice = true
      }
      this.cateData = tabs
      this.curIndex = tabs.length - 1
      // the video tab's pane comes with the tabs, and its player with it
      if (!this.player) this.player = createPush(this, { screenHeight: this.screenHeight, firstPage: firstPages.get(toRaw(this)) })
    },

    onchange(index: number): void {
      const i = Number(index)
      const tab = this.cateData[i]
      if (!tab) return
      this.curIndex = i
      if (tab.type === 'guanzhu') void this.getgzzhibolist()
      if (i === this.cateData.length - 1) {
        void this.currentVideo()?.play()
        this.$emit('zanting', { zanting: 0 })
      } else {
        this.currentVideo()?.pause()
        this.$emit('zanting', { zanting: 1 })
      }
      if (tab.posturl && !(tab.data && tab.data.length)) {
        if (!store.state.openid) {
          void nav.navigateTo({ url: SIGN_IN })
          return
        }
        void this.getList('', i)
      }
    },

    async getList(mode: string, index: number): Promise<void> {
      const tab = this.cateData[index]
      if (!tab || !tab.posturl) return
      const running = loads(this)
      if (mode !== 'refreshData' && running.has(index)) return
      const mine = {}
      running.set(index, mine)
      tab.loadingText = '数据加载中...'
      const page = Number(tab.page) || 1
      try {
        const reply = await post(tab.posturl, { page, limit: tab.limit, currentcity: this.currentcity, uid: store.state.openid ?? '' })
        if (running.get(index) !== mine) return
        const rows = ok(reply) ? records<VideoItem | LiveRoom>(reply.data) : []
        if (rows.length) {
          tab.loadingText = '加载完成'
          tab.data = page === 1 ? rows : [...(tab.data ?? []), ...rows]
        } else {
          tab.loadingText = '没有更多了'
        }
      } catch {
        if (running.get(index) !== mine) return
        tab.loadingText = '网络繁忙'
      }
      running.delete(index)
      if (mode === 'refreshData') {
        this.pulling = true
        tab.refreshing = false
        tab.refreshText = '已刷新'
        this.$setTimeout(() => {
          this.pulling = false
        }, PULL_LOCK_MS)
      }
    },

    onpullingdown(e: { pullingDistance?: number; viewHeight?: number }): void {
      const tab = this.cateData[this.curIndex]
      if (!tab || tab.refreshing || this.pulling) return
      if (Math.abs(Number(e?.pullingDistance) || 0) > Math.abs(Number(e?.viewHeight) || 0)) {
        tab.refreshFlag = true
        tab.refreshText = '释放立即刷新'
      } else {
        tab.refreshFlag = false
        tab.refreshText = '下拉可以刷新'
      }
    },

    onrefresh(index: number): void {
      const tab = this.cateData[index]
      if (!tab || !tab.refreshFlag) return
      // armed once: a release during the reload must not start another one
      tab.refreshFlag = false
      tab.refreshing = true
      tab.refreshText = '正在刷新...'
      tab.page = 1
      tab.data = []
      void this.getList('refreshData', index)
    },

    loadMore(index: number): void {
      const tab = this.cateData[index]
      if (!tab || !tab.posturl) return
      if (loads(this).has(index)) return
      tab.page = (Number(tab.page) || 1) + 1
      void this.getList('', index)
    },

    todetail(_row: VideoItem, index: number): void {
      const tab = this.cateData[this.curIndex]
      if (!tab) return
      platform.storage.setSync('zyvideolist', plain(tab))
      platform.storage.setSync('zyvideoindex', index)
      void nav.navigateTo({ url: '/pages/duanshipin/list' })
    },

    openRoom(room: LiveRoom): void {
      if (Number(room.status) === 0) {
        void nav.navigateTo({
          url: '/pages/zhibo/liveshow/index?roomid=' + encodeURIComponent(String(room.roomid ?? '')) + '&cover=' + encodeURIComponent(String(room.cover ?? '')),
        })
      } else {
        // the room has ended: there is no stream to show
        platform.ui.showToast({ title: '该用户已关播', icon: 'none' })
      }
    },

    toLiveDetail(row: LiveRoom, index: number): void {
      const tab = this.cateData[this.curIndex]
      if (!tab || !row) return
      platform.storage.setSync('zyzhibolist', plain(tab))
      platform.storage.setSync('zhiboinfo', plain(row))
      platform.storage.setSync('zyzhiboindex', index)
      this.openRoom(row)
    },

    async toLive(row: FollowedLiveRow): Promise<void> {
      if (!row) return
      let reply: unknown
      try {
        reply = await post('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: row.zhuboid, uid: store.state.openid ?? '' })
      } catch {
        return
      }
      if (!ok(reply)) return toastMsg(reply)
      const room = Array.isArray(reply.data) && isRecord(reply.data[0]) ? (reply.data[0] as LiveRoom) : undefined
      if (!room) return
      platform.storage.setSync('zyzhibolist', plain(reply))
      platform.storage.setSync('zhiboinfo', plain(room))
      platform.storage.setSync('zyzhiboindex', 0)
      this.openRoom(room)
    },

    showInfo(row: HelpItem): void {
      if (!row) return
      const page = row.videourl ? 'videodetail' : 'infordetail'
      void nav.navigateTo({ url: `/pages/member/ucenter/bangzhu/${page}?id=` + encodeURIComponent(String(row.id)) })
    },

    qingshaonian(): void {
      void nav.navigateTo({ url: store.state.openid ? '/pages/member/ucenter/info/qingshaonian' : SIGN_IN })
    },

    closeNotice(): void {
      this.showNotice = false
    },

    openDrawer(): void {
      this.$control<{ open(): void }>('showLeft')?.open()
    },

    /** a drawer entry: entries that need an account open the sign-in page while signed out */
    menu(entry: Pick<MenuEntry, 'url' | 'needLogin'>): void {
      void nav.navigateTo({ url: entry.needLogin && !store.state.hasLogin ? SIGN_IN : entry.url })
    },

    tosearch(): void {
      void nav.navigateTo({ url: '/pages/duanshipin/search/search' })
    },

    async upIp(): Promise<void> {
      let reply: unknown
      try {
        reply = await post('ucenter/upIp', { uid: store.state.openid ?? '' })
      } catch {
        return
      }
      if (ok(reply)) this.dingwei(typeof reply.data === 'string' || typeof reply.data === 'number' ? String(reply.data).trim() : '')
      else toastMsg(reply)
    },

    dingwei(city: string): void {
      if (!city) return
      this.currentcity = city
      platform.storage.setSync('currentcity', city)
    },

    async gethelplist(): Promise<void> {
      try {
        const reply = await post('ucenter/homehelpList', { uid: store.state.openid ?? '' })
        if (ok(reply) && Array.isArray(reply.data)) this.helplist = records<HelpItem>(reply.data)
      } catch {
        // the notice list stays as it was
      }
    },

    async getgzzhibolist(): Promise<void> {
      try {
        const reply = await post('ucenter/getgzzhibolist', { uid: store.state.openid ?? '' })
        if (ok(reply) && Array.isArray(reply.data)) this.gzzhibolist = records<FollowedLiveRow>(reply.data)
      } catch {
        // the row stays as it was
      }
    },
  },
})
