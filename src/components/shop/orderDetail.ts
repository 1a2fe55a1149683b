// What the buyer's and the merchant's order detail pages share: the words of
// an order's state (the band's title and the short one of the state row), the
// line under the title, the consignee and address lines, amounts in yuan, and
// a goods line's tap, which opens the goods.

import { nav } from '@/platform'
import { ROUTE, routeUrl } from '@/common/routes'
import { yuanText } from '@/common/money'
import type { ShopOrder } from '@/common/types'
import { text } from '@/common/values'

/** the band's title and the state row's text of each order state */
export const ORDER_STATES: Record<number, { title: string; row: string }> = {
  0: { title: '订单已取消', row: '已取消' },
  1: { title: '预订单待补全', row: '待补全' },
  2: { title: '等待买家付款', row: '待付款' },
  3: { title: '已成功付款', row: '已付款' },
  4: { title: '订单已发货', row: '已发货' },
  5: { title: '订单已完成', row: '已完成' },
}

/** the line under the band's title: `paidNote` for a paid order, how it was shipped for a shipped one */
export function stateNote(d: Partial<ShopOrder>, paidNote: string): string {
  const s = Number(d.status)
  if (s === 3) return paidNote
  if (s === 4) return '发货信息：' + text(d.express_company_title) + '\u00a0' + text(d.express_send_no)
  return ''
}

interface OrderDetailHost {
  detail: Partial<ShopOrder>
}

export const orderDetailMethods = {
  consignee(this: OrderDetailHost): string {
    return text(this.detail.express_name) + '\u00a0\u00a0' + text(this.detail.express_phone)
  },

  address(this: OrderDetailHost): string {
    const d = this.detail
    return '地址：' + text(d.express_province) + text(d.express_city) + text(d.express_area) + text(d.express_address)
  },

  price(v: unknown): string {
    return yuanText(v)
  },

  togoodsdetail(goodsId: unknown) {
    void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: goodsId }) })
  },
}
