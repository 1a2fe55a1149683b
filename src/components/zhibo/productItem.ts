// One goods row of a live room's goods sheet: what it shows of a goods card
// and what a tap on it reports to the room.

import { config } from '@/common/httpRequest'
import type { GoodsCard } from '@/common/types'

export interface GoodsDetail {
  itemid: string
  goods_type: string
  index: number
}

const filled = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** the tap's report: the goods id (empty when missing), its kind and the row's place */
export function goodsDetail(item: Partial<GoodsCard> | null | undefined, index: unknown): GoodsDetail {
  const i = Math.trunc(Number(index))
  return { itemid: filled(item?.goods_numiid), goods_type: filled(item?.goods_type), index: Number.isFinite(i) ? i : 0 }
}

/** the sales line, shown only for a count other than 0 or empty */
export function salesText(item: Partial<GoodsCard> | null | undefined): string {
  const s = filled(item?.goods_sale).trim()
  return s === '' || Number(s) === 0 ? '' : '已售' + s + '件'
}

/** whether the configuration shows commissions; the row reads it but shows none */
export function commissionShown(): boolean {
  return Number(config('app_product_tkmoney_show')) === 1
}
