// One user's showcase goods in a two-column waterfall of goods cards. Opened
// from a home page it shows the owner and a tap opens the goods; opened by
// the posting page (`type` 1) it is the goods picker: a tap hands the goods
// back with the app event "huopin" and closes the page. Ad cards follow
// their own links in either mode. Failures show no toast: the footer tells.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, replyRecord } from '@/common/reply'
import { createPagedList, type PagedList, type PagedListState, type PullReport } from '@/common/pagedList'
import { ROUTE, routeUrl } from '@/common/routes'
import { flagIs } from '@/common/values'
import type { GoodsCard, PickedGoods, UserProfile } from '@/common/types'

export const PICKER_TITLE = '请选择要推荐的物品'
const GOODS_LIMIT = 12

/** the one tab, a list tab as the feeds keep them */
export type GoodsTab = PagedListState<GoodsCard> & { id: string; title: string; posturl: string }

function firstTab(): GoodsTab {
  return { id: '1', title: '推荐好物', page: 1, limit: GOODS_LIMIT, refreshing: false, refreshText: '下拉可以刷新', refreshFlag: false, loadingText: '加载中...', loading: false, ended: false, failed: false, data: [], posturl: 'zhibo/goodsList' }
}

export default definePage({
  data: () => ({
    cateData: [firstTab()] as GoodsTab[],
    lists: [] as PagedList<GoodsCard>[],
    currentTab: 0,
    scrollInto: '',
    userinfo: {} as Partial<UserProfile>,
    zhuyeid: '',
    /** 1: the goods picker of the posting page */
    type: 0,
  }),

  onLoad(query) {
    if (flagIs(query.type, 1)) {
      this.type = 1
      this.$setTitle(PICKER_TITLE)
    }
    this.zhuyeid = String(query.uid ?? '')
    this.lists = this.cateData.map((tab) => markRaw(this.listOf(tab)))
    void this.getinfo(this.zhuyeid)
    void this.getList(0)
  },

  methods: {
    listOf(tab: GoodsTab): PagedList<GoodsCard> {
      return createPagedList<GoodsCard>({
        state: tab,
        limit: GOODS_LIMIT,
        pullLockMs: 500,
        texts: { idle: '加载中...', loading: '数据加载中...', loaded: '加载完成', ended: '没有更多了', failed: '网络繁忙' },
        fetch: (page, limit) => post(tab.posturl, { page, limit, zhuboid: this.zhuyeid }),
      })
    },

    async getinfo(zhuyeid: string) {
      let reply: unknown
      try {
        reply = await post('duanshipin/zhuye', { zhuyeid, uid: store.state.openid })
      } catch {
        this.userinfo = {}
        return
      }
      if (replyOk(reply)) this.userinfo = (replyRecord(reply) ?? {}) as Partial<UserProfile>
    },

    /** the tab's current page; a refresh starts it again from page 1 */
    getList(i: number, mode?: 'refresh') {
      const list = this.lists[i]
      if (!list) return Promise.resolve()
      return mode === 'refresh' ? list.refresh() : list.more()
    },

    rows(i: number): GoodsCard[] {
      return this.cateData[i]?.data ?? []
    },

    onpullingdown(e: PullReport) {
      this.lists[this.currentTab]?.pulling(e)
    },

    onrefresh(i: number) {
      return this.lists[i]?.release()
    },

    loadMore(i: number) {
      return this.getList(i)
    },

    onItemChange(i: number) {
      this.currentTab = i
      return this.switchTab(i)
    },

    changSlider(i: number) {
      this.currentTab = i
      return this.switchTab(i)
    },

    switchTab(i: number) {
      const tab = this.cateData[i]
      if (!tab) return Promise.resolve()
      this.scrollInto = tab.id
      if (tab.data.length) return Promise.resolve()
      return this.getList(i)
    },

    /** a goods card reported its goods */
    detail(g: PickedGoods) {
      if (this.type === 1) {
        // the posting page listens from its load on: the goods reaches it before this page goes
        this.$emit('huopin', { huopin: g })
        void nav.navigateBack({ delta: 1 })
        return
      }
      void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: g.itemid, goods_type: g.goods_type }) })
    },
  },
})
