// "config/getinfo": the service configuration (`WebConfig`) the home page
// fetches at every start and caches as "web_config".

import type { SandboxApi } from '../api'

export default function register(api: SandboxApi): void {
  // Answers without a sign-in and ignores the request's fields. The audit switch is read at each
  // request and sent as 1 or 0. The {title}, {price} and {link} marks stand in plain quoted
  // strings, so they leave here unfilled, as literal text.
  api.route('config/getinfo', (_fields, ctx) => ({
    code: 200,
    msg: 'ok',
    data: {
      app_name: 'Vorelle',
      app_has_audit_mode: ctx.settings.auditMode ? 1 : 0,
      upload_video_url: ctx.abs('app?r=upload/video'),
      app_has_apple_login: 1,
      app_product_tkmoney_show: 1,
      app_cst_download_link: ctx.baseUrl,
      app_share_items_wenan: '【Vorelle 好物】{title}\n券后价 ￥{price}\n下载 Vorelle，发现更多好物：{link}',
      app_share_jditems_wenan: '【京东好物】{title}\n到手价 ￥{price}\n打开 Vorelle 查看详情：{link}',
      app_share_pdditems_wenan: '【拼多多好物】{title}\n拼团价 ￥{price}\n打开 Vorelle 一起拼：{link}',
      app_share_dyitems_wenan: '【抖店好物】{title}\n直播价 ￥{price}\n打开 Vorelle 看直播：{link}',
    },
  }))
}
