// Lucky bags: an anchor issues a coin bag with a password and a countdown;
// fan-club members of the room join it (and then say the password in the
// room); when its time has come the service draws it and pays the winners.
// The winners line to the room is the host's page's to send, once it has read
// the winners with "fudai/getZhogjiangList"; the service sends none for a bag
// a host issued. The seeded rooms have no host page behind them, so for their
// bags the sandbox sends that line in the anchor's place.

import { fail, notSignedIn, ok, text, whole, type Fields, type SandboxApi } from '../api'
import { roomOfAnchor } from '../world/rooms'
import { deliverToRoom } from '../world/chat'
import { bagView, drawBag, findBag, liveOf, roomLive, type LuckyBag } from '../world/live'
import { move } from '../world/wallet'
import type { World } from '../world/index'
import type { WsHub } from '../api'

/** how often the service looks for bags whose time has come, ms */
export const DRAW_CHECK_MS = 500

/** the bags a host issued with "fudai/send": their host's page announces the winners */
const issuedByHost = new WeakSet<LuckyBag>()

const due = (b: LuckyBag, nowMs: number) => b.open_time * 1000 <= nowMs

/** the bag a request names by `fudaiId`, read strictly */
function bagOf(world: World, fields: Fields): LuckyBag | null {
  const id = whole(fields, 'fudaiId', { min: 1 })
  return id === null ? null : findBag(world, id)
}

/** the most winners of one bag, and the most coins each may get */
const MAX_WINNERS = 10_000
const MAX_EACH = 1_000_000

/**
 * Draws every bag whose time has come; a seeded room's winners line is sent
 * in its anchor's place.
 */
export function drawDueBags(world: World, ws: WsHub, nowMs = Date.now()): number {
  let n = 0
  for (const r of liveOf(world).rooms.values()) {
    const b = r.bag
    if (!b || b.drawn || !due(b, nowMs)) continue
    const winners = drawBag(world, b)
    n++
    if (winners.length && !issuedByHost.has(b)) deliverToRoom(world, ws, b.zhuboid, '8.1|' + JSON.stringify(winners).replace(/\|/g, '\\u007c'))
  }
  return n
}

export default function register(api: SandboxApi): void {
  const timer = setInterval(() => drawDueBags(api.world, api.ws), DRAW_CHECK_MS)
  timer.unref?.()

  api.route('fudai/index', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    const b = bagOf(ctx.world, fields)
    if (!b) return fail('福袋不存在')
    return ok({ fudaiInfo: bagView(b, me?.userid ?? null) })
  })

  // Only members of the anchor's fan club take part, once each, before the draw.
  api.route('fudai/canyu', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const b = bagOf(ctx.world, fields)
    if (!b) return fail('福袋不存在')
    if (b.drawn || b.open_time * 1000 <= Date.now()) return fail('福袋已开奖')
    if (me.userid === b.zhuboid) return fail('主播不能参与自己的福袋')
    if ((roomLive(ctx.world, b.zhuboid).fans.get(me.userid) ?? 0) < 1) return fail('请先加入粉丝团')
    if (b.joined.has(me.userid)) return fail('您已参与该福袋')
    b.joined.add(me.userid)
    return ok(null, '参与成功')
  })

  // The anchor issues a bag in its live room, paid from its coins: each of
  // `fudaiRenshu` winners is to get `fudaiJinbi` coins. `daojishi` is the
  // countdown in minutes (fractions allowed here, for tests).
  api.route('fudai/send', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const room = roomOfAnchor(ctx.world, me.userid)
    if (!room || room.status !== 0) return fail('当前没有直播')
    const each = whole(fields, 'fudaiJinbi', { min: 1, max: MAX_EACH })
    const number = whole(fields, 'fudaiRenshu', { min: 1, max: MAX_WINNERS })
    const kouling = text(fields, 'kouling').trim()
    const minutes = Number(text(fields, 'daojishi'))
    if (each === null || number === null) return fail('请选择福袋金币和人数')
    if (kouling === '' || kouling.length > 20) return fail('请输入20字以内的口令')
    // the phrase travels inside a room line, whose fields these marks separate
    if (/[,|]/.test(kouling)) return fail('口令不能包含“,”或“|”')
    if (!(minutes >= 0.05 && minutes <= 60)) return fail('请选择倒计时')
    const live = roomLive(ctx.world, me.userid)
    if (live.bag && !live.bag.drawn) return fail('当前福袋尚未开奖')
    const coin = each * number
    if (me.coin < coin) return fail('金币不足，请先充值')
    if (!move(ctx.world, { uid: me.userid, ledger: 'coin', amount: -coin, action: '发福袋', content: `在直播间发福袋 ${number} 人 × ${each} 金币` })) return fail('金币不足，请先充值')
    const bag: LuckyBag = {
      id: liveOf(ctx.world).nextBag++,
      zhuboid: me.userid,
      open_time: Math.ceil(Date.now() / 1000 + minutes * 60),
      coin_total: coin,
      number,
      kouling,
      joined: new Set(),
      drawn: false,
      winners: [],
    }
    live.bag = bag
    issuedByHost.add(bag)
    return ok({ fudaiInfo: bagView(bag, me.userid) }, '福袋已发出')
  })

  api.route('fudai/getZhogjiangList', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const b = bagOf(ctx.world, fields)
    if (!b || b.zhuboid !== me.userid) return fail('福袋不存在')
    // the host asks on the bag's second: it need not wait for the service's round
    if (!b.drawn && !due(b, Date.now())) return fail('福袋尚未开奖')
    return ok(drawBag(ctx.world, b))
  })
}
