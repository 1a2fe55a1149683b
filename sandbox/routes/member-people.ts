// The member centre's people routes: the caller's friends (mutual follows),
// follows and fans with the caller's relation to each, the visitors of the
// caller's home page, the caller's watch history and its deletion, the
// invitation poster, and the users registered with the caller's invitation.
// Every list is the caller's own, found by the login token; pages and ids
// are read strictly.

import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, notSignedIn, ok, paginate, text, whole, wholeText, type Fields, type HandlerContext, type SandboxApi } from '../api'
import type { User, World } from '../world/index'
import { fansOf, findUser } from '../world/users'
import { findVideo, videoItem } from '../world/videos'
import { feedOf } from '../world/feed'
import { socialOf } from '../world/social'
import { peopleOf } from '../world/people'
import { listable, timeText } from './duanshipin'

/** rows of a page of the relation and visitor lists */
const PEOPLE_ROWS = 20
/** rows of a page of the watch history (the page counts fewer than 10 as the last) */
const READ_ROWS = 12
/** rows of a page of invited users */
const INVITEE_ROWS = 10
/** the most ids one deletion takes */
const MAX_DELETE = 500
/** the one poster this service draws for invitations */
const INVITE_POSTER = 7
const POSTER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'poster')

function viewer(fields: Fields, ctx: HandlerContext): User | null {
  return ctx.userByToken(text(fields, 'uid'))
}

/** the caller's relation to a user: 0 not following, 1 following, 2 following each other */
function relation(me: User, other: User): 0 | 1 | 2 {
  if (!me.following.has(other.userid)) return 0
  return other.following.has(me.userid) ? 2 : 1
}

function followedAt(world: World, follower: number, followed: number): number {
  return socialOf(world).followedAt.get(follower + '>' + followed) ?? Math.floor(Date.now() / 1000)
}

function personRow(ctx: HandlerContext, me: User, u: User, time: number): Record<string, unknown> {
  return {
    to_user_id: u.userid,
    headimg: u.headimg ? ctx.abs(u.headimg) : '',
    nickname: u.nickname,
    addtime: timeText(time),
    state: relation(me, u),
  }
}

/** a time as Beijing time "YYYY-MM-DD HH:mm" */
export function dateTimeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  const two = (x: number) => String(x).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/** a phone number shown to someone else: the first three and the last four digits */
function maskedPhone(phone: string): string {
  return phone.length >= 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : phone ? '****' : ''
}

function registeredAt(u: User): number {
  // accounts made while the sandbox runs carry no time: the first ask fixes it
  if (typeof u.ext.registeredAt !== 'number') u.ext.registeredAt = Math.floor(Date.now() / 1000)
  return u.ext.registeredAt as number
}

function invitedBy(world: World, inviter: number): User[] {
  return world.users.filter((u) => u.ext.invitedBy === inviter).sort((a, b) => registeredAt(b) - registeredAt(a) || b.userid - a.userid)
}

/** those invited by the ones the caller invited */
function invitedIndirectly(world: World, me: User): User[] {
  const direct = new Set(invitedBy(world, me.userid).map((u) => u.userid))
  return world.users
    .filter((u) => direct.has(Number(u.ext.invitedBy)))
    .sort((a, b) => registeredAt(b) - registeredAt(a) || b.userid - a.userid)
}

function inviteeRow(ctx: HandlerContext, u: User): Record<string, unknown> {
  return {
    headimg: u.headimg ? ctx.abs(u.headimg) : '',
    nickname: u.nickname,
    phone: maskedPhone(u.phone),
    create_at: dateTimeText(registeredAt(u)),
  }
}

/** the ids of a JSON array text of whole numbers; null for anything else */
function idList(raw: string): number[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > MAX_DELETE) return null
  const ids: number[] = []
  for (const v of parsed) {
    const id = wholeText(v, { min: 1 })
    if (id === null) return null
    ids.push(id)
  }
  return ids
}

function ruleHtml(me: User): string {
  return [
    '<h3>邀请规则</h3>',
    '<ol>',
    `<li>将邀请海报发给好友，好友下载注册时填写你的邀请码 <b>${me.yqcode}</b>，即成为你邀请的用户。</li>`,
    '<li>每成功邀请一位好友注册并绑定手机号，你可获得 100 金币奖励。</li>',
    '<li>你邀请的好友再邀请他人注册，你可额外获得 20 金币奖励。</li>',
    '<li>同一手机号、同一设备只能被邀请一次；以不正当方式刷取奖励的，平台有权收回奖励。</li>',
    '</ol>',
    '<p style="color: #999999">活动最终解释权归平台所有。</p>',
  ].join('')
}

export default function register(api: SandboxApi): void {
  api.route('Zhuye/getRelationList', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const state = whole(fields, 'state', { max: 2 })
    const page = whole(fields, 'page', { min: 1, absent: 1 })
    const limit = whole(fields, 'limit', { min: 1, max: 50, absent: PEOPLE_ROWS })
    if (state === null || page === null || limit === null) return fail('参数错误')
    const w = ctx.world
    let rows: Array<{ u: User; time: number }>
    if (state === 2) {
      rows = fansOf(w, me.userid).map((u) => ({ u, time: followedAt(w, u.userid, me.userid) }))
    } else {
      rows = [...me.following]
        .map((id) => findUser(w, id))
        .filter((u): u is User => !!u && (state === 1 || u.following.has(me.userid)))
        .map((u) => ({ u, time: followedAt(w, me.userid, u.userid) }))
    }
    rows.sort((a, b) => b.time - a.time || b.u.userid - a.u.userid)
    return ok(paginate(rows, page, limit).map(({ u, time }) => personRow(ctx, me, u, time)))
  })

  // who visited the caller's home page, the latest visit of each, newest first
  api.route('zhuye/fangkeList', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const page = whole(fields, 'page', { min: 1, absent: 1 })
    if (page === null) return fail('参数错误')
    const latest = new Map<number, number>()
    for (const v of peopleOf(ctx.world).visits) {
      if (v.host !== me.userid || v.visitor === me.userid) continue
      latest.set(v.visitor, Math.max(latest.get(v.visitor) ?? 0, v.time))
    }
    const rows = [...latest]
      .map(([id, time]) => ({ u: findUser(ctx.world, id), time }))
      .filter((r): r is { u: User; time: number } => !!r.u)
      .sort((a, b) => b.time - a.time)
    return ok(paginate(rows, page, PEOPLE_ROWS).map(({ u, time }) => personRow(ctx, me, u, time)))
  })

  api.route('duanshipin/myReadList', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const page = whole(fields, 'page', { min: 1, absent: 1 })
    if (page === null) return fail('参数错误')
    const videos = (feedOf(ctx.world).watched.get(me.userid) ?? [])
      .map((r) => findVideo(ctx.world, r.videoId))
      .filter((v) => !!v && (listable(ctx.world, v) || v.uid === me.userid))
    return ok(paginate(videos, page, READ_ROWS).map((v) => videoItem(ctx.world, v!, me, ctx.abs)))
  })

  // removes the given videos from the caller's own history only
  api.route('duanshipin/delRead', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const ids = idList(text(fields, 'ids'))
    if (!ids) return fail('请选择要删除的记录')
    const feed = feedOf(ctx.world)
    const gone = new Set(ids)
    const before = feed.watched.get(me.userid) ?? []
    const after = before.filter((r) => !gone.has(r.videoId))
    feed.watched.set(me.userid, after)
    return ok(before.length - after.length, '删除成功')
  })

  // the caller's invitation poster: drawn ahead for the seeded accounts, a plain one for others
  api.route('poster/createPoster', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const posterId = whole(fields, 'posterId', { min: 1 })
    if (posterId === null) return fail('参数错误')
    if (posterId !== INVITE_POSTER) return fail('海报不存在', 404)
    const own = `${me.yqcode}.jpg`
    const file = /^[\w-]+\.jpg$/.test(own) && existsSync(join(POSTER_DIR, own)) ? own : 'invite.jpg'
    return ok({ imageUrl: ctx.abs(`media/poster/${file}`), yqcode: me.yqcode, rule: ruleHtml(me) })
  })

  api.route('ucenter/userfansCensus', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    return ok({ total: invitedBy(ctx.world, me.userid).length, lowerTotal: invitedIndirectly(ctx.world, me).length })
  })

  // type 1: the direct invitees with their count; "zhiyao" and "jianjie": plain lists
  api.route('ucenter/userfans', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const page = whole(fields, 'page', { min: 1, absent: 1 })
    if (page === null) return fail('参数错误')
    const type = text(fields, 'type')
    if (type !== '1' && type !== 'zhiyao' && type !== 'jianjie') return fail('类型错误')
    const all = type === 'jianjie' ? invitedIndirectly(ctx.world, me) : invitedBy(ctx.world, me.userid)
    const list = paginate(all, page, INVITEE_ROWS).map((u) => inviteeRow(ctx, u))
    return type === '1' ? ok({ count: all.length, list }) : ok(list)
  })
}
