// The shop tab: category tabs on the paged list, hot goods, the quick entries
// and the merchant entry.
import { describe, expect, it } from 'vitest'
import { bootQuiet, type Booted } from '@tests/harness'

type Shop = typeof import('@/pages/shop/index').default
const USER = { token: 'tok-1', userid: 10001 }
// the shop's id of a goods (goods_numiid) is not the row's goods_id
const card = (id: number) => ({ goods_id: id, goods_numiid: `N${id}&`, goods_img: '', goods_dtitle: 'g' + id, goods_price: '1.00', goods_yprice: '2.00', goods_sale: 0 })

/**
 * With no options the page opens signed out, with two categories, 7 hot goods and merchant state
 * 2. The defaults use ??, so a state of 0 is passed on as 0; with || it would turn into 2 and the
 * "审核中" case would be lost.
 */
async function boot(o: { user?: typeof USER; audit?: boolean; status?: unknown; hot?: number; cats?: Record<string, unknown> | 'network' | { code: number; msg: string } } = {}) {
  // the back-office pages the merchant rows open are their own tests' business
  const b = await bootQuiet({ user: o.user, webConfig: o.audit ? { app_has_audit_mode: '1' } : {}, stubs: ['pages/business/index', 'pages/business/apply'] })
  // Replies are registered before switchTab because the page sends its requests as it opens. The
  // goods list answers by category: 0 gives the one row 1, 3 gives row 31, while category 4 and
  // every page after the first come back empty.
  b.p.http
    .on('shop/getTuijian', { code: 200, data: { merchantList: [{ id: 1 }], jifengoodsList: [] } })
    .on('shop/catelist', (o.cats ?? { code: 200, data: [{ id: 3, title: '美食' }, { id: 4, title: '家居' }] }) as Record<string, unknown>)
    .on('shop/getHotGoods', { code: 200, data: Array.from({ length: o.hot ?? 7 }, (_, i) => card(100 + i)) })
    .on('shop/index', { code: 200, data: { merchant_status: o.status ?? 2 } })
    .on('shop/getGoodsList', (f) => ({ code: 200, data: Number(f.goods_cateid) === 4 || Number(f.page) > 1 ? [] : [card(Number(f.goods_cateid) * 10 + 1)] }))
  await b.nav.switchTab({ url: '/pages/shop/index' })
  await b.flush()
  return { b, page: b.page<Shop>() }
}

/**
 * Goods list requests in the order sent, as category:page, so "4:2" is page 2 of category 4.
 */
const asked = (b: Booted) => b.sent('shop/getGoodsList').map((r) => `${r.fields.goods_cateid}:${r.fields.page}`)

describe('shop tab', () => {
  it('builds "全部" and one tab per category, loads tab 0 and cuts the hot goods into rows of 5', async () => {
    const { b, page } = await boot()
    expect(page.tabItems.map((t) => t.title)).toEqual(['全部', '美食', '家居'])
    expect(b.sent('shop/catelist')[0]!.fields).toEqual({ pid: 0 })
    // Category 0 is "全部"; boot answers it with a single row, hence the one row expected below.
    expect(b.sent('shop/getGoodsList')[0]!.fields).toEqual({ page: 1, limit: 20, goods_cateid: 0 })
    expect(page.tabItems[0]!.data).toHaveLength(1)
    expect(page.tabItems[0]!.loadingText).toBe('加载完成')
    // Seven hot goods make one full row of 5 and a last row with the remaining 2.
    expect(page.hotGoodslist.map((r) => r.length)).toEqual([5, 2])
    expect(page.merchantList).toEqual([{ id: 1 }])
  })

  it.each([['network'], [{ code: 500, msg: '系统维护中' }]] as const)('a failed category list (%j) leaves no tabs, no goods, no hot goods and no toast', async (cats) => {
    // Three hot goods are still answered with success here, so the empty hot list below comes from
    // the failed categories and not from a lack of goods.
    const { b, page } = await boot({ cats, hot: 3 })
    expect(page.tabItems).toEqual([])
    expect(page.hotGoodslist).toEqual([])
    expect(b.toasts()).toEqual([])
  })

  it('asks for "全部" and the hot goods alongside the categories, and shows them once the categories came', async () => {
    const b = await bootQuiet({})
    // Holds the resolver of the category request. It is assigned only when that request is made,
    // so the page must be opened and flushed before answer() has an effect.
    let answer: (r: Record<string, unknown>) => void = () => undefined
    b.p.http
      .on('shop/getTuijian', { code: 200, data: {} })
      .on('shop/catelist', () => new Promise((r) => (answer = r)))
      .on('shop/getHotGoods', { code: 200, data: [card(9)] })
      .on('shop/getGoodsList', { code: 200, data: [card(1)] })
    await b.nav.switchTab({ url: '/pages/shop/index' })
    await b.flush()
    const page = b.page<Shop>()
    // The categories are still pending here, yet page 1 of "全部" has already gone out.
    expect(b.sent('shop/getGoodsList').map((r) => r.fields)).toEqual([{ page: 1, limit: 20, goods_cateid: 0 }])
    // The hot goods reply has arrived by now but stays off the page until the categories are in.
    expect(page.hotGoodslist).toEqual([])
    // An empty list is still a successful reply: "全部" is built as the only tab.
    answer({ code: 200, data: [] })
    await b.flush()
    expect(page.tabItems[0]!.data.map((g) => g.goods_id)).toEqual([1])
    expect(page.hotGoodslist).toEqual([[card(9)]])
    // The early page 1 fills the tab without being asked a second time, and the page counter takes
    // it into account: the next loadMore asks page 2.
    expect(b.sent('shop/getGoodsList')).toHaveLength(1)
    await page.loadMore()
    expect(b.sent('shop/getGoodsList')[1]!.fields).toEqual({ page: 2, limit: 20, goods_cateid: 0 })
  })

  it('a refused hot goods list shows its message', async () => {
    const b = await bootQuiet({})
    b.p.http
      .on('shop/getTuijian', { code: 200, data: {} })
      .on('shop/catelist', { code: 200, data: [] })
      .on('shop/getHotGoods', { code: 400, msg: '活动未开始' })
      .on('shop/getGoodsList', { code: 200, data: [] })
    await b.nav.switchTab({ url: '/pages/shop/index' })
    await b.flush()
    // The toast is the msg of the reply, taken over unchanged.
    expect(b.toasts()).toEqual(['活动未开始'])
  })

  it('an empty tab ends with "没有更多了", asks the next page at each bottom, and again when shown', async () => {
    const { b, page } = await boot()
    // Tab 2 is category 4, which boot answers with no rows.
    page.ontabtap(2)
    await b.flush()
    expect(page.tabItems[2]!.loadingText).toBe('没有更多了')
    await page.loadMore()
    await page.loadMore()
    // Category 3 gets its row here, so choosing the same tab again two lines down adds no request.
    page.ontabchange(1)
    await b.flush()
    page.ontabchange(1)
    page.ontabtap(2)
    await b.flush()
    // In order: 0:1 on opening, 4:1 from the tap, 4:2 and 4:3 from the two bottoms, 3:1 from the
    // first visit to tab 1. Back on tab 2, which still has no rows, the count starts over with
    // 4:1.
    expect(asked(b)).toEqual(['0:1', '4:1', '4:2', '4:3', '3:1', '4:1'])
  })

  it('a reply fills the tab it was asked for, whichever tab is current', async () => {
    const { b, page } = await boot()
    let release: () => void = () => undefined
    // This handler takes over for the requests that follow. There is no flush before release(), so
    // the request has to go out inside ontabtap(1) itself; otherwise release would still be the
    // empty function and tab 1 would never get its rows.
    b.p.http.on('shop/getGoodsList', () => new Promise((r) => (release = () => r({ code: 200, data: [card(31)] }))))
    page.ontabtap(1)
    page.ontabtap(0)
    release()
    await b.flush()
    expect(page.tabItems[1]!.data.map((g) => g.goods_id)).toEqual([31])
    // Tab 0 was current when the reply for tab 1 came in, and it keeps its own row.
    expect(page.tabItems[0]!.data.map((g) => g.goods_id)).toEqual([1])
  })

  it.each([
    [false, ['商城订单', '我的积分', '商城余额', '商家入驻', '商城卡券', '售后订单', '地址管理']],
    [true, ['商城订单', '商城余额', '商城卡券', '售后订单', '地址管理']],
  ])('audit mode %s shows the entries %j', async (audit, texts) => {
    const { page } = await boot({ audit })
    // Audit mode takes out "我的积分" and "商家入驻" and leaves the order of the other five alone.
    expect(page.quickEntries().map((e) => e.text)).toEqual(texts)
  })

  // State 0 stays on the shop tab with a toast, 1 opens the merchant pages and 2 the application
  // form. The '1' is a string on purpose of the case: the state counts the same when the reply
  // does not carry a number.
  it.each([
    [0, '商家入驻', 'pages/shop/index', ['审核中']],
    ['1', '商家中心', 'pages/business/index', []],
    [2, '商家入驻', 'pages/business/apply', []],
  ])('merchant state %j shows "%s" and leads to %s', async (status, text, route, toasts) => {
    const { b, page } = await boot({ user: USER, status })
    // The uid field carries the token, not the numeric userid 10001.
    expect(b.sent('shop/index')[0]!.fields).toEqual({ uid: 'tok-1' })
    // Position 3 is the merchant entry only outside audit mode, where all seven entries are
    // listed; in audit mode the same position holds "售后订单".
    expect(page.quickEntries()[3]!.text).toBe(text)
    page.toRuzhu()
    await b.flush()
    expect(b.top()).toBe(route)
    expect(b.toasts()).toEqual(toasts)
  })

  it('signed out: no merchant request, and the entries open the sign-in page', async () => {
    const { b, page } = await boot()
    expect(b.sent('shop/index')).toHaveLength(0)
    page.openEntry('orders')
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/signIn')
  })

  it('showing the tab again asks only the merchant state, and restores the light tab bar', async () => {
    const { b } = await boot({ user: USER })
    b.p.http.on('shop/getAddressList', { code: 200, data: [] })
    await b.nav.navigateTo({ url: '/pages/address/address' })
    await b.flush()
    // The bar is darkened while another page covers the tab, so the light colours found afterwards
    // can only have been set by the return.
    b.tabBar.setTabBarStyle({ backgroundColor: '#151515' })
    await b.nav.navigateBack()
    await b.flush()
    // One request from the opening and one from the return, while the category list stays at its
    // single request.
    expect(b.sent('shop/index')).toHaveLength(2)
    expect(b.sent('shop/catelist')).toHaveLength(1)
    expect(b.tabBar.state.style).toMatchObject({ backgroundColor: '#ffffff', selectedColor: '#2c2c2c' })
  })

  it('search and goods taps put their values in the query encoded', async () => {
    const { b, page } = await boot()
    // Unencoded, the & would end the value after "茶" and the # would start a fragment, so the full
    // text arriving proves the encoding.
    page.searchText = '茶&杯 #1%'
    page.toSearch()
    await b.flush()
    expect(b.nav.top()!.query).toEqual({ text: '茶&杯 #1%' })
  })

  it.each([
    ['a hot goods', 'N101&'],
    ['a row of the tab', 'N1&'],
  ])('%s opens the goods details with its goods_numiid as itemid', async (what, itemid) => {
    const { b, page } = await boot({ hot: 3 })
    // Hot goods are numbered from 100, so the second of the first row is 101 with "N101&"; the
    // tab's only row is 1 with "N1&". Both ids end in &, which an unencoded query would lose.
    const g = what === 'a hot goods' ? page.hotGoodslist[0]![1]! : page.tabItems[0]!.data[0]!
    // A refusal is enough for the details page, since only the route and the query are checked.
    b.p.http.on('shop/info', { code: 400, msg: '商品已下架' })
    page.toGoods(g)
    await b.flush()
    expect([b.top(), b.nav.top()!.query]).toEqual(['pages/shop/details', { itemid }])
  })
})

describe('goods grid blocks', () => {
  const tab = (rows: number[]) => ({ id: 0, title: '全部', data: rows.map(card), page: 1, limit: 20, loadingText: '' })
  const ids = (blocks: { goods_id?: unknown }[][]) => blocks.map((b) => b.map((g) => g.goods_id))
  // The second argument is a count, not an end: range(21, 20) runs from 21 to 40.
  const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

  it('cuts the rows into pages in order, and hands back the blocks a new page leaves as they were', async () => {
    const { gridPages } = await import('@/pages/shop/index')
    const t = tab(range(1, 45))
    const first = gridPages(t)
    // 45 rows give two blocks of 20 and a last one of 5.
    expect(ids(first)).toEqual([range(1, 20), range(21, 20), range(41, 5)])
    // the next page arrives: the list is a new array holding the same rows first
    t.data = [...t.data, ...range(46, 15).map(card)]
    const next = gridPages(t)
    expect(ids(next)).toEqual([range(1, 20), range(21, 20), range(41, 20)])
    // Compared with === because toEqual would accept an equal copy. The first two blocks must be
    // the same arrays as before; the third grew from 5 rows to 20 and is therefore a new one.
    expect([next[0] === first[0], next[1] === first[1], next[2] === first[2]]).toEqual([true, true, false])
    // the first page asked again with other rows: its block is drawn anew
    t.data = [card(99), ...t.data.slice(1)]
    const again = gridPages(t)
    // Only row 1 was exchanged for 99, so the first block is new and the second, whose rows are
    // untouched, is the same array.
    expect([again[0] === next[0], again[1] === next[1]]).toEqual([false, true])
    // No rows give no blocks at all, not one empty block.
    expect(ids(gridPages(tab([])))).toEqual([])
  })
})
