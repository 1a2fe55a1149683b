// A merchant's orders: the shop's orders of its goods by state, one order,
// the express companies, and shipping. Every route but the express list
// answers only the merchant who runs the shop (`shopOfUser`); an order of
// another shop is not found. Only a paid order not yet shipped can be
// shipped, once, with a company of the list and a plain waybill number; the
// buyer's order then shows the company and the number.

import { fail, notSignedIn, ok, paginate, text, whole, wholeText, type ApiReply, type Fields, type HandlerContext, type SandboxApi } from '../api'
import type { World } from '../world/index'
import { findUser } from '../world/users'
import { orderSellerId, shopOfUser, type ShopMerchant, type ShopOrderRecord } from '../world/shop'
import { EXPRESS_COMPANIES } from '../world/shopMerchants'
import { shown, TAB_STATUS } from './order'

/** a waybill number: letters and digits as the express companies print them */
const WAYBILL = /^[A-Za-z0-9]{6,32}$/

/** the shop of the caller, or the reply that refuses the request */
function callerShop(fields: Fields, ctx: HandlerContext): ShopMerchant | ApiReply {
  const user = ctx.userByToken(text(fields, 'uid'))
  if (!user) return notSignedIn()
  return shopOfUser(ctx.world, user.userid) ?? fail('您还不是商家，无法管理订单', 403)
}

function isShop(v: ShopMerchant | ApiReply): v is ShopMerchant {
  return 'userid' in v
}

function shopOrder(world: World, shop: ShopMerchant, orderid: unknown): ShopOrderRecord | null {
  const id = wholeText(orderid, { min: 1 })
  return world.shop.orders.find((o) => o.id === id && orderSellerId(o) === shop.id) ?? null
}

/** the order as the buyer's pages show it, with the buyer */
function merchantRow(ctx: HandlerContext, o: ShopOrderRecord): Record<string, unknown> {
  const buyer = findUser(ctx.world, o.uid)
  return { ...shown(ctx, o), buyuser: buyer?.nickname ?? '', mid: o.uid }
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

export default function register(api: SandboxApi): void {
  api.route('merchants/getOrderList', (fields, ctx) => {
    const shop = callerShop(fields, ctx)
    if (!isShop(shop)) return shop
    const tab = whole(fields, 'state', { min: 0, max: 4, absent: 0 })
    if (tab === null) return fail('订单状态不正确')
    const page = whole(fields, 'page', { min: 1, absent: 1 })
    const limit = whole(fields, 'limit', { min: 1, max: 50, absent: 6 })
    if (page === null || limit === null) return fail('分页参数不正确')
    const want = TAB_STATUS[tab] ?? null
    const rows = ctx.world.shop.orders.filter((o) => orderSellerId(o) === shop.id && (want === null || o.status === want)).sort((a, b) => b.id - a.id)
    return ok(paginate(rows, page, limit).map((o) => merchantRow(ctx, o)))
  })

  api.route('merchants/orderinfo', (fields, ctx) => {
    const shop = callerShop(fields, ctx)
    if (!isShop(shop)) return shop
    const o = shopOrder(ctx.world, shop, text(fields, 'orderid'))
    if (!o) return fail('订单不存在')
    return ok(merchantRow(ctx, o))
  })

  // the list the shipping dialog picks from: the same for every merchant
  api.route('merchants/getexpress', () => ok(EXPRESS_COMPANIES.map((c) => ({ ...c }))))

  api.route('merchants/fahuo', (fields, ctx) => {
    const shop = callerShop(fields, ctx)
    if (!isShop(shop)) return shop
    const o = shopOrder(ctx.world, shop, text(fields, 'orderid'))
    if (!o) return fail('订单不存在')
    if (o.status === 4 || o.status === 5) return fail('该订单已发货，请勿重复发货')
    if (o.status !== 3) return fail('订单未付款，不能发货')
    const company = EXPRESS_COMPANIES.find((c) => c.id === whole(fields, 'expressid', { min: 1 }))
    if (!company) return fail('请选择快递公司')
    const no = text(fields, 'danhao')
    if (!no) return fail('请填写快递单号')
    if (!WAYBILL.test(no)) return fail('快递单号格式不正确')
    o.status = 4
    o.express_company = company.express_title
    o.express_id = company.id
    o.express_no = no
    o.sendtime = now()
    return ok(null, '发货成功')
  })
}
