// The live-room routes: the gift catalogue, the room lists, the viewer's live
// settings, joining and leaving a room, a room's goods, paying for a gift and
// ending a live.

import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, int, notSignedIn, ok, paginate, text, type SandboxApi } from '../api'
import { allGifts, liveGift } from '../world/gifts'
import { goodsCard, findGoods } from '../world/goods'
import { liveRoom, roomOfAnchor, findRoom, type Room } from '../world/rooms'
import { findUser } from '../world/users'
import { joinRoom, leaveRoom } from '../world/chat'
import { liveOf, roomLive } from '../world/live'
import { registerLiveStreams } from '../world/liveStream'

const MEDIA_LIVE = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'live')

/** the like total as rooms show it: 999, 1.0K … 9.9K, 1.0w … (ties round up) */
export function likeText(n: number): string {
  const v = Math.max(0, Math.trunc(n) || 0)
  const tenths = (unit: number) => {
    const t = Math.floor((v + unit / 20) / (unit / 10))
    return Math.floor(t / 10) + '.' + (t % 10)
  }
  if (v < 1000) return String(v)
  return v < 10000 ? tenths(1000) + 'K' : tenths(10000) + 'w'
}

const LEVEL_RULE = '<p>用户等级由在平台内的消费与互动累积而来：</p><p>1. 每赠送 1 金币礼物获得 1 点经验；</p><p>2. 每日观看直播满 30 分钟获得 10 点经验。</p><p>等级越高，进场越醒目。</p>'
const FAN_CLUB_RULE = '<p>加入主播的粉丝团即可获得专属灯牌：</p><p>1. 每日送出粉丝团爱心可提升亲密值；</p><p>2. 亲密值达到一定数值后灯牌升级，解锁粉丝团礼物。</p>'
/** the level from which an arrival shows its entrance band without an effect */
const ENTRANCE_LEVEL = 30
/** a paid gift's line must follow its payment within this time */
export const GIFT_LINE_MS = 60_000

export default function register(api: SandboxApi): void {
  // the rooms' live streams need raw HTTP replies (a playlist that changes with
  // the clock, an endless FLV response)
  registerLiveStreams(api.http, MEDIA_LIVE, (id) => findRoom(api.world, id)?.status === 0)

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

  // `LiveConfig`: the signed-in user's live settings.
  api.route('zhibo/config', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const own = roomOfAnchor(ctx.world, me.userid)
    const fans = ctx.world.users.filter((u) => u.following.has(me.userid)).length
    return ok({
      userId: me.userid,
      nickName: me.nickname,
      avatarUrl: ctx.abs(me.headimg),
      level: me.level,
      coin: me.coin,
      jinchangxfxUrl: '',
      margintop: 0,
      marginleft: 0,
      userLevelJinchangTexiao: ENTRANCE_LEVEL,
      userLevelRule: LEVEL_RULE,
      fanClubRule: FAN_CLUB_RULE,
      roomid: me.userid,
      fengmianurl: own ? ctx.abs(own.cover) : '',
      earnCoinTotal: 0,
      fansCount: fans,
      openCartNum: 1000,
      zhibogonggao: own ? roomLive(ctx.world, me.userid).notice : '',
      zbpushurl: '',
    })
  })

  // `RoomJoinInfo`, with the viewer's own record in the room (muted, blocked,
  // manager) and the room's live status: pages read these to confirm what a
  // room line claims. A blocked viewer may not come in.
  api.route('zhibo/joinroom', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const zhuboid = int(fields, 'zhuboid', 0)
    const room = roomOfAnchor(ctx.world, zhuboid)
    const anchor = findUser(ctx.world, zhuboid)
    if (!room || !anchor) return fail('直播间不存在')
    const live = roomLive(ctx.world, zhuboid)
    if (live.blocked.has(me.userid)) return fail('您已被拉黑')
    joinRoom(ctx.world, me.userid, zhuboid)
    const level = live.fans.get(me.userid) ?? 0
    return ok({
      isZhibogonggao: live.showNotice && live.notice ? 1 : 0,
      zhibogonggao: live.notice,
      zhuboname: anchor.nickname,
      isguanzhu: me.following.has(zhuboid) ? 1 : 0,
      is_cart: room.goodsIds.length > 0 ? 1 : 0,
      isFanClub: level > 0 ? 1 : 0,
      fanClubLevel: level,
      dianzan: likeText(live.likes),
      status: room.status,
      isJinyan: live.muted.has(me.userid) ? 1 : 0,
      isLahei: 0,
      isGuanli: live.managers.has(me.userid) ? 1 : 0,
    })
  })

  api.route('zhibo/leaveRoom', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    leaveRoom(ctx.world, me.userid, int(fields, 'zhuboid', 0))
    return ok(null)
  })

  // The goods an anchor sells in the room.
  api.route('zhibo/goodsList', (fields, ctx) => {
    const room = roomOfAnchor(ctx.world, int(fields, 'zhuboid', 0))
    const rows = (room?.goodsIds ?? []).map((id) => findGoods(ctx.world, id)).filter((g) => g !== null)
    return ok(paginate(rows, int(fields, 'page', 1), int(fields, 'limit', 10)).map((g) => goodsCard(g, ctx.abs)))
  })

  // Pays for one gift in a room; the gift's room line may follow once.
  api.route('zhibo/sendgift', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const room = findRoom(ctx.world, text(fields, 'zhiboid'))
    if (!room || room.status !== 0) return fail('直播已结束')
    const gift = allGifts(ctx.world.gifts).find((g) => g.id === int(fields, 'liwuid', -1))
    if (!gift) return fail('礼物不存在')
    const fanLevel = roomLive(ctx.world, room.zhuboid).fans.get(me.userid) ?? 0
    if (fanLevel < gift.level) return fail('暂未解锁礼物')
    if (me.coin < gift.price) return fail('金币不足，请先充值')
    me.coin -= gift.price
    liveOf(ctx.world).paid.push({ userid: me.userid, zhuboid: room.zhuboid, name: gift.name, file: gift.file, at: Date.now() })
    return ok({ coin: me.coin, level: me.level, fanClubLevel: fanLevel }, '赠送成功')
  })

  // The anchor ends the live: the room is no longer live.
  api.route('zhibo/stopzhibo', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const room = roomOfAnchor(ctx.world, me.userid)
    if (!room || room.status !== 0) return fail('当前没有直播')
    room.status = 1
    room.online = 0
    return ok(null, '直播已结束')
  })
}
