// What the recording plug-in needs of the service: its music address, a
// short-lived upload signature bound to the signed-in user, and the video
// vendor's storage stand-in that takes the video and its cover with that
// signature and serves them back.

import { fail, notSignedIn, ok, text, type Fields, type HandlerContext, type SandboxApi } from '../api'
import { findUser } from '../world/users'
import { checkSignature, issueSignature } from '../world/information'

/** the address the vendor-storage stand-in takes uploads at */
const VOD_UPLOAD_ROUTE = 'vod/upload'

const VIDEO = /^video\/(mp4|quicktime|webm|x-m4v)$/i
const PICTURE = /^image\/(png|jpe?g|webp)$/i

/** the vendor's storage: a video first, then its cover, both with the same signature */
function vodUpload(fields: Fields, ctx: HandlerContext) {
  const world = ctx.world
  const user = findUser(world, text(fields, 'userid'))
  const signed = user ? checkSignature(world, text(fields, 'signature'), user.userid) : null
  if (!user || !signed) return fail('签名无效或已过期', 403)
  const f = ctx.file
  if (!f) return fail('没有收到文件')
  const vod = world.information.vod
  if (text(fields, 'part') === 'cover') {
    const v = vod.get(text(fields, 'videoId'))
    if (!v || v.userid !== user.userid || v.nonce !== signed.nonce) return fail('视频不存在', 404)
    if (!PICTURE.test(f.mimetype)) return fail('封面只能是图片')
    v.coverUrl = ctx.abs(f.path)
    return ok({ videoId: v.videoId, coverUrl: v.coverUrl })
  }
  if (!VIDEO.test(f.mimetype)) return fail('只能上传视频')
  if ([...vod.values()].some((v) => v.nonce === signed.nonce)) return fail('签名已使用', 403)
  const videoId = 'vod' + String(world.nextId('vod')).padStart(6, '0')
  const playUrl = ctx.abs(f.path)
  vod.set(videoId, { videoId, userid: user.userid, fileName: text(fields, 'fileName'), playUrl, coverUrl: '', nonce: signed.nonce })
  return ok({ videoId, playUrl })
}

export default function register(api: SandboxApi): void {
  api.route('duanshipin/config', (_fields, ctx) => ok({ musicAddress: ctx.abs('media/videos/clip3.mp4') }))

  api.route('duanshipin/signature', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const { signature } = issueSignature(ctx.world, me.userid)
    return ok({ signature, name: `vorelle_${me.userid}_${Date.now()}.mp4` })
  })

  api.route(VOD_UPLOAD_ROUTE, vodUpload)
}
