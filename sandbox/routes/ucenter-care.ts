// The help centre and the account-care routes: help articles and videos, the
// customer-service contact, the caller's login devices (removing one signs
// that device out) and the caller's blacklist. Ids and pages are read
// strictly; every list is the caller's own, found by the token.

import { fail, notSignedIn, ok, text, whole, type HandlerContext, type SandboxApi } from '../api'
import { feedOf, type HelpItem } from '../world/feed'
import { socialOf } from '../world/social'
import { findUser } from '../world/users'
import { careOf, deviceOfToken, devicesOf, removeDevice } from '../world/ucenterCare'
import { dateTimeText } from './member-people'
import { timeText } from './duanshipin'

/** rows of a help page and of a blacklist page (the service chooses the size) */
const HELP_PAGE_ROWS = 10
const BLACKLIST_PAGE_ROWS = 20

/** the customer-service WeChat id the configuration names */
const KEFU_WECHAT = 'vorelle_kefu01'

const PAGE_TEXT = '参数错误'

function helpRow(h: HelpItem, ctx: HandlerContext) {
  return { id: h.id, title: h.title, addtime: timeText(h.addtime), videourl: h.videourl ? ctx.abs(h.videourl) : '', type: h.type }
}

/** a body's "media/…" pictures as absolute addresses of this origin */
function withMedia(html: string, ctx: HandlerContext): string {
  return html.replace(/(\ssrc=")media\//g, (_m, head: string) => head + ctx.abs('media/'))
}

export default function register(api: SandboxApi): void {
  api.route('ucenter/helpList', (fields, ctx) => {
    const page = whole(fields, 'page', { min: 1, max: 10000, absent: 1 })
    if (page === null) return fail(PAGE_TEXT)
    const rows = [...feedOf(ctx.world).help].sort((a, b) => b.addtime - a.addtime || b.id - a.id)
    return ok(rows.slice((page - 1) * HELP_PAGE_ROWS, page * HELP_PAGE_ROWS).map((h) => helpRow(h, ctx)))
  })

  api.route('ucenter/helpdetail', (fields, ctx) => {
    const id = whole(fields, 'id', { min: 1 })
    const item = id === null ? undefined : feedOf(ctx.world).help.find((h) => h.id === id)
    if (!item) return fail('内容不存在或已下架', 404)
    return ok({
      ...helpRow(item, ctx),
      addtime: dateTimeText(item.addtime),
      content: withMedia(item.content, ctx),
      // a help video's poster is its clip's own frame
      cover: item.videourl ? ctx.abs(item.videourl.replace(/\.mp4$/, '.jpg')) : '',
    })
  })

  api.route('index/getappwechat', () => ok(KEFU_WECHAT))

  api.route('ucenter/getLoginDevices', (fields, ctx) => {
    const token = text(fields, 'uid')
    const me = ctx.userByToken(token)
    if (!me) return notSignedIn()
    const current = deviceOfToken(ctx.world, token)
    return ok(
      devicesOf(ctx.world, me.userid).map((d) => ({
        id: d.id,
        deviceBrand: d.deviceBrand,
        model: d.model,
        deviceId: d.deviceId,
        last_login_time: dateTimeText(d.lastLogin),
        current: d === current ? 1 : 0,
      })),
    )
  })

  api.route('ucenter/deleteDevices', (fields, ctx) => {
    const token = text(fields, 'uid')
    const me = ctx.userByToken(token)
    if (!me) return notSignedIn()
    const id = whole(fields, 'id', { min: 1 })
    if (id === null) return fail(PAGE_TEXT)
    const device = careOf(ctx.world).devices.find((d) => d.id === id && d.userid === me.userid)
    if (!device) return fail('设备不存在或已删除', 404)
    if (device.tokens.has(token)) return fail('不能删除当前登录的设备')
    removeDevice(ctx.world, device)
    return ok(null, '删除成功，该设备已退出登录')
  })

  api.route('ucenter/heimingdanList', (fields, ctx) => {
    const me = ctx.userByToken(text(fields, 'uid'))
    if (!me) return notSignedIn()
    const page = whole(fields, 'page', { min: 1, max: 10000, absent: 1 })
    if (page === null) return fail(PAGE_TEXT)
    // the latest block first
    const blocked = [...(socialOf(ctx.world).blocked.get(me.userid) ?? [])].reverse()
    const rows = blocked.slice((page - 1) * BLACKLIST_PAGE_ROWS, page * BLACKLIST_PAGE_ROWS)
    return ok(
      rows.flatMap((whom) => {
        const u = findUser(ctx.world, whom)
        if (!u) return []
        return [{ id: u.userid, uid: u.userid, touid: u.userid, headimg: u.headimg ? ctx.abs(u.headimg) : '', nickname: u.nickname }]
      }),
    )
  })
}
