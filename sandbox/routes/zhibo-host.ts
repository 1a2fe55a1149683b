// The host's side of its own live room: its managers, its fan club's task
// counters for the running live, and its fan club's members.

import { fail, int, notSignedIn, ok, paginate, text, type SandboxApi } from '../api'
import { findRoom, roomOfAnchor } from '../world/rooms'
import { findUser } from '../world/users'
import { roomLive } from '../world/live'

/** fan-club members a page */
const MEMBERS_PAGE = 10
/** coins of gifts a member must give in a live for the second task */
const GIFT_TASK_COINS = 100
/** closeness a member reaches by watching 20 minutes (50 each 5 minutes) */
const WATCH_TASK_CLOSENESS = 200

export default function register(api: SandboxApi): void {
  // The caller's own room's managers.
  api.route('zhibo/getGuanliList', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    if (!roomOfAnchor(ctx.world, me.userid)) return fail('只有主播可以查看', 403)
    const live = roomLive(ctx.world, me.userid)
    const rows = [...live.managers].map((id) => findUser(ctx.world, id)).filter((u) => u !== null)
    return ok(rows.map((u) => ({ mid: u.userid, headimg: ctx.abs(u.headimg), nickname: u.nickname, level: u.level, fanClubLevel: live.fans.get(u.userid) ?? 0 })))
  })

  // The fan club's size and how many members did each task in this live;
  // only the anchor of that live reads them.
  api.route('zhibo/getFanClubIndex', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const room = findRoom(ctx.world, text(fields, 'zhiboid'))
    if (!room || room.zhuboid !== me.userid) return fail('直播不存在')
    const live = roomLive(ctx.world, me.userid)
    const members = [...live.fans.keys()]
    const spent = (id: number) => live.spent.get(id) ?? 0
    return ok({
      fanClubCount: members.length,
      // the heart is a gift of 1 coin: a member who gave any gift gave at least that
      renwu1Num: members.filter((id) => spent(id) >= 1).length,
      renwu2Num: members.filter((id) => spent(id) >= GIFT_TASK_COINS).length,
      renwu3Num: members.filter((id) => (live.closeness.get(id) ?? 0) >= WATCH_TASK_CLOSENESS).length,
    })
  })

  // The anchor's fan-club members, the highest level first, 10 a page.
  api.route('zhibo/getFanClubList', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const zhuboid = int(fields, 'zhuboid', 0)
    if (zhuboid !== me.userid) return fail('只有主播可以查看', 403)
    const live = roomLive(ctx.world, zhuboid)
    const rows = [...live.fans]
      .map(([id, level]) => ({ u: findUser(ctx.world, id), level }))
      .filter((r) => r.u !== null)
      .sort((a, b) => b.level - a.level || (live.closeness.get(b.u!.userid) ?? 0) - (live.closeness.get(a.u!.userid) ?? 0) || a.u!.userid - b.u!.userid)
    return ok(paginate(rows, int(fields, 'page', 1), MEMBERS_PAGE).map(({ u, level }) => ({ uid: u!.userid, headimg: ctx.abs(u!.headimg), nickname: u!.nickname, userLevel: u!.level, level })))
  })
}
