// The short-video routes: the recommended feed (endless: past the seeded
// videos it goes on with reruns of them), the city and followed feeds, the
// like, collect and follow toggles, the watch record, the comments with
// their replies and the "@" user search; for the friend feed the people to
// follow, the lists handed to the works list by kind, and for a list opened
// on a comment the commented video with its author's other works.
//
// Toggles answer `data` 1 when the thing is now on and 0 when it is now off;
// their state (and the comments) stay while the sandbox runs.

import { fail, int, notSignedIn, ok, paginate, text, whole, type ApiReply, type Fields, type HandlerContext, type SandboxApi } from '../api'
import type { User, Video, World } from '../world/index'
import { fansOf, findUser } from '../world/users'
import { findVideo, recommendedAt, RERUN_FIRST_ID, videoItem } from '../world/videos'
import { feedOf, mentionsIn, type FeedComment } from '../world/feed'

/** the longest comment the service keeps */
const MAX_COMMENT = 500
/** rows of a search for users to mention */
const MENTION_ROWS = 20

/** a time as the comment lists show it, in Beijing time */
export function timeText(seconds: number, now = Date.now() / 1000): string {
  const ago = Math.floor(now - seconds)
  if (ago < 60) return '刚刚'
  if (ago < 3600) return `${Math.floor(ago / 60)}分钟前`
  if (ago < 86400) return `${Math.floor(ago / 3600)}小时前`
  const d = new Date((seconds + 8 * 3600) * 1000)
  const n = new Date((now + 8 * 3600) * 1000)
  const two = (x: number) => String(x).padStart(2, '0')
  const md = `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
  return d.getUTCFullYear() === n.getUTCFullYear() ? md : `${d.getUTCFullYear()}-${md}`
}

function viewer(fields: Fields, ctx: HandlerContext): User | null {
  return ctx.userByToken(text(fields, 'uid'))
}

function rows(ctx: HandlerContext, videos: Video[], me: User | null, fields: Fields, limitFallback: number): ApiReply {
  const shown = videos.filter((v) => listable(ctx.world, v))
  const page = paginate(shown, int(fields, 'page', 1), int(fields, 'limit', limitFallback))
  return ok(page.map((v) => videoItem(ctx.world, v, me, ctx.abs)))
}

/** the row positions (from 0) of one page, with the bounds `paginate` keeps */
function pageRange(page: number, limit: number): number[] {
  const p = Math.max(1, Math.floor(page) || 1)
  const l = Math.min(100, Math.max(1, Math.floor(limit) || 10))
  return Array.from({ length: l }, (_, i) => (p - 1) * l + i)
}

const newestFirst = (a: Video, b: Video) => b.addtime - a.addtime || b.id - a.id

// ---- private works ------------------------------------------------------------------

/** a work its author has made private: only the author sees it, on the "me" tab's private tab */
export function isPrivate(v: Video): boolean {
  return v.ext.private === true
}

/** a steady, believable view count: several times the likes */
function viewCount(v: Video): number {
  return v.baseLikes * 8 + v.likedBy.size + (v.id % 89) * 13
}

/**
 * Whether a video stands in the public lists (the feeds, a user's works and
 * likes): a private one shows only on its author's private tab. A rerun of
 * the recommended feed is a copy of a seeded video under an id of its own: it
 * stays out while that video is private.
 */
export function listable(world: World, v: Video): boolean {
  if (isPrivate(v)) return false
  if (v.id < RERUN_FIRST_ID) return true
  return !world.videos.some((o) => isPrivate(o) && o.uid === v.uid && o.video === v.video && o.title === v.title)
}

/** people suggested per ask of the friend feed */
const SUGGESTED = 4

/** a city name as the lists compare it: "北京市" and "北京" are one city */
function cityName(s: string): string {
  return s.trim().replace(/市$/, '')
}

// ---- comments ------------------------------------------------------------------------

function face(world: World, ctx: HandlerContext, userId: number): { nickname: string; headimg: string } {
  const u = findUser(world, userId)
  return { nickname: u?.nickname ?? '已注销用户', headimg: u ? ctx.abs(u.headimg) : '' }
}

function commentRecord(ctx: HandlerContext, video: Video, c: FeedComment, all: FeedComment[]): Record<string, unknown> {
  const w = ctx.world
  const now = Date.now() / 1000
  return {
    id: c.id,
    uid: c.userId,
    ...face(w, ctx, c.userId),
    sort: c.userId === video.uid ? 9999 : 0,
    msg: c.msg,
    addtime: timeText(c.addtime, now),
    zishuju: all
      .filter((r) => r.parentId === c.id)
      .sort((a, b) => a.addtime - b.addtime || a.id - b.id)
      .map((r) => ({
        id: r.id,
        uid: r.userId,
        ...face(w, ctx, r.userId),
        touid: r.toUserId,
        tonickname: r.toUserId > 0 ? face(w, ctx, r.toUserId).nickname : '',
        msg: r.msg,
        addtime: timeText(r.addtime, now),
      })),
  }
}

export default function register(api: SandboxApi): void {
  // The recommended feed: every page brings new rows, so a long session never
  // runs dry. Type 99 (signed in): videos of the people one follows, which end.
  api.route('duanshipin/videolist', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (text(fields, 'type') === '99' && me) {
      const list = ctx.world.videos.filter((v) => me.following.has(v.uid)).sort(newestFirst)
      return rows(ctx, list, me, fields, 20)
    }
    const page: Video[] = []
    for (const n of pageRange(int(fields, 'page', 1), int(fields, 'limit', 20))) {
      const v = recommendedAt(ctx.world, n)
      if (v && listable(ctx.world, v)) page.push(v)
    }
    return ok(page.map((v) => videoItem(ctx.world, v, me, ctx.abs)))
  })

  api.route('duanshipin/getbendilist', (fields, ctx) => {
    const me = viewer(fields, ctx)
    const city = cityName(text(fields, 'currentcity')) || cityName(me?.city ?? '') || '北京'
    const list = ctx.world.videos.filter((v) => cityName(v.city) === city).sort(newestFirst)
    return rows(ctx, list, me, fields, 10)
  })

  api.route('duanshipin/getguanzhulist', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const list = ctx.world.videos.filter((v) => me.following.has(v.uid)).sort(newestFirst)
    return rows(ctx, list, me, fields, 10)
  })

  api.route('duanshipin/dianzan', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const v = findVideo(ctx.world, text(fields, 'id'))
    if (!v) return fail('视频不存在或已删除', 404)
    if (v.likedBy.delete(me.userid)) return ok(0, '已取消点赞')
    v.likedBy.add(me.userid)
    return ok(1, '点赞成功')
  })

  api.route('duanshipin/collect', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const v = findVideo(ctx.world, text(fields, 'id'))
    if (!v) return fail('视频不存在或已删除', 404)
    if (v.collectedBy.delete(me.userid)) return ok(0, '已取消收藏')
    v.collectedBy.add(me.userid)
    return ok(1, '收藏成功')
  })

  // Follow toggle. The feed players name the author as `touid`, the friend
  // feed as `id`.
  api.route('duanshipin/guanzhu', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const target = findUser(ctx.world, text(fields, 'touid') || text(fields, 'id'))
    if (!target) return fail('用户不存在', 404)
    if (target.userid === me.userid) return fail('不能关注自己哦')
    if (me.following.delete(target.userid)) return ok(0, '已取消关注')
    me.following.add(target.userid)
    return ok(1, '关注成功')
  })

  // The watch record: one entry per video, the latest watch first.
  api.route('duanshipin/liulanguo', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const v = findVideo(ctx.world, text(fields, 'id'))
    if (!v) return fail('视频不存在或已删除', 404)
    const feed = feedOf(ctx.world)
    const list = (feed.watched.get(me.userid) ?? []).filter((r) => r.videoId !== v.id)
    list.unshift({ videoId: v.id, time: Math.floor(Date.now() / 1000) })
    feed.watched.set(me.userid, list.slice(0, 500))
    return ok(null, '记录成功')
  })

  // Comments of a video: the author's first, then the newest; replies oldest first.
  api.route('duanshipin/videopllist', (fields, ctx) => {
    const v = findVideo(ctx.world, text(fields, 'videoid'))
    if (!v) return fail('视频不存在或已删除', 404)
    const all = feedOf(ctx.world).comments.filter((c) => c.videoId === v.id)
    const tops = all
      .filter((c) => c.parentId === 0)
      .sort((a, b) => Number(b.userId === v.uid) - Number(a.userId === v.uid) || b.addtime - a.addtime || b.id - a.id)
    const page = paginate(tops, int(fields, 'page', 1), int(fields, 'limit', 10))
    return ok(page.map((c) => commentRecord(ctx, v, c, all)))
  })

  // A comment (`huifuid` 0) or a reply to a comment or to a reply.
  api.route('duanshipin/addpinglun', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const v = findVideo(ctx.world, text(fields, 'id'))
    if (!v) return fail('视频不存在或已删除', 404)
    const msg = text(fields, 'msg')
    if (msg.trim() === '') return fail('字数太少啦')
    if ([...msg].length > MAX_COMMENT) return fail(`评论最多${MAX_COMMENT}字`)
    const feed = feedOf(ctx.world)
    const huifuid = int(fields, 'huifuid', 0)
    let parentId = 0
    let toUserId = 0
    if (huifuid > 0) {
      const target = feed.comments.find((c) => c.id === huifuid && c.videoId === v.id)
      if (!target) return fail('回复的评论不存在或已删除', 404)
      parentId = target.parentId || target.id
      // answering a reply names its author; answering a comment needs no name
      toUserId = target.parentId ? target.userId : 0
    }
    const c: FeedComment = {
      id: ctx.world.nextId('comment'),
      videoId: v.id,
      userId: me.userid,
      msg,
      addtime: Math.floor(Date.now() / 1000),
      parentId,
      toUserId,
      mentions: mentionsIn(ctx.world, msg),
    }
    feed.comments.push(c)
    v.pinglun += 1
    return ok({ id: c.id, mentions: c.mentions }, huifuid > 0 ? '回复成功' : '评论成功')
  })

  // The lists other pages hand to the works list, by kind: one user's works,
  // likes, collects and private works (the user pages' tabs; `zhuyeid`, or
  // the viewer without it), and the home tabs' city and followed feeds. A
  // list opened on a comment notice (kind "pinglun") came whole: it has no
  // further pages.
  api.route('duanshipin/getList', (fields, ctx) => {
    const me = viewer(fields, ctx)
    const type = text(fields, 'type')
    if (type === 'tongcheng') {
      const city = cityName(me?.city ?? '') || '北京'
      return rows(ctx, ctx.world.videos.filter((v) => cityName(v.city) === city).sort(newestFirst), me, fields, 15)
    }
    if (type === 'guanzhu') {
      if (!me) return notSignedIn()
      return rows(ctx, ctx.world.videos.filter((v) => me.following.has(v.uid)).sort(newestFirst), me, fields, 15)
    }
    if (type === 'pinglun') return ok([])
    const id = text(fields, 'zhuyeid')
    const u = id === '' ? me : findUser(ctx.world, id)
    if (!u) return id === '' ? notSignedIn() : fail('用户不存在', 404)
    let videos: Video[]
    if (type === 'zuopin' || type === '') videos = ctx.world.videos.filter((v) => v.uid === u.userid && listable(ctx.world, v))
    else if (type === 'love') videos = ctx.world.videos.filter((v) => v.likedBy.has(u.userid) && listable(ctx.world, v))
    else if (type === 'collect') videos = ctx.world.videos.filter((v) => v.collectedBy.has(u.userid) && listable(ctx.world, v))
    // private works are their author's alone
    else if (type === 'private') videos = me && u.userid === me.userid ? ctx.world.videos.filter((v) => v.uid === me.userid && isPrivate(v)) : []
    else return fail('列表类型错误')
    videos = [...videos].sort((a, b) => b.addtime - a.addtime)
    const page = paginate(videos, int(fields, 'page', 1), int(fields, 'limit', 15))
    // the user pages' tiles show the views and mark private works
    return ok(page.map((v) => ({ ...videoItem(ctx.world, v, me, ctx.abs), guankan: viewCount(v), is_private: isPrivate(v) ? 1 : 0 })))
  })

  // A work made private, or public again (a toggle): only by its author.
  api.route('duanshipin/privateVideo', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const id = whole(fields, 'videoId', { min: 1 })
    if (id === null) return fail('视频参数错误')
    const v = ctx.world.videos.find((x) => x.id === id)
    if (!v) return fail('视频不存在或已删除', 404)
    if (v.uid !== me.userid) return fail('只能设置自己的作品', 403)
    if (isPrivate(v)) {
      delete v.ext.private
      return ok({ is_private: 0 }, '已取消私密')
    }
    v.ext.private = true
    return ok({ is_private: 1 }, '已设为私密')
  })

  // A list opened on the comments of one video: that video first, then its
  // author's other works, newest first.
  api.route('duanshipin/getvpllist', (fields, ctx) => {
    const me = viewer(fields, ctx)
    const v = findVideo(ctx.world, text(fields, 'videoid'))
    if (!v) return fail('视频不存在或已删除', 404)
    const others = ctx.world.videos.filter((o) => o.uid === v.uid && o.id !== v.id).sort(newestFirst)
    return rows(ctx, [v, ...others], me, fields, 15)
  })

  // People to follow while the friend feed is empty: those the viewer does
  // not follow yet, most fans first, a few at a time; each ask goes on
  // with the next few ("换一换").
  api.route('duanshipin/userlist', (fields, ctx) => {
    const me = viewer(fields, ctx)
    const w = ctx.world
    const fans = (u: User) => fansOf(w, u.userid).length
    const pool = w.users.filter((u) => u.userid !== me?.userid && !me?.following.has(u.userid)).sort((a, b) => fans(b) - fans(a) || a.userid - b.userid)
    if (!pool.length) return ok([])
    const turns: Record<string, number> = (w.ext.suggestTurns ??= {})
    const key = String(me?.userid ?? 0)
    const from = ((turns[key] ?? 0) * SUGGESTED) % pool.length
    turns[key] = (turns[key] ?? 0) + 1
    const picked = Array.from({ length: Math.min(SUGGESTED, pool.length) }, (_, k) => pool[(from + k) % pool.length]!)
    return ok(picked.map((u) => ({ id: u.userid, nickname: u.nickname, headimg: ctx.abs(u.headimg), fensi: fans(u), isguanzhu: 0 })))
  })

  api.route('duanshipin/searchuserlist', (fields, ctx) => {
    const q = text(fields, 'keywords').trim().toLowerCase()
    if (!q) return ok([])
    const found = ctx.world.users
      .filter((u) => u.nickname.toLowerCase().includes(q) || String(u.userid) === q)
      .slice(0, MENTION_ROWS)
      .map((u) => ({ id: u.userid, nickname: u.nickname, headimg: ctx.abs(u.headimg) }))
    return ok(found)
  })
}
