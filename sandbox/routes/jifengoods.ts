// The points mall: goods pages and details, the balance and address for a
// points order, placing one (paid in points at once: never more than the
// caller holds, never beyond the stock, to an address of the caller's own),
// and the caller's points orders by tab. Deleting and receiving a points
// order go through "shop/deleteOrder" and "shop/receipt" (order.ts).

import { randomBytes } from 'node:crypto'
import { fail, int, notSignedIn, ok, paginate, text, whole, wholeText, type HandlerContext, type SandboxApi } from '../api'
import type { PointsGoodsRecord, PointsOrderRecord } from '../world/jifengoods'
import { walletOf, yuan } from '../world/shop'
import { move } from '../world/wallet'

/**
 * The first 19 characters of the ISO text are kept, so 2024-01-02T03:04:05.678Z becomes
 * "2024-01-02 03:04:05". The time is UTC.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Only a trailing ".00" is cut from the points, so "500.00" reads "500" while "99.50" stays as it
 * is; the price keeps its decimals.
 */
function goodsRecord(ctx: HandlerContext, g: PointsGoodsRecord): Record<string, unknown> {
  return {
    id: g.id,
    title: g.title,
    picture: ctx.abs(g.picture),
    small_images: g.small_images.map((p) => ctx.abs(p)),
    score: yuan(g.score).replace(/\.00$/, ''),
    price: yuan(g.price),
    stock: g.stock,
    sales_volume: g.sales_volume,
    intro: g.intro,
    typeid: g.typeid,
    is_auto_card: g.is_auto_card,
  }
}

/**
 * Label and colour by order status. An order placed here starts at 3, or at 4 when its goods have
 * typeid 2.
 */
const STATE_TIP: Record<number, [string, string]> = { 0: ['订单已关闭', '#909399'], 3: ['待发货', '#fa436a'], 4: ['待收货', '#fa436a'], 5: ['已完成', '#fa436a'] }

function orderRecord(ctx: HandlerContext, o: PointsOrderRecord): Record<string, unknown> {
  // A status with no entry gets an empty label and the usual colour instead of failing the whole
  // list.
  const [tip, color] = STATE_TIP[o.status] ?? ['', '#fa436a']
  const points = yuan(o.score).replace(/\.00$/, '')
  // Goods of typeid 2 carry a code and are not shipped, so at status 4 they read as waiting to be
  // used, not to be received. The points are the order's total, not the price of one piece.
  return {
    id: o.id,
    create_at: o.create_at,
    status: o.status,
    stateTip: o.typeid === 2 && o.status === 4 ? '待使用' : tip,
    stateTipColor: color,
    orderType: o.typeid,
    jifen: points,
    goodsList: [{ goods_id: o.goodsId, goods_logo: ctx.abs(o.picture), goods_title: o.title, jifen: points, number: o.number, kahao: o.kahao }],
  }
}

/** the tabs: all, used (completed), unused (still to come or to be used) */
const TAB: Record<number, ReadonlyArray<number> | null> = { 0: null, 1: [5], 2: [3, 4] }

function redeemCode(): string {
  // Six random bytes give twelve hex digits, cut into three groups of four such as 1A2B-3C4D-5E6F.
  const s = randomBytes(6).toString('hex').toUpperCase()
  return `${s.slice(0, 4)}-${s.slice(4, 8)}-${s.slice(8, 12)}`
}

export default function register(api: SandboxApi): void {
  api.route('jifengoods/goods_search', (fields, ctx) => {
    const rows = ctx.world.jifen.goods.map((g) => goodsRecord(ctx, g))
    return ok(paginate(rows, int(fields, 'page', 1), int(fields, 'limit', 10)))
  })

  api.route('jifengoods/info', (fields, ctx) => {
    const id = whole(fields, 'itemid', { min: 1 })
    const g = ctx.world.jifen.goods.find((x) => x.id === id)
    if (!g) return fail('商品不存在或已下架')
    return ok({ info: goodsRecord(ctx, g) })
  })

  api.route('jifengoods/getAbbressinfo', (fields, ctx) => {
    const user = ctx.userByToken(text(fields, 'uid'))
    if (!user) return notSignedIn()
    // The default address comes first, then the caller's first address of any kind.
    const a = ctx.world.shop.addresses.find((x) => x.uid === user.userid && x.is_default === 1) ?? ctx.world.shop.addresses.find((x) => x.uid === user.userid)
    // The stand-by object lets the destructuring work when there is no address; the owner's id is
    // dropped from the reply.
    const { uid: _uid, ...address } = a ?? { uid: 0 }
    return ok({ Abbressinfo: a ? address : {}, score: yuan(walletOf(ctx.world, user.userid).score) })
  })

  api.route('jifengoods/addorder', (fields, ctx) => {
    const user = ctx.userByToken(text(fields, 'uid'))
    if (!user) return notSignedIn()
    const world = ctx.world
    let lines: unknown
    try {
      lines = JSON.parse(text(fields, 'orderList') || '[]')
    } catch {
      return fail('商品信息错误')
    }
    // Exactly one line is accepted, so an empty list, which is also what a missing field becomes,
    // is refused here. The truthiness test is needed because typeof null is "object" too.
    const line = Array.isArray(lines) && lines.length === 1 && lines[0] && typeof lines[0] === 'object' ? (lines[0] as Record<string, unknown>) : null
    if (!line) return fail('商品信息错误')
    // only the goods id and the number are read from the client; the points come from the catalogue
    const goodsId = wholeText(line.goods_id, { min: 1 })
    const g = world.jifen.goods.find((x) => x.id === goodsId)
    const n = wholeText(line.number, { min: 1 })
    if (!g) return fail('商品不存在或已下架')
    if (n === null) return fail('兑换数量有误')
    if (g.stock < n) return fail('库存不足')
    // Stays 0 unless the goods have typeid 1, the one kind that needs an address.
    let addressId = 0
    if (g.typeid === 1) {
      addressId = whole(fields, 'addressid', { min: 1 }) ?? 0
      if (!world.shop.addresses.some((a) => a.id === addressId && a.uid === user.userid)) return fail('请选择收货地址')
    }
    // The order costs the catalogue points times the number: 500 points and 3 pieces make 1500.
    const total = g.score * n
    const w = walletOf(world, user.userid)
    if (w.score < total) return fail(`积分不足，还差${yuan(total - w.score).replace(/\.00$/, '')}积分`)
    // The debit comes before the stock and the order are touched, so a refusal here leaves both
    // unchanged. The handler never awaits, so no other request can run between the stock check and
    // the writes below.
    if (!move(world, { uid: user.userid, ledger: 'score', amount: -total, action: '积分兑换', content: `积分商城兑换 ${g.title}` })) return fail('积分不足')
    g.stock -= n
    g.sales_volume += n
    // Title and picture are copied into the order, so it keeps showing what was redeemed. The note
    // is cut to 200 characters, not refused.
    world.jifen.orders.push({
      id: world.nextId('shopOrderId'),
      uid: user.userid,
      goodsId: g.id,
      title: g.title,
      picture: g.picture,
      number: n,
      score: total,
      typeid: g.typeid,
      addressId,
      desc: text(fields, 'desc').slice(0, 200),
      kahao: g.typeid === 2 ? redeemCode() : '',
      status: g.typeid === 2 ? 4 : 3,
      create_at: now(),
    })
    return ok(null, '兑换成功')
  })

  api.route('jifengoods/getOrderList', (fields, ctx) => {
    const user = ctx.userByToken(text(fields, 'uid'))
    if (!user) return notSignedIn()
    const tab = whole(fields, 'state', { min: 0, max: 2, absent: 0 })
    if (tab === null) return fail('订单状态不正确')
    const want = TAB[tab] ?? null
    // The filter builds a new array, so sorting newest first does not reorder the stored orders.
    const rows = ctx.world.jifen.orders.filter((o) => o.uid === user.userid && !o.deleted && (want === null || want.includes(o.status))).sort((a, b) => b.id - a.id)
    return ok(paginate(rows, int(fields, 'page', 1), int(fields, 'limit', 6)).map((o) => orderRecord(ctx, o)))
  })
}
