// A merchant's own goods in three tabs (all, on sale, not on sale), each
// paging on its own and loaded the first time it is shown; putting a goods
// on or off sale reloads the tab shown, deleting removes its row. A failed
// page leaves the same page to be asked again at the next scroll.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, replyRecord, request, toast, toastMsg } from '@/common/reply'
import { createPagedList, type PagedList, type PagedListState } from '@/common/pagedList'
import { records } from '@/common/values'
import { ROUTE, routeUrl } from '@/common/routes'
import type { MerchantGoods } from '@/common/types'

const LIMIT = 6
/** a shelf move or deletion is told this long after its reply */
const TELL_AFTER_MS = 600
const NO_REPLY = '请求错误'

export type GoodsTab = PagedListState<MerchantGoods> & { state: number; text: string; loaded: boolean }

const TABS = [
  { state: 0, text: '全部' },
  { state: 1, text: '已上架' },
  { state: 2, text: '未上架' },
] as const

export default definePage({
  data: () => ({
    navList: TABS.map((t) => ({ state: t.state, text: t.text, loaded: false }) as GoodsTab),
    tabCurrentIndex: 0,
    lists: [] as PagedList<MerchantGoods>[],
  }),

  onLoad(query) {
    const i = Number(query.state)
    if (Number.isInteger(i) && i >= 0 && i < TABS.length) this.tabCurrentIndex = i
    this.lists = this.navList.map((tab) =>
      markRaw(
        createPagedList<MerchantGoods>({
          state: tab,
          limit: LIMIT,
          // an empty page is asked again at the next scroll: goods may have come since
          emptyKeepsPage: true,
          texts: { idle: '上拉加载更多', loading: '正在加载...', loaded: '上拉加载更多', ended: '没有更多了', failed: '加载失败，上拉重试' },
          rows: (reply) => records<MerchantGoods>(replyRecord(reply)?.goodslist),
          onRefused: (reply) => toastMsg(reply, '请求错误'),
          fetch: (page, limit) => this.getGoodsList(tab, page, limit),
        }),
      ),
    )
    void this.loadData()
  },

  methods: {
    async getGoodsList(tab: GoodsTab, page: number, limit: number): Promise<unknown> {
      let reply: unknown
      try {
        reply = await post('merchants/getGoodsList', { state: tab.state, uid: store.state.openid ?? '', page, limit })
      } catch (e) {
        toast(NO_REPLY)
        throw e
      }
      if (replyOk(reply)) tab.loaded = true
      return reply
    },

    /** the next page of the tab shown; switching to a tab loads it only the first time */
    loadData(source?: 'tabChange'): Promise<void> {
      const tab = this.navList[this.tabCurrentIndex]!
      if (source === 'tabChange' && tab.loaded) return Promise.resolve()
      return this.lists[this.tabCurrentIndex]!.more()
    },

    tabClick(i: number): Promise<void> {
      if (i === this.tabCurrentIndex) return Promise.resolve()
      return this.changeTab(i)
    },

    /** the pager settled on tab `i` */
    changeTab(i: number): Promise<void> {
      if (!this.navList[i]) return Promise.resolve()
      this.tabCurrentIndex = i
      return this.loadData('tabChange')
    },

    /** the list of tab `i` reached its end */
    reachedEnd(i: number): Promise<void> | undefined {
      if (i !== this.tabCurrentIndex) return undefined
      return this.loadData()
    },

    rows(i: number): MerchantGoods[] {
      return this.navList[i]?.data ?? []
    },

    statusText(g: MerchantGoods): string {
      const s = Number(g.status)
      return s === 0 ? '未上架' : s === 1 ? '已上架' : ''
    },

    todetail(g: MerchantGoods): void {
      void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: g.id }) })
    },

    edit(g: MerchantGoods): void {
      void nav.navigateTo({ url: routeUrl(ROUTE.businessPublish, { goodsId: g.id }) })
    },

    shangjia(g: MerchantGoods) {
      return this.shelf('merchants/shangjia', g)
    },

    xiajia(g: MerchantGoods) {
      return this.shelf('merchants/xiajia', g)
    },

    /**
     * A move on or off sale under "请稍后"; once done, the tab shown is read
     * again from its first page. The mask closes on every road.
     */
    shelf(route: string, g: MerchantGoods): Promise<void> {
      return this.$guard('shelf', async () => {
        const index = this.tabCurrentIndex
        platform.ui.showLoading({ title: '请稍后', mask: true })
        const r = await request(route, { goodsid: g.id, uid: store.state.openid ?? '' }, { noReply: '' })
        if (!r.ok) {
          platform.ui.hideLoading()
          if (!r.refused) toast(NO_REPLY)
          return
        }
        await this.later()
        platform.ui.hideLoading()
        toast(r.msg)
        void this.lists[index]!.refresh()
      }) as Promise<void>
    },

    async del(g: MerchantGoods): Promise<void> {
      const answer = await platform.ui.showModal({ title: '提示', content: '您确定删除商品吗？' })
      if (!answer.confirm) return
      await this.shanchu(g)
    },

    shanchu(g: MerchantGoods): Promise<void> {
      return this.$guard('shelf', async () => {
        platform.ui.showLoading({ title: '请稍后', mask: true })
        const r = await request('merchants/delgoods', { goodsid: g.id, uid: store.state.openid ?? '' }, { noReply: '' })
        if (!r.ok) {
          platform.ui.hideLoading()
          if (!r.refused) toast(NO_REPLY)
          return
        }
        await this.later()
        platform.ui.hideLoading()
        toast(r.msg)
        // a deleted goods is gone from every tab that shows it
        for (const tab of this.navList) tab.data = tab.data.filter((row) => String(row.id) !== String(g.id))
      }) as Promise<void>
    },

    later(): Promise<void> {
      return new Promise((done) => this.$setTimeout(done, TELL_AFTER_MS))
    },
  },
})
