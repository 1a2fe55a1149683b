// The points mall: goods exchanged for points, sent to a delivery address
// (`typeid` 1) or delivered as a redeem code (`typeid` 2), and the points
// orders placed for them. Points are kept in hundredths of a point, as the
// wallets of shop.ts keep them.

import type { World } from './index'

export interface PointsGoodsRecord {
  id: number
  title: string
  picture: string
  small_images: string[]
  /** hundredths of a point per unit */
  score: number
  /** the money value shown beside the points, in fen */
  price: number
  stock: number
  sales_volume: number
  intro: string
  /** 1 sent to an address, 2 a redeem code */
  typeid: 1 | 2
  is_auto_card: 0 | 1
}

export interface PointsOrderRecord {
  id: number
  uid: number
  goodsId: number
  title: string
  picture: string
  number: number
  /** hundredths of a point, for the whole order */
  score: number
  typeid: 1 | 2
  addressId: number
  desc: string
  /** the redeem code of a code order */
  kahao: string
  /** 0 closed, 3 awaiting shipment, 4 shipped or code issued, 5 completed */
  status: 0 | 3 | 4 | 5
  create_at: string
  deleted?: boolean
}

export interface PointsWorld {
  goods: PointsGoodsRecord[]
  orders: PointsOrderRecord[]
}

declare module './index' {
  interface World {
    jifen: PointsWorld
  }
}

const intro = (lead: string, points: string[]) =>
  `<p>${lead}</p><ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul><p>积分兑换商品不支持退换，兑换前请确认收货信息。</p>`

const SEED: Array<Omit<PointsGoodsRecord, 'small_images' | 'intro'> & { lead: string; points: string[] }> = [
  { id: 1, title: '护手霜旅行装 3支 白茶香', picture: 'media/shop/g103.jpg', score: 19900, price: 2900, stock: 58, sales_volume: 312, typeid: 1, is_auto_card: 0, lead: '随身小支装，出差旅行都方便。', points: ['3×15g', '白茶香型', '包邮到家'] },
  { id: 2, title: '冷萃挂耳咖啡 体验装 5包', picture: 'media/shop/g109.jpg', score: 12000, price: 1500, stock: 120, sales_volume: 864, typeid: 1, is_auto_card: 0, lead: '中深烘焙，先尝再买。', points: ['10g×5 包', '氮气保鲜', '包邮到家'] },
  { id: 3, title: '自营商城 20元无门槛券码', picture: 'media/shop/shop-self.jpg', score: 30000, price: 2000, stock: 999, sales_volume: 1530, typeid: 2, is_auto_card: 1, lead: '兑换后立即发放券码，复制后在商城结算时使用。', points: ['无门槛', '有效期 30 天', '不可叠加使用'] },
  { id: 4, title: '小王子 插图书签 6枚 & 收纳袋', picture: 'media/shop/g114.jpg', score: 8800, price: 990, stock: 0, sales_volume: 420, typeid: 1, is_auto_card: 0, lead: '书中经典插图，金属材质。', points: ['6 枚装', '附收纳袋', '包邮到家'] },
  { id: 5, title: 'A5 活页手账本 薄荷绿', picture: 'media/shop/g115.jpg', score: 26000, price: 3600, stock: 35, sales_volume: 96, typeid: 1, is_auto_card: 0, lead: '100g 道林纸，方格内页。', points: ['A5 六孔', '方格内页', '包邮到家'] },
  { id: 6, title: '桌面无线充电器 15W', picture: 'media/shop/g107.jpg', score: 68000, price: 6900, stock: 12, sales_volume: 41, typeid: 1, is_auto_card: 0, lead: '磁吸对位，边充边用。', points: ['15W 快充', '铝合金底座', '包邮到家'] },
]

export default function seed(world: World): void {
  world.jifen = {
    goods: SEED.map(({ lead, points, ...g }) => ({
      ...g,
      small_images: [g.picture, g.picture.replace('.jpg', '-b.jpg'), g.picture.replace('.jpg', '-c.jpg')].filter((p, i) => i === 0 || !p.includes('shop-self')),
      intro: intro(lead, points),
    })),
    orders: [],
  }
  // the demo account had coffee sent earlier and holds a redeem code still to use (oldest first)
  const code = world.jifen.goods.find((g) => g.id === 3)!
  const coffee = world.jifen.goods.find((g) => g.id === 2)!
  world.jifen.orders.push(
    { id: world.nextId('shopOrderId'), uid: 10001, goodsId: coffee.id, title: coffee.title, picture: coffee.picture, number: 1, score: coffee.score, typeid: 1, addressId: 0, desc: '', kahao: '', status: 5, create_at: '2026-11-20 08:45:31' },
    { id: world.nextId('shopOrderId'), uid: 10001, goodsId: code.id, title: code.title, picture: code.picture, number: 1, score: code.score, typeid: 2, addressId: 0, desc: '', kahao: 'VQ8K-2M7D-XP4F', status: 4, create_at: '2026-12-05 19:22:10' },
  )
}
