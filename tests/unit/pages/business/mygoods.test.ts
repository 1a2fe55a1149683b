// The merchant's goods list: tabs loaded once by switching, pages counted
// only when asked, one page at a time, a failed page asked again, shelf
// moves reloading the tab shown under a mask that always closes, deletion
// after a confirmation, and the row's status and buttons.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Goods = typeof import('@/pages/business/mygoods').default
const USER = { token: 'tok-m', userid: 10004 }
const row = (id: number, status: number) => ({ id, title: `商品${id}`, logo: `http://cdn.test/${id}.jpg`, number_sales: 3, sell_price: '9.90', status })

async function open(pages: Record<string, unknown[][]> = {}, url = '/pages/business/mygoods?state=0') {
  const b = await bootQuiet({ user: USER, stubs: ['pages/shop/details', 'pages/business/fabugoods'] })
  // `pages` is read at each request, so a test can change what the server holds halfway through.
  // Pages count from 1 and the arrays from 0; a tab or page not listed answers with no rows.
  b.p.http.on('merchants/getGoodsList', (f) => ({ code: 200, data: { goodslist: pages[String(f.state)]?.[Number(f.page) - 1] ?? [] } }))
  const page = await b.open<Goods>(url)
  return { b, page }
}
/**
 * Shortens each request to "state:page", so '1:2' is the second page of tab 1.
 */
const asked = (b: Awaited<ReturnType<typeof open>>['b']) => b.sent('merchants/getGoodsList').map((r) => `${r.fields.state}:${r.fields.page}`)

describe('tabs and pages', () => {
  it('opens on the tab of `state`, asks 6 a page with the token, and pages on at the end', async () => {
    const { b, page } = await open({ 1: [[row(1, 1), row(2, 1)], [row(3, 1)]] }, '/pages/business/mygoods?state=1')
    expect(page.tabCurrentIndex).toBe(1)
    expect(b.sent('merchants/getGoodsList')[0]!.fields).toEqual({ state: 1, uid: 'tok-m', page: 1, limit: 6 })
    await page.reachedEnd(1)
    // The second page is added after the first; it does not replace it.
    expect(page.rows(1).map((g) => g.id)).toEqual([1, 2, 3])
    expect(asked(b)).toEqual(['1:1', '1:2'])
  })

  it('a merchant without goods sees the empty tab, and the footer says there is no more', async () => {
    const { page } = await open()
    expect(page.navList[0]!.loaded).toBe(true)
    expect(page.rows(0)).toEqual([])
    expect(page.navList[0]!.loadingText).toBe('没有更多了')
  })

  it('switching to a tab, away and back asks its first page once', async () => {
    const { b, page } = await open({ 0: [[row(1, 1)]], 2: [[row(2, 0)]] })
    // Tab 0 was loaded on opening, so only this first visit to tab 2 needs a request. The swipe
    // back and the tap that follow find both tabs loaded.
    await page.changeTab(2)
    await page.changeTab(0)
    await page.tabClick(2)
    expect(asked(b)).toEqual(['0:1', '2:1'])
  })

  it('the end reached while a page loads asks nothing more', async () => {
    const b = await bootQuiet({ user: USER })
    // The reply takes 300 ms, so the opening request is still out when the two ends are reached.
    b.p.http.on('merchants/getGoodsList', () => new Promise((done) => setTimeout(() => done({ code: 200, data: { goodslist: [row(1, 1)] } }), 300)))
    const page = await b.open<Goods>('/pages/business/mygoods?state=0')
    void page.reachedEnd(0)
    void page.reachedEnd(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(b.sent('merchants/getGoodsList')).toHaveLength(1)
    // One row is fewer than the 6 asked for, yet the footer still offers more; it is an empty page
    // that changes the text.
    expect(page.navList[0]!.loadingText).toBe('上拉加载更多')
  })

  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['lost', 'network', '请求错误'],
  ])('a page %s says so and is asked again at the next scroll', async (_n, reply, text) => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('merchants/getGoodsList', reply as never)
    const page = await b.open<Goods>('/pages/business/mygoods?state=0')
    expect(b.toasts()).toEqual([text])
    b.p.http.on('merchants/getGoodsList', { code: 200, data: { goodslist: [row(1, 1)] } })
    await page.reachedEnd(0)
    // Page 1 twice: a failed request does not use up its number. If it did, the next scroll would
    // ask page 2 and the first rows would be missing.
    expect(b.sent('merchants/getGoodsList').map((r) => r.fields.page)).toEqual([1, 1])
    expect(page.rows(0)).toHaveLength(1)
  })
})

describe('rows', () => {
  // 5 stands for a status the list has no text for; it gives empty text, not "undefined".
  it.each([
    [0, '未上架'],
    [1, '已上架'],
    [5, ''],
  ])('status %i shows "%s"', async (status, text) => {
    const { page } = await open()
    expect(page.statusText(row(1, status))).toBe(text)
  })

  it('opens the goods details and the editing page by the row\'s id', async () => {
    const { b, page } = await open({ 0: [[row(7, 1)]] })
    page.todetail(page.rows(0)[0]!)
    await b.flush()
    expect(b.nav.top()!.query).toEqual({ itemid: '7' })
    expect(b.top()).toBe('pages/shop/details')
    // Returns to the list first, so that the editing page is opened from there and not from the
    // details.
    await b.nav.navigateBack()
    page.edit(page.rows(0)[0]!)
    await b.flush()
    expect([b.top(), b.nav.top()!.query]).toEqual(['pages/business/fabugoods', { goodsId: '7' }])
  })
})

describe('shelf moves and deletion', () => {
  it('putting on sale reloads the tab shown from page 1, 600 ms later, under a mask that then closes; other tabs keep their rows', async () => {
    const pages = { 1: [[row(2, 1)]], 2: [[row(1, 0)]] }
    const { b, page } = await open(pages, '/pages/business/mygoods?state=1')
    await page.changeTab(2)
    b.p.http.on('merchants/shangjia', { code: 200, msg: '上架成功' })
    // The server's lists as they are after the move: goods 1 has left tab 2 and appears in tab 1.
    // The page knows nothing of this until it asks again.
    pages[2] = [[]]
    pages[1] = [[row(1, 1), row(2, 1)]]
    // Kept and not awaited, because the method waits on a timer that runs only when the clock is
    // moved below; awaiting it here would hang.
    const done = page.shangjia(page.rows(2)[0]!)
    await b.flush()
    expect(b.p.rec.loading?.title).toBe('请稍后')
    // The move has been answered, but its toast comes after the 600 ms wait, so until then the
    // mask alone tells the merchant that something is going on.
    expect(b.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    await done
    await b.flush()
    expect(b.toasts()).toEqual(['上架成功'])
    expect(b.p.rec.loading).toBeNull()
    expect(b.sent('merchants/shangjia')[0]!.fields).toEqual({ goodsid: 1, uid: 'tok-m' })
    // The second '2:1' is the reload of the tab shown. Tab 1 is not asked again.
    expect(asked(b)).toEqual(['1:1', '2:1', '2:1'])
    expect(page.rows(2)).toEqual([])
    // The server now has goods 1 and 2 in this tab, but the rows loaded earlier stay, so only 2 is
    // listed.
    expect(page.rows(1).map((g) => g.id)).toEqual([2])
  })

  it.each([
    ['refused', { code: 400, msg: '商品已下架' }, '商品已下架'],
    ['lost', 'network', '请求错误'],
  ])('a move %s says so, changes no row and closes the mask', async (_n, reply, text) => {
    const { b, page } = await open({ 0: [[row(1, 1)]] })
    b.p.http.on('merchants/xiajia', reply as never)
    // Awaited without moving the clock: the 600 ms wait belongs to a successful move, and a
    // failure ends at once.
    await page.xiajia(page.rows(0)[0]!)
    expect(b.toasts()).toEqual([text])
    expect(b.p.rec.loading).toBeNull()
    expect(page.rows(0)).toHaveLength(1)
    expect(asked(b)).toEqual(['0:1'])
  })

  it('deletes after the confirmation only, and the last row leaves the tab empty but loaded', async () => {
    const { b, page } = await open({ 0: [[row(1, 1)]] })
    b.p.http.on('merchants/delgoods', { code: 200, msg: '删除成功' })
    // One answer is queued, a cancel for the first question. The second question finds the queue
    // empty and is taken as confirmed.
    b.p.rec.modalAnswers.push({ confirm: false, cancel: true })
    await page.del(page.rows(0)[0]!)
    expect(b.sent('merchants/delgoods')).toHaveLength(0)
    const done = page.del(page.rows(0)[0]!)
    await vi.advanceTimersByTimeAsync(600)
    await done
    expect(b.p.rec.modals.map((m) => m.options.content)).toEqual(['您确定删除商品吗？', '您确定删除商品吗？'])
    expect(b.toasts()).toEqual(['删除成功'])
    // The served list still holds goods 1, so a reload of page 1 would bring it back. The empty
    // tab shows that the row is removed from the page's own list.
    expect(page.rows(0)).toEqual([])
    expect(page.navList[0]!.loaded).toBe(true)
    expect(b.p.rec.loading).toBeNull()
  })
})
