// The selling centre of the signed-in user: the owner, the core figures with
// the ways to the money records and the wallet, the selection square where
// goods join the showcase, and the showcase's goods by shop category with
// their commission and "删除", which takes a goods out of the showcase.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, toastMsg } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { appData } from '@/common/appData'
import { count, text } from '@/common/values'
import type { GoodsCard } from '@/common/types'
import { showcaseMethods, showcaseState } from '@/components/shop/showcase'

export default definePage({
  data: () => showcaseState(),

  onLoad() {
    void this.getuserInfo()
    void this.getCateList()
  },

  methods: {
    ...showcaseMethods,

    /** no sort control here: the default order */
    sortFields(): Record<string, unknown> {
      return { orderKey: this.orderKey }
    },

    statusBar(): string {
      return appData().statusBarHeight
    },

    /** opens `url`; with `needLogin`, the sign-in page instead while nobody is signed in */
    navigateTo(url: string, needLogin = false) {
      void nav.navigateTo({ url: needLogin && !store.state.hasLogin ? ROUTE.signIn : url })
    },

    toLogs() {
      this.navigateTo(routeUrl(ROUTE.walletLogs, { index: 0 }), true)
    },

    toWallet() {
      this.navigateTo(ROUTE.wallet, true)
    },

    toSquare() {
      this.navigateTo(ROUTE.selectionSquare, true)
    },

    /** "删除": out of the showcase at once, no confirmation; one request per row at a time */
    onDelete(row: GoodsCard) {
      return this.$guard(`delete-${text(row.chuchuang_id)}`, async () => {
        let reply: unknown
        try {
          reply = await post('chuchuang/deleteGoods', { uid: store.state.openid, id: row.chuchuang_id as string | number })
        } catch {
          return
        }
        toastMsg(reply)
        if (!replyOk(reply)) return
        // the very row, in whichever tab shows it, however the rows moved meanwhile
        for (const tab of this.tabItems) {
          const at = tab.data.indexOf(row)
          if (at >= 0) tab.data.splice(at, 1)
        }
        this.goodsNum = Math.max(0, count(this.goodsNum) - 1)
      })
    },
  },
})
