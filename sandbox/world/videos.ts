// Seeded short videos, each on the sample clip that shows what its title
// says; counts and the viewer's flags are kept per video so that toggles can
// change them. The recommended feed goes on past the seeded videos with
// reruns of them (see `recommendedAt`), so it never runs dry.

import type { World } from './types'
import type { User } from './users'
import { findUser } from './users'
import { findGoods } from './goods'

export interface Video {
  id: number
  /** author's public id */
  uid: number
  title: string
  /** media paths under the sandbox origin */
  video: string
  cover: string
  city: string
  /** seconds since 1970 */
  addtime: number
  /** counts other than those of the viewers kept in the sets below */
  baseLikes: number
  baseCollects: number
  pinglun: number
  likedBy: Set<number>
  collectedBy: Set<number>
  /** linked goods (`goods_id` of a Goods), 0 for none */
  goodsId: number
  /** free room for other modules */
  ext: Record<string, unknown>
}

interface Seed {
  id: number
  uid: number
  clip: number
  title: string
  likes: number
  collects: number
  comments: number
  goods?: number
  city: string
}

// every seeded video has a sample clip of its own, drawn after its title:
// clip n for video 500 + n (scripts/gen-media.sh)
const SEEDS: Seed[] = [
  { id: 501, uid: 10002, clip: 1, title: '成都的夜景真的太美了，九眼桥边吹吹风 #城市夜色', likes: 1288, collects: 96, comments: 0, city: '成都' },
  { id: 502, uid: 10003, clip: 2, title: '三分钟学会草莓奶油蛋糕，零失败！', likes: 3420, collects: 812, comments: 0, goods: 3, city: '杭州' },
  { id: 503, uid: 10004, clip: 3, title: '藏在老城区的一碗牛肉面，开了二十年', likes: 865, collects: 120, comments: 0, city: '广州' },
  { id: 504, uid: 10006, clip: 4, title: '今日份舞蹈分解教学，跟着节奏一起跳～', likes: 5630, collects: 1502, comments: 0, city: '上海' },
  { id: 505, uid: 10007, clip: 5, title: '百元蓝牙耳机横评，这款性价比最高', likes: 742, collects: 233, comments: 0, goods: 2, city: '长沙' },
  { id: 506, uid: 10005, clip: 6, title: '周末去山里露营，听了一夜溪水声', likes: 410, collects: 58, comments: 0, city: '北京' },
  { id: 507, uid: 10008, clip: 7, title: '凌晨两点的北京，你还醒着吗', likes: 2199, collects: 301, comments: 0, city: '北京' },
  { id: 508, uid: 10001, clip: 8, title: '第一次做陶艺，捏了一只歪歪的杯子', likes: 156, collects: 12, comments: 0, goods: 4, city: '北京' },
  { id: 509, uid: 10002, clip: 9, title: '川西自驾第三天，终于看到了雪山日照金山', likes: 9021, collects: 2650, comments: 0, city: '成都' },
  { id: 510, uid: 10004, clip: 10, title: '一口气吃了五家早茶，这家虾饺最好吃', likes: 1377, collects: 402, comments: 0, goods: 7, city: '北京' },
]

/** 2026-12-20 08:00 Beijing time, then one video every 6 hours */
const FIRST_ADDTIME = 1797724800

export function seedVideos(): Video[] {
  return SEEDS.map((s, i) => ({
    id: s.id,
    uid: s.uid,
    title: s.title,
    video: `media/videos/clip${s.clip}.mp4`,
    cover: `media/videos/clip${s.clip}.jpg`,
    city: s.city,
    addtime: FIRST_ADDTIME + i * 6 * 3600,
    baseLikes: s.likes,
    baseCollects: s.collects,
    pinglun: s.comments,
    likedBy: new Set<number>(),
    collectedBy: new Set<number>(),
    goodsId: s.goods ?? 0,
    ext: {},
  }))
}

// ---- the recommended feed -------------------------------------------------------

/** reruns have ids from here on, apart from any seeded or posted video */
export const RERUN_FIRST_ID = 100001
/** the feed's length, as good as endless: a day of swiping one video a second */
export const FEED_ROWS = 100000

interface Reruns {
  /** the seeded videos the rounds are made of, in feed order */
  base: Video[]
  /** per round (from 1), the order of the base videos */
  rounds: number[][]
  made: Map<number, Video>
}

const reruns = new WeakMap<World, Reruns>()

/** the feed's state in a world; its base follows the world's videos (sorted by id) */
/** videos users posted while the sandbox runs lead the feed, newest first; the seeded ones follow by id */
function feedOrder(a: Video, b: Video): number {
  const pa = Number(a.ext.posted) || 0
  const pb = Number(b.ext.posted) || 0
  if (pa || pb) return pb - pa || b.id - a.id
  return a.id - b.id
}

function rerunsOf(world: World): Reruns {
  let r = reruns.get(world)
  if (!r || r.base.length !== world.videos.length) {
    // a video came in: the rounds are laid anew; reruns already listed stay as they are
    r = { base: [...world.videos].sort(feedOrder), rounds: [], made: r?.made ?? new Map() }
    reruns.set(world, r)
  }
  return r
}

/** a seeded random source (mulberry32) */
function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** whether the clips of `left` can be laid in a row with no clip twice in a row, not starting with `after` */
function layable(left: Map<string, number>, after: string): boolean {
  let total = 0
  for (const n of left.values()) total += n
  for (const [clip, n] of left) if (n > Math.ceil(total / 2) || (clip === after && n > Math.floor(total / 2))) return false
  return true
}

/**
 * The order of the base videos in a round: shuffled by the round's number,
 * then laid so that no clip follows itself (also across rounds) where the
 * base allows it.
 */
function roundOrder(r: Reruns, round: number): number[] {
  const clip = (k: number) => r.base[k]!.video
  while (r.rounds.length < round) {
    const n = r.rounds.length + 1
    const rand = seeded(n * 7919)
    const shuffled = r.base.map((_, i) => i)
    for (let i = shuffled.length - 1; i > 0; i--) {
      const j = Math.floor(rand() * (i + 1))
      ;[shuffled[i], shuffled[j]] = [shuffled[j]!, shuffled[i]!]
    }
    const left = new Map<string, number>()
    for (const k of shuffled) left.set(clip(k), (left.get(clip(k)) ?? 0) + 1)
    let before = clip(n === 1 ? shuffled.length - 1 : r.rounds[n - 2]!.at(-1)!)
    const order: number[] = []
    while (shuffled.length) {
      // the first in the shuffle that differs from the one before and leaves a layable rest
      let at = shuffled.findIndex((k) => {
        if (clip(k) === before) return false
        left.set(clip(k), left.get(clip(k))! - 1)
        const fits = layable(left, clip(k))
        left.set(clip(k), left.get(clip(k))! + 1)
        return fits
      })
      if (at < 0) at = Math.max(0, shuffled.findIndex((k) => clip(k) !== before))
      const k = shuffled.splice(at, 1)[0]!
      left.set(clip(k), left.get(clip(k))! - 1)
      order.push(k)
      before = clip(k)
    }
    r.rounds.push(order)
  }
  return r.rounds[round - 1]!
}

/** the rerun at `index` of the reruns (0 the first after the seeded videos) */
function rerun(world: World, r: Reruns, index: number): Video {
  const id = RERUN_FIRST_ID + index
  const had = r.made.get(id)
  if (had) return had
  const count = r.base.length
  const round = Math.floor(index / count) + 1
  const b = r.base[roundOrder(r, round)[index % count]!]!
  // counts of their own, steady for the same video
  const rand = seeded(id)
  const share = 0.3 + 1.3 * rand()
  const v: Video = {
    id,
    uid: b.uid,
    title: b.title,
    video: b.video,
    cover: b.cover,
    city: b.city,
    // each round is a little older than the one before
    addtime: b.addtime - round * 9 * 86400 - Math.floor(rand() * 86400),
    baseLikes: Math.round(b.baseLikes * share),
    baseCollects: Math.round(b.baseCollects * share * (0.6 + 0.8 * rand())),
    pinglun: 0,
    likedBy: new Set<number>(),
    collectedBy: new Set<number>(),
    goodsId: b.goodsId,
    ext: {},
  }
  r.made.set(id, v)
  return v
}

/**
 * The row of the recommended feed at `index` (from 0): the seeded videos by
 * id, then reruns of them, round after round, each round in an order of its
 * own, under ids of their own. The same index always gives the same video;
 * null past the end of the feed or in a world without videos.
 */
export function recommendedAt(world: World, index: number): Video | null {
  const r = rerunsOf(world)
  if (index < 0 || index >= FEED_ROWS || r.base.length === 0) return null
  if (index < r.base.length) return r.base[index]!
  return rerun(world, r, index - r.base.length)
}

export function findVideo(world: World, id: unknown): Video | null {
  const n = Number(id)
  const own = world.videos.find((v) => v.id === n)
  if (own) return own
  // a rerun that has not been listed yet is made as the feed would make it
  const r = rerunsOf(world)
  if (!Number.isInteger(n) || n < RERUN_FIRST_ID || n >= RERUN_FIRST_ID + FEED_ROWS - r.base.length) return null
  return r.base.length ? rerun(world, r, n - RERUN_FIRST_ID) : null
}

export function likeCount(v: Video): number {
  return v.baseLikes + v.likedBy.size
}

export function collectCount(v: Video): number {
  return v.baseCollects + v.collectedBy.size
}

/** `VideoItem`: one video of a feed or list, with the viewer's flags (no viewer: all 0) */
export function videoItem(world: World, v: Video, viewer: User | null, abs: (path: string) => string): Record<string, unknown> {
  const author = findUser(world, v.uid)
  const goods = v.goodsId ? findGoods(world, v.goodsId) : null
  const me = viewer?.userid ?? 0
  return {
    id: v.id,
    uid: v.uid,
    nickname: author?.nickname ?? '',
    headimg: author ? abs(author.headimg) : '',
    title: v.title,
    video_url: abs(v.video),
    cover_url: abs(v.cover),
    dianzan: likeCount(v),
    pinglun: v.pinglun,
    collect: collectCount(v),
    ischeck: v.likedBy.has(me) ? 1 : 0,
    isCollect: v.collectedBy.has(me) ? 1 : 0,
    isguanzhu: viewer && viewer.following.has(v.uid) ? 1 : 0,
    goods_title: goods?.title ?? '',
    itemid: goods ? goods.goods_numiid : '',
    goods_type: goods ? goods.goods_type : '',
    iscar: 0,
    city: v.city,
    addtime: v.addtime,
  }
}
