// The host page's side of the beauty panel, on a small page at the host's
// route that spreads the bundle, with the test push view.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { definePage, type PageOf } from '@/platform/page'
import { beautyHostData, beautyHostMethods, PUSH_VIEW_HANDLE } from '@/components/beauty/host'
import { createBeautyPanel } from '@/components/beauty/beauty'
import type { BeautyChoice } from '@/components/beauty/saved'
import { createFakePusher } from '@/platform/pusher/test'
import { BEAUTY_MENU } from '@/platform/pusher/types'
import { bootQuiet } from '@tests/harness'
import { menu } from './menu'

const HOST = 'pages/zhibo/liveshow/liveshow'

const hostPage = definePage({
  data: () => ({ ...beautyHostData(), other: 1 }),
  methods: { ...beautyHostMethods },
})

vi.mock('@/pageRegistry', async (orig) => {
  const real = await orig<typeof import('@/pageRegistry')>()
  return { ...real, loadLogic: (route: string) => (route === HOST ? Promise.resolve(hostPage) : real.loadLogic(route)) }
})

afterEach(() => {
  vi.useRealTimers()
})

async function openHost(storage: Record<string, unknown> = {}) {
  const b = await bootQuiet({ storage })
  const page = await b.open<PageOf<typeof hostPage>>('/' + HOST)
  const pusher = createFakePusher()
  pusher.events.onInitSDK = (e) => page.onInitSDK(e)
  page.$registerControl(PUSH_VIEW_HANDLE, pusher)
  // the push view's calls as [name, ...arguments]
  const calls = {
    get list() {
      return pusher.calls.map((c) => [c.op, ...c.args])
    },
    clear: () => void pusher.calls.splice(0),
  }
  const initSDK = (msg: unknown) => pusher.fireInitSDK(typeof msg === 'string' ? msg : JSON.stringify(msg))
  return { b, page, calls, initSDK, pusher }
}

describe('the panel choices reach the push view', () => {
  it.each([
    ['setBeauty', 0, ['setBeautyOrigin']],
    ['setBeauty', 1, ['setSkinWhiting', 5]],
    ['setBeauty', 2, ['setSkinSmooth', 5]],
    ['setBeauty', 3, ['setSkinTenderness', 5]],
    ['setBeauty', 4, ['setBrightness', 5]],
    ['setBeauty', 5, null],
    ['setShape', 0, ['setShapeOrigin', 5]],
    ['setShape', 1, ['setBigEye', 5]],
    ['setShape', 2, ['setFaceLift', 5]],
    ['setShape', 3, ['setMouseLift', 5]],
    ['setShape', 4, ['setNoseLift', 5]],
    ['setShape', 5, ['setChinLift', 5]],
    ['setShape', 6, ['setForeheadLift', 5]],
    ['setShape', 7, ['setEyeBrow', 5]],
    ['setShape', 8, ['setEyeCorner', 5]],
    ['setShape', 9, ['setEyeLength', 5]],
    ['setShape', 10, ['setEyeAlat', 5]],
    ['setShape', 11, ['setFaceShave', 5]],
    ['setShape', 12, ['setLengthenNoseLift', 5]],
    ['setShape', 13, null],
  ] as const)('%s index %i', async (method, index, call) => {
    const { page, calls } = await openHost()
    page[method]({ index, value: 5 })
    expect(calls.list).toEqual(call ? [call] : [])
  })

  it('a preset goes on with both values, a filter by its name (原图 too)', async () => {
    const { page, calls } = await openHost()
    page.setQuick('网红', -1)
    page.setQuick({ whiteValue: 9 }, -1)
    page.setFilter({ name: '浪漫', value: 7 })
    page.setFilter({ name: '原图', value: 0 })
    expect(calls.list).toEqual([
      ['setQuick', '网红', -1],
      ['setQuick', { whiteValue: 9 }, -1],
      ['setFilter', '浪漫'],
      ['setFilter', '原图'],
    ])
  })

  it('before the push view is there a choice is dropped quietly', async () => {
    const { page } = await openHost()
    page.$registerControl(PUSH_VIEW_HANDLE, null)
    expect(() => page.setBeauty({ index: 1, value: 3 })).not.toThrow()
  })
})

describe('the menu and the re-apply after each engine start', () => {
  const saved = {
    kMHBeauty_3: { index: 3, value: 2 },
    kMHBeauty_1: { index: 1, value: 6 },
    kMHFace_12: { index: 12, value: 40 },
    kMHFace_2: { index: 2, value: 70 },
    // a damaged record is not applied
    kMHFace_5: { index: 5, value: 'x' },
  }

  it('keeps the menu at once and a second later applies the saved choices, skin first, positions rising, unsaved ones skipped', async () => {
    const { page, calls, initSDK } = await openHost(saved)
    expect(page.mhData).toEqual([])
    initSDK(menu())
    expect(page.mhData).toEqual(menu())
    vi.advanceTimersByTime(999)
    expect(calls.list).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls.list).toEqual([
      ['setSkinWhiting', 6],
      ['setSkinTenderness', 2],
      ['setFaceLift', 70],
      ['setLengthenNoseLift', 40],
    ])
  })

  it('two starts within a second give two re-applies, each with the menu current when it runs', async () => {
    const { calls, initSDK } = await openHost(saved)
    initSDK(menu())
    vi.advanceTimersByTime(500)
    // the second menu lists only 原图 and 美白 on the first tab and nothing of 美型
    initSDK({ MHMenus_Beauty: ['美颜'], 美颜: [{ name: '原图' }, { name: '美白' }] })
    vi.advanceTimersByTime(1000)
    expect(calls.list).toEqual([['setSkinWhiting', 6], ['setSkinWhiting', 6]])
  })

  it('a menu that is not JSON keeps the last one and applies nothing', async () => {
    const { page, calls, initSDK } = await openHost(saved)
    initSDK(menu())
    vi.advanceTimersByTime(1000)
    calls.clear()
    initSDK('{"MHMenus_Beauty": [')
    vi.advanceTimersByTime(2000)
    expect([page.mhData, calls.list]).toEqual([menu(), []])
  })

  it.each(['null', '[]', '"菜单"'])('a JSON text that is no menu (%s) also keeps the last one and applies nothing', async (msg) => {
    const { page, calls, initSDK } = await openHost(saved)
    initSDK(menu())
    vi.advanceTimersByTime(1000)
    calls.clear()
    initSDK(msg)
    vi.advanceTimersByTime(2000)
    expect([page.mhData, calls.list]).toEqual([menu(), []])
  })

  it("with the push view's own menu the positions 8 to 10 of 美型 reach their setters", async () => {
    const { page, calls, pusher } = await openHost({ kMHFace_8: { index: 8, value: 11 }, kMHFace_9: { index: 9, value: 22 }, kMHFace_10: { index: 10, value: 33 } })
    pusher.fireInitSDK()
    expect(page.mhData).toEqual(BEAUTY_MENU)
    vi.advanceTimersByTime(1000)
    expect(calls.list).toEqual([
      ['setEyeCorner', 11],
      ['setEyeLength', 22],
      ['setEyeAlat', 33],
    ])
  })

  it.each([
    ['眼角', 'setEyeCorner'],
    ['眼距', 'setEyeLength'],
    ['开眼角', 'setEyeAlat'],
  ])("with the push view's own menu a tap on %s in the panel reaches %s", async (name, setter) => {
    const { page, calls, pusher } = await openHost()
    pusher.fireInitSDK()
    const panel = createBeautyPanel(page.mhData, (ev, ...args) => void (ev === 'shapeItemClick' && page.setShape(args[0] as BeautyChoice)))
    panel.beautyTabClick('美型', 1)
    panel.shapeItemClick(panel.s.images_shape.find((it) => it.name === name)!)
    expect(calls.list).toEqual([[setter, 50]])
  })

  it('a re-apply whose page has closed does nothing', async () => {
    const { b, calls, initSDK } = await openHost(saved)
    initSDK(menu())
    await b.nav.navigateBack()
    await b.flush()
    vi.advanceTimersByTime(2000)
    expect(calls.list).toEqual([])
  })
})

describe('sticker lists', () => {
  const event = (status: number, name: string, entries: Record<string, unknown>) => ({ detail: { status, name, msg: JSON.stringify(entries) } })

  it('takes the delivered category into its field, also when the entry is itself a JSON text, and ignores a status other than 0', async () => {
    const { page } = await openHost()
    page.onStickerList(event(0, '高级贴纸', { 高级贴纸: [{ id: 1 }], 基础贴纸: [{ id: 9 }] }))
    page.onStickerList(event(0, '基础面具', { 基础面具: JSON.stringify([{ id: 2 }]) }))
    page.onStickerList(event(1, '基础贴纸', { 基础贴纸: [{ id: 3 }] }))
    page.onActionStickers(event(0, '动作', { 动作: [{ id: 4 }] }))
    // a category the page does not keep, even one named like a built-in property, changes nothing
    page.onStickerList(event(0, 'constructor', { constructor: [{ id: 5 }] }))
    page.onStickerList(event(0, '其他', { 其他: [{ id: 6 }] }))
    expect([page.advanced_stickers, page.basic_masks, page.basic_stickers, page.stickerName, page.actionStickerList]).toEqual([
      [{ id: 1 }],
      [{ id: 2 }],
      [],
      '基础面具',
      [{ id: 4 }],
    ])
  })
})
