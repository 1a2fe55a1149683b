// The user home page routes: a user's header record, the works and likes
// tabs, the block toggle, the picture upload the chat room sends pictures
// through, and the "me" tab's own header picture.

import { fail, int, MAX_PICTURE_BYTES, notSignedIn, ok, paginate, text, whole, type Fields, type HandlerContext, type SandboxApi } from '../api'
import type { User, Video } from '../world/index'
import { isPrivate, listable } from './duanshipin'
import { fansOf, findUser } from '../world/users'
import { likeCount, videoItem } from '../world/videos'
import { hasBlocked, toggleBlock } from '../world/social'

function viewer(fields: Fields, ctx: HandlerContext): User | null {
  return ctx.userByToken(text(fields, 'uid'))
}

/** `UserProfile`: a user's home page header as `me` sees it */
function profile(ctx: HandlerContext, u: User, me: User | null): Record<string, unknown> {
  const all = ctx.world.videos.filter((v) => v.uid === u.userid)
  const works = all.filter((v) => listable(ctx.world, v))
  const liked = ctx.world.videos.filter((v) => v.likedBy.has(u.userid) && listable(ctx.world, v))
  const own = me !== null && me.userid === u.userid
  const fans = fansOf(ctx.world, u.userid)
  const friends = fans.filter((f) => u.following.has(f.userid)).length
  return {
    user_id: u.userid,
    nickname: u.nickname,
    headimg: ctx.abs(u.headimg),
    zhuye_img: typeof u.ext.zhuyeImg === 'string' ? ctx.abs(u.ext.zhuyeImg) : '',
    jieshao: u.jieshao,
    ip_city: u.city,
    home_address: u.homeAddress,
    huozan: all.reduce((n, v) => n + likeCount(v), 0),
    guanzhu: u.following.size,
    fensi: fans.length,
    pengyou: friends,
    zuopinNum: works.length,
    zuopin: works.length,
    loveNum: liked.length,
    // private works are counted for their author alone
    privateNum: own ? all.filter(isPrivate).length : 0,
    collectNum: ctx.world.videos.filter((v) => v.collectedBy.has(u.userid) && listable(ctx.world, v)).length,
    isguanzhu: me && me.following.has(u.userid) ? 1 : 0,
    islahei: me && hasBlocked(ctx.world, me.userid, u.userid) ? 1 : 0,
    isseller: 0,
    goodscount: 0,
  }
}

export default function register(api: SandboxApi): void {
  // without `zhuyeid` the header of the signed-in user
  api.route('duanshipin/zhuye', (fields, ctx) => {
    const me = viewer(fields, ctx)
    const id = text(fields, 'zhuyeid')
    if (id === '' && !me) return notSignedIn()
    const u = id === '' ? me : findUser(ctx.world, id)
    if (!u) return fail('用户不存在', 404)
    return ok(profile(ctx, u, me))
  })

  // the own works page's grids: `zhuyeid` 0 (or none) for the signed-in user
  for (const [route, kind] of [
    ['duanshipin/getzhuyelist', 'works'],
    ['duanshipin/getlovelist', 'liked'],
  ] as const) {
    api.route(route, (fields, ctx) => {
      const me = viewer(fields, ctx)
      const id = text(fields, 'zhuyeid')
      const own = id === '' || id === '0'
      const u = own ? me : findUser(ctx.world, id)
      if (!u) return own ? notSignedIn() : fail('用户不存在', 404)
      // one's own works page lists one's private works too; nobody else sees them
      const shown = (v: Video) => listable(ctx.world, v) || (kind === 'works' && u.userid === me?.userid)
      const videos = ctx.world.videos.filter((v) => (kind === 'works' ? v.uid === u.userid : v.likedBy.has(u.userid)) && shown(v)).sort((a, b) => b.addtime - a.addtime)
      const page = paginate(videos, int(fields, 'page', 1), int(fields, 'limit', 12))
      return ok(page.map((v) => videoItem(ctx.world, v, me, ctx.abs)))
    })
  }

  // only the author deletes a video; the page names it `delid`, the "me" tab `videoId`
  api.route('duanshipin/delvideo', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const id = whole(fields, fields.delid !== undefined ? 'delid' : 'videoId', { min: 1 })
    if (id === null) return fail('视频参数错误')
    const at = ctx.world.videos.findIndex((v) => v.id === id)
    if (at < 0) return fail('视频不存在或已删除', 404)
    if (ctx.world.videos[at]!.uid !== me.userid) return fail('只能删除自己的作品', 403)
    ctx.world.videos.splice(at, 1)
    return ok(null, '删除成功')
  })

  api.route('duanshipin/lahei', (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    const u = findUser(ctx.world, text(fields, 'id'))
    if (!u) return fail('用户不存在', 404)
    if (u.userid === me.userid) return fail('不能拉黑自己哦')
    return toggleBlock(ctx.world, me.userid, u.userid) ? ok(1, '已拉黑') : ok(0, '已移出黑名单')
  })

  // the header picture of one's own page ("me" tab and home page alike)
  api.upload('upload/zhuyeImg', { maxBytes: MAX_PICTURE_BYTES, kinds: ['picture'] }, (fields, ctx) => {
    const me = viewer(fields, ctx)
    if (!me) return notSignedIn()
    if (!ctx.file) return fail('请选择图片')
    me.ext.zhuyeImg = ctx.file.path
    return ok({ zhuye_img: ctx.abs(ctx.file.path) }, '背景图更换成功')
  })

  api.upload('upload/imgupload', { maxBytes: MAX_PICTURE_BYTES, kinds: ['picture'] }, (fields, ctx) => {
    if (!viewer(fields, ctx)) return notSignedIn()
    if (!ctx.file) return fail('请选择图片')
    return ok({ img: ctx.abs(ctx.file.path) }, '上传成功')
  })
}
