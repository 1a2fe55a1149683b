// The selling centre: its owner and list requests (no sort direction), the
// links behind the sign-in gate, and "删除": the very row goes with the
// count on code 200, the service's message shows, a refusal or no reply
// changes nothing, and a double tap sends once.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Centre = typeof import('@/pages/duanshipin/zhuye/chuchuang').default
const USER = { token: 'tok-1', userid: 10001, nickname: '小鹿斑比' }
/**
 * The ids differ on purpose: row(2) has goods_id 2 but chuchuang_id 502, so a deletion that sent
 * the wrong one would be noticed.
 */
const row = (id: number) => ({ goods_id: id, goods_numiid: String(id), chuchuang_id: 500 + id, goods_img: `http://svc/g${id}.jpg`, goods_dtitle: `好物${id}`, goods_price: '29.90', commission: '2.99', goods_sale: 10, seller_name: '老王优选小铺' })

/**
 * Pass null for a signed-out visitor. Leaving the argument out, or passing undefined, would bring
 * in the default USER.
 */
async function open(user: typeof USER | null = USER) {
  const b = await bootQuiet({ user: user ?? undefined, stubs: ['pages/shop/details', 'pages/member/wallet/logs', 'pages/member/wallet/index', 'pages/shop/xuanpin', 'pages/member/ucenter/signIn'] })
  // The count comes as the string '3'. The tests use this to tell an untouched count from one the
  // page has worked out, which is a number.
  b.p.http.on('chuchuang/myChuchuang', { code: 200, data: { userInfo: { id: 10001, nickname: '小鹿斑比', headimg: 'http://svc/u1.png', fensi: 5, sell: 100 }, goodsNum: '3' } })
  b.p.http.on('shop/catelist', { code: 200, data: [{ id: 3, title: '美食' }] })
  // Page 1 holds three goods and any later page is empty. String() lets the page number match
  // whether it is sent as a number or as text.
  b.p.http.on('chuchuang/getGoodsList', (f: Record<string, unknown>) => ({ code: 200, data: String(f.page) === '1' ? [row(1), row(2), row(3)] : [] }))
  const page = await b.open<Centre>('/pages/duanshipin/zhuye/chuchuang')
  await b.flush()
  return { b, page }
}

describe('selling centre', () => {
  it('asks the owner and the first page of "全部" without a sort direction', async () => {
    const { b, page } = await open()
    // The service's uid field carries the token, not the numeric userid.
    expect(b.sent('chuchuang/getGoodsList').map((r) => r.fields)).toEqual([{ page: 1, limit: 20, goods_cateid: 0, orderKey: '', uid: 'tok-1' }])
    expect([page.userInfo.id, page.goodsNum, page.tabItems.map((t) => t.title)]).toEqual([10001, '3', ['全部', '美食']])
  })

  it.each([
    ['账单', 'toLogs', 'pages/member/wallet/logs', { index: '0' }],
    ['前往我的钱包', 'toWallet', 'pages/member/wallet/index', {}],
    ['选品中心', 'toSquare', 'pages/shop/xuanpin', {}],
  ] as const)('%s opens its page, or sign-in while nobody is signed in', async (_n, method, route, query) => {
    const { b, page } = await open()
    page[method]()
    await b.flush()
    expect([b.top(), b.nav.top()!.query]).toEqual([route, query])
    // A second boot, signed out, runs the same method, so the difference in route can come from
    // nothing but the missing user.
    const out = await open(null)
    out.page[method]()
    await out.b.flush()
    expect(out.b.top()).toBe('pages/member/ucenter/signIn')
  })

  it('"删除" removes the very row with its showcase id, shows the message and counts one less; a double tap sends once', async () => {
    const { b, page } = await open()
    b.p.http.on('chuchuang/deleteGoods', { code: 200, msg: '已移出橱窗' })
    const g = page.rows(0)[1]!
    // Both calls start before the first reply can be handled, so the second has to be stopped by
    // something the first sets synchronously. Waiting for both makes the count of requests final.
    await Promise.all([page.onDelete(g), page.onDelete(g)])
    expect(b.sent('chuchuang/deleteGoods').map((r) => r.fields)).toEqual([{ uid: 'tok-1', id: 502 }])
    // '3' less one is the number 2, and rows 1 and 3 remain because row(2) was removed. The page
    // itself stays open.
    expect([page.rows(0).map((r) => r.goods_id), page.goodsNum, b.toasts(), b.top()]).toEqual([[1, 3], 2, ['已移出橱窗'], 'pages/duanshipin/zhuye/chuchuang'])
  })

  it('removing the last rows leaves the tab empty with its footer as it was', async () => {
    const { b, page } = await open()
    b.p.http.on('chuchuang/deleteGoods', { code: 200, msg: '已移出橱窗' })
    // Loops over a copy, since each deletion takes a row out of the page's own list. Awaiting each
    // call also keeps the next deletion from being taken for a double tap.
    for (const g of [...page.rows(0)]) await page.onDelete(g)
    expect([page.rows(0), page.tabItems[0]!.loadingText, page.goodsNum]).toEqual([[], '加载完成', 0])
  })

  it.each([
    ['a refusal shows its message', { code: 400, msg: '该商品不在你的橱窗中' }, ['该商品不在你的橱窗中']],
    ['no reply shows nothing', 'network', []],
  ])('%s and keeps the row', async (_n, reply, toasts) => {
    const { b, page } = await open()
    b.p.http.on('chuchuang/deleteGoods', reply as never)
    await page.onDelete(page.rows(0)[0]!)
    // Still the string '3': the count was not even recalculated.
    expect([page.rows(0).length, page.goodsNum, b.toasts()]).toEqual([3, '3', toasts])
  })
})
