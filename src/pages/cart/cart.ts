// The cart, grouped by seller: lines are selected one by one or all at once,
// their numbers changed on the page (they travel with the checkout), deleted
// at once or cleared after a question, and the selected lines are checked out
// into order confirmation with the same hand-over as buy now. Totals are
// reckoned in fen. Every line starts selected.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRows, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { queryJson } from '@/common/routeQuery'
import { fenOr, sumFen, times, yuan, yuanShort } from '@/common/money'
import { records } from '@/common/values'
import type { OrderDraftGroup } from '@/common/types'

export interface CartItem {
  id: number | string
  goods_id: number | string
  title: string
  image: string
  goods_spec: string
  goods_specid: number | string
  price: number | string
  price_express: number | string
  number: number
  stock: number | string
  /** set by the page */
  checked: boolean
  [field: string]: unknown
}

export interface CartGroup {
  seller_id: number | string
  seller_name: string
  glist: CartItem[]
}

/**
 * Turns the service's reply into the page's own copies, where `checked` is added and `number` is
 * forced to a whole number of at least 1: "2.7" becomes 2, while 0, -3 and unreadable text become
 * 1. The sums in `calcTotal` rely on this.
 */
function groupsOf(reply: unknown): CartGroup[] {
  return replyRows<CartGroup>(reply).map((g) => ({
    ...g,
    glist: records<CartItem>(g.glist).map((l) => ({ ...l, number: Math.max(1, Math.trunc(Number(l.number)) || 1), checked: true })),
  }))
}

export default definePage({
  data: () => ({
    cartList: [] as CartGroup[],
    allChecked: false,
    total: '0' as string,
    price_express: '0' as string,
    empty: false,
    hasLogin: false,
  }),

  onLoad() {
    this.hasLogin = store.state.hasLogin
    void this.getCartList()
  },

  methods: {
    // Both failure exits return before `loadData`, so `empty` stays as it was and a cart that
    // could not be read is not shown as an empty one.
    async getCartList() {
      let reply: unknown
      try {
        reply = await post('shop/getCartList', { uid: store.state.openid })
      } catch {
        toast('请求错误')
        return
      }
      if (!replyOk(reply)) {
        toast(replyMsg(reply))
        return
      }
      this.loadData(groupsOf(reply))
    },

    loadData(groups: CartGroup[]) {
      this.setList(groups)
      this.allChecked = true
      this.calcTotal()
    },

    // Replaces the groups and `empty` together, so the flag cannot lag behind the list.
    setList(groups: CartGroup[]) {
      this.cartList = groups
      this.empty = groups.length === 0
    },

    check(kind: 'item' | 'all', gi?: number, li?: number) {
      if (kind === 'all') {
        // The new value is the opposite of `allChecked`: with one of three lines unselected it is
        // false, so the tap selects all three, and the next tap clears them.
        const on = !this.allChecked
        for (const g of this.cartList) for (const l of g.glist) l.checked = on
        this.allChecked = on
      } else {
        // A missing index becomes -1, which finds no line, so nothing is toggled.
        const l = this.cartList[gi ?? -1]?.glist[li ?? -1]
        if (l) l.checked = !l.checked
      }
      this.calcTotal()
    },

    // Derives `allChecked` and both sums from the lines, so it has to run after each change of
    // selection, number or rows. One unselected line is enough to turn `allChecked` off.
    calcTotal() {
      if (!this.cartList.length) {
        this.empty = true
        return
      }
      const goods: number[] = []
      const freight: number[] = []
      let all = true
      for (const g of this.cartList) {
        for (const l of g.glist) {
          if (!l.checked) {
            all = false
            continue
          }
          goods.push(times(fenOr(l.price), l.number))
          // Freight counts once per selected line, whatever its number: two pieces at 1250 fen
          // with 500 freight add 2500 to the goods and 500 here.
          freight.push(fenOr(l.price_express))
        }
      }
      this.allChecked = all
      this.total = yuan(sumFen(goods))
      this.price_express = yuanShort(sumFen(freight))
    },

    numberChange(e: { number: number; index: number; gindex: number }) {
      // Here `index` is the seller's group and `gindex` the line inside it.
      const l = this.cartList[e.index]?.glist[e.gindex]
      if (!l) return
      l.number = Math.max(1, Math.trunc(Number(e.number)) || 1)
      this.calcTotal()
    },

    /** the box shows the stock when a line's number is above it */
    boxValue(l: CartItem): number {
      // With 5 chosen and a stock of 3 the box shows 3, and with a stock of 0 it shows 1. A stock
      // that is not a number sets no limit.
      const stock = Math.trunc(Number(l.stock))
      return Number.isFinite(stock) && l.number > stock ? Math.max(1, stock) : l.number
    },

    // The line comes first and the group second, the reverse of `check`. The row goes without
    // waiting for the reply, and a failed request only shows a toast.
    deleteCartItem(li: number, gi: number) {
      const g = this.cartList[gi]
      const l = g?.glist[li]
      if (!g || !l) return
      post('shop/deletecart', { itmeid: l.id, type: '', uid: store.state.openid }).catch(() => toast('请求错误'))
      // The last line takes its group with it, through `setList`, so that `empty` turns true when
      // no group remains.
      if (g.glist.length === 1) this.setList(this.cartList.filter((_, i) => i !== gi))
      else g.glist.splice(li, 1)
      this.calcTotal()
    },

    async clearCart() {
      const r = await platform.ui.showModal({ content: '清空购物车？' })
      if (!r.confirm) return
      this.setList([])
      post('shop/deletecart', { itmeid: '', type: 'clear', uid: store.state.openid }).catch(() => toast('请求错误'))
    },

    createOrder() {
      const goodsData: OrderDraftGroup[] = this.cartList.map((g) => ({
        seller_id: g.seller_id,
        seller_name: g.seller_name,
        glist: g.glist
          .filter((l) => l.checked)
          .map((l) => ({
            cartid: l.id,
            goods_id: l.goods_id,
            price: l.price,
            goods_spec: l.goods_spec,
            goods_specid: l.goods_specid,
            title: l.title,
            image: l.image,
            number: l.number,
          })),
      }))
      // Groups without a selected line stay in `goodsData` with an empty `glist`, so the lines are
      // tested rather than the number of groups.
      if (!goodsData.some((g) => g.glist.length)) {
        toast('请选择要结算的商品')
        return
      }
      // Both amounts are those of the last `calcTotal`, not reckoned again here.
      void nav.navigateTo({
        url: routeUrl(ROUTE.orderCreate, { data: queryJson({ goodsData }), total: yuanShort(fenOr(this.total)), price_express: this.price_express }),
      })
    },

    toShop() {
      void nav.switchTab({ url: ROUTE.shopTab })
    },

    toSignIn() {
      void nav.navigateTo({ url: ROUTE.signIn })
    },
  },
})
