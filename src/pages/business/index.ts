// The merchant back office home: the shop's logo, name and phone, its goods
// and order counts, and the entries to the goods list, publishing, orders
// and the wallet. The account is asked once, on load: an account that is
// not an approved merchant is sent on to the application form, or back
// while its application is under review.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { replyData, replyRecord, request, toastMsg } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { countText } from '@/common/values'
import type { MerchantAccount } from '@/common/types'

const BACK_AFTER_MS = 1000

/** the five entries: title, the count shown beside it, the page it opens */
export const CELLS: ReadonlyArray<{ title: string; count?: 'goodscount' | 'ordercount'; url: string }> = [
  { title: '我的商品', count: 'goodscount', url: routeUrl(ROUTE.businessGoods, { state: 0 }) },
  { title: '发布商品', url: ROUTE.businessPublish },
  { title: '商家订单', count: 'ordercount', url: routeUrl(ROUTE.businessOrders, { state: 0 }) },
  { title: '余额明细', url: routeUrl(ROUTE.wallet, { index: 0 }) },
  { title: '余额提现', url: ROUTE.walletCash },
]

export default definePage({
  data: () => ({
    /** the approved merchant, once "merchants/getinfo" has answered it */
    merchant: null as MerchantAccount | null,
  }),

  onLoad() {
    if (store.state.hasLogin) void this.loadshopinfo()
  },

  methods: {
    async loadshopinfo(): Promise<void> {
      // no reply leaves the header empty, without a word
      const r = await request('merchants/getinfo', { uid: store.state.openid ?? '' }, { refused: false, noReply: '' })
      if (r.ok) {
        this.merchant = replyRecord(r.reply) as MerchantAccount | null
        return
      }
      if (!r.refused) return
      toastMsg(r.reply)
      const state = replyData(r.reply)
      if (state === 'notsell' || state === 'isrefuse') void nav.navigateTo({ url: ROUTE.businessApply })
      else if (state === 'isshenhe') this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), BACK_AFTER_MS)
    },

    navigateTo(url: string): void {
      void nav.navigateTo({ url })
    },

    /** a cell's count, once the merchant is known ("0" for none) */
    count(key: 'goodscount' | 'ordercount' | undefined): string {
      if (!key || !this.merchant) return ''
      return countText(this.merchant[key])
    },
  },
})
