// The addresses pages open, in one place, and the one way to put a query on
// them: every value is encoded, so a service value can never add a field of
// its own or cut the address short.

import { buildQuery } from '@/platform/url'

/**
 * Each value is an address from the root with its leading slash, ready to open as it stands or to
 * be given a query by `routeUrl`. `agreement` and `privacy` are the `webView` page with a `type`
 * already in the address, so those two hold a "?" before a caller adds anything; code that appends
 * to an entry by hand with "?" would break on them. `as const` keeps each value as its literal
 * text type and makes the entries read-only to the type checker, though nothing freezes the object
 * at run time.
 */
export const ROUTE = {
  // tabs
  home: '/pages/duanshipin/index',
  shopTab: '/pages/shop/index',
  chatTab: '/pages/chat/index',
  meTab: '/pages/member/index',
  // account
  signIn: '/pages/member/ucenter/signIn',
  webView: '/pages/member/ucenter/webview',
  agreement: '/pages/member/ucenter/webview?type=agreement',
  privacy: '/pages/member/ucenter/webview?type=privacy',
  teenMode: '/pages/member/ucenter/info/qingshaonian',
  userInfo: '/pages/member/ucenter/info/user_info',
  saveTag: '/pages/member/ucenter/info/save_tag',
  avatarCrop: '/pages/member/ucenter/canvas/canvas',
  // feeds and posting
  videoList: '/pages/duanshipin/list',
  videoSearch: '/pages/duanshipin/search/search',
  videoSearchResults: '/pages/duanshipin/search/list',
  report: '/pages/duanshipin/zhuye/jubao',
  showcase: '/pages/duanshipin/chuchuang/index',
  userHome: '/pages/duanshipin/zhuye/index',
  friendFeed: '/pages/duanshipin/friend',
  auditPost: '/pages/duanshipin/index/index',
  mention: '/pages/popup/popup',
  infoVideo: '/pages/fabu/video',
  helpVideo: '/pages/member/ucenter/bangzhu/videodetail',
  helpArticle: '/pages/member/ucenter/bangzhu/infordetail',
  // live
  liveList: '/pages/zhibo/index',
  liveRoom: '/pages/zhibo/liveshow/index',
  goLive: '/pages/zhibo/liveshow/liveshow',
  // shop
  goodsDetails: '/pages/shop/details',
  selectionSquare: '/pages/shop/xuanpin',
  cart: '/pages/cart/cart',
  orders: '/pages/order/order',
  refunds: '/pages/order/refund/order',
  coupons: '/pages/coupons/index',
  addresses: '/pages/address/address',
  // member centre
  wallet: '/pages/member/wallet/index',
  walletLogs: '/pages/member/wallet/logs',
  invite: '/pages/member/agent/invite',
  score: '/pages/member/wallet/score',
  earnings: '/pages/member/earnings/index',
  coin: '/pages/member/coin/index',
  coinPay: '/pages/member/coin/pay',
  watchHistory: '/pages/member/read/index',
  effectShop: '/pages/member/effect/index',
  myEffects: '/pages/member/effect/order',
  visitors: '/pages/member/fangke/index',
  relations: '/pages/member/relation/index',
  tasks: '/pages/member/renwu/index',
  sellingCentre: '/pages/duanshipin/zhuye/chuchuang',
  liveLogs: '/pages/zhibo/logs',
  realName: '/pages/member/ucenter/info/shiming',
  feedback: '/pages/member/ucenter/feedback',
  about: '/pages/member/ucenter/about',
  help: '/pages/member/ucenter/help',
  settings: '/pages/member/ucenter/setting',
  /** the teen-mode password form (query `type`: 0 set, 1 enter) */
  teenPassword: '/pages/member/ucenter/info/qingshaonianmima',
  messageNotice: '/pages/member/ucenter/info/message_notice',
  editPwd: '/pages/member/ucenter/info/editpwd',
  savePhone: '/pages/member/ucenter/info/save_phone',
  loginDevices: '/pages/member/ucenter/login_devices',
  blacklist: '/pages/member/ucenter/heimingdan',
  // shop buying road
  shopSearch: '/pages/shop/search',
  shopCategory: '/pages/shop/category/category',
  orderCreate: '/pages/order/create/order',
  pay: '/pages/money/pay',
  paySuccess: '/pages/money/paySuccess',
  addressManage: '/pages/address/addressManage',
  customService: '/pages/member/ucenter/customService',
  merchantHome: '/pages/merchant/index',
  business: '/pages/business/index',
  businessApply: '/pages/business/apply',
  businessGoods: '/pages/business/mygoods',
  businessPublish: '/pages/business/fabugoods',
  businessOrders: '/pages/business/order/order',
  walletCash: '/pages/member/wallet/cash',
  /** the nickname and payout account forms (query `type`, `title`) */
  saveNick: '/pages/member/ucenter/info/save_nick',
  bindPhone: '/pages/member/ucenter/info/bind_phone',
  businessOrderInfo: '/pages/business/order/orderInfo',
  // orders and refunds
  orderInfo: '/pages/order/orderInfo',
  shopRating: '/pages/order/commentdp',
  refundSelect: '/pages/order/refund/refundSelect',
  refundApply: '/pages/order/refund/refund',
  refundInfo: '/pages/order/refund/orderInfo',
  // chat and creator pages
  chatRoom: '/pages/chat/chat',
  newFans: '/pages/chat/newfans',
  notices: '/pages/chat/tongzhi',
  interactions: '/pages/duanshipin/zhuye/hudong',
  showcaseGoods: '/pages/duanshipin/chuchuang/haowu',
  // points mall
  pointsDetails: '/pages/jifengoods/details',
  pointsOrderCreate: '/pages/order/create/scoreorder',
  pointsOrders: '/pages/order/scoreorder',
} as const

/** an address with its query: `routeUrl(ROUTE.goodsDetails, { itemid: 7 })` */
export function routeUrl(path: string, query?: Record<string, unknown>): string {
  // A missing query skips `buildQuery` and counts as empty text. The result has to come without a
  // leading "?" or "&", because the separator is put in front of it below.
  const q = query ? buildQuery(query) : ''
  // With nothing to append the address goes back unchanged; going on would leave a bare "?" or "&"
  // at its end.
  if (!q) return path
  // The separator depends on whether the address already has a query: `ROUTE.goodsDetails` with
  // `itemid=7` becomes "/pages/shop/details?itemid=7", while `ROUTE.agreement` with `a=1` ends in
  // "?type=agreement&a=1". Fields are appended and not merged, so passing `type` to
  // `ROUTE.agreement` puts two `type` fields in the address. The parentheses are needed because
  // "+" binds tighter than the conditional: without them the joined text would be the condition,
  // which is true for any non-empty text, and the result would be just "&".
  return path + (path.includes('?') ? '&' : '?') + q
}
