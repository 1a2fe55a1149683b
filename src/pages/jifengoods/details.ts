// One points goods: its pictures, points and price, stock and exchanges,
// and its description; "立即兑换" hands one order line to the points order
// confirmation.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, replyRecord, toastMsg, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { queryJson } from '@/common/routeQuery'
import { count, isRecord } from '@/common/values'
import type { PointsGoods, PointsOrderDraftLine } from '@/common/types'

export default definePage({
  data: () => ({
    detail: {} as Partial<PointsGoods>,
  }),

  onLoad(query) {
    if (!query.itemid) {
      void nav.navigateBack({ delta: 1 })
      return
    }
    void this.getGoodsInfo(String(query.itemid))
  },

  methods: {
    async getGoodsInfo(itemid: string) {
      let reply: unknown
      try {
        reply = await post('jifengoods/info', { itemid })
      } catch {
        return
      }
      if (!replyOk(reply)) {
        toastMsg(reply, '获取商品详情失败')
        this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), 1000)
        return
      }
      const info = replyRecord(reply)?.info
      if (isRecord(info)) this.detail = info as PointsGoods
    },

    images(): string[] {
      return Array.isArray(this.detail.small_images) ? this.detail.small_images.map(String) : []
    },

    openMakingBuy() {
      if (!store.state.openid) {
        void nav.navigateTo({ url: ROUTE.signIn })
        return
      }
      const d = this.detail
      // a stock that has not come is no stock
      if (count(d.stock) <= 0) {
        toast('库存不足')
        return
      }
      const line: PointsOrderDraftLine = {
        goods_id: d.id ?? '',
        score: d.score ?? 0,
        title: String(d.title ?? ''),
        typeid: d.typeid ?? '',
        is_auto_card: d.is_auto_card,
        image: String(d.picture ?? ''),
        number: 1,
      }
      void nav.navigateTo({ url: routeUrl(ROUTE.pointsOrderCreate, { data: queryJson({ goodsData: [line] }) }) })
    },
  },
})
