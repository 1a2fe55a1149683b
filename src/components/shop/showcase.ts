// What one's own showcase page and the selling centre share: the owner
// header, the tabs ("全部" and one per shop category, as the selection square
// has them too), each tab's list of showcase goods in pages of 20 with its
// footer, and arriving at a tab, which loads it again from its first page.
// Failures show no toast: the header stays empty and the footer says
// "没有更多了".

import { markRaw } from 'vue'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, replyRecord, replyRows } from '@/common/reply'
import { createPagedList, type PagedList, type PagedListState } from '@/common/pagedList'
import { ROUTE, routeUrl } from '@/common/routes'
import type { GoodsCard, GoodsCategory, ShowcaseOwner } from '@/common/types'
import { isRecord } from '@/common/values'

export const SHOWCASE_LIMIT = 20

export type ShowcaseTab = PagedListState<GoodsCard> & { id: number | string; title: string }

/** the page state both pages start with */
export function showcaseState() {
  return {
    userInfo: {} as Partial<ShowcaseOwner['userInfo']>,
    goodsNum: 0 as ShowcaseOwner['goodsNum'],
    tabItems: [] as ShowcaseTab[],
    lists: [] as PagedList<GoodsCard>[],
    currentTab: 0,
    /** the sort key: "" default order, "sales" or "price" */
    orderKey: '',
  }
}

/** what the shared methods read and write of their page */
export interface ShowcaseHost extends ReturnType<typeof showcaseState> {
  /** the page's own fields of a goods page request, besides page, limit, category and token */
  sortFields(): Record<string, unknown>
}

function listOf(host: ShowcaseHost, tab: ShowcaseTab): PagedList<GoodsCard> {
  return createPagedList<GoodsCard>({
    state: tab,
    limit: SHOWCASE_LIMIT,
    texts: { idle: '加载中...', loading: '加载中...', loaded: '加载完成', ended: '没有更多了', failed: '没有更多了' },
    fetch: (page, limit) => post('chuchuang/getGoodsList', { page, limit, goods_cateid: tab.id, ...host.sortFields(), uid: store.state.openid }),
  })
}

/** a page of goods tabs, one per shop category */
interface CategoryTabsHost {
  tabItems: ShowcaseTab[]
  lists: PagedList<GoodsCard>[]
  currentTab: number
}

/**
 * The shop's categories as the page's tabs, "全部" first, each with the list
 * `listOf` makes for it, and the current tab's first page. When the
 * categories do not come the page stays without tabs, quietly.
 */
export async function openCategoryTabs(host: CategoryTabsHost, listOf: (tab: ShowcaseTab) => PagedList<GoodsCard>): Promise<void> {
  let reply: unknown
  try {
    reply = await post('shop/catelist', { pid: 0 })
  } catch {
    return
  }
  if (!replyOk(reply)) return
  const cats = [{ id: 0, title: '全部' }, ...replyRows<GoodsCategory>(reply)]
  host.tabItems = cats.map((c) => ({ id: c.id, title: String(c.title ?? '') }) as ShowcaseTab)
  host.lists = host.tabItems.map((tab) => markRaw(listOf(tab)))
  await host.lists[host.currentTab]?.more()
}

/** the current tab from its first page, its rows gone at once */
function reload(host: ShowcaseHost): Promise<void> {
  return host.lists[host.currentTab]?.refresh() ?? Promise.resolve()
}

export const showcaseMethods = {
  async getuserInfo(this: ShowcaseHost): Promise<void> {
    let reply: unknown
    try {
      reply = await post('chuchuang/myChuchuang', { uid: store.state.openid })
    } catch {
      this.userInfo = {}
      return
    }
    if (!replyOk(reply)) return
    const d = replyRecord(reply) ?? {}
    this.userInfo = isRecord(d.userInfo) ? d.userInfo : {}
    this.goodsNum = d.goodsNum ?? 0
  },

  getCateList(this: ShowcaseHost): Promise<void> {
    return openCategoryTabs(this, (tab) => listOf(this, tab))
  },

  /** the current tab's next page */
  getList(this: ShowcaseHost): Promise<void> {
    return this.lists[this.currentTab]?.more() ?? Promise.resolve()
  },

  rows(this: ShowcaseHost, i: number): GoodsCard[] {
    return this.tabItems[i]?.data ?? []
  },

  /** a tapped title: the pager follows and reports the change */
  ontabtap(this: ShowcaseHost, i: number): void {
    if (this.tabItems[i]) this.currentTab = i
  },

  /** the pager came to rest on tab `i` (a tap or a swipe): it loads again */
  ontabchange(this: ShowcaseHost, i: number): Promise<void> {
    if (!this.tabItems[i]) return Promise.resolve()
    this.currentTab = i
    return reload(this)
  },

  switchTab(this: ShowcaseHost): Promise<void> {
    return reload(this)
  },

  /** the current list reached its end: the next page, also after an empty one */
  loadMore(this: ShowcaseHost): Promise<void> {
    return this.lists[this.currentTab]?.more() ?? Promise.resolve()
  },

  /** the current tab again from page 1 (a new sort) */
  reload(this: ShowcaseHost): Promise<void> {
    return reload(this)
  },

  toGoods(this: ShowcaseHost, row: GoodsCard): void {
    void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: row.goods_numiid }) })
  },

  back(): void {
    void nav.navigateBack({ delta: 1 })
  },
}
