// Information posts: the tag list and the post itself, in its three kinds:
// a short post with pictures (type 0), a long post in rich text (type 1) and
// a video stored through the recording plug-in's vendor storage (type 2).
// Pictures must be this service's own uploads; a video must be one the
// poster stored with a signature of their own.

import { fail, int, notSignedIn, ok, text, type Fields, type HandlerContext, type SandboxApi } from '../api'
import { newPost, type InfoType } from '../world/information'
import { ownUpload } from '../world/posts'

/** the most pictures a post carries */
const MAX_PICTURES = 9
const MAX_TITLE = 60

const PICTURE = /^image\//i

function pictures(fields: Fields, ctx: HandlerContext): string[] | string {
  const list = text(fields, 'list').split('|').filter((s) => s !== '')
  if (list.length > MAX_PICTURES) return `最多${MAX_PICTURES}张图片`
  if (!list.every((a) => ownUpload(ctx.store, ctx.baseUrl, a, PICTURE))) return '图片地址无效，请重新上传'
  return list
}

export default function register(api: SandboxApi): void {
  api.route('information/catelist', (_fields, ctx) => ok(ctx.world.information.tags.map((t) => ({ id: t.id, title: t.title }))))

  api.route('information/fabu', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const info = ctx.world.information
    const type = int(fields, 'type', -1)
    if (type !== 0 && type !== 1 && type !== 2) return fail('发布类型错误')
    const typeid = int(fields, 'typeid')
    const tagKnown = info.tags.some((t) => t.id === typeid)
    // the video page files its posts under no tag
    if (type === 2 ? typeid !== 0 && !tagKnown : !tagKnown) return fail('请选择一个标签')
    const title = text(fields, 'title').trim()
    if (title.length > MAX_TITLE) return fail('标题太长了')
    const miaoshu = text(fields, 'miaoshu')
    const post = newPost(ctx.world, {
      type: type as InfoType,
      typeid,
      uid: me.userid,
      title,
      miaoshu,
      city: text(fields, 'currentcity'),
      latitude: Number(text(fields, 'latitude')) || 0,
      longitude: Number(text(fields, 'longitude')) || 0,
    })
    if (type === 0 || type === 1) {
      const list = pictures(fields, ctx)
      if (typeof list === 'string') return fail(list)
      post.images = list
      if (type === 0 && !title && !miaoshu.trim() && !list.length) return fail('请填写必要内容')
      if (type === 1) {
        post.zhengwen = text(fields, 'zhengwen')
        if (!post.zhengwen || !list.length) return fail('请填写必要内容')
      }
    } else {
      if (!miaoshu.trim()) return fail('您要写个标题哦')
      const vod = info.vod.get(text(fields, 'videoid'))
      if (!vod || vod.userid !== me.userid) return fail('视频不存在，请重新上传')
      if (text(fields, 'videoPath') !== vod.playUrl || !vod.coverUrl || text(fields, 'coverPath') !== vod.coverUrl) return fail('视频地址无效，请重新上传')
      post.videoid = vod.videoId
      post.videoPath = vod.playUrl
      post.coverPath = vod.coverUrl
      post.videotime = Math.max(0, Number(text(fields, 'videotime')) || 0)
    }
    info.posts.unshift(post)
    return ok({ id: post.id }, '发布成功')
  })
}
