// The account routes of the home page: its city, the drawer's notices and
// the followed anchors who are live now. (Sign-in and profile routes live
// in their own modules.)

import { notSignedIn, ok, text, type SandboxApi } from '../api'
import { feedOf } from '../world/feed'
import { timeText } from './duanshipin'

export default function register(api: SandboxApi): void {
  // The city the account is in (the sandbox's stand-in for a lookup by IP).
  api.route('ucenter/upIp', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    return ok((me.city || '北京').replace(/市$/, ''))
  })

  api.route('ucenter/homehelpList', (_fields, ctx) =>
    ok(
      [...feedOf(ctx.world).help]
        .sort((a, b) => b.addtime - a.addtime)
        .map((h) => ({ id: h.id, title: h.title, addtime: timeText(h.addtime), videourl: h.videourl ? ctx.abs(h.videourl) : '', type: h.type })),
    ),
  )

  api.route('ucenter/getgzzhibolist', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const rows = ctx.world.rooms
      .filter((r) => r.status === 0 && me.following.has(r.zhuboid))
      .sort((a, b) => b.online - a.online)
      .map((r) => {
        const u = ctx.world.users.find((x) => x.userid === r.zhuboid)
        return { zhuboid: r.zhuboid, roomid: r.zhuboid, id: r.id, nickname: u?.nickname ?? '', headimg: u ? ctx.abs(u.headimg) : '' }
      })
    return ok(rows)
  })
}
