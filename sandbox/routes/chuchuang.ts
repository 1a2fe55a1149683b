// One's own showcase: the owner header, its goods by category in a chosen
// order, and taking a goods out. Every route reads the caller from the
// token and acts on the caller's showcase alone. A showcase holds a goods
// once, so a row's `chuchuang_id` is its goods id within that showcase.

import { fail, notSignedIn, ok, paginate, text, whole, type SandboxApi } from '../api'
import type { World } from '../world/index'
import { findGoods, goodsCard, type Goods } from '../world/goods'
import { toFen } from '../world/shop'
import { fansOf } from '../world/users'

const ORDER_KEYS = ['', 'sales', 'price']
const ORDER_VALS = ['', 'asc', 'desc']

/** the caller's showcase goods, the newest added first */
function showcaseGoods(world: World, userid: number): Goods[] {
  const ids = world.shop.showcase.get(userid) ?? []
  return [...ids].reverse().map((id) => findGoods(world, id)).filter((g): g is Goods => g !== null)
}

export default function register(api: SandboxApi): void {
  api.route('chuchuang/myChuchuang', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const goods = showcaseGoods(ctx.world, me.userid)
    return ok({
      userInfo: {
        id: me.userid,
        nickname: me.nickname,
        headimg: ctx.abs(me.headimg),
        fensi: fansOf(ctx.world, me.userid).length,
        sell: goods.reduce((n, g) => n + g.sale, 0),
      },
      goodsNum: goods.length,
    })
  })

  api.route('chuchuang/getGoodsList', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const page = whole(fields, 'page', { min: 1, max: 10000, absent: 1 })
    const limit = whole(fields, 'limit', { min: 1, max: 100, absent: 20 })
    const cate = whole(fields, 'goods_cateid', { absent: 0 })
    const key = text(fields, 'orderKey')
    const dir = text(fields, 'orderVal')
    if (page === null || limit === null || cate === null || !ORDER_KEYS.includes(key) || !ORDER_VALS.includes(dir)) return fail('参数错误')
    let rows = showcaseGoods(ctx.world, me.userid).filter((g) => cate === 0 || g.cateid === cate)
    const sign = dir === 'asc' ? 1 : -1
    // prices compared in fen, exactly
    if (key === 'price') rows = [...rows].sort((a, b) => sign * ((toFen(a.price) ?? 0) - (toFen(b.price) ?? 0)))
    else if (key === 'sales') rows = [...rows].sort((a, b) => sign * (a.sale - b.sale))
    return ok(paginate(rows, page, limit).map((g) => ({ ...goodsCard(g, ctx.abs), chuchuang_id: g.goods_id })))
  })

  api.route('chuchuang/deleteGoods', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const id = whole(fields, 'id', { min: 1 })
    const mine = ctx.world.shop.showcase.get(me.userid) ?? []
    if (id === null || !mine.includes(id)) return fail('该商品不在你的橱窗中')
    ctx.world.shop.showcase.set(
      me.userid,
      mine.filter((g) => g !== id),
    )
    return ok(null, '已移出橱窗')
  })
}
