// The coin shop of the sandbox: the coin packages with their recharge orders,
// and the entrance effects sold for coins by the day with who bought which.
// Balances are the bank's (./wallet.ts): this module keeps only the records.
// The demo account owns two effects, one in use and one expired.

import type { World } from './index'
import { DEMO_USER_ID } from './users'

/** one coin package of the recharge page */
export interface CoinPackage {
  id: number
  /** coins */
  number: number
  /** fen */
  price: number
}

export interface CoinOrder {
  order_no: string
  uid: number
  packageId: number
  coins: number
  /** fen */
  price: number
  /** 2 waiting for payment, 3 paid */
  status: 2 | 3
  /** how it was paid: 1 WeChat Pay, 2 Alipay, 3 the balance; 0 not yet */
  payType: number
  addtime: number
  paytime: number
}

/** an entrance effect on sale */
export interface Effect {
  id: number
  name: string
  details: string
  /** coins a day */
  price: number
  /** media paths under the sandbox origin */
  icon: string
  file: string
  /** rpx offsets of the user band in the animation */
  margintop: number
  marginleft: number
  /** 0 shows the tile greyed (a limited effect), 1 normally */
  is_show: 0 | 1
}

/** an effect bought for a span of days */
export interface EffectOrder {
  id: number
  uid: number
  effectId: number
  days: number
  /** epoch ms */
  start: number
  end: number
}

export interface CoinShop {
  packages: CoinPackage[]
  orders: CoinOrder[]
  /** one-time tickets of the development channel: ticket → order number */
  tickets: Map<string, string>
  effects: Effect[]
  effectOrders: EffectOrder[]
}

declare module './index' {
  interface World {
    coinShop: CoinShop
  }
}

export const DAY_MS = 86_400_000

/** the days an effect is bought for at once */
export const EFFECT_DAYS = { min: 1, max: 100 }

const PACKAGES: Array<[coins: number, yuan: number]> = [
  [60, 6],
  [300, 30],
  [680, 68],
  [1280, 128],
  [3280, 328],
  [6480, 648],
]

const EFFECTS: Array<Omit<Effect, 'id'>> = [
  { name: '星光座驾', details: '璀璨星光伴你闪耀登场', price: 30, icon: 'media/gifts/star.png', file: 'media/gifts/fireworks.svga', margintop: 190, marginleft: 60, is_show: 1 },
  { name: '烟花盛典', details: '漫天烟花，全场为你欢呼', price: 20, icon: 'media/gifts/fireworks.png', file: 'media/gifts/fireworks.svga', margintop: 200, marginleft: 80, is_show: 1 },
  { name: '火箭登场', details: '乘坐火箭，一飞冲天', price: 50, icon: 'media/gifts/rocket.png', file: 'media/gifts/fireworks.svga', margintop: 180, marginleft: 60, is_show: 1 },
  { name: '玫瑰花路', details: '一路玫瑰，浪漫入场', price: 10, icon: 'media/gifts/rose.png', file: 'media/gifts/fireworks.svga', margintop: 210, marginleft: 70, is_show: 1 },
  { name: '心动时刻', details: '粉色爱心环绕，甜蜜满分', price: 15, icon: 'media/gifts/heart.png', file: 'media/gifts/fireworks.svga', margintop: 200, marginleft: 60, is_show: 1 },
  { name: '粉丝灯牌', details: '限定款，点亮专属灯牌', price: 88, icon: 'media/gifts/badge.png', file: 'media/gifts/fireworks.svga', margintop: 190, marginleft: 90, is_show: 0 },
]

/** China time (UTC+8) as "YYYYMMDD" for order numbers */
function chinaDay(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '')
}

export function newCoinOrder(world: World, uid: number, p: CoinPackage, at = Date.now()): CoinOrder {
  const o: CoinOrder = {
    order_no: `CZ${chinaDay(at)}${String(world.nextId('coinOrder')).padStart(6, '0')}`,
    uid,
    packageId: p.id,
    coins: p.number,
    price: p.price,
    status: 2,
    payType: 0,
    addtime: at,
    paytime: 0,
  }
  world.coinShop.orders.push(o)
  return o
}

/**
 * Records a bought span of an effect: it starts now, or where the buyer's
 * running span of the same effect ends, so days bought again add up.
 */
export function addEffectOrder(world: World, uid: number, effectId: number, days: number, at = Date.now()): EffectOrder {
  let start = at
  for (const o of world.coinShop.effectOrders) if (o.uid === uid && o.effectId === effectId && o.end > start) start = o.end
  const o: EffectOrder = { id: world.nextId('effectOrder'), uid, effectId, days, start, end: start + days * DAY_MS }
  world.coinShop.effectOrders.push(o)
  return o
}

export default function seed(world: World): void {
  world.coinShop = {
    packages: PACKAGES.map(([coins, yuan], i) => ({ id: i + 1, number: coins, price: yuan * 100 })),
    orders: [],
    tickets: new Map(),
    effects: EFFECTS.map((e, i) => ({ id: i + 1, ...e })),
    effectOrders: [],
  }
  const now = Date.now()
  // bought before: the coins they cost are in the bank's seeded history
  addEffectOrder(world, DEMO_USER_ID, 2, 30, now - 10 * DAY_MS)
  addEffectOrder(world, DEMO_USER_ID, 4, 3, now - 40 * DAY_MS)
}
