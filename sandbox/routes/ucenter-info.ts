// The profile's own fields, each changed by the signed-in caller alone (the
// token `uid` names whose): "ucenter/saveInfo" sets the gender (0, 1 or 2)
// or the birthday (a real day, not after today), "ucenter/updateHomeAddress"
// the hometown (names of the app's region table only), "upload/avatar" the
// avatar (a picture checked by its bytes).

import { fail, MAX_PICTURE_BYTES, notSignedIn, ok, text, whole, type Fields, type HandlerContext, type SandboxApi } from '../api'
import regions from '../../src/static/data/regions.json' with { type: 'json' }

interface Region {
  name: string
  city?: Array<{ name: string }>
}

/** the hometowns the region picker can give: "省·市", "市·市" for a municipality's districts, a region without cities alone */
const HOMETOWNS: ReadonlySet<string> = new Set(
  (regions as Region[]).flatMap((r) => (r.city ? r.city.map((c) => `${r.name}·${c.name === '市辖区' ? r.name : c.name}`) : [r.name])),
)

/** a "YYYY-MM-DD" text of a day that exists, from 1900-01-01 to today; else null */
function birthday(value: string, now = new Date()): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(Date.UTC(y, mo - 1, d))
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return null
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
  return y >= 1900 && day.getTime() <= today ? value : null
}

const caller = (fields: Fields, ctx: HandlerContext) => ctx.userByToken(text(fields, 'uid'))

export default function register(api: SandboxApi): void {
  api.route('ucenter/saveInfo', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const type = text(fields, 'type')
    if (type === 'gender') {
      const gender = whole(fields, 'value', { min: 0, max: 2 })
      if (gender === null) return fail('性别不正确')
      user.gender = gender
      return ok(null, '修改成功')
    }
    if (type === 'birthday') {
      const day = birthday(text(fields, 'value'))
      if (day === null) return fail('生日不正确')
      user.birthday = day
      return ok(null, '修改成功')
    }
    return fail('参数错误')
  })

  api.route('ucenter/updateHomeAddress', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const home = text(fields, 'homeAddress')
    if (!HOMETOWNS.has(home)) return fail('请选择正确的地区')
    user.homeAddress = home
    return ok(null, '修改成功')
  })

  api.upload('upload/avatar', { maxBytes: MAX_PICTURE_BYTES, kinds: ['picture'] }, (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const f = ctx.file
    if (!f) return fail('请选择头像图片')
    user.headimg = f.path
    return ok({ headimg: ctx.abs(f.path) }, '头像保存成功')
  })
}
