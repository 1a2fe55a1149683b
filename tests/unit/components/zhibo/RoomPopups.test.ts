// @vitest-environment happy-dom
// The live room's popups as a viewer meets them: the more menu's choices by
// the viewer's rights, the report counter, the gift cells' level tag and
// lock, the fan-club sheet's parts by level, the goods footer and the
// winners card that only its own button closes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import RoomPopups from '@/components/zhibo/RoomPopups.vue'
import { bootQuiet } from '@tests/harness'
import { fanSheet, giftLocked, type PopupName, type RoomPopupsPage } from '@/components/zhibo/roomPopups'

// Sheets are mounted into the shared document body, so it is emptied after each test. Otherwise a
// popup from an earlier test would stay in the document.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * A gift differs from its neighbours by id and level alone. The level is what decides its tag and
 * its lock, so the other fields are constant filler.
 */
const gift = (id: number, level: number) => ({ id, name: '礼物' + id, icon: 'http://s.test/g.png', price: 1, level, downloadurl: 'http://s.test/g.svga' }) as never

/**
 * Mounts the popups over a stand-alone page object. Only the popups named in `open` start shown,
 * since every name gets a flag and the flag is true only when listed. `row` is spread last over
 * the single room record, so a test can override or add fields such as isGuanli or fanClubLevel.
 */
function mount(row: Record<string, unknown>, open: PopupName[] = []) {
  const names: PopupName[] = ['bottomPopup', 'popupShare', 'zhiboSettingPopup', 'jubaoPopup', 'fensituanPopup', 'fanClubRulePopup', 'giftPopup', 'userLevelRulePopup', 'fudaiPopup', 'chuchuangPopup']
  // The page is reactive because some tests change it after mounting, such as the report text or
  // the goods list, and expect the shown popup to follow after one tick. A plain object would
  // leave the first rendering in place. The page's methods are spies, so a popup's request to
  // close is recorded but no flag changes.
  const page = reactive({
    playerList: [{ id: 1, roomid: 2, zhuboid: 2, nickname: '主播', headimg: '', title: '', cover: '', status: 0, ...row }],
    playerCur: 0,
    xinghao: 0,
    popup: Object.fromEntries(names.map((n) => [n, open.includes(n)])),
    giftTab: [
      { title: '推荐', data: [gift(1, 0), gift(2, 2)] },
      { title: '粉丝团', data: [] },
    ],
    giftCurr: 0,
    level: 3,
    nextLevelWidth: 0,
    nextLevelText: '',
    coin: 10,
    userLevelRule: '',
    fanClubRule: '',
    jubaoFeedlist: [{ value: '违法违禁', name: '违法违禁', checked: true }],
    jubaoSendData: { content: '', type: '违法违禁' },
    fudaiZhongjiangList: [],
    fudaiZhongjiangText: '很遗憾未中奖',
    chuchuangInfo: { page: 2, list: [] as unknown[], loadmoreText: '加载更多' },
    openPopup: vi.fn(),
    closePopup: vi.fn(),
    moreChoice: vi.fn(),
    appshare: vi.fn(),
    openLaheiJinyan: vi.fn(),
    changeFeed: vi.fn(),
    jubaoInput: vi.fn(),
    jubaoSubmit: vi.fn(),
    joinFanClub: vi.fn(),
    onGiftTab: vi.fn(),
    toCoinPay: vi.fn(),
    sendGift: vi.fn(),
    chuchuangLoadMore: vi.fn(),
    toGoodsDetail: vi.fn(),
  }) as unknown as RoomPopupsPage
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render: () => h(RoomPopups, { page }) }).mount(el)
  return { el, page }
}
/**
 * Gives the trimmed texts in document order, so an equality check on the result also proves that
 * nothing else matched the selector and that the order is right.
 */
const texts = (el: HTMLElement, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent!.trim())

describe('the room popups', () => {
  // The two rows differ in the room record's isGuanli alone: 1 adds 直播设置 after the two choices
  // that a viewer has as well.
  it.each([
    ['a viewer', 0, ['分享', '举报']],
    ['a manager', 1, ['分享', '举报', '直播设置']],
  ])('the more menu of %s', async (_w, isGuanli, choices) => {
    const { el } = mount({ isGuanli }, ['bottomPopup'])
    await nextTick()
    expect(texts(el, '.pp-choice')).toEqual(choices)
  })

  it('the report counter starts at 0/200 and follows the text; the field takes 200 characters at most', async () => {
    const { el, page } = mount({}, ['jubaoPopup'])
    await nextTick()
    expect(el.querySelector('.pp-counter')!.textContent).toBe('0/200')
    expect(el.querySelector('textarea')!.getAttribute('maxlength')).toBe('200')
    // The text is written to the page instead of typed into the field, so this covers the way from
    // data to counter. 主播在抽烟 has five characters, hence 5/200.
    page.jubaoSendData.content = '主播在抽烟'
    await nextTick()
    expect(el.querySelector('.pp-counter')!.textContent).toBe('5/200')
  })

  it('a gift of level 0 has neither tag nor lock; one of level 2 in a room of fan level 1 has both', async () => {
    const { el } = mount({ fanClubLevel: 1 }, ['giftPopup'])
    await nextTick()
    const cells = [...el.querySelectorAll('.gf-cell')]
    // Each cell is read as its tag text, or null without a tag, and whether a lock is there. Gift
    // 1 has level 0 and gives [null, false]; gift 2 needs level 2 while the room's fan level is 1,
    // so it gives its tag and a lock.
    expect(cells.map((c) => [c.querySelector('.gf-lv')?.textContent ?? null, !!c.querySelector('.gf-lock')])).toEqual([
      [null, false],
      ['Lv.2', true],
    ])
  })

  // The third row keeps an unknown level apart from level 0: both carry the same ribbon, but only
  // a known 0 offers the join button. With the level undefined the sheet shows neither the button
  // nor the tasks.
  it.each([
    ['level 0', 0, '加入粉丝团获得以下权益', true, false],
    ['level 1', 1, '做任务增加亲密值', false, true],
    ['no level known', undefined, '加入粉丝团获得以下权益', false, false],
  ])('the fan-club sheet at %s', async (_w, fanClubLevel, ribbon, join, tasks) => {
    const { el } = mount({ fanClubLevel, fanClubCount: 12 }, ['fensituanPopup'])
    await nextTick()
    expect(el.querySelector('.fs-ribbon')!.textContent).toBe(ribbon)
    expect(texts(el, '.fs-join')).toEqual(join ? ['加入粉丝团(1金币)'] : [])
    expect(!!el.querySelector('.fs-tasks')).toBe(tasks)
    expect(el.querySelector('.fs-count')!.textContent).toBe('团成员:12')
  })

  it.each([
    [0, '暂无商品...', false],
    [5, null, false],
    [6, null, true],
  ])('%i goods: the empty text %j, the footer shown %s', async (n, empty, footer) => {
    // the goods rows ask the platform for their pictures
    await bootQuiet({})
    const { el, page } = mount({}, ['chuchuangPopup'])
    // The list is replaced after mounting, so the open sheet has to react to it. The cases sit on
    // both sides of the footer's limit: five goods show no 加载更多, six do. With none, the empty text
    // appears instead.
    page.chuchuangInfo.list = Array.from({ length: n }, (_, i) => ({ goods_numiid: i, title: '货' + i, pic: '', price: '1' })) as never
    await nextTick()
    expect(el.querySelector('.gd-empty')?.textContent ?? null).toBe(empty)
    expect(texts(el, '.gd-foot')).toEqual(footer ? ['加载更多'] : [])
  })

  it('the winners card stays on a mask tap and closes by its own button', async () => {
    const { el, page } = mount({}, ['fudaiPopup'])
    await nextTick()
    ;(el.querySelector('.rs-mask') as HTMLElement).click()
    // This has to be checked before the button is clicked, because the spy keeps its calls and a
    // later check could not tell which tap had asked to close.
    expect(page.closePopup).not.toHaveBeenCalled()
    ;(el.querySelector('.wn-close') as HTMLElement).click()
    expect(page.closePopup).toHaveBeenCalledWith('fudaiPopup')
    expect(el.querySelector('.wn-text')!.textContent).toBe('很遗憾未中奖')
  })
})

describe('the popups\' rules', () => {
  // A gift is locked while the room's fan level is below the gift's level. Equal levels unlock it,
  // as with 2 against 2. An empty level counts as below 1, and a gift of level 0 is open even
  // without a room record.
  it.each([
    [{ fanClubLevel: 1 }, 2, true],
    [{ fanClubLevel: 2 }, 2, false],
    [{ fanClubLevel: '' }, 1, true],
    [undefined, 0, false],
  ])('room %j, gift level %i: locked %s', (row, level, locked) => {
    expect(giftLocked(row as never, gift(1, level))).toBe(locked)
  })

  it('a fan level that is no number shows neither the benefits nor the tasks', () => {
    // The ribbon falls back to the one for level 0, yet both parts stay hidden, so a malformed
    // level must not be treated as 0 here.
    expect(fanSheet({ fanClubLevel: 'x' } as never)).toEqual({ ribbon: '加入粉丝团获得以下权益', benefits: false, tasks: false })
  })
})
