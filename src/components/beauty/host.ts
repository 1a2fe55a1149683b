// The host page's side of the beauty panel: the menu data the push view
// reports, the setters each panel choice goes to, the re-apply of the saved
// choices after every engine start and the sticker lists. The host page
// spreads `beautyHostData()` into its data and `beautyHostMethods` into its
// methods, renders the panel with `mhData` and binds the panel's events to
// setBeauty, setShape, setQuick and setFilter, and the push view's onInitSDK,
// onStickerList and onActionStickers to the handlers of the same names.

import type { PageBase } from '@/platform/page'
import type { PusherController } from '@/platform/pusher/types'
import { isRecord } from '@/common/values'
import { fromQueryJson } from '@/common/routeQuery'
import { BEAUTY_TAB, SHAPE_TAB, menuList, savedChoice, type BeautyChoice, type BeautyMenuData, type FilterChoice } from './saved'

/** the handle the host page's push view registers its controller under */
export const PUSH_VIEW_HANDLE = 'linkPushView'

type StickerEvent = { detail: { status: number; msg: string; name?: string } }

export interface BeautyHostState {
  /** the push view's menu; an empty list until its first onInitSDK */
  mhData: BeautyMenuData | []
  stickerName: string
  basic_stickers: unknown[]
  advanced_stickers: unknown[]
  basic_masks: unknown[]
  advanced_masks: unknown[]
  actionStickerList: unknown[]
}

/** what the bundle needs of its page */
export interface BeautyHost extends BeautyHostState, Pick<PageBase, '$control' | '$setTimeout'> {
  setBeauty(c: BeautyChoice): void
  setShape(c: BeautyChoice): void
  dealSavedBeautyData(): void
}

export function beautyHostData(): BeautyHostState {
  return {
    mhData: [],
    stickerName: '',
    basic_stickers: [],
    advanced_stickers: [],
    basic_masks: [],
    advanced_masks: [],
    actionStickerList: [],
  }
}

type Setter = (p: PusherController, v: number) => void

const BEAUTY_SETTERS: Record<number, Setter> = {
  0: (p) => p.setBeautyOrigin(),
  1: (p, v) => p.setSkinWhiting(v),
  2: (p, v) => p.setSkinSmooth(v),
  3: (p, v) => p.setSkinTenderness(v),
  4: (p, v) => p.setBrightness(v),
}

// by the position in the push view's 美型 list
const SHAPE_SETTERS: Record<number, Setter> = {
  0: (p, v) => p.setShapeOrigin(v),
  1: (p, v) => p.setBigEye(v),
  2: (p, v) => p.setFaceLift(v),
  3: (p, v) => p.setMouseLift(v),
  4: (p, v) => p.setNoseLift(v),
  5: (p, v) => p.setChinLift(v),
  6: (p, v) => p.setForeheadLift(v),
  7: (p, v) => p.setEyeBrow(v),
  8: (p, v) => p.setEyeCorner(v),
  9: (p, v) => p.setEyeLength(v),
  10: (p, v) => p.setEyeAlat(v),
  11: (p, v) => p.setFaceShave(v),
  12: (p, v) => p.setLengthenNoseLift(v),
}

const STICKER_FIELDS: Record<string, keyof BeautyHostState> = {
  基础贴纸: 'basic_stickers',
  高级贴纸: 'advanced_stickers',
  基础面具: 'basic_masks',
  高级面具: 'advanced_masks',
}

/** the delivered category's list of a sticker event, or null when the event is not taken */
function stickerEntry(e: StickerEvent): { name: string; list: unknown[] } | null {
  const d = e?.detail
  if (!d || Number(d.status) !== 0) return null
  const all = fromQueryJson(d.msg)
  const name = String(d.name ?? '')
  if (!isRecord(all) || !Object.hasOwn(all, name)) return null
  // one system hands each entry over as a JSON text of its own
  const entry = typeof all[name] === 'string' ? fromQueryJson(all[name]) : all[name]
  return Array.isArray(entry) ? { name, list: entry } : null
}

function apply(host: BeautyHost, table: Record<number, Setter>, c: BeautyChoice): void {
  const set = table[Number(c?.index)]
  const p = host.$control<PusherController>(PUSH_VIEW_HANDLE)
  if (set && p) set(p, Number(c.value))
}

export const beautyHostMethods = {
  setBeauty(c: BeautyChoice) {
    apply(this, BEAUTY_SETTERS, c)
  },
  setShape(c: BeautyChoice) {
    apply(this, SHAPE_SETTERS, c)
  },
  setQuick(preset: string | Record<string, unknown>, strength: number) {
    this.$control<PusherController>(PUSH_VIEW_HANDLE)?.setQuick(preset, strength)
  },
  setFilter(c: FilterChoice) {
    this.$control<PusherController>(PUSH_VIEW_HANDLE)?.setFilter(c.name)
  },
  /** the engine is ready: keep its menu and apply the saved choices a second later */
  onInitSDK(e: { detail: { msg: string } }) {
    const menu = fromQueryJson(e?.detail?.msg)
    // a menu that cannot be read leaves the last good one and applies nothing
    if (!isRecord(menu)) return
    this.mhData = menu as BeautyMenuData
    this.$setTimeout(() => this.dealSavedBeautyData(), 1000)
  },
  /** hands each stored choice of the current menu to its setter, 美颜 first, positions rising */
  dealSavedBeautyData() {
    const rounds: Array<[string, 'beauty' | 'face', (c: BeautyChoice) => void]> = [
      [BEAUTY_TAB, 'beauty', (c) => this.setBeauty(c)],
      [SHAPE_TAB, 'face', (c) => this.setShape(c)],
    ]
    for (const [title, kind, set] of rounds) {
      const n = menuList(this.mhData, title).length
      for (let i = 1; i < n; i++) {
        const c = savedChoice(kind, i)
        if (c) set(c)
      }
    }
  },
  onStickerList(e: StickerEvent) {
    const got = stickerEntry(e)
    // only the four categories the page keeps (a name such as "constructor" is none of them)
    const field = got && Object.hasOwn(STICKER_FIELDS, got.name) ? STICKER_FIELDS[got.name] : undefined
    if (!got || !field) return
    ;(this as BeautyHostState)[field] = got.list as never
    this.stickerName = got.name
  },
  onActionStickers(e: StickerEvent) {
    const got = stickerEntry(e)
    if (got) this.actionStickerList = got.list
  },
} satisfies Record<string, (...a: any[]) => void> & ThisType<BeautyHost>
