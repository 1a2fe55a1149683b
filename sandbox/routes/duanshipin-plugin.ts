// What the recording plug-in needs of the service: its music address, a
// short-lived upload signature bound to the signed-in user, and the video
// vendor's storage stand-in that takes the video and its cover with that
// signature and serves them back.

import { fail, MAX_PICTURE_BYTES, notSignedIn, ok, text, type ApiReply, type Fields, type HandlerContext, type SandboxApi, type UploadRule } from '../api'
import { findUser } from '../world/users'
import { checkSignature, issueSignature, type VodFile } from '../world/information'
import type { User } from '../world/index'

/** the address the vendor-storage stand-in takes uploads at */
const VOD_UPLOAD_ROUTE = 'vod/upload'

/** the signature proves the caller: no token is asked */
const VOD_VIDEO: UploadRule = { maxBytes: 200 * 1024 * 1024, kinds: ['video'], signedIn: false }
const VOD_COVER: UploadRule = { maxBytes: MAX_PICTURE_BYTES, kinds: ['picture'], signedIn: false }

/**
 * What an upload to the storage is for, from the fields before its file: the
 * signed user and, for a cover, their video; or the refusal. It is asked
 * before the file is read and again when it is stored.
 */
function vodTarget(fields: Fields, ctx: HandlerContext): { user: User; nonce: string; video: VodFile | null } | ApiReply {
  const world = ctx.world
  const user = findUser(world, text(fields, 'userid'))
  const signed = user ? checkSignature(world, text(fields, 'signature'), user.userid) : null
  if (!user || !signed) return fail('签名无效或已过期', 403)
  const vod = world.information.vod
  if (text(fields, 'part') === 'cover') {
    const v = vod.get(text(fields, 'videoId'))
    if (!v || v.userid !== user.userid || v.nonce !== signed.nonce) return fail('视频不存在', 404)
    return { user, nonce: signed.nonce, video: v }
  }
  if ([...vod.values()].some((v) => v.nonce === signed.nonce)) return fail('签名已使用', 403)
  return { user, nonce: signed.nonce, video: null }
}

/** the vendor's storage: a video first, then its cover, both with the same signature */
function vodUpload(fields: Fields, ctx: HandlerContext): ApiReply {
  const t = vodTarget(fields, ctx)
  if ('code' in t) return t
  const f = ctx.file
  if (!f) return fail('没有收到文件')
  if (t.video) {
    t.video.coverUrl = ctx.abs(f.path)
    return ok({ videoId: t.video.videoId, coverUrl: t.video.coverUrl })
  }
  const world = ctx.world
  const videoId = 'vod' + String(world.nextId('vod')).padStart(6, '0')
  const playUrl = ctx.abs(f.path)
  world.information.vod.set(videoId, { videoId, userid: t.user.userid, fileName: text(fields, 'fileName'), playUrl, coverUrl: '', nonce: t.nonce })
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

  api.upload(
    VOD_UPLOAD_ROUTE,
    (fields, ctx) => {
      const t = vodTarget(fields, ctx)
      if ('code' in t) return t
      return t.video ? VOD_COVER : VOD_VIDEO
    },
    vodUpload,
  )
}
