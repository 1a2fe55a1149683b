// The sandbox shop: the self-run shop and two merchants, the goods' details
// with their specifications and SKUs (price, points, stock), freight,
// coupons, each user's balance and points, delivery addresses, carts, orders
// and the banners of the app's banner places. Money is kept in whole fen and
// written out as yuan texts with two decimals; points are kept the same way
// (hundredths of a point), as the service shows them with two decimals.
//
// The core goods of goods.ts keep their ids; this seeder gives them their
// details and adds the self-run shop's own goods.

import type { Goods, World } from './index'
import { findGoods } from './goods'

// ---- money ----------------------------------------------------------------------

/** a yuan text ("19.90", "5", "0.1") as fen; null when it is no plain amount */
export function toFen(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(s)
  if (!m || (m[1] === '' && !m[2])) return null
  return Number(m[1] || '0') * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

/** fen as a yuan text with two decimals */
export function yuan(f: number): string {
  const a = Math.abs(f)
  return `${f < 0 ? '-' : ''}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

// ---- records ----------------------------------------------------------------------

export interface ShopMerchant {
  /** 0 for the self-run shop */
  id: number
  name: string
  picture: string
  details: string
  /** the merchant's account; 0 for the self-run shop */
  userid: number
  /** the shop's phone and place, where buyers find it (the merchant list sorts by distance) */
  tel?: string
  address?: string
  latitude?: string
  longitude?: string
}

export interface GoodsSpec {
  name: string
  list: string[]
}

export interface GoodsSku {
  id: number
  goodsId: number
  /** fen per unit */
  price: number
  /** hundredths of a point per unit */
  score: number
  stock: number
  difference: string[]
}

export interface ShopGoods {
  goodsId: number
  merchantId: number
  specs: GoodsSpec[]
  skus: GoodsSku[]
  /** fen, once per order line */
  freight: number
  /** media paths */
  images: string[]
}

export interface ShopAddress {
  id: number
  uid: number
  name: string
  phone: string
  addressName: string
  area: string
  is_default: 0 | 1
  longitude: string
  latitude: string
}

export interface ShopCoupon {
  id: number
  title: string
  /** 1 a discount coupon (`zhekou` per cent remain to pay), else an amount off (`price`) */
  type: 0 | 1
  price: number
  zhekou: number
  full_price: number
  issue_time: string
  overdue_time: string
  /** on offer to be claimed on the coupons page */
  offered?: boolean
  /** days of validity from claiming */
  days?: number
  /** 1 when it can be claimed only after sharing */
  is_share?: 0 | 1
}

export interface UserCoupon {
  id: number
  uid: number
  couponId: number
  used: boolean
  /** when it was spent */
  useTime?: string
}

export interface CartLine {
  id: number
  uid: number
  goodsId: number
  skuId: number
  number: number
  zhuboid: string
}

export interface OrderLine {
  goodsId: number
  skuId: number
  merchantId: number
  title: string
  image: string
  /** the chosen options of the line, as the cart shows them ("红色 XL") */
  options: string
  price: number
  score: number
  number: number
  freight: number
}

/** 0 closed, 1 to complete, 2 awaiting payment, 3 paid, 4 shipped, 5 completed */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5

export interface ShopOrderRecord {
  id: number
  order_no: string
  uid: number
  lines: OrderLine[]
  address: Omit<ShopAddress, 'uid'>
  couponId: number
  price_goods: number
  price_express: number
  price_coupon: number
  price_total: number
  score: number
  desc: string
  zhuboid: string
  status: OrderStatus
  /** 1 WeChat Pay, 2 Alipay, 3 balance, 99 settled without payment */
  payType: number
  addtime: string
  paytime: string
  /** the express company and waybill once shipped */
  express_company?: string
  express_no?: string
  /** the id of the express company in the shipping list, and when the merchant shipped */
  express_id?: number
  sendtime?: string
  /** removed from the buyer's list (closed orders only) */
  deleted?: boolean
  /** 1 once the buyer has rated the shop for this order */
  commented?: boolean
  rating?: { score: number; content: string }
}

/** 0 cancelled, 1 under review, 2 approved and refunded, 3 rejected, 4 approved, goods to be sent back */
export type RefundStatus = 0 | 1 | 2 | 3 | 4

export interface RefundRecord {
  id: number
  refund_order_no: string
  uid: number
  orderId: number
  type: 'refund' | 'return'
  reason: string
  pictures: string[]
  /** the order lines asked for: their place in the order's `lines`, the units and the fen they refund */
  lines: Array<{ index: number; number: number; price: number }>
  /** fen */
  price: number
  status: RefundStatus
  create_at: string
}

export interface Wallet {
  /** fen */
  money: number
  /** hundredths of a point */
  score: number
}

export interface BannerRecord {
  id: number
  /** the place it shows at, the `action` of "index/banner": "pinduoduo" (the live list), "merchant", "shop", "shopcate" */
  place: string
  picture: string
  target: string
  link: string
  title: string
  desc_info: string
  params: Record<string, unknown>
  hasLogin: 0 | 1
}

export interface ShopWorld {
  merchants: ShopMerchant[]
  goods: Map<number, ShopGoods>
  skus: Map<number, GoodsSku>
  coupons: ShopCoupon[]
  userCoupons: UserCoupon[]
  addresses: ShopAddress[]
  carts: CartLine[]
  orders: ShopOrderRecord[]
  wallets: Map<number, Wallet>
  banners: BannerRecord[]
  /** one-time tickets of the development payment channel → order number */
  payTickets: Map<string, string>
  refunds: RefundRecord[]
  /** each user's showcase goods, in the order added */
  showcase: Map<number, number[]>
}

declare module './index' {
  interface World {
    shop: ShopWorld
  }
}

// ---- seed ---------------------------------------------------------------------------

export const SELF_SHOP: ShopMerchant = {
  id: 0,
  name: 'Vorelle自营',
  picture: 'media/shop/shop-self.jpg',
  details: '官方自营 正品保障 极速发货',
  userid: 0,
}

const MERCHANTS: ShopMerchant[] = [
  SELF_SHOP,
  { id: 1, name: '老王优选小铺', picture: 'media/avatars/u4.png', details: '吃喝穿用，老王亲自挑过才上架', userid: 10004 },
  { id: 2, name: '橙子数码店', picture: 'media/avatars/u7.png', details: '数码好物 真实测评 七天无理由', userid: 10007 },
]

const MERCHANT_OF_SELLER: Record<number, number> = { 10004: 1, 10007: 2 }

interface DetailSeed {
  /** dimensions: name, options and the price added by each option (yuan) */
  specs: Array<[string, string[], number[]?]>
  freight: string
  /** points per unit of every SKU */
  score?: number
  /** combinations the shop does not sell (option names) */
  missing?: string[][]
  /** combinations sold out */
  soldOut?: string[][]
  lead: string
  points: string[]
}

/** details of the core goods (goods.ts) by goods id */
const CORE_DETAILS: Record<number, DetailSeed> = {
  1: { specs: [['颜色', ['白色', '黑色', '雾霾蓝']], ['尺码', ['S', 'M', 'L', 'XL']]], freight: '0.00', missing: [['雾霾蓝', 'XL']], soldOut: [['黑色', 'S']], lead: '精梳棉面料，柔软透气，宽松版型男女同款。', points: ['面料：100% 棉', '版型：落肩宽松', '洗涤：30℃ 以下水洗，勿漂白'] },
  2: { specs: [['颜色', ['曜石黑', '珍珠白']], ['版本', ['标准版', '降噪Pro'], [0, 70]]], freight: '0.00', lead: '主动降噪，单次续航 8 小时，配合充电盒 32 小时。', points: ['蓝牙 5.3', 'IPX4 防水', 'Type-C 快充 10 分钟听 2 小时'] },
  3: { specs: [['口味', ['草莓', '抹茶', '原味']], ['规格', ['250g', '500g礼盒'], [-20, 0]]], freight: '6.00', lead: '新鲜冻干草莓粒，手工熬制，甜而不腻。', points: ['保质期 90 天', '常温避光保存', '礼盒含手提袋'] },
  4: { specs: [['颜色', ['奶油白', '雾青', '焦糖']]], freight: '8.00', soldOut: [['焦糖']], lead: '手工拉坯，釉色每只略有不同，380ml 容量刚好一杯拿铁。', points: ['可进洗碗机', '可微波加热', '附赠木质杯垫'] },
  5: { specs: [['颜色', ['樱花粉', '薄荷绿', '月光白']]], freight: '0.00', lead: '6 叶刀头 30 秒出汁，USB 充电一次可用 15 杯。', points: ['容量 350ml', '杯体 Tritan 材质', '磁吸充电'] },
  6: { specs: [['颜色', ['冰川白', '晴空蓝', '石墨灰']], ['款式', ['常规款', '加长款'], [0, 3]]], freight: '0.10', lead: '冰丝面料，UPF50+，贴肤凉感。', points: ['两双装', '弹力不勒手', '可机洗'] },
  7: { specs: [['规格', ['250g罐装', '500g礼盒'], [0, 80]]], freight: '0.20', score: 10, lead: '云南临沧古树春茶，条索肥壮，蜜香浓郁。', points: ['产地：云南临沧', '特级', '赠 50 积分/件'] },
  8: { specs: [['册数', ['全10册', '全20册'], [0, 59]]], freight: '5.00', lead: '0-6 岁启蒙绘本，情绪管理、习惯养成、认知启蒙。', points: ['硬壳精装', '环保油墨', '附赠音频'] },
}

interface SelfSeed {
  id: number
  title: string
  word: string
  cate: number
  price: string
  yprice: string
  sale: number
  detail: DetailSeed
}

/** the self-run shop's own goods; their pictures come from scripts/shop-media.sh */
export const SELF_GOODS: SelfSeed[] = [
  { id: 101, title: '氨基酸温和洁面乳 120g 敏感肌可用', word: '洁面乳', cate: 6, price: '49.90', yprice: '89.00', sale: 3201, detail: { specs: [['规格', ['120g', '120g×2'], [0, 40]]], freight: '0.00', lead: '氨基酸表活，洗后不紧绷。', points: ['适合敏感肌', '无皂基', '弱酸性'] } },
  { id: 102, title: '玻尿酸补水面膜 10片装', word: '面膜', cate: 6, price: '39.00', yprice: '79.00', sale: 5608, detail: { specs: [['款式', ['补水款', '舒缓款', '亮肤款']]], freight: '0.00', score: 5, lead: '一片一精华，敷后水润透亮。', points: ['10 片装', '蚕丝膜布', '每片 25ml 精华'] } },
  { id: 103, title: '护手霜礼盒 5支装 持久留香', word: '护手霜', cate: 6, price: '59.00', yprice: '99.00', sale: 1280, detail: { specs: [['香型', ['白茶', '玫瑰', '小苍兰']]], freight: '0.00', lead: '质地轻薄不粘腻，随身一支。', points: ['5×30g', '乳木果油', '礼盒包装'] } },
  { id: 104, title: '加厚珊瑚绒家居服套装 秋冬款', word: '家居服', cate: 1, price: '89.00', yprice: '169.00', sale: 742, detail: { specs: [['颜色', ['燕麦', '雾粉', '深灰']], ['尺码', ['M', 'L', 'XL']]], freight: '0.00', missing: [['雾粉', 'XL']], lead: '柔软亲肤，加厚保暖。', points: ['珊瑚绒', '宽松版型', '可机洗'] } },
  { id: 105, title: '轻量跑步鞋 透气网面 缓震', word: '跑步鞋', cate: 1, price: '199.00', yprice: '399.00', sale: 416, detail: { specs: [['颜色', ['极光白', '夜跑黑']], ['尺码', ['39', '40', '41', '42', '43']]], freight: '0.00', soldOut: [['夜跑黑', '43']], lead: '单只约 230g，回弹中底，日常慢跑通勤都合适。', points: ['飞织鞋面', 'EVA 中底', '耐磨橡胶底'] } },
  { id: 106, title: '20000mAh 快充移动电源 双向快充', word: '充电宝', cate: 2, price: '99.00', yprice: '159.00', sale: 2210, detail: { specs: [['颜色', ['黑色', '白色']], ['容量', ['10000mAh', '20000mAh'], [-30, 0]]], freight: '0.00', lead: '22.5W 快充，可带上飞机。', points: ['双向快充', '三口输出', '数显电量'] } },
  { id: 107, title: '桌面无线充电器 15W 磁吸', word: '无线充', cate: 2, price: '69.00', yprice: '129.00', sale: 830, detail: { specs: [['颜色', ['石墨黑', '云雾白']]], freight: '0.00', lead: '磁吸对位，边充边用。', points: ['15W', '铝合金底座', '过温保护'] } },
  { id: 108, title: '每日坚果 750g 30包 混合果仁', word: '坚果', cate: 3, price: '79.90', yprice: '129.00', sale: 6120, detail: { specs: [['规格', ['15包', '30包'], [-35, 0]]], freight: '0.00', score: 20, lead: '六种果仁科学配比，一天一包。', points: ['独立小包', '无添加蔗糖', '保质期 180 天'] } },
  { id: 109, title: '冷萃挂耳咖啡 10g×20 中深烘', word: '咖啡', cate: 3, price: '45.00', yprice: '69.00', sale: 1502, detail: { specs: [['烘焙', ['中烘', '中深烘', '深烘']]], freight: '0.00', lead: '云南小粒 + 埃塞俄比亚拼配，醇厚微酸。', points: ['20 包', '挂耳式', '氮气保鲜'] } },
  { id: 110, title: '原切牛排套餐 10片 家庭装', word: '牛排', cate: 3, price: '128.00', yprice: '238.00', sale: 905, detail: { specs: [['部位', ['西冷', '眼肉', '菲力'], [0, 20, 40]]], freight: '12.00', lead: '原切不腌制，冷链到家。', points: ['每片约 130g', '冷链配送', '附赠黄油和黑椒'] } },
  { id: 111, title: '北欧简约落地灯 客厅卧室', word: '落地灯', cate: 4, price: '159.00', yprice: '299.00', sale: 312, detail: { specs: [['颜色', ['胡桃木', '白橡木']], ['光源', ['三色光', '无极调光'], [0, 30]]], freight: '15.00', lead: '柔和护眼光源，一灯多用。', points: ['高 1.6 米', '脚踏开关', '实木灯杆'] } },
  { id: 112, title: '纯棉四件套 1.8m床 A类母婴级', word: '四件套', cate: 4, price: '239.00', yprice: '459.00', sale: 688, detail: { specs: [['花色', ['奶咖格', '雾蓝条', '纯白']], ['尺寸', ['1.5m床', '1.8m床'], [-30, 0]]], freight: '0.00', lead: '60 支长绒棉，越洗越软。', points: ['A 类母婴级', '活性印染', '被套 200×230cm（1.8m）'] } },
  { id: 113, title: '香薰蜡烛礼盒 大豆蜡 200g', word: '香薰蜡烛', cate: 4, price: '68.00', yprice: '128.00', sale: 1420, detail: { specs: [['香型', ['无花果', '白檀', '海盐鼠尾草']]], freight: '0.00', lead: '天然大豆蜡，燃烧约 40 小时。', points: ['木质烛芯', '玻璃杯可重复使用', '礼盒包装'] } },
  { id: 114, title: '小王子 精装插图版 中英双语', word: '小王子', cate: 5, price: '32.80', yprice: '58.00', sale: 2890, detail: { specs: [['版本', ['中文版', '中英双语'], [-6, 0]]], freight: '0.00', lead: '献给每一个曾经是孩子的大人。', points: ['精装', '全彩插图', '附赠书签'] } },
  { id: 115, title: '手账本套装 A5 活页 送贴纸', word: '手账本', cate: 5, price: '36.00', yprice: '59.00', sale: 970, detail: { specs: [['颜色', ['奶油黄', '薄荷绿', '樱花粉']], ['内页', ['方格', '点阵', '空白']]], freight: '0.00', lead: '100g 道林纸，不洇墨。', points: ['A5 六孔活页', '送贴纸 10 张', '皮质封面'] } },
  { id: 116, title: '懒人沙发豆袋 可拆洗', word: '懒人沙发', cate: 4, price: '0.10', yprice: '199.00', sale: 58, detail: { specs: [['颜色', ['燕麦', '墨绿']]], freight: '0.10', lead: '试用价体验装（开发环境示例商品）。', points: ['EPP 填充', '外套可拆洗', '承重 150kg'] } },
]

const CATEGORY_BEAUTY = { id: 6, title: '美妆' }

function detailHtml(d: DetailSeed, title: string, images: string[], abs: (p: string) => string): string {
  const items = d.points.map((p) => `<li>${p}</li>`).join('')
  const pics = images.map((p) => `<p><img src="${abs(p)}" alt="${title}"></p>`).join('')
  return `<h3>${title}</h3><p>${d.lead}</p><ul>${items}</ul>${pics}<p style="color:#999">图片仅供参考，以实物为准。</p>`
}

function buildSkus(goodsId: number, basePrice: number, d: DetailSeed, nextSku: () => number): GoodsSku[] {
  const dims = d.specs
  let combos: Array<{ names: string[]; add: number }> = [{ names: [], add: 0 }]
  for (const [, list, adds] of dims) {
    const next: typeof combos = []
    for (const c of combos) list.forEach((n, i) => next.push({ names: [...c.names, n], add: c.add + (adds?.[i] ?? 0) * 100 }))
    combos = next
  }
  const same = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i])
  const out: GoodsSku[] = []
  combos.forEach((c, i) => {
    if (d.missing?.some((m) => same(m, c.names))) return
    const sold = d.soldOut?.some((m) => same(m, c.names))
    out.push({
      id: nextSku(),
      goodsId,
      price: Math.max(1, basePrice + c.add),
      score: (d.score ?? 0) * 100,
      stock: sold ? 0 : 20 + ((goodsId * 7 + i * 13) % 180),
      difference: c.names,
    })
  })
  return out
}

export default function seed(world: World): void {
  let skuSeq = 5000
  const nextSku = () => ++skuSeq
  const shop: ShopWorld = {
    merchants: MERCHANTS.map((m) => ({ ...m })),
    goods: new Map(),
    skus: new Map(),
    coupons: [],
    userCoupons: [],
    addresses: [],
    carts: [],
    orders: [],
    wallets: new Map(),
    banners: [],
    payTickets: new Map(),
    refunds: [],
    showcase: new Map(),
  }
  world.shop = shop
  if (!world.categories.some((c) => c.id === CATEGORY_BEAUTY.id)) world.categories.push({ ...CATEGORY_BEAUTY })

  for (const s of SELF_GOODS) {
    if (findGoods(world, s.id)) continue
    const g: Goods = {
      goods_id: s.id,
      goods_numiid: String(s.id),
      title: s.title,
      img: `media/shop/g${s.id}.jpg`,
      price: s.price,
      yprice: s.yprice,
      sale: s.sale,
      commission: yuan(Math.round((toFen(s.price) ?? 0) / 10)),
      seller_id: 0,
      seller_name: SELF_SHOP.name,
      goods_type: 1,
      cateid: s.cate,
      stock: 999,
      ext: {},
    }
    world.goods.push(g)
  }

  const detailOf = (g: Goods): { d: DetailSeed; merchantId: number } | null => {
    const self = SELF_GOODS.find((s) => s.id === g.goods_id)
    if (self) return { d: self.detail, merchantId: 0 }
    const core = CORE_DETAILS[g.goods_id]
    return core ? { d: core, merchantId: MERCHANT_OF_SELLER[g.seller_id] ?? 0 } : null
  }
  for (const g of world.goods) {
    const found = detailOf(g)
    if (!found) continue
    const { d, merchantId } = found
    const base = toFen(g.price) ?? 100
    const skus = buildSkus(g.goods_id, base, d, nextSku)
    const images = [g.img, `media/shop/g${g.goods_id}-b.jpg`, `media/shop/g${g.goods_id}-c.jpg`]
    shop.goods.set(g.goods_id, {
      goodsId: g.goods_id,
      merchantId,
      specs: d.specs.map(([name, list]) => ({ name, list: [...list] })),
      skus,
      freight: toFen(d.freight) ?? 0,
      images,
    })
    for (const k of skus) shop.skus.set(k.id, k)
    // the card's stock is the sum of its SKUs'
    g.stock = skus.reduce((s, k) => s + k.stock, 0)
  }

  shop.coupons = [
    { id: 1, title: '新人专享券', type: 0, price: 2000, zhekou: 0, full_price: 10000, issue_time: '2025-01-01', overdue_time: '2099-12-31' },
    { id: 2, title: '全场85折券', type: 1, price: 0, zhekou: 85, full_price: 5000, issue_time: '2025-01-01', overdue_time: '2099-12-31' },
    { id: 3, title: '满200减30', type: 0, price: 3000, zhekou: 0, full_price: 20000, issue_time: '2025-01-01', overdue_time: '2099-12-31' },
    { id: 4, title: '无门槛5元券', type: 0, price: 500, zhekou: 0, full_price: 0, issue_time: '2025-01-01', overdue_time: '2099-12-31' },
  ]
  const owned = shop.coupons.map((c) => c.id)
  shop.coupons.push(
    { id: 5, title: '双十二狂欢券', type: 0, price: 1500, zhekou: 0, full_price: 9900, issue_time: '2026-12-01', overdue_time: '2026-12-12' },
    { id: 6, title: '数码专享满300减40', type: 0, price: 4000, zhekou: 0, full_price: 30000, issue_time: '2027-01-01', overdue_time: '2099-12-31', offered: true, days: 30, is_share: 0 },
    { id: 7, title: '好友分享9折券', type: 1, price: 0, zhekou: 90, full_price: 0, issue_time: '2027-01-01', overdue_time: '2099-12-31', offered: true, days: 15, is_share: 1 },
    { id: 8, title: '新年零食满99减15', type: 0, price: 1500, zhekou: 0, full_price: 9900, issue_time: '2027-01-01', overdue_time: '2099-12-31', offered: true, days: 7, is_share: 0 },
  )
  for (const u of world.users) {
    shop.wallets.set(u.userid, { money: u.userid === 10001 ? 30000 : 5000, score: u.userid === 10001 ? 50000 : 0 })
    for (const id of owned) shop.userCoupons.push({ id: world.nextId('userCoupon'), uid: u.userid, couponId: id, used: false })
  }
  // the demo account also spent one and let one expire
  shop.userCoupons.push({ id: world.nextId('userCoupon'), uid: 10001, couponId: 5, used: true, useTime: '2026-12-11 21:08:44' })
  shop.userCoupons.push({ id: world.nextId('userCoupon'), uid: 10001, couponId: 5, used: false })
  // the demo account starts with one delivery address, its default
  shop.addresses.push({
    id: world.nextId('address'),
    uid: 10001,
    name: '鹿小斑',
    phone: '13800138000',
    addressName: '北京市 朝阳区',
    area: '望京街道 阜通东大街6号 3单元1201',
    is_default: 1,
    longitude: '116.481',
    latitude: '39.996',
  })

  seedOrders(world)

  shop.banners = [
    { id: 1, place: 'pinduoduo', picture: 'media/live/banner1.jpg', target: 'code-pages', link: '/pages/shop/details', title: '直播好物节', desc_info: '主播同款 限时直降', params: { itemid: '2' }, hasLogin: 0 },
    { id: 2, place: 'pinduoduo', picture: 'media/live/banner2.jpg', target: 'code-pages', link: '/pages/shop/index', title: '新人福利', desc_info: '新人专享券 满100减20', params: {}, hasLogin: 0 },
    { id: 6, place: 'pinduoduo', picture: 'media/live/banner3.jpg', target: 'code-pages', link: '/pages/zhibo/index', title: '热门直播', desc_info: '正在直播的好物间', params: {}, hasLogin: 0 },
    { id: 3, place: 'merchant', picture: 'media/shop/banner-merchant.jpg', target: 'code-pages', link: '/pages/business/apply', title: '商家入驻', desc_info: '0 元开店 流量扶持', params: {}, hasLogin: 1 },
    { id: 4, place: 'shop', picture: 'media/shop/banner-new.jpg', target: 'code-pages', link: '/pages/shop/details', title: '自营好物', desc_info: '官方自营 正品保障', params: { itemid: '108' }, hasLogin: 0 },
    { id: 5, place: 'shopcate', picture: 'media/shop/banner-new.jpg', target: 'code-pages', link: '/pages/shop/index', title: '分类好物', desc_info: '每日上新', params: {}, hasLogin: 0 },
  ]
}

// ---- readers used by the routes ------------------------------------------------------

export function merchantOf(world: World, id: number): ShopMerchant {
  return world.shop.merchants.find((m) => m.id === id) ?? SELF_SHOP
}

/**
 * The shop a user runs, or null: only an approved merchant has one (an
 * application becomes a shop when it is approved). Every merchant route asks
 * this of its caller before it reads or changes a shop's goods or orders.
 */
export function shopOfUser(world: World, uid: number): ShopMerchant | null {
  return world.shop.merchants.find((m) => m.id !== 0 && m.userid === uid) ?? null
}

/** the shop an order was bought from: the seller of its first line, as the buyer's order shows it */
export function orderSellerId(o: ShopOrderRecord): number {
  return o.lines[0]?.merchantId ?? 0
}

export function shopGoods(world: World, id: unknown): { goods: Goods; detail: ShopGoods } | null {
  const goods = findGoods(world, id)
  const detail = goods ? world.shop.goods.get(goods.goods_id) : undefined
  return goods && detail ? { goods, detail } : null
}

/** the description as HTML, with the picture addresses of the request's origin */
export function goodsContent(goods: Goods, detail: ShopGoods, abs: (p: string) => string): string {
  const seedOf = SELF_GOODS.find((s) => s.id === goods.goods_id)?.detail ?? CORE_DETAILS[goods.goods_id]
  if (!seedOf) return merchantContent(goods, detail, abs)
  return detailHtml(seedOf, goods.title, detail.images.slice(1), abs)
}

/** a merchant's own goods: the introduction the merchant wrote (as text) over its pictures */
function merchantContent(goods: Goods, detail: ShopGoods, abs: (p: string) => string): string {
  const own = goods.ext.content
  if (typeof own !== 'string') return ''
  const esc = (t: string) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)
  const pics = detail.images.map((p) => `<p><img src="${esc(abs(p))}" alt=""></p>`).join('')
  return (own ? `<p>${esc(own)}</p>` : '') + pics
}

export function walletOf(world: World, uid: number): Wallet {
  let w = world.shop.wallets.get(uid)
  if (!w) {
    w = { money: 0, score: 0 }
    world.shop.wallets.set(uid, w)
  }
  return w
}

/** the option names of a SKU as the cart and orders show them */
export function optionText(sku: GoodsSku): string {
  return sku.difference.join(' ')
}

/**
 * What the first `upTo` of `of` parts carry of `total` fen: floors of a running
 * share, so that the parts of a split are whole fen and add up to `total`
 * exactly, none rounded up past its share.
 */
export function shareUpTo(total: number, upTo: number, of: number): number {
  return of > 0 ? Math.floor((total * Math.min(upTo, of)) / of) : 0
}

/**
 * The fen paid for each line of an order: its value less its share of the
 * order's coupon discount, spread over the lines by their value. The lines
 * add up to the goods paid for (freight aside).
 */
export function paidPerLine(o: ShopOrderRecord): number[] {
  const values = o.lines.map((l) => l.price * l.number)
  const whole = values.reduce((s, v) => s + v, 0)
  let before = 0
  return values.map((v) => {
    const off = shareUpTo(o.price_coupon, before + v, whole) - shareUpTo(o.price_coupon, before, whole)
    before += v
    return v - off
  })
}

// ---- the demo account's past orders -------------------------------------------------

/** an order line's id as the order pages send it (`ogid`): the order's id and the line's place */
export function orderLineId(orderId: number, index: number): number {
  return orderId * 100 + index + 1
}

/** a seeded order's line: `number` units of the goods' SKU at `skuAt` (its first when there is none there) */
/**
 * A seeded order of the given lines, priced from them as "shop/createOrder"
 * would (no coupon), paid on its day when its status is past payment.
 */
export function seedOrder(
  world: World,
  o: { order_no: string; uid: number; lines: OrderLine[]; address: ShopOrderRecord['address']; status: OrderStatus; payType: number; day: string },
): ShopOrderRecord {
  const goodsTotal = o.lines.reduce((s, l) => s + l.price * l.number, 0)
  const freight = o.lines.reduce((s, l) => s + l.freight, 0)
  const paid = o.status >= 3
  return {
    id: world.nextId('shopOrderId'),
    order_no: o.order_no,
    uid: o.uid,
    lines: o.lines,
    address: o.address,
    couponId: 0,
    price_goods: goodsTotal,
    price_express: freight,
    price_coupon: 0,
    price_total: goodsTotal + freight,
    score: o.lines.reduce((s, l) => s + l.score * l.number, 0),
    desc: '',
    zhuboid: '',
    status: o.status,
    payType: paid ? o.payType : 0,
    addtime: o.day,
    paytime: paid ? o.day : '',
  }
}

export function seedOrderLine(world: World, goodsId: number, skuAt: number, number: number): OrderLine | null {
  const g = findGoods(world, goodsId)
  const d = world.shop.goods.get(goodsId)
  const sku = d?.skus[skuAt] ?? d?.skus[0]
  if (!g || !d || !sku) return null
  return { goodsId, skuId: sku.id, merchantId: d.merchantId, title: g.title, image: g.img, options: optionText(sku), price: sku.price, score: sku.score, number, freight: d.freight }
}

/** a few orders of the demo account in every state, and one refund already paid out */
function seedOrders(world: World): void {
  const shop = world.shop
  const address = shop.addresses.find((a) => a.uid === 10001)
  if (!address) return
  const { uid: _uid, ...snapshot } = address
  const lineOf = (goodsId: number, skuAt: number, number: number) => seedOrderLine(world, goodsId, skuAt, number)
  // oldest first, so the newest has the highest id
  const plan: Array<{ status: OrderStatus; day: string; lines: Array<[number, number, number]>; express?: [string, string] }> = [
    { status: 0, day: '2026-12-12 11:26:40', lines: [[114, 1, 1]] },
    { status: 5, day: '2026-12-18 14:03:21', lines: [[101, 0, 2]], express: ['中通快递', '78391204456621'] },
    { status: 5, day: '2026-12-22 16:40:12', lines: [[3, 0, 1]], express: ['韵达快递', '4318802274516'] },
    { status: 4, day: '2026-12-27 09:12:55', lines: [[104, 0, 1], [113, 2, 1]], express: ['顺丰速运', 'SF1432087765201'] },
    { status: 2, day: '2026-12-30 20:41:07', lines: [[109, 1, 2]] },
  ]
  let n = 0
  for (const p of plan) {
    const lines = p.lines.map(([g, k, num]) => lineOf(g, k, num)).filter((l): l is OrderLine => l !== null)
    if (!lines.length) continue
    const order_no = `SO${p.day.slice(0, 10).replace(/-/g, '')}${String(900 + ++n).padStart(6, '0')}`
    shop.orders.push({
      ...seedOrder(world, { order_no, uid: 10001, lines, address: snapshot, status: p.status, payType: 1, day: p.day }),
      express_company: p.express?.[0],
      express_no: p.express?.[1],
    })
  }
  // the completed order had one of its two units refunded
  const done = shop.orders.find((o) => o.uid === 10001 && o.status === 5 && o.lines[0]?.merchantId === 0)
  if (done) {
    shop.refunds.push({
      id: world.nextId('refund'),
      refund_order_no: 'RF20261220000101',
      uid: 10001,
      orderId: done.id,
      type: 'refund',
      reason: '买重了一瓶，未拆封',
      pictures: [],
      lines: [{ index: 0, number: 1, price: done.lines[0]!.price }],
      price: done.lines[0]!.price,
      status: 2,
      create_at: '2026-12-20 10:15:32',
    })
  }
}
