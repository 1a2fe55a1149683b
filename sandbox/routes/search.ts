// Searching videos (by title) and users (by nickname or id) for the search
// page, a page of `limit` at a time; the user rows carry the searcher's
// relation and whether the user is live now.

import { int, ok, paginate, text, type Fields, type HandlerContext, type SandboxApi } from '../api'
import type { User } from '../world/index'
import { fansOf } from '../world/users'
import { videoItem } from '../world/videos'
import { roomOfAnchor } from '../world/rooms'
import { listable } from './duanshipin'

const MAX_LIMIT = 50

function viewer(fields: Fields, ctx: HandlerContext): User | null {
  return ctx.userByToken(text(fields, 'uid'))
}

function pageOf<T>(rows: T[], fields: Fields): T[] {
  return paginate(rows, int(fields, 'page', 1), Math.min(MAX_LIMIT, Math.max(1, int(fields, 'limit', 20))))
}

export default function register(api: SandboxApi): void {
  api.route('duanshipin/searchDuanshipin', (fields, ctx) => {
    const me = viewer(fields, ctx)
    const word = text(fields, 'keyword').trim().toLowerCase()
    if (!word) return ok([])
    // a private work stays out of search as it stays out of every public list
    const found = ctx.world.videos.filter((v) => listable(ctx.world, v) && v.title.toLowerCase().includes(word)).sort((a, b) => b.addtime - a.addtime)
    return ok(pageOf(found, fields).map((v) => videoItem(ctx.world, v, me, ctx.abs)))
  })

  api.route('duanshipin/searchUser', (fields, ctx) => {
    const me = viewer(fields, ctx)
    const word = text(fields, 'keyword').trim().toLowerCase()
    if (!word) return ok([])
    const found = ctx.world.users.filter((u) => u.nickname.toLowerCase().includes(word) || String(u.userid) === word)
    return ok(
      pageOf(found, fields).map((u) => {
        const follows = !!me && me.following.has(u.userid)
        const room = roomOfAnchor(ctx.world, u.userid)
        return {
          id: u.userid,
          headimg: ctx.abs(u.headimg),
          nickname: u.nickname,
          fensiNum: fansOf(ctx.world, u.userid).length,
          zhiboing: room && Number(room.status) === 0 ? 1 : 0,
          state: follows ? (u.following.has(me!.userid) ? 2 : 1) : 0,
        }
      }),
    )
  })
}
