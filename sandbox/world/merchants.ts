// Merchants: the applications users send to become one (their licence and
// ID photos, a place on the map, a description) with their review state, and
// the goods merchants have taken off sale. An approved application is a shop
// of the shop world (`world.shop.merchants`); the shop's goods on sale are
// goods of the shop world like any other, so the shop pages show and sell
// them. A goods taken off sale leaves the shop world and waits here, with
// its details and SKUs, until it is put on sale again.
//
// The operator's review (approve or refuse) is a back office of the service:
// the sandbox's admin route `/__sandbox/merchant-review` does it.

import type { World } from './index'
import type { Goods } from './goods'
import type { GoodsSku, ShopGoods, ShopMerchant } from './shop'

/** 0 under review, 1 approved, 2 refused */
export type ApplicationStatus = 0 | 1 | 2

export interface MerchantApplication {
  id: number
  uid: number
  status: ApplicationStatus
  /** the merchant's name */
  title: string
  phone: string
  /** picture paths under the sandbox origin (this sandbox's own uploads) */
  shopImg: string
  yyzz_image: string
  card_front_image: string
  card_back_image: string
  /** the legal representative */
  name: string
  card_id: string
  /** the place chosen on the map */
  address: string
  addressName: string
  longitude: string
  latitude: string
  /** the detailed address typed */
  area: string
  details: string
  createtime: string
  /** why it was refused */
  reason?: string
  /** the shop it became */
  merchantId?: number
}

/** a goods off sale: its card, details and SKUs, out of the shop world */
export interface OffSaleGoods {
  goods: Goods
  detail: ShopGoods
}

export interface MerchantsWorld {
  applications: MerchantApplication[]
  offSale: Map<number, OffSaleGoods>
}

declare module './index' {
  interface World {
    merchants: MerchantsWorld
  }
}

/** the newest application of a user, or null */
export function applicationOf(world: World, uid: number): MerchantApplication | null {
  const mine = world.merchants.applications.filter((a) => a.uid === uid)
  return mine[mine.length - 1] ?? null
}

/**
 * The operator's decision on a user's application under review: approving
 * opens the shop (a merchant of the shop world run by that user), refusing
 * keeps the reason the applicant is told. Answers the application, or a
 * text saying why nothing was decided.
 */
export function reviewApplication(world: World, uid: number, approve: boolean, reason = ''): MerchantApplication | string {
  const a = applicationOf(world, uid)
  if (!a || a.status !== 0) return '该用户没有待审核的入驻申请'
  if (approve) {
    const id = Math.max(0, ...world.shop.merchants.map((m) => m.id)) + 1
    // the shop's phone and place are those of the application, where buyers find it
    const shop: ShopMerchant = { id, name: a.title, picture: a.shopImg, details: a.details, userid: a.uid, tel: a.phone, address: `${a.address}${a.area}`, latitude: a.latitude, longitude: a.longitude }
    world.shop.merchants.push(shop)
    a.status = 1
    a.merchantId = id
    a.reason = undefined
  } else {
    a.status = 2
    a.reason = reason.trim().slice(0, 100) || '资料不完整'
  }
  return a
}

/** the goods of a shop, on sale and off, the newest first */
export function goodsOfShop(world: World, merchantId: number): Array<{ goods: Goods; detail: ShopGoods; onSale: boolean }> {
  const out: Array<{ goods: Goods; detail: ShopGoods; onSale: boolean }> = []
  for (const g of world.goods) {
    const d = world.shop.goods.get(g.goods_id)
    if (d && d.merchantId === merchantId) out.push({ goods: g, detail: d, onSale: true })
  }
  for (const o of world.merchants.offSale.values()) if (o.detail.merchantId === merchantId) out.push({ ...o, onSale: false })
  return out.sort((a, b) => b.goods.goods_id - a.goods.goods_id)
}

/** puts a goods of the shop world off sale, or back on sale */
export function setOnSale(world: World, goodsId: number, onSale: boolean): void {
  if (onSale) {
    const o = world.merchants.offSale.get(goodsId)
    if (!o) return
    world.merchants.offSale.delete(goodsId)
    world.goods.push(o.goods)
    world.shop.goods.set(goodsId, o.detail)
    for (const k of o.detail.skus) world.shop.skus.set(k.id, k)
    return
  }
  const i = world.goods.findIndex((g) => g.goods_id === goodsId)
  const detail = world.shop.goods.get(goodsId)
  if (i < 0 || !detail) return
  const [goods] = world.goods.splice(i, 1)
  world.shop.goods.delete(goodsId)
  for (const k of detail.skus) world.shop.skus.delete(k.id)
  world.merchants.offSale.set(goodsId, { goods: goods!, detail })
}

/** forgets a goods of a shop for good */
export function removeGoods(world: World, goodsId: number): void {
  setOnSale(world, goodsId, false)
  world.merchants.offSale.delete(goodsId)
  for (const list of world.shop.showcase.values()) {
    const i = list.indexOf(goodsId)
    if (i >= 0) list.splice(i, 1)
  }
}

/** an id no goods or SKU has yet */
export function freshIds(world: World): { goods: number; sku: number } {
  const goods = [...world.goods.map((g) => g.goods_id), ...world.shop.goods.keys(), ...world.merchants.offSale.keys()]
  const skus: number[] = [...world.shop.skus.keys()]
  for (const o of world.merchants.offSale.values()) skus.push(...o.detail.skus.map((k: GoodsSku) => k.id))
  return { goods: Math.max(1000, ...goods) + 1, sku: Math.max(9000, ...skus) + 1 }
}

// ---- seed ---------------------------------------------------------------------------

const PLACE = {
  10004: { address: '广东省广州市越秀区北京路步行街', addressName: '北京路步行街', longitude: '113.26913', latitude: '23.12577', area: '北京路 188 号 2 楼', phone: '13600136003' },
  10007: { address: '湖南省长沙市岳麓区麓谷大道', addressName: '麓谷企业广场', longitude: '112.88652', latitude: '28.23536', area: '麓谷企业广场 F2 栋 1506', phone: '13200132006' },
}

export default function seed(world: World): void {
  const app = (a: Omit<MerchantApplication, 'id'>): MerchantApplication => ({ id: world.nextId('merchantApplication'), ...a })
  const photos = (n: number) => ({ shopImg: `media/avatars/u${n}.png`, yyzz_image: `media/avatars/u${n}.png`, card_front_image: `media/avatars/u${n}.png`, card_back_image: `media/avatars/u${n}.png` })
  world.merchants = {
    applications: [
      // the two seeded shops of the shop world were approved applications
      app({ uid: 10004, status: 1, merchantId: 1, title: '老王优选小铺', ...photos(4), ...PLACE[10004], name: '王建国', card_id: '440104198811030000', details: '吃喝穿用，老王亲自挑过才上架', createtime: '2026-10-08 10:21:07' }),
      app({ uid: 10007, status: 1, merchantId: 2, title: '橙子数码店', ...photos(7), ...PLACE[10007], name: '程子昂', card_id: '430104199309300000', details: '数码好物 真实测评 七天无理由', createtime: '2026-10-19 15:02:44' }),
      // one refused, to be sent again; one waiting for the operator
      app({ uid: 10005, status: 2, title: '溪畔茶舍', ...photos(5), phone: '13500135004', address: '云南省大理白族自治州大理市古城', addressName: '大理古城', longitude: '100.16213', latitude: '25.69226', area: '人民路 56 号', name: '林小溪', card_id: '532901199603150000', details: '大理本地古树茶与手作茶器', createtime: '2026-12-02 09:40:18', reason: '营业执照照片不清晰，请重新拍摄上传' }),
      app({ uid: 10003, status: 0, title: '甜甜烘焙工作室', ...photos(3), phone: '13700137002', address: '浙江省杭州市西湖区文三路', addressName: '文三路', longitude: '120.13026', latitude: '30.27719', area: '文三路 90 号 1 楼', name: '唐甜', card_id: '330106200001010000', details: '手作甜点，当天现做，同城配送', createtime: '2027-01-03 18:12:36' }),
    ],
    offSale: new Map(),
  }
  // an old season's goods of 老王优选小铺, off sale
  const goodsId = 901
  world.merchants.offSale.set(goodsId, {
    goods: {
      goods_id: goodsId,
      goods_numiid: String(goodsId),
      title: '去年秋季 手工腊肠 500g',
      img: 'media/goods/g3.jpg',
      price: '58.00',
      yprice: '78.00',
      sale: 312,
      commission: '5.80',
      seller_id: 10004,
      seller_name: '老王优选小铺',
      goods_type: 1,
      cateid: 3,
      stock: 40,
      ext: { content: '广式风味，肥瘦三七，秋冬限定。' },
    },
    detail: { goodsId, merchantId: 1, specs: [], skus: [{ id: 9001, goodsId, price: 5800, score: 0, stock: 40, difference: [] }], freight: 800, images: ['media/goods/g3.jpg', 'media/shop/g3-b.jpg'] },
  })
}
