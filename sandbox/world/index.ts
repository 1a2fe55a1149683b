// The sandbox's in-memory world: a small deterministic seed of users, videos,
// live rooms, goods and gifts. Handlers change it while the sandbox runs; a
// reset builds it anew.
//
// Extending it: a module sandbox/world/<name>.ts that default-exports
// `seed(world)` is found by `discoverSeeders` and runs after the core seed, in
// file-name order. It may add its own fields by augmenting the interface:
//   declare module './index' { interface World { comments: Comment[] } }
// and setting them in its seeder, or keep its state under `world.ext.<name>`.

import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { seedUsers, SEED_FOLLOWS, findUser, type User } from './users'
import { seedVideos, type Video } from './videos'
import { seedRooms, type Room } from './rooms'
import { seedGoods, CATEGORIES, type Goods, type GoodsCategory } from './goods'
import { seedGifts, type GiftCatalogue } from './gifts'
import type { World } from './types'

export type { User } from './users'
export type { Video } from './videos'
export type { Goods } from './goods'
export type { World } from './types'

// the core records, which the seeders above make
declare module './types' {
  interface World {
    users: User[]
    videos: Video[]
    rooms: Room[]
    goods: Goods[]
    categories: GoodsCategory[]
    gifts: GiftCatalogue
  }
}

export type Seeder = (world: World) => void

export interface SeederModule {
  name: string
  seed: Seeder
}

export function createWorld(seeders: SeederModule[] = []): World {
  const counters = new Map<string, number>()
  // fields that other modules add to World are set by their seeders below
  const world = {
    users: seedUsers(),
    videos: seedVideos(),
    rooms: seedRooms(),
    goods: seedGoods(),
    categories: CATEGORIES.map((c) => ({ ...c })),
    gifts: seedGifts(),
    tokens: new Map(),
    ext: {},
    nextId(kind) {
      const n = (counters.get(kind) ?? 0) + 1
      counters.set(kind, n)
      return n
    },
  } as World
  for (const u of world.users) world.tokens.set(u.token, u.userid)
  for (const [from, to] of SEED_FOLLOWS) findUser(world, from)?.following.add(to)
  for (const s of seeders) s.seed(world)
  return world
}

const CORE = new Set(['index', 'users', 'videos', 'rooms', 'goods', 'gifts'])
const HERE = dirname(fileURLToPath(import.meta.url))

/**
 * The seed modules of the world folder (other than the core ones), in file-name
 * order. A module that fails to load is reported through `onError` and left out.
 */
export async function discoverSeeders(dir = HERE, onError: (file: string, e: unknown) => void = () => {}): Promise<SeederModule[]> {
  let files: string[]
  try {
    files = readdirSync(dir)
  } catch {
    return []
  }
  const out: SeederModule[] = []
  for (const f of files.filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts')).sort()) {
    const name = f.replace(/\.ts$/, '')
    if (CORE.has(name)) continue
    try {
      const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: unknown }
      if (typeof mod.default === 'function') out.push({ name, seed: mod.default as Seeder })
    } catch (e) {
      onError(f, e)
    }
  }
  return out
}
