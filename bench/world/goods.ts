// The shop bench's world: 500 more goods of the self-run shop, each with a
// picture of its own (bench-goods/ of the build: scripts/media/goods-pictures.mjs
// draws them into bench/.cache/goods and the bench copies them in), first in
// the shop's list, so the shop tab's first rows and its long scroll show
// pictures of a real goods picture's size. They are real rows of the world:
// the list pages them, their details open and they can be bought.
import type { World } from '../../sandbox/world/index'
import type { Goods } from '../../sandbox/world/goods'
import { freshIds } from '../../sandbox/world/merchants'
import { SELF_SHOP } from '../../sandbox/world/shop'
// @ts-expect-error: a plain script of the media kit, without types
import { goodsPictureName, goodsPictureProduct } from '../../scripts/media/goods-pictures.mjs'

export const BENCH_GOODS = 500

/** what each drawn product is sold as: its name, category and price in yuan */
const PRODUCTS: Record<string, { name: string; cate: number; price: number }> = {
  g101: { name: '氨基酸洁面乳', cate: 6, price: 49 },
  g102: { name: '补水面膜', cate: 6, price: 39 },
  g103: { name: '护手霜', cate: 6, price: 29 },
  g104: { name: '纯棉家居服', cate: 1, price: 89 },
  g105: { name: '轻便跑步鞋', cate: 1, price: 199 },
  g106: { name: '快充充电宝', cate: 2, price: 79 },
  g107: { name: '无线充电器', cate: 2, price: 59 },
  g108: { name: '每日坚果', cate: 3, price: 45 },
  g109: { name: '挂耳咖啡', cate: 3, price: 35 },
  g110: { name: '原切牛排', cate: 3, price: 129 },
  g111: { name: '落地灯', cate: 4, price: 169 },
  g112: { name: '磨毛四件套', cate: 4, price: 149 },
  g113: { name: '香薰蜡烛', cate: 4, price: 39 },
  g114: { name: '儿童绘本', cate: 5, price: 49 },
  g115: { name: '手账本', cate: 5, price: 25 },
  g116: { name: '懒人沙发', cate: 4, price: 259 },
}
const STYLES = ['新款', '经典款', '升级款', '限定款', '家庭装', '礼盒装', '便携款', '加大款']
const COLOURS = ['奶白', '雾蓝', '樱粉', '抹茶绿', '燕麦', '深灰', '暖橙', '薰衣草紫', '焦糖', '星空黑']
const PERKS = ['包邮', '七天无理由', '顺丰发货', '买二送一', '官方正品', '当天发货']

const yuan = (fen: number) => (fen / 100).toFixed(2)

export default function benchGoods(world: World): void {
  const ids = freshIds(world)
  const rows: Goods[] = []
  for (let i = 0; i < BENCH_GOODS; i++) {
    const p = PRODUCTS[goodsPictureProduct(i) as string]!
    const id = ids.goods + i
    const fen = p.price * 100 + ((i * 37) % 40) * 100 - 10
    const img = `bench-goods/${goodsPictureName(i) as string}`
    rows.push({
      goods_id: id,
      goods_numiid: String(id),
      title: `${p.name} ${STYLES[i % STYLES.length]} ${COLOURS[(i * 3) % COLOURS.length]} ${PERKS[(i * 5) % PERKS.length]} 第${i + 1}号`,
      img,
      price: yuan(fen),
      yprice: yuan(Math.round(fen * 1.6)),
      // fewer sold than the seeded goods: the hot goods stay the seeded ones
      sale: (i * 13) % 200,
      commission: yuan(Math.round(fen / 10)),
      seller_id: 0,
      seller_name: SELF_SHOP.name,
      goods_type: 1,
      cateid: p.cate,
      stock: 0,
      ext: { content: '' },
    })
    const skus = COLOURS.slice(0, 2).map((colour, k) => ({ id: ids.sku + i * 2 + k, goodsId: id, price: fen + k * 1000, score: 0, stock: 50 + (i % 50), difference: [colour] }))
    for (const k of skus) world.shop.skus.set(k.id, k)
    rows[i]!.stock = skus.reduce((s, k) => s + k.stock, 0)
    // the main picture, then the next two: a details page of three pictures as the seeded goods have
    const images = [0, 1, 2].map((k) => `bench-goods/${goodsPictureName((i + k) % BENCH_GOODS) as string}`)
    world.shop.goods.set(id, { goodsId: id, merchantId: SELF_SHOP.id, specs: [{ name: '颜色', list: skus.map((k) => k.difference[0]!) }], skus, freight: 0, images })
  }
  // first in the list: the shop tab opens on them
  world.goods.unshift(...rows)
}
