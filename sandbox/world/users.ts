// Seeded accounts. Passwords are kept only as SHA-256 hex digests of their
// UTF-8 text; the demo account's password is documented in the README.

import { createHash } from 'node:crypto'
import type { World } from './types'

export interface User {
  /** public user id */
  userid: number
  /** the login token the account was seeded with (more can be issued, see `issueToken`) */
  token: string
  nickname: string
  /** media path under the sandbox origin */
  headimg: string
  phone: string
  /** SHA-256 lowercase hex of the UTF-8 password; empty: no password set */
  passwordSha256: string
  /** 1 male, 2 female, 0 unknown */
  gender: number
  birthday: string
  /** province and city joined by "·" */
  homeAddress: string
  city: string
  jieshao: string
  /** 0 an ordinary creator; 1 a merchant */
  user_type: number
  isBindPhone: number
  isWeixin: number
  isAlipay: number
  alipay: string
  provider: string
  /** invitation code */
  yqcode: string
  level: number
  coin: number
  /** users this one follows */
  following: Set<number>
  /** free room for other modules' per-user state */
  ext: Record<string, unknown>
}

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'vorelle123'
export const DEMO_USER_ID = 10001

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex')
}

/** a deterministic seed token: the same world always has the same tokens */
function seedToken(userid: number): string {
  return sha256Hex(`vorelle-sandbox-token-${userid}`).slice(0, 32)
}

interface Seed {
  id: number
  nickname: string
  avatar: string
  phone: string
  password?: string
  gender: number
  birthday: string
  home: string
  city: string
  jieshao: string
  user_type?: number
  level: number
  coin: number
  isWeixin?: number
  alipay?: string
}

const SEEDS: Seed[] = [
  { id: DEMO_USER_ID, nickname: '小鹿斑比', avatar: 'u1', phone: DEMO_PHONE, password: DEMO_PASSWORD, gender: 2, birthday: '1998-05-20', home: '北京·北京市', city: '北京', jieshao: '记录生活里的小美好，喜欢旅行和拍照～', level: 12, coin: 2000, user_type: 0 },
  { id: 10002, nickname: '阿杰爱旅行', avatar: 'u2', phone: '13900139001', gender: 1, birthday: '1995-08-12', home: '四川·成都市', city: '成都', jieshao: '走遍中国的每一座城，分享路上的风景。', level: 25, coin: 860, isWeixin: 1 },
  { id: 10003, nickname: '甜甜的糖', avatar: 'u3', phone: '13700137002', gender: 2, birthday: '2000-01-01', home: '浙江·杭州市', city: '杭州', jieshao: '甜品师一枚，每天一道甜点教程。', level: 8, coin: 120 },
  { id: 10004, nickname: '老王美食记', avatar: 'u4', phone: '13600136003', gender: 1, birthday: '1988-11-03', home: '广东·广州市', city: '广州', jieshao: '吃遍大街小巷，只推荐真正好吃的。', level: 33, coin: 5400, user_type: 1, alipay: 'laowang@example.com' },
  { id: 10005, nickname: '林间小溪', avatar: 'u5', phone: '13500135004', gender: 2, birthday: '1996-03-15', home: '云南·大理市', city: '北京', jieshao: '山野、溪流和一杯茶。', level: 5, coin: 30 },
  { id: 10006, nickname: '晨曦舞蹈', avatar: 'u6', phone: '13300133005', gender: 2, birthday: '1999-07-07', home: '上海·上海市', city: '上海', jieshao: '舞蹈老师，每周更新舞蹈分解教学。', level: 41, coin: 990 },
  { id: 10007, nickname: '大橙子', avatar: 'u7', phone: '13200132006', gender: 1, birthday: '1993-09-30', home: '湖南·长沙市', city: '长沙', jieshao: '数码博主，真实测评不吹不黑。', level: 18, coin: 300, user_type: 1 },
  { id: 10008, nickname: '夜猫子阿哲', avatar: 'u8', phone: '13100131007', gender: 1, birthday: '1997-12-24', home: '北京·北京市', city: '北京', jieshao: '深夜电台主播，陪你聊聊天。', level: 56, coin: 12000 },
]

export function seedUsers(): User[] {
  return SEEDS.map((s) => ({
    userid: s.id,
    token: seedToken(s.id),
    nickname: s.nickname,
    headimg: `media/avatars/${s.avatar}.png`,
    phone: s.phone,
    passwordSha256: s.password ? sha256Hex(s.password) : '',
    gender: s.gender,
    birthday: s.birthday,
    homeAddress: s.home,
    city: s.city,
    jieshao: s.jieshao,
    user_type: s.user_type ?? 0,
    isBindPhone: s.phone ? 1 : 0,
    isWeixin: s.isWeixin ?? 0,
    isAlipay: s.alipay ? 1 : 0,
    alipay: s.alipay ?? '',
    provider: '',
    yqcode: `VR${s.id}`,
    level: s.level,
    coin: s.coin,
    following: new Set<number>(),
    ext: {},
  }))
}

/** who follows whom at the start */
export const SEED_FOLLOWS: Array<[number, number]> = [
  [DEMO_USER_ID, 10002],
  [DEMO_USER_ID, 10004],
  [DEMO_USER_ID, 10006],
  [DEMO_USER_ID, 10008],
  [10002, DEMO_USER_ID],
  [10003, DEMO_USER_ID],
  [10005, DEMO_USER_ID],
  [10006, 10002],
  [10007, 10004],
  [10008, 10006],
]

export function findUser(world: World, userid: unknown): User | null {
  const id = Number(userid)
  return world.users.find((u) => u.userid === id) ?? null
}

export function findUserByPhone(world: World, phone: string): User | null {
  return world.users.find((u) => u.phone !== '' && u.phone === phone) ?? null
}

/** the user a login token belongs to, or null */
export function userByToken(world: World, token: unknown): User | null {
  if (typeof token !== 'string' || token === '') return null
  const id = world.tokens.get(token)
  return id === undefined ? null : findUser(world, id)
}

/** issues a fresh login token for the user (a new sign-in); older tokens stay valid */
export function issueToken(world: World, user: User): string {
  const token = sha256Hex(`vorelle-sandbox-token-${user.userid}-${world.nextId('token')}`).slice(0, 32)
  world.tokens.set(token, user.userid)
  user.token = token
  return token
}

export function fansOf(world: World, userid: number): User[] {
  return world.users.filter((u) => u.following.has(userid))
}

/** an account number or ID as shown: every character but the last four as "*" ("" stays "") */
export function maskTail(v: string): string {
  const chars = Array.from(v)
  return chars.map((c, i) => (i < chars.length - 4 ? '*' : c)).join('')
}

/** `SignedInUser`: the account as sign-in and "ucenter/getUserinfo" answer it */
export function signedInUser(world: World, u: User, abs: (path: string) => string, token = u.token): Record<string, unknown> {
  return {
    userid: u.userid,
    token,
    nickname: u.nickname,
    headimg: abs(u.headimg),
    phone: u.phone,
    gender: u.gender,
    birthday: u.birthday,
    homeAddress: u.homeAddress,
    jieshao: u.jieshao,
    user_type: u.user_type,
    isBindPhone: u.isBindPhone,
    isWeixin: u.isWeixin,
    isAlipay: u.isAlipay,
    // the device keeps whether an account is bound, never the account itself
    alipay: maskTail(u.alipay),
    provider: u.provider,
    yqcode: u.yqcode,
    level: u.level,
    coin: u.coin,
    city: u.city,
    fans_num: fansOf(world, u.userid).length,
    guanzhu_num: u.following.size,
  }
}
