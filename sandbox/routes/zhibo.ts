// The live-room routes: the gift catalogue, the room lists, the viewer's live
// settings, joining and leaving a room, a room's goods, paying for a gift and
// ending a live.

import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, int, notSignedIn, ok, paginate, text, whole, type SandboxApi, type WsHub } from '../api'
import { allGifts, liveGift } from '../world/gifts'
import { goodsCard, findGoods } from '../world/goods'
import { liveRoom, roomOfAnchor, findRoom, type Room } from '../world/rooms'
import { findUser } from '../world/users'
import { deliverToRoom, joinRoom, leaveRoom } from '../world/chat'
import { ENTRANCE_LEVEL, entranceOf, type Entrance, audienceOf, bagView, broadcastFigures, currentBroadcast, endBroadcast, isManager, liveOf, roomLive, startBroadcast } from '../world/live'
import { endPush, pushAddressFor, relayPlayPath } from '../world/livePush'
import type { World } from '../world/index'
import { registerLiveStreams } from '../world/liveStream'
import { hostCover } from './upload-live'
import { ownGoodsIds } from '../world/posts'
import { move } from '../world/wallet'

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
/** experience from one level to the next */
const LEVEL_STEP = 1000

/** a user's entrance as the live settings answer it: the effect's file as an address of this origin */
function entranceView(e: Entrance, abs: (p: string) => string): Entrance {
  return { ...e, jinchangxfxUrl: e.jinchangxfxUrl ? abs(e.jinchangxfxUrl) : '' }
}
const REPORT_TYPES = ['违法违禁', '淫秽色情', '抽烟饮酒', '录像/盗播', '未成年人相关', '危险行为', '引导私下交易', '侮辱谩骂', '其他']

/** viewers of a live room now: its audience list's count */
export function viewersOf(w: World, r: Room): number {
  return r.status === 0 ? audienceOf(w, r.zhuboid).length : 0
}

/**
 * A seeded live room has no host page to relay its popularity, so the
 * sandbox does it in the anchor's place whenever a viewer comes or goes (a
 * host's page relays it itself on each arrival).
 */
function announceViewers(w: World, ws: WsHub, zhuboid: number): void {
  const room = roomOfAnchor(w, zhuboid)
  if (!room || room.status !== 0 || currentBroadcast(w, zhuboid)) return
  deliverToRoom(w, ws, zhuboid, '2|' + viewersOf(w, room))
}

/** why this user may not mute or block the target in this room, or '' */
function moderationRefusal(w: World, userid: number, zhuboid: number, target: number): string {
  const anchor = userid === zhuboid
  if (!anchor && !isManager(w, zhuboid, userid)) return '只有主播或房管可以操作'
  if (target === zhuboid) return '不能对主播操作'
  if (target === userid) return '不能对自己操作'
  if (!anchor && isManager(w, zhuboid, target)) return '不能对其他房管操作'
  return ''
}

const LIVE_TYPES = ['聊天', '才艺', '户外', '交友', '情感']
/** followers a host needs before selling in its live */
const OPEN_CART_FANS = 1000

/** a host's earnings in all its lives (gift coins received) */
function earningsOf(w: World, zhuboid: number): number {
  return [...liveOf(w).broadcasts.values()].filter((b) => b.zhuboid === zhuboid).reduce((n, b) => n + [...b.spent.values()].reduce((m, c) => m + c, 0), 0)
}

/** the host's place on this hour's list of live rooms, or "未上榜" */
function hourRank(w: World, zhuboid: number): string {
  const rooms = w.rooms.filter((r) => r.status === 0).sort((a, b) => roomLive(w, b.zhuboid).hourCoins - roomLive(w, a.zhuboid).hourCoins || a.id - b.id)
  const at = rooms.findIndex((r) => r.zhuboid === zhuboid)
  return at < 0 || roomLive(w, zhuboid).hourCoins <= 0 ? '未上榜' : '小时榜第' + (at + 1) + '名'
}

/** a time as the summary shows it: "2027-01-01 15:30" (the sandbox's local time) */
function dateText(sec: number): string {
  const d = new Date(sec * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** a paid gift's line must follow its payment within this time */
export const GIFT_LINE_MS = 60_000

export default function register(api: SandboxApi): void {
  // the rooms' live streams need raw HTTP replies (a playlist that changes with
  // the clock, an endless FLV response)
  registerLiveStreams(api.http, () => liveOf(api.world).streamMedia ?? { dir: MEDIA_LIVE, base: '/media/live/' }, (id) => findRoom(api.world, id)?.status === 0)

  // Two lists: the gift panel's "推荐" tab, then its "粉丝团" tab.
  api.route('zhibo/giftlist', (_fields, ctx) =>
    ok([ctx.world.gifts.recommended.map((g) => liveGift(g, ctx.abs)), ctx.world.gifts.fanClub.map((g) => liveGift(g, ctx.abs))]),
  )

  // With `zhuboid`: that anchor's room, live or not (zero or one row), so a
  // tap on an anchor whose live ended can say so. Otherwise the rooms live
  // now, the most watched first: a room whose live has ended is no longer
  // listed (the home page's live tiles read "直播中" on every row). `eliteId`
  // picks a list of the live list page: 1 the city's rooms, 2 the rooms of
  // followed anchors, 3 (or none) all rooms.
  api.route('zhibo/zhibolist', (fields, ctx) => {
    const w = ctx.world
    const me = ctx.userByToken(text(fields, 'uid'))
    let rooms: Room[] = [...w.rooms]
    const zhuboid = int(fields, 'zhuboid', 0)
    if (zhuboid > 0) rooms = rooms.filter((r) => r.zhuboid === zhuboid)
    else {
      rooms = rooms.filter((r) => r.status === 0)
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
      ...entranceView(entranceOf(ctx.world, me.userid), ctx.abs),
      userLevelJinchangTexiao: ENTRANCE_LEVEL,
      userLevelRule: LEVEL_RULE,
      fanClubRule: FAN_CLUB_RULE,
      roomid: me.userid,
      fengmianurl: hostCover(ctx.world, me.userid, ctx.abs),
      earnCoinTotal: earningsOf(ctx.world, me.userid),
      fansCount: fans,
      openCartNum: 1000,
      zhibogonggao: own ? roomLive(ctx.world, me.userid).notice : '',
      // the push address carries the live's stream key: only its owner is given it
      zbpushurl: pushAddressFor(ctx.world, me.userid, ctx.abs('')),
    })
  })

  // `RoomJoinInfo`, with the room's live status. The viewer's own record in
  // the room (muted, manager) is the user card's to tell. A blocked viewer
  // may not come in.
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
    if (me.userid !== zhuboid) currentBroadcast(ctx.world, zhuboid)?.viewers.add(me.userid)
    announceViewers(ctx.world, ctx.ws, zhuboid)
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
      ...(live.bag && !live.bag.drawn ? { fudaiInfo: bagView(live.bag, me.userid) } : {}),
      status: room.status,
    })
  })

  api.route('zhibo/leaveRoom', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const zhuboid = int(fields, 'zhuboid', 0)
    leaveRoom(ctx.world, me.userid, zhuboid)
    announceViewers(ctx.world, ctx.ws, zhuboid)
    return ok(null)
  })

  // The goods an anchor sells: those of the room and of the anchor's showcase, each once.
  api.route('zhibo/goodsList', (fields, ctx) => {
    const ids = new Set(ownGoodsIds(ctx.world, int(fields, 'zhuboid', 0)))
    const rows = [...ids].map((id) => findGoods(ctx.world, id)).filter((g) => g !== null)
    return ok(paginate(rows, int(fields, 'page', 1), int(fields, 'limit', 10)).map((g) => goodsCard(g, ctx.abs)))
  })

  // Pays for one gift in a room; the gift's room line may follow once.
  api.route('zhibo/sendgift', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const giftId = whole(fields, 'liwuid', { min: 1 })
    const zhiboid = whole(fields, 'zhiboid', { min: 1 })
    if (giftId === null) return fail('请选择礼物')
    if (zhiboid === null) return fail('直播间不存在')
    const room = findRoom(ctx.world, zhiboid)
    if (!room || room.status !== 0) return fail('直播已结束')
    const gift = allGifts(ctx.world.gifts).find((g) => g.id === giftId)
    if (!gift) return fail('礼物不存在')
    const fanLevel = roomLive(ctx.world, room.zhuboid).fans.get(me.userid) ?? 0
    if (fanLevel < gift.level) return fail('暂未解锁礼物')
    if (me.coin < gift.price) return fail('金币不足，请先充值')
    // the sender's coins go and the anchor earns as many 辉贝, in one step
    const paidFor = move(
      ctx.world,
      { uid: me.userid, ledger: 'coin', amount: -gift.price, action: '赠送礼物', content: `在直播间赠送 ${gift.name}` },
      { uid: room.zhuboid, ledger: 'earnCoin', amount: gift.price, action: '礼物收益', content: `直播间收到礼物 ${gift.name}` },
    )
    if (!paidFor) return fail('金币不足，请先充值')
    const live = roomLive(ctx.world, room.zhuboid)
    live.spent.set(me.userid, (live.spent.get(me.userid) ?? 0) + gift.price)
    live.hourCoins += gift.price
    // members gain closeness: 2 a coin, 100 for the 1-coin heart
    if (fanLevel > 0) live.closeness.set(me.userid, (live.closeness.get(me.userid) ?? 0) + (gift.price === 1 && gift.level > 0 ? 100 : gift.price * 2))
    liveOf(ctx.world).paid.push({ userid: me.userid, zhuboid: room.zhuboid, name: gift.name, file: gift.file, at: Date.now() })
    return ok({ coin: me.coin, level: me.level, fanClubLevel: fanLevel }, '赠送成功')
  })

  // ---- levels, the heart, reports ----

  // `UserLevelInfo`: the viewer's coins and level, and the way to the next level.
  api.route('zhibo/getUserLevel', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const spent = [...liveOf(ctx.world).rooms.values()].reduce((n, r) => n + (r.spent.get(me.userid) ?? 0), 0)
    const step = LEVEL_STEP
    const into = (spent + me.level * 37) % step
    return ok({
      coin: me.coin,
      level: me.level,
      nextLevel: me.level + 1,
      nextLevelText: `距离 Lv.${me.level + 1} 还差 ${step - into} 经验`,
      nextLevelJindu: Math.floor((into / step) * 100),
    })
  })

  // The fan-club heart: the 1-coin gift of the fan-club list, for members only.
  api.route('zhibo/getxin', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const room = findRoom(ctx.world, text(fields, 'zhiboid'))
    if (!room || room.status !== 0) return fail('直播已结束')
    if ((roomLive(ctx.world, room.zhuboid).fans.get(me.userid) ?? 0) < 1) return fail('请先加入粉丝团')
    const heart = ctx.world.gifts.fanClub.find((g) => g.price === 1) ?? ctx.world.gifts.fanClub[0]
    if (!heart) return fail('暂无可赠送的礼物')
    return ok(liveGift(heart, ctx.abs))
  })

  api.route('zhibo/jubao', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const room = findRoom(ctx.world, text(fields, 'zhiboid'))
    if (!room) return fail('直播间不存在')
    const type = text(fields, 'type')
    const content = text(fields, 'content').trim()
    if (!REPORT_TYPES.includes(type)) return fail('请选择举报类型')
    if (content === '') return fail('请输入详细描述举报理由')
    if (content.length > 200) return fail('举报描述最多200字')
    roomLive(ctx.world, room.zhuboid).reports.push({ userid: me.userid, type, content, at: Date.now() })
    return ok(null, '举报成功')
  })

  // `FanClubInfo`: the anchor's fan-club size and the viewer's closeness.
  api.route('zhibo/getFanClubNum', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const zhuboid = int(fields, 'zhuboid', 0)
    if (!findUser(ctx.world, zhuboid)) return fail('主播不存在')
    const live = roomLive(ctx.world, zhuboid)
    return ok({ fanClubCount: live.fans.size, yihuode: live.closeness.get(me.userid) ?? 0 })
  })

  // ---- ranking and audience ----

  // `RankingBoard`: type 0 the hour list (coins received this hour), 1 the
  // popularity list (viewers now).
  api.route('zhibo/bangdanList', (fields, ctx) => {
    const w = ctx.world
    const roomid = int(fields, 'roomid', 0)
    const type = int(fields, 'type', 0) === 1 ? 1 : 0
    const rooms = w.rooms.filter((r) => r.status === 0)
    const score = (r: Room) => (type === 0 ? roomLive(w, r.zhuboid).hourCoins : viewersOf(w, r))
    rooms.sort((a, b) => score(b) - score(a) || a.id - b.id)
    const rowOf = (r: Room) => {
      const u = findUser(w, r.zhuboid)!
      return { userid: u.userid, headimg: ctx.abs(u.headimg), nickname: u.nickname, level: u.level, gongxian: roomLive(w, r.zhuboid).hourCoins, renqi: viewersOf(w, r), iszhiboing: r.status === 0 ? 1 : 0 }
    }
    const at = rooms.findIndex((r) => r.zhuboid === roomid)
    const anchor = findUser(w, roomid)
    const last = w.rooms
      .slice()
      .sort((a, b) => b.online - a.online)
      .map((r) => ({ ...rowOf(r), iszhiboing: r.status === 0 ? 1 : 0 }))
    return ok({
      list: rooms.map(rowOf),
      lastList: last.slice(0, 10),
      zhuboPaiming: at < 0 ? '未上榜' : at + 1,
      nextGongxianzhi: at > 0 ? score(rooms[at - 1]!) - score(rooms[at]!) + 1 : 0,
      zhuboInfo: anchor ? { headimg: ctx.abs(anchor.headimg), nickname: anchor.nickname, level: anchor.level } : {},
    })
  })

  // `AudienceBoard`: the viewers in the room and those who gave this live,
  // the biggest givers first.
  api.route('zhibo/guanzhongList', (fields, ctx) => {
    const w = ctx.world
    const me = ctx.userByToken(text(fields, 'uid'))
    const zhuboid = int(fields, 'roomid', 0)
    const live = roomLive(w, zhuboid)
    const rows = audienceOf(w, zhuboid)
      .map((u) => ({
        userid: u.userid,
        headimg: ctx.abs(u.headimg),
        nickname: u.nickname,
        level: u.level,
        fanClubLevel: live.fans.get(u.userid) ?? 0,
        shenglang: live.spent.get(u.userid) ?? 0,
        iszhiboing: roomOfAnchor(w, u.userid)?.status === 0 ? 1 : 0,
      }))
      .sort((a, b) => b.shenglang - a.shenglang || a.userid - b.userid)
    const mine = me ? rows.findIndex((r) => r.userid === me.userid) : -1
    return ok({
      list: rows,
      userCount: rows.length,
      myPaiming: mine < 0 ? '未上榜' : mine + 1,
      myshenglang: me ? live.spent.get(me.userid) ?? 0 : 0,
      userInfo: me ? { headimg: ctx.abs(me.headimg), nickname: me.nickname, level: me.level } : {},
    })
  })

  // ---- the user card and moderation ----

  // `RoomUserCard`: a user as the viewer sees them in an anchor's room, with
  // that user's mute, blacklist and manager state there. A room page asks it
  // for its own user to confirm what a moderation line says.
  api.route('zhibo/getGuanzhongInfo', (fields, ctx) => {
    const w = ctx.world
    const me = ctx.userByToken(text(fields, 'uid'))
    const userId = whole(fields, 'userId', { min: 1 })
    const zhuboid = whole(fields, 'zhuboid', { min: 1 })
    const u = userId === null ? null : findUser(w, userId)
    if (!u) return fail('用户不存在')
    if (zhuboid === null || !roomOfAnchor(w, zhuboid)) return fail('直播间不存在')
    const live = roomLive(w, zhuboid)
    return ok({
      id: u.userid,
      headimg: ctx.abs(u.headimg),
      nickname: u.nickname,
      level: u.level,
      ip_city: u.city,
      guanzhu_count: u.following.size,
      fans_count: w.users.filter((x) => x.following.has(u.userid)).length,
      jieshao: u.jieshao,
      ismine: me?.userid === u.userid ? 1 : 0,
      isguanzhu: me?.following.has(u.userid) ? 1 : 0,
      isjinyan: live.muted.has(u.userid) ? 1 : 0,
      isheimingdan: live.blocked.has(u.userid) ? 1 : 0,
      isguanli: live.managers.has(u.userid) ? 1 : 0,
    })
  })

  // Managers are appointed by the anchor, in its own room only.
  api.route('zhibo/setGuanli', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const target = findUser(ctx.world, text(fields, 'touid'))
    if (!target) return fail('用户不存在')
    if (!roomOfAnchor(ctx.world, me.userid)) return fail('只有主播可以设置管理员', 403)
    if (target.userid === me.userid) return fail('不能设置自己为管理员')
    const live = roomLive(ctx.world, me.userid)
    if (live.managers.delete(target.userid)) return ok(0, '已取消管理员')
    live.managers.add(target.userid)
    return ok(1, '已设为管理员')
  })

  // Mute and block are toggles of the anchor and the room's managers; the
  // anchor and (for a manager) other managers are not theirs to change.
  for (const [route, which, on, off] of [
    ['zhibo/jinyan', 'muted', '已禁言', '已取消禁言'],
    ['zhibo/lahei', 'blocked', '已拉黑', '已移出黑名单'],
  ] as const) {
    api.route(route, (fields, ctx) => {
      const me = ctx.userByToken(text(fields, 'uid'))
      if (!me) return notSignedIn()
      const zhuboid = int(fields, 'zhuboid', 0)
      const target = findUser(ctx.world, text(fields, 'touid'))
      if (!target || !roomOfAnchor(ctx.world, zhuboid)) return fail('用户不存在')
      const refused = moderationRefusal(ctx.world, me.userid, zhuboid, target.userid)
      if (refused) return fail(refused, 403)
      const set = roomLive(ctx.world, zhuboid)[which]
      if (set.delete(target.userid)) return ok(0, off)
      set.add(target.userid)
      // a blocked user is out of the room
      if (which === 'blocked') leaveRoom(ctx.world, target.userid, zhuboid)
      return ok(1, on)
    })
  }

  // The blacklist (type 0) or the muted users (type 1) of a room, 10 a page.
  api.route('zhibo/getLaheiJinyanList', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const zhuboid = int(fields, 'zhuboid', 0)
    if (me.userid !== zhuboid && !isManager(ctx.world, zhuboid, me.userid)) return fail('只有主播或房管可以查看', 403)
    const live = roomLive(ctx.world, zhuboid)
    const set = int(fields, 'type', 0) === 1 ? live.muted : live.blocked
    const rows = [...set].map((id) => findUser(ctx.world, id)).filter((u) => u !== null)
    return ok(
      paginate(rows, int(fields, 'page', 1), 10).map((u) => ({ mid: u.userid, headimg: ctx.abs(u.headimg), nickname: u.nickname, level: u.level, fanClubLevel: live.fans.get(u.userid) ?? 0 })),
    )
  })

  // ---- the host's live ----

  // Registers the caller's live: its room goes on the live list, playing
  // the relay of the host's push. The answer is the live's id.
  api.route('zhibo/addzhibo', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const title = text(fields, 'title').trim()
    const cover = text(fields, 'fengmian').trim()
    if (!/^https?:\/\//i.test(cover)) return fail('请添加封面')
    if (title === '') return fail('请填写直播标题')
    if (title.length > 40) return fail('直播标题最多40个字')
    if (!LIVE_TYPES.includes(text(fields, 'liveType'))) return fail('请选择直播类型')
    const fans = ctx.world.users.filter((u) => u.following.has(me.userid)).length
    if (text(fields, 'isCart') === '1' && fans < OPEN_CART_FANS) return fail('粉丝数量达到' + OPEN_CART_FANS + '才能开启直播带货')
    const notice = text(fields, 'zhibogonggao').trim().slice(0, 200)
    const b = startBroadcast(ctx.world, me.userid, { title, cover, notice, showNotice: text(fields, 'isZhibogonggao') === '1' && notice !== '', stream: relayPlayPath(me.userid) })
    return ok(b.id, '开播成功')
  })

  // The host ends its live: the room goes off the list, its closing line is
  // due once, and the push key is dropped.
  api.route('zhibo/stopzhibo', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const ended = endBroadcast(ctx.world, me.userid)
    // the key goes with the live, and with any address handed out for none
    endPush(ctx.world, me.userid)
    if (!ended) return fail('当前没有直播')
    // the host's page tells the room next; the room hears that once
    roomOfAnchor(ctx.world, me.userid)!.ext.closeDue = true
    return ok(null, '直播已结束')
  })

  // `LiveRealtimeInfo` of the caller's running live; 99 once it has ended.
  api.route('zhibo/realtimeInfo', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const b = liveOf(ctx.world).broadcasts.get(int(fields, 'zhiboid', 0))
    if (!b || b.zhuboid !== me.userid) return fail('直播不存在', 403)
    if (b.end !== null) return fail('直播已结束', 99)
    const room = roomOfAnchor(ctx.world, me.userid)!
    const top3 = [...b.spent]
      .sort((x, y) => y[1] - x[1] || x[0] - y[0])
      .slice(0, 3)
      .map(([id]) => findUser(ctx.world, id))
      .filter((u) => u !== null)
      .map((u) => ({ userid: u.userid, headimg: ctx.abs(u.headimg) }))
    return ok({ earnCoinTotal: earningsOf(ctx.world, me.userid), renqi: viewersOf(ctx.world, room), zhuboPaiming: hourRank(ctx.world, me.userid), top3 })
  })

  // `LiveSummary` of one of the caller's own lives.
  api.route('zhibo/getZhiboData', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const b = liveOf(ctx.world).broadcasts.get(int(fields, 'zhiboid', 0))
    if (!b || b.zhuboid !== me.userid) return fail('直播不存在')
    const end = b.end ?? Math.floor(Date.now() / 1000)
    const f = broadcastFigures(ctx.world, b)
    return ok({
      start_time: b.start,
      end_time: end,
      start_date: dateText(b.start),
      end_date: dateText(end),
      earn_coin_total: f.coins,
      fensi: f.newFans,
      guanzhong: f.viewers,
      fensi_guanzhong: f.fanViewers,
      gift_user_num: f.givers,
      dianzan: f.likes,
      shichang: end - b.start,
    })
  })
}
