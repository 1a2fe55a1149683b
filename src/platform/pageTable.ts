// The app's screens: every route with its title, how it is drawn, whether it
// is a tab, the sub-views it declares and its window settings. Fixed at build time.

export interface SubViewEntry {
  /**
   * Unique only among the sub-views of one route, since a page asks for its sub-view by this id
   * through `$subView`. The table reuses `drawer` under several routes. The id is not derived from
   * the module path either: `pages/duanshipin/list` declares the drawer module under the id
   * `pinglun`, so renaming one does not rename the other.
   */
  id: string
  /** the module that renders the sub-view, at its own path under src/ */
  page: string
}

/**
 * A row writes only the settings it needs, so every field is optional and a missing one reads as
 * undefined, not false. Code that needs a definite value has to supply the fallback itself.
 */
export interface WindowSettings {
  /**
   * A closed list that the rows are checked against: a new animation name has to be added here
   * before a row using it compiles. All four names are in use, `fade-in` only by the popup route.
   */
  animation?: 'slide-in-bottom' | 'slide-in-right' | 'zoom-fade-out' | 'fade-in'
  /**
   * Independent of `animation`: the five sign-in and registration rows give 300, while
   * `pages/popup/popup` names an animation and no duration. A reader must cope with an animation
   * that has no duration.
   */
  animationDuration?: number
  scrollLocked?: boolean
  /**
   * Has the same name as the entry in PAGE_DEFAULTS, which is false, so a row mentions it only to
   * turn it on. The page's side is the `onPullDownRefresh` hook and `$stopPullDownRefresh`, which
   * sets the record's `ui.refreshing` back to false.
   */
  pullDownRefresh?: boolean
  transparent?: boolean
  /**
   * A flag, not a colour: the default title colour is `titleTextColor` in PAGE_DEFAULTS,
   * '#000000'. It also appears on rows with `ownBar` true, so its presence does not tell which
   * kind of bar a page has.
   */
  titleTextWhite?: boolean
  /**
   * The starting label only. `$setTitleButton` writes the new text to `ui.titleButtonText` of one
   * page record and leaves this row alone, so the next instance of the page starts from the
   * table's text again. The font size is a string because the rows mix units, '30rpx' on one and
   * '16px' on another; parsing it as a bare number would lose the difference.
   */
  titleButton?: { text: string; fontSize: string }
  /**
   * What the user types reaches the page through the `onNavigationBarSearchInputChanged` and
   * `onNavigationBarSearchInputConfirmed` hooks. The radius carries its unit, as in '13px', and
   * `align` accepts no value but 'left' until the type is widened.
   */
  searchInput?: { placeholder: string; align: 'left'; borderRadius: string }
  softKeyboardBar?: 'auto'
}

/**
 * The four fields after `route` are required, so each row states them even when false or empty.
 * `native` and `ownBar` vary independently and all four combinations occur, so neither can be
 * worked out from the other.
 */
export interface RouteEntry {
  /**
   * Written without a leading "/", because `findRoute` strips it from the argument and not from
   * the row: a row starting with "/" could not be found. It must also be unique, as the lookup map
   * keeps only the last of two rows with the same route.
   */
  route: string
  /**
   * May be an empty string, as on the popup and the two `bangzhu` detail rows. A fallback with
   * `||` would replace that by the default title, while `??` would keep it empty. Titles repeat
   * between rows, so they cannot identify a screen.
   */
  title: string
  native: boolean
  /**
   * True on exactly the four routes that `TAB_BAR.list` names. Neither place is computed from the
   * other, so adding or removing a tab means changing both.
   */
  tab: boolean
  /**
   * The rows that set `titleButton` or `searchInput` all have false here, because those two
   * settings belong to the title bar that the page table describes.
   */
  ownBar: boolean
  /**
   * Both a missing list and an empty one mean no sub-views; `pages/zhibo/liveshow/index` has the
   * empty form. Test the length, not just the presence.
   */
  subViews?: SubViewEntry[]
  window?: WindowSettings
}

/**
 * Nothing here is merged into the rows: `findRoute` returns a row as written. For
 * `pages/cart/cart` the window holds just `titleTextWhite`, so its `pullDownRefresh` is undefined
 * and the caller has to turn to the false given here.
 */
export const PAGE_DEFAULTS = {
  title: '购物助手',
  titleTextColor: '#000000',
  titleBackground: '#ffffff',
  background: '#f6f6f6',
  scrollIndicator: false,
  pullDownRefresh: false,
} as const

/**
 * A plain string that the compiler does not match against the table. If the row's route is
 * renamed, change this and the first tab too, or `findRoute(ENTRY_ROUTE)` gives undefined.
 */
export const ENTRY_ROUTE = 'pages/duanshipin/index'

/**
 * The type annotation checks every row, so a misspelt setting fails to compile. `readonly` guards
 * the array but not the fields of its entries. Modules named in `subViews` have no rows of their
 * own: looking up `pages/duanshipin/subnvue/drawer` finds nothing.
 */
export const ROUTES: readonly RouteEntry[] = [
  {"route": "pages/duanshipin/index", "title": "首页", "native": true, "tab": true, "ownBar": true, "subViews": [{"id": "drawer", "page": "pages/duanshipin/subnvue/drawer"}, {"id": "xuanze", "page": "pages/duanshipin/subnvue/xuanze"}], "window": {"titleTextWhite": true}},
  {"route": "pages/duanshipin/search/search", "title": "搜索用户", "native": false, "tab": false, "ownBar": true},
  {"route": "pages/duanshipin/search/list", "title": "视频流", "native": true, "tab": false, "ownBar": true, "subViews": [{"id": "drawer", "page": "pages/duanshipin/subnvue/drawer"}], "window": {"titleTextWhite": true}},
  {"route": "pages/ceshi", "title": "朋友", "native": true, "tab": false, "ownBar": false, "window": {"titleTextWhite": true}},
  {"route": "pages/duanshipin/friend", "title": "朋友", "native": true, "tab": false, "ownBar": true, "subViews": [{"id": "drawer", "page": "pages/duanshipin/subnvue/drawer"}], "window": {"titleTextWhite": true}},
  {"route": "pages/zhibo/index", "title": "直播", "native": true, "tab": false, "ownBar": true, "subViews": [{"id": "drawer", "page": "pages/duanshipin/subnvue/drawer"}]},
  {"route": "pages/zhibo/logs", "title": "直播记录", "native": false, "tab": false, "ownBar": true},
  {"route": "pages/zhibo/liveshow/end", "title": "直播结束", "native": false, "tab": false, "ownBar": true},
  {"route": "pages/zhibo/liveshow/liveshow", "title": "开直播", "native": true, "tab": false, "ownBar": true, "subViews": [{"id": "beauty", "page": "pages/zhibo/liveshow/subnvue/beauty"}]},
  {"route": "pages/zhibo/liveshow/index", "title": "开直播", "native": true, "tab": false, "ownBar": true, "subViews": []},
  {"route": "pages/zhibo/liveshow/canvas/canvas", "title": "封面剪切", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/cart/cart", "title": "购物车", "native": false, "tab": false, "ownBar": false, "window": {"titleTextWhite": true}},
  {"route": "pages/business/index", "title": "商家管理中心", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/business/apply", "title": "申请入驻", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/business/fabugoods", "title": "发布商品", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/business/mygoods", "title": "商品列表", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/business/order/order", "title": "商家订单", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/business/order/orderInfo", "title": "订单详情", "native": false, "tab": false, "ownBar": false, "window": {"pullDownRefresh": true}},
  {"route": "pages/duanshipin/index/index", "title": "发视频", "native": false, "tab": false, "ownBar": false, "window": {"titleTextWhite": true}},
  {"route": "pages/duanshipin/my", "title": "个人主页", "native": true, "tab": false, "ownBar": true, "window": {"titleTextWhite": true}},
  {"route": "pages/duanshipin/chuchuang/index", "title": "商品橱窗", "native": false, "tab": false, "ownBar": true},
  {"route": "pages/duanshipin/chuchuang/haowu", "title": "推荐好物", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/duanshipin/list", "title": "作品列表", "native": true, "tab": false, "ownBar": true, "subViews": [{"id": "pinglun", "page": "pages/duanshipin/subnvue/drawer"}], "window": {"titleTextWhite": true}},
  {"route": "pages/chat/index", "title": "消息", "native": false, "tab": true, "ownBar": false},
  {"route": "pages/chat/chat", "title": "消息", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/chat/newfans", "title": "新增粉丝", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/chat/tongzhi", "title": "系统通知", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/duanshipin/zhuye/index", "title": "主页", "native": false, "tab": false, "ownBar": true, "window": {"titleTextWhite": true}},
  {"route": "pages/duanshipin/zhuye/chuchuang", "title": "电商带货", "native": false, "tab": false, "ownBar": true, "window": {"titleTextWhite": true}},
  {"route": "pages/duanshipin/zhuye/jubao", "title": "举报", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/duanshipin/zhuye/xiaoxi", "title": "消息", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/duanshipin/zhuye/fensi", "title": "粉丝", "native": true, "tab": false, "ownBar": true},
  {"route": "pages/duanshipin/zhuye/hudong", "title": "互动消息", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/index", "title": "我的", "native": false, "tab": true, "ownBar": true},
  {"route": "pages/member/ucenter/signIn", "title": "新版登录", "native": true, "tab": false, "ownBar": true, "window": {"animation": "slide-in-bottom", "animationDuration": 300, "scrollLocked": true}},
  {"route": "pages/member/ucenter/login", "title": "手机号登录", "native": true, "tab": false, "ownBar": true, "window": {"animation": "zoom-fade-out", "animationDuration": 300, "scrollLocked": true}},
  {"route": "pages/member/ucenter/smslogin", "title": "验证码登录", "native": true, "tab": false, "ownBar": true, "window": {"animation": "zoom-fade-out", "animationDuration": 300, "scrollLocked": true}},
  {"route": "pages/member/ucenter/register", "title": "邀请码", "native": true, "tab": false, "ownBar": true, "window": {"animation": "slide-in-right", "animationDuration": 300, "scrollLocked": true}},
  {"route": "pages/member/ucenter/register_pwd", "title": "手机号和密码设置", "native": true, "tab": false, "ownBar": true, "window": {"animation": "slide-in-right", "animationDuration": 300, "scrollLocked": true}},
  {"route": "pages/member/ucenter/help", "title": "商学院", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/bangzhu/infordetail", "title": "", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/bangzhu/videodetail", "title": "", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/customService", "title": "专属客服", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/about", "title": "关于我们", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/policy", "title": "政策声明", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/webview", "title": "超级链接", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/setting", "title": "系统设置", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/info/shiming", "title": "实名认证", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/info/qingshaonian", "title": "青少年模式", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/info/qingshaonianmima", "title": "设置密码", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/feedback", "title": "快速反馈", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/info/editpwd", "title": "修改密码", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/info/logout", "title": "注销帐号", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/info/user_info", "title": "个人资料", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/canvas/canvas", "title": "头像剪切", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/info/save_nick", "title": "资料设置", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/info/save_phone", "title": "修改手机号", "native": true, "tab": false, "ownBar": false, "window": {"softKeyboardBar": "auto"}},
  {"route": "pages/member/ucenter/info/save_phone2", "title": "设置新手机号", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/info/message_notice", "title": "消息通知", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/info/save_tag", "title": "简介", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/info/bind_phone", "title": "手机号绑定", "native": true, "tab": false, "ownBar": false},
  {"route": "pages/member/ucenter/login_devices", "title": "登录设备管理", "native": false, "tab": false, "ownBar": false, "window": {"titleTextWhite": true}},
  {"route": "pages/member/ucenter/heimingdan", "title": "黑名单", "native": false, "tab": false, "ownBar": false, "window": {"titleTextWhite": true}},
  {"route": "pages/member/fans/fans", "title": "我的粉丝", "native": true, "tab": false, "ownBar": true},
  {"route": "pages/address/address", "title": "收货地址", "native": false, "tab": false, "ownBar": false, "window": {"titleTextWhite": true}},
  {"route": "pages/address/addressManage", "title": "添加收货地址", "native": false, "tab": false, "ownBar": false, "window": {"titleTextWhite": true}},
  {"route": "pages/fabu/information", "title": "发布信息", "native": false, "tab": false, "ownBar": true},
  {"route": "pages/fabu/video", "title": "发视频", "native": false, "tab": false, "ownBar": true},
  {"route": "pages/member/agent/invite", "title": "邀请好友", "native": false, "tab": false, "ownBar": true},
  {"route": "pages/member/relation/index", "title": "粉丝、关注", "native": false, "tab": false, "ownBar": true},
  {"route": "pages/member/wallet/index", "title": "我的钱包", "native": false, "tab": false, "ownBar": true, "window": {"titleTextWhite": true}},
  {"route": "pages/member/wallet/score", "title": "我的积分", "native": false, "tab": false, "ownBar": true, "window": {"titleTextWhite": true}},
  {"route": "pages/member/wallet/cash", "title": "账户提现", "native": false, "tab": false, "ownBar": true},
  {"route": "pages/member/wallet/logs", "title": "资金明细", "native": true, "tab": false, "ownBar": true},
  {"route": "pages/member/earnings/index", "title": "我的收益", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/member/earnings/change", "title": "兑换收益", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/member/coin/index", "title": "金币充值", "native": false, "tab": false, "ownBar": true},
  {"route": "pages/member/coin/pay", "title": "支付", "native": false, "tab": false, "ownBar": false, "window": {"titleTextWhite": true}},
  {"route": "pages/member/read/index", "title": "我看过的", "native": false, "tab": false, "ownBar": false, "window": {"titleButton": {"text": "编辑", "fontSize": "30rpx"}}},
  {"route": "pages/member/effect/index", "title": "装扮中心", "native": true, "tab": false, "ownBar": true},
  {"route": "pages/member/effect/order", "title": "我的装扮", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/member/fangke/index", "title": "我的访客", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/coupons/index", "title": "我的卡券", "native": false, "tab": false, "ownBar": false, "window": {"titleTextWhite": true}},
  {"route": "pages/money/pay", "title": "支付", "native": false, "tab": false, "ownBar": false, "window": {"titleTextWhite": true}},
  {"route": "pages/money/paySuccess", "title": "支付成功", "native": false, "tab": false, "ownBar": false, "window": {"titleTextWhite": true}},
  {"route": "pages/shop/index", "title": "商城", "native": false, "tab": true, "ownBar": true},
  {"route": "pages/shop/xuanpin", "title": "选品广场", "native": false, "tab": false, "ownBar": true},
  {"route": "pages/shop/search", "title": "搜索商品", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/shop/category/category", "title": "分类", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/shop/details", "title": "商品详情", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/jifengoods/index", "title": "积分兑换", "native": true, "tab": false, "ownBar": false, "window": {"titleButton": {"text": "我的订单", "fontSize": "16px"}}},
  {"route": "pages/jifengoods/details", "title": "商品详情", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/order/order", "title": "我的订单", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/order/orderInfo", "title": "订单详情", "native": false, "tab": false, "ownBar": false, "window": {"pullDownRefresh": true}},
  {"route": "pages/order/scoreorder", "title": "我的订单", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/order/commentdp", "title": "评价店铺", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/order/create/order", "title": "订单详情", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/order/create/scoreorder", "title": "订单详情", "native": false, "tab": false, "ownBar": false, "window": {"titleTextWhite": true}},
  {"route": "pages/order/refund/refundSelect", "title": "申请退款", "native": false, "tab": false, "ownBar": false, "window": {"pullDownRefresh": true}},
  {"route": "pages/order/refund/refund", "title": "申请退款", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/order/refund/order", "title": "退款订单", "native": false, "tab": false, "ownBar": false, "window": {"pullDownRefresh": true}},
  {"route": "pages/order/refund/orderInfo", "title": "订单详情", "native": false, "tab": false, "ownBar": false, "window": {"pullDownRefresh": true}},
  {"route": "pages/merchant/list", "title": "店铺街", "native": true, "tab": false, "ownBar": false, "window": {"searchInput": {"placeholder": "店铺名", "align": "left", "borderRadius": "13px"}}},
  {"route": "pages/merchant/index", "title": "商家主页", "native": false, "tab": false, "ownBar": false},
  {"route": "pages/member/renwu/index", "title": "活跃任务", "native": false, "tab": false, "ownBar": true},
  {"route": "pages/popup/popup", "title": "", "native": false, "tab": false, "ownBar": true, "window": {"animation": "fade-in", "transparent": true}},
]

export interface TabEntry {
  /**
   * Equals the entry's position in `TAB_BAR.list`, 0 to 3, but is written by hand, so renumber
   * when tabs are moved or inserted.
   */
  index: number
  text: string
  /**
   * Same form as `RouteEntry.route`, without the leading "/", and it must name a row whose `tab`
   * is true.
   */
  route: string
  icon: string
  /**
   * Written out in full, not built from `icon`; the `_act` ending is only a naming habit of the
   * image files.
   */
  selectedIcon: string
}

/**
 * The tab order lives here and cannot be had by filtering ROUTES, where the message and member
 * rows come before the shop. `midButton` stands outside `list` and has no index or route, so it
 * does not shift the tab numbers. The assertion on `list` is looser than the annotation on ROUTES:
 * an entry lacking `selectedIcon` would still compile, so fill in all five fields.
 */
export const TAB_BAR = {
  height: 50,
  iconWidth: 24,
  spacing: 3,
  fontSize: 12,
  color: '#afadba',
  selectedColor: '#2c2c2c',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  midButton: { icon: 'static/img/tabbar/add.png', width: 36 },
  list: [
    { index: 0, text: '首页', route: 'pages/duanshipin/index', icon: 'static/img/tabbar/home.png', selectedIcon: 'static/img/tabbar/home_act.png' },
    { index: 1, text: '商城', route: 'pages/shop/index', icon: 'static/img/tabbar/shop.png', selectedIcon: 'static/img/tabbar/shop_act.png' },
    { index: 2, text: '消息', route: 'pages/chat/index', icon: 'static/img/tabbar/chat.png', selectedIcon: 'static/img/tabbar/chat_act.png' },
    { index: 3, text: '我的', route: 'pages/member/index', icon: 'static/img/tabbar/my.png', selectedIcon: 'static/img/tabbar/my_act.png' },
  ] as TabEntry[],
}

/**
 * `version` and `versionCode` are separate literals, '3.0.1' and 301, and neither is computed from
 * the other, so a release has to update both. The four timeouts are equal but separate, so one can
 * change alone.
 */
export const APP_SETTINGS = {
  name: 'Vorelle',
  version: '3.0.1',
  versionCode: 301,
  language: 'zh-Hans',
  networkTimeout: { request: 7000, connectSocket: 7000, uploadFile: 7000, downloadFile: 7000 },
  orientation: 'portrait-primary',
  statusBar: 'immersive',
  statusBarStyle: 'light',
  /** the launch image closes by itself once the first page is ready, with no waiting indicator */
  launchImage: { autoClose: true, waiting: false },
  /** iOS: a swipe from the left edge closes the page */
  iosSwipeBack: true,
  /** videos play inside the page on iOS */
  inlineVideo: true,
  /** a web page that fails to load shows the app's local error page */
  webPageLoadError: 'local',
  usageStatistics: false,
  permissions: ['payment', 'maps', 'oauth', 'share', 'location', 'videoPlayer', 'camera'],
} as const

/**
 * Built once when the module loads, so it has to stand below ROUTES, and a row added to the array
 * later would not be found. The map holds the same row objects as the array, not copies.
 */
const byRoute = new Map(ROUTES.map((r) => [r.route, r]))

/** The entry for a route, with or without its leading "/"; undefined when the table lacks it. */
export function findRoute(route: string): RouteEntry | undefined {
  // Removes all leading slashes and nothing else: '/pages/cart/cart' and '//pages/cart/cart' both
  // find the cart row, but '/pages/shop/details?id=5' gives undefined because the query stays in
  // the key. Cut the query off before calling. An empty string or "/" also gives undefined. The
  // result is the shared row, so a caller must not write to it.
  return byRoute.get(route.replace(/^\/+/, ''))
}
