// Past live broadcasts of the world's users, newest first, for the live
// records page. Each user has a usual hour to go live and a theme of their
// own; the dates count back from the moment the world is seeded.

import type { World } from './index'

export interface LiveLog {
  id: number
  /** the anchor's user id */
  uid: number
  title: string
  /** epoch seconds */
  start: number
  end: number
}

declare module './index' {
  interface World {
    liveLogs: LiveLog[]
  }
}

interface Habit {
  uid: number
  /** the usual start, hours and minutes in China time */
  hour: number
  minute: number
  /** days between two lives */
  every: number
  /** minutes a live lasts, taken in turn */
  lengths: number[]
  /** titles, newest first */
  titles: string[]
}

const HABITS: Habit[] = [
  {
    uid: 10008,
    hour: 23,
    minute: 0,
    every: 2,
    lengths: [95, 120, 80, 150],
    titles: [
      '深夜电台：聊聊你的心事',
      '失眠的人来这里坐坐',
      '你最难忘的一次旅行',
      '听歌点歌，陪你到天亮',
      '跨年前夜，说说今年的遗憾',
      '那些说不出口的再见',
      '深夜食堂：今晚吃什么',
      '和异地恋的你们聊聊',
      '一个人在外地打拼的日子',
      '情感树洞：匿名来信',
      '周末深夜歌会',
      '毕业那年的夏天',
      '聊聊工作中的委屈',
      '第一次开播，请多关照',
    ],
  },
  {
    uid: 10006,
    hour: 19,
    minute: 30,
    every: 3,
    lengths: [60, 75, 60, 90],
    titles: [
      '零基础舞蹈课 第11节',
      '零基础舞蹈课 第10节',
      '零基础舞蹈课 第9节：律动组合',
      '零基础舞蹈课 第8节',
      '街舞基本功 wave 分解',
      '零基础舞蹈课 第7节',
      '爵士舞热身与拉伸',
      '零基础舞蹈课 第6节',
      '一支完整的《小城夏天》',
      '零基础舞蹈课 第5节',
      '零基础舞蹈课 第1节：从站姿开始',
    ],
  },
  {
    uid: 10004,
    hour: 7,
    minute: 0,
    every: 2,
    lengths: [110, 90, 130],
    titles: [
      '老王带你逛早市，好物直播间',
      '广州老字号早茶探店',
      '早市海鲜怎么挑不踩坑',
      '自家卤味现场开卤',
      '早市水果大测评',
      '肠粉的十种吃法',
      '年货节好物抢先看',
      '第一次在菜市场直播',
    ],
  },
  {
    uid: 10007,
    hour: 20,
    minute: 0,
    every: 4,
    lengths: [70, 85, 60],
    titles: ['新品耳机开箱测评', '千元手机怎么选', '机械键盘轴体对比', '平板当生产力靠谱吗', '充电宝实测续航', '数码好物年终盘点'],
  },
  {
    uid: 10001,
    hour: 21,
    minute: 0,
    every: 9,
    lengths: [45, 62, 38],
    titles: ['周末拍照小技巧分享', '大理旅行照片回顾', '第一次直播，和大家聊聊天'],
  },
  { uid: 10002, hour: 20, minute: 30, every: 12, lengths: [80, 55], titles: ['川西自驾路线答疑', '成都周边一日游攻略'] },
  { uid: 10003, hour: 15, minute: 0, every: 7, lengths: [90, 75], titles: ['草莓奶油蛋糕现场教学', '零失败蛋挞教程'] },
]

const DAY = 86400
/** China time is UTC+8 all year */
const CN_OFFSET = 8 * 3600

/** the epoch second at which a day `daysAgo` before `now` reads h:m in China */
function chinaTime(now: number, daysAgo: number, h: number, m: number): number {
  const today = Math.floor((now + CN_OFFSET) / DAY) * DAY - CN_OFFSET
  return today - daysAgo * DAY + h * 3600 + m * 60
}

export default function seed(world: World): void {
  const now = Math.floor(Date.now() / 1000)
  world.liveLogs = []
  for (const h of HABITS) {
    h.titles.forEach((title, i) => {
      const start = chinaTime(now, 1 + i * h.every, h.hour, h.minute)
      const end = start + h.lengths[i % h.lengths.length]! * 60
      world.liveLogs.push({ id: world.nextId('liveLog'), uid: h.uid, title, start, end })
    })
  }
}
