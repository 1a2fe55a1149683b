// The signed-in user's own showcase: the owner with fans and total sales,
// the goods by shop category, sorted by default order, sales or price. A tap
// on a goods opens it; opened by the posting page (`type` 1) the tap hands
// the goods back with the app event "huopin" instead and goes back. Whatever
// `uid` the query names, every request carries the login token, so it is
// always one's own showcase.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { appData } from '@/common/appData'
import { flagIs } from '@/common/values'
import type { GoodsCard } from '@/common/types'
import { pickedGoods } from '@/components/shop/productItem'
import { showcaseMethods, showcaseState } from '@/components/shop/showcase'

export default definePage({
  data: () => ({
    ...showcaseState(),
    /** the sort direction: "asc", "desc", or "" before any sort */
    orderVal: '',
    /** 1: the goods picker of the posting page */
    type: 0,
  }),

  onLoad(query) {
    if (flagIs(query.type, 1)) this.type = 1
    void this.getuserInfo()
    void this.getCateList()
  },

  methods: {
    ...showcaseMethods,

    sortFields(): Record<string, unknown> {
      return { orderKey: this.orderKey, orderVal: this.orderVal }
    },

    /** the page draws its own bar under the status bar */
    statusBar(): string {
      return appData().statusBarHeight
    },

    /** "默认" (""), "销量" ("sales") or "价格" ("price"): price flips its direction, the others sort descending */
    onSort(key: '' | 'sales' | 'price') {
      this.orderKey = key
      this.orderVal = key === 'price' ? (this.orderVal === 'asc' ? 'desc' : 'asc') : 'desc'
      return this.reload()
    },

    toGoods(row: GoodsCard) {
      if (this.type !== 1) return showcaseMethods.toGoods.call(this, row)
      // the posting page listens from its load on: the goods reaches it before this page goes
      this.$emit('huopin', { huopin: pickedGoods(row) })
      void nav.navigateBack({ delta: 1 })
    },
  },
})
