// How a coupon's `type` reads, for every page that shows or applies one (the
// coupons page, order confirmation): 0 is an amount off its `price`, any
// other kind a discount to `zhekou` per cent.

import { flagIs } from '@/common/values'
import type { Coupon } from '@/common/types'

export function isAmountOff(c: Pick<Coupon, 'type'>): boolean {
  return flagIs(c.type, 0)
}
