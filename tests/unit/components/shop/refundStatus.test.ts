// The texts of a refund's status and the shop a refund row names.
import { describe, expect, it } from 'vitest'
import { refundAreaLines, refundBottomText, refundListText, refundRowText, refundShopName } from '@/components/shop/refundStatus'

describe('refund status texts', () => {
  // Status 7 has no wording: the three texts come out empty and the area has no lines at all, not
  // one blank line.
  it.each([
    [0, '已取消', '申请退款￥49.90', true, ['退款已取消'], '退款已取消'],
    [1, '审核中', '退款中', false, ['退款待审核'], '退款待审核'],
    [2, '已通过', '已退款￥49.90', false, ['审核已通过，已退款'], '审核已通过，已退款'],
    [3, '已驳回', '退款申请已驳回', false, ['已驳回'], '已驳回'],
    [4, '审核通过,待退货', '审核通过,待退货', false, ['已审核通过', '待退货至卖家'], '已审核通过待退货'],
    [7, '', '', false, [], ''],
  ])('status %s', (s, listText, bottom, grey, area, row) => {
    // The price goes in as the string '49.9' and the texts for status 0 and 2 show ￥49.90, so it
    // is padded to two decimals.
    const r = { refund_status: s, refund_price: '49.9' }
    expect(refundListText(r)).toBe(listText)
    expect(refundBottomText(r)).toEqual({ text: bottom, grey })
    expect(refundAreaLines(r)).toEqual(area)
    expect(refundRowText(r)).toBe(row)
  })

  // A bid of 0 decides the shop as a number or a string, even over a binfo name; another bid
  // without binfo gives an empty name.
  it.each([
    [{ bid: 0, binfo: { name: 'x' } }, '自营商城'],
    [{ bid: '0' }, '自营商城'],
    [{ bid: 2, binfo: { name: '橙子数码店' } }, '橙子数码店'],
    [{ bid: 2 }, ''],
  ])('the shop of %o is "%s"', (r, name) => {
    expect(refundShopName(r)).toBe(name)
  })
})
