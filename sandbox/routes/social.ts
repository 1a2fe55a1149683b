// Fans, new fans, official notices and interaction messages: who follows the
// signed-in user (newest follow first), the notices, and what others did with
// the user's videos (comments, likes, collects), newest first. The service
// chooses the page size of these lists.

import { fail, int, notSignedIn, ok, paginate, text, type Fields, type HandlerContext, type SandboxApi } from '../api'
import type { User, World } from '../world/index'
import { fansOf, findUser } from '../world/users'
import { findVideo, videoItem } from '../world/videos'
import { feedOf } from '../world/feed'
import { socialOf } from '../world/social'
import { timeText } from './duanshipin'

/** rows of a page of these lists */
const PAGE_ROWS = 20

function viewer(fields: Fields, ctx: HandlerContext): User | null {
  return ctx.userByToken(text(fields, 'uid'))
}

/**
 * Follow times are kept under "follower>followed", so user 12 following user 7 is "12>7" and the
 * order of the two ids matters. A follow without a recorded time counts as happening now.
 */
function followTime(world: World, follower: number, followed: number, now: number): number {
  return socialOf(world).followedAt.get(follower + '>' + followed) ?? now
}

/** the user's fans, the most recent follow first */
function fansByTime(world: World, me: User): Array<{ fan: User; time: number }> {
  // One time in seconds is shared by the whole list. Fans without a recorded time therefore tie at
  // the top, and the stable sort keeps them in the order fansOf gave.
  const now = Math.floor(Date.now() / 1000)
  return fansOf(world, me.userid)
    .map((fan) => ({ fan, time: followTime(world, fan.userid, me.userid, now) }))
    .sort((a, b) => b.time - a.time)
}

/**
 * One shape for two sources: type 0 is a comment, 1 a like and 2 a collect. actor is the user who
 * did it, and time is in seconds.
 */
interface Interaction {
  id: number
  actor: number
  videoId: number
  type: 0 | 1 | 2
  msg: string
  time: number
}

function interactionsOf(world: World, me: User): Interaction[] {
  // A set of the user's own video ids, so each comment and act is tested with one lookup instead
  // of a search through the videos.
  const mine = new Set(world.videos.filter((v) => v.uid === me.userid).map((v) => v.id))
  const rows: Interaction[] = []
  for (const c of feedOf(world).comments) {
    // The user's own comments on their own videos are left out, as they are not news to them. The
    // same holds for likes and collects below.
    if (mine.has(c.videoId) && c.userId !== me.userid) rows.push({ id: c.id, actor: c.userId, videoId: c.videoId, type: 0, msg: c.msg, time: c.addtime })
  }
  for (const a of socialOf(world).acts) {
    if (!mine.has(a.videoId) || a.userid === me.userid) continue
    // These rows carry id 0, so the id does not tell them apart. Their message is a fixed sentence
    // chosen by type.
    rows.push({ id: 0, actor: a.userid, videoId: a.videoId, type: a.type, msg: a.type === 1 ? '赞了你的作品' : '收藏了你的作品', time: a.time })
  }
  return rows.sort((a, b) => b.time - a.time)
}

/** the reasons a video report may give */
const REPORT_REASONS = new Set(['色情低俗', '时政不实信息', '违法犯罪', '垃圾广告', '造谣传谣', '涉嫌欺诈', '侮辱谩骂', '其他'])
/**
 * The limit is inclusive, so 500 characters pass and 501 are refused.
 */
const MAX_FEEDBACK = 500
/** the kinds of the feedback form */
const FEEDBACK_KINDS = new Set(['软件问题', '投诉举报', '商务合作', '其他问题'])
const MAX_CONTACT = 64

export default function register(api: SandboxApi): void {
  // feedback; with `videoid` it is a video report, which carries no account
  api.route('ucenter/feedback', (fields, ctx) => {
    const words = text(fields, 'textarea')
    const videoid = text(fields, 'videoid')
    const contact = text(fields, 'contact')
    // An empty text is refused first, with wording that depends on whether this is a report or
    // plain feedback.
    if (words === '') return fail(videoid !== '' ? '请输入详细描述举报理由' : '请输入错误描述/反馈建议')
    if (words.length > MAX_FEEDBACK) return fail('描述太长了')
    if (videoid !== '') {
      // A report needs an existing video and one of the report reasons. The two sets of types are
      // separate, so a feedback kind is refused here unless it is also a reason.
      if (!findVideo(ctx.world, videoid)) return fail('视频不存在或已删除', 404)
      if (!REPORT_REASONS.has(text(fields, 'type'))) return fail('请选择举报类型')
    } else {
      // the feedback form: one of its kinds and a way to reach the sender
      if (!FEEDBACK_KINDS.has(text(fields, 'type'))) return fail('请选择要反馈的问题')
      if (contact === '') return fail('请输入联系方式')
      if (contact.length > MAX_CONTACT) return fail('联系方式太长了')
    }
    // The list is created on the first submission and reused afterwards.
    const list = (ctx.world.ext.feedback ??= []) as Array<Record<string, unknown>>
    // In a report the contact is stored as empty text even if the client sent one.
    list.push({ videoid, type: text(fields, 'type'), textarea: words, contact: videoid !== '' ? '' : contact, time: Math.floor(Date.now() / 1000) })
    return ok(null, '提交成功')
  })

  api.route('zhuye/newfansList', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    // The whole list is sorted before the page is cut, so the newest fans are on page 1.
    const rows = paginate(fansByTime(ctx.world, me), int(fields, 'page', 1), PAGE_ROWS)
    // state is 2 when the viewer follows the fan back and 0 when not. The fans list further down
    // gives the same fact as isguanzhu with 1 or 0, so the two are not interchangeable.
    return ok(
      rows.map(({ fan, time }) => ({
        to_user_id: fan.userid,
        headimg: ctx.abs(fan.headimg),
        nickname: fan.nickname,
        addtime: timeText(time),
        state: me.following.has(fan.userid) ? 2 : 0,
      })),
    )
  })

  api.route('duanshipin/userfansCensus', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    // Counts all fans, independent of the paging in the list route.
    return ok(fansOf(ctx.world, me.userid).length)
  })

  api.route('duanshipin/userfans', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const rows = paginate(fansByTime(ctx.world, me), int(fields, 'page', 1), PAGE_ROWS)
    return ok(
      rows.map(({ fan, time }) => ({
        uid: fan.userid,
        headimg: ctx.abs(fan.headimg),
        nickname: fan.nickname,
        addtime: timeText(time),
        isguanzhu: me.following.has(fan.userid) ? 1 : 0,
      })),
    )
  })

  api.route('chat/gonggaoList', (fields, ctx) => {
    // The notices are the same for everyone; the token is checked just to require a signed-in
    // user.
    if (!viewer(fields, ctx)) return notSignedIn()
    // Sorts a copy, because sort works in place and would reorder the shared notices.
    const rows = paginate([...socialOf(ctx.world).notices].sort((a, b) => b.addtime - a.addtime), int(fields, 'page', 1), PAGE_ROWS)
    return ok(rows.map((n) => ({ id: n.id, title: n.title, addtime: n.addtime, article: n.article })))
  })

  api.route('duanshipin/vcomments', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const type = text(fields, 'type', 'all')
    // A missing type means "all". The values are compared as text, which is why the row's numeric
    // type is turned into a string below.
    if (!['all', '0', '1', '2'].includes(type)) return fail('类型错误')
    // The filter runs before paging, so a page of one type is filled with rows of that type and
    // not thinned out.
    const all = interactionsOf(ctx.world, me).filter((r) => type === 'all' || String(r.type) === type)
    const rows = paginate(all, int(fields, 'page', 1), PAGE_ROWS)
    return ok(
      rows.map((r) => {
        // The acting user may no longer be found; the row is then still shown, with an empty name
        // and picture.
        const actor = findUser(ctx.world, r.actor)
        // The row's video id came from the viewer's own videos in this same request, which is what
        // the non-null mark relies on.
        const v = findVideo(ctx.world, r.videoId)!
        return {
          id: r.id,
          headimg: actor ? ctx.abs(actor.headimg) : '',
          nickname: actor?.nickname ?? '',
          type: r.type,
          msg: r.msg,
          addtime: timeText(r.time),
          cover_url: ctx.abs(v.cover),
          videoid: v.id,
          videolist: [videoItem(ctx.world, v, me, ctx.abs)],
        }
      }),
    )
  })
}
