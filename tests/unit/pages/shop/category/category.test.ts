// Categories: "全部" first with an empty goods_cateid and no limit, a new
// category asking its first page with an emptied column, late goods of the
// previous category dropped, and the failures' toasts.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Category = typeof import('@/pages/shop/category/category').default

/**
 * goods_sale defaults to 3 so that cards count as sold; passing 0 gives the case in which no sales
 * are shown.
 */
const card = (id: number, sale = 3) => ({ goods_numiid: String(id), goods_id: id, goods_img: 'g.jpg', goods_dtitle: `商品${id}`, goods_price: '9.90', goods_yprice: '', goods_sale: sale })

/**
 * Both arguments may be a fixed reply or a handler. The default goods handler gives one card for
 * every page and category, so paging never runs dry.
 */
async function open(cates: unknown, goods: (f: Record<string, unknown>) => unknown = () => ({ code: 200, data: [card(1)] })) {
  const b = await bootQuiet()
  b.p.http.on('shop/catelist', cates as never)
  b.p.http.on('shop/getGoodsList', goods as never)
  const page = await b.open<Category>('/pages/shop/category/category')
  await b.flush()
  return { b, page }
}

describe('categories', () => {
  it('lists 全部 first and asks its goods with an empty goods_cateid and no limit; the end asks the next page', async () => {
    const { b, page } = await open({ code: 200, data: [{ id: 6, title: '美妆' }, { id: 3, title: '食品' }] })
    expect(b.sent('shop/catelist')[0]!.fields).toEqual({ pid: 0 })
    expect(page.catelist.map((c) => c.name)).toEqual(['全部', '美妆', '食品'])
    // toEqual checks the whole set of fields, so an added limit would fail here; goods_cateid must
    // be present as an empty string.
    expect(b.sent('shop/getGoodsList')[0]!.fields).toEqual({ page: 1, goods_cateid: '' })
    await page.asideScroll()
    expect(b.sent('shop/getGoodsList')[1]!.fields).toEqual({ page: 2, goods_cateid: '' })
    expect(page.sold(card(1, 0) as never)).toBe(false)
  })

  it('a new category empties the column and asks its page 1; a late page of the old one is dropped; the same one asks nothing', async () => {
    // Holds the goods replies open, in the order of the requests, so that the test can answer them
    // the other way round.
    const answers: Array<(v: unknown) => void> = []
    const { b, page } = await open({ code: 200, data: [{ id: 6, title: '美妆' }] }, () => new Promise((r) => answers.push(r)))
    // Entry 0 is already chosen and its first page still under way; tapping it must not ask a
    // second time.
    await page.tabtap(0)
    // Kept without awaiting, since its reply is given further down. The column has to be empty
    // right away, before any reply or flush.
    const chosen = page.tabtap(1)
    expect(page.goodslist()).toEqual([])
    await b.flush()
    expect(b.sent('shop/getGoodsList').map((r) => r.fields.goods_cateid)).toEqual(['', 6])
    // Category 6 is answered first and the older request afterwards. Without a check on arrival,
    // card 1 would end up in the column of category 6.
    answers[1]!({ code: 200, data: [card(6)] })
    await chosen
    answers[0]!({ code: 200, data: [card(1)] })
    await b.flush()
    expect(page.goodslist().map((g) => g.goods_id)).toEqual([6])
  })

  // A msg is shown as it is, a refusal without one gets the fixed text, and a missing reply gives
  // no toast here.
  it.each([
    [{ code: 400, msg: '分类维护中' }, ['分类维护中']],
    [{ code: 400 }, ['获取分类失败']],
    ['network' as const, []],
  ])('a failed category list (%o) shows %o and asks no goods', async (reply, toasts) => {
    const { b, page } = await open(reply)
    expect(b.toasts()).toEqual(toasts)
    expect(page.catelist).toEqual([])
    // Without categories there is no chosen entry to ask goods for, and so not even 全部 is listed.
    expect(b.sent('shop/getGoodsList')).toHaveLength(0)
  })

  it('no categories leave 全部 alone; a refused goods page shows its msg and keeps the column', async () => {
    const { b, page } = await open({ code: 200, data: [] })
    // An empty list is still a success, so 全部 is there and its goods were loaded; the later
    // failure therefore has one card to keep.
    expect(page.catelist).toEqual([{ id: '', name: '全部' }])
    b.p.http.on('shop/getGoodsList', { code: 400 })
    await page.asideScroll()
    // The refused goods page has no msg and falls back to the same text as a refused category
    // list.
    expect(b.toasts()).toEqual(['获取分类失败'])
    expect(page.goodslist()).toHaveLength(1)
  })
})
