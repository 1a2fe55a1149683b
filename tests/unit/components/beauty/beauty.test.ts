// The beauty panel's logic: what an opening shows from the saved choices,
// what a tap and a drag raise and store, the presets on both systems and
// the filters.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBeautyPanel } from '@/components/beauty/beauty'
import { appData, installAppData } from '@/common/appData'
import { bootQuiet } from '@tests/harness'
import { menu } from './menu'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Boots the app, then builds the panel without a view. The emit callback records each event as
 * name plus arguments; item and checked read the panel's state when called, so they reflect the
 * taps made so far.
 */
async function open(o: { storage?: Record<string, unknown>; ios?: boolean; data?: unknown } = {}) {
  // The platform is set at boot, before the panel exists. Without ios the harness default stays,
  // which the Android preset case relies on.
  const b = await bootQuiet({ storage: o.storage, system: o.ios ? { platform: 'ios' } : undefined })
  const raised: Array<[string, ...unknown[]]> = []
  const panel = createBeautyPanel(o.data ?? menu(), (ev, ...args) => void raised.push([ev, ...args]))
  const item = (tab: 'images_beauty' | 'images_shape' | 'images_quick' | 'images_filter', name: string) => panel.s[tab].find((it) => it.name === name)!
  const checked = (tab: 'images_beauty' | 'images_shape' | 'images_quick' | 'images_filter') => panel.s[tab].filter((it) => it.check).map((it) => it.name)
  // Reads the storage afresh at each call and keeps only the kMH keys, so whatever else the app
  // stores does not disturb the comparisons.
  const stored = () => Object.fromEntries(b.p.storage.keys().filter((k) => k.startsWith('kMH')).map((k) => [k, b.p.storage.getSync(k)]))
  return { b, panel, raised, item, checked, stored }
}

describe('opening the panel', () => {
  it('marks every saved item, keeps the slider hidden, and a tap sends and stores the default rather than the saved value', async () => {
    const { panel, raised, item, checked, stored } = await open({
      storage: { kMHBeauty_1: { index: 1, value: 3 }, kMHBeauty_4: { index: 4, value: 80 }, kMHFace_2: { index: 2, value: 12 } },
    })
    expect(panel.s.beautyTitles).toEqual(['美颜', '美型', '一键美颜', '滤镜'])
    expect(panel.s.currentTypeName).toBe('美颜')
    // An opening can mark several items of one tab, one for each saved record. The first tap
    // reduces this to a single mark, as the check after the tap on 美白 shows.
    expect(checked('images_beauty')).toEqual(['美白', '亮度'])
    expect(checked('images_shape')).toEqual(['瘦脸'])
    expect(checked('images_quick')).toEqual(['原图'])
    expect(checked('images_filter')).toEqual(['原图'])
    expect(panel.s.s_show).toBe(false)

    panel.beautyItemClick(item('images_beauty', '美白'))
    // The saved value was 3, yet the tap sends the default 7 and writes it over the saved record.
    expect(raised).toEqual([['beautyItemClick', { index: 1, value: 7 }]])
    expect(stored().kMHBeauty_1).toEqual({ index: 1, value: 7 })
    expect(checked('images_beauty')).toEqual(['美白'])
  })

  it('with nothing saved marks 原图 on no tab of the first two; a menu item it has no entry for is left out and the others keep their positions', async () => {
    // 磁力 sits at position 1 and is dropped, so 磨皮 moves to slot 1 of the panel's list. Its event
    // must still say index 2, because the host picks the setter by the position in the menu; index
    // 1 would change the whitening instead.
    const data = menu({ 美颜: [{ name: '原图' }, { name: '磁力' }, { name: '磨皮' }] })
    const { panel, raised, item, checked } = await open({ data })
    expect(checked('images_beauty')).toEqual([])
    expect(panel.s.images_beauty.map((it) => it.name)).toEqual(['原图', '磨皮'])
    panel.beautyItemClick(item('images_beauty', '磨皮'))
    expect(raised).toEqual([['beautyItemClick', { index: 2, value: 7 }]])
  })

  it("lists every item of the push view's own menu", async () => {
    const { BEAUTY_MENU } = await import('@/platform/pusher/types')
    const { panel } = await open({ data: BEAUTY_MENU })
    const names = (tab: 'images_beauty' | 'images_shape' | 'images_quick' | 'images_filter') => panel.s[tab].map((it) => it.name)
    // The names are compared in order, so a menu item without an entry in the panel's tables fails
    // here instead of silently disappearing from its tab.
    expect([names('images_beauty'), names('images_shape'), names('images_quick'), names('images_filter')]).toEqual(
      ['美颜', '美型', '一键美颜', '滤镜'].map((t) => (BEAUTY_MENU as unknown as Record<string, Array<{ name: string }>>)[t]!.map((it) => it.name)),
    )
  })

  it('before the menu has arrived shows no tab and no item, and asks to be hidden with 1', async () => {
    const { panel, raised } = await open({ data: [] })
    expect([panel.s.beautyTitles, panel.items()]).toEqual([[], []])
    panel.hide()
    expect(raised).toEqual([['hide', 1]])
  })
})

describe('taps and the slider', () => {
  it.each([
    ['images_beauty', '美白', 9, 7],
    ['images_beauty', '磨皮', 9, 7],
    ['images_beauty', '红润', 9, 7],
    ['images_beauty', '亮度', 100, 57],
    ['images_shape', '大眼', 100, 30],
    ['images_shape', '削脸', 100, 0],
    ['images_shape', '开眼角', 100, 50],
  ] as const)('%s %s: slider shown with 0 to %i from %i', async (tab, name, max, value) => {
    const { panel, item } = await open()
    // The panel opens on 美颜, so a shape item is tapped only after switching to its tab.
    if (tab === 'images_shape') panel.beautyTabClick('美型', 1)
    const it = item(tab, name)
    if (tab === 'images_beauty') panel.beautyItemClick(it)
    else panel.shapeItemClick(it)
    // The upper end depends on the item and not just on the tab: 亮度 runs to 100 while the other
    // skin items stop at 9.
    expect([panel.s.s_show, panel.s.s_min, panel.s.s_max, panel.s.s_value]).toEqual([true, 0, max, value])
  })

  it('原图 on either tab sends 0 with 0, hides the slider and stores nothing; the other saved choices stay', async () => {
    // A record for another item is saved beforehand, so the last check would notice if 原图 cleared
    // the storage as well as if it wrote a record of its own.
    const saved = { kMHBeauty_2: { index: 2, value: 5 } }
    const { panel, raised, item, stored } = await open({ storage: saved })
    panel.beautyItemClick(item('images_beauty', '原图'))
    panel.beautyTabClick('美型', 1)
    panel.shapeItemClick(item('images_shape', '原图'))
    expect(raised).toEqual([
      ['beautyItemClick', { index: 0, value: 0 }],
      ['shapeItemClick', { index: 0, value: 0 }],
    ])
    expect(panel.s.s_show).toBe(false)
    expect(stored()).toEqual(saved)
  })

  it('a drag raises every value and stores the last; a tap afterwards sends the dragged value', async () => {
    const { panel, raised, item, stored } = await open()
    panel.beautyItemClick(item('images_beauty', '磨皮'))
    for (const v of [6, 5, 4, 3]) panel.sliderChange(v)
    // The leading 7 comes from the tap, the other four from the drag. Each step raises an event of
    // its own, while the storage ends with just the 3.
    expect(raised.map((r) => r[1])).toEqual([7, 6, 5, 4, 3].map((value) => ({ index: 2, value })))
    expect(stored()).toEqual({ kMHBeauty_2: { index: 2, value: 3 } })
    raised.length = 0
    panel.beautyItemClick(item('images_beauty', '磨皮'))
    // Within one open panel the dragged value replaces the default, so this tap sends 3 and not 7.
    // A newly opened panel starts from the default again, even with a saved record.
    expect(raised).toEqual([['beautyItemClick', { index: 2, value: 3 }]])
  })

  it.each([
    ['isSaveBeauty', ['kMHFace_1']],
    ['isSaveFace', ['kMHBeauty_1']],
  ])('with %s off that kind is applied but not stored', async (flag, kept) => {
    const { panel, raised, item, stored } = await open()
    const shown = appData()
    // The panel is already open when the flag changes, so it has to look at the flag when storing
    // and not keep a copy from its creation. The spread leaves the other app data as it was.
    installAppData(() => ({ ...shown, [flag]: false }))
    panel.beautyItemClick(item('images_beauty', '美白'))
    panel.sliderChange(4)
    panel.beautyTabClick('美型', 1)
    panel.shapeItemClick(item('images_shape', '大眼'))
    panel.sliderChange(40)
    // Both kinds are raised in full whichever flag is off: 美白 with 7 and then 4, 大眼 with 30 and
    // then 40. The flag affects only the storage.
    expect(raised.map((r) => r[1])).toEqual([{ index: 1, value: 7 }, { index: 1, value: 4 }, { index: 1, value: 30 }, { index: 1, value: 40 }])
    // Both items have index 1, so only the key's prefix tells which kind was stored.
    expect(Object.keys(stored())).toEqual(kept)
  })

  it('a dragged shape value is shown again on coming back to its tab; an undragged one shows the value its tap applied', async () => {
    const { panel, raised, item, stored } = await open()
    panel.beautyTabClick('美型', 1)
    panel.shapeItemClick(item('images_shape', '大眼'))
    panel.sliderChange(45)
    expect(raised.at(-1)).toEqual(['shapeItemClick', { index: 1, value: 45 }])
    expect(stored().kMHFace_1).toEqual({ index: 1, value: 45 })
    panel.beautyTabClick('滤镜', 3)
    // Filters have no slider of their own, so it is hidden here; the shape tab must bring it back
    // with 45 and not with the default 30.
    expect(panel.s.s_show).toBe(false)
    panel.beautyTabClick('美型', 1)
    expect([panel.s.s_show, panel.s.s_value]).toEqual([true, 45])

    // the menu's order is not the panel's table order: 瘦脸 (30) and 眉毛 (50) sit at positions 2 and 7
    for (const [name, value] of [['瘦脸', 30], ['眉毛', 50], ['削脸', 0]] as const) {
      panel.shapeItemClick(item('images_shape', name))
      // pos is the position in the menu's list, so 瘦脸 goes out as index 2 with value 30. Taking
      // the index from the panel's own table would reach another setter on the host.
      expect(raised.at(-1)![1]).toEqual({ index: item('images_shape', name).pos, value })
      // Leaving the tab and coming back makes the check cover the restored slider, not just the
      // state the tap left behind.
      panel.beautyTabClick('美颜', 0)
      panel.beautyTabClick('美型', 1)
      expect(panel.s.s_value).toBe(value)
    }
  })

  it('the skin tab shows its selected item again with its range; with 原图 chosen it shows no slider', async () => {
    const { panel, item } = await open()
    panel.beautyItemClick(item('images_beauty', '亮度'))
    panel.sliderChange(64)
    panel.beautyTabClick('美型', 1)
    panel.beautyTabClick('美颜', 0)
    // Range and value have to return together: 64 lies beyond the 0 to 9 of the other skin items.
    expect([panel.s.s_show, panel.s.s_max, panel.s.s_value]).toEqual([true, 100, 64])
    panel.beautyItemClick(item('images_beauty', '原图'))
    panel.beautyTabClick('美型', 1)
    panel.beautyTabClick('美颜', 0)
    // 亮度 was dragged to 64 earlier, but 原图 is the later choice, so the old slider must not come
    // back.
    expect(panel.s.s_show).toBe(false)
  })
})

describe('presets and filters', () => {
  it.each([
    ['Android', false, '可爱'],
    ['iOS', true, null],
  ])('on %s a preset goes out in that system\'s form with the strength -1, and nothing is stored', async (_sys, ios, name) => {
    const { panel, raised, item, checked, stored } = await open({ ios })
    panel.beautyTabClick('一键美颜', 2)
    panel.quickItemClick(item('images_quick', '可爱'))
    expect(checked('images_quick')).toEqual(['可爱'])
    // The preset is the first recorded event, so changing the tab before it raised nothing.
    const [ev, preset, strength] = raised[0]!
    expect([ev, strength]).toEqual(['quickItemClick', -1])
    // Android gets the preset's name and iOS a record of numbers, so the two systems need
    // different checks.
    if (name) expect(preset).toBe(name)
    else {
      const p = preset as Record<string, number>
      expect(Object.keys(p)).toHaveLength(39)
      // Object.keys gives such names in insertion order, so these checks pin the order of the
      // first and last fields as well as their spelling.
      expect(Object.keys(p).slice(0, 6)).toEqual(['whiteValue', 'buffingValue', 'ruddinessValue', 'bigEye_defaultValue', 'bigEye_minValue', 'bigEye_maxValue'])
      expect(Object.keys(p).at(-1)).toBe('eyeAlae_maxValue')
      // handed over as given, also where the default lies outside its range
      expect([p.whiteValue, p.face_defaultValue, p.face_minValue, p.face_maxValue, p.chin_maxValue]).toEqual([5, 62, 55, 58, 100])
    }
    expect(stored()).toEqual({})
  })

  it('原图 of the presets pairs the default 50 with the range 0 to 0', async () => {
    const { panel, raised, item } = await open({ ios: true })
    panel.quickItemClick(item('images_quick', '原图'))
    const p = raised[0]![1] as Record<string, number>
    // The default 50 lies outside its range of 0 to 0 and is passed on without clamping, while the
    // default of bigEye is 0.
    expect([p.eyeBrown_defaultValue, p.eyeBrown_minValue, p.eyeBrown_maxValue, p.bigEye_defaultValue]).toEqual([50, 0, 0, 0])
  })

  it('a filter tap raises its name with the slider value, stores nothing, and a new opening marks 原图 again', async () => {
    const { b, panel, raised, item, checked, stored } = await open()
    panel.beautyItemClick(item('images_beauty', '美白'))
    panel.beautyTabClick('滤镜', 3)
    panel.filterItemClick(item('images_filter', '唯美'))
    // The 7 is left from the tap on 美白: switching to the filter tab hides the slider but keeps its
    // value, and the filter event carries it along.
    expect(raised.at(-1)).toEqual(['filterItemClick', { name: '唯美', value: 7 }])
    // f_index counts from 0 in the filter list, where 原图 is 0 and 唯美 is 3.
    expect([checked('images_filter'), panel.s.f_index]).toEqual([['唯美'], 3])
    expect(Object.keys(stored())).toEqual(['kMHBeauty_1'])
    // The second panel shares the first one's storage, so a stored filter choice would show up as
    // a mark here.
    const again = createBeautyPanel(menu(), () => undefined)
    expect(again.s.images_filter.filter((it) => it.check).map((it) => it.name)).toEqual(['原图'])
    // Opening a panel only reads the saved choices; the record from the first panel must be
    // unchanged.
    expect(b.p.storage.getSync('kMHBeauty_1')).toEqual({ index: 1, value: 7 })
  })
})

describe('pictures', () => {
  it('every icon and picture the panel and the sub-view name is in the static folder', async () => {
    const { existsSync } = await import('node:fs')
    const { beautyData, shapeData, quickData, filterData, FILTER_SELECTED } = await import('@/components/beauty/beauty')
    const { FILTER_KEYS } = await import('@/pages/zhibo/liveshow/subnvue/beauty')
    // An entry without a selected picture contributes its normal one twice, so each table entry
    // adds exactly two paths and the total below can be computed.
    const paths = [
      ...[beautyData, shapeData, quickData, filterData].flatMap((t) => Object.values(t).flatMap((e) => [e.img, e.img_sel ?? e.img])),
      FILTER_SELECTED,
      ...FILTER_KEYS.map((k) => `/static/img/tx/${k}.png`),
    ]
    // 56 table entries give 112 paths, and 1 + 16 more make 129. Without this count an empty table
    // would pass the next check, since no path would be missing.
    expect(paths.length).toBe(2 * (5 + 13 + 9 + 29) + 1 + 16)
    // The paths start with a slash and are joined to 'src', relative to the working directory, so
    // the tests have to run from the project root.
    expect(paths.filter((p) => !existsSync('src' + p))).toEqual([])
  })
})
