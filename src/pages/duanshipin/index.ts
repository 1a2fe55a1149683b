// The home page: the app's entry and first tab. A horizontal pager of feed
// tabs (the city and follow grids, the live grid and the full-screen video
// feed), and the page that fetches the service configuration at every start,
// pre-downloads the gift files, learns the user's city, keeps the inviter id
// found on the clipboard and keeps the websocket alive while signed in.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform, tabBar } from '@/platform'
import cache from '@/common/cache'
import { post } from '@/common/httpRequest'
import { request } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { whenIdle } from '@/platform/idle'
import { flagIs, plainCopy, recordOr, records } from '@/common/values'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { yuxiazailiwu } from '@/common/giftCache'
import { routeTabBarHook } from '@/common/routeHooks'
import store from '@/store/index'
import { takeInviterFromClipboard } from '@/common/account/inviter'
import { createPush, requestFirstPage, type PushPlayer } from '@/components/push/push'
import type { FeedTab, FollowedLiveRow, HelpItem, LiveRoom, VideoItem } from '@/common/types'
import type { VideoController } from '@/platform/video/types'

export const PULL_LOCK_MS = 500
export const IOS_NETWORK_POLL_MS = 3000
/**
 * The tabs wait this long at most for the feed's first page once the
 * configuration came: both replies usually arrive together, and the tabs, the
 * feed's pane and its first cell are then drawn in one go rather than in two
 * rounds of layout and paint. A slower first page does not hold the tabs back.
 */
export const FEED_WAIT_MS = 300
/** what waits for the first play (the gift downloads, the drawer's menu) starts this long after it */
export const AFTER_PLAY_MS = 300
/** ... and at the latest this long after the page loaded, whatever the feed does */
export const START_WAIT_MS = 3000
/**
 * The first draw of the app waits for the tabs (with the feed's first cell)
 * this long at most after the page loaded: the shell, the tabs and the first
 * cell then go to the screen in one round of layout and paint. A slow
 * configuration does not keep the screen empty past it.
 */
export const FIRST_DRAW_WAIT_MS = 1000

/** the footer texts of the home grids: a page on its way reads "数据加载中..." */
export const TAB_TEXTS = { loading: '数据加载中...' }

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
  { section: 'top', title: '我的钱包', url: ROUTE.wallet, needLogin: true, icon: 'wallet' },
  { section: 'top', title: '我的收益', url: ROUTE.earnings, needLogin: true, icon: 'earnings' },
  { section: 'top', title: '金币充值', url: ROUTE.coin, needLogin: true, icon: 'coin' },
  { section: 'common', title: '我看过的', url: ROUTE.watchHistory, needLogin: true, icon: 'history' },
  { section: 'common', title: '系统设置', url: ROUTE.userInfo, needLogin: true, icon: 'settings' },
  { section: 'common', title: '装扮中心', url: ROUTE.effectShop, needLogin: true, icon: 'effect' },
  { section: 'common', title: '我的装扮', url: ROUTE.myEffects, needLogin: true, icon: 'dress' },
  { section: 'shop', title: '商城订单', url: ROUTE.orders, needLogin: true, icon: 'order' },
  { section: 'shop', title: '商城积分', url: ROUTE.score, needLogin: true, icon: 'score' },
  { section: 'shop', title: '商城余额', url: ROUTE.wallet, needLogin: true, icon: 'balance' },
  { section: 'shop', title: '商城卡券', url: ROUTE.coupons, needLogin: true, icon: 'coupon' },
  { section: 'shop', title: '售后订单', url: ROUTE.refunds, needLogin: true, icon: 'refund' },
  { section: 'shop', title: '地址管理', url: ROUTE.addresses, needLogin: true, icon: 'address' },
]

const token = () => store.state.openid ?? ''
/** requests whose failures show nothing */
const QUIET = { noReply: '', refused: false } as const

type TabList = PagedList<VideoItem | LiveRoom>

export default definePage({
  data: () => ({
    cateData: [] as FeedTab[],
    curIndex: 0,
    playerCur: 0,
    currentcity: '北京',
    app_has_audit_mode: 1 as unknown,
    helplist: [] as HelpItem[],
    gzzhibolist: [] as FollowedLiveRow[],
    /** the teen-mode notice is open */
    showNotice: false,
    statusBarHeight: 0,
    screenHeight: 0,
    /** the video tab's player, created with its pane once the tabs are shown */
    player: null as PushPlayer | null,
    /** the paged list of each list tab, by tab index (each keeps its state in its tab record) */
    tabLists: markRaw([]) as TabList[],
    /** the feed's first page, asked for with the configuration */
    feedAhead: null as Promise<unknown> | null,
    /** the configuration was asked for and did not come: asked again at the next show or network, or by the user */
    configMissing: false,
    /** the configuration is being asked for */
    configAsking: false,
    /** stops listening to the network */
    offNetwork: null as (() => void) | null,
    /**
     * the feed's first video has played (or the start took long): the work
     * that would compete with it (the gift downloads, the drawer's menu) goes on
     */
    started: false,
    /** settles once `started` is set */
    startGate: null as Promise<void> | null,
    openGate: null as (() => void) | null,
    /**
     * settles once the tabs are set (or the configuration did not come, or
     * the wait was long): the app's first draw may wait for it
     */
    firstDraw: null as Promise<void> | null,
    openFirstDraw: null as (() => void) | null,
  }),

  onLoad() {
    const info = platform.system.info()
    this.statusBarHeight = Number(info.statusBarHeight) || 0
    this.screenHeight = Number(info.windowHeight || info.screenHeight) || 0
    this.startGate = markRaw(new Promise<void>((open) => (this.openGate = open)))
    this.firstDraw = markRaw(new Promise<void>((open) => (this.openFirstDraw = open)))
    this.$setTimeout(() => this.markStarted(), START_WAIT_MS)
    this.$setTimeout(() => this.drawNow(), FIRST_DRAW_WAIT_MS)
    this.$on('playid', (p: { playid?: unknown }) => {
      const i = Number(p?.playid)
      // every player's report reaches every page: a works list or a friend
      // feed on top announces rows of its own, which are not this feed's
      if (!Number.isInteger(i) || !this.player || this.player.state.playerCur !== i) return
      this.playerCur = i
      if (!this.started) this.$setTimeout(() => this.markStarted(), AFTER_PLAY_MS)
    })
    this.$on('gengxinzhibo', () => {
      const tab = this.cateData[this.curIndex]
      if (!tab || tab.type !== 'zhibo') return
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
    // a configuration that did not come is asked for again once the network is back
    this.offNetwork = platform.network.onChange((st) => {
      if (st.isConnected && st.networkType !== 'none') this.retryConfig()
    })
  },

  onShow() {
    if (store.state.openid) routeTabBarHook()
    this.retryConfig()
    if (this.cateData.length && this.curIndex === this.cateData.length - 1) {
      void this.currentVideo()?.play()
      this.$emit('zanting', { zanting: 0 })
    }
    tabBar.setTabBarStyle({ backgroundColor: '#151515', selectedColor: '#ffffff' })
  },

  onReady() {
    // The app-update check is a ready-made control outside this app; it
    // reads nothing back. The inviter id rides on the clipboard; the read
    // waits for the start to be over, as it costs the first frame time (a
    // sign-in page opened before then has it read itself).
    void this.startGate?.then(() => takeInviterFromClipboard())
  },

  onUnload() {
    this.offNetwork?.()
    this.offNetwork = null
  },

  methods: {
    /** the configuration and the gift pre-download, with the feed's first page asked for alongside */
    startFeed(): void {
      void this.getconfig()
      void yuxiazailiwu({ after: this.startGate ?? undefined })
      const first = requestFirstPage()
      first.catch(() => undefined)
      this.feedAhead = markRaw(first)
    },

    /** the app's first draw may go on (once; in a task of its own, after the replies that came with it) */
    drawNow(): void {
      const open = this.openFirstDraw
      this.openFirstDraw = null
      if (open) this.$setTimeout(open, 0)
    },

    /** the start is over: what waited for the first play goes on */
    markStarted(): void {
      if (this.started) return
      this.started = true
      this.openGate?.()
      this.openGate = null
    },

    currentVideo(): VideoController | undefined {
      return this.$control<VideoController>('myVideo' + this.playerCur)
    },

    /** the configuration again, when it was asked for and did not come (a show, the network back, the "重新加载" button) */
    retryConfig(): void {
      if (this.configMissing && !this.cateData.length) void this.getconfig()
    },

    /** one request at a time: a show and a network change together ask once */
    async getconfig(): Promise<void> {
      await this.$guard('config', async () => {
        const user = store.state.userinfo ?? {}
        const id = Number(user.userid)
        this.configAsking = true
        const got = await request('config/getinfo', { userid: id > 0 ? user.userid : 0, platform: platform.system.info().platform }, QUIET)
        this.configAsking = false
        this.configMissing = !got.ok
        if (!got.ok) this.drawNow()
        if (!got.ok || this.cateData.length) return
        if (this.feedAhead && !this.player) {
          let timer: ReturnType<typeof setTimeout> | null = null
          await Promise.race([
            this.feedAhead.catch(() => undefined),
            new Promise<void>((done) => (timer = this.$setTimeout(done, FEED_WAIT_MS))),
          ])
          this.$clearTimer(timer)
          if (this.cateData.length) return
        }
        cache.put('web_config', got.data)
        const audit = recordOr(got.data)?.app_has_audit_mode
        this.app_has_audit_mode = audit
        let tabs = homeTabs()
        if (flagIs(audit, 1)) {
          tabs = tabs.filter((t) => t.type !== 'zhibo')
          this.showNotice = true
        }
        this.cateData = tabs
        this.tabLists = markRaw(this.cateData.map((tab) => this.tabList(tab)))
        this.curIndex = tabs.length - 1
        // the video tab's pane comes with the tabs, and its player with it
        if (!this.player) this.player = createPush(this, { screenHeight: this.screenHeight, firstPage: this.feedAhead ?? undefined })
        this.drawNow()
      })
    },

    /** the paged list of a list tab, over the tab's own record (the video tab has none) */
    tabList(tab: FeedTab): TabList {
      if (!tab.posturl) return null as unknown as TabList
      return markRaw(
        createPagedList<VideoItem | LiveRoom>({
          state: tab,
          limit: Number(tab.limit) || 10,
          texts: TAB_TEXTS,
          pullLockMs: PULL_LOCK_MS,
          fetch: (page, limit) => post(tab.posturl!, { page, limit, currentcity: this.currentcity, uid: token() }),
        }),
      )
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
          void nav.navigateTo({ url: ROUTE.signIn })
          return
        }
        const loading = this.getList('', i)
        if (tab.type === 'zhibo') void loading.then(() => this.warmLiveRoom(i))
      } else if (tab.type === 'zhibo') this.warmLiveRoom(i)
    },

    /**
     * the live tab is showing its rooms: at a quiet moment the room page's
     * code and the first live room's stream library are fetched and
     * evaluated, so that a tap on a tile waits for neither
     */
    warmLiveRoom(i: number): void {
      whenIdle(() => {
        const tab = this.cateData[i]
        if (!tab || tab.type !== 'zhibo' || this.curIndex !== i) return
        const live = records<LiveRoom>(tab.data).find((r) => flagIs(r.status, 0))
        if (!live) return
        nav.prefetch(ROUTE.liveRoom)
        platform.livePlay.warmUp(live.rtmpUrl)
      })
    },

    /** a page of tab `index`: the next one, or in mode "refreshData" the first again with the rows cleared */
    getList(mode: string, index: number): Promise<void> {
      const list = this.tabLists[index]
      if (!list) return Promise.resolve()
      return mode === 'refreshData' ? list.refresh() : list.more()
    },

    onpullingdown(e: { pullingDistance?: number; viewHeight?: number }): void {
      this.tabLists[this.curIndex]?.pulling(e)
    },

    onrefresh(index: number): void {
      void this.tabLists[index]?.release()
    },

    /** the grid's end: the next page (one load at a time) */
    loadMore(index: number): void {
      void this.getList('', index)
    },

    todetail(_row: VideoItem, index: number): void {
      const tab = this.cateData[this.curIndex]
      if (!tab) return
      platform.storage.setSync('zyvideolist', this.tabList(tab)?.handOver() ?? plainCopy(tab))
      platform.storage.setSync('zyvideoindex', index)
      void nav.navigateTo({ url: ROUTE.videoList })
    },

    openRoom(room: LiveRoom): void {
      if (Number(room.status) === 0) {
        void nav.navigateTo({ url: routeUrl(ROUTE.liveRoom, { roomid: room.roomid ?? '', cover: room.cover ?? '' }) })
      } else {
        // the room has ended: there is no stream to show
        platform.ui.showToast({ title: '该用户已关播', icon: 'none' })
      }
    },

    toLiveDetail(row: LiveRoom, index: number): void {
      const tab = this.cateData[this.curIndex]
      if (!tab || !row) return
      platform.storage.setSync('zyzhibolist', this.tabList(tab)?.handOver() ?? plainCopy(tab))
      platform.storage.setSync('zhiboinfo', plainCopy(row))
      platform.storage.setSync('zyzhiboindex', index)
      this.openRoom(row)
    },

    async toLive(row: FollowedLiveRow): Promise<void> {
      if (!row) return
      // a refusal shows its message (none without one); a lost reply shows nothing
      const got = await request('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: row.zhuboid, uid: token() }, { noReply: '', refused: '' })
      if (!got.ok) return
      const room = records<LiveRoom>(got.data)[0]
      if (!room) return
      platform.storage.setSync('zyzhibolist', plainCopy(got.reply))
      platform.storage.setSync('zhiboinfo', plainCopy(room))
      platform.storage.setSync('zyzhiboindex', 0)
      this.openRoom(room)
    },

    showInfo(row: HelpItem): void {
      if (!row) return
      void nav.navigateTo({ url: routeUrl(row.videourl ? ROUTE.helpVideo : ROUTE.helpArticle, { id: row.id }) })
    },

    qingshaonian(): void {
      void nav.navigateTo({ url: store.state.openid ? ROUTE.teenMode : ROUTE.signIn })
    },

    closeNotice(): void {
      this.showNotice = false
    },

    openDrawer(): void {
      this.markStarted()
      this.$control<{ open(): void }>('showLeft')?.open()
    },

    /** a drawer entry: entries that need an account open the sign-in page while signed out */
    menu(entry: Pick<MenuEntry, 'url' | 'needLogin'>): void {
      void nav.navigateTo({ url: entry.needLogin && !store.state.hasLogin ? ROUTE.signIn : entry.url })
    },

    tosearch(): void {
      void nav.navigateTo({ url: ROUTE.videoSearch })
    },

    async upIp(): Promise<void> {
      const got = await request('ucenter/upIp', { uid: token() }, { noReply: '', refused: '' })
      if (got.ok) this.dingwei(typeof got.data === 'string' || typeof got.data === 'number' ? String(got.data).trim() : '')
    },

    dingwei(city: string): void {
      if (!city) return
      this.currentcity = city
      platform.storage.setSync('currentcity', city)
    },

    async gethelplist(): Promise<void> {
      const got = await request('ucenter/homehelpList', { uid: token() }, QUIET)
      // the notice list stays as it was unless a list came
      if (got.ok && Array.isArray(got.data)) this.helplist = records<HelpItem>(got.data)
    },

    async getgzzhibolist(): Promise<void> {
      const got = await request('ucenter/getgzzhibolist', { uid: token() }, QUIET)
      if (got.ok && Array.isArray(got.data)) this.gzzhibolist = records<FollowedLiveRow>(got.data)
    },
  },
})
