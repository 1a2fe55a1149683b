// The beauty records shared by the panel and its host page, and the saved
// skin-beauty and face-shape choices: one storage key per item position,
// holding the last {index, value} chosen there. Position 0 (原图) is never
// saved. Both the panel (writing, and marking saved items) and the page
// (re-applying after each engine start) go through here.

import { platform } from '@/platform'
import { appData } from '@/common/appData'
import { isRecord } from '@/common/values'
import { fromQueryJson } from '@/common/routeQuery'

/** the menu the push view reports: tab titles, then one item list per title */
export interface BeautyMenuData {
  MHMenus_Beauty?: string[]
  [title: string]: unknown
}

export interface BeautyMenuItem {
  name: string
  [k: string]: unknown
}

/** a skin-beauty or face-shape choice: the item's position in the menu list and its value */
export interface BeautyChoice {
  index: number
  value: number
}

/** a filter choice; `value` is the slider's last value, which nothing uses */
export interface FilterChoice {
  name: string
  value: number
}

export type SavedKind = 'beauty' | 'face'

const PREFIX: Record<SavedKind, string> = { beauty: 'kMHBeauty_', face: 'kMHFace_' }

export const BEAUTY_TAB = '美颜'
export const SHAPE_TAB = '美型'
export const QUICK_TAB = '一键美颜'
export const FILTER_TAB = '滤镜'

/**
 * the menu's item list of a tab title, empty when the menu lacks it; every
 * entry keeps its place, since a choice names its item by position
 */
export function menuList(menu: unknown, title: string): BeautyMenuItem[] {
  if (!isRecord(menu)) return []
  const list = menu[title]
  if (!Array.isArray(list)) return []
  return list.map((it) => ({ ...(isRecord(it) ? it : {}), name: isRecord(it) && it.name != null ? String(it.name) : '' }))
}

/** the menu's tab titles in display order */
export function menuTitles(menu: unknown): string[] {
  if (!isRecord(menu) || !Array.isArray(menu.MHMenus_Beauty)) return []
  return menu.MHMenus_Beauty.filter((t): t is string => typeof t === 'string')
}

function mayKeep(kind: SavedKind): boolean {
  const d = appData()
  return kind === 'beauty' ? d.isSaveBeauty !== false : d.isSaveFace !== false
}

/** stores a choice under its position while the app keeps that kind; 原图 is never stored */
export function saveChoice(kind: SavedKind, choice: BeautyChoice): void {
  if (choice.index <= 0 || !mayKeep(kind)) return
  platform.storage.setSync(PREFIX[kind] + choice.index, { index: choice.index, value: choice.value })
}

/**
 * the stored choice of a position, or null when none is stored or what is
 * stored is not a choice (a damaged record must not reach the push view)
 */
export function savedChoice(kind: SavedKind, position: number): BeautyChoice | null {
  const stored = platform.storage.getSync(PREFIX[kind] + position)
  const v = typeof stored === 'string' ? fromQueryJson(stored) : stored
  if (!isRecord(v)) return null
  const value = Number(v.value)
  if (v.value === null || v.value === '' || !Number.isFinite(value)) return null
  return { index: position, value: Math.round(value) }
}
