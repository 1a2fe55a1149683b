// Publishing a goods, or editing one (`goodsId`): name, category (the wheel
// picker), prices, stock, an introduction and the main pictures in the
// merchant's order. Pictures already stored ("http…") are kept; the others
// are uploaded together, and the goods is saved with every address in the
// grid's order, the first as its main picture, once all have come. A failed
// upload ends the attempt at once (its other replies are then ignored) and
// nothing is saved; the merchant may tap again.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { upload } from '@/common/httpRequest'
import { replyOk, replyRecord, replyRows, request, toast, toastMsg } from '@/common/reply'
import { typedFen, yuan } from '@/common/money'
import type { GoodsCategory, MerchantGoods } from '@/common/types'

const BRAND_PROMPT = '请选择商品分类'
const BACK_AFTER_MS = 2000
/**
 * The pictures' shares sent are drawn at most this often. Each new label
 * costs the page a frame, and the replies waiting behind it wait for that
 * frame: nine quick uploads drawn report by report held the save back by a
 * frame per picture.
 */
const SHARES_EVERY_MS = 100

/** the shares reported and not drawn yet, by the record they go into */
const unshown = new WeakMap<object, Map<string, number>>()

const isStored = (path: string) => /^http/i.test(path)

/** a stock typed by the merchant: whole units, at least one */
export function typedStock(v: unknown): number | null {
  const s = String(v ?? '').trim()
  if (!/^\d{1,9}$/.test(s)) return null
  const n = Number(s)
  return n > 0 ? n : null
}

export type PublishForm = {
  title: string
  brandid: string | number
  price_selling: string
  price_market: string
  price_express: string
  number_stock: string
  list: string[]
}

/** the checks of a publishing attempt, in the order the fields stand on screen */
export const CHECKS: ReadonlyArray<[fails: (f: PublishForm) => boolean, toast: string]> = [
  [(f) => !String(f.title ?? '').trim(), '请输入商品名称'],
  [(f) => String(f.brandid ?? '') === '', '请选择商品分类'],
  // a goods is never given away: the selling price is above 0
  [(f) => !typedFen(f.price_selling), '请输入售价'],
  [(f) => typedFen(f.price_market) === null, '请输入市场价格'],
  // 0 is free shipping
  [(f) => typedFen(f.price_express) === null, '请输入快递费'],
  [(f) => typedStock(f.number_stock) === null, '请输入库存'],
  [(f) => !f.list.length, '请上传详细图片'],
]

export default definePage({
  data: () => ({
    goodsId: 0 as number | string,
    /** the pictures in the grid's order: local paths of new ones, addresses of stored ones */
    list: [] as string[],
    brandcurrent: [] as GoodsCategory[],
    brand: BRAND_PROMPT,
    brandid: '' as string | number,
    title: '',
    price_selling: '',
    price_market: '',
    price_express: '',
    number_stock: '',
    jianjie: '',
    upimglist: [] as string[],
    isShowSelectBrand: false,
    /** false once the goods is saved: the page only waits to close */
    btnstatus: true,
    /** the share sent of each picture under upload, in per cent */
    progress: {} as Record<string, number>,
  }),

  onLoad(query) {
    void this.getshopinfo()
    this.$on('brandid', (id: unknown) => {
      this.brandid = id as string | number
    })
    this.$on('brandres', (title: unknown) => {
      this.brand = String(title ?? '')
    })
    this.$on('isShowSelectbrand', (shown: unknown) => {
      this.isShowSelectBrand = shown === true
    })
    const id = String(query.goodsId ?? '').trim()
    if (id && id !== '0') {
      this.goodsId = id
      void this.getGoodsInfo()
    }
  },

  onUnload() {
    for (const p of this.list) if (!isStored(p)) platform.pictures.release(p)
  },

  methods: {
    async getshopinfo(): Promise<void> {
      const r = await request('merchants/getbrand', {}, { refused: false, noReply: '' })
      if (!r.ok) {
        if (r.refused) toast('请求筛选数据失败')
        return
      }
      this.brandcurrent = replyRows<GoodsCategory>(r.reply)
      this.nameCategory()
    },

    /** an edited goods' category row shows its real title, once it is known */
    nameCategory(title?: unknown): void {
      if (this.brand !== BRAND_PROMPT || String(this.brandid) === '') return
      const known = typeof title === 'string' && title ? title : this.brandcurrent.find((c) => String(c.id) === String(this.brandid))?.title
      if (known) this.brand = known
    },

    async getGoodsInfo(): Promise<void> {
      // the goods of the signed-in merchant: the token goes in the body of a POST
      const r = await request('merchants/getgoodsinfo', { goodsId: this.goodsId, uid: store.state.openid ?? '' }, { refused: false, noReply: '' })
      if (!r.ok) {
        if (r.refused) toast('请求数据失败')
        return
      }
      const g = (replyRecord(r.reply) ?? {}) as Partial<MerchantGoods>
      const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
      this.brandid = text(g.cate_id)
      this.price_selling = text(g.sell_price)
      this.price_market = text(g.market_price)
      this.price_express = text(g.price_express)
      this.number_stock = text(g.number_stock)
      this.jianjie = text(g.content)
      this.list = Array.isArray(g.image) ? g.image.filter((p): p is string => typeof p === 'string' && p !== '') : []
      this.title = text(g.title)
      this.nameCategory(g.cate_name)
    },

    showbrand(): void {
      this.isShowSelectBrand = true
    },

    /** the grid's new order after a choice, a drag or a removal */
    setPictures(list: string[]): void {
      const kept = new Set(list)
      for (const p of this.list) if (!kept.has(p) && !isStored(p)) platform.pictures.release(p)
      this.list = [...list]
    },

    /** the first check that fails, as its toast; null when the form is complete */
    firstMissing(): string | null {
      for (const [fails, text] of CHECKS) if (fails(this)) return text
      return null
    },

    release(): Promise<void> | undefined {
      // one attempt at a time: a second tap while one is under way does nothing
      if (this.$busy('release')) return undefined
      if (!this.btnstatus) {
        toast('请勿重复上传')
        return undefined
      }
      const missing = this.firstMissing()
      if (missing) {
        toast(missing)
        return undefined
      }
      return this.$guard('release', () => this.attempt()) as Promise<void>
    },

    async attempt(): Promise<void> {
      const current = this.$turn('release')
      this.upimglist = []
      const order = [...this.list]
      const slots: Array<string | null> = order.map((p) => (isStored(p) ? p : null))
      const local = order.map((_p, i) => i).filter((i) => slots[i] === null)
      if (local.length) {
        const uploaded = new Promise<boolean>((done) => {
          let left = local.length
          for (const i of local) {
            void this.uploadImage(order[i]!, current).then((src) => {
              if (!current()) return done(false)
              if (src === null) {
                // the attempt ends here: the replies still to come are dropped
                this.$turn('release')
                return done(false)
              }
              slots[i] = src
              if (--left === 0) done(true)
            })
          }
        })
        // the mask once the files are on their way: drawing it does not hold them back
        platform.ui.showLoading({ title: '图片上传中...', mask: true })
        const all = await uploaded
        // key by key, as the reports came: the labels go, the page stays as drawn
        unshown.delete(this.progress)
        for (const p of Object.keys(this.progress)) delete this.progress[p]
        if (!all || !current()) {
          platform.ui.hideLoading()
          return
        }
        // the save's own mask takes this one's place, with no gap between
      }
      this.upimglist = slots as string[]
      await this.shangchuan()
    },

    /**
     * Uploads one picture; answers its stored address, or null after the
     * toast of a refusal or a lost upload. A reply for an attempt that has
     * ended says nothing.
     */
    async uploadImage(path: string, current: () => boolean = () => true): Promise<string | null> {
      let reply: unknown
      try {
        reply = await upload('upload/imgupload', path, { uid: store.state.openid ?? '' }, {
          onProgress: (pct) => {
            if (current()) this.showShare(path, Math.max(0, Math.min(100, Math.round(pct))))
          },
        })
      } catch {
        reply = null
      }
      if (!current()) return null
      const img = replyOk(reply) ? replyRecord(reply)?.img : null
      if (typeof img === 'string' && img) return img
      if (reply === null) toast('图片上传失败，请检查网络')
      else toastMsg(replyOk(reply) ? null : reply, '图片上传失败!')
      return null
    },

    /** a picture's share sent, drawn with the others reported meanwhile at the next turn (SHARES_EVERY_MS) */
    showShare(path: string, pct: number): void {
      const into = this.progress
      const had = unshown.get(into)
      const waiting = had ?? new Map<string, number>()
      if (!had) {
        unshown.set(into, waiting)
        this.$setTimeout(() => {
          // the attempt has ended meanwhile: its labels are gone and stay gone
          if (unshown.get(into) !== waiting) return
          unshown.delete(into)
          // key by key: each report redraws that picture's label, not the page
          for (const [p, v] of waiting) into[p] = v
        }, SHARES_EVERY_MS)
      }
      waiting.set(path, pct)
    },

    async shangchuan(): Promise<void> {
      if (!this.btnstatus) {
        toast('请勿重复上传')
        return
      }
      const fields: Record<string, unknown> = {
        title: this.title,
        cate_id: this.brandid,
        cate_name: this.brand,
        price_selling: yuan(typedFen(this.price_selling)!),
        price_market: yuan(typedFen(this.price_market)!),
        price_express: yuan(typedFen(this.price_express)!),
        number_stock: String(typedStock(this.number_stock)),
        jianjie: this.jianjie,
        list: this.upimglist.join('|'),
        logo: this.upimglist[0] ?? '',
        uid: store.state.openid ?? '',
      }
      // an edit names the goods it changes
      if (String(this.goodsId) !== '0') fields.goodsId = this.goodsId
      const r = await request('merchants/upgoods', fields, { loading: { title: '请稍后' }, noReply: '网络错误' })
      if (!r.ok) return
      toast('发布成功')
      this.btnstatus = false
      this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), BACK_AFTER_MS)
    },
  },
})
