// The short-video feed's part of the world: more videos (so the feed has
// more than one page), the comments and replies under them, the watch
// records and the notices of the home drawer. Likes, collects and follows
// live on the videos and users themselves (see videos.ts, users.ts).

import type { World, Video } from './index'

export interface FeedComment {
  id: number
  videoId: number
  /** the commenter */
  userId: number
  msg: string
  /** seconds since 1970 */
  addtime: number
  /** 0: a top-level comment; else the top-level comment this reply sits under */
  parentId: number
  /** the user a reply to a reply answers; 0 otherwise */
  toUserId: number
  /** users named by "@nickname" in the text */
  mentions: number[]
}

export interface WatchRecord {
  videoId: number
  /** seconds since 1970 */
  time: number
}

export interface HelpItem {
  id: number
  title: string
  /** seconds since 1970 */
  addtime: number
  /** media path under the sandbox origin; '' for an article */
  videourl: string
  type: number
  content: string
}

export interface FeedState {
  comments: FeedComment[]
  /** newest first, one record per video, by viewer */
  watched: Map<number, WatchRecord[]>
  help: HelpItem[]
}

declare module './index' {
  interface World {
    /** set by this module's seed; read through `feedOf` */
    feed?: FeedState
  }
}

/** the feed state of a world (created empty when the seed did not run) */
export function feedOf(world: World): FeedState {
  world.feed ??= { comments: [], watched: new Map(), help: [] }
  return world.feed
}

// ---- more videos ------------------------------------------------------------------

interface VideoSeed {
  id: number
  /** the sample clip (see videos.ts) */
  clip: number
  uid: number
  title: string
  likes: number
  collects: number
  city: string
  goods?: number
}

const MORE_VIDEOS: VideoSeed[] = [
  { id: 511, clip: 11, uid: 10003, title: '下班路上买的一束花，给自己一点仪式感', likes: 638, collects: 45, city: '杭州' },
  { id: 512, clip: 12, uid: 10008, title: '深夜食堂：一碗热汤面治愈所有疲惫', likes: 1820, collects: 266, city: '北京' },
  { id: 513, clip: 13, uid: 10006, title: '五分钟拉伸，久坐党一定要收藏', likes: 4410, collects: 3020, city: '上海' },
  { id: 514, clip: 14, uid: 10007, title: '千元机拍照到底行不行？实拍对比给你看', likes: 980, collects: 310, city: '长沙', goods: 5 },
  { id: 515, clip: 15, uid: 10005, title: '雨后的胡同，安静得只剩下脚步声', likes: 356, collects: 40, city: '北京' },
  { id: 516, clip: 16, uid: 10002, title: '稻城亚丁徒步一天，腿废了但值得', likes: 7208, collects: 1980, city: '成都' },
  { id: 517, clip: 17, uid: 10004, title: '二十块钱能在菜市场买到什么？', likes: 2675, collects: 520, city: '广州', goods: 6 },
  { id: 518, clip: 18, uid: 10001, title: '周末的咖啡馆探店，这家拉花太好看了', likes: 214, collects: 18, city: '北京' },
  { id: 519, clip: 19, uid: 10003, title: '芒果班戟的做法，皮薄馅多超简单', likes: 3150, collects: 1406, city: '杭州', goods: 3 },
  { id: 520, clip: 20, uid: 10006, title: '一首歌的时间学会这段街舞 footwork', likes: 2890, collects: 640, city: '上海' },
  { id: 521, clip: 21, uid: 10008, title: '电台里听到的故事：那年夏天的自行车', likes: 1033, collects: 158, city: '北京' },
  { id: 522, clip: 22, uid: 10002, title: '凌晨四点的洱海日出，风很大心很静', likes: 5120, collects: 1333, city: '成都' },
  { id: 523, clip: 23, uid: 10007, title: '机械键盘入门指南：青轴茶轴红轴怎么选', likes: 1544, collects: 890, city: '长沙', goods: 2 },
  { id: 524, clip: 24, uid: 10004, title: '北京胡同里的卤煮，老板做了三十年', likes: 1902, collects: 377, city: '北京' },
  { id: 525, clip: 25, uid: 10005, title: '给阳台的小花园换了新盆，春天来了', likes: 488, collects: 95, city: '北京' },
]

/** the seeded videos start at 2026-12-20 08:00 Beijing time, one every 6 hours */
const LATER_START = 1797724800 + 10 * 6 * 3600

function moreVideos(): Video[] {
  return MORE_VIDEOS.map((s, i) => {
    const clip = s.clip
    return {
      id: s.id,
      uid: s.uid,
      title: s.title,
      video: `media/videos/clip${clip}.mp4`,
      cover: `media/videos/clip${clip}.jpg`,
      city: s.city,
      addtime: LATER_START + i * 6 * 3600,
      baseLikes: s.likes,
      baseCollects: s.collects,
      pinglun: 0,
      likedBy: new Set<number>(),
      collectedBy: new Set<number>(),
      goodsId: s.goods ?? 0,
      ext: {},
    }
  })
}

// ---- comments ---------------------------------------------------------------------

interface CommentSeed {
  video: number
  user: number
  msg: string
  /** minutes after the video was posted */
  after: number
  replies?: Array<{ user: number; msg: string; after: number; to?: number }>
}

const COMMENTS: CommentSeed[] = [
  {
    video: 501,
    user: 10001,
    msg: '九眼桥晚上真的好热闹，下次去成都一定要去',
    after: 35,
    replies: [
      { user: 10002, msg: '欢迎来玩！推荐晚上八点以后去，灯光最好看', after: 50 },
      { user: 10005, msg: '同感，去年去过一次', after: 95 },
      { user: 10001, msg: '好的，记下了～', after: 120, to: 10002 },
    ],
  },
  { video: 501, user: 10002, msg: '谢谢大家喜欢，下一期拍锦里', after: 180 },
  { video: 501, user: 10006, msg: '这个运镜好稳，用的什么设备？', after: 240 },
  {
    video: 502,
    user: 10005,
    msg: '照着做了一次，真的零失败！',
    after: 60,
    replies: [{ user: 10003, msg: '太棒啦，奶油记得要冷藏打发哦', after: 75 }],
  },
  { video: 502, user: 10008, msg: '深夜看饿了……', after: 300 },
  {
    video: 504,
    user: 10001,
    msg: '第三个八拍那里能再慢一点吗 @晨曦舞蹈 ',
    after: 20,
    replies: [{ user: 10006, msg: '可以的，下期出慢速版', after: 45 }],
  },
  { video: 505, user: 10004, msg: '买了第二款，音质确实不错', after: 90 },
  { video: 509, user: 10007, msg: '日照金山太震撼了，运气真好', after: 15 },
  { video: 509, user: 10003, msg: '收藏了，明年也要去', after: 400 },
]

const HELP: Array<Omit<HelpItem, 'addtime'> & { day: number }> = [
  { id: 1, title: '关于规范直播间带货行为的公告', videourl: '', type: 1, day: 0, content: '为营造健康的直播环境，平台将对直播间商品信息进行抽查，请主播如实描述商品信息。' },
  { id: 2, title: '新手主播开播指南（视频）', videourl: 'media/videos/clip5.mp4', type: 2, day: 1, content: '三分钟了解如何开播、如何设置封面和上架橱窗商品。' },
  { id: 3, title: '青少年模式升级说明', videourl: '', type: 1, day: 3, content: '青少年模式下，部分功能将无法使用，监护人可在设置中开启或关闭。' },
  { id: 4, title: '金币充值与提现常见问题', videourl: '', type: 1, day: 6, content: '充值到账一般在一分钟内完成；提现申请将在1-3个工作日内处理。' },
]

/** 2026-12-28 09:00 Beijing time */
const HELP_START = 1798419600

export default function seed(world: World): void {
  const feed = feedOf(world)
  const known = new Set(world.videos.map((v) => v.id))
  for (const v of moreVideos()) if (!known.has(v.id)) world.videos.push(v)

  for (const c of COMMENTS) {
    const video = world.videos.find((v) => v.id === c.video)
    if (!video) continue
    const top: FeedComment = {
      id: world.nextId('comment'),
      videoId: video.id,
      userId: c.user,
      msg: c.msg,
      addtime: video.addtime + c.after * 60,
      parentId: 0,
      toUserId: 0,
      mentions: mentionsIn(world, c.msg),
    }
    feed.comments.push(top)
    for (const r of c.replies ?? []) {
      feed.comments.push({
        id: world.nextId('comment'),
        videoId: video.id,
        userId: r.user,
        msg: r.msg,
        addtime: video.addtime + r.after * 60,
        parentId: top.id,
        toUserId: r.to ?? 0,
        mentions: mentionsIn(world, r.msg),
      })
    }
  }
  for (const v of world.videos) v.pinglun = feed.comments.filter((c) => c.videoId === v.id).length

  feed.help = HELP.map(({ day, ...h }) => ({ ...h, addtime: HELP_START - day * 86400 }))
}

/** the users named by "@nickname" in a text (nicknames hold no blank and no "@") */
export function mentionsIn(world: World, msg: string): number[] {
  const ids: number[] = []
  for (const m of msg.matchAll(/@([^\s@]+)/g)) {
    const u = world.users.find((x) => x.nickname === m[1])
    if (u && !ids.includes(u.userid)) ids.push(u.userid)
  }
  return ids
}
