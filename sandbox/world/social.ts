// Seeded relations of the creator pages: who has blocked whom, which videos
// the users liked and collected (for the likes tab of a home page and the
// interaction messages), when, and the official notices. The home-page,
// fans, notices and interaction routes read and change them.

import type { World } from './index'
import { DEMO_USER_ID } from './users'
import { feedOf } from './feed'

export interface Act {
  userid: number
  videoId: number
  /** 1 like, 2 collect */
  type: 1 | 2
  /** seconds since 1970 */
  time: number
}

export interface Notice {
  id: number
  title: string
  /** seconds since 1970 */
  addtime: number
  /** the body as markup (the app shows it through its sanitising rich-text view) */
  article: string
}

export interface SocialState {
  /** user id → the users they have blocked */
  blocked: Map<number, Set<number>>
  /** likes and collects with their time, newest last */
  acts: Act[]
  /** when a follow began: "follower>followed" → seconds since 1970 */
  followedAt: Map<string, number>
  notices: Notice[]
}

declare module './index' {
  interface World {
    social: SocialState
  }
}

/** [user, video, 1 like | 2 collect, minutes ago] seeded so that the likes tabs and interactions show something */
const SEED_ACTS: Array<[number, number, 1 | 2, number]> = [
  [DEMO_USER_ID, 502, 1, 3000],
  [DEMO_USER_ID, 504, 1, 2000],
  [DEMO_USER_ID, 506, 1, 1500],
  [10002, 503, 1, 900],
  [10002, 504, 1, 880],
  [10003, 501, 1, 700],
  [10006, 502, 1, 650],
  [10002, 508, 1, 420],
  [10003, 508, 2, 300],
  [10005, 518, 1, 120],
  [10006, 518, 2, 45],
  [10004, 508, 1, 12],
]

/** comments on the demo user's videos: [user, video, text, minutes ago] */
const SEED_COMMENTS: Array<[number, number, string, number]> = [
  [10002, 508, '歪歪的才有手作的感觉，下次做个碗吧', 400],
  [10003, 518, '这家店在哪里呀？求地址', 90],
  [10006, 518, '拉花好好看，周末也想去', 30],
]

const DAY = 86400

const NOTICES: Array<Omit<Notice, 'addtime' | 'id'> & { ago: number }> = [
  {
    title: '新年创作激励计划开启',
    ago: 2 * 3600,
    article:
      '<p>1月1日至1月31日，发布带话题<b>#新年新气象</b>的原创视频，播放量前100名的创作者可获得流量扶持和辉贝奖励。</p><p>活动细则请在“帮助中心”查看。</p>',
  },
  {
    title: '社区公约更新说明',
    ago: DAY + 3600,
    article:
      '<p>为营造友善的社区氛围，我们更新了社区公约，重点包括：</p><ul><li>禁止发布未经授权的搬运内容；</li><li>禁止在评论区发布广告和引流信息；</li><li>直播间礼物打赏须理性消费。</li></ul><p>违规内容将被限流或删除，情节严重的账号将被封禁。</p>',
  },
  {
    title: '系统维护通知',
    ago: 6 * DAY,
    article: '<p>我们将于1月8日凌晨2:00至4:00进行系统升级，期间直播和私信功能可能短暂不可用，给您带来不便敬请谅解。</p>',
  },
]

export default function seed(world: World): void {
  const now = Math.floor(Date.now() / 1000)
  world.social = {
    blocked: new Map(),
    acts: [],
    followedAt: new Map(),
    notices: NOTICES.map(({ ago, ...n }, i) => ({ id: i + 1, ...n, addtime: now - ago })),
  }
  for (const [uid, vid, type, ago] of SEED_ACTS) {
    const v = world.videos.find((x) => x.id === vid)
    if (!v) continue
    if (type === 1) v.likedBy.add(uid)
    else v.collectedBy.add(uid)
    world.social.acts.push({ userid: uid, videoId: vid, type, time: now - ago * 60 })
  }
  const feed = feedOf(world)
  for (const [uid, vid, msg, ago] of SEED_COMMENTS) {
    const v = world.videos.find((x) => x.id === vid)
    if (!v) continue
    feed.comments.push({ id: world.nextId('comment'), videoId: vid, userId: uid, msg, addtime: now - ago * 60, parentId: 0, toUserId: 0, mentions: [] })
    v.pinglun += 1
  }
  // follows of the seed began over the last days, the most recent first in the fans lists
  let ago = 0
  for (const u of world.users) {
    for (const f of u.following) world.social.followedAt.set(u.userid + '>' + f, now - (ago += 5400))
  }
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
