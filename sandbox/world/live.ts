// The live rooms' running state: who manages, who is muted or blocked in each
// room, the like total and the announcement of each live, the viewers' fan
// clubs, and the gifts paid for but not yet announced in the room. It also
// points every live room at its own live stream (an HLS playlist that slides
// with the clock; one room plays over HTTP-FLV), served by the live stream
// module.

import type { World } from './index'
import type { Room } from './rooms'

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

export interface LiveWorld {
  /** by room id (= anchor id) */
  rooms: Map<number, RoomLive>
  paid: PaidGift[]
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
  likes: number
  notice: string
  showNotice: boolean
  fans?: Array<[number, number]>
}

const SEEDS: Record<number, Seed> = {
  10008: { managers: [10002], likes: 1268, notice: '欢迎来到深夜电台，留言说说你的心事，我会一条条读～', showNotice: true, fans: [[10002, 5]] },
  10006: { managers: [10003], likes: 532, notice: '今天练第12节的转身组合，跟不上可以回看上一节～', showNotice: true },
  10004: { managers: [10005], likes: 9870, notice: '', showNotice: false, fans: [[10001, 3]] },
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
    r = { managers: new Set(), muted: new Set(), blocked: new Set(), likes: 0, notice: '', showNotice: false, fans: new Map() }
    w.rooms.set(zhuboid, r)
  }
  return r
}

export function isManager(world: World, zhuboid: number, userid: number): boolean {
  return roomLive(world, zhuboid).managers.has(userid)
}

export default function seed(world: World): void {
  const rooms = new Map<number, RoomLive>()
  for (const r of world.rooms) {
    const s = SEEDS[r.zhuboid]
    rooms.set(r.zhuboid, {
      managers: new Set(s?.managers ?? []),
      muted: new Set(s?.muted ?? []),
      blocked: new Set(),
      likes: s?.likes ?? 0,
      notice: s?.notice ?? '',
      showNotice: s?.showNotice ?? false,
      fans: new Map(s?.fans ?? []),
    })
    pointAtLiveStream(r)
  }
  world.live = { rooms, paid: [] }
}

/** a live room plays its own live stream; a room that is not live keeps its replay */
function pointAtLiveStream(r: Room): void {
  if (r.status !== 0) return
  const p = streamPaths(r.id)
  r.stream = FLV_ROOMS.has(r.id) ? p.flv : p.hls
  // the cover is a frame of the room's own picture
  r.cover = `media/live/${r.id}/cover.jpg`
}
