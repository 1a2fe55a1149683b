// The selection square: goods open to showcase selling by category, with
// price, commission and sales, searched and sorted; "去带货" adds one to the
// user's showcase. Every change of the search text asks the current tab's
// first page at once; only the newest text or sort is listened to, so a late
// page of an earlier one never replaces it. Other tabs keep what they hold;
// a tab with no goods asks its first page when it is shown.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, toastMsg } from '@/common/reply'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { ROUTE, routeUrl } from '@/common/routes'
import { appData } from '@/common/appData'
import type { GoodsCard } from '@/common/types'
import { openCategoryTabs, type ShowcaseTab } from '@/components/shop/showcase'

/** the sort choices: "" 推荐, "gaoyong" 高佣金, "sales" 热销 */
export const SORTS = [
  { key: '', text: '推荐' },
  { key: 'gaoyong', text: '高佣金' },
  { key: 'sales', text: '热销' },
] as const

export default definePage({
  data: () => ({
    tabItems: [] as ShowcaseTab[],
    lists: [] as PagedList<GoodsCard>[],
    currentTab: 0,
    searchText: '',
    orderKey: '' as string,
    sorts: SORTS,
  }),

  onLoad() {
    void this.getCateList()
  },

  methods: {
    getCateList() {
      return openCategoryTabs(this, (tab) => this.listOf(tab))
    },

    listOf(tab: ShowcaseTab): PagedList<GoodsCard> {
      return createPagedList<GoodsCard>({
        state: tab,
        limit: 20,
        texts: { idle: '加载中...', loading: '加载中...', loaded: '加载完成', ended: '没有更多了', failed: '没有更多了' },
        fetch: (page, limit) =>
          post('shop/getGoodsList', { is_xuanpin: 1, page, limit, goods_cateid: tab.id, orderKey: this.orderKey, search: this.searchText, uid: store.state.openid }),
      })
    },

    /** the page draws its own bar under the status bar */
    statusBar(): string {
      return appData().statusBarHeight
    },

    rows(i: number): GoodsCard[] {
      return this.tabItems[i]?.data ?? []
    },

    switchTab(i: number) {
      if (!this.tabItems[i]) return Promise.resolve()
      this.currentTab = i
      const tab = this.tabItems[i]!
      if (tab.data.length || tab.loading) return Promise.resolve()
      // an empty tab asks its page again, not the one after a page that brought nothing
      return this.lists[i]!.refresh()
    },

    ontabtap(i: number) {
      return this.switchTab(i)
    },

    ontabchange(i: number) {
      return this.switchTab(i)
    },

    loadMore(i: number) {
      return this.lists[i]?.more()
    },

    onSearch(text: string) {
      this.searchText = text
      return this.lists[this.currentTab]?.refresh()
    },

    onSort(key: string) {
      if (key === this.orderKey) return Promise.resolve()
      this.orderKey = key
      return this.lists[this.currentTab]?.refresh()
    },

    toGoods(g: GoodsCard) {
      void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: g.goods_numiid, is_xuanpin: 1 }) })
    },

    async daihuo(g: GoodsCard) {
      const picked = await platform.ui.showActionSheet({ itemList: ['直播带货', '视频带货'] })
      if (picked === null || picked === undefined) return
      await this.addGoods(this.currentTab, g)
    },

    addGoods(i: number, g: GoodsCard) {
      return this.$guard(`add-${g.goods_numiid}`, async () => {
        let reply: unknown
        try {
          reply = await post('chuchuang/addGoods', { uid: store.state.openid, goodsId: g.goods_numiid })
        } catch {
          return
        }
        toastMsg(reply)
        if (!replyOk(reply)) return
        const tab = this.tabItems[i]
        // the very row tapped, however the rows moved meanwhile
        if (tab) tab.data = tab.data.filter((r) => r !== g && String(r.goods_numiid) !== String(g.goods_numiid))
      })
    },
  },
})
