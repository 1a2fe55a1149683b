// What buyers and the two seeded merchants see of the merchants' shops: each
// shop's phone and place (the merchant list sorts by distance from them), the
// buyers' reviews with the merchant's answers, the express companies a
// merchant ships with, and orders of other buyers for the merchants' goods in
// every state, so the back office has orders to list and ship. It runs after
// shop.ts, whose shop, goods and SKUs it reads.

import type { World } from './index'
import { seedOrder, seedOrderLine, type OrderLine, type OrderStatus, type ShopAddress } from './shop'

/** an express company a merchant ships with */
export interface ExpressCompany {
  /**
   * An order shipped with this company stores the number as `express_id` and the title beside it
   * as `express_company`.
   */
  id: number
  express_title: string
}

/**
 * The first element of an `express` pair in `ORDERS` refers to these ids. If an id used there is
 * removed or renumbered, the lookup in `seed` finds nothing and that order is seeded without
 * company, waybill or send time.
 */
export const EXPRESS_COMPANIES: readonly ExpressCompany[] = [
  { id: 1, express_title: '顺丰速运' },
  { id: 2, express_title: '中通快递' },
  { id: 3, express_title: '圆通速递' },
  { id: 4, express_title: '韵达快递' },
  { id: 5, express_title: '申通快递' },
  { id: 6, express_title: '京东物流' },
  { id: 7, express_title: '邮政EMS' },
  { id: 8, express_title: '极兔速递' },
  { id: 9, express_title: '德邦快递' },
]

/** a buyer's review of a shop */
export interface MerchantReview {
  /**
   * Drawn from the world's own counter for reviews when the seed runs, so the table below leaves
   * it out.
   */
  id: number
  merchantId: number
  uid: number
  /** 1 to 5 */
  score: number
  content: string
  /** media paths; none for a review without pictures */
  pictures: string[]
  /** the merchant's answer; '' for none */
  reply: string
  /**
   * Text as "YYYY-MM-DD HH:mm", without the seconds that order times carry; in this form, plain
   * string order is also time order.
   */
  createtime: string
}

/**
 * Merges the field into the world's type. It is declared as present, but it holds a list only once
 * `seed` below has run.
 */
declare module './index' {
  interface World {
    merchantReviews: MerchantReview[]
  }
}

/**
 * Keyed by merchant id. Coordinates are decimal degrees kept as strings, so convert them before
 * calculating a distance.
 */
const PLACES: Record<number, { tel: string; address: string; latitude: string; longitude: string }> = {
  1: { tel: '020-87365521', address: '广东省广州市越秀区北京路步行街218号', latitude: '23.1255', longitude: '113.2706' },
  2: { tel: '0731-88926610', address: '湖南省长沙市岳麓区麓谷大道627号', latitude: '28.2136', longitude: '112.8879' },
}

/**
 * Grouped by merchant, newest first within each group. Ids are handed out in this order, so within
 * a merchant a lower id means a newer review.
 */
const REVIEWS: Array<Omit<MerchantReview, 'id'>> = [
  { merchantId: 1, uid: 10002, score: 5, content: '牛轧糖很新鲜，草莓味一点都不腻，包装也很用心，下次还来。', pictures: ['media/goods/g3.jpg', 'media/shop/g3-b.jpg', 'media/shop/g3-c.jpg'], reply: '谢谢亲的喜欢，老王会一直保持这个品质！', createtime: '2026-12-21 19:32' },
  { merchantId: 1, uid: 10003, score: 4, content: '杯子颜色很温柔，就是快递慢了一天。', pictures: ['media/goods/g4.jpg'], reply: '', createtime: '2026-12-19 10:05' },
  { merchantId: 1, uid: 10005, score: 5, content: '滇红茶香气很足，泡了五六泡还有味道。', pictures: [], reply: '喜欢就好，冲泡水温九十度左右最合适哦。', createtime: '2026-12-16 08:47' },
  { merchantId: 1, uid: 10006, score: 3, content: 'T恤版型不错，但洗了一次有点缩水。', pictures: ['media/goods/g1.jpg', 'media/shop/g1-b.jpg'], reply: '抱歉给您带来不便，建议冷水手洗，有问题随时联系客服。', createtime: '2026-12-12 21:14' },
  { merchantId: 1, uid: 10008, score: 4, content: '袖套很凉快，夏天骑车必备。', pictures: [], reply: '', createtime: '2026-12-08 13:26' },
  { merchantId: 1, uid: 10001, score: 5, content: '老王推荐的东西就没踩过雷。', pictures: [], reply: '感谢老粉支持！', createtime: '2026-12-02 17:50' },
  { merchantId: 2, uid: 10001, score: 5, content: '耳机降噪效果超出预期，地铁上也很安静。', pictures: ['media/goods/g2.jpg'], reply: '感谢认可，有任何使用问题可以找我们哦。', createtime: '2026-12-24 22:10' },
  { merchantId: 2, uid: 10008, score: 4, content: '榨汁杯小巧好带，就是声音有点大。', pictures: [], reply: '', createtime: '2026-12-17 09:31' },
  { merchantId: 2, uid: 10003, score: 5, content: '绘本质量很好，孩子每天都要读。', pictures: ['media/goods/g8.jpg', 'media/shop/g8-b.jpg'], reply: '', createtime: '2026-12-10 15:02' },
]

/** the buyers' delivery addresses their orders were placed with */
const BUYERS: Array<Omit<ShopAddress, 'id' | 'is_default'>> = [
  { uid: 10002, name: '周杰', phone: '13900139001', addressName: '四川省 成都市 锦江区', area: '春熙路街道 红星路三段1号 2栋1502', latitude: '30.6571', longitude: '104.0817' },
  { uid: 10003, name: '唐甜', phone: '13700137002', addressName: '浙江省 杭州市 西湖区', area: '文三路 90号 东部软件园 B座 701', latitude: '30.2775', longitude: '120.1331' },
  { uid: 10007, name: '程橙', phone: '13200132006', addressName: '湖南省 长沙市 岳麓区', area: '麓山南路 932号 后湖艺术园 6栋', latitude: '28.1745', longitude: '112.9441' },
  { uid: 10004, name: '王建国', phone: '13600136003', addressName: '广东省 广州市 越秀区', area: '北京路 218号 3楼', latitude: '23.1255', longitude: '113.2706' },
  { uid: 10006, name: '陈曦', phone: '13300133005', addressName: '上海市 上海市 静安区', area: '南京西路 1266号 恒隆广场 32楼', latitude: '31.2286', longitude: '121.4525' },
  { uid: 10008, name: '张哲', phone: '13100131007', addressName: '北京市 北京市 朝阳区', area: '三里屯路 19号院 太古里北区 N8', latitude: '39.9366', longitude: '116.4551' },
]

/** the orders: buyer, state, time, lines [goods id, SKU position, units], express [company id, waybill] */
const ORDERS: Array<{ uid: number; status: OrderStatus; day: string; lines: Array<[number, number, number]>; express?: [number, string] }> = [
  { uid: 10002, status: 5, day: '2026-12-14 10:21:09', lines: [[3, 0, 2]], express: [1, 'SF1420093381726'] },
  { uid: 10006, status: 0, day: '2026-12-15 18:02:44', lines: [[1, 3, 1]] },
  { uid: 10003, status: 5, day: '2026-12-17 12:46:30', lines: [[4, 1, 2], [6, 0, 1]], express: [2, '75321984402217'] },
  { uid: 10008, status: 4, day: '2026-12-26 20:15:03', lines: [[6, 2, 2]], express: [4, '4319907712835'] },
  { uid: 10007, status: 1, day: '2026-12-28 09:40:51', lines: [[7, 1, 1]] },
  { uid: 10002, status: 3, day: '2026-12-29 14:08:17', lines: [[7, 0, 1], [3, 2, 1]] },
  { uid: 10006, status: 2, day: '2026-12-30 11:33:26', lines: [[1, 1, 2]] },
  { uid: 10003, status: 3, day: '2026-12-31 08:19:55', lines: [[4, 0, 1]] },
  { uid: 10008, status: 5, day: '2026-12-20 16:27:38', lines: [[2, 1, 1]], express: [6, 'JDX021884563201'] },
  { uid: 10004, status: 4, day: '2026-12-27 13:55:12', lines: [[8, 0, 1]], express: [7, '1187230469815'] },
  { uid: 10002, status: 3, day: '2026-12-31 10:02:40', lines: [[5, 2, 1]] },
  { uid: 10006, status: 2, day: '2026-12-31 19:48:06', lines: [[2, 0, 1]] },
]

/**
 * The order of steps matters: addresses are filled in before the orders that look them up, and the
 * orders exist before the refund that searches for one of them. Orders and refunds are appended,
 * so a second run on the same world would add them again.
 */
export default function seed(world: World): void {
  const shop = world.shop
  // Writes onto the existing merchant records; a merchant without an entry in `PLACES` keeps its
  // fields as they are.
  for (const m of shop.merchants) Object.assign(m, PLACES[m.id] ?? {})
  world.merchantReviews = REVIEWS.map((r) => ({ ...r, id: world.nextId('merchantReview') }))

  for (const b of BUYERS) {
    // A buyer who already has an address keeps it, and the orders below then use that one instead
    // of the entry in `BUYERS`. An address added here is the buyer's first, hence the default
    // flag.
    if (!shop.addresses.some((a) => a.uid === b.uid)) shop.addresses.push({ ...b, id: world.nextId('address'), is_default: 1 })
  }
  // Counts only the orders really placed: it is raised after the skip below, so a skipped entry
  // leaves no gap in the numbers.
  let n = 0
  for (const p of ORDERS) {
    const address = shop.addresses.find((a) => a.uid === p.uid)
    // Lines that come back as null are dropped one by one, so an order can be seeded with fewer
    // lines than its entry lists.
    const lines = p.lines.map(([g, k, units]) => seedOrderLine(world, g, k, units)).filter((l): l is OrderLine => l !== null)
    if (!address || !lines.length) continue
    // The order gets a new object without the buyer's id, so later edits to the fields of the
    // address book entry do not change where a placed order was sent.
    const { uid: _uid, ...snapshot } = address
    // In the table only orders in states 4 and 5 carry an express pair; for the others this stays
    // undefined and so do the four shipping fields below.
    const express = p.express ? EXPRESS_COMPANIES.find((c) => c.id === p.express![0]) : undefined
    // Order date, then a six-digit running number from 701: the first entry, dated 2026-12-14,
    // gives SO20261214000701 when it is placed.
    const order_no = `SO${p.day.slice(0, 10).replace(/-/g, '')}${String(700 + ++n).padStart(6, '0')}`
    // The shipping fields come after the spread, so they replace whatever `seedOrder` set under
    // those names, even with undefined. Orders are appended in table order, which is not by date.
    shop.orders.push({
      ...seedOrder(world, { order_no, uid: p.uid, lines, address: snapshot, status: p.status, payType: 2, day: p.day }),
      express_company: express?.express_title,
      express_id: express?.id,
      express_no: express ? p.express![1] : undefined,
      sendtime: express ? p.day : undefined,
    })
  }
  // one of the two mugs of a completed order was refunded
  const mugs = shop.orders.find((o) => o.uid === 10003 && o.status === 5 && o.lines[0]?.goodsId === 4)
  // No refund is seeded if the order was skipped above. The refund points at the order's first
  // line by index and takes one unit, so its total repeats that line's price; the order itself is
  // left unchanged.
  if (mugs) {
    shop.refunds.push({
      id: world.nextId('refund'),
      refund_order_no: 'RF20261219000702',
      uid: mugs.uid,
      orderId: mugs.id,
      type: 'refund',
      reason: '收到时杯口有磕碰',
      pictures: [],
      lines: [{ index: 0, number: 1, price: mugs.lines[0]!.price }],
      price: mugs.lines[0]!.price,
      status: 2,
      create_at: '2026-12-19 09:12:40',
    })
  }
}
