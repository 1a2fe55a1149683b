// Goods search: the fields of a page by text and sort, the sort machine, a
// sort keeping the rows until its page comes, a new search emptying them, and
// late pages of an earlier text dropped.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Search = typeof import('@/pages/shop/search').default

const card = (id: number) => ({ goods_numiid: String(id), goods_id: id, goods_img: 'g.jpg', goods_dtitle: `商品${id}`, goods_price: '9.90', goods_yprice: '19.90', goods_sale: 3 })

/**
 * The reply is registered before the page opens, so it also answers the request the page sends by
 * itself. By default the same single row comes back whatever the fields are.
 */
async function open(url = '/pages/shop/search', reply: (f: Record<string, unknown>) => unknown = () => ({ code: 200, data: [card(1)] })) {
  const b = await bootQuiet()
  b.p.http.on('shop/getGoodsList', reply as never)
  const page = await b.open<Search>(url)
  await b.flush()
  return { b, page }
}

/**
 * Requests in sending order as key:direction:page, so "sales:asc:1" is page 1 by rising sales.
 */
const orders = (b: Awaited<ReturnType<typeof bootQuiet>>) => b.sent('shop/getGoodsList').map((r) => `${r.fields.orderKey}:${r.fields.orderVal}:${r.fields.page}`)

describe('search', () => {
  it.each([
    ['/pages/shop/search', { page: 1, limit: 10, search: '', orderKey: '', orderVal: 'default' }],
    ['/pages/shop/search?text=' + encodeURIComponent('面膜 & 洁面'), { page: 1, limit: 10, search: '面膜 & 洁面', orderKey: '', orderVal: 'default' }],
  ])('%s asks %o', async (url, fields) => {
    const { b } = await open(url)
    expect(b.sent('shop/getGoodsList')[0]!.fields).toEqual(fields)
  })

  it('sort taps 销量 ×3, 价格, 价格, 销量, 综合: each choice starts ascending, flips, and the other goes back to default', async () => {
    const { b, page } = await open()
    for (const t of ['sales', 'sales', 'sales', 'price', 'price', 'sales', 'default'] as const) await page.sortMenu(t)
    // slice(1) leaves out the opening request. The third sales tap flips desc back to asc, and the
    // later sales tap starts at asc again because choosing price had reset it. "综合" sends an empty
    // key with the direction default.
    expect(orders(b).slice(1)).toEqual(['sales:asc:1', 'sales:desc:1', 'sales:asc:1', 'price:asc:1', 'price:desc:1', 'sales:asc:1', ':default:1'])
    expect([page.sortIndex, page.sortForm]).toEqual([0, { sales: 'default', price: 'default' }])
    await page.sortMenu('price')
    expect(page.sortForm).toEqual({ sales: 'default', price: 'asc' })
  })

  it('a sort keeps the rows until its page; a failed one leaves them with "没有更多了"', async () => {
    const { b, page } = await open()
    b.p.http.on('shop/getGoodsList', 'network')
    await page.sortMenu('sales')
    // Row 1 is from the opening request: the sort had not cleared it before the reply failed.
    expect(page.productList().map((g) => g.goods_id)).toEqual([1])
    expect(page.loadingText()).toBe('没有更多了')
  })

  it('a new search asks page 1 of the new text and an empty result empties the grid', async () => {
    // For the text x each page returns one row carrying its page number; any other text finds
    // nothing.
    const { b, page } = await open('/pages/shop/search?text=x', (f) => ({ code: 200, data: f.search === 'x' ? [card(Number(f.page))] : [] }))
    b.nav.reachBottom()
    await b.flush()
    b.nav.reachBottom()
    await b.flush()
    // The opening and the two bottoms loaded pages 1, 2 and 3, one row each.
    expect(page.productList()).toHaveLength(3)
    page.searchInput('没有这个')
    await page.toSearch()
    // The page count had reached 3 and has to go back to 1 for the new text.
    expect(b.sent('shop/getGoodsList').at(-1)!.fields).toMatchObject({ page: 1, search: '没有这个' })
    expect([page.productList(), page.loadingText()]).toEqual([[], '没有更多了'])
  })

  it('a late page of an earlier text does not replace the newer one', async () => {
    // Collects the resolvers in the order of the requests, 0 for the opening and 1 for the new
    // search, so that the test can answer them in reverse.
    const answers: Array<(v: unknown) => void> = []
    const { b, page } = await open('/pages/shop/search', () => new Promise((r) => answers.push(r)))
    page.searchInput('咖啡')
    const newer = page.toSearch()
    await b.flush()
    answers[1]!({ code: 200, data: [card(9)] })
    await newer
    answers[0]!({ code: 200, data: [card(1), card(2)] })
    await b.flush()
    // The opening reply came last with rows 1 and 2 and is dropped, although it was a success.
    expect(page.productList().map((g) => g.goods_id)).toEqual([9])
  })
})
