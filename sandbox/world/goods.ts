// Seeded goods: the shop's rows, the goods linked to videos and the showcase
// goods of live rooms. Prices are in yuan, as texts with two decimals.

import type { World } from './types'

export interface Goods {
  goods_id: number
  /** the id that opens the details page (`itemid`) */
  goods_numiid: string
  title: string
  /** media path under the sandbox origin */
  img: string
  price: string
  yprice: string
  sale: number
  commission: string
  seller_id: number
  seller_name: string
  /** kind of goods: 1 the sandbox shop's own goods */
  goods_type: number
  cateid: number
  stock: number
  ext: Record<string, unknown>
}

export interface GoodsCategory {
  id: number
  title: string
}

export const CATEGORIES: GoodsCategory[] = [
  { id: 1, title: '服饰' },
  { id: 2, title: '数码' },
  { id: 3, title: '美食' },
  { id: 4, title: '家居' },
  { id: 5, title: '图书' },
]

interface Seed {
  id: number
  title: string
  price: string
  yprice: string
  sale: number
  commission: string
  seller: number
  cate: number
}

const SEEDS: Seed[] = [
  { id: 1, title: '夏季纯棉宽松短袖T恤 男女同款', price: '39.90', yprice: '79.00', sale: 2310, commission: '4.00', seller: 10004, cate: 1 },
  { id: 2, title: '降噪真无线蓝牙耳机 长续航', price: '129.00', yprice: '199.00', sale: 856, commission: '12.90', seller: 10007, cate: 2 },
  { id: 3, title: '手工草莓牛轧糖礼盒 500g', price: '45.80', yprice: '68.00', sale: 1422, commission: '4.50', seller: 10004, cate: 3 },
  { id: 4, title: '北欧风手作陶瓷马克杯 380ml', price: '29.90', yprice: '49.00', sale: 675, commission: '3.00', seller: 10004, cate: 4 },
  { id: 5, title: '便携式无线榨汁杯 USB充电', price: '59.00', yprice: '99.00', sale: 398, commission: '5.90', seller: 10007, cate: 2 },
  { id: 6, title: '冰丝防晒袖套 防紫外线 两双装', price: '12.90', yprice: '25.00', sale: 5120, commission: '1.30', seller: 10004, cate: 1 },
  { id: 7, title: '云南古树滇红茶 特级 250g', price: '88.00', yprice: '128.00', sale: 264, commission: '8.80', seller: 10004, cate: 3 },
  { id: 8, title: '儿童启蒙绘本套装 全10册', price: '69.00', yprice: '150.00', sale: 932, commission: '6.90', seller: 10007, cate: 5 },
]

const SELLERS: Record<number, string> = { 10004: '老王优选小铺', 10007: '橙子数码店' }

export function seedGoods(): Goods[] {
  return SEEDS.map((s) => ({
    goods_id: s.id,
    goods_numiid: String(s.id),
    title: s.title,
    img: `media/goods/g${s.id}.jpg`,
    price: s.price,
    yprice: s.yprice,
    sale: s.sale,
    commission: s.commission,
    seller_id: s.seller,
    seller_name: SELLERS[s.seller] ?? '',
    goods_type: 1,
    cateid: s.cate,
    stock: 999,
    ext: {},
  }))
}

export function findGoods(world: World, id: unknown): Goods | null {
  const key = String(id)
  return world.goods.find((g) => String(g.goods_id) === key || g.goods_numiid === key) ?? null
}

/** `GoodsCard`: one goods row of a shop, showcase or live-room list */
export function goodsCard(g: Goods, abs: (path: string) => string): Record<string, unknown> {
  return {
    goods_id: g.goods_id,
    goods_numiid: g.goods_numiid,
    goods_img: abs(g.img),
    goods_dtitle: g.title,
    goods_price: g.price,
    goods_yprice: g.yprice,
    goods_sale: g.sale,
    commission: g.commission,
    seller_name: g.seller_name,
    goods_type: g.goods_type,
  }
}
