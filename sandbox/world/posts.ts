// Videos users post: a post becomes a video of the world like the seeded
// ones (so it is in the author's works at once), marked with the moment it
// was posted, on files the sandbox itself stored from the app's uploads.

import type { FileStore, StoredFile } from '../api'
import type { World } from './index'
import type { User } from './users'
import type { Video } from './videos'

/** posted videos have ids from here on, apart from the seeded ones and the feed's reruns */
export const POSTED_FIRST_ID = 2001

/**
 * The upload behind an address, when the address is one this sandbox
 * handed out (its own origin, an id it stored, that file's own path) and
 * the file is of the kind asked for; else null.
 */
export function ownUpload(store: FileStore, baseUrl: string, address: string, kind: RegExp): StoredFile | null {
  const prefix = baseUrl + 'uploads/'
  if (!address.startsWith(prefix)) return null
  const f = store.get(address.slice(prefix.length).split('/')[0] ?? '')
  return f && baseUrl + f.path === address && kind.test(f.mimetype) ? f : null
}

/** the goods a user may link to a video: those of their showcase and of their live room */
export function ownGoodsIds(world: World, userid: number): number[] {
  const room = world.rooms.find((r) => r.zhuboid === userid)
  return [...(world.shop?.showcase.get(userid) ?? []), ...(room?.goodsIds ?? [])]
}

export interface NewPost {
  title: string
  /** paths under the sandbox origin ("uploads/…/clip.mp4") */
  video: string
  cover: string
  /** `goods_id` of a linked goods, 0 for none */
  goodsId: number
  city: string
}

/** adds a user's new video to the world; `ext.posted` keeps the moment (ms) */
export function addPost(world: World, author: User, p: NewPost, now = Date.now()): Video {
  const v: Video = {
    id: POSTED_FIRST_ID - 1 + world.nextId('postedVideo'),
    uid: author.userid,
    title: p.title,
    video: p.video,
    cover: p.cover,
    city: p.city || author.city,
    addtime: Math.floor(now / 1000),
    baseLikes: 0,
    baseCollects: 0,
    pinglun: 0,
    likedBy: new Set(),
    collectedBy: new Set(),
    goodsId: p.goodsId,
    ext: { posted: now },
  }
  world.videos.push(v)
  return v
}
