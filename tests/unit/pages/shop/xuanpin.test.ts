// The selection square: one request per keystroke for page 1 of the current
// tab, late pages of an earlier text dropped, the sort choices, other tabs
// kept and loaded when first shown, and "去带货" removing the row tapped.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Square = typeof import('@/pages/shop/xuanpin').default
const USER = { token: 'tok-1', userid: 10001 }

const card = (id: number) => ({ goods_numiid: String(id), goods_id: id, goods_img: 'g.jpg', goods_dtitle: `商品${id}`, goods_price: '49.90', goods_yprice: '', goods_sale: 20, commission: '4.99', seller_name: '老王优选小铺' })

/**
 * Tab positions and category ids differ here: tab 1 is category 6 and tab 2 is category 2, so a
 * request built from the position would show up in the fields.
 */
async function open(goods: (f: Record<string, unknown>) => unknown = () => ({ code: 200, data: [card(1), card(2), card(3)] })) {
  const b = await bootQuiet({ user: USER })
  b.p.http.on('shop/catelist', { code: 200, data: [{ id: 6, title: '美妆' }, { id: 2, title: '数码' }] })
  b.p.http.on('shop/getGoodsList', goods as never)
  const page = await b.open<Square>('/pages/shop/xuanpin')
  await b.flush()
  return { b, page }
}

const sent = (b: Awaited<ReturnType<typeof bootQuiet>>) => b.sent('shop/getGoodsList').map((r) => r.fields)

describe('selection square', () => {
  it('asks 全部 first with the square flag, the token and the tab limit', async () => {
    const { b, page } = await open()
    expect(page.tabItems.map((t) => t.title)).toEqual(['全部', '美妆', '数码'])
    expect(sent(b)).toEqual([{ is_xuanpin: 1, page: 1, limit: 20, goods_cateid: 0, orderKey: '', search: '', uid: 'tok-1' }])
  })

  it('three keystrokes send three first pages with the growing text; only the newest reply fills the tab', async () => {
    const answers: Array<(v: unknown) => void> = []
    const { b, page } = await open(() => new Promise((r) => answers.push(r)))
    // Not awaited, because the replies are held back until further down and the three requests
    // have to overlap.
    for (const t of ['面', '面膜', '面膜补']) void page.onSearch(t)
    await b.flush()
    expect(sent(b).slice(1).map((f) => [f.search, f.page])).toEqual([['面', 1], ['面膜', 1], ['面膜补', 1]])
    // answers[0] belongs to the opening and 1 to 3 to the keystrokes. The newest is answered
    // first, then two older ones that must not replace row 9; answers[1] stays open.
    answers[3]!({ code: 200, data: [card(9)] })
    answers[2]!({ code: 200, data: [card(8)] })
    answers[0]!({ code: 200, data: [card(7)] })
    await b.flush()
    expect(page.rows(0).map((g) => g.goods_id)).toEqual([9])
  })

  it('the current sort sends nothing; another restarts the tab; tabs loaded keep their goods, a new one loads its own', async () => {
    // Each row's id tells where it came from: category times 10 plus page, so page 1 of category 6
    // gives 61.
    const { b, page } = await open((f) => ({ code: 200, data: [card(Number(f.goods_cateid) * 10 + Number(f.page))] }))
    // The empty order is the one the page starts with, so this call adds no request.
    await page.onSort('')
    await page.onSort('gaoyong')
    expect(sent(b).at(-1)).toMatchObject({ orderKey: 'gaoyong', page: 1, goods_cateid: 0 })
    await page.ontabchange(1)
    expect(sent(b).at(-1)).toMatchObject({ goods_cateid: 6, page: 1, orderKey: 'gaoyong' })
    await page.onSort('sales')
    await page.ontabtap(0)
    // The four are the opening, "gaoyong" on tab 0, the first visit to tab 1 and "sales" on tab 1.
    // Going back to tab 0 sends nothing, although its rows were loaded under the earlier order.
    expect(sent(b)).toHaveLength(4)
    expect(page.rows(0).map((g) => g.goods_id)).toEqual([1])
  })

  it('an empty tab shown again asks its first page again, with the current text and order', async () => {
    const { b, page } = await open((f) => ({ code: 200, data: Number(f.goods_cateid) === 6 ? [] : [card(1)] }))
    await page.ontabtap(1)
    expect(page.tabItems[1]!.loadingText).toBe('没有更多了')
    await page.ontabtap(0)
    await page.onSort('sales')
    await page.ontabchange(1)
    // The first pair is the sort on tab 0; the second is tab 1, asked again because it had no
    // rows, now with the order chosen while it was hidden.
    expect(sent(b).slice(-2).map((f) => [f.goods_cateid, f.page, f.orderKey])).toEqual([[0, 1, 'sales'], [6, 1, 'sales']])
  })

  it('"去带货" adds the goods and removes the very row tapped; a dismissed sheet sends nothing; a refusal keeps it', async () => {
    const { b, page } = await open()
    b.p.http.on('chuchuang/addGoods', { code: 200, msg: '已加入橱窗' })
    // No answer has been queued for the sheet, which counts as dismissing it.
    await page.daihuo(page.rows(0)[1]!)
    expect(b.sent('chuchuang/addGoods')).toHaveLength(0)
    // Answers are positions in itemList, so 1 picks "视频带货". The request below carries only the
    // token and the goods, not the choice.
    b.p.rec.actionSheetAnswers.push(1)
    await page.daihuo(page.rows(0)[1]!)
    expect(b.p.rec.actionSheets.at(-1)!.itemList).toEqual(['直播带货', '视频带货'])
    expect(b.sent('chuchuang/addGoods')[0]!.fields).toEqual({ uid: 'tok-1', goodsId: '2' })
    // The tapped row was the middle one, so removing the first or the last row by mistake would be
    // noticed.
    expect(page.rows(0).map((g) => g.goods_id)).toEqual([1, 3])
    // With one page loaded the counter stands at 2, and taking out a row does not move it back.
    expect(page.tabItems[0]!.page).toBe(2)
    b.p.http.on('chuchuang/addGoods', { code: 400, msg: '该商品已在橱窗中' })
    // Called directly, past the sheet, so no answer has to be queued.
    await page.addGoods(0, page.rows(0)[0]!)
    expect(b.toasts()).toEqual(['已加入橱窗', '该商品已在橱窗中'])
    expect(page.rows(0)).toHaveLength(2)
  })

  it('no categories: an empty page without a toast', async () => {
    const b = await bootQuiet({ user: USER })
    b.p.http.on('shop/catelist', 'network')
    const page = await b.open<Square>('/pages/shop/xuanpin')
    await b.flush()
    // Without categories not even "全部" is built, and no goods request goes out.
    expect([page.tabItems, b.toasts(), b.sent('shop/getGoodsList')]).toEqual([[], [], []])
  })
})
