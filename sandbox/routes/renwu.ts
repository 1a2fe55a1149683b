// The tasks page's one route: the rules and the signed-in user's tasks with
// today's progress in their description line.

import { notSignedIn, ok, text, type SandboxApi } from '../api'
import { progressOf, TASK_RULES, TASKS } from '../world/renwu'

export default function register(api: SandboxApi): void {
  api.route('renwu/index', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const progress = progressOf(ctx.world, me.userid)
    const renwuList = TASKS.map((t) => {
      const got = progress.get(t.key) ?? 0
      const state = got >= t.target ? '已完成' : `进度${got}/${t.target}`
      return { icon: t.icon, title: `${t.title} +${t.points}活跃度`, details: `${t.ask.replace('{n}', String(t.target))}（${state}）` }
    })
    return ok({ renwuRule: TASK_RULES, renwuList })
  })
}
