// Refunds of shop orders: what an order's lines can still be refunded, the
// pictures of an application, the application itself, the caller's refund
// requests by state and their details, and withdrawing one. A refund asks
// for whole units of the caller's own paid order, never more than what is
// left of a line once the requests under way and paid out are counted; the
// amount is worked out here from what was paid for those units (a coupon's
// discount spread over the order's lines), never taken from the client, and
// the money of an order is never refunded twice over.

import { fail, int, MAX_PICTURE_BYTES, notSignedIn, ok, text, wholeText, type Fields, type HandlerContext, type SandboxApi } from '../api'
import type { User, World } from '../world/index'
import { merchantOf, orderLineId, paidPerLine, shareUpTo, yuan, type RefundRecord, type ShopOrderRecord } from '../world/shop'
import { liveRefunds, ownOrder, refundedUnits } from './order'

function caller(fields: Fields, ctx: HandlerContext): User | null {
  return ctx.userByToken(text(fields, 'uid'))
}

/** orders that were paid: paid, shipped, completed */
const PAID = new Set([3, 4, 5])

const TYPE_LABEL: Record<RefundRecord['type'], string> = { refund: '仅退款', return: '退货退款' }

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** the order's lines as the refund pages read them, with what is left to refund */
function refundLines(ctx: HandlerContext, o: ShopOrderRecord): Array<Record<string, unknown>> {
  const held = refundedUnits(ctx.world, o)
  return o.lines.map((l, i) => ({
    id: orderLineId(o.id, i),
    goods_id: l.goodsId,
    goods_logo: ctx.abs(l.image),
    goods_title: l.title,
    goods_spec: l.options,
    price_selling: yuan(l.price),
    number: l.number,
    refund_num: held[i] ?? 0,
    canRefundNum: Math.max(0, l.number - (held[i] ?? 0)),
  }))
}

/** the lines of a refund request, `refund_num` being the units of that request */
function requestLines(ctx: HandlerContext, r: RefundRecord, o: ShopOrderRecord | undefined): Array<Record<string, unknown>> {
  if (!o) return []
  return r.lines.flatMap((x) => {
    const l = o.lines[x.index]
    if (!l) return []
    return [{ id: orderLineId(o.id, x.index), goods_id: l.goodsId, goods_logo: ctx.abs(l.image), goods_title: l.title, goods_spec: l.options, price_selling: yuan(l.price), refund_num: x.number }]
  })
}

function refundRecord(ctx: HandlerContext, r: RefundRecord): Record<string, unknown> {
  const o = ctx.world.shop.orders.find((x) => x.id === r.orderId)
  const merchant = merchantOf(ctx.world, o?.lines[0]?.merchantId ?? 0)
  const lines = requestLines(ctx, r, o)
  return {
    id: r.id,
    refund_order_no: r.refund_order_no,
    orderid: r.orderId,
    create_at: r.create_at,
    refund_type: r.type,
    refund_type_label: TYPE_LABEL[r.type],
    refund_price: yuan(r.price),
    refund_desc: r.reason,
    refund_pics: r.pictures,
    refund_status: r.status,
    bid: merchant.id,
    binfo: { id: merchant.id, name: merchant.name },
    prolist: lines,
    goodsList: lines,
    procount: lines.length,
  }
}

function ownRefund(world: World, uid: number, id: unknown): RefundRecord | null {
  const n = wholeText(id, { min: 1 })
  return world.shop.refunds.find((r) => r.id === n && r.uid === uid) ?? null
}

/** the list value of a form field: a JSON list, repeated fields or one text */
function listField(fields: Fields, key: string): string[] {
  const v = fields[key] ?? fields[`${key}[]`]
  if (Array.isArray(v)) return v
  if (v === undefined || v === '') return []
  try {
    const parsed: unknown = JSON.parse(v)
    if (Array.isArray(parsed)) return parsed.map(String)
  } catch {
    // a single address
  }
  return [v]
}

/** the add tile of the application's pictures, as the web host serves it: a camera over "上传凭证" */
const ADD_TILE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="#fafafa"/><g fill="none" stroke="#b8b8b8" stroke-width="6" stroke-linejoin="round"><path d="M58 72h18l10-14h28l10 14h18a6 6 0 016 6v52a6 6 0 01-6 6H58a6 6 0 01-6-6V78a6 6 0 016-6z"/><circle cx="100" cy="103" r="18"/></g><text x="100" y="170" font-size="22" text-anchor="middle" fill="#999" font-family="sans-serif">上传凭证</text></svg>`

/** the tabs of the refund list: all, under review, approved (refunded or awaiting the goods), rejected */
const TAB_OF: Record<string, ReadonlyArray<number> | null> = { all: null, '1': [1], '2': [2, 4], '3': [3] }

export default function register(api: SandboxApi): void {
  api.http('GET', '/static/theme/img/shaitu_icon.png', () => ({ headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: ADD_TILE }))

  api.route('refund/refundinit', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const o = ownOrder(ctx.world, user.userid, text(fields, 'orderid'))
    if (!o) return fail('订单不存在')
    if (!PAID.has(o.status)) return fail('该订单不能申请退款')
    return ok({ detail: { id: o.id, order_no: o.order_no, status: o.status, price_total: yuan(o.price_total) }, prolist: refundLines(ctx, o) })
  })

  api.upload('upload/refundImg', { maxBytes: MAX_PICTURE_BYTES, kinds: ['picture'] }, (fields, ctx) => {
    if (!caller(fields, ctx)) return notSignedIn()
    if (!ctx.file) return fail('请选择要上传的图片')
    return ok({ img: ctx.abs(ctx.file.path) }, '上传成功')
  })

  api.route('refund/refund', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const world = ctx.world
    const o = ownOrder(world, user.userid, text(fields, 'orderid'))
    if (!o) return fail('订单不存在')
    if (!PAID.has(o.status)) return fail('该订单不能申请退款')
    const type = text(fields, 'type')
    if (type !== 'refund' && type !== 'return') return fail('请选择退款类型')
    const reason = text(fields, 'reason')
    if (!reason) return fail('请填写退款原因')
    let asked: unknown
    try {
      asked = JSON.parse(text(fields, 'refundNum') || '[]')
    } catch {
      return fail('退款商品信息错误')
    }
    if (!Array.isArray(asked)) return fail('退款商品信息错误')
    // the units asked of each line over the whole request: a line listed twice asks twice
    const units = new Map<number, number>()
    for (const a of asked) {
      const e = a && typeof a === 'object' ? (a as Record<string, unknown>) : {}
      const ogid = wholeText(e.ogid, { min: 1 })
      const index = ogid === null ? -1 : o.lines.findIndex((_l, i) => orderLineId(o.id, i) === ogid)
      if (index < 0) return fail('退款商品信息错误')
      const n = wholeText(e.num)
      if (n === null) return fail('退款数量不正确')
      units.set(index, (units.get(index) ?? 0) + n)
    }
    const held = refundedUnits(world, o)
    const live = liveRefunds(world, o)
    const paid = paidPerLine(o)
    const lines: RefundRecord['lines'] = []
    for (const [index, n] of [...units].sort((a, b) => a[0] - b[0])) {
      if (n === 0) continue
      const l = o.lines[index]!
      const h = held[index] ?? 0
      const left = l.number - h
      if (n > left) return fail(left > 0 ? `「${l.title}」最多可退${left}件` : `「${l.title}」已无可退数量`)
      // the money: what was paid for these units (the line's share of a coupon off), so
      // that the requests of a line never add up to more than was paid for it
      const before = live.reduce((s, r) => s + r.lines.reduce((t, x) => t + (x.index === index ? x.price : 0), 0), 0)
      lines.push({ index, number: n, price: Math.max(0, shareUpTo(paid[index]!, h + n, l.number) - before) })
    }
    if (!lines.length) return fail('请选择要退款的商品')
    const pictures = listField(fields, 'content_pic').slice(0, 3)
    const price = lines.reduce((s, l) => s + l.price, 0)
    const id = world.nextId('refund')
    world.shop.refunds.push({
      id,
      refund_order_no: `RF${o.order_no.slice(2, 10)}${String(id).padStart(6, '0')}`,
      uid: user.userid,
      orderId: o.id,
      type,
      reason: reason.slice(0, 500),
      pictures,
      lines,
      price,
      status: 1,
      create_at: now(),
    })
    return ok({ id }, '提交成功，请等待商家审核')
  })

  api.route('refund/refundList', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const st = text(fields, 'st', 'all')
    const want = TAB_OF[st] ?? null
    const orderid = text(fields, 'orderid')
    const rows = ctx.world.shop.refunds
      .filter((r) => r.uid === user.userid && (want === null || want.includes(r.status)) && (!orderid || String(r.orderId) === orderid))
      .sort((a, b) => b.id - a.id)
    const page = Math.max(1, int(fields, 'pagenum', 1))
    const limit = 10
    return ok({ datalist: rows.slice((page - 1) * limit, page * limit).map((r) => refundRecord(ctx, r)) })
  })

  api.route('refund/orderinfo', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const r = ownRefund(ctx.world, user.userid, text(fields, 'orderid'))
    if (!r) return fail('退款单不存在')
    return ok(refundRecord(ctx, r))
  })

  api.route('refund/cancelOrder', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const r = ownRefund(ctx.world, user.userid, text(fields, 'orderid'))
    if (!r) return fail('退款单不存在')
    if (r.status !== 1 && r.status !== 4) return fail('该退款单不能取消')
    r.status = 0
    return ok(null, '已取消退款申请')
  })
}
