// The live rooms' running state: who manages, who is muted or blocked in each
// room, the like total and the announcement of each live, the viewers' fan
// clubs, and the gifts paid for but not yet announced in the room. It also
// points every live room at its own live stream (an HLS playlist that slides
// with the clock; one room plays over HTTP-FLV), served by the live stream
// module.

import type { World } from './index'
import type { Room } from './rooms'
import type { User } from './users'
import { chatOf } from './chat'
import { move } from './wallet'
import type { LiveMedia } from './liveStream'

export interface RoomLive {
  /** the room's managers (user ids) */
  managers: Set<number>
  muted: Set<number>
  blocked: Set<number>
  /** likes of this live */
  likes: number
  /** the anchor's announcement; shown as the greeting when `showNotice` */
  notice: string
  showNotice: boolean
  /** fan-club members and their level in this room */
  fans: Map<number, number>
  /** closeness points each member gained */
  closeness: Map<number, number>
  /** coins each viewer spent on gifts in this live */
  spent: Map<number, number>
  /** the anchor's contribution this hour (coins of gifts received) */
  hourCoins: number
  /** the lucky bag running or last drawn */
  bag: LuckyBag | null
  reports: Array<{ userid: number; type: string; content: string; at: number }>
}

/** a coin lucky bag of a room */
export interface LuckyBag {
  id: number
  zhuboid: number
  /** drawing time, epoch seconds */
  open_time: number
  coin_total: number
  /** how many win */
  number: number
  kouling: string
  joined: Set<number>
  drawn: boolean
  winners: Array<{ mid: number; nickname: string; coin: number }>
}

/** a gift paid for with "zhibo/sendgift": its one line of kind 4 may follow */
export interface PaidGift {
  userid: number
  /** the room (anchor id) */
  zhuboid: number
  name: string
  /** the gift's file address path ("media/gifts/rose.png") */
  file: string
  at: number
}

/** one live broadcast a host started on the sandbox */
export interface Broadcast {
  /** the live's id (`zhiboid`), also the room's `id` while it runs */
  id: number
  zhuboid: number
  /** epoch seconds */
  start: number
  end: number | null
  /** the host's followers when it began */
  fansAtStart: number
  /** everyone who joined the room during the live */
  viewers: Set<number>
  /** gift coins received, and by whom */
  spent: Map<number, number>
  /** the room's likes when the live ended (the room counts the next live's from 0) */
  likes?: number
}

export interface LiveWorld {
  /** by room id (= anchor id) */
  rooms: Map<number, RoomLive>
  paid: PaidGift[]
  /** the next lucky bag's id */
  nextBag: number
  /** the lives hosts started here, by id */
  broadcasts: Map<number, Broadcast>
  /** where the rooms' stream loops are read and served from, when not the demo's own media */
  streamMedia?: LiveMedia
}

declare module './index' {
  interface World {
    live: LiveWorld
  }
}

/** the stream paths of a room, under the sandbox origin */
export function streamPaths(roomId: number): { hls: string; flv: string } {
  return { hls: `live/${roomId}/index.m3u8`, flv: `live/${roomId}/live.flv` }
}

/** the rooms that play over HTTP-FLV rather than HLS */
export const FLV_ROOMS = new Set<number>([9002])

interface Seed {
  managers: number[]
  muted?: number[]
  blocked?: number[]
  likes: number
  notice: string
  showNotice: boolean
  fans?: Array<[number, number]>
  /** coins spent by viewers this live */
  spent?: Array<[number, number]>
  hourCoins?: number
  /** a lucky bag drawn this many minutes after the start */
  bag?: { minutes: number; coin_total: number; number: number; kouling: string }
}

const SEEDS: Record<number, Seed> = {
  10008: {
    managers: [10002],
    blocked: [10007],
    likes: 1268,
    notice: '欢迎来到深夜电台，留言说说你的心事，我会一条条读～',
    showNotice: true,
    fans: [[10002, 5], [10005, 2]],
    spent: [[10002, 1314], [10005, 188], [10003, 66]],
    hourCoins: 1568,
    bag: { minutes: 30, coin_total: 888, number: 5, kouling: '深夜电台陪你聊' },
  },
  10006: { managers: [10003], muted: [10007], likes: 532, notice: '今天练第12节的转身组合，跟不上可以回看上一节～', showNotice: true, fans: [[10003, 4]], spent: [[10003, 520], [10002, 99]], hourCoins: 619 },
  10004: { managers: [10005], likes: 9870, notice: '', showNotice: false, fans: [[10001, 3], [10005, 6]], spent: [[10005, 2600], [10001, 330], [10002, 52]], hourCoins: 2982 },
  10007: { managers: [], likes: 0, notice: '', showNotice: false },
}

export function liveOf(world: World): LiveWorld {
  if (!world.live) seed(world)
  return world.live
}

/** the running state of a room (made empty for a room the seed did not know) */
export function roomLive(world: World, zhuboid: number): RoomLive {
  const w = liveOf(world)
  let r = w.rooms.get(zhuboid)
  if (!r) {
    r = { managers: new Set(), muted: new Set(), blocked: new Set(), likes: 0, notice: '', showNotice: false, fans: new Map(), closeness: new Map(), spent: new Map(), hourCoins: 0, bag: null, reports: [] }
    w.rooms.set(zhuboid, r)
  }
  return r
}

export function isManager(world: World, zhuboid: number, userid: number): boolean {
  return roomLive(world, zhuboid).managers.has(userid)
}

/**
 * A room's audience: the viewers in it now and those who gave in this live.
 * The audience list, the popularity the host relays and the ranking's
 * popularity all count these, so the room's header and its list agree.
 */
export function audienceOf(world: World, zhuboid: number): User[] {
  const ids = new Set<number>(world.live?.rooms.get(zhuboid)?.spent.keys() ?? [])
  for (const [u, r] of chatOf(world).roomOf) if (r === zhuboid && u !== zhuboid) ids.add(u)
  return [...ids].map((id) => world.users.find((u) => u.userid === id)).filter((u): u is User => u !== undefined)
}

/** the level from which an arrival shows its entrance band without an effect */
export const ENTRANCE_LEVEL = 30

/** a user's entrance: the effect in use (a media path of the sandbox) and its placement; empty without one */
export interface Entrance {
  jinchangxfxUrl: string
  margintop: number
  marginleft: number
}

/**
 * The entrance effect a user has bought and is still within its days: the one
 * bought last wins when spans overlap. Without one the entrance is empty.
 */
export function entranceOf(world: World, uid: number, at = Date.now()): Entrance {
  let best: { end: number; id: number; effectId: number } | null = null
  for (const o of world.coinShop?.effectOrders ?? []) {
    if (o.uid !== uid || o.start > at || o.end <= at) continue
    if (!best || o.id > best.id) best = o
  }
  const effect = best ? world.coinShop.effects.find((e) => e.id === best.effectId) : undefined
  return effect ? { jinchangxfxUrl: effect.file, margintop: effect.margintop, marginleft: effect.marginleft } : { jinchangxfxUrl: '', margintop: 0, marginleft: 0 }
}

/** whether a user's arrival shows an entrance band: an effect in use, or a high enough level */
export function hasEntrance(world: World, user: User): boolean {
  return entranceOf(world, user.userid).jinchangxfxUrl !== '' || user.level >= ENTRANCE_LEVEL
}

export default function seed(world: World): void {
  const rooms = new Map<number, RoomLive>()
  for (const r of world.rooms) {
    const s = SEEDS[r.zhuboid]
    const fans = new Map(s?.fans ?? [])
    rooms.set(r.zhuboid, {
      managers: new Set(s?.managers ?? []),
      muted: new Set(s?.muted ?? []),
      blocked: new Set(s?.blocked ?? []),
      likes: s?.likes ?? 0,
      notice: s?.notice ?? '',
      showNotice: s?.showNotice ?? false,
      fans,
      closeness: new Map([...fans].map(([id, level]) => [id, level * 420])),
      spent: new Map(s?.spent ?? []),
      hourCoins: s?.hourCoins ?? 0,
      bag:
        s?.bag && r.status === 0
          ? { id: 1 + world.rooms.indexOf(r), zhuboid: r.zhuboid, open_time: Math.floor(Date.now() / 1000) + s.bag.minutes * 60, coin_total: s.bag.coin_total, number: s.bag.number, kouling: s.bag.kouling, joined: new Set(), drawn: false, winners: [] }
          : null,
      reports: [],
    })
    pointAtLiveStream(r)
  }
  world.live = { rooms, paid: [], nextBag: 100, broadcasts: new Map() }
}

/** a bag as the app reads it, with `is_canyu` for the viewer */
export function bagView(b: LuckyBag, viewer: number | null): Record<string, unknown> {
  return { id: b.id, open_time: b.open_time, coin_total: b.coin_total, number: b.number, canyu_count: b.joined.size, kouling: b.kouling, is_canyu: viewer !== null && b.joined.has(viewer) ? 1 : 0 }
}

export function findBag(world: World, id: number): LuckyBag | null {
  for (const r of liveOf(world).rooms.values()) if (r.bag?.id === id) return r.bag
  return null
}

/**
 * Draws a bag: up to `number` of those who joined win, drawn by lot, and share
 * the coins (the first winners get what does not divide evenly). The winners'
 * coins are paid at once. Answers the winners.
 */
export function drawBag(world: World, b: LuckyBag, random: () => number = Math.random): LuckyBag['winners'] {
  if (b.drawn) return b.winners
  b.drawn = true
  const pool = [...b.joined]
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[pool[i], pool[j]] = [pool[j]!, pool[i]!]
  }
  const won = pool.slice(0, Math.max(0, b.number))
  const share = won.length ? Math.floor(b.coin_total / won.length) : 0
  let rest = b.coin_total - share * won.length
  b.winners = won.map((id) => {
    const u = world.users.find((x) => x.userid === id)
    const coin = share + (rest-- > 0 ? 1 : 0)
    if (u) move(world, { uid: id, ledger: 'coin', amount: coin, action: '福袋中奖', content: '直播间福袋中奖' })
    return { mid: id, nickname: u?.nickname ?? '', coin }
  })
  return b.winners
}

/** a live room plays its own live stream; a room that is not live keeps its replay */
function pointAtLiveStream(r: Room): void {
  if (r.status !== 0) return
  const p = streamPaths(r.id)
  r.stream = FLV_ROOMS.has(r.id) ? p.flv : p.hls
  // the cover is a frame of the room's own picture
  r.cover = `media/live/${r.id}/cover.jpg`
}

// ---- lives the hosts start --------------------------------------------------------------

/** broadcasts started here are numbered after the seeded rooms' */
const FIRST_BROADCAST = 9100

export interface LiveStart {
  title: string
  /** an address or a path under the sandbox origin */
  cover: string
  notice: string
  showNotice: boolean
  /** the room's play address path (the relay of the host's push) */
  stream: string
}

const followersOf = (world: World, zhuboid: number) => world.users.filter((u) => u.following.has(zhuboid)).length

/**
 * Starts a live for a host: its room (made on its first live) goes live under
 * a new live id with the host's stream, and the live's own figures start
 * from nothing. A live still running is ended first.
 */
export function startBroadcast(world: World, zhuboid: number, o: LiveStart): Broadcast {
  const running = currentBroadcast(world, zhuboid)
  if (running) endBroadcast(world, zhuboid)
  const id = FIRST_BROADCAST + world.nextId('broadcast')
  let room = world.rooms.find((r) => r.zhuboid === zhuboid)
  if (!room) {
    room = { id, zhuboid, title: '', cover: '', stream: '', replay: '', status: 1, online: 0, goodsIds: [], ext: {} }
    world.rooms.push(room)
  }
  Object.assign(room, { id, title: o.title, cover: o.cover, stream: o.stream, replay: '', status: 0, online: 0 })
  const live = roomLive(world, zhuboid)
  Object.assign(live, { likes: 0, notice: o.notice, showNotice: o.showNotice, spent: new Map(), bag: null })
  const b: Broadcast = { id, zhuboid, start: Math.floor(Date.now() / 1000), end: null, fansAtStart: followersOf(world, zhuboid), viewers: new Set(), spent: live.spent }
  liveOf(world).broadcasts.set(id, b)
  return b
}

/** the host's live that runs now, if it was started here */
export function currentBroadcast(world: World, zhuboid: number): Broadcast | null {
  const room = world.rooms.find((r) => r.zhuboid === zhuboid && r.status === 0)
  const b = room ? liveOf(world).broadcasts.get(room.id) : undefined
  return b && b.end === null ? b : null
}

/** ends the host's live: the room is off the live list; answers whether a live ran */
export function endBroadcast(world: World, zhuboid: number): boolean {
  const room = world.rooms.find((r) => r.zhuboid === zhuboid && r.status === 0)
  if (!room) return false
  const b = currentBroadcast(world, zhuboid)
  room.status = 1
  room.online = 0
  if (b) {
    b.end = Math.floor(Date.now() / 1000)
    b.likes = roomLive(world, zhuboid).likes
    // an ended live joins the host's live records
    world.liveLogs?.push({ id: world.nextId('liveLog'), uid: zhuboid, title: room.title, start: b.start, end: b.end })
  }
  return true
}

/** the figures of a live, as its summary shows them */
export function broadcastFigures(world: World, b: Broadcast) {
  const live = roomLive(world, b.zhuboid)
  const coins = [...b.spent.values()].reduce((n, c) => n + c, 0)
  const fans = new Set(world.users.filter((u) => u.following.has(b.zhuboid)).map((u) => u.userid))
  return {
    coins,
    newFans: Math.max(0, fans.size - b.fansAtStart),
    viewers: b.viewers.size,
    fanViewers: [...b.viewers].filter((id) => fans.has(id)).length,
    givers: b.spent.size,
    likes: b.likes ?? live.likes,
  }
}
