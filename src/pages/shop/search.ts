// Goods search: the typed text in a two-column grid, sorted by relevance,
// sales or price. A sort tap asks page 1 again in the new order and keeps the
// rows on screen until it comes; a new search empties the grid first. Only
// the newest search or sort is listened to: a late page of an earlier text or
// order is dropped.
//
// The first tap on "销量" or "价格" sorts ascending; a further tap on the
// same choice flips its direction, and moving to the other choice returns the
// first to its default.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { post } from '@/common/httpRequest'
import { createPagedList, type PagedList } from '@/common/pagedList'
import { ROUTE, routeUrl } from '@/common/routes'
import type { GoodsCard } from '@/common/types'

export type SortDir = 'default' | 'asc' | 'desc'
export interface SortForm {
  sales: SortDir
  price: SortDir
}
export type SortChoice = 'default' | 'sales' | 'price'

const SORT_INDEX: Record<SortChoice, number> = { default: 0, sales: 1, price: 2 }
const FLIP: Record<SortDir, SortDir> = { default: 'default', asc: 'desc', desc: 'asc' }

/** the sort state after a tap */
export function nextSort(form: SortForm, tapped: SortChoice): SortForm {
  if (tapped === 'default') return { sales: 'default', price: 'default' }
  const now = form[tapped]
  const dir = now === 'default' ? 'asc' : FLIP[now]
  return tapped === 'sales' ? { sales: dir, price: 'default' } : { sales: 'default', price: dir }
}

/** `orderKey` and `orderVal` of a sort state */
export function sortFields(form: SortForm): { orderKey: string; orderVal: SortDir } {
  if (form.sales !== 'default') return { orderKey: 'sales', orderVal: form.sales }
  if (form.price !== 'default') return { orderKey: 'price', orderVal: form.price }
  return { orderKey: '', orderVal: 'default' }
}

export default definePage({
  data: () => ({
    searchText: '',
    sortForm: { sales: 'default', price: 'default' } as SortForm,
    sortIndex: 0,
    list: null as PagedList<GoodsCard> | null,
  }),

  onLoad(query) {
    if (query.text) this.searchText = String(query.text)
    this.list = markRaw(
      createPagedList<GoodsCard>({
        limit: 10,
        texts: { idle: '正在加载...', loading: '数据加载中...', loaded: '加载完成', ended: '没有更多了', failed: '没有更多了' },
        fetch: (page, limit) => post('shop/getGoodsList', { page, limit, search: this.searchText, ...sortFields(this.sortForm) }),
      }),
    )
    void this.list.more()
  },

  onReachBottom() {
    void this.list?.more()
  },

  methods: {
    productList(): GoodsCard[] {
      return this.list?.state.data ?? []
    },

    loadingText(): string {
      return this.list?.state.loadingText ?? ''
    },

    searchInput(text: string) {
      this.searchText = text
    },

    /** the keyboard's confirm key: a new search from page 1 */
    toSearch() {
      return this.list?.refresh()
    },

    sortMenu(tapped: SortChoice) {
      this.sortIndex = SORT_INDEX[tapped]
      this.sortForm = nextSort(this.sortForm, tapped)
      return this.list?.refresh({ keep: true })
    },

    toGoods(item: GoodsCard) {
      void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: item.goods_numiid }) })
    },
  },
})
