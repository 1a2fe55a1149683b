// The host's managers, fan club, showcase and room panels on a small page
// spreading the bundle.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { ANCHOR, fakePanel, HOST, HOST_USER, type HostTestPage } from './hostPage'

// The bundle under test runs within the small page at the host's route. The factory imports that
// page itself because Vitest runs this call ahead of the imports above.
vi.mock('@/pageRegistry', async (orig) => (await import('./hostPage')).withHostPage(orig as never))

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Replies are left to each test, which must register them before calling the method that asks.
 */
async function host() {
  const b = await bootQuiet({ user: HOST_USER })
  return { b, page: await b.open<HostTestPage>('/' + HOST) }
}
/**
 * Rows of the manager list are known by mid, while fan club members are known by uid, so the two
 * helpers are not interchangeable.
 */
const member = (mid: number, nickname: string) => ({ mid, headimg: 'http://s.test/a.jpg', nickname, level: 12, fanClubLevel: 0 })
const fan = (uid: number) => ({ uid, headimg: 'http://s.test/f.jpg', nickname: '粉丝' + uid, userLevel: 3, level: 2 })
const goods = (id: number) => ({ goods_id: id, goods_numiid: String(id), goods_yprice: '29.90', goods_img: 'http://s.test/g.jpg', goods_dtitle: '好物' + id, commission: '1.20', goods_sale: 8, goods_price: '19.90' })

describe('managers', () => {
  // The flag decides only whether the popup opens. The request and the refreshed list are the same
  // for both, which lets the page refresh the managers in the background.
  it.each([
    ['from the settings sheet: the list and its popup', 1, true],
    ['after the start or a card change: the list only', 0, false],
  ])('%s', async (_what, flag, open) => {
    const { b, page } = await host()
    b.p.http.on('zhibo/getGuanliList', { code: 200, msg: 'ok', data: [member(10005, '林间小溪')] })
    await page.getGuanliList(flag as 0 | 1)
    expect(b.sent('zhibo/getGuanliList')[0]!.fields).toEqual({ uid: 'host-token' })
    expect(page.guanliList.map((m) => m.mid)).toEqual([10005])
    expect(page.managePopups.guanliyuanPopup).toBe(open)
  })

  it('a refused list shows its message and the popup stays closed', async () => {
    const { b, page } = await host()
    b.p.http.on('zhibo/getGuanliList', { code: 403, msg: '只有主播可以查看' })
    await page.getGuanliList(1)
    expect(b.toasts()).toEqual(['只有主播可以查看'])
    // The popup waits for a successful reply, so a refused host does not see an empty list open.
    expect(page.managePopups.guanliyuanPopup).toBe(false)
  })

  // The columns after the reply are the toasts, the ids left in the list and the room lines. The
  // line gives the user, the anchor, the kind of change and the new status, so
  // 12|10005,10004,guanli,0 tells the room that 10005 is no longer a manager. Without a successful
  // reply neither the list nor the room changes.
  it.each([
    ['a removal takes the row away, tells the room and shows the message', { code: 200, msg: '已取消管理员', data: 0 }, ['已取消管理员'], [10002], ['12|10005,10004,guanli,0']],
    ['a refusal keeps the row and shows the message', { code: 403, msg: '只有主播可以设置管理员' }, ['只有主播可以设置管理员'], [10005, 10002], []],
    ['no reply keeps the row', 'network', ['请求错误'], [10005, 10002], []],
  ])('%s', async (_what, reply, toasts, left, lines) => {
    const { b, page } = await host()
    page.guanliList = [member(10005, '林间小溪'), member(10002, '阿杰爱旅行')]
    b.p.http.on('zhibo/setGuanli', reply as never)
    await page.setGuanli(10005, 0)
    expect(b.sent('zhibo/setGuanli')[0]!.fields).toEqual({ touid: '10005', uid: 'host-token' })
    expect(b.toasts()).toEqual(toasts)
    expect(page.guanliList.map((m) => m.mid)).toEqual(left)
    expect(page.lines).toEqual(lines)
  })

  // The row is added while the request is out and pushes the target from place 0 to place 1.
  // Removing by a place remembered from before would take 10003; the row has to be found by user
  // id once the reply is in.
  it('a removal whose row moved meanwhile removes that user, not the row now at its place', async () => {
    const { b, page } = await host()
    page.guanliList = [member(10005, '林间小溪'), member(10002, '阿杰爱旅行')]
    b.p.http.on('zhibo/setGuanli', () => {
      page.guanliList.unshift(member(10003, '甜甜的糖'))
      return { code: 200, msg: '已取消管理员', data: 0 }
    })
    await page.setGuanli(10005, 0)
    expect(page.guanliList.map((m) => m.mid)).toEqual([10003, 10002])
  })
})

describe('fan club', () => {
  it('opens with the counters of this live; a refusal keeps it closed', async () => {
    const { b, page } = await host()
    b.p.http.on('zhibo/getFanClubIndex', { code: 200, msg: 'ok', data: { fanClubCount: 12, renwu1Num: 5, renwu2Num: 2, renwu3Num: 7 } })
    await page.openFensituan()
    expect(b.sent('zhibo/getFanClubIndex')[0]!.fields).toEqual({ zhiboid: '9003', uid: 'host-token' })
    const f = page.fanClubData
    expect([f.fanClubCount, f.renwu1Num, f.renwu2Num, f.renwu3Num, page.managePopups.fensituanPopup]).toEqual([12, 5, 2, 7, true])
    // Closed in between, so that the refusal below proves the popup isn't opened again, not merely
    // that it was open before.
    page.closeManagePopup('fensituanPopup')
    b.p.http.on('zhibo/getFanClubIndex', { code: 400, msg: '直播不存在' })
    await page.openFensituan()
    expect(b.toasts()).toEqual(['直播不存在'])
    expect(page.managePopups.fensituanPopup).toBe(false)
  })

  // `page` holds the next page to ask for and moves on after every successful reply, empty ones
  // included. Page 1 brings ten rows and sets it to 2, page 2 brings the eleventh and sets 3, and
  // the empty page 3 sets 4. An end reached after that still asks page 4, so members who joined
  // later can be found.
  it('the members tab loads from page 1, each end asks the next page, also after an empty one; choosing the tab again starts over', async () => {
    const { b, page } = await host()
    const pages: Record<number, unknown[]> = { 1: Array.from({ length: 10 }, (_, i) => fan(20001 + i)), 2: [fan(20011)], 3: [] }
    b.p.http.on('zhibo/getFanClubList', (f) => ({ code: 200, msg: 'ok', data: pages[Number(f.page)] ?? [] }))
    const info = () => page.fanClubData.fanClubInfo
    page.onFanClubTab(1)
    // Read before the flush: the loading text is set as the tab is chosen, without waiting for the
    // reply.
    expect(info().statusText).toBe('加载中...')
    await b.flush()
    expect([info().list.length, info().page, info().statusText]).toEqual([10, 2, '加载数据'])
    await page.getFanClubList()
    await page.getFanClubList()
    expect([info().list.length, info().page, info().statusText]).toEqual([11, 4, '没有更多数据'])
    await page.getFanClubList()
    expect(info().page).toBe(5)
    // Leaving the tab alone resets nothing that is checked here; it is choosing it again that
    // empties the list and asks page 1, which the last request shows.
    page.onFanClubTab(0)
    expect(page.fanClubTabCurr).toBe(0)
    page.onFanClubTab(1)
    await b.flush()
    expect([info().list.length, info().page]).toEqual([10, 2])
    expect(b.sent('zhibo/getFanClubList').map((r) => r.fields.page)).toEqual([1, 2, 3, 4, 1])
    expect(b.sent('zhibo/getFanClubList')[0]!.fields).toEqual({ zhuboid: String(ANCHOR), page: 1, uid: 'host-token' })
  })

  it('an end reached while a page is out waits for it; a page for a list emptied since is dropped', async () => {
    const { b, page } = await host()
    // Holds the resolver of the newest request, so the test decides when and in which order the
    // replies arrive.
    let answer: (v: unknown) => void = () => {}
    b.p.http.on('zhibo/getFanClubList', () => new Promise((r) => (answer = r)) as never)
    page.onFanClubTab(1)
    // Not awaited, because a page is still out. The call must send nothing, or the same page would
    // be added twice.
    void page.getFanClubList()
    expect(b.sent('zhibo/getFanClubList')).toHaveLength(1)
    // Kept aside because choosing the tab again sends a new request and overwrites `answer`.
    const late = answer
    // Starting over does not wait for the page that is out. The old request now belongs to a list
    // that is gone, so its rows are ignored when they arrive, and only the new request's fan
    // appears.
    page.onFanClubTab(1)
    late({ code: 200, msg: 'ok', data: [fan(1)] })
    await b.flush()
    expect(page.fanClubData.fanClubInfo.list).toEqual([])
    answer({ code: 200, msg: 'ok', data: [fan(2)] })
    await b.flush()
    expect(page.fanClubData.fanClubInfo.list.map((m) => m.uid)).toEqual([2])
  })

  // In both cases the list stays empty and the page stays 1, so the next attempt asks for the same
  // page. Only an answer, even a refusal, takes the footer out of its loading text.
  it.each([
    ['a refusal shows its message; the footer reads 加载数据', { code: 400, msg: '只有主播可以查看' }, ['只有主播可以查看'], '加载数据'],
    ['no reply shows nothing; the footer keeps 加载中...', 'timeout', [], '加载中...'],
  ])('members: %s', async (_what, reply, toasts, status) => {
    const { b, page } = await host()
    b.p.http.on('zhibo/getFanClubList', reply as never)
    page.onFanClubTab(1)
    // Lets the unanswered request run into its timeout; the refusal is long settled by then.
    await vi.advanceTimersByTimeAsync(8000)
    await b.flush()
    expect(b.toasts()).toEqual(toasts)
    expect([page.fanClubData.fanClubInfo.list.length, page.fanClubData.fanClubInfo.page, page.fanClubData.fanClubInfo.statusText]).toEqual([0, 1, status])
  })
})

describe('showcase', () => {
  // Here the page counter is the last page asked, unlike the members' counter, which is one ahead.
  // Four requests therefore end with 4. An empty page adds no goods but still counts.
  it('the first page replaces the list, later ones append; past the end every scroll asks the next page and the footer keeps 没有更多了', async () => {
    const { b, page } = await host()
    const pages: Record<number, unknown[]> = { 1: [1, 2, 3, 4, 5, 6].map(goods), 2: [goods(7)] }
    b.p.http.on('zhibo/goodsList', (f) => ({ code: 200, msg: 'ok', data: pages[Number(f.page)] ?? [] }))
    // A leftover row that the first page must replace. If that page were appended, 99 would show
    // up among the ids below.
    page.chuchuangGoodsList = [goods(99)]
    await page.getChuchuangList()
    expect([page.chuchuangGoodsList.length, page.chuchuangLoadingText]).toEqual([6, '加载完成'])
    // Two scroll events in a row, with no reply between them, must lead to one request. The
    // request list below has page 2 once.
    page.loadMore()
    page.loadMore()
    await b.flush()
    page.loadMore()
    await b.flush()
    page.loadMore()
    await b.flush()
    expect(page.chuchuangGoodsList.map((g) => g.goods_id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect([page.chuchuangPage, page.chuchuangLoadingText]).toEqual([4, '没有更多了'])
    expect(b.sent('zhibo/goodsList').map((r) => r.fields)).toEqual([1, 2, 3, 4].map((p) => ({ page: p, limit: 10, zhuboid: String(ANCHOR) })))
  })

  // The one row already there survives both failures. The footers differ: a refusal leaves the
  // loading text as it was, while a lost reply ends it with 没有更多了.
  it.each([
    ['a refusal shows its message and keeps the list', { code: 400, msg: '请稍后再试' }, ['请稍后再试'], '加载中...'],
    ['no reply ends the footer', 'network', [], '没有更多了'],
  ])('%s', async (_what, reply, toasts, footer) => {
    const { b, page } = await host()
    b.p.http.on('zhibo/goodsList', reply as never)
    page.chuchuangGoodsList = [goods(1)]
    await page.getChuchuangList()
    expect(b.toasts()).toEqual(toasts)
    expect([page.chuchuangGoodsList.length, page.chuchuangLoadingText]).toEqual([1, footer])
  })
})

describe('room panels and the user card', () => {
  it('each panel opens with what it is about: ranking and audience the room, block and mute the anchor, the card its user', async () => {
    const { page } = await host()
    // Panels are reached through the handle they were registered under, so each name has to match
    // the one that the page's method looks up.
    const panels = Object.fromEntries(['bangdan', 'guanzhong', 'laheiJinyan', 'userPopup'].map((h) => [h, fakePanel()]))
    for (const [h, p] of Object.entries(panels)) page.$registerControl(h, p)
    page.openBangdan()
    page.openGuanzhong()
    page.openLaheiJinyan()
    page.openUserInfo({ userId: 10001 })
    // Object.values keeps the order of the handles above. The first three are all opened with the
    // same id because in this page the room and the anchor share it; only the card gets the id of
    // the user that was tapped.
    expect(Object.values(panels).map((p) => p.opened)).toEqual([[ANCHOR], [ANCHOR], [ANCHOR], [10001]])
  })

  // The line passes the kind and the status on unchanged. The last column counts list requests:
  // only guanli affects who is in the manager list, so mute and block cause none.
  it.each([
    ['guanli', 1, '12|10001,10004,guanli,1', 1],
    ['jinyan', 0, '12|10001,10004,jinyan,0', 0],
    ['lahei', 1, '12|10001,10004,lahei,1', 0],
  ])('a card change of %s goes to the room; a manager change refreshes the list without opening it', async (type, status, line, lists) => {
    const { b, page } = await host()
    b.p.http.on('zhibo/getGuanliList', { code: 200, msg: 'ok', data: [member(10001, '小鹿斑比')] })
    page.onMessage({ userId: 10001, zhuboid: ANCHOR, type, status })
    await b.flush()
    expect(page.lines).toEqual([line])
    expect(b.sent('zhibo/getGuanliList')).toHaveLength(lists)
    // The refresh runs without the opening flag, so the managers' popup doesn't cover the host's
    // page after a change made on the card.
    expect(page.managePopups.guanliyuanPopup).toBe(false)
  })

  it('"@TA" opens the chat input and mentions the nickname, with no room line', async () => {
    const { b, page } = await host()
    const heard: unknown[] = []
    // The mention travels as an event and not as a call on the page, so the test listens for it in
    // place of the chat input.
    b.events.on('addaite', (p: unknown) => heard.push(p))
    page.onMessage({ userId: 10001, nickname: '小鹿斑比', type: 'aite' })
    expect(page.shuodianshenme).toBe(true)
    expect(heard).toEqual([{ addaite: '小鹿斑比' }])
    // A mention only prepares the host's own message, so the room must hear nothing yet.
    expect(page.lines).toEqual([])
  })
})
