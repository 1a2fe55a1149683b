// What the tabbed order lists (shop orders, points orders) share: the footer
// texts, the page request, the state texts they set themselves, and the
// order action whose row change follows the service's agreement.

import { platform } from '@/platform'
import type { PageBase } from '@/platform/page'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyOk, toast, toastMsg } from '@/common/reply'

/** the row change follows the reply after this long */
export const ROW_CHANGE_MS = 600

/** the footer texts of an order list */
export const ORDER_LIST_TEXTS = { idle: '上拉加载更多', loaded: '上拉加载更多', ended: '没有更多了', failed: '加载失败，上拉重试' }

/** the state texts a list sets itself after its own cancel and receipt */
export function orderStateExp(status: number): { stateTip: string; stateTipColor: string } {
  const tips: Record<number, string> = { 0: '订单已关闭', 2: '待付款', 3: '待发货', 4: '待收货', 5: '已完成' }
  return { stateTip: tips[status] ?? '', stateTipColor: status === 0 ? '#909399' : '#fa436a' }
}

/** one page of an order list with the user's id; a lost reply shows "请求错误" and rejects */
export async function fetchOrderPage(route: string, fields: Record<string, unknown>): Promise<unknown> {
  try {
    return await post(route, { ...fields, uid: store.state.openid })
  } catch (e) {
    toast('请求错误')
    throw e
  }
}

/**
 * One order action on `page`: "请稍后" while it is out, then `apply` 600 ms
 * after the service agreed (the indicator goes with it). One run per order at
 * a time.
 */
export function orderStep(page: Pick<PageBase, '$guard' | '$setTimeout'>, route: string, id: unknown, apply: () => void) {
  return page.$guard(`order-${String(id)}`, async () => {
    platform.ui.showLoading({ title: '请稍后', mask: true })
    let reply: unknown
    try {
      reply = await post(route, { orderid: id, uid: store.state.openid })
    } catch {
      platform.ui.hideLoading()
      toast('请求错误')
      return
    }
    if (!replyOk(reply)) {
      platform.ui.hideLoading()
      toastMsg(reply)
      return
    }
    await new Promise<void>((done) => {
      page.$setTimeout(() => {
        apply()
        platform.ui.hideLoading()
        done()
      }, ROW_CHANGE_MS)
    })
  })
}

/** what the tab methods below read of an order list page */
export interface TabbedOrderList {
  tabCurrentIndex: number
  lists: Array<{ more(): Promise<unknown> }>
  loadData(reason?: 'tabChange'): Promise<unknown>
}

/** the tab bar's and the panes' methods of a tabbed order list, for its page's methods */
export const orderTabMethods = {
  /** the swiped pages moved to tab `i` */
  changeTab(this: TabbedOrderList, i: number): Promise<unknown> {
    if (i === this.tabCurrentIndex) return Promise.resolve()
    this.tabCurrentIndex = i
    return this.loadData('tabChange')
  },

  tabClick(this: TabbedOrderList, i: number): Promise<unknown> {
    return orderTabMethods.changeTab.call(this, i)
  },

  /** the list of tab `i` reached its bottom */
  reachBottom(this: TabbedOrderList, i: number): Promise<unknown> | undefined {
    return this.lists[i]?.more()
  },
}
