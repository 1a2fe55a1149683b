// The activity tasks of the tasks page: the task table, each user's progress
// today (seeded so that every user stands somewhere along the way), and the
// rules the page shows.

import type { World } from './index'

export interface TaskDef {
  key: string
  /** picture among the app's own pictures under /static/zhibo/ */
  icon: string
  title: string
  /** what one task asks, with the placeholder {n} for the target */
  ask: string
  target: number
  /** points of activity it brings when done */
  points: number
}

export const TASKS: readonly TaskDef[] = [
  { key: 'sign', icon: 'renwu_qiandao.png', title: '每日签到', ask: '打开App完成签到', target: 1, points: 5 },
  { key: 'watch', icon: 'renwu_guankan.png', title: '观看直播', ask: '累计观看直播{n}分钟', target: 30, points: 10 },
  { key: 'like', icon: 'renwu_dianzan.png', title: '点赞作品', ask: '为喜欢的作品点赞{n}次', target: 10, points: 5 },
  { key: 'comment', icon: 'renwu_pinglun.png', title: '发表评论', ask: '在作品下发表{n}条评论', target: 3, points: 5 },
  { key: 'share', icon: 'renwu_fenxiang.png', title: '分享好友', ask: '分享作品或直播间给好友{n}次', target: 2, points: 10 },
  { key: 'gift', icon: 'renwu_liwu.png', title: '赠送礼物', ask: '在直播间赠送礼物{n}次', target: 1, points: 15 },
  { key: 'post', icon: 'renwu_fabu.png', title: '发布作品', ask: '发布{n}个短视频作品', target: 1, points: 20 },
]

export const TASK_RULES =
  '<p><strong>一、活跃度说明</strong></p>' +
  '<p>完成每日任务可获得活跃度，活跃度越高，在平台的推荐权重和专属福利越多。</p>' +
  '<p><strong>二、任务规则</strong></p>' +
  '<ol><li>每日任务于每天0点重置，当天未完成的进度不累计到次日；</li>' +
  '<li>观看直播时长以实际停留在直播间的时间计算；</li>' +
  '<li>同一作品的重复点赞、评论只计一次；</li>' +
  '<li>发布的作品需通过审核后才计入任务。</li></ol>' +
  '<p><strong>三、其他</strong></p>' +
  '<p>如发现刷任务等违规行为，平台有权取消相应活跃度。最终解释权归Vorelle平台所有。</p>'

declare module './index' {
  interface World {
    /** per user id, per task key, today's progress */
    taskProgress: Map<number, Map<string, number>>
  }
}

/** a steady share of a task's target for a user: the same world always seeds the same progress */
function seededProgress(userid: number, t: TaskDef, at: number): number {
  const share = ((userid * 31 + at * 17) % 11) / 10
  return Math.min(t.target, Math.round(t.target * share))
}

export function progressOf(world: World, userid: number): Map<string, number> {
  let p = world.taskProgress.get(userid)
  if (!p) {
    p = new Map(TASKS.map((t, i) => [t.key, seededProgress(userid, t, i)]))
    world.taskProgress.set(userid, p)
  }
  return p
}

export default function seed(world: World): void {
  world.taskProgress = new Map()
  for (const u of world.users) progressOf(world, u.userid)
}
