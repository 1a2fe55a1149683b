// The buyer's shop orders after creation: the list by state, details,
// cancelling an unpaid order, deleting a closed one and confirming receipt
// of a shipped one. Every order is looked up among the caller's own; an
// action the order's state does not allow is refused with its reason.
// Points orders are deleted and received through the same two routes.
// The refund figures of a row (money refunded, requests under way) come from
// the refund records of refund.ts.

import { fail, int, notSignedIn, ok, paginate, text, whole, wholeText, type Fields, type HandlerContext, type SandboxApi } from '../api'
import type { User, World } from '../world/index'
import type { PointsOrderRecord } from '../world/jifengoods'
import { merchantOf, orderLineId, yuan, type OrderStatus, type RefundRecord, type ShopOrderRecord } from '../world/shop'

function caller(fields: Fields, ctx: HandlerContext): User | null {
  return ctx.userByToken(text(fields, 'uid'))
}

/** the caller's order of `orderid`, or null (another user's order is not found either) */
export function ownOrder(world: World, uid: number, orderid: unknown): ShopOrderRecord | null {
  const id = wholeText(orderid, { min: 1 })
  return world.shop.orders.find((o) => o.id === id && o.uid === uid && !o.deleted) ?? null
}

/** the caller's points order of `orderid` (points orders share the ids of shop orders) */
function ownPointsOrder(world: World, uid: number, orderid: unknown): PointsOrderRecord | null {
  const id = wholeText(orderid, { min: 1 })
  return world.jifen?.orders.find((o) => o.id === id && o.uid === uid && !o.deleted) ?? null
}

/** the refunds of an order under way or paid out (not withdrawn, not rejected) */
export function liveRefunds(world: World, o: ShopOrderRecord): RefundRecord[] {
  return world.shop.refunds.filter((r) => r.orderId === o.id && r.status !== 0 && r.status !== 3)
}

/** the units of each line of an order that refunds under way or paid out hold */
export function refundedUnits(world: World, o: ShopOrderRecord): number[] {
  const held = o.lines.map(() => 0)
  for (const r of liveRefunds(world, o)) for (const l of r.lines) if (held[l.index] !== undefined) held[l.index]! += l.number
  return held
}

/**
 * The province, city and district of an address text ("四川省 成都市 锦江区"),
 * split at its blanks; whatever follows the district stays with it, so the
 * parts joined again are the whole address the order was placed with.
 */
function addressParts(addressName: string): { express_province: string; express_city: string; express_area: string } {
  const [province = '', city = '', ...rest] = addressName.trim().split(/\s+/)
  return { express_province: province, express_city: city, express_area: rest.join(' ') }
}

const STATE_TIP: Record<number, [string, string]> = {
  0: ['订单已关闭', '#909399'],
  2: ['待付款', '#fa436a'],
  3: ['待发货', '#fa436a'],
  4: ['待收货', '#fa436a'],
  5: ['已完成', '#fa436a'],
}

/** the order list's tabs: 全部, 待付款, 待发货, 待收货, 已完成 */
export const TAB_STATUS: Record<number, OrderStatus | null> = { 0: null, 1: 2, 2: 3, 3: 4, 4: 5 }

function orderRecord(world: World, o: ShopOrderRecord): Record<string, unknown> {
  const held = refundedUnits(world, o)
  const refunds = world.shop.refunds.filter((r) => r.orderId === o.id)
  const seller = merchantOf(world, o.lines[0]?.merchantId ?? 0)
  const [tip, color] = STATE_TIP[o.status] ?? ['', '#fa436a']
  return {
    id: o.id,
    order_no: o.order_no,
    create_at: o.addtime,
    status: o.status,
    stateTip: tip,
    stateTipColor: color,
    seller_id: seller.id,
    seller_name: seller.name,
    orderType: o.score > 0 ? 2 : 1,
    totalnum: o.lines.reduce((s, l) => s + l.number, 0),
    price_goods: yuan(o.price_goods),
    price_express: yuan(o.price_express),
    coupon_price: yuan(o.price_coupon),
    price_total: yuan(o.price_total),
    refundMoneySum: yuan(refunds.filter((r) => r.status === 2).reduce((s, r) => s + r.price, 0)),
    stayrefund: refunds.filter((r) => r.status === 1 || r.status === 4).length,
    is_commentdp: o.commented ? 1 : 0,
    express_company_title: o.express_company ?? '',
    express_send_no: o.express_no ?? '',
    express_name: o.address.name,
    express_phone: o.address.phone,
    ...addressParts(o.address.addressName),
    express_address: o.address.area,
    goodsList: o.lines.map((l, i) => ({
      id: orderLineId(o.id, i),
      goods_id: l.goodsId,
      goods_logo: l.image,
      goods_title: l.title,
      goods_spec: l.options,
      price_selling: yuan(l.price),
      number: l.number,
      jifen: yuan(l.score),
      refund_num: held[i] ?? 0,
      canRefundNum: Math.max(0, l.number - (held[i] ?? 0)),
    })),
  }
}

/** an order row with its pictures as absolute addresses */
export function shown(ctx: HandlerContext, o: ShopOrderRecord): Record<string, unknown> {
  const r = orderRecord(ctx.world, o)
  r.goodsList = (r.goodsList as Array<Record<string, unknown>>).map((l) => ({ ...l, goods_logo: ctx.abs(String(l.goods_logo)) }))
  return r
}

export default function register(api: SandboxApi): void {
  api.route('shop/getOrderList', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const tab = whole(fields, 'state', { min: 0, max: 4, absent: 0 })
    if (tab === null) return fail('订单状态不正确')
    const want = TAB_STATUS[tab] ?? null
    const rows = ctx.world.shop.orders
      .filter((o) => o.uid === user.userid && !o.deleted && (want === null || o.status === want))
      .sort((a, b) => b.id - a.id)
    return ok(paginate(rows, int(fields, 'page', 1), int(fields, 'limit', 6)).map((o) => shown(ctx, o)))
  })

  api.route('shop/orderinfo', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const o = ownOrder(ctx.world, user.userid, text(fields, 'orderid'))
    if (!o) return fail('订单不存在')
    return ok(shown(ctx, o))
  })

  api.route('shop/cancelOrder', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const o = ownOrder(ctx.world, user.userid, text(fields, 'orderid'))
    if (!o) return fail('订单不存在')
    if (o.status !== 2) return fail('订单当前状态不可取消')
    o.status = 0
    // the units go back on sale and an applied coupon is free again
    for (const l of o.lines) {
      const sku = ctx.world.shop.skus.get(l.skuId)
      if (sku) sku.stock += l.number
    }
    if (o.couponId) {
      const own = ctx.world.shop.userCoupons.find((c) => c.uid === o.uid && c.couponId === o.couponId && c.used)
      if (own) {
        own.used = false
        own.useTime = undefined
      }
    }
    return ok(null, '订单已取消')
  })

  api.route('shop/deleteOrder', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const p = ownPointsOrder(ctx.world, user.userid, text(fields, 'orderid'))
    if (p) {
      if (p.status !== 0) return fail('只能删除已关闭的订单')
      p.deleted = true
      return ok(null, '删除成功')
    }
    const o = ownOrder(ctx.world, user.userid, text(fields, 'orderid'))
    if (!o) return fail('订单不存在')
    if (o.status !== 0) return fail('只能删除已关闭的订单')
    o.deleted = true
    return ok(null, '删除成功')
  })

  api.route('shop/receipt', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const p = ownPointsOrder(ctx.world, user.userid, text(fields, 'orderid'))
    if (p) {
      if (p.status !== 4) return fail('订单尚未发货')
      p.status = 5
      return ok(null, '已确认收货')
    }
    const o = ownOrder(ctx.world, user.userid, text(fields, 'orderid'))
    if (!o) return fail('订单不存在')
    if (o.status !== 4) return fail('订单尚未发货')
    o.status = 5
    return ok(null, '已确认收货')
  })

  // rating the shop of a completed order, once, for a shop other than the self-run one
  api.route('order/commentdp', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const o = ownOrder(ctx.world, user.userid, text(fields, 'orderid'))
    if (!o) return fail('订单不存在')
    if (o.status !== 5) return fail('订单完成后才能评价')
    if ((o.lines[0]?.merchantId ?? 0) === 0) return fail('自营订单无需评价店铺')
    if (o.commented) return fail('您已评价过该订单')
    const score = whole(fields, 'score', { min: 1, max: 5 })
    if (score === null) return fail('请给店铺评分')
    const content = text(fields, 'content')
    if (!content) return fail('请输入评价内容')
    o.commented = true
    o.rating = { score, content: content.slice(0, 500) }
    return ok(null, '评价成功')
  })
}
