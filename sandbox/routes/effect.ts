// The entrance-effect shop: the effects on sale (also the catalogue a live
// room checks an arrival's effect file against, so it answers without a
// sign-in too), buying one for 1 to 100 days with coins, and the caller's
// bought effects with their spans.

import { fail, notSignedIn, ok, paginate, text, whole, type SandboxApi } from '../api'
import { addEffectOrder, EFFECT_DAYS } from '../world/effects'
import { balanceOf, chinaClock, move } from '../world/wallet'

export default function register(api: SandboxApi): void {
  api.route('effect/index', (fields, ctx) => {
    const user = ctx.userByToken(text(fields, 'uid'))
    return ok({
      coin: user ? balanceOf(ctx.world, user.userid, 'coin') : 0,
      nickname: user?.nickname ?? '',
      headimg: user ? ctx.abs(user.headimg) : '',
      list: ctx.world.coinShop.effects.map((e) => ({
        id: e.id,
        name: e.name,
        details: e.details,
        price: e.price,
        icon: ctx.abs(e.icon),
        downloadurl: ctx.abs(e.file),
        margintop: e.margintop,
        marginleft: e.marginleft,
        is_show: e.is_show,
      })),
    })
  })

  api.route('effect/pay', (fields, ctx) => {
    const user = ctx.userByToken(text(fields, 'uid'))
    if (!user) return notSignedIn()
    const id = whole(fields, 'id', { min: 1 })
    const effect = ctx.world.coinShop.effects.find((e) => e.id === id)
    if (!effect) return fail('请选择特效')
    const days = whole(fields, 'days', EFFECT_DAYS)
    if (days === null) return fail(`购买天数为${EFFECT_DAYS.min}到${EFFECT_DAYS.max}天`)
    const price = effect.price * days
    const paid = move(ctx.world, { uid: user.userid, ledger: 'coin', amount: -price, action: '购买特效', content: `购买进场特效 ${effect.name} ${days} 天` })
    if (!paid) return fail('金币不足，请先充值')
    addEffectOrder(ctx.world, user.userid, effect.id, days)
    return ok({ coin: balanceOf(ctx.world, user.userid, 'coin') }, '购买成功')
  })

  api.route('effect/getOrderList', (fields, ctx) => {
    const user = ctx.userByToken(text(fields, 'uid'))
    if (!user) return notSignedIn()
    const page = whole(fields, 'page', { min: 1, absent: 1 })
    const limit = whole(fields, 'limit', { min: 1, max: 100, absent: 20 })
    if (page === null || limit === null) return fail('分页参数有误')
    const now = Date.now()
    const rows = ctx.world.coinShop.effectOrders.filter((o) => o.uid === user.userid).sort((a, b) => b.id - a.id)
    return ok({
      list: paginate(rows, page, limit).map((o) => {
        const e = ctx.world.coinShop.effects.find((x) => x.id === o.effectId)
        return {
          id: o.id,
          days: o.days,
          start_time: chinaClock(o.start),
          end_time: chinaClock(o.end),
          // a span bought on top of a running one is not over either
          status: now < o.end ? 1 : 0,
          jinchangxfxInfo: e ? { icon: ctx.abs(e.icon), name: e.name } : {},
        }
      }),
    })
  })
}
