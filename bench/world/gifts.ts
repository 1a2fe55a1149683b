// The gift bench's world: the catalogue of real size that
// scripts/media/gifts.mjs draws into bench/.cache/gifts (with its list,
// catalogue.json), which the bench copies into its build folder, served at
// bench-gifts/. The picture gifts stay as they are; the animated gifts become
// the ten SVGA and ten mp4 files, each a gift of its own with one of the demo
// world's icons, for everyone (level 0), at prices the seeded viewers' coins
// pay many times over.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { World } from '../../sandbox/world/index'
import type { Gift } from '../../sandbox/world/gifts'

const CACHE = join(dirname(fileURLToPath(import.meta.url)), '../.cache/gifts')

export default function bigGifts(world: World): void {
  const list = JSON.parse(readFileSync(join(CACHE, 'catalogue.json'), 'utf8')) as Array<{ base: string; name: string; icon: string }>
  const gift = (kind: 'svga' | 'mp4', id: number, g: (typeof list)[number], name: string, price: number): Gift => ({
    id,
    name,
    icon: `media/gifts/${g.icon}.png`,
    file: `bench-gifts/${g.base}.${kind}`,
    price,
    level: 0,
  })
  const animated = list.flatMap((g, i) => [gift('svga', 100 + i, g, g.name, 9), gift('mp4', 200 + i, g, `${g.name}·特效`, 19)])
  world.gifts.recommended = [...world.gifts.recommended.filter((g) => g.file.endsWith('.png')), ...animated]
}
