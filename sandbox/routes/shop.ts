// The shop's routes: the shop home, goods lists and details, the cart,
// delivery addresses, order creation and payment. Like a sound service the
// sandbox trusts no amount the client sends: every price, freight, discount
// and total is worked out here from the SKU ids, the numbers, the coupon id
// and the seeded catalogue, and every address, cart line, coupon and order is
// checked to belong to the caller.

import { randomBytes } from 'node:crypto'
import { fail, int, notSignedIn, ok, paginate, text, whole, wholeText, type Fields, type HandlerContext, type SandboxApi } from '../api'
import { goodsCard, type Goods } from '../world/goods'
import type { User, World } from '../world/index'
import {
  goodsContent,
  merchantOf,
  shopGoods,
  optionText,
  walletOf,
  yuan,
  type OrderLine,
  type ShopAddress,
  type ShopCoupon,
  type ShopOrderRecord,
} from '../world/shop'
import { move, type Move } from '../world/wallet'
import { applicationOf } from '../world/merchants'

// ---- helpers ---------------------------------------------------------------------

function caller(fields: Fields, ctx: HandlerContext): User | null {
  // The "uid" field carries the sign-in token, not a user number, so handlers take the user id
  // from the returned user.
  return ctx.userByToken(text(fields, 'uid'))
}

/**
 * Eleven digits: a 1, then a digit from 3 to 9, then nine more. The anchors reject a longer text
 * that merely contains such a number.
 */
const MOBILE = /^1[3-9]\d{9}$/

function addressRecord(a: ShopAddress): Record<string, unknown> {
  const { uid: _uid, ...rest } = a
  return rest
}

/**
 * Turns the stored amounts into yuan text for the client. zhekou goes out as stored because it is
 * a percentage, not an amount.
 */
function couponRecord(c: ShopCoupon): Record<string, unknown> {
  return {
    id: c.id,
    title: c.title,
    type: c.type,
    price: yuan(c.price),
    zhekou: c.zhekou,
    full_price: yuan(c.full_price),
    issue_time: c.issue_time,
    overdue_time: c.overdue_time,
  }
}

/** the caller's coupons that are still unused and not expired */
function openCoupons(world: World, uid: number): Array<{ own: { id: number }; coupon: ShopCoupon }> {
  const out: Array<{ own: { id: number }; coupon: ShopCoupon }> = []
  // The UTC date as year-month-day text, so that it can be compared as a string below.
  const today = new Date().toISOString().slice(0, 10)
  for (const own of world.shop.userCoupons) {
    if (own.uid !== uid || own.used) continue
    const coupon = world.shop.coupons.find((c) => c.id === own.couponId)
    // Year-first text sorts in date order, and >= keeps a coupon usable on its last day. An owned
    // coupon whose definition is gone from the catalogue is skipped.
    if (coupon && coupon.overdue_time >= today) out.push({ own, coupon })
  }
  return out
}

/** the discount a coupon gives on a goods total (fen), never more than the total */
function discountOf(c: ShopCoupon, goods: number): number {
  // For type 1, zhekou is the percentage still to be paid: goods 999 with zhekou 85 gives
  // round(849.15) = 849 to pay, so 150 off. Other types take the fixed price off.
  const off = c.type === 1 ? goods - Math.round((goods * Math.trunc(c.zhekou)) / 100) : c.price
  // Clamps the result to 0..goods. A fixed coupon of 2000 on goods of 1500 gives 1500, so an order
  // total cannot go below its freight.
  return Math.min(Math.max(0, off), goods)
}

/**
 * UTC time with the T replaced by a space, cut to whole seconds by keeping the first 19
 * characters.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * SO, the local date as eight digits, then the counter padded to six: 42 becomes 000042. A counter
 * beyond six digits is kept whole, so the number just gets longer.
 */
function orderNo(world: World): string {
  const d = new Date()
  const ymd = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `SO${ymd}${String(world.nextId('shopOrder')).padStart(6, '0')}`
}

/**
 * Matches on owner as well as number, so another user's order looks the same to the handler as one
 * that does not exist.
 */
function findOrder(world: World, uid: number, no: string): ShopOrderRecord | null {
  return world.shop.orders.find((o) => o.order_no === no && o.uid === uid) ?? null
}

/** settles an order: points go, money goes for a balance payment, each with its ledger row; false (nothing changed) when they are not there */
function settle(world: World, o: ShopOrderRecord, payType: number): boolean {
  const moves: Move[] = [{ uid: o.uid, ledger: 'score', amount: -o.score, action: '积分抵扣', content: `商城订单 ${o.order_no} 积分抵扣` }]
  // Payment type 3 is the balance. For the channel types and for 99 (nothing to pay) the points
  // row is the sole move.
  if (payType === 3) moves.push({ uid: o.uid, ledger: 'money', amount: -o.price_total, action: '余额支付', content: `商城订单 ${o.order_no} 余额支付` })
  // Both moves go in one call so that points cannot be taken when the money is short. The order is
  // marked paid after this succeeds.
  if (!move(world, ...moves)) return false
  o.status = 3
  o.payType = payType
  o.paytime = now()
  return true
}

function goodsRows(world: World, fields: Fields): Goods[] {
  const cate = int(fields, 'goods_cateid')
  const search = text(fields, 'search').trim()
  // Goods without a shop detail record are left out, since the detail and cart routes could not
  // serve them. filter also makes a fresh array, so the catalogue's own order is untouched by
  // later sorting.
  let rows = world.goods.filter((g) => world.shop.goods.has(g.goods_id))
  if (cate) rows = rows.filter((g) => g.cateid === cate)
  if (search) rows = rows.filter((g) => g.title.includes(search))
  const key = text(fields, 'orderKey')
  // Anything other than "asc", a missing value included, means descending. The "gaoyong" order
  // ignores this and puts the highest commission first.
  const desc = text(fields, 'orderVal') !== 'asc'
  if (key === 'goods_sale' || key === 'sale' || key === 'sales') rows = [...rows].sort((a, b) => (desc ? b.sale - a.sale : a.sale - b.sale))
  else if (key === 'gaoyong') rows = [...rows].sort((a, b) => Number(b.commission) - Number(a.commission))
  else if (key === 'goods_price' || key === 'price') {
    // The price is converted to a number before comparing, because as text "9.90" would sort above
    // "10.00".
    const p = (g: Goods) => Number(g.price)
    rows = [...rows].sort((a, b) => (desc ? p(b) - p(a) : p(a) - p(b)))
  }
  return rows
}

// ---- routes -----------------------------------------------------------------------

export default function register(api: SandboxApi): void {
  // Answers 1 for a user with a merchant record, 0 for a pending application and -1 for everything
  // else. The merchant record is tested first, so it wins over an application.
  api.route('shop/index', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const merchant = ctx.world.shop.merchants.find((m) => m.userid === user.userid)
    // an application under review is 0
    return ok({ merchant_status: merchant ? 1 : applicationOf(ctx.world, user.userid)?.status === 0 ? 0 : -1 })
  })

  // Merchants with an id of zero or below are kept out of the recommendations.
  api.route('shop/getTuijian', (_fields, ctx) =>
    ok({
      merchantList: ctx.world.shop.merchants.filter((m) => m.id > 0).map((m) => ({ id: m.id, name: m.name, picture: ctx.abs(m.picture), details: m.details })),
      jifengoodsList: [],
    }),
  )

  api.route('shop/catelist', (fields, ctx) => {
    // The categories are one flat level under pid 0, so a request for the children of a category
    // gets an empty list.
    if (int(fields, 'pid') !== 0) return ok([])
    return ok(ctx.world.categories.map((c) => ({ id: c.id, title: c.title })))
  })

  api.route('shop/getGoodsList', (fields, ctx) => {
    // Filtering and sorting come before paging, so a page is cut from the whole ordered result.
    const rows = paginate(goodsRows(ctx.world, fields), int(fields, 'page', 1), int(fields, 'limit', 20))
    return ok(rows.map((g) => goodsCard(g, ctx.abs)))
  })

  api.route('shop/getHotGoods', (fields, ctx) => {
    // Passing empty fields turns off the category, search and order options, whatever the client
    // sent. Sorting in place is fine because goodsRows returns an array of its own.
    const rows = goodsRows(ctx.world, {}).sort((a, b) => b.sale - a.sale)
    return ok(paginate(rows, int(fields, 'page', 1), int(fields, 'limit', 10)).map((g) => goodsCard(g, ctx.abs)))
  })

  api.route('shop/info', (fields, ctx) => {
    const found = shopGoods(ctx.world, text(fields, 'itemid'))
    if (!found) return fail('商品不存在或已下架')
    const { goods: g, detail: d } = found
    // The points shown for the goods are those of the first SKU. With no SKU at all this is
    // undefined, and the answer falls back to 0.00.
    const first = d.skus[0]
    const m = merchantOf(ctx.world, d.merchantId)
    return ok({
      info: {
        id: g.goods_id,
        title: g.title,
        logo: ctx.abs(g.img),
        small_images: d.images.map((p) => ctx.abs(p)),
        goods_price: g.price,
        goods_score: first ? yuan(first.score) : '0.00',
        goods_yprice: g.yprice,
        price_express: yuan(d.freight),
        content: goodsContent(g, d, ctx.abs),
        cate_id: g.cateid,
        goods_sale: g.sale,
        specs: d.specs.map((s) => ({ name: s.name, list: s.list.map((name) => ({ name })) })),
        difference: d.skus.map((k) => ({ id: k.id, price: yuan(k.price), score: yuan(k.score), stock: k.stock, difference: [...k.difference] })),
      },
      merchant: { id: m.id, name: m.name, picture: ctx.abs(m.picture), details: m.details },
    })
  })

  // ---- cart ----

  api.route('shop/addcart', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const found = shopGoods(ctx.world, text(fields, 'goods_id'))
    if (!found) return fail('商品不存在或已下架')
    // An unreadable SKU id becomes 0, which is below the accepted minimum, so it ends in the same
    // refusal as an unknown SKU.
    const sku = ctx.world.shop.skus.get(whole(fields, 'goods_specid', { min: 1 }) ?? 0)
    // The SKU must belong to the goods named in the request, otherwise a line could pair one
    // product with another's option and price.
    if (!sku || sku.goodsId !== found.goods.goods_id) return fail('请选择商品规格')
    const n = whole(fields, 'goods_number', { min: 1, absent: 1 })
    if (n === null) return fail('购买数量有误')
    const carts = ctx.world.shop.carts
    const line = carts.find((c) => c.uid === user.userid && c.skuId === sku.id)
    // Stock is checked against what the cart would then hold. With stock 5, 3 in the cart and 3
    // more asked, the total 6 is refused and the message offers 2. If stock has since dropped
    // below the cart's number, the message shows 0.
    const total = (line?.number ?? 0) + n
    if (total > sku.stock) return fail(sku.stock > 0 ? `库存不足，最多还能加入${Math.max(0, sku.stock - (line?.number ?? 0))}件` : '该规格已售罄')
    // A user has one line per SKU: adding again raises its number. An earlier zhuboid stays unless
    // the new request brings one.
    if (line) {
      line.number = total
      line.zhuboid = text(fields, 'zhuboid') || line.zhuboid
    } else {
      carts.push({ id: ctx.world.nextId('cart'), uid: user.userid, goodsId: sku.goodsId, skuId: sku.id, number: n, zhuboid: text(fields, 'zhuboid') })
    }
    return ok(null, '加入购物车成功')
  })

  api.route('shop/getCartList', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    // A Map keeps insertion order, so merchants appear in the order of their first line in the
    // cart.
    const groups = new Map<number, { seller_id: number; seller_name: string; glist: Record<string, unknown>[] }>()
    for (const c of ctx.world.shop.carts) {
      if (c.uid !== user.userid) continue
      const found = shopGoods(ctx.world, c.goodsId)
      const sku = ctx.world.shop.skus.get(c.skuId)
      // A line whose goods or SKU can no longer be found is left out of the answer but stays
      // stored.
      if (!found || !sku) continue
      const m = merchantOf(ctx.world, found.detail.merchantId)
      let g = groups.get(m.id)
      // Stores the new group and assigns it to g in one step, so the push below works for both a
      // new and an existing group.
      if (!g) groups.set(m.id, (g = { seller_id: m.id, seller_name: m.name, glist: [] }))
      g.glist.push({
        id: c.id,
        goods_id: found.goods.goods_id,
        title: found.goods.title,
        image: ctx.abs(found.goods.img),
        goods_spec: optionText(sku),
        goods_specid: sku.id,
        price: yuan(sku.price),
        price_express: yuan(found.detail.freight),
        number: c.number,
        stock: sku.stock,
      })
    }
    return ok([...groups.values()])
  })

  api.route('shop/deletecart', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const shop = ctx.world.shop
    if (text(fields, 'type') === 'clear') {
      shop.carts = shop.carts.filter((c) => c.uid !== user.userid)
      return ok(null, '购物车已清空')
    }
    // The field is read under the spelling "itmeid". An invalid id gives null, which equals no
    // line id, so nothing is removed and the length comparison below reports the failure.
    const id = whole(fields, 'itmeid', { min: 1 })
    const before = shop.carts.length
    shop.carts = shop.carts.filter((c) => !(c.id === id && c.uid === user.userid))
    return before === shop.carts.length ? fail('购物车中没有这件商品') : ok(null, '删除成功')
  })

  // ---- addresses ----

  api.route('shop/getAddressList', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const list = ctx.world.shop.addresses.filter((a) => a.uid === user.userid)
    // The default address comes first, the rest by descending id, so the newest is on top.
    return ok([...list].sort((a, b) => b.is_default - a.is_default || b.id - a.id).map(addressRecord))
  })

  api.route('shop/address', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const name = text(fields, 'name').trim()
    const phone = text(fields, 'phone').trim()
    const addressName = text(fields, 'addressName').trim()
    const area = text(fields, 'area').trim()
    if (!name) return fail('请填写收货人姓名')
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    if (!addressName) return fail('请填写省市区/县')
    if (!area) return fail('请填写门牌号信息')
    const shop = ctx.world.shop
    // A missing value counts as 0, while anything other than 0 or 1 gives null and is refused
    // below.
    const isDefault = whole(fields, 'is_default', { min: 0, max: 1, absent: 0 }) as 0 | 1 | null
    if (isDefault === null) return fail('默认地址设置有误')
    let a: ShopAddress | undefined
    if (text(fields, 'type') === 'edit') {
      const id = whole(fields, 'id', { min: 1 })
      // The owner is part of the search, so an id belonging to someone else is answered as not
      // found and cannot be edited.
      a = shop.addresses.find((x) => x.id === id && x.uid === user.userid)
      if (!a) return fail('收货地址不存在')
      Object.assign(a, { name, phone, addressName, area, is_default: isDefault, longitude: text(fields, 'longitude'), latitude: text(fields, 'latitude') })
    } else {
      const mine = shop.addresses.filter((x) => x.uid === user.userid)
      // The limit applies to new addresses alone; a user who already has 20 can still edit them.
      if (mine.length >= 20) return fail('最多保存20个收货地址')
      a = {
        id: ctx.world.nextId('address'),
        uid: user.userid,
        name,
        phone,
        addressName,
        area,
        // a user's first address is the default one
        is_default: mine.length === 0 ? 1 : isDefault,
        longitude: text(fields, 'longitude'),
        latitude: text(fields, 'latitude'),
      }
      shop.addresses.push(a)
    }
    // Runs after both branches and clears the flag on the user's other addresses, so that at most
    // one is the default. getCreateInfo relies on this when it takes the first default it finds.
    if (a.is_default) for (const x of shop.addresses) if (x.uid === user.userid && x !== a) x.is_default = 0
    return ok(addressRecord(a), '保存成功')
  })

  // ---- orders ----

  api.route('shop/getCreateInfo', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const def = ctx.world.shop.addresses.find((a) => a.uid === user.userid && a.is_default === 1)
    return ok({
      Abbressinfo: def ? addressRecord(def) : {},
      couponList: openCoupons(ctx.world, user.userid).map(({ coupon }) => couponRecord(coupon)),
    })
  })

  // All checks come before the first change: a refused order leaves the coupon, stock and cart as
  // they were. Keep any new check above the point where the coupon is marked used.
  api.route('shop/addorder', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const world = ctx.world
    const shop = world.shop
    let groups: unknown
    try {
      // An empty field is read as an empty list and ends in the "no goods chosen" refusal further
      // down, not in a parse error.
      groups = JSON.parse(text(fields, 'orderList') || '[]')
    } catch {
      return fail('商品信息错误')
    }
    if (!Array.isArray(groups)) return fail('商品信息错误')
    // only ids and numbers are read from the client's lines; prices come from the catalogue
    const lines: OrderLine[] = []
    const cartIds: number[] = []
    const wanted = new Map<number, number>()
    for (const g of groups) {
      // A group that is not an object, or has no glist array, counts as empty. A malformed line
      // inside a list refuses the whole order.
      const glist = g && typeof g === 'object' && Array.isArray((g as { glist?: unknown }).glist) ? (g as { glist: unknown[] }).glist : []
      for (const raw of glist) {
        if (!raw || typeof raw !== 'object') return fail('商品信息错误')
        const l = raw as Record<string, unknown>
        const sku = shop.skus.get(wholeText(l.goods_specid, { min: 1 }) ?? 0)
        const found = sku ? shopGoods(world, sku.goodsId) : null
        // The client's goods id serves as a cross-check on the SKU: a pair that does not match the
        // catalogue is refused.
        if (!sku || !found || wholeText(l.goods_id) !== found.goods.goods_id) return fail('商品规格不存在')
        const n = wholeText(l.number, { min: 1 })
        if (n === null) return fail('购买数量有误')
        // The cart id is optional, so goods can be ordered without passing through the cart. When
        // given, it must be the caller's line and hold the same SKU; the ordered number comes from
        // the request, not from the cart.
        if (l.cartid !== undefined && l.cartid !== '') {
          const cid = wholeText(l.cartid, { min: 1 })
          const line = shop.carts.find((c) => c.id === cid && c.uid === user.userid)
          if (!line || line.skuId !== sku.id) return fail('购物车商品已变更，请刷新购物车')
          cartIds.push(line.id)
        }
        // Adds up the number per SKU across lines. With stock 5, two lines of 3 each would pass
        // one by one, but their sum of 6 is refused below.
        wanted.set(sku.id, (wanted.get(sku.id) ?? 0) + n)
        // Copies title, price, points and freight into the line, so a later change in the
        // catalogue does not alter an order already made.
        lines.push({
          goodsId: found.goods.goods_id,
          skuId: sku.id,
          merchantId: found.detail.merchantId,
          title: found.goods.title,
          image: found.goods.img,
          options: optionText(sku),
          price: sku.price,
          score: sku.score,
          number: n,
          freight: found.detail.freight,
        })
      }
    }
    if (!lines.length) return fail('请选择要购买的商品')
    for (const [skuId, n] of wanted) {
      const sku = shop.skus.get(skuId)!
      if (n > sku.stock) {
        const l = lines.find((x) => x.skuId === skuId)!
        return fail(sku.stock > 0 ? `「${l.title} ${l.options}」库存不足，仅剩${sku.stock}件` : `「${l.title} ${l.options}」已售罄`)
      }
    }
    const addressId = whole(fields, 'addressid', { min: 1 })
    const address = shop.addresses.find((a) => a.id === addressId && a.uid === user.userid)
    if (!address) return fail('请选择收货地址')
    const goodsTotal = lines.reduce((s, l) => s + l.price * l.number, 0)
    // Freight counts once per line, whatever its number: a line of 3 pieces with freight 500 adds
    // 500, not 1500.
    const freight = lines.reduce((s, l) => s + l.freight, 0)
    const score = lines.reduce((s, l) => s + l.score * l.number, 0)
    let discount = 0
    let couponId = whole(fields, 'couponId', { absent: 0 })
    if (couponId === null) return fail('优惠券不可用')
    if (couponId) {
      // The request names the coupon's own id, not the id of the user's copy. If the user holds
      // several usable copies, the first one is taken.
      const own = openCoupons(world, user.userid).find((c) => c.coupon.id === couponId)
      if (!own) return fail('优惠券不可用')
      // The minimum spend is compared with the goods total, before discount and without freight.
      if (goodsTotal < own.coupon.full_price) return fail(`订单满￥${yuan(own.coupon.full_price)}可用`)
      discount = discountOf(own.coupon, goodsTotal)
      // openCoupons exposes just the id of the user's copy, so the stored record is looked up
      // again to mark it used. Nothing after this step refuses the order.
      const spent = shop.userCoupons.find((c) => c.id === own.own.id)!
      spent.used = true
      spent.useTime = now()
    } else couponId = 0
    // Stock is taken when the order is made, not when it is paid, so payment does not check stock
    // again.
    for (const [skuId, n] of wanted) shop.skus.get(skuId)!.stock -= n
    shop.carts = shop.carts.filter((c) => !cartIds.includes(c.id))
    // A copy of the address without its owner. Editing the address later changes the stored one in
    // place, and the order keeps what it was placed with.
    const { uid: _uid, ...snapshot } = address
    // The total is goods minus discount plus freight: 10000 - 1500 + 600 = 9100. Points are kept
    // apart in score and are not part of it. Status 2 means awaiting payment, the one state in
    // which pay and devpay accept the order.
    const o: ShopOrderRecord = {
      id: world.nextId('shopOrderId'),
      order_no: orderNo(world),
      uid: user.userid,
      lines,
      address: snapshot,
      couponId,
      price_goods: goodsTotal,
      price_express: freight,
      price_coupon: discount,
      price_total: goodsTotal - discount + freight,
      score,
      desc: text(fields, 'desc').slice(0, 200),
      zhuboid: text(fields, 'zhuboid'),
      status: 2,
      payType: 0,
      addtime: now(),
      paytime: '',
    }
    shop.orders.push(o)
    return ok(o.order_no, '下单成功')
  })

  api.route('shop/getorderinfo', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const o = findOrder(ctx.world, user.userid, text(fields, 'order_no'))
    if (!o) return fail('订单不存在')
    const w = walletOf(ctx.world, user.userid)
    return ok({
      orderinfo: { order_no: o.order_no, price_total: yuan(o.price_total), score: yuan(o.score), status: o.status },
      user: { money: yuan(w.money), score: yuan(w.score) },
    })
  })

  api.route('shop/pay', (fields, ctx) => {
    const user = caller(fields, ctx)
    if (!user) return notSignedIn()
    const world = ctx.world
    const o = findOrder(world, user.userid, text(fields, 'order_no'))
    if (!o) return fail('订单不存在')
    if (o.status !== 2) return fail(o.status === 0 ? '订单已关闭' : '订单已支付，请勿重复支付')
    const payType = whole(fields, 'payType', { min: 1, max: 3 })
    if (payType === null) return fail('请选择支付方式')
    const w = walletOf(world, user.userid)
    // The points part is due with every payment type, so it is checked before a channel ticket is
    // handed out.
    if (o.score > w.score) return fail('积分不足')
    // An order with nothing to pay is settled at once, even if a channel was chosen, since there
    // is no amount to send there.
    if (o.price_total === 0 || payType === 3) {
      if (o.price_total > 0 && w.money < o.price_total) return fail('余额不足')
      // 99 marks an order without a money part. It also keeps settle from adding a balance move,
      // which it does for 3.
      const settled = o.price_total === 0 ? 99 : 3
      if (!settle(world, o, settled)) return fail('余额不足')
      const data = { money: yuan(w.money), score: yuan(w.score) }
      return ok(settled === 99 ? { payType: 99, ...data } : data, '支付成功')
    }
    // a channel payment: the development channel's order, answered by "shop/devpay"
    const ticket = randomBytes(12).toString('hex')
    // The order stays at status 2 until the notice arrives. Calling pay again adds a second ticket
    // for the same order, and the status check in devpay lets just one of them settle it.
    world.shop.payTickets.set(ticket, o.order_no)
    return ok({
      provider: 'devpay',
      channel: payType === 1 ? 'wxpay' : 'alipay',
      ticket,
      notify_url: ctx.abs('app?r=shop/devpay'),
      order_no: o.order_no,
      amount: yuan(o.price_total),
    })
  })

  // The development payment channel's notice that a payment went through: the
  // one-time ticket of "shop/pay" names the order.
  api.route('shop/devpay', (fields, ctx) => {
    const world = ctx.world
    const ticket = text(fields, 'ticket')
    const no = world.shop.payTickets.get(ticket)
    if (!no) return fail('支付凭证无效')
    // The ticket is used up before the checks below, so a notice that is then refused needs a new
    // ticket from "shop/pay".
    world.shop.payTickets.delete(ticket)
    const o = world.shop.orders.find((x) => x.order_no === no)
    if (!o) return fail('订单不存在')
    if (o.status !== 2) return fail('订单状态已变更')
    const w = walletOf(world, o.uid)
    // The points may have been spent elsewhere between the ticket and this notice, so the check
    // made in pay is repeated.
    if (o.score > w.score) return fail('积分不足')
    // Types 1 and 2 make settle move the points alone, as the money was paid outside the wallet. A
    // channel other than "wxpay" is recorded as 2.
    if (!settle(world, o, text(fields, 'channel') === 'wxpay' ? 1 : 2)) return fail('积分不足')
    return ok(null, '支付成功')
  })
}
