// The goods card of a showcase waterfall: an ad row follows its link through
// the link dispatcher and tells its host nothing; a goods row reports itself
// as the goods a host may open or hand to the posting page.

import { navigateTo } from '@/common/httpRequest'
import type { PickedGoods } from '@/common/types'
import { isRecord } from '@/common/values'

/** an ad row carries both a link kind and a link; anything else is a goods row */
export function isAdRow(row: unknown): boolean {
  return isRecord(row) && filled(row.target) && filled(row.link)
}

function filled(v: unknown): boolean {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v) && v !== 0)
}

/** a value as the service sent it, text or number; missing, empty or 0 is the empty text */
function kept(v: unknown): string | number {
  return filled(v) ? (v as string | number) : ''
}

/**
 * The goods a goods row stands for: its id, title, picture and kind, each
 * as it came. The posting page counts it as chosen only for an id above 0.
 */
export function pickedGoods(row: unknown): PickedGoods {
  const r = isRecord(row) ? row : {}
  return {
    itemid: kept(r.goods_numiid),
    title: String(kept(r.goods_dtitle)),
    goods_picture: String(kept(r.goods_img)),
    goods_type: kept(r.goods_type),
  }
}

/**
 * A tap on a card: an ad row is handed to the link dispatcher (which opens
 * only app pages of the page table and web pages in the web view, and asks
 * for sign-in where the link wants it) and answers null; a goods row answers
 * its goods for the host.
 */
export function tapProductItem(row: unknown): PickedGoods | null {
  if (!isAdRow(row)) return pickedGoods(row)
  const r = row as Record<string, unknown>
  navigateTo({
    target: String(r.target),
    url: String(r.link),
    title: r.title === undefined || r.title === null ? '' : String(r.title),
    desc: r.desc_info === undefined || r.desc_info === null ? '' : String(r.desc_info),
    param: (r.params ?? null) as Record<string, unknown> | string | null,
    hasLogin: (r.hasLogin || 0) as number | string,
  })
  return null
}
