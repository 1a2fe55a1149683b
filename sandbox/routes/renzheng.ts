// Real-name verification: the caller's own record (the ID number answered
// masked), and handing one in for review. The service checks what a sound
// one would: a name of Chinese characters, a resident ID number with a real
// birthday and its check character, and two different photos that are this
// service's own picture uploads (or, handed in again after a refusal, the
// photos already on the record). A record under review or verified takes no
// new one.

import { fail, notSignedIn, ok, text, type SandboxApi } from '../api'
import { idCheckChar, type RealNameRecord } from '../world/accountCare'
import { ownUpload } from '../world/posts'
import { maskTail } from '../world/users'

const NAME = /^[\u4e00-\u9fa5]{1,15}(·[\u4e00-\u9fa5]{1,15})?$/
const ID_NUMBER = /^\d{17}[\dX]$/

/** a resident ID number (the check character in upper case), or null */
function idNumber(value: string, now = new Date()): string | null {
  const v = value.trim().toUpperCase()
  if (!ID_NUMBER.test(v) || idCheckChar(v.slice(0, 17)) !== v[17]) return null
  const [y, m, d] = [Number(v.slice(6, 10)), Number(v.slice(10, 12)), Number(v.slice(12, 14))]
  const day = new Date(Date.UTC(y, m - 1, d))
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d) return null
  return y >= 1900 && day.getTime() <= now.getTime() ? v : null
}

export default function register(api: SandboxApi): void {
  api.route('renzheng/getVerified', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    if (text(fields, 'type') !== 'real') return fail('参数错误')
    const r = ctx.world.accountCare.realName.get(me.userid)
    if (!r) return fail('尚未提交实名认证', 404)
    return ok(
      {
        status: r.status,
        fail_reason: r.fail_reason,
        name: r.name,
        idcard: maskTail(r.idcard),
        card_front_image: ctx.abs(r.card_front_image),
        card_back_image: ctx.abs(r.card_back_image),
      },
      'ok',
    )
  })

  api.route('renzheng/realVerified', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const records = ctx.world.accountCare.realName
    const before = records.get(me.userid)
    if (before?.status === 0) return fail('资料审核中，请耐心等待审核结果')
    if (before?.status === 1) return fail('您已完成实名认证')

    const name = text(fields, 'name').trim()
    if (!NAME.test(name)) return fail('请输入正确的真实姓名')
    const typed = text(fields, 'idcard').trim()
    // the refused record's number comes back as it was shown: masked
    const idcard = before && typed === maskTail(before.idcard) ? before.idcard : idNumber(typed)
    if (!idcard) return fail('身份证号格式不正确')

    const photo = (field: 'card_front_image' | 'card_back_image'): string | null => {
      const address = text(fields, field)
      if (before && address === ctx.abs(before[field])) return before[field]
      return ownUpload(ctx.store, ctx.baseUrl, address, /^image\//)?.path ?? null
    }
    const front = photo('card_front_image')
    if (!front) return fail('请上传身份证正面')
    const back = photo('card_back_image')
    if (!back) return fail('请上传身份证反面')
    if (front === back && front !== before?.card_front_image) return fail('身份证正面和反面不能是同一张照片')

    const next: RealNameRecord = { status: 0, fail_reason: '', name, idcard, card_front_image: front, card_back_image: back }
    records.set(me.userid, next)
    return ok(null, '提交成功，请等待审核')
  })
}
