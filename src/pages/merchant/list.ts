// The shops for buyers: three sorts, the banners of the "merchant" place and
// one row per shop. The service is given the phone's position, which the
// first load waits for a few seconds at most before it asks without it. The
// title bar's search field filters by name once confirmed, and the search
// holds for every later load until the next confirmation. A further page is
// asked only after a load that brought rows; an empty page, a refusal or no
// reply end the list until a refresh, a sort or a search starts it again.
// Nothing here raises a toast: the footer says how the last load went.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyOk, replyRows } from '@/common/reply'
import { createPagedList, type PagedList, type PullReport } from '@/common/pagedList'
import { ROUTE, routeUrl } from '@/common/routes'
import type { BannerItem, ShopMerchant } from '@/common/types'
import { followBanner } from '@/components/shop/banner'

export const SORT_TABS = [
  { title: '默认排序', type: 'default' },
  { title: '评分排序', type: 'score' },
  { title: '销量排序', type: 'sales' },
] as const

/** the longest the first load waits for the position (ms) */
export const POSITION_WAIT_MS = 3000

const LOADED = '加载完成'

export default definePage({
  data: () => ({
    currentTab: 0,
    banner: [] as BannerItem[],
    latitude: '',
    longitude: '',
    searchText: '',
    list: null as PagedList<ShopMerchant> | null,
  }),

  async onLoad() {
    this.list = markRaw(
      createPagedList<ShopMerchant>({
        limit: 0,
        pullLockMs: 500,
        texts: { idle: '', loading: '数据加载中...', loaded: LOADED, ended: '没有更多了', failed: '网络繁忙' },
        fetch: (page) =>
          post('merchants/merchantList', {
            search: this.searchText,
            page,
            type: SORT_TABS[this.currentTab]?.type ?? 'default',
            latitude: this.latitude,
            longitude: this.longitude,
          }),
      }),
    )
    void this.loadBanner()
    await this.findPosition()
    await this.getList()
  },

  onNavigationBarSearchInputConfirmed(e): Promise<void> {
    return this.search(e?.text)
  },

  methods: {
    async loadBanner() {
      try {
        const reply = await post('index/banner', { action: 'merchant' })
        if (replyOk(reply)) this.banner = replyRows<BannerItem>(reply)
      } catch {
        // no banners: the list starts with the shops
      }
    },

    async findPosition() {
      try {
        const p = await platform.location.getLocation({ type: 'gcj02', geocode: false, timeout: POSITION_WAIT_MS })
        if (Number.isFinite(p.longitude) && Number.isFinite(p.latitude)) {
          this.latitude = String(p.latitude)
          this.longitude = String(p.longitude)
        }
      } catch {
        // refused, unavailable or too slow: the list is asked without a position
      }
    },

    getList(): Promise<void> {
      return this.list!.more()
    },

    /** the list again from its first page, for a new sort or search */
    restart(): Promise<void> {
      this.list!.reset()
      return this.getList()
    },

    search(text: unknown): Promise<void> {
      this.searchText = typeof text === 'string' ? text.trim() : ''
      return this.restart()
    },

    onItemChange(i: number): Promise<void> {
      this.currentTab = i
      return this.restart()
    },

    loadMore(): Promise<void> {
      if (this.list?.state.loadingText !== LOADED) return Promise.resolve()
      return this.list.more()
    },

    onpullingdown(e: PullReport) {
      this.list?.pulling(e)
    },

    onrefresh(): Promise<void> | undefined {
      return this.list?.release({ keep: true })
    },

    malList(): ShopMerchant[] {
      return this.list?.state.data ?? []
    },

    loadingText(): string {
      return this.list?.state.loadingText ?? ''
    },

    toCateNav(b: BannerItem) {
      followBanner(b)
    },

    toDetail(m: ShopMerchant) {
      void nav.navigateTo({ url: routeUrl(ROUTE.merchantHome, { id: m.id }) })
    },
  },
})
