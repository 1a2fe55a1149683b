// The beauty panel's logic: its own tables of icons and default values by
// item name, the lists built from the push view's menu at each opening, the
// slider, and the choices raised to the host page. Skin-beauty and
// face-shape choices are stored as they are made; presets and filters are
// not. Each opening builds the panel anew, so only the saved choices carry
// over (as the selection marks of the first two tabs).

import { reactive } from 'vue'
import { platform } from '@/platform'
import {
  BEAUTY_TAB,
  FILTER_TAB,
  QUICK_TAB,
  SHAPE_TAB,
  menuList,
  menuTitles,
  saveChoice,
  savedChoice,
  type BeautyChoice,
  type FilterChoice,
  type SavedKind,
} from './saved'

const DIR = '/static/data/beauty/'

/** a one-tap preset's values: skin on 0..9, then each face feature's default, minimum and maximum on 0..100 */
export type QuickBeautyPreset = Record<string, number>

export interface BeautyPanelItem {
  img: string
  /** the icon while selected (skin-beauty and face-shape items) */
  img_sel?: string
  name: string
  /** skin-beauty and face-shape items: the value while the panel is open */
  defaultValue?: number
  /** presets: their values */
  preset?: QuickBeautyPreset
  check: boolean
  /** the item's position in the push view's list */
  pos: number
}

type Entry = Omit<BeautyPanelItem, 'check' | 'pos'>

const skin = (name: string, key: string, defaultValue: number): Entry => ({
  name,
  img: `${DIR}beauty/${key}.png`,
  img_sel: `${DIR}beauty/${key}_sel.png`,
  defaultValue,
})

export const beautyData: Record<string, Entry> = Object.fromEntries(
  [skin('原图', 'origin', 0), skin('美白', 'white', 7), skin('磨皮', 'buffing', 7), skin('红润', 'ruddy', 7), skin('亮度', 'brightness', 57)].map((e) => [e.name, e]),
)

const SHAPE_ROWS: Array<[string, string, number]> = [
  ['大眼', 'bigEye', 30],
  ['眉毛', 'eyebrow', 50],
  ['眼距', 'eyeDistance', 50],
  ['眼角', 'eyeAlea', 50],
  ['瘦脸', 'thinFace', 30],
  ['嘴型', 'mouth', 50],
  ['瘦鼻', 'thinNose', 50],
  ['下巴', 'chin', 50],
  ['额头', 'forehead', 50],
  ['长鼻', 'longnose', 50],
  ['削脸', 'shaveFace', 0],
  ['开眼角', 'canthus', 50],
]

export const shapeData: Record<string, Entry> = {
  原图: { ...beautyData['原图']! },
  ...Object.fromEntries(
    SHAPE_ROWS.map(([name, key, v]) => [name, { name, img: `${DIR}shape/${key}.png`, img_sel: `${DIR}shape/${key}_sel.png`, defaultValue: v }]),
  ),
}

/**
 * the face-shape slider values remembered by position; at each opening every
 * position the menu names takes its item's default, so that coming back to
 * the tab shows the value the last tap applied (the menu's order is not the
 * order of the table above)
 */
const SHAPE_START = [0, 30, 50, 50, 50, 30, 50, 50, 50, 50, 50, 0, 50]

const QUICK_KEYS: Array<[string, string]> = [
  ['原图', 'yuantu'],
  ['标准', 'biaozhun'],
  ['优雅', 'youya'],
  ['精致', 'jingzhi'],
  ['可爱', 'keai'],
  ['自然', 'ziran'],
  ['网红', 'wanghong'],
  ['脱俗', 'tuosu'],
  ['高雅', 'gaoya'],
]

// one column per preset, in the order above
const SKIN_VALUES: Array<[string, number[]]> = [
  ['whiteValue', [0, 3, 2, 8, 5, 3, 9, 6, 4]],
  ['buffingValue', [0, 3, 6, 4, 5, 4, 5, 4, 6]],
  ['ruddinessValue', [0, 2, 5, 1, 0, 3, 7, 0, 4]],
]

// each cell: default, minimum, maximum
type Cell = [number, number, number]
const FACE_VALUES: Array<[string, Cell[]]> = [
  ['bigEye', [[0, 0, 0], [37, 37, 44], [28, 22, 32], [64, 56, 67], [69, 66, 73], [23, 10, 28], [70, 65, 80], [40, 35, 45], [29, 22, 32]]],
  ['eyeBrown', [[50, 0, 0], [0, 0, 0], [0, 0, 0], [26, 20, 30], [0, 0, 0], [0, 0, 0], [55, 52, 62], [0, 0, 0], [19, 0, 27]]],
  ['eyeDistance', [[50, 0, 0], [72, 68, 84], [0, 0, 0], [65, 61, 73], [0, 0, 0], [0, 0, 0], [66, 53, 73], [42, 37, 47], [0, 0, 0]]],
  ['eyeAngle', [[50, 0, 0], [52, 46, 56], [55, 46, 58], [0, 0, 0], [0, 0, 0], [0, 0, 0], [77, 63, 81], [77, 63, 81], [23, 18, 28]]],
  ['face', [[0, 0, 0], [55, 49, 58], [37, 28, 44], [55, 48, 58], [62, 55, 58], [30, 20, 37], [85, 78, 90], [40, 36, 46], [17, 12, 22]]],
  ['mouth', [[0, 0, 0], [0, 0, 0], [58, 50, 67], [70, 65, 78], [53, 50, 60], [53, 50, 55], [80, 73, 83], [0, 0, 0], [56, 50, 63]]],
  ['nose', [[0, 0, 0], [0, 0, 0], [0, 0, 0], [71, 64, 74], [78, 74, 84], [78, 74, 84], [87, 83, 100], [52, 50, 58], [70, 60, 75]]],
  ['chin', [[50, 0, 0], [0, 0, 0], [27, 23, 30], [38, 32, 42], [86, 80, 100], [52, 48, 55], [70, 65, 78], [31, 29, 39], [47, 37, 54]]],
  ['forehead', [[50, 0, 0], [0, 0, 0], [80, 77, 86], [70, 66, 73], [92, 85, 100], [0, 0, 0], [77, 71, 80], [0, 0, 0], [55, 50, 61]]],
  ['longnose', [[0, 0, 0], [0, 0, 0], [20, 13, 27], [0, 0, 0], [0, 0, 0], [35, 30, 40], [0, 0, 0], [0, 0, 0], [7, 0, 10]]],
  ['shaveFace', [[0, 0, 0], [0, 0, 0], [0, 0, 0], [13, 0, 25], [39, 37, 47], [19, 15, 30], [38, 22, 48], [54, 50, 60], [61, 56, 70]]],
  ['eyeAlae', [[50, 0, 0], [55, 50, 55], [77, 74, 85], [26, 20, 29], [12, 0, 15], [13, 10, 20], [55, 48, 58], [53, 50, 62], [27, 23, 24]]],
]

/**
 * the presets' values by name, fields in their fixed order. The numbers go to
 * the push view as they are, also where a default lies outside its range:
 * what they mean is the engine's.
 */
export function configureQuickData(): Record<string, QuickBeautyPreset> {
  const out: Record<string, QuickBeautyPreset> = {}
  QUICK_KEYS.forEach(([name], col) => {
    const p: QuickBeautyPreset = {}
    for (const [field, row] of SKIN_VALUES) p[field] = row[col]!
    for (const [feature, row] of FACE_VALUES) {
      const [d, min, max] = row[col]!
      p[feature + '_defaultValue'] = d
      p[feature + '_minValue'] = min
      p[feature + '_maxValue'] = max
    }
    out[name] = p
  })
  return out
}

export const quickData: Record<string, Entry> = Object.fromEntries(QUICK_KEYS.map(([name, key]) => [name, { name, img: `${DIR}quick/${key}.png` }]))

const FILTER_FILES: Array<[string, string]> = [
  ['原图', 'filterOrigin'],
  ['浪漫', 'langman2'],
  ['清新', 'qingxin2'],
  ['唯美', 'weimei2'],
  ['粉嫩', 'fennen2'],
  ['怀旧', 'huaijiu2'],
  ['清凉', 'qingliang2'],
  ['蓝调', 'landiao2'],
  ['日系', 'rixi2'],
  ['城市', 'chengshi'],
  ['初恋', 'chulian'],
  ['初心', 'chuxin'],
  ['单色', 'danse'],
  ['反差色', 'fanchase'],
  ['琥珀', 'hupo'],
  ['美味', 'meiwei'],
  ['蜜桃粉', 'mitaofen'],
  ['奶茶', 'naicha'],
  ['拍立得', 'pailide'],
  ['乌托邦', 'wutuobang'],
  ['西柚', 'xiyou'],
  ['日杂', 'rizha'],
  ['黑猫', 'blackcat'],
  ['黑白', 'blackwhite'],
  ['布鲁克林', 'brooklyn'],
  ['平静', 'calm'],
  ['冷酷', 'cool'],
  ['凯文', 'kevin'],
  ['恋爱', 'romance'],
]

export const filterData: Record<string, Entry> = Object.fromEntries(FILTER_FILES.map(([name, file]) => [name, { name, img: `${DIR}filter/${file}.png` }]))

export const FILTER_SELECTED = `${DIR}filter/filter_selected.png`

export type SliderType = 'beauty' | 'shape' | 'quick' | 'filter'

const TAB_TYPE: Record<string, SliderType> = { [BEAUTY_TAB]: 'beauty', [SHAPE_TAB]: 'shape', [QUICK_TAB]: 'quick', [FILTER_TAB]: 'filter' }

/** the skin-beauty slider's top by position: the first three items go to 9, the rest to 100 */
const skinMax = (pos: number) => (pos < 4 ? 9 : 100)

export interface BeautyEvents {
  beautyItemClick(c: BeautyChoice): void
  shapeItemClick(c: BeautyChoice): void
  quickItemClick(preset: string | QuickBeautyPreset, strength: number): void
  filterItemClick(c: FilterChoice): void
  hide(n: 1): void
}

export type BeautyEmit = <K extends keyof BeautyEvents>(event: K, ...args: Parameters<BeautyEvents[K]>) => void

/**
 * the menu's items of a tab that the panel knows, each a fresh copy of the
 * panel's own entry; an item the panel has no entry for is not shown, and
 * the others keep their menu positions
 */
function listed(menu: unknown, title: string, table: Record<string, Entry>): BeautyPanelItem[] {
  const out: BeautyPanelItem[] = []
  menuList(menu, title).forEach((it, pos) => {
    const own = table[it.name]
    if (own) out.push({ ...own, check: false, pos })
  })
  return out
}

function markSaved(items: BeautyPanelItem[], kind: SavedKind): void {
  for (const it of items) if (it.pos > 0 && savedChoice(kind, it.pos)) it.check = true
  if (items.some((it) => it.check)) for (const it of items) if (it.pos === 0) it.check = false
}

function selectOnly(items: BeautyPanelItem[], item: BeautyPanelItem): void {
  for (const it of items) it.check = it === item
}

/** builds the panel from the page's menu data as it is at this opening */
export function createBeautyPanel(menu: unknown, emit: BeautyEmit) {
  const android = platform.system.info().platform === 'android'
  const titles = menuTitles(menu)
  const s = reactive({
    beautyTitles: titles,
    currentTypeName: titles[0] ?? '',
    s_show: false,
    s_min: 0,
    s_max: 100,
    s_value: 0,
    s_type: 'beauty' as SliderType,
    b_index: 0,
    s_index: 0,
    f_index: 0,
    selectQuickInfo: {} as QuickBeautyPreset,
    shape_data: [...SHAPE_START],
    images_beauty: [] as BeautyPanelItem[],
    images_shape: [] as BeautyPanelItem[],
    images_quick: [] as BeautyPanelItem[],
    images_filter: [] as BeautyPanelItem[],
  })
  const has = (t: string) => titles.includes(t)
  if (has(BEAUTY_TAB)) {
    s.images_beauty = listed(menu, BEAUTY_TAB, beautyData)
    markSaved(s.images_beauty, 'beauty')
  }
  if (has(SHAPE_TAB)) {
    s.images_shape = listed(menu, SHAPE_TAB, shapeData)
    markSaved(s.images_shape, 'face')
    for (const it of s.images_shape) s.shape_data[it.pos] = it.defaultValue ?? 0
  }
  if (has(QUICK_TAB)) {
    const values = configureQuickData()
    s.images_quick = listed(menu, QUICK_TAB, quickData).map((it) => ({ ...it, preset: values[it.name], check: it.name === '原图' }))
  }
  if (has(FILTER_TAB)) s.images_filter = listed(menu, FILTER_TAB, filterData).map((it) => ({ ...it, check: it.name === '原图' }))

  const selected = (items: BeautyPanelItem[], pos: number) => items.find((it) => it.check && it.pos === pos)
  const slider = (show: boolean, max: number, value: number) => {
    s.s_show = show
    s.s_min = 0
    s.s_max = max
    s.s_value = value
  }

  return {
    s,
    /** the items the shown tab lists (none for a tab the panel does not know) */
    items(): BeautyPanelItem[] {
      switch (TAB_TYPE[s.currentTypeName]) {
        case 'beauty':
          return s.images_beauty
        case 'shape':
          return s.images_shape
        case 'quick':
          return s.images_quick
        case 'filter':
          return s.images_filter
        default:
          return []
      }
    },
    beautyTabClick(title: string, position: number) {
      s.currentTypeName = title
      if (position === 0) {
        const it = selected(s.images_beauty, s.b_index)
        if (s.b_index === 0) s.s_show = false
        else slider(true, skinMax(s.b_index), it?.defaultValue ?? s.s_value)
      } else if (position === 1) {
        if (s.s_index === 0) s.s_show = false
        else slider(true, 100, s.shape_data[s.s_index] ?? 0)
      } else s.s_show = false
      const type = TAB_TYPE[title]
      if (type) s.s_type = type
    },
    beautyItemClick(item: BeautyPanelItem) {
      selectOnly(s.images_beauty, item)
      s.b_index = item.pos
      const value = item.defaultValue ?? 0
      slider(item.pos > 0, skinMax(item.pos), value)
      const c = { index: item.pos, value }
      emit('beautyItemClick', c)
      saveChoice('beauty', c)
    },
    shapeItemClick(item: BeautyPanelItem) {
      selectOnly(s.images_shape, item)
      s.s_index = item.pos
      const value = item.defaultValue ?? 0
      slider(item.pos > 0, 100, value)
      const c = { index: item.pos, value }
      emit('shapeItemClick', c)
      saveChoice('face', c)
    },
    /** every value the slider reports while dragged, applied and saved at once */
    sliderChange(raw: number) {
      const value = Math.round(Number(raw))
      if (!Number.isFinite(value)) return
      s.s_value = value
      if (s.s_type === 'beauty') {
        const c = { index: s.b_index, value }
        emit('beautyItemClick', c)
        const it = selected(s.images_beauty, s.b_index)
        if (it) it.defaultValue = value
        saveChoice('beauty', c)
      } else if (s.s_type === 'shape') {
        const c = { index: s.s_index, value }
        emit('shapeItemClick', c)
        s.shape_data[s.s_index] = value
        const it = selected(s.images_shape, s.s_index)
        if (it) it.defaultValue = value
        saveChoice('face', c)
      }
    },
    quickItemClick(item: BeautyPanelItem) {
      selectOnly(s.images_quick, item)
      s.selectQuickInfo = item.preset ?? {}
      emit('quickItemClick', android ? item.name : { ...s.selectQuickInfo }, -1)
    },
    filterItemClick(item: BeautyPanelItem) {
      selectOnly(s.images_filter, item)
      s.f_index = item.pos
      emit('filterItemClick', { name: item.name, value: s.s_value })
    },
    /** a tap on the panel's cover outside its content */
    hide() {
      emit('hide', 1)
    },
  }
}
