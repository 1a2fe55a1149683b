// The shop tab: search, the cart, quick entries to the user's shop records,
// the category tabs with a two-column goods grid each (the first tab also
// shows the hot goods) and the merchant entry. A tab page: it is built once
// per run and keeps its goods; only the merchant state is asked again each
// time it shows.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, tabBar } from '@/platform'
import store from '@/store/index'
import { post, config } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRecord, replyRows, request, toast } from '@/common/reply'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { ROUTE, routeUrl } from '@/common/routes'
import { arrayToNewArray } from '@/common/helper'
import { flagIs } from '@/common/values'
import { appData } from '@/common/appData'
import type { GoodsCard, GoodsCategory } from '@/common/types'
import { regroup } from '@/components/windowed/windowed'

/** the list state of one category tab */
export interface GoodsTab {
  id: number | string
  title: string
  data: GoodsCard[]
  page: number
  limit: number
  loadingText: string
  [field: string]: unknown
}

/** a quick entry of the row under the search box */
export interface QuickEntry {
  key: 'orders' | 'score' | 'wallet' | 'business' | 'apply' | 'coupons' | 'refunds' | 'addresses'
  text: string
  /** the name of its icon */
  icon: string
}

const TAB_LIMIT = 20
const HOT_ROW = 5

/** each tab's grid blocks as last drawn */
const drawnPages = new WeakMap<GoodsTab, GoodsCard[][]>()

/**
 * The rows of `tab` in blocks of one page each, for the grid to draw block
 * by block. A block whose rows are the same as when last drawn is handed
 * back as that same array, so its tiles are not drawn again when a page is
 * added below it.
 */
export function gridPages(tab: GoodsTab): GoodsCard[][] {
  const blocks = regroup(drawnPages.get(tab) ?? [], tab.data, tab.limit > 0 ? tab.limit : TAB_LIMIT)
  drawnPages.set(tab, blocks)
  return blocks
}

function signedIn(): boolean {
  return store.state.hasLogin
}

export default definePage({
  data: () => ({
    /** 0 application under review, 1 merchant, anything else no merchant; "" until "shop/index" answered */
    merchant_status: '' as number | string,
    currentTab: 0,
    tabItems: [] as GoodsTab[],
    hotGoodslist: [] as GoodsCard[][],
    searchText: '',
    is_scroll_y: false,
    app_has_audit_mode: 0,
    merchantList: [] as Record<string, unknown>[],
    jifengoodsList: [] as Record<string, unknown>[],
    /** px above the header */
    statusBarHeight: 0,
    /** the paged list of each tab, by tab index */
    lists: markRaw({}) as Record<number, PagedList<GoodsCard>>,
  }),

  onLoad() {
    this.statusBarHeight = Number(appData().systemInfo.statusBarHeight) || 0
    void this.getTuijian()
    void this.getCateList()
  },

  onShow() {
    if (store.state.openid) void this.init()
    tabBar.setTabBarStyle({ backgroundColor: '#ffffff', selectedColor: '#2c2c2c' })
  },

  onReady() {
    this.app_has_audit_mode = parseInt(String(config('app_has_audit_mode')), 10) === 1 ? 1 : 0
  },

  onReachBottom() {
    void this.loadMore()
  },

  methods: {
    async getTuijian() {
      const got = await request('shop/getTuijian', {}, { refused: '', noReply: '' })
      if (!got.ok) return
      const d = replyRecord(got.reply)
      this.merchantList = replyRows({ data: d?.merchantList })
      this.jifengoodsList = replyRows({ data: d?.jifengoodsList })
    },

    async getCateList() {
      // "全部" and the hot goods do not depend on the categories: they are
      // asked for alongside, so the first goods row waits for one round trip,
      // not two; they are shown only once the categories have come
      const first = post('shop/getGoodsList', { page: 1, limit: TAB_LIMIT, goods_cateid: 0 })
      const hot = post('shop/getHotGoods', { page: 1, limit: 10 })
      first.catch(() => undefined)
      hot.catch(() => undefined)
      let reply: unknown
      try {
        reply = await post('shop/catelist', { pid: 0 })
      } catch {
        return
      }
      if (!replyOk(reply)) return
      const cats = replyRows<GoodsCategory>(reply)
      const tab = (id: number | string, title: string): GoodsTab => ({ id, title, data: [], page: 1, limit: TAB_LIMIT, loadingText: '加载中...' })
      this.tabItems = [tab(0, '全部'), ...cats.map((c) => tab(c.id, String(c.title ?? '')))]
      void this.listOf(0, first)?.more()
      void this.getHotGoods(hot)
    },

    /**
     * The paged list of tab `index`, made on first use over the tab's own
     * record; `firstPage` is a request for its first page already under way.
     */
    listOf(index: number, firstPage?: Promise<unknown>): PagedList<GoodsCard> | null {
      const tab = this.tabItems[index]
      if (!tab) return null
      let list = this.lists[index]
      if (!list) {
        let early = firstPage
        list = createPagedList<GoodsCard>({
          fetch: (page, limit) => {
            const p = early && page === 1 && limit === TAB_LIMIT ? early : post('shop/getGoodsList', { page, limit, goods_cateid: tab.id })
            early = undefined
            return p
          },
          limit: TAB_LIMIT,
          state: tab,
          texts: { failed: '没有更多了' },
        })
        this.lists[index] = list
      }
      return list
    },

    /** the next page of tab `index` (its first page on the first call) */
    getList(index: number) {
      return this.listOf(index)?.more()
    },

    /** the hot goods in rows of 5; `pending` is their request already under way */
    async getHotGoods(pending?: Promise<unknown>) {
      let reply: unknown
      try {
        reply = await (pending ?? post('shop/getHotGoods', { page: 1, limit: 10 }))
      } catch {
        return
      }
      if (!replyOk(reply)) {
        toast(replyMsg(reply))
        return
      }
      this.hotGoodslist = arrayToNewArray(replyRows<GoodsCard>(reply), HOT_ROW)
    },

    async init() {
      const got = await request('shop/index', { uid: store.state.openid }, { refused: '', noReply: '' })
      if (!got.ok) return
      const status = replyRecord(got.reply)?.merchant_status
      this.merchant_status = status === undefined || status === null ? '' : (status as number | string)
    },

    ontabtap(index: number) {
      this.switchTab(index)
    },

    ontabchange(index: number) {
      this.switchTab(index)
    },

    /** shows tab `index`; a tab whose list is still empty asks again, a tab with goods stays as it is */
    switchTab(index: number) {
      const i = Math.trunc(Number(index))
      if (!this.tabItems[i]) return
      this.currentTab = i
      const list = this.listOf(i)!
      if (list.state.data.length === 0 && !list.state.loading) void list.refresh()
    },

    loadMore() {
      return this.getList(this.currentTab)
    },

    /** the quick entries as shown: audit mode leaves out the points and the merchant entry */
    quickEntries(): QuickEntry[] {
      const audit = this.app_has_audit_mode === 1
      const out: QuickEntry[] = [{ key: 'orders', text: '商城订单', icon: 'orders-o' }]
      if (!audit) out.push({ key: 'score', text: '我的积分', icon: 'points' })
      out.push({ key: 'wallet', text: '商城余额', icon: 'balance-o' })
      if (!audit) {
        out.push(flagIs(this.merchant_status, 1) ? { key: 'business', text: '商家中心', icon: 'shop-o' } : { key: 'apply', text: '商家入驻', icon: 'shop-o' })
      }
      out.push({ key: 'coupons', text: '商城卡券', icon: 'coupon-o' }, { key: 'refunds', text: '售后订单', icon: 'after-sale' }, { key: 'addresses', text: '地址管理', icon: 'location-o' })
      return out
    },

    openEntry(key: QuickEntry['key']) {
      const to: Record<QuickEntry['key'], string> = {
        orders: ROUTE.orders,
        score: ROUTE.score,
        wallet: ROUTE.wallet,
        business: ROUTE.business,
        apply: '',
        coupons: ROUTE.coupons,
        refunds: ROUTE.refunds,
        addresses: ROUTE.addresses,
      }
      if (key === 'apply' || key === 'business') this.toRuzhu()
      else this.openSignedIn(to[key])
    },

    /** opens a page that needs an account, or the sign-in page */
    openSignedIn(url: string) {
      void nav.navigateTo({ url: signedIn() ? url : ROUTE.signIn })
    },

    toCart() {
      this.openSignedIn(ROUTE.cart)
    },

    toCategory() {
      void nav.navigateTo({ url: ROUTE.shopCategory })
    },

    toSearch() {
      void nav.navigateTo({ url: routeUrl(ROUTE.shopSearch, { text: this.searchText }) })
    },

    toGoods(item: GoodsCard) {
      void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: item?.goods_numiid ?? '' }) })
    },

    /** the merchant entry: the back office for a merchant, the application otherwise */
    toRuzhu() {
      if (!signedIn()) {
        void nav.navigateTo({ url: ROUTE.signIn })
        return
      }
      if (flagIs(this.merchant_status, 0)) {
        toast('审核中')
        return
      }
      void nav.navigateTo({ url: flagIs(this.merchant_status, 1) ? ROUTE.business : ROUTE.businessApply })
    },
  },
})
