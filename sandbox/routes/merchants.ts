// The merchant's own side: the account's merchant state, the application to
// become one, and an approved merchant's goods (publishing, editing, putting
// on and off sale, deleting). Every route reads its caller from the token;
// the goods routes act only for an approved merchant (the shop the caller
// runs, `shopOfUser`) and only on that shop's own goods. Amounts are read as
// yuan with at most two decimals, counts and ids as plain digits; anything
// else is refused, as the app refuses it before it asks.

import { fail, notSignedIn, ok, paginate, text, whole, yuanFen, type Fields, type HandlerContext, type SandboxApi } from '../api'
import type { User, World } from '../world/index'
import type { Goods } from '../world/goods'
import { ownUpload } from '../world/posts'
import { shopOfUser, yuan, type ShopGoods, type ShopMerchant } from '../world/shop'
import { applicationOf, freshIds, goodsOfShop, removeGoods, setOnSale, type MerchantApplication } from '../world/merchants'

/**
 * Handed to ownUpload for application photos and goods pictures alike; it matches a text beginning
 * with "image/", such as image/png.
 */
const PICTURE = /^image\//
/** the most pictures a goods keeps */
const MAX_GOODS_PICTURES = 20
/** the most fen a price may be: one million yuan */
const MAX_PRICE = 100_000_000
/**
 * The highest stock upgoods accepts; its lower bound is 1, so a goods cannot be saved with none.
 */
const MAX_STOCK = 999_999

function now(): string {
  // Eight hours are added before the UTC text is cut, which gives Beijing time whatever the
  // server's own zone: 20:00 UTC reads 04:00 of the next day.
  return new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** the caller and the shop the caller runs; a reply when either is missing */
function merchantCaller(fields: Fields, ctx: HandlerContext): { user: User; shop: ShopMerchant } | { refused: ReturnType<typeof fail> } {
  // Callers test for "refused" and return that reply unchanged, so a missing login and a missing
  // shop each keep their own answer.
  const user = ctx.userByToken(text(fields, 'uid'))
  if (!user) return { refused: notSignedIn() }
  const shop = shopOfUser(ctx.world, user.userid)
  if (!shop) return { refused: fail('您还不是商家', 403) }
  return { user, shop }
}

/** a goods of the caller's shop, on sale or off */
function ownGoods(world: World, shop: ShopMerchant, id: number | null) {
  if (id === null) return null
  // The search covers this shop's goods only, so another shop's id gives the same null as an id
  // that does not exist.
  return goodsOfShop(world, shop.id).find((r) => r.goods.goods_id === id) ?? null
}

/** a trimmed text of at most `max` characters; null when empty (and required) or too long */
function field(fields: Fields, key: string, max: number, required = true): string | null {
  const v = text(fields, key).trim()
  // Spreading the text counts code points, so a simple emoji counts as one character, not two. An
  // empty optional field comes back as '', which is why callers must compare with null and not
  // test for truth.
  if ((required && !v) || [...v].length > max) return null
  return v
}

/** a coordinate as a decimal text within ±limit */
function coordinate(fields: Fields, key: string, limit: number): string | null {
  const v = text(fields, key).trim()
  // The pattern limits the form and the limit the range: 181 passes the pattern but is refused for
  // a longitude. The text is returned as sent, so no digits are lost through a number.
  if (!/^-?\d{1,3}(?:\.\d{1,15})?$/.test(v) || Math.abs(Number(v)) > limit) return null
  return v
}

/**
 * The options hold the real stock; the goods' own stock field repeats this sum and must be set
 * again when they change.
 */
function stockOf(detail: ShopGoods): number {
  return detail.skus.reduce((n, k) => n + k.stock, 0)
}

/**
 * The null also serves upgoods as the check that the category exists.
 */
function categoryTitle(world: World, id: number): string | null {
  return world.categories.find((c) => c.id === id)?.title ?? null
}

function goodsRow(g: Goods, onSale: boolean, abs: (p: string) => string): Record<string, unknown> {
  return { id: g.goods_id, title: g.title, logo: abs(g.img), sell_price: g.price, market_price: g.yprice, number_sales: g.sale, status: onSale ? 1 : 0 }
}

/**
 * The reply for an account without a shop, by application status; data is the code that goes with
 * the message. A status not listed falls back in getinfo to "notsell".
 */
const STATE_MSG: Record<number, { msg: string; data: string }> = {
  0: { msg: '您的入驻申请正在审核中，请耐心等待', data: 'isshenhe' },
  2: { msg: '您的入驻申请未通过审核', data: 'isrefuse' },
}

export default function register(api: SandboxApi): void {
  api.route('merchants/getinfo', (fields, ctx) => {
    const user = ctx.userByToken(text(fields, 'uid'))
    if (!user) return notSignedIn()
    const shop = shopOfUser(ctx.world, user.userid)
    const a = applicationOf(ctx.world, user.userid)
    // A running shop is answered first, whatever the state of the application.
    if (shop) {
      // An order with several lines of this shop counts once, and orders of every status are
      // included.
      const orders = ctx.world.shop.orders.filter((o) => o.lines.some((l) => l.merchantId === shop.id))
      // The phone is the shop's own, else that of the approved application, else the account's.
      return ok({
        id: shop.id,
        picture: ctx.abs(shop.picture),
        name: shop.name,
        tel: shop.tel || (a?.status === 1 && a.phone ? a.phone : user.phone),
        goodscount: goodsOfShop(ctx.world, shop.id).length,
        ordercount: orders.length,
      })
    }
    if (!a) return fail('您还不是商家，请先申请入驻', 400, 'notsell')
    const s = STATE_MSG[a.status] ?? { msg: '您还不是商家，请先申请入驻', data: 'notsell' }
    // The reason is added only to a refusal that has one; otherwise the plain message is sent.
    return fail(a.status === 2 && a.reason ? `${s.msg}：${a.reason}` : s.msg, 400, s.data)
  })

  api.route('merchants/addMerchants', (fields, ctx) => {
    const user = ctx.userByToken(text(fields, 'uid'))
    if (!user) return notSignedIn()
    if (shopOfUser(ctx.world, user.userid)) return fail('您目前是商家')
    const last = applicationOf(ctx.world, user.userid)
    // Only a pending application blocks a new one; after a refusal the account may apply again.
    if (last?.status === 0) return fail('您的入驻申请正在审核中，请勿重复提交')
    // Gives the stored path as a string, or an object with the message to send, so the loop below
    // can tell them apart by type.
    const photo = (key: string, missing: string): string | { refused: string } => {
      const f = ownUpload(ctx.store, ctx.baseUrl, text(fields, key).trim(), PICTURE)
      return f ? f.path : { refused: missing }
    }
    const photos: Array<[keyof MerchantApplication, string]> = [
      ['yyzz_image', '请上传营业执照图片'],
      ['shopImg', '请上传LOGO'],
      ['card_front_image', '请上传身份证正面照片'],
      ['card_back_image', '请上传身份证反面照片'],
    ]
    const got: Record<string, string> = {}
    // The first missing photo ends the request, so the order of the list decides which message
    // appears. Past the loop every key of got is set, which the later "!" marks rely on.
    for (const [key, missing] of photos) {
      const p = photo(key, missing)
      if (typeof p !== 'string') return fail(p.refused)
      got[key] = p
    }
    const name = field(fields, 'name', 20)
    if (name === null) return fail('请填写姓名')
    const cardId = field(fields, 'card_id', 18)
    if (cardId === null) return fail('请填写身份证号')
    const title = field(fields, 'title', 30)
    if (title === null) return fail('请填写名称')
    const phone = field(fields, 'phone', 20, false)
    if (phone === null) return fail('联系电话有误')
    const address = field(fields, 'address', 100)
    const addressName = field(fields, 'addressName', 50, false)
    const longitude = coordinate(fields, 'longitude', 180)
    const latitude = coordinate(fields, 'latitude', 90)
    // These four share one message because they are all answered by choosing a place on the map.
    // Only addressName may be empty.
    if (address === null || addressName === null || longitude === null || latitude === null) return fail('请在地图选择所在位置')
    const area = field(fields, 'area', 100)
    if (area === null) return fail('请填写详细地址')
    const details = field(fields, 'details', 500)
    if (details === null) return fail('请填写商家描述')
    // Built after every check, so a refused request uses up no id. Status 0 makes it pending,
    // which stops a second submission above.
    const a: MerchantApplication = {
      id: ctx.world.nextId('merchantApplication'),
      uid: user.userid,
      status: 0,
      title,
      phone,
      shopImg: got.shopImg!,
      yyzz_image: got.yyzz_image!,
      card_front_image: got.card_front_image!,
      card_back_image: got.card_back_image!,
      name,
      card_id: cardId,
      address,
      addressName,
      longitude,
      latitude,
      area,
      details,
      createtime: now(),
    }
    ctx.world.merchants.applications.push(a)
    return ok(null, '申请已提交，请等待审核')
  })

  api.route('merchants/getbrand', (_fields, ctx) => ok(ctx.world.categories.map((c) => ({ id: c.id, title: c.title }))))

  api.route('merchants/getgoodsinfo', (fields, ctx) => {
    const m = merchantCaller(fields, ctx)
    if ('refused' in m) return m.refused
    const found = ownGoods(ctx.world, m.shop, whole(fields, 'goodsId', { min: 1 }))
    if (!found) return fail('商品不存在')
    const { goods: g, detail: d, onSale } = found
    return ok({
      ...goodsRow(g, onSale, ctx.abs),
      image: d.images.map((p) => ctx.abs(p)),
      cate_id: g.cateid,
      cate_name: categoryTitle(ctx.world, g.cateid) ?? '',
      price_express: yuan(d.freight),
      number_stock: stockOf(d),
      content: typeof g.ext.content === 'string' ? g.ext.content : '',
    })
  })

  api.route('merchants/upgoods', (fields, ctx) => {
    const m = merchantCaller(fields, ctx)
    if ('refused' in m) return m.refused
    const { world } = ctx
    // A missing, empty or "0" id means a new goods. Any other text counts as editing, so a
    // malformed id ends in "not found" and does not quietly create a goods.
    const editing = fields.goodsId !== undefined && text(fields, 'goodsId') !== '' && text(fields, 'goodsId') !== '0'
    const found = editing ? ownGoods(world, m.shop, whole(fields, 'goodsId', { min: 1 })) : null
    if (editing && !found) return fail('商品不存在')
    const title = field(fields, 'title', 60)
    if (title === null) return fail('请输入商品名称')
    const cateId = whole(fields, 'cate_id', { min: 1 })
    const cateName = cateId === null ? null : categoryTitle(world, cateId)
    if (cateName === null) return fail('请选择商品分类')
    // Amounts are handled in fen from here on, 19.90 yuan being 1990. The selling price must be at
    // least 1 fen.
    const sell = yuanFen(fields, 'price_selling', { min: 1, max: MAX_PRICE })
    if (sell === null) return fail('请输入售价')
    const market = yuanFen(fields, 'price_market', { max: MAX_PRICE })
    if (market === null) return fail('请输入市场价格')
    const freight = yuanFen(fields, 'price_express', { max: MAX_PRICE })
    if (freight === null) return fail('请输入快递费')
    const stock = whole(fields, 'number_stock', { min: 1, max: MAX_STOCK })
    if (stock === null) return fail('请输入库存')
    const content = field(fields, 'jianjie', 500, false)
    if (content === null) return fail('简介最多500字')
    // pictures: this sandbox's own uploads, or (editing) the goods' own pictures kept
    const kept = new Map((found?.detail.images ?? []).map((p) => [ctx.abs(p), p]))
    const addresses = text(fields, 'list').split('|').map((s) => s.trim()).filter(Boolean)
    if (!addresses.length) return fail('请上传详细图片')
    if (addresses.length > MAX_GOODS_PICTURES) return fail(`最多上传${MAX_GOODS_PICTURES}张图片`)
    const images: string[] = []
    for (const a of addresses) {
      // The goods' own pictures are looked up first, so they need not pass as uploads again. One
      // invalid address refuses the whole request.
      const p = kept.get(a) ?? ownUpload(ctx.store, ctx.baseUrl, a, PICTURE)?.path
      if (!p) return fail('图片无效，请重新上传')
      images.push(p)
    }

    // Every field has been checked by now, so an edit is never left half applied by a refusal.
    if (found) {
      const { goods: g, detail: d } = found
      g.title = title
      g.cateid = cateId!
      g.img = images[0]!
      g.yprice = yuan(market)
      g.ext.content = content
      d.images = images
      d.freight = freight
      // a goods with options keeps them: each option's price moves with the
      // selling price, and the stock is shared over them
      const base = d.skus.reduce((lo, k) => Math.min(lo, k.price), Number.POSITIVE_INFINITY)
      const shift = Number.isFinite(base) ? sell - base : 0
      if (shift) for (const k of d.skus) k.price = Math.max(1, k.price + shift)
      // An unchanged total leaves the options' own distribution alone; sharing it out again would
      // even them out on every save.
      if (stock !== stockOf(d) && d.skus.length) {
        const each = Math.floor(stock / d.skus.length)
        // The first option takes the remainder so the sum stays exact: 10 over three options gives
        // 4, 3 and 3.
        d.skus.forEach((k, i) => (k.stock = each + (i === 0 ? stock - each * d.skus.length : 0)))
      }
      g.price = yuan(sell)
      // The commission is a tenth of the selling price, rounded to a whole fen: 1995 gives 200.
      g.commission = yuan(Math.round(sell / 10))
      g.stock = stockOf(d)
      return ok({ id: g.goods_id }, '保存成功')
    }

    const ids = freshIds(world)
    // The seller here is the user's id, while the detail below refers to the shop's id; the two
    // must not be swapped.
    const g: Goods = {
      goods_id: ids.goods,
      goods_numiid: String(ids.goods),
      title,
      img: images[0]!,
      price: yuan(sell),
      yprice: yuan(market),
      sale: 0,
      commission: yuan(Math.round(sell / 10)),
      seller_id: m.user.userid,
      seller_name: m.shop.name,
      goods_type: 1,
      cateid: cateId!,
      stock,
      ext: { content },
    }
    // A new goods has one option without differences, which carries the full price and stock, so
    // the edit branch and stockOf work on it as on any other.
    const detail: ShopGoods = {
      goodsId: g.goods_id,
      merchantId: m.shop.id,
      specs: [],
      skus: [{ id: ids.sku, goodsId: g.goods_id, price: sell, score: 0, stock, difference: [] }],
      freight,
      images,
    }
    // a new goods goes on sale at once
    world.merchants.offSale.set(g.goods_id, { goods: g, detail })
    // This call gets only the id, so the goods must already be entered in offSale above.
    setOnSale(world, g.goods_id, true)
    return ok({ id: g.goods_id }, '发布成功')
  })

  api.route('merchants/getGoodsList', (fields, ctx) => {
    const m = merchantCaller(fields, ctx)
    if ('refused' in m) return m.refused
    const state = whole(fields, 'state', { max: 2, absent: 0 })
    const page = whole(fields, 'page', { min: 1, max: 100000, absent: 1 })
    const limit = whole(fields, 'limit', { min: 1, max: 100, absent: 6 })
    if (state === null || page === null || limit === null) return fail('参数错误')
    // State 0 lists everything, 1 the goods on sale and 2 those off sale.
    const rows = goodsOfShop(ctx.world, m.shop.id).filter((r) => state === 0 || r.onSale === (state === 1))
    return ok({ goodslist: paginate(rows, page, limit).map((r) => goodsRow(r.goods, r.onSale, ctx.abs)) })
  })

  // Builds both shelf routes from one handler, differing in the target state and the messages.
  const shelf = (route: string, onSale: boolean, done: string, already: string) =>
    api.route(route, (fields, ctx) => {
      const m = merchantCaller(fields, ctx)
      if ('refused' in m) return m.refused
      const found = ownGoods(ctx.world, m.shop, whole(fields, 'goodsid', { min: 1 }))
      if (!found) return fail('商品不存在')
      // Asking for the state the goods already has is refused, so setOnSale runs only for a real
      // change.
      if (found.onSale === onSale) return fail(already)
      setOnSale(ctx.world, found.goods.goods_id, onSale)
      return ok(null, done)
    })
  shelf('merchants/shangjia', true, '上架成功', '商品已在售')
  shelf('merchants/xiajia', false, '下架成功', '商品已下架')

  api.route('merchants/delgoods', (fields, ctx) => {
    const m = merchantCaller(fields, ctx)
    if ('refused' in m) return m.refused
    // The lookup finds goods on sale or off, so a goods need not be taken off sale before it is
    // deleted.
    const found = ownGoods(ctx.world, m.shop, whole(fields, 'goodsid', { min: 1 }))
    if (!found) return fail('商品不存在')
    removeGoods(ctx.world, found.goods.goods_id)
    return ok(null, '删除成功')
  })
}
