// Coin recharge: the packages, a recharge order of one package, the order as
// the payment page reads it, and paying it through a channel or from the
// balance. The coins are credited here, once, when the payment is certain: at
// once for the balance, and for a channel when its notice with the order's
// one-time ticket arrives ("coin/devpay", which the development payment sheet
// posts to). Every balance moves through the bank with its ledger row.

import { randomBytes } from 'node:crypto'
import { fail, notSignedIn, ok, text, whole, type Fields, type HandlerContext, type SandboxApi } from '../api'
import type { User } from '../world/index'
import { newCoinOrder, type CoinOrder } from '../world/effects'
import { yuan } from '../world/shop'
import { balanceOf, move } from '../world/wallet'

const PAY_WECHAT = 1
const PAY_BALANCE = 3

function caller(fields: Fields, ctx: HandlerContext): User | null {
  return ctx.userByToken(text(fields, 'uid'))
}

function ownOrder(ctx: HandlerContext, user: User, fields: Fields): CoinOrder | null {
  const no = text(fields, 'order_no')
  return ctx.world.coinShop.orders.find((o) => o.order_no === no && o.uid === user.userid) ?? null
}

/** credits a paid order's coins (and takes the balance when it paid); false, with nothing changed, when the balance is short */
function settle(ctx: HandlerContext, o: CoinOrder, payType: number): boolean {
  const credit = { uid: o.uid, ledger: 'coin' as const, amount: o.coins, action: '金币充值', content: `充值 ${o.coins} 金币` }
  const moved =
    payType === PAY_BALANCE
      ? move(ctx.world, { uid: o.uid, ledger: 'money', amount: -o.price, action: '余额支付', content: `金币充值 ${o.order_no} 余额支付` }, credit)
      : move(ctx.world, credit)
  if (!moved) return false
  o.status = 3
  o.payType = payType
  o.paytime = Date.now()
  return true
}

export default function register(api: SandboxApi): void {
  api.route('coin/index', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    return ok({
      coin: balanceOf(ctx.world, user.userid, 'coin'),
      config: ctx.world.coinShop.packages.map((p) => ({ id: p.id, number: p.number, price: yuan(p.price) })),
    })
  })

  api.route('coin/recharge', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const id = whole(fields, 'id', { min: 1 })
    const p = ctx.world.coinShop.packages.find((x) => x.id === id)
    if (!p) return fail('请选择充值金额')
    return ok({ order_no: newCoinOrder(ctx.world, user.userid, p).order_no }, '下单成功')
  })

  // the record of the shop's order payment, so one payment page reads both
  api.route('coin/getorderinfo', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const o = ownOrder(ctx, user, fields)
    if (!o) return fail('订单不存在')
    return ok({
      orderinfo: { order_no: o.order_no, price_total: yuan(o.price), score: '0.00', status: o.status },
      user: { money: yuan(balanceOf(ctx.world, user.userid, 'money')), score: yuan(balanceOf(ctx.world, user.userid, 'score')) },
    })
  })

  api.route('coin/pay', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const o = ownOrder(ctx, user, fields)
    if (!o) return fail('订单不存在')
    if (o.status !== 2) return fail('订单已支付，请勿重复支付')
    const payType = whole(fields, 'payType', { min: 1, max: 3 })
    if (payType === null) return fail('请选择支付方式')
    if (payType === PAY_BALANCE) {
      if (!settle(ctx, o, payType)) return fail('余额不足')
      return ok({ money: yuan(balanceOf(ctx.world, user.userid, 'money')), coin: balanceOf(ctx.world, user.userid, 'coin') }, '支付成功')
    }
    // a channel payment: the development channel's order, confirmed by "coin/devpay"
    const ticket = randomBytes(12).toString('hex')
    ctx.world.coinShop.tickets.set(ticket, o.order_no)
    return ok({
      provider: 'devpay',
      channel: payType === PAY_WECHAT ? 'wxpay' : 'alipay',
      ticket,
      notify_url: ctx.abs('app?r=coin/devpay'),
      order_no: o.order_no,
      amount: yuan(o.price),
    })
  })

  // The development channel's notice that a payment went through; its ticket
  // is good for one notice only.
  api.route('coin/devpay', (fields, ctx) => {
    const shop = ctx.world.coinShop
    const ticket = text(fields, 'ticket')
    const no = shop.tickets.get(ticket)
    if (!no) return fail('支付凭证无效')
    shop.tickets.delete(ticket)
    const o = shop.orders.find((x) => x.order_no === no)
    if (!o) return fail('订单不存在')
    if (o.status !== 2) return fail('订单已支付，请勿重复支付')
    settle(ctx, o, text(fields, 'channel') === 'wxpay' ? PAY_WECHAT : 2)
    return ok(null, '支付成功')
  })
}
