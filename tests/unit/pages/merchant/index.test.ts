// The merchant home: no id goes back, the shop then its goods, tabs that
// empty the shared list and drop a late reply, paging without an end, the
// review pictures and their preview.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { testImagePreview } from '@/platform/imagePreview/test'

type Home = typeof import('@/pages/merchant/index').default

const MERCHANT = { id: 1, name: '老王优选小铺', picture: 'u4.png', details: '吃喝穿用，老王亲自挑过才上架', sales: 9791, comment_score: 4.3, tel: '020-87365521' }
const goods = (id: number) => ({ id, title: `商品${id}`, logo: `g${id}.jpg`, sell_price: '45.80', market_price: '68.00', status: 1 })
const review = (id: number, extra: Record<string, unknown> = {}) => ({ id, headimg: 'a.png', nickname: '阿杰', score: 5, createtime: '2026-12-21 19:32', content: '好吃', content_pic: '', reply_content: '', ...extra })

/**
 * Takes the list reply as a function of the request fields, so one handler can serve both tabs and
 * every page. The single flush covers the shop request and the list request that follows it.
 */
async function open(list: (f: Record<string, unknown>) => unknown, info: unknown = { code: 200, data: { merchants: MERCHANT } }, stubs?: string[]) {
  const b = await bootQuiet({ stubs })
  b.p.http.on('merchants/getZhuyeInfo', info as never)
  b.p.http.on('merchants/getZhuyeList', list as never)
  const page = await b.open<Home>('/pages/merchant/index?id=1')
  await b.flush()
  return { b, page }
}
/**
 * Only page 1 has rows: two goods for type 0 and two reviews for any other type. Every later page
 * is empty.
 */
const rowsBy = (f: Record<string, unknown>) => ({ code: 200, data: Number(f.page) > 1 ? [] : Number(f.type) === 0 ? [goods(3), goods(4)] : [review(1), review(2)] })
const asked = (b: Awaited<ReturnType<typeof bootQuiet>>) => b.sent('merchants/getZhuyeList').map((r) => [r.fields.type, r.fields.page])

describe('merchant home', () => {
  it('without id goes back and asks nothing', async () => {
    // Boots by hand because the open helper always passes an id. One page left on the stack means
    // the merchant page has closed itself, and the request check covers every endpoint.
    const b = await bootQuiet()
    await b.nav.navigateTo({ url: '/pages/merchant/index' })
    await b.flush()
    expect(b.nav.getCurrentPages()).toHaveLength(1)
    expect(b.p.http.requests).toHaveLength(0)
  })

  it('loads the shop, then its first page of goods by the shop id', async () => {
    const { b, page } = await open(rowsBy)
    // The shop is asked with the text "1" from the query, the list with the number 1 from the
    // shop's reply. That is why the list can only be asked after the shop has answered.
    expect(b.sent('merchants/getZhuyeInfo')[0]!.fields).toEqual({ id: '1' })
    expect(b.sent('merchants/getZhuyeList')[0]!.fields).toEqual({ type: 0, id: 1, page: 1, limit: 10 })
    expect(page.merchants.name).toBe('老王优选小铺')
    expect(page.goods().map((g) => g.id)).toEqual([3, 4])
    expect(page.loadingText()).toBe('加载完成')
  })

  it.each([
    ['a refusal', { code: 400, msg: '店铺不存在' }, ['店铺不存在']],
    ['no reply', 'network', []],
  ])('%s of the shop: its toast, no merchant and no list', async (_w, info, toasts) => {
    // Without a shop reply there is no id to ask goods for, so the list request must not go out. A
    // lost reply stays silent, while a refusal shows its message.
    const { b, page } = await open(rowsBy, info)
    expect(b.toasts()).toEqual(toasts)
    expect([page.merchants.id, b.sent('merchants/getZhuyeList')]).toEqual([undefined, []])
  })

  // The handler reads refuse at each request, so flipping the flag changes only the replies from
  // then on. Pages 2 and 3 are empty and page 4 is refused, and the two goods of page 1 remain
  // throughout.
  it('the end asks the next page, again after an empty one; a refusal shows its message and keeps the rows', async () => {
    let refuse = false
    const { b, page } = await open((f) => (refuse ? { code: 500, msg: '系统繁忙' } : rowsBy(f)))
    await page.loadMore()
    expect(page.loadingText()).toBe('没有更多了')
    await page.loadMore()
    refuse = true
    await page.loadMore()
    expect(asked(b)).toEqual([[0, 1], [0, 2], [0, 3], [0, 4]])
    expect(page.goods()).toHaveLength(2)
    expect(b.toasts()).toEqual(['系统繁忙'])
  })

  it('tabs: reviews replace the goods, details ask nothing, goods again from page 1; the current tab does nothing', async () => {
    const { b, page } = await open(rowsBy)
    // Tab 0 is already shown, so this tap must not reload the goods. The expected history has no
    // second entry for it at this point.
    await page.onItemChange(0)
    await page.onItemChange(1)
    expect([page.goods(), page.reviews().map((r) => r.id)]).toEqual([[], [1, 2]])
    await page.onItemChange(2)
    expect(page.datalist()).toEqual([])
    // The details tab has no list of its own, so reaching the end there asks nothing. Going back
    // to the goods starts again at page 1, as the shared list was emptied.
    await page.loadMore()
    await page.onItemChange(0)
    expect(asked(b)).toEqual([[0, 1], [1, 1], [0, 1]])
    expect(page.goods().map((g) => g.id)).toEqual([3, 4])
  })

  it('a goods reply that comes after the switch to reviews is dropped', async () => {
    let answerGoods: (v: unknown) => void = () => {}
    // Only page 2 of the goods hangs. The opening load and the reviews are answered at once, so
    // the tab can change while that one request is still out.
    const { page, b } = await open((f) => (Number(f.type) === 0 && Number(f.page) === 2 ? new Promise((r) => (answerGoods = r)) : rowsBy(f)))
    void page.loadMore()
    await page.onItemChange(1)
    // Goods and reviews share one list, so without the drop this late row 9 would appear among the
    // reviews.
    answerGoods({ code: 200, data: [goods(9)] })
    await b.flush()
    expect(page.datalist().map((r) => r.id)).toEqual([1, 2])
  })

  it('review pictures: none for the empty text, the preview from the tapped one; a goods row opens its details', async () => {
    const pics = ['p1.jpg', 'p2.jpg', 'p3.jpg']
    const { b, page } = await open((f) => ({ code: 200, data: Number(f.type) === 1 ? [review(1, { content_pic: pics }), review(2)] : [goods(3)] }), undefined, ['pages/shop/details'])
    await page.onItemChange(1)
    const [withPics, without] = page.reviews()
    // content_pic is an array when there are pictures and an empty string when there are none.
    // pictures must give an empty array for the string, so the template can loop over either.
    expect([page.pictures(withPics!), page.pictures(without!)]).toEqual([pics, []])
    page.previewImage('p2.jpg', page.pictures(withPics!))
    expect(testImagePreview(b.p).shown).toEqual([{ urls: pics, current: 'p2.jpg' }])
    await page.onItemChange(0)
    page.toDetails(page.goods()[0]!)
    await b.flush()
    // The goods id 3 is a number on the row but reads back as the text "3" from the query.
    expect([b.nav.top()!.route, b.nav.top()!.query]).toEqual(['pages/shop/details', { itemid: '3' }])
  })

  it('the footer shows under more than 5 goods or 8 reviews', async () => {
    // Both thresholds are strict. Six goods exceed 5 and show the footer, while eight reviews only
    // equal 8 and do not.
    const { page } = await open((f) => ({ code: 200, data: Number(f.type) === 0 ? [1, 2, 3, 4, 5, 6].map(goods) : [1, 2, 3, 4, 5, 6, 7, 8].map((i) => review(i)) }))
    expect(page.showFooter()).toBe(true)
    await page.onItemChange(1)
    expect(page.showFooter()).toBe(false)
  })
})
