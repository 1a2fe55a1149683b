// "ucenter/getUserinfo": the signed-in account (`SignedInUser`) of a login
// token, sent as `uid`.

import { notSignedIn, text, type SandboxApi } from '../api'
import { signedInUser } from '../world/users'

export default function register(api: SandboxApi): void {
  api.route('ucenter/getUserinfo', (fields, ctx) => {
    const token = text(fields, 'uid')
    const user = ctx.userByToken(token)
    if (!user) return notSignedIn()
    return { code: 200, msg: 'ok', data: signedInUser(ctx.world, user, ctx.abs, token) }
  })
}
