// The live list: the service's live rooms in three tabs (the user's city,
// followed anchors, recommended) under a banner carousel. A tap on a room
// hands the tab's rooms and the tapped position to the live room through
// storage; when the room page closes it hands its rooms back ("upZhiboList")
// with the room state it learnt.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { replyOk, replyRows, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { count, plainCopy, records } from '@/common/values'
import { appData } from '@/common/appData'
import { findPosition, LOCATION_FAILED } from '@/common/position'
import store from '@/store/index'
import type { BannerItem, FeedTab, LiveRoom } from '@/common/types'
import { followBanner } from '@/components/shop/banner'

export const CITY_KEY = 'currentcity'
/** pulls are ignored this long after a refresh has ended */
export const PULL_LOCK_MS = 500

/** one tab of the list; handed over whole to the live room */
export interface LiveTab extends FeedTab {
  id: string
  eliteId: number
  data: LiveRoom[]
}

export function liveTabs(): LiveTab[] {
  const tab = (id: string, title: string, eliteId: number): LiveTab => ({
    id,
    title,
    type: 'zhibo',
    eliteId,
    page: 1,
    limit: 10,
    posturl: 'zhibo/zhibolist',
    data: [],
    refreshing: false,
    refreshText: '下拉可以刷新',
    loadingText: '加载中...',
  })
  return [tab('1', '北京', 1), tab('2', '关注', 2), tab('3', '推荐', 3)]
}

const uid = () => store.state.openid ?? ''

export default definePage({
  data: () => ({
    cateData: liveTabs(),
    banner: [] as BannerItem[],
    currentTab: 2,
    scrollLeft: 0,
    scrollInto: '',
    statusBarHeight: 0,
    screenHeight: 0,
    /** the user's own room, 0 until known */
    roomid: 0,
    /** the paged list of each tab, over the tab's own record */
    lists: [] as PagedList<LiveRoom>[],
  }),

  onLoad() {
    const info = platform.system.info()
    this.statusBarHeight = Number(info.statusBarHeight) || appData().statusBarHeightNum || 0
    this.screenHeight = Number(info.windowHeight || info.screenHeight) || 0
    this.lists = this.cateData.map((tab) =>
      markRaw(
        createPagedList<LiveRoom>({
          fetch: (page, limit) => post(tab.posturl!, { page, limit, eliteId: tab.eliteId, uid: uid() }),
          limit: tab.limit ?? 10,
          state: tab,
          texts: { loading: '数据加载中...' },
          pullLockMs: PULL_LOCK_MS,
        }),
      ),
    )
    this.$on('upZhiboList', (list: unknown) => {
      const tab = this.cateData[this.currentTab]
      if (tab && Array.isArray(list)) tab.data = records<LiveRoom>(list)
    })
    // the four steps run side by side; each touches only its own state
    void this.cityTitle()
    void this.ownRoom()
    void this.getBanner()
    void this.lists[this.currentTab]?.more()
  },

  methods: {
    async cityTitle(): Promise<void> {
      const stored = platform.storage.getSync(CITY_KEY)
      if (typeof stored === 'string' && stored.trim()) {
        this.cateData[0]!.title = stored
        return
      }
      const pos = await findPosition()
      if (!pos) return
      const city = pos.address?.city?.trim()
      // a position without a city helps the local tab no more than none
      if (!city) return toast(LOCATION_FAILED)
      this.cateData[0]!.title = city
      platform.storage.setSync(CITY_KEY, city)
    },

    async ownRoom(): Promise<void> {
      try {
        const reply = await post('zhibo/config', { uid: uid() })
        if (replyOk(reply)) this.roomid = count((reply.data as { roomid?: unknown } | undefined)?.roomid)
      } catch {
        // the own room stays unknown
      }
    },

    async getBanner(): Promise<void> {
      try {
        const reply = await post('index/banner', { action: 'pinduoduo' })
        if (replyOk(reply)) this.banner = replyRows<BannerItem>(reply)
      } catch {
        this.banner = []
      }
    },

    navigateBack(): void {
      void nav.navigateBack({ delta: 1 })
    },

    /** a tap on a tab title */
    onItemChange(index: number): void {
      this.currentTab = Number(index) || 0
      this.switchTab(this.currentTab)
    },

    /** the pager came to rest on another tab */
    changSlider(index: number): void {
      this.currentTab = Number(index) || 0
      this.switchTab(this.currentTab)
    },

    switchTab(index: number): void {
      const tab = this.cateData[index]
      if (!tab) return
      this.scrollLeft = 60 * (index - 1)
      this.scrollInto = tab.id
      if (!tab.data.length) void this.lists[index]?.more()
    },

    onpullingdown(e: { pullingDistance?: number; viewHeight?: number }): void {
      this.lists[this.currentTab]?.pulling(e)
    },

    onrefresh(index: number): void {
      void this.lists[index]?.release()
    },

    loadMore(index: number): void {
      void this.lists[index]?.more()
    },

    toBannerNav(b: BannerItem): void {
      followBanner(b)
    },

    detail(room: LiveRoom, index: number): void {
      const tab = this.cateData[this.currentTab]
      if (!tab || !room) return
      platform.storage.setSync('zyzhibolist', this.lists[this.currentTab]?.handOver() ?? plainCopy(tab))
      platform.storage.setSync('zhiboinfo', plainCopy(room))
      platform.storage.setSync('zyzhiboindex', index)
      if (Number(room.status) === 0 && String(room.status ?? '').trim() !== '') {
        void nav.navigateTo({ url: routeUrl(ROUTE.liveRoom, { roomid: room.roomid, cover: room.cover }) })
      } else {
        // there is no replay page: the room has ended
        toast('该用户已关播')
      }
    },
  },
})
