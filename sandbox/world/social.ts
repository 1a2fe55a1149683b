// Seeded relations of the creator pages: who has blocked whom, which videos
// the users liked (for the likes tab of a home page). The home-page routes
// read and change them.

import type { World } from './index'
import { DEMO_USER_ID } from './users'

export interface SocialState {
  /** user id → the users they have blocked */
  blocked: Map<number, Set<number>>
}

declare module './index' {
  interface World {
    social: SocialState
  }
}

/** [user, video] likes seeded so that the likes tabs show something */
const SEED_LIKES: Array<[number, number]> = [
  [DEMO_USER_ID, 502],
  [DEMO_USER_ID, 504],
  [DEMO_USER_ID, 506],
  [10002, 503],
  [10002, 504],
  [10003, 501],
  [10006, 502],
]

export default function seed(world: World): void {
  world.social = { blocked: new Map() }
  for (const [uid, vid] of SEED_LIKES) world.videos.find((v) => v.id === vid)?.likedBy.add(uid)
}

export function socialOf(world: World): SocialState {
  if (!world.social) seed(world)
  return world.social
}

export function hasBlocked(world: World, who: number, whom: number): boolean {
  return socialOf(world).blocked.get(who)?.has(whom) ?? false
}

/** blocks or unblocks; answers whether `whom` is blocked now */
export function toggleBlock(world: World, who: number, whom: number): boolean {
  const s = socialOf(world)
  const set = s.blocked.get(who) ?? new Set<number>()
  s.blocked.set(who, set)
  if (set.delete(whom)) return false
  set.add(whom)
  return true
}
