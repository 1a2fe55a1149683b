// Seeded short videos. Each of the five sample clips is used twice; counts
// and the viewer's flags are kept per video so that toggles can change them.

import type { World } from './index'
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

const SEEDS: Seed[] = [
  { id: 501, uid: 10002, clip: 1, title: '成都的夜景真的太美了，九眼桥边吹吹风 #城市夜色', likes: 1288, collects: 96, comments: 0, city: '成都' },
  { id: 502, uid: 10003, clip: 2, title: '三分钟学会草莓奶油蛋糕，零失败！', likes: 3420, collects: 812, comments: 0, goods: 3, city: '杭州' },
  { id: 503, uid: 10004, clip: 3, title: '藏在老城区的一碗牛肉面，开了二十年', likes: 865, collects: 120, comments: 0, city: '广州' },
  { id: 504, uid: 10006, clip: 4, title: '今日份舞蹈分解教学，跟着节奏一起跳～', likes: 5630, collects: 1502, comments: 0, city: '上海' },
  { id: 505, uid: 10007, clip: 5, title: '百元蓝牙耳机横评，这款性价比最高', likes: 742, collects: 233, comments: 0, goods: 2, city: '长沙' },
  { id: 506, uid: 10005, clip: 1, title: '周末去山里露营，听了一夜溪水声', likes: 410, collects: 58, comments: 0, city: '北京' },
  { id: 507, uid: 10008, clip: 2, title: '凌晨两点的北京，你还醒着吗', likes: 2199, collects: 301, comments: 0, city: '北京' },
  { id: 508, uid: 10001, clip: 3, title: '第一次做陶艺，捏了一只歪歪的杯子', likes: 156, collects: 12, comments: 0, goods: 4, city: '北京' },
  { id: 509, uid: 10002, clip: 4, title: '川西自驾第三天，终于看到了雪山日照金山', likes: 9021, collects: 2650, comments: 0, city: '成都' },
  { id: 510, uid: 10004, clip: 5, title: '一口气吃了五家早茶，这家虾饺最好吃', likes: 1377, collects: 402, comments: 0, goods: 7, city: '北京' },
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

export function findVideo(world: World, id: unknown): Video | null {
  const n = Number(id)
  return world.videos.find((v) => v.id === n) ?? null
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
