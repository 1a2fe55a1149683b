// The texts of a refund request's status, as the refund list and the refund
// details show them: 0 cancelled, 1 under review, 2 approved and refunded,
// 3 rejected, 4 approved with the goods to be sent back.

import { yuanText } from '@/common/money'
import { flagIs } from '@/common/values'
import type { RefundOrder } from '@/common/types'

type Status = 0 | 1 | 2 | 3 | 4

const LIST: Record<Status, string> = { 0: '已取消', 1: '审核中', 2: '已通过', 3: '已驳回', 4: '审核通过,待退货' }
const AREA: Record<Status, string[]> = { 0: ['退款已取消'], 1: ['退款待审核'], 2: ['审核已通过，已退款'], 3: ['已驳回'], 4: ['已审核通过', '待退货至卖家'] }
const ROW: Record<Status, string> = { 0: '退款已取消', 1: '退款待审核', 2: '审核已通过，已退款', 3: '已驳回', 4: '已审核通过待退货' }

function statusOf(r: Pick<RefundOrder, 'refund_status'>): Status | null {
  const n = Number(r.refund_status)
  return flagIs(r.refund_status, n) && n >= 0 && n <= 4 && Number.isInteger(n) ? (n as Status) : null
}

/** beside the merchant in a list row */
export function refundListText(r: Pick<RefundOrder, 'refund_status'>): string {
  const s = statusOf(r)
  return s === null ? '' : LIST[s]
}

/** the bottom line of a list row, and whether it is grey */
export function refundBottomText(r: Pick<RefundOrder, 'refund_status' | 'refund_price'>): { text: string; grey: boolean } {
  const s = statusOf(r)
  const price = yuanText(r.refund_price)
  switch (s) {
    case 0:
      return { text: '申请退款￥' + price, grey: true }
    case 1:
      return { text: '退款中', grey: false }
    case 2:
      return { text: '已退款￥' + price, grey: false }
    case 3:
      return { text: '退款申请已驳回', grey: false }
    case 4:
      return { text: '审核通过,待退货', grey: false }
    default:
      return { text: '', grey: false }
  }
}

/** the status area of the details, one or two lines */
export function refundAreaLines(r: Pick<RefundOrder, 'refund_status'>): string[] {
  const s = statusOf(r)
  return s === null ? [] : AREA[s]
}

/** the details' row "退款状态" */
export function refundRowText(r: Pick<RefundOrder, 'refund_status'>): string {
  const s = statusOf(r)
  return s === null ? '' : ROW[s]
}

/**
 * The shop a refund list row names: the self-run shop (`bid` 0) is "自营商城",
 * a merchant's row names the merchant.
 */
export function refundShopName(r: Pick<RefundOrder, 'bid' | 'binfo'>): string {
  if (flagIs(r.bid, 0)) return '自营商城'
  const name = r.binfo && typeof r.binfo === 'object' ? r.binfo.name : undefined
  return typeof name === 'string' ? name : ''
}
