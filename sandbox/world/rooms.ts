// Seeded live rooms. A room's `roomid` is its anchor's user id; `id` is the
// live broadcast. The streams are sample clips until a live stream exists.

import type { World } from './types'
import { findUser } from './users'

export interface Room {
  /** the live broadcast (`zhiboid`) */
  id: number
  /** the anchor's user id; also the room id */
  zhuboid: number
  title: string
  /** media paths under the sandbox origin */
  cover: string
  stream: string
  /** replay of a room that is not live; empty when none */
  replay: string
  /** 0 live now, 1 ended */
  status: number
  /** viewers at the start */
  online: number
  /** showcase goods (`goods_id`) */
  goodsIds: number[]
  ext: Record<string, unknown>
}

interface Seed {
  id: number
  zhuboid: number
  title: string
  cover: number
  clip: number
  status: number
  online: number
  goods: number[]
}

const SEEDS: Seed[] = [
  { id: 9001, zhuboid: 10008, title: '深夜电台：聊聊你的心事', cover: 1, clip: 1, status: 0, online: 1268, goods: [] },
  { id: 9002, zhuboid: 10006, title: '零基础舞蹈课 第12节', cover: 2, clip: 4, status: 0, online: 532, goods: [8] },
  { id: 9003, zhuboid: 10004, title: '老王带你逛早市，好物直播间', cover: 3, clip: 17, status: 0, online: 2046, goods: [1, 3, 4, 6, 7] },
  { id: 9004, zhuboid: 10007, title: '新品耳机开箱测评', cover: 4, clip: 5, status: 1, online: 0, goods: [2, 5] },
]

export function seedRooms(): Room[] {
  return SEEDS.map((s) => ({
    id: s.id,
    zhuboid: s.zhuboid,
    title: s.title,
    cover: `media/rooms/r${s.cover}.jpg`,
    stream: `media/videos/clip${s.clip}.mp4`,
    replay: s.status === 0 ? '' : `media/live/${s.id}/replay.mp4`,
    status: s.status,
    online: s.online,
    goodsIds: s.goods,
    ext: {},
  }))
}

export function findRoom(world: World, zhiboid: unknown): Room | null {
  const n = Number(zhiboid)
  return world.rooms.find((r) => r.id === n) ?? null
}

/** the room of an anchor (room id = anchor id) */
export function roomOfAnchor(world: World, zhuboid: unknown): Room | null {
  const n = Number(zhuboid)
  return world.rooms.find((r) => r.zhuboid === n) ?? null
}

/** `LiveRoom`: one live room of a list */
export function liveRoom(world: World, r: Room, abs: (path: string) => string): Record<string, unknown> {
  const anchor = findUser(world, r.zhuboid)
  return {
    id: r.id,
    roomid: r.zhuboid,
    zhuboid: r.zhuboid,
    rtmpUrl: abs(r.stream),
    nickname: anchor?.nickname ?? '',
    headimg: anchor ? abs(anchor.headimg) : '',
    title: r.title,
    cover: abs(r.cover),
    status: r.status,
    videourl: r.replay ? abs(r.replay) : '',
    online: r.online,
    is_cart: r.goodsIds.length > 0 ? 1 : 0,
  }
}
