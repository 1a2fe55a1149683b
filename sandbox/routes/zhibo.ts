// The live-room routes the feed uses: the gift catalogue and the room lists.

import { int, ok, paginate, text, type SandboxApi } from '../api'
import { liveGift } from '../world/gifts'
import { liveRoom, type Room } from '../world/rooms'
import { findUser } from '../world/users'

export default function register(api: SandboxApi): void {
  // Two lists: the gift panel's "推荐" tab, then its "粉丝团" tab.
  api.route('zhibo/giftlist', (_fields, ctx) =>
    ok([ctx.world.gifts.recommended.map((g) => liveGift(g, ctx.abs)), ctx.world.gifts.fanClub.map((g) => liveGift(g, ctx.abs))]),
  )

  // Rooms, live ones first. With `zhuboid`: that anchor's room (zero or one
  // row). `eliteId` picks a list of the live list page: 1 the city's rooms,
  // 2 the rooms of followed anchors, 3 (or none) all rooms.
  api.route('zhibo/zhibolist', (fields, ctx) => {
    const w = ctx.world
    const me = ctx.userByToken(text(fields, 'uid'))
    let rooms: Room[] = [...w.rooms]
    const zhuboid = int(fields, 'zhuboid', 0)
    if (zhuboid > 0) rooms = rooms.filter((r) => r.zhuboid === zhuboid)
    else {
      const elite = int(fields, 'eliteId', 3)
      if (elite === 2) rooms = me ? rooms.filter((r) => me.following.has(r.zhuboid)) : []
      else if (elite === 1) {
        const city = (text(fields, 'currentcity') || me?.city || '北京').replace(/市$/, '')
        rooms = rooms.filter((r) => findUser(w, r.zhuboid)?.city === city)
      }
    }
    rooms.sort((a, b) => a.status - b.status || b.online - a.online || a.id - b.id)
    return ok(paginate(rooms, int(fields, 'page', 1), int(fields, 'limit', 10)).map((r) => liveRoom(w, r, ctx.abs)))
  })
}
