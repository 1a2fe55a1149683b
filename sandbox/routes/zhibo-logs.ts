// A user's past live broadcasts, newest first, ten to a page: the date
// heading, the start and end times and the title, as display texts in China
// time. The records are public, like the user's home page.

import { fail, int, ok, paginate, text, type SandboxApi } from '../api'
import { findUser } from '../world/users'
import type { LiveLog } from '../world/liveLogs'

const PAGE_SIZE = 10
const CN_OFFSET = 8 * 3600

const two = (n: number) => String(n).padStart(2, '0')

/** the parts of an epoch second read in China time */
function china(sec: number): { y: number; mo: number; d: number; h: number; mi: number } {
  const t = new Date((sec + CN_OFFSET) * 1000)
  return { y: t.getUTCFullYear(), mo: t.getUTCMonth() + 1, d: t.getUTCDate(), h: t.getUTCHours(), mi: t.getUTCMinutes() }
}

/** `LiveLogRow` */
function logRow(l: LiveLog): Record<string, unknown> {
  const s = china(l.start)
  const e = china(l.end)
  return {
    id: l.id,
    add_date: `${s.y}-${two(s.mo)}-${two(s.d)}`,
    start_date: `${two(s.h)}:${two(s.mi)}`,
    // a live that ran past midnight ended the next day
    end_date: (e.d === s.d ? '' : '次日') + `${two(e.h)}:${two(e.mi)}`,
    title: l.title,
  }
}

export default function register(api: SandboxApi): void {
  api.route('zhibo/getLogList', (fields, ctx) => {
    const u = findUser(ctx.world, text(fields, 'zhuyeid'))
    if (!u) return fail('用户不存在', 404)
    const rows = ctx.world.liveLogs.filter((l) => l.uid === u.userid).sort((a, b) => b.start - a.start)
    return ok(paginate(rows, int(fields, 'page', 1), PAGE_SIZE).map(logRow))
  })
}
