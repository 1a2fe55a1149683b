// The live-room cover upload: a signed-in user's picture, kept as that
// user's room cover and answered by its address as `fengmian`. A user with
// no room yet keeps it for the room their first live makes, so the live
// settings answer it either way.

import { fail, MAX_PICTURE_BYTES, notSignedIn, ok, text, type SandboxApi } from '../api'
import type { World } from '../world/index'
import { roomOfAnchor } from '../world/rooms'

/** covers of users who have no room yet, by user id (paths under the origin) */
function waitingCovers(world: World): Map<number, string> {
  return (world.ext.waitingCovers ??= new Map<number, string>())
}

/** the address of a user's room cover, or '' when there is none yet */
export function hostCover(world: World, userid: number, abs: (path: string) => string): string {
  const cover = roomOfAnchor(world, userid)?.cover || waitingCovers(world).get(userid)
  return cover ? abs(cover) : ''
}

export default function register(api: SandboxApi): void {
  api.upload('upload/zhibocover', { maxBytes: MAX_PICTURE_BYTES, kinds: ['picture'] }, (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const f = ctx.file
    if (!f) return fail('请选择封面图片')
    const room = roomOfAnchor(ctx.world, me.userid)
    if (room) room.cover = f.path
    else waitingCovers(ctx.world).set(me.userid, f.path)
    return ok({ fengmian: ctx.abs(f.path) }, '封面上传成功')
  })
}
