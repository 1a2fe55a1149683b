// Posting a short video: "duanshipin/fabu" takes a video and a cover that
// this sandbox stored from the app's uploads ("upload/video" at the
// configured upload address, "upload/imgupload"), a title, and optionally a
// goods of the poster's own showcase; the video then plays from its upload
// address in the author's works and the feeds.

import { fail, notSignedIn, ok, text, type SandboxApi } from '../api'
import { findGoods } from '../world/goods'
import { addPost, ownGoodsIds, ownUpload } from '../world/posts'

const VIDEO = /^video\//i
const PICTURE = /^image\/(png|jpe?g|gif|webp|bmp)$/i
/** the longest title kept */
const MAX_TITLE = 200

export default function register(api: SandboxApi): void {
  api.route('duanshipin/fabu', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const title = text(fields, 'title').trim()
    if (!title) return fail('您要写个标题哦')
    if (title.length > MAX_TITLE) return fail('标题太长了')
    const video = ownUpload(ctx.store, ctx.baseUrl, text(fields, 'videoPath'), VIDEO)
    if (!video) return fail('视频地址无效，请重新上传')
    const cover = ownUpload(ctx.store, ctx.baseUrl, text(fields, 'coverPath'), PICTURE)
    if (!cover) return fail('封面地址无效，请重新上传')
    // the goods is read from the shop by its id: the title, picture and kind the app sent are not taken
    const itemid = text(fields, 'itemid').trim()
    let goodsId = 0
    if (itemid !== '' && itemid !== '0') {
      const goods = findGoods(ctx.world, itemid)
      if (!goods || !ownGoodsIds(ctx.world, me.userid).includes(goods.goods_id)) return fail('只能添加自己橱窗里的商品')
      goodsId = goods.goods_id
    }
    const v = addPost(ctx.world, me, { title, video: video.path, cover: cover.path, goodsId, city: text(fields, 'currentcity').trim() })
    return ok({ id: v.id }, '发布成功')
  })
}
