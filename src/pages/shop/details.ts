// Goods details: pictures, prices, freight, seller and description, and the
// specification sheet, where one option per specification names one SKU.
// From the SKU list the page builds, once per load, a map from every partial
// or complete choice to a SKU; after each tap it marks every option as
// selectable or not by looking up the choice that option would make. The
// choice then goes to the cart or, bought at once, to order confirmation.
// Opened from the selection square (`is_xuanpin` 1) the buttons add the goods
// to the user's showcase instead.
//
// A key of the map is the JSON text of the option names in specification
// order, not the names joined by ",": an option name may itself hold a ","
// ("红色,加绒"), and a joined key would then stand for another choice.
// A SKU whose stock is known to be 0 is left out of the map: its combination
// greys like one the goods do not have, rather than offering a quantity box
// whose most is below its least and an order the service will refuse.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRecord, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { queryJson } from '@/common/routeQuery'
import { fenOr, times, yuanShort } from '@/common/money'
import { count, flagOn, isRecord, records } from '@/common/values'
import type { OrderDraftGroup } from '@/common/types'

export interface SpecOption {
  name: string
  /** set by the page: the option can be chosen with the other current choices */
  ishow: boolean
}

export interface GoodsSpec {
  name: string
  list: SpecOption[]
}

export interface GoodsSku {
  id: number | string
  price: number | string
  score: number | string
  stock: number | string
  /** the SKU's option names, one per specification, in specification order */
  difference: string[]
}

export interface GoodsDetail {
  id?: number | string
  title?: string
  logo?: string
  small_images?: string[]
  goods_price?: number | string
  goods_score?: number | string
  goods_yprice?: number | string
  price_express?: number | string
  content?: string
  cate_id?: number | string
  [field: string]: unknown
}

export interface ShopMerchant {
  id?: number | string
  name?: string
  picture?: string
  details?: string
  [field: string]: unknown
}

/** what the sheet's "确定" does: 0 only closes, 1 adds to the cart, 2 buys now */
type CartStatus = 0 | 1 | 2

const SHEET_CLOSE_MS = 250

/** the map key of a (partial) choice: its option names in specification order */
export function choiceKey(names: readonly string[]): string {
  return JSON.stringify(names)
}

/** a SKU whose stock the service gave as 0 (a missing stock is not known to be out) */
function soldOut(sku: GoodsSku): boolean {
  const s = sku.stock
  if (s === undefined || s === null || (typeof s === 'string' && s.trim() === '')) return false
  return count(s) === 0
}

/**
 * The selection map: every non-empty subset of every SKU's option names (in
 * the order of the names) → the first SKU of the list that holds it; sold-out
 * SKUs take no part.
 */
export function selectionMap(skus: readonly GoodsSku[]): Record<string, GoodsSku> {
  const map: Record<string, GoodsSku> = {}
  for (const sku of skus) {
    if (soldOut(sku)) continue
    let subsets: string[][] = [[]]
    for (const name of sku.difference) {
      const grown = subsets.map((s) => [...s, name])
      for (const s of grown) {
        const k = choiceKey(s)
        if (!(k in map)) map[k] = sku
      }
      subsets = [...subsets, ...grown]
    }
  }
  return map
}

function skuOf(v: unknown): GoodsSku | null {
  if (!isRecord(v)) return null
  const diff = Array.isArray(v.difference) ? v.difference.map((d) => String(d ?? '')) : []
  return { id: v.id as number | string, price: v.price as number | string, score: v.score as number | string, stock: v.stock as number | string, difference: diff }
}

function specOf(v: Record<string, any>): GoodsSpec {
  const list = Array.isArray(v.list) ? v.list : []
  return {
    name: String(v.name ?? ''),
    list: list.map((o: unknown) => ({ name: String(isRecord(o) ? (o.name ?? '') : (o ?? '')), ishow: false })),
  }
}

const positive = (v: unknown) => fenOr(v) > 0
const idAbove0 = (v: unknown) => Number(v) > 0

function signedIn(): boolean {
  return !!store.state.openid
}

export default definePage({
  data: () => ({
    detail: {} as GoodsDetail,
    merchant: {} as ShopMerchant,
    specifications: [] as GoodsSpec[],
    difference: [] as GoodsSku[],
    shopItemInfo: {} as Record<string, GoodsSku>,
    selectArr: [] as string[],
    subIndex: [] as number[],
    selectshop: {} as Partial<GoodsSku>,
    selectNum: 1,
    cartstatus: 0 as CartStatus,
    specClass: 'none' as 'none' | 'show' | 'hide',
    is_xuanpin: 0 as number | string,
    zhuboid: '' as string,
    itemid: '' as string,
  }),

  onLoad(query) {
    if (query.is_xuanpin !== undefined) this.is_xuanpin = query.is_xuanpin
    if (query.zhuboid !== undefined) this.zhuboid = query.zhuboid
    if (!query.itemid) {
      void nav.navigateBack({ delta: 1 })
      return
    }
    this.itemid = query.itemid
    void this.getInfo()
  },

  methods: {
    async getInfo() {
      let reply: unknown
      try {
        reply = await post('shop/info', { itemid: this.itemid })
      } catch {
        return
      }
      const d = replyRecord(reply)
      if (!replyOk(reply) || !d) {
        toast(replyMsg(reply) || '获取商品详情失败')
        this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), 1000)
        return
      }
      const info: GoodsDetail = isRecord(d.info) ? d.info : {}
      this.detail = info
      this.merchant = isRecord(d.merchant) ? d.merchant : {}
      this.specifications = records(info.specs).map(specOf)
      this.difference = (Array.isArray(info.difference) ? info.difference : []).map(skuOf).filter((s): s is GoodsSku => !!s)
      this.selectArr = this.specifications.map(() => '')
      this.subIndex = this.specifications.map(() => -1)
      this.checkItem()
      this.checkInpath(-1)
      // goods without specifications are sold as their one SKU
      if (!this.specifications.length && this.difference[0]) this.selectshop = this.difference[0]
    },

    checkItem() {
      this.shopItemInfo = selectionMap(this.difference)
    },

    /** marks the options of every specification but `t` by the choice each would make */
    checkInpath(t: number) {
      this.specifications.forEach((group, e) => {
        if (e === t) return
        group.list.forEach((opt, k) => {
          if (this.subIndex[e] === k) return
          const names = [...this.selectArr]
          names[e] = opt.name
          opt.ishow = choiceKey(names.filter((n) => n !== '')) in this.shopItemInfo
        })
      })
    },

    skuClick(opt: SpecOption, specIndex: number, optIndex: number) {
      if (!opt.ishow) return
      if (this.subIndex[specIndex] !== optIndex) {
        this.selectArr[specIndex] = opt.name
        this.subIndex[specIndex] = optIndex
      } else {
        this.selectArr[specIndex] = ''
        this.subIndex[specIndex] = -1
      }
      this.checkInpath(specIndex)
      if (!this.canCount()) {
        const sku = this.shopItemInfo[choiceKey(this.selectArr)]
        if (sku) this.selectshop = sku
        this.selectNum = 1
      }
    },

    /** some specification has no chosen option */
    canCount(): boolean {
      return this.selectArr.some((n) => n === '')
    },

    /** the "已选" row */
    chosenText(): string {
      return this.selectArr.some((n) => n !== '') ? this.selectArr.join(' ') : '请选择规格'
    },

    /** the sheet's price: the last complete choice's price and points */
    sheetPrice(): { price: string; score: string } {
      const s = this.selectshop
      if (!idAbove0(s.id)) return { price: '0', score: '' }
      return { price: positive(s.price) ? String(s.price) : '', score: positive(s.score) ? String(s.score) : '' }
    },

    stockText(): string {
      const s = this.selectshop
      return idAbove0(s.id) && s.stock !== undefined && s.stock !== null && s.stock !== '' ? String(s.stock) : '0'
    },

    openSheet(status: CartStatus) {
      this.cartstatus = status
      this.specClass = 'show'
    },

    closeSheet() {
      this.specClass = 'hide'
      this.$setTimeout(() => {
        this.specClass = 'none'
      }, SHEET_CLOSE_MS)
    },

    queren() {
      this.closeSheet()
      if (this.cartstatus === 1) {
        if (!signedIn()) void nav.navigateTo({ url: ROUTE.signIn })
        else void this.addcart()
      } else if (this.cartstatus === 2) {
        this.openMakingBuy()
      }
    },

    numChange(n: unknown) {
      const v = Math.trunc(Number(n))
      this.selectNum = Number.isFinite(v) && v >= 1 ? v : 1
    },

    /** the chosen SKU, or a toast saying what is missing */
    chosenSku(): GoodsSku | null {
      if (this.canCount()) {
        toast('请先选择规格')
        return null
      }
      if (!idAbove0(this.selectshop.id)) {
        toast('该商品暂不可购买')
        return null
      }
      return this.selectshop as GoodsSku
    },

    addcart() {
      return this.$guard('addcart', async () => {
        const sku = this.chosenSku()
        if (!sku) return
        try {
          const reply = await post('shop/addcart', {
            goods_id: this.detail.id,
            uid: store.state.openid,
            goods_number: this.selectNum,
            goods_spec: this.selectArr.join(' '),
            goods_price: sku.price,
            goods_specid: sku.id,
            zhuboid: this.zhuboid,
          })
          toast(replyMsg(reply))
        } catch {
          toast('请求错误')
        }
      })
    },

    openMakingBuy() {
      if (!signedIn()) {
        void nav.navigateTo({ url: ROUTE.signIn })
        return
      }
      const sku = this.chosenSku()
      if (!sku) return
      const d = this.detail
      const group: OrderDraftGroup = {
        seller_id: (this.merchant.id ?? 0) as number | string,
        seller_name: String(this.merchant.name ?? ''),
        glist: [
          {
            goods_id: d.id as number | string,
            price: sku.price,
            score: sku.score,
            goods_spec: this.selectArr.join(' '),
            goods_specid: sku.id,
            cate_id: d.cate_id as number | string,
            title: String(d.title ?? ''),
            image: String(d.logo ?? ''),
            number: this.selectNum,
          },
        ],
      }
      const url = routeUrl(ROUTE.orderCreate, {
        data: queryJson({ goodsData: [group] }),
        total: yuanShort(times(fenOr(sku.price), this.selectNum)),
        score: yuanShort(times(fenOr(sku.score), this.selectNum)),
        price_express: d.price_express ?? '',
        zhuboid: this.zhuboid,
      })
      void nav.navigateTo({ url })
    },

    addChuchuang() {
      return this.$guard('chuchuang', async () => {
        try {
          toast(replyMsg(await post('chuchuang/addGoods', { uid: store.state.openid, goodsId: this.detail.id })))
        } catch {
          /* no message */
        }
      })
    },

    /** "去购买": the page leaves showcase mode for good */
    toBuy() {
      this.is_xuanpin = 0
    },

    showcase(): boolean {
      return flagOn(this.is_xuanpin)
    },

    toService() {
      void nav.navigateTo({ url: signedIn() ? ROUTE.customService : ROUTE.signIn })
    },

    toCart() {
      void nav.navigateTo({ url: signedIn() ? ROUTE.cart : ROUTE.signIn })
    },

    toShop() {
      const id = this.merchant.id
      if (idAbove0(id)) void nav.navigateTo({ url: routeUrl(ROUTE.merchantHome, { id }) })
      else void nav.switchTab({ url: ROUTE.shopTab })
    },

    /** the price block: money price, points, and whether the points take the price style */
    priceBlock(): { price: string; score: string; yprice: string } {
      const d = this.detail
      return {
        price: positive(d.goods_price) ? String(d.goods_price) : '',
        score: positive(d.goods_score) ? String(d.goods_score) : '',
        yprice: d.goods_yprice === undefined || d.goods_yprice === null ? '' : String(d.goods_yprice),
      }
    },
  },
})
