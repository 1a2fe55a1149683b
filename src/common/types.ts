// The records the service sends that more than one page or component reads.
// Counters and flags may arrive as numbers or texts: read them through
// common/values.

/** one short video of a feed or list */
export interface VideoItem {
  id: number | string
  /** the author's user id */
  uid: number | string
  nickname: string
  headimg: string
  title: string
  video_url: string
  cover_url: string
  dianzan: number | string
  pinglun: number | string
  collect: number | string
  ischeck: number | string | boolean
  isCollect: number | string | boolean
  isguanzhu: number | string | boolean
  goods_title?: string
  itemid?: string | number
  goods_type?: number | string
  iscar?: number | string
  /** set by the player: the row's video counts as playing */
  flag?: boolean
  /** set by the player: the double-tap heart is shown */
  dianzangif?: boolean
  [field: string]: unknown
}

/** one live room of a list; `id` is the live broadcast, `roomid` equals the anchor's id */
export interface LiveRoom {
  id: number | string
  roomid: number | string
  zhuboid?: number | string
  rtmpUrl?: string
  nickname: string
  headimg: string
  title: string
  cover: string
  /** 0 while live */
  status: number | string
  videourl?: string
  [field: string]: unknown
}

/** one list tab; stored whole it hands a list to a full-screen player or live room */
export interface FeedTab {
  title: string
  type: string
  eliteId?: number
  page?: number
  limit?: number
  posturl?: string
  data?: Array<VideoItem | LiveRoom>
  refreshing?: boolean
  refreshText?: string
  loadingText?: string
  refreshFlag?: boolean
  [field: string]: unknown
}

/** a notice or help entry of the home drawer and the help pages */
export interface HelpItem {
  id: number | string
  title: string
  addtime: string
  videourl: string
  type?: unknown
}

/** a help item's details ("ucenter/helpdetail"): `content` the body as HTML, `videourl` the video of a help video */
export interface HelpDetail {
  id: number | string
  title: string
  content?: string
  videourl?: string
  /** the video's poster */
  cover?: string
  addtime?: string
  [field: string]: unknown
}

/** a followed anchor who is live now */
export interface FollowedLiveRow {
  headimg: string
  nickname: string
  zhuboid: number | string
}

/** a goods row in shop, showcase and live-room lists; `goods_numiid` opens the details as `itemid` */
export interface GoodsCard {
  goods_numiid: number | string
  goods_id: number | string
  goods_img: string
  goods_dtitle: string
  goods_price: number | string
  goods_yprice: number | string
  goods_sale: number | string
  [field: string]: unknown
}

/**
 * the goods chosen for a new video, as a showcase page hands it to the
 * posting page (app event "huopin"); each value as the service sent it,
 * the empty text for a missing one
 */
export interface PickedGoods {
  itemid: string | number
  title: string
  goods_picture: string
  goods_type: string | number
}

/** the owner of one's own showcase ("chuchuang/myChuchuang"); counts may come as text */
export interface ShowcaseOwner {
  userInfo: {
    id: number | string
    nickname: string
    headimg: string
    /** fans */
    fensi: number | string
    /** goods sold over all the showcase's goods */
    sell: number | string
  }
  goodsNum: number | string
}

/** a goods category of the shop; `id` is sent as `goods_cateid` */
export interface GoodsCategory {
  id: number | string
  title: string
}

/** one goods line handed to order confirmation and sent with the order */
export interface OrderDraftLine {
  /** the cart line the order takes over (checkout from the cart only) */
  cartid?: number | string
  goods_id: number | string
  /** unit price in yuan, as the service gave it */
  price: number | string
  /** unit points (buy now only) */
  score?: number | string
  goods_spec: string
  goods_specid: number | string
  cate_id?: number | string
  title: string
  image: string
  number: number
}

/** the goods of one seller in an order draft; `seller_id` 0 is the shop itself */
export interface OrderDraftGroup {
  seller_id: number | string
  seller_name: string
  glist: OrderDraftLine[]
}

/** a delivery address of the signed-in user; no `id` (or 0) is no address */
export interface ShippingAddress {
  id?: number | string
  name: string
  phone: string
  addressName: string
  area: string
  is_default?: number | string
  longitude?: string | number
  latitude?: string | number
  [field: string]: unknown
}

/** a coupon as order confirmation applies it; `type` 0 is an amount off of `price`, any other a discount to `zhekou` per cent */
export interface Coupon {
  id: number | string
  title: string
  type: number | string
  price: number | string
  zhekou: number | string
  full_price: number | string
  issue_time: string
  overdue_time: string
  [field: string]: unknown
}

/** a banner or ad row; a tap hands its link to the link dispatcher */
export interface BannerItem {
  picture: string
  target: string
  link: string
  title: string
  desc_info: string
  params: unknown
  hasLogin?: number | string
  [field: string]: unknown
}

/** the signed-in user's live settings ("zhibo/config") */
export interface LiveConfig {
  userId: number | string
  nickName: string
  avatarUrl: string
  level: number | string
  coin: number | string
  /** the user's entrance-effect file, empty when none */
  jinchangxfxUrl: string
  margintop: number | string
  marginleft: number | string
  /** the level from which an arrival shows an entrance band without an effect */
  userLevelJinchangTexiao: number | string
  userLevelRule: string
  fanClubRule: string
  /** the user's own room */
  roomid: number | string
  [field: string]: unknown
}

/** joining a room ("zhibo/joinroom"): the room as the viewer finds it */
export interface RoomJoinInfo {
  isZhibogonggao: number | string
  zhibogonggao: string
  zhuboname: string
  isguanzhu: number | string | boolean
  is_cart: number | string
  isFanClub: number | string
  fanClubLevel: number | string
  /** the live's like total so far, as shown */
  dianzan: number | string
  fudaiInfo?: Record<string, unknown>
  /** the room's live status (0 live), where the service tells it; the viewer's rights come from the user card */
  status?: number | string
  [field: string]: unknown
}

/** one of a room's top viewers */
export interface TopViewer {
  userid: number | string
  headimg: string
  [field: string]: unknown
}

/** one line of a live room's chat */
export interface RoomChatRecord {
  userId: number | string
  nickName: string
  avatarUrl: string
  level: number | string
  /** 1 when the sender manages the room, else "" */
  guan: number | string
  fanClubLevel: number | string
  message: string
  /** a gift line's gift name, else "" */
  liwu: string
  /** when it was added; rows are told apart by it */
  date: number
  messageType: string
}

/** one goods line of a shop order, and of a refund request (where `refund_num` is that request's units) */
export interface OrderGoodsLine {
  id: number | string
  goods_id: number | string
  goods_logo: string
  goods_title: string
  goods_spec: string
  /** the unit price, yuan */
  price_selling: number | string
  number: number | string
  /** the points price per unit, when the order's lines cost points */
  jifen?: number | string
  refund_num?: number | string
  canRefundNum?: number | string
  [field: string]: unknown
}

/** a shop order as the order list and details read it; amounts in yuan */
export interface ShopOrder {
  id: number | string
  order_no: string
  create_at: string
  /** 0 closed, 1 to complete, 2 awaiting payment, 3 paid, 4 shipped, 5 completed */
  status: number
  stateTip: string
  stateTipColor: string
  seller_id: number | string
  seller_name: string
  /** 2 when the lines also cost points */
  orderType: number | string
  totalnum: number | string
  price_goods: number | string
  price_express: number | string
  coupon_price?: number | string
  price_total: number | string
  refundMoneySum: number | string
  stayrefund: number | string
  is_commentdp: number
  express_company_title?: string
  express_send_no?: string
  express_name?: string
  express_phone?: string
  express_province?: string
  express_city?: string
  express_area?: string
  express_address?: string
  goodsList: OrderGoodsLine[]
  /** the buyer's name and user id, on the merchant's orders */
  buyuser?: string
  mid?: number | string
  [field: string]: unknown
}

/** a shop's public record, as buyers see it (numbers may come as text) */
export interface ShopMerchant {
  id: number | string
  name: string
  picture: string
  /** the description */
  details: string
  /** goods sold */
  sales: number | string
  /** the rating, 0 to 5 */
  comment_score: number | string
  tel: string
  [field: string]: unknown
}

/** a buyer's review of a shop */
export interface ShopReview {
  id: number | string
  headimg: string
  nickname: string
  /** 1 to 5 */
  score: number | string
  createtime: string
  content: string
  /** the picture addresses; the empty text when the review has none */
  content_pic: string[] | ''
  /** the merchant's answer; empty for none */
  reply_content: string
  [field: string]: unknown
}

/** an express company a merchant ships with */
export interface ExpressCompany {
  id: number | string
  express_title: string
}

/** a refund request: a row of the refund list and the refund details */
export interface RefundOrder {
  id: number | string
  refund_order_no: string
  create_at: string
  refund_type: string
  refund_type_label: string
  refund_price: number | string
  refund_desc: string
  /** 0 cancelled, 1 under review, 2 refunded, 3 rejected, 4 approved, goods to be sent back */
  refund_status: number | string
  /** the merchant's id; 0 for the self-run shop */
  bid: number | string
  binfo?: { name?: string; [field: string]: unknown }
  prolist?: OrderGoodsLine[]
  goodsList?: OrderGoodsLine[]
  procount?: number | string
  [field: string]: unknown
}

/** a user's home page header, the `data` of "duanshipin/zhuye" (numbers may come as text) */
export interface UserProfile {
  user_id: number | string
  nickname: string
  headimg: string
  /** cover of the header; empty for none */
  zhuye_img: string
  jieshao: string
  ip_city: string
  home_address: string
  huozan: number | string
  guanzhu: number | string
  fensi: number | string
  pengyou: number | string
  zuopinNum: number | string
  zuopin: number | string
  loveNum: number | string
  privateNum: number | string
  collectNum: number | string
  /** 1: the signed-in user follows this user */
  isguanzhu: number | string
  /** 1: the signed-in user has blocked this user */
  islahei: number | string
  isseller: number | string
  goodscount: number | string
  [field: string]: unknown
}

/** a listed user with the signed-in user's relation (new fans, relation lists, visitors) */
export interface FollowRow {
  to_user_id: number | string
  headimg: string
  nickname: string
  /** display text from the service */
  addtime: string
  /** 0 not following, 1 following, 2 following each other */
  state: number | string
  [field: string]: unknown
}

/** a user who registered with the signed-in user's invitation (the poster page, the invited users) */
export interface InviteeRow {
  headimg: string
  nickname: string
  /** bound phone number as the service gives it; empty when none */
  phone: string
  /** registration time, display text */
  create_at: string
  [field: string]: unknown
}

/** one order line of a points order: handed to the points confirmation and sent with the order */
export interface PointsOrderDraftLine {
  goods_id: number | string
  /** points for one unit */
  score: number | string
  title: string
  /** 1 sent to a delivery address; any other value needs none */
  typeid: number | string
  is_auto_card: unknown
  image: string
  number: number
}

/** a goods of the points mall */
export interface PointsGoods {
  id: number | string
  title: string
  picture: string
  small_images?: string[]
  score: number | string
  price: number | string
  stock: number | string
  sales_volume?: number | string
  intro?: string
  typeid: number | string
  is_auto_card?: unknown
  [field: string]: unknown
}

/** a user suggested while "@" is typed (the user search's rows) */
export interface MentionUser {
  id: number | string
  nickname: string
  headimg: string
}

/**
 * the signed-in user's merchant state: the approved merchant of
 * "merchants/getinfo" (counts may come as text)
 */
export interface MerchantAccount {
  picture: string
  name: string
  tel: string
  goodscount: number | string
  ordercount: number | string
}

/** a merchant's own goods, as the merchant routes answer it; prices in yuan, as texts */
export interface MerchantGoods {
  id: number | string
  title: string
  logo: string
  /** the picture addresses in display order ("merchants/getgoodsinfo") */
  image?: string[]
  cate_id?: number | string
  /** the category's title ("merchants/getgoodsinfo") */
  cate_name?: string
  sell_price: number | string
  market_price?: number | string
  price_express?: number | string
  number_stock?: number | string
  number_sales?: number | string
  content?: string
  /** 0 not on sale, 1 on sale */
  status: number | string
}

/** the balances of "wallet/index": money in yuan, coins and points, shown as sent */
export interface WalletSummary {
  money?: string | number
  coin?: string | number
  score?: string | number
}

/** one ledger entry of "ucenter/walletList"; `type` 1 is income, anything else a deduction */
export interface WalletLogRow {
  content: string
  addtime: string
  type: number | string
  /** the amount, always positive, in the ledger's unit */
  score: string | number
  /** the kind of entry as a display text */
  action: string
}

/** the payout accounts of "ucenter/loadAliPayInfo"; the service answers the account numbers masked */
export interface PayoutAccount {
  alipay?: string
  full_name?: string
  bank_card?: string
  bank_name?: string
  firm_name?: string
}
