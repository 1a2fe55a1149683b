// The anchors' fan clubs: joining costs 1 coin and starts at level 1.

import { fail, notSignedIn, ok, text, whole, type SandboxApi } from '../api'
import { findUser } from '../world/users'
import { roomLive } from '../world/live'
import { move } from '../world/wallet'

export const JOIN_PRICE = 1

export default function register(api: SandboxApi): void {
  api.route('fanclub/joinFanClub', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const zhuboid = whole(fields, 'zhuboid', { min: 1 })
    if (zhuboid === null || !findUser(ctx.world, zhuboid)) return fail('主播不存在')
    if (zhuboid === me.userid) return fail('不能加入自己的粉丝团')
    const live = roomLive(ctx.world, zhuboid)
    // A missing entry reads as level 0, so membership means a level of at least 1.
    if ((live.fans.get(me.userid) ?? 0) > 0) return fail('您已是粉丝团成员')
    if (me.coin < JOIN_PRICE) return fail('金币不足，请先充值')
    // The charge comes before the membership is written, so a refused move leaves the fan list
    // untouched. The `!` on findUser relies on the existence check above.
    if (!move(ctx.world, { uid: me.userid, ledger: 'coin', amount: -JOIN_PRICE, action: '加入粉丝团', content: `加入 ${findUser(ctx.world, zhuboid)!.nickname} 的粉丝团` })) return fail('金币不足，请先充值')
    live.fans.set(me.userid, 1)
    // An existing closeness value is kept; only a user with none starts at 0.
    live.closeness.set(me.userid, live.closeness.get(me.userid) ?? 0)
    return ok(null, '加入成功')
  })
}
