// "index/": the app-wide routes of the service's index namespace.
// "index/banner" answers the banners of one place, named by `action` (the
// app's field), or by `type` or `position`, from the seeded banner list
// (sandbox/world/shop.ts seeds "pinduoduo" for the live list, "merchant",
// "shop" and "shopcate"); an unknown place has none. Further places are further rows of
// that list; other "index/" routes belong here too.

import { text, ok, type SandboxApi } from '../api'

export default function register(api: SandboxApi): void {
  api.route('index/banner', (fields, ctx) => {
    const place = text(fields, 'action') || text(fields, 'type') || text(fields, 'position')
    const rows = (ctx.world.shop?.banners ?? []).filter((b) => b.place === place)
    return ok(
      rows.map((b) => ({
        id: b.id,
        picture: ctx.abs(b.picture),
        target: b.target,
        link: b.link,
        title: b.title,
        desc_info: b.desc_info,
        params: b.params,
        hasLogin: b.hasLogin,
      })),
    )
  })
}
