// One's own showcase: the owner, the tabs "全部" and the categories, each
// arrival at a tab reloading it from page 1 with the current sort, the sort
// directions, the end of the list that asks on, and a row tap: the goods
// details, or in picker mode the goods for the posting page.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Showcase = typeof import('@/pages/duanshipin/chuchuang/index').default
type PostPage = typeof import('@/pages/duanshipin/index/index').default
const USER = { token: 'tok-1', userid: 10004, nickname: '老王美食记', user_type: 1 }
const OWNER = { userInfo: { id: 10004, nickname: '老王美食记', headimg: 'http://svc/u4.png', fensi: 3, sell: 6069 }, goodsNum: 7 }

/**
 * The overrides are spread last, so a test can replace a field or blank it with undefined. By
 * default goods_id is a number and goods_numiid the same id as text.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({ goods_id: id, goods_numiid: String(id), goods_img: `http://svc/g${id}.jpg`, goods_dtitle: `好物${id}`, goods_sale: 10, goods_price: '29.90', goods_yprice: '49.00', seller_name: '老王优选小铺', goods_type: 1, ...over })

/**
 * Both parameters have defaults, so a test that only changes the categories passes undefined as
 * the address.
 */
async function open(url = '/pages/duanshipin/chuchuang/index?uid=10002', cates: unknown = { code: 200, data: [{ id: 3, title: '美食' }, { id: 4, title: '家居' }] }) {
  const b = await bootQuiet({ user: USER, stubs: ['pages/shop/details'] })
  b.p.http.on('chuchuang/myChuchuang', { code: 200, data: OWNER })
  b.p.http.on('shop/catelist', cates as never)
  // The ids tell which tab was asked for: category 0 gives rows 1 and 2, category 4 gives 41 and
  // 42. Pages after the first are empty.
  b.p.http.on('chuchuang/getGoodsList', (f: Record<string, unknown>) => ({ code: 200, data: String(f.page) === '1' ? [row(Number(f.goods_cateid) * 10 + 1), row(Number(f.goods_cateid) * 10 + 2)] : [] }))
  const page = await b.open<Showcase>(url)
  await b.flush()
  return { b, page }
}

const asked = (b: Awaited<ReturnType<typeof bootQuiet>>) => b.sent('chuchuang/getGoodsList').map((r) => r.fields)

describe('showcase page', () => {
  it('shows the signed-in owner whatever uid says: every request carries the token alone', async () => {
    const { b, page } = await open()
    // The address says 10002 while the signed-in user is 10004; comparing the whole set of fields
    // shows that neither number is sent.
    expect(b.sent('chuchuang/myChuchuang')[0]!.fields).toEqual({ uid: 'tok-1' })
    expect([page.userInfo.nickname, page.goodsNum]).toEqual(['老王美食记', 7])
    expect(page.tabItems.map((t) => t.title)).toEqual(['全部', '美食', '家居'])
    // The tab "全部" is category 0, a value of its own next to the ids 3 and 4 from the category
    // list.
    expect(asked(b)).toEqual([{ page: 1, limit: 20, goods_cateid: 0, orderKey: '', orderVal: '', uid: 'tok-1' }])
    expect(page.tabItems[0]!.loadingText).toBe('加载完成')
  })

  it('no categories give the one tab "全部"; a failed category list gives no tabs and no list', async () => {
    expect((await open(undefined, { code: 200, data: [] })).page.tabItems.map((t) => t.title)).toEqual(['全部'])
    const { b, page } = await open(undefined, 'network')
    expect([page.tabItems, asked(b), b.toasts()]).toEqual([[], [], []])
  })

  it('price, price, sales, price send asc, desc, desc, asc; 默认 sends desc; each reloads the tab from page 1', async () => {
    const { b, page } = await open()
    // Moves the tab past page 1 first; otherwise a sort that failed to reset the page would go
    // unnoticed. These two requests are the ones that slice(2) drops below.
    await page.loadMore()
    // Each sort is awaited because its direction depends on the one before: price starts at asc, a
    // repeat flips it to desc, sales starts at desc, and price starts at asc again after the
    // change of key.
    for (const k of ['price', 'price', 'sales', 'price', ''] as const) await page.onSort(k)
    expect(asked(b).slice(2).map((f) => [f.orderKey, f.orderVal, f.page])).toEqual([
      ['price', 'asc', 1],
      ['price', 'desc', 1],
      ['sales', 'desc', 1],
      ['price', 'asc', 1],
      ['', 'desc', 1],
    ])
    // Two rows after five reloads: each reload replaced the rows and did not append to them.
    expect(page.rows(0).map((g) => g.goods_id)).toEqual([1, 2])
  })

  it('a tab reached after a tap or a swipe loads from page 1 with the kept sort; its rows go at once', async () => {
    const { b, page } = await open()
    await page.onSort('price')
    page.ontabtap(2)
    expect(page.currentTab).toBe(2)
    // Not awaited yet, so that the state between request and reply can be read: the rows are gone
    // and the loading text shows before any answer arrives.
    const loading = page.ontabchange(2)
    expect([page.rows(2), page.tabItems[2]!.loadingText]).toEqual([[], '加载中...'])
    await loading
    expect(asked(b).at(-1)).toEqual({ page: 1, limit: 20, goods_cateid: 4, orderKey: 'price', orderVal: 'asc', uid: 'tok-1' })
    expect(page.rows(2).map((g) => g.goods_id)).toEqual([41, 42])
  })

  it('the end of the list asks for the next page each time, after an empty one too', async () => {
    const { b, page } = await open()
    await page.loadMore()
    await page.loadMore()
    // Page 2 was empty and page 3 is asked for all the same; an empty page does not stop the
    // paging.
    expect(asked(b).map((f) => f.page)).toEqual([1, 2, 3])
    expect([page.rows(0).length, page.tabItems[0]!.loadingText]).toEqual([2, '没有更多了'])
  })

  it.each([
    ['no reply', 'network', []],
    ['a refusal', { code: 401, msg: '登录已失效，请重新登录' }, {}],
  ])('owner %s: the header stays empty, no toast', async (_n, reply, userInfo) => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('chuchuang/myChuchuang', reply as never)
    b.p.http.on('shop/catelist', { code: 400 })
    const page = await b.open<Showcase>('/pages/duanshipin/chuchuang/index')
    await b.flush()
    expect([page.goodsNum, b.toasts()]).toEqual([0, []])
    // Only the keys are compared. An empty array and an empty object both have none, so the two
    // cases demand the same thing: no owner field is filled in.
    expect(Object.keys(page.userInfo)).toEqual(Object.keys(userInfo))
  })

  it('a row opens its goods details with the id alone; a row without one opens them without', async () => {
    const { b, page } = await open()
    page.toGoods(page.rows(0)[1]!)
    await b.flush()
    // Unlike the goods page, which also passes goods_type, a showcase row hands over nothing but
    // the id.
    expect(b.nav.top()!.query).toEqual({ itemid: '2' })
    // Back to the showcase first, so the second tap starts from the same page as the first.
    await b.nav.navigateBack({ delta: 1 })
    page.toGoods(row(5, { goods_numiid: undefined }))
    await b.flush()
    // Accepts a query without itemid as well as one with an empty itemid; the difference does not
    // matter here.
    expect(b.nav.top()!.query.itemid ?? '').toBe('')
  })

  it('picker mode: a row goes back to the posting page, which shows the goods as chosen', async () => {
    const b = await bootQuiet({ user: USER, webConfig: { app_has_audit_mode: 0, upload_video_url: 'http://video.test/upload' } })
    b.p.http.on('chuchuang/myChuchuang', { code: 200, data: OWNER })
    b.p.http.on('shop/catelist', { code: 200, data: [] })
    // The id is a number in this row, and the posting page must hold it unchanged: the check below
    // expects 7, not '7'.
    b.p.http.on('chuchuang/getGoodsList', { code: 200, data: [row(7, { goods_numiid: 7, goods_dtitle: '云南古树滇红茶 特级 250g' })] })
    const posting = await b.open<PostPage>('/pages/duanshipin/index/index')
    // The same call that opens the goods page for a user of user_type 0 opens the showcase for
    // this user, whose user_type is 1.
    posting.xuanzehuo()
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/chuchuang/index')
    const picker = b.page<Showcase>()
    picker.toGoods(picker.rows(0)[0]!)
    await b.flush()
    expect(b.top()).toBe('pages/duanshipin/index/index')
    expect([posting.itemid, posting.goodsRowText(), posting.goods_picture]).toEqual([7, '已选择 \u00a0云南古树滇红茶 特级 250g', 'http://svc/g7.jpg'])
  })
})
