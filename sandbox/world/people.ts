// The member centre's people: the users the demo account invited (and those
// they invited in turn), who visited whose home page, and the demo account's
// watch history, so the visitors, watch history and invited-user pages have
// believable rows from the start.

import type { User, World } from './index'
import { DEMO_USER_ID, issueToken } from './users'
import { feedOf } from './feed'

export interface Visit {
  /** the user whose home page was visited */
  host: number
  visitor: number
  /** seconds since 1970 */
  time: number
}

export interface PeopleState {
  visits: Visit[]
}

declare module './index' {
  interface World {
    /** set by this module's seed; read through `peopleOf` */
    people?: PeopleState
  }
}

export function peopleOf(world: World): PeopleState {
  world.people ??= { visits: [] }
  return world.people
}

interface InviteeSeed {
  id: number
  nickname: string
  /** avatar number, 0 for none */
  avatar: number
  phone: string
  /** who invited this user */
  by: number
  /** registered this many hours ago */
  hours: number
}

/** users who registered with an invitation: five of the demo account's, two of theirs */
const INVITEES: InviteeSeed[] = [
  { id: 10011, nickname: '橘子汽水', avatar: 3, phone: '15800158011', by: DEMO_USER_ID, hours: 5 },
  { id: 10012, nickname: '山川湖海', avatar: 5, phone: '15800158012', by: DEMO_USER_ID, hours: 30 },
  { id: 10013, nickname: '周末去看海', avatar: 0, phone: '', by: DEMO_USER_ID, hours: 52 },
  { id: 10014, nickname: '木子李', avatar: 2, phone: '15800158014', by: DEMO_USER_ID, hours: 96 },
  { id: 10015, nickname: '阿北的咖啡', avatar: 7, phone: '15800158015', by: DEMO_USER_ID, hours: 170 },
  { id: 10016, nickname: '小满', avatar: 6, phone: '15800158016', by: 10011, hours: 3 },
  { id: 10017, nickname: '晚风', avatar: 0, phone: '', by: 10014, hours: 40 },
]

/** visits of the demo account's home page: visitor and minutes ago */
const VISITS: Array<[number, number]> = [
  [10003, 12],
  [10008, 47],
  [10011, 95],
  [10002, 180],
  [10005, 420],
  [10006, 1500],
  [10012, 2900],
  [10007, 4400],
  [10004, 8700],
]

/** the videos in the demo account's watch history, the latest watched first */
const WATCHED = [512, 503, 508, 515, 501, 513, 506, 511, 504, 509, 502, 514, 507, 505, 510, 516, 517, 518, 519, 520]

function invitee(s: InviteeSeed, now: number): User {
  return {
    userid: s.id,
    token: '',
    nickname: s.nickname,
    headimg: s.avatar ? `media/avatars/u${s.avatar}.png` : '',
    phone: s.phone,
    passwordSha256: '',
    gender: 0,
    birthday: '',
    homeAddress: '',
    city: '',
    jieshao: '',
    user_type: 0,
    isBindPhone: s.phone ? 1 : 0,
    isWeixin: s.phone ? 0 : 1,
    isAlipay: 0,
    alipay: '',
    provider: s.phone ? '' : 'weixin',
    yqcode: `VR${s.id}`,
    level: 1,
    coin: 0,
    following: new Set<number>(),
    ext: { invitedBy: s.by, registeredAt: now - s.hours * 3600 },
  }
}

export default function seed(world: World): void {
  const now = Math.floor(Date.now() / 1000)
  for (const s of INVITEES) {
    if (world.users.some((u) => u.userid === s.id)) continue
    const u = invitee(s, now)
    world.users.push(u)
    issueToken(world, u)
  }
  const people = peopleOf(world)
  people.visits = VISITS.map(([visitor, minutes]) => ({ host: DEMO_USER_ID, visitor, time: now - minutes * 60 }))
  // others' pages are visited too, the demo account among the visitors
  people.visits.push({ host: 10002, visitor: DEMO_USER_ID, time: now - 3600 }, { host: 10008, visitor: 10006, time: now - 7200 })
  const known = new Set(world.videos.map((v) => v.id))
  feedOf(world).watched.set(
    DEMO_USER_ID,
    WATCHED.filter((id) => known.has(id)).map((videoId, i) => ({ videoId, time: now - (i + 1) * 2400 })),
  )
}
