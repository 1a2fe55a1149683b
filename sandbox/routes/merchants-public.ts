// What buyers see of the merchants: the list of shops (by name, sorted by
// distance from a position when one is sent, by rating or by sales), a
// shop's home record, and its goods and reviews page by page. The self-run
// shop is no merchant and is not listed. A shop's rating is the average of
// its reviews, its sales the sum of its goods' sales; the reviews are the
// seeded ones and the ratings buyers gave their completed orders.

import { fail, ok, paginate, text, whole, type Fields, type HandlerContext, type SandboxApi } from '../api'
import type { World } from '../world/index'
import { findUser } from '../world/users'
import { orderSellerId, yuan, toFen, type ShopMerchant } from '../world/shop'
import type { Goods } from '../world/goods'

/** rows of the merchant list per page (the app sends no limit) */
const LIST_PAGE = 10

interface Review {
  /** the row's id: the seeded review's, or the rated order's */
  key: string
  uid: number
  score: number
  content: string
  pictures: string[]
  reply: string
  createtime: string
}

function merchantGoods(world: World, m: ShopMerchant): Goods[] {
  return world.goods.filter((g) => world.shop.goods.get(g.goods_id)?.merchantId === m.id)
}

function reviewsOf(world: World, m: ShopMerchant): Review[] {
  const rated: Review[] = world.shop.orders
    .filter((o) => o.rating && orderSellerId(o) === m.id)
    .sort((a, b) => b.id - a.id)
    .map((o) => ({ key: `o${o.id}`, uid: o.uid, score: o.rating!.score, content: o.rating!.content, pictures: [], reply: '', createtime: o.addtime.slice(0, 16) }))
  const seeded = world.merchantReviews
    .filter((r) => r.merchantId === m.id)
    .sort((a, b) => b.createtime.localeCompare(a.createtime))
    .map((r) => ({ ...r, key: `r${r.id}` }))
  return [...rated, ...seeded]
}

/** the average rating with one decimal; 0 for a shop nobody has rated */
function scoreOf(world: World, m: ShopMerchant): number {
  const r = reviewsOf(world, m)
  return r.length ? Math.round((r.reduce((s, x) => s + x.score, 0) * 10) / r.length) / 10 : 0
}

function salesOf(world: World, m: ShopMerchant): number {
  return merchantGoods(world, m).reduce((s, g) => s + g.sale, 0)
}

function merchantRecord(ctx: HandlerContext, m: ShopMerchant): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    picture: ctx.abs(m.picture),
    details: m.details,
    sales: salesOf(ctx.world, m),
    comment_score: scoreOf(ctx.world, m),
    tel: m.tel ?? '',
    address: m.address ?? '',
  }
}

/** a latitude or longitude as sent: a plain decimal within its range, else null */
function degrees(fields: Fields, key: string, limit: number): number | null {
  const s = text(fields, key).trim()
  if (!/^-?\d{1,3}(?:\.\d{1,10})?$/.test(s)) return null
  const n = Number(s)
  return Math.abs(n) <= limit ? n : null
}

/** metres between two places on the globe */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

function publicMerchant(world: World, id: number | null): ShopMerchant | null {
  return id === null ? null : (world.shop.merchants.find((m) => m.id === id && m.id !== 0) ?? null)
}

export default function register(api: SandboxApi): void {
  api.route('merchants/merchantList', (fields, ctx) => {
    const world = ctx.world
    const page = whole(fields, 'page', { min: 1, absent: 1 })
    if (page === null) return fail('分页参数不正确')
    const search = text(fields, 'search').trim().toLowerCase()
    let rows = world.shop.merchants.filter((m) => m.id !== 0 && (!search || m.name.toLowerCase().includes(search)))
    const lat = degrees(fields, 'latitude', 90)
    const lng = degrees(fields, 'longitude', 180)
    const type = text(fields, 'type')
    const by = (f: (m: ShopMerchant) => number) => (a: ShopMerchant, b: ShopMerchant) => f(b) - f(a) || a.id - b.id
    if (type === 'score') rows = rows.sort(by((m) => scoreOf(world, m)))
    else if (type === 'sales') rows = rows.sort(by((m) => salesOf(world, m)))
    else if (lat !== null && lng !== null) {
      const away = (m: ShopMerchant) => (m.latitude && m.longitude ? distance(lat, lng, Number(m.latitude), Number(m.longitude)) : Infinity)
      rows = rows.sort((a, b) => away(a) - away(b) || a.id - b.id)
    }
    return ok(paginate(rows, page, LIST_PAGE).map((m) => merchantRecord(ctx, m)))
  })

  api.route('merchants/getZhuyeInfo', (fields, ctx) => {
    const m = publicMerchant(ctx.world, whole(fields, 'id', { min: 1 }))
    if (!m) return fail('店铺不存在')
    return ok({ merchants: merchantRecord(ctx, m) })
  })

  api.route('merchants/getZhuyeList', (fields, ctx) => {
    const world = ctx.world
    const m = publicMerchant(world, whole(fields, 'id', { min: 1 }))
    if (!m) return fail('店铺不存在')
    const type = whole(fields, 'type', { min: 0, max: 1, absent: 0 })
    const page = whole(fields, 'page', { min: 1, absent: 1 })
    const limit = whole(fields, 'limit', { min: 1, max: 50, absent: 10 })
    if (type === null || page === null || limit === null) return fail('参数不正确')
    if (type === 0) {
      const goods = merchantGoods(world, m).sort((a, b) => b.goods_id - a.goods_id)
      return ok(
        paginate(goods, page, limit).map((g) => ({
          id: g.goods_id,
          title: g.title,
          logo: ctx.abs(g.img),
          sell_price: yuan(toFen(g.price) ?? 0),
          market_price: yuan(toFen(g.yprice) ?? 0),
          status: 1,
        })),
      )
    }
    return ok(
      paginate(reviewsOf(world, m), page, limit).map((r) => {
        const u = findUser(world, r.uid)
        return {
          id: r.key,
          headimg: u ? ctx.abs(u.headimg) : '',
          nickname: u?.nickname ?? '',
          score: r.score,
          createtime: r.createtime,
          content: r.content,
          content_pic: r.pictures.length ? r.pictures.map((p) => ctx.abs(p)) : '',
          reply_content: r.reply,
        }
      }),
    )
  })
}
