// The room's goods sheet: rebuilt at every press of the goods button, paged
// by the end of its scroll area; an empty page ends it.

import { nav } from '@/platform'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRows, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { text } from '@/common/values'
import type { GoodsCard } from '@/common/types'
import { viewerMethods } from './core'

export function roomGoodsData() {
  return {
    chuchuangInfo: { page: 1, list: [] as GoodsCard[], loadmoreText: '加载更多' },
  }
}

type GoodsState = ReturnType<typeof roomGoodsData>

export const roomGoodsMethods = viewerMethods<GoodsState>()({
  onChuchuang(): void {
    // Not awaited: the call runs up to its request before returning, so with a current room the
    // old list is already cleared when the sheet opens.
    void this.getGoodsList('new')
    this.openPopup('chuchuangPopup')
  },

  // Appends one page of up to 10 goods. `page` moves on only after an accepted reply, so a refused
  // or failed request leaves the same page to be asked for again.
  async getGoodsList(mode?: 'new'): Promise<void> {
    const row = this.current()
    if (!row) return
    const g = this.chuchuangInfo
    if (mode === 'new') {
      g.list = []
      g.page = 1
      g.loadmoreText = '加载更多...'
    }
    g.loadmoreText = '加载中...'
    let reply: unknown
    try {
      reply = await post('zhibo/goodsList', { page: g.page, limit: 10, zhuboid: text(row.zhuboid) })
    } catch {
      return
    }
    if (!replyOk(reply)) {
      g.loadmoreText = '加载更多'
      return toast(replyMsg(reply))
    }
    const rows = replyRows<GoodsCard>(reply)
    // Only an empty page ends the list: after 10 and then 3 rows the label still offers more, and
    // the third request brings the end.
    g.loadmoreText = rows.length ? '加载更多' : '暂无更多'
    g.list.push(...rows)
    g.page++
  },

  chuchuangLoadMore(): void {
    // The label doubles as the end flag, so its wording must match the one `getGoodsList` sets;
    // reopening the sheet resets it.
    if (this.chuchuangInfo.loadmoreText !== '暂无更多') void this.getGoodsList()
  },

  toGoodsDetail(itemid: unknown): void {
    void nav.navigateTo({ url: routeUrl(ROUTE.goodsDetails, { itemid: text(itemid), zhuboid: text(this.current()?.zhuboid) }) })
  },
})
