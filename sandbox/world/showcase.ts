// Seeded showcases: the demo user's and those of the creators who sell, each
// a list of goods of the shop in the order added (the shop's seed keeps the
// lists). A creator with a live room shows the room's goods there too.

import type { World } from './index'

/** goods ids by user, oldest first */
const SHOWCASES: Record<number, number[]> = {
  10001: [113, 5, 114, 102, 108, 3],
  10004: [1, 3, 4, 6, 7, 109, 110],
  10007: [2, 5, 106, 107],
  10002: [105, 115],
}

export default function seed(world: World): void {
  for (const [uid, ids] of Object.entries(SHOWCASES)) {
    const goods = ids.filter((id) => world.shop.goods.has(id))
    world.shop.showcase.set(Number(uid), goods)
  }
}
