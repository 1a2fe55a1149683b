// The coupons page: the caller's coupons by state (unused, used, to claim,
// expired) and claiming one on offer, once per user.

import { fail, int, notSignedIn, ok, paginate, text, whole, type SandboxApi } from '../api'
import { yuan, type ShopCoupon, type UserCoupon } from '../world/shop'

const PAGE = 10

/**
 * The UTC day as year-month-day with zero padding, so comparing it as a string with an
 * `overdue_time` of the same form orders by date.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10)
}

/**
 * `own` is the caller's claimed record; without it, as for coupons still to claim, `use_time` is
 * empty.
 */
function row(c: ShopCoupon, own?: UserCoupon): Record<string, unknown> {
  return {
    id: c.id,
    title: c.title,
    type: c.type,
    price: yuan(c.price),
    zhekou: c.zhekou,
    full_price: yuan(c.full_price),
    issue_time: c.issue_time,
    overdue_time: c.overdue_time,
    days: c.days ?? 0,
    is_share: c.is_share ?? 0,
    use_time: own?.useTime ?? '',
  }
}

export default function register(api: SandboxApi): void {
  api.route('coupons/getList', (fields, ctx) => {
    const user = ctx.userByToken(text(fields, 'uid'))
    if (!user) return notSignedIn()
    const shop = ctx.world.shop
    const state = whole(fields, 'state', { min: 0, max: 3, absent: 1 })
    if (state === null) return fail('优惠券状态不正确')
    const mine = shop.userCoupons.filter((u) => u.uid === user.userid)
    const couponOf = (u: UserCoupon) => shop.coupons.find((c) => c.id === u.couponId)
    let rows: Record<string, unknown>[]
    if (state === 0) {
      // A coupon stays claimable through its `overdue_time` day; one the caller holds is left out,
      // even when already used.
      rows = shop.coupons.filter((c) => c.offered && c.overdue_time >= today() && !mine.some((u) => u.couponId === c.id)).map((c) => row(c))
    } else {
      rows = mine.flatMap((u) => {
        const c = couponOf(u)
        if (!c) return []
        const expired = c.overdue_time < today()
        // Used wins over expired: a used coupon past its date shows under 2 and not 3, so a held
        // coupon falls in one state.
        const hit = state === 2 ? u.used : state === 3 ? !u.used && expired : !u.used && !expired
        return hit ? [row(c, u)] : []
      })
    }
    return ok(paginate(rows, int(fields, 'page', 1), PAGE))
  })

  api.route('coupons/lingquan', (fields, ctx) => {
    const user = ctx.userByToken(text(fields, 'uid'))
    if (!user) return notSignedIn()
    const shop = ctx.world.shop
    const id = whole(fields, 'couponsId', { min: 1 })
    // The list's conditions are checked again, since the id comes from the request; a missing or
    // bad id ends in the same refusal.
    const c = shop.coupons.find((x) => x.id === id && x.offered && x.overdue_time >= today())
    if (!c) return fail('优惠券不存在或已结束')
    if (shop.userCoupons.some((u) => u.uid === user.userid && u.couponId === c.id)) return fail('您已领取过该优惠券')
    // Only the coupon's id is kept, so later edits to the shop's coupon show in claimed rows too.
    shop.userCoupons.push({ id: ctx.world.nextId('userCoupon'), uid: user.userid, couponId: c.id, used: false })
    return ok(null, '领取成功')
  })
}
