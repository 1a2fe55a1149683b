// Adding goods from the selection square (and the goods details of a creator
// choosing goods) to the caller's showcase: a goods of the shop, once.

import { fail, notSignedIn, ok, text, type SandboxApi } from '../api'
import { shopGoods } from '../world/shop'

export default function register(api: SandboxApi): void {
  api.route('chuchuang/addGoods', (fields, ctx) => {
    const user = ctx.userByToken(text(fields, 'uid'))
    if (!user) return notSignedIn()
    const found = shopGoods(ctx.world, text(fields, 'goodsId'))
    if (!found) return fail('商品不存在')
    const shop = ctx.world.shop
    const mine = shop.showcase.get(user.userid) ?? []
    if (mine.includes(found.goods.goods_id)) return fail('该商品已在橱窗中')
    shop.showcase.set(user.userid, [...mine, found.goods.goods_id])
    return ok(null, '已加入橱窗')
  })
}
