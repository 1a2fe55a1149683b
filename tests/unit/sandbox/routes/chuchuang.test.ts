// The sandbox's showcases: the owner header and the goods are the caller's
// own whatever else is sent, ordered and paged as asked with every number
// read strictly, and a goods leaves the caller's showcase only, once.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const post = sandbox.call
let token = ''
beforeEach(() => {
  token = sandbox.tokenOf(DEMO_USER_ID)
})

/**
 * The defaults make a valid request for everything, and `f` is spread last so a test can replace
 * any field, even `uid`.
 */
const list = (f: Record<string, string | number> = {}) => post('chuchuang/getGoodsList', { page: 1, limit: 20, goods_cateid: 0, orderKey: '', orderVal: '', uid: token, ...f })
const ids = (r: any) => r.data.map((g: any) => g.goods_id)

describe('showcase routes', () => {
  it('the owner is the caller: fans, sales over the showcase and its goods count', async () => {
    // `zhuyeid` names another user on purpose: the answer must still describe the owner of the
    // token.
    const r = await post('chuchuang/myChuchuang', { uid: token, zhuyeid: 10004 })
    const goods = (await list()).data
    expect(r.data.userInfo).toMatchObject({ id: DEMO_USER_ID, nickname: '小鹿斑比' })
    expect(r.data.goodsNum).toBe(goods.length)
    // The sum is taken from the listed goods, so it holds only while the showcase fits the default
    // limit of 20.
    expect(r.data.userInfo.sell).toBe(goods.reduce((n: number, g: any) => n + g.goods_sale, 0))
    expect(r.data.userInfo.fensi).toBeGreaterThan(0)
  })

  it('lists the newest first, by category, by sales or by price in either direction, in pages', async () => {
    expect(ids(await list())).toEqual([3, 108, 102, 114, 5, 113])
    // The filter keeps the order of the full list: 3 still comes before 108.
    expect(ids(await list({ goods_cateid: 3 }))).toEqual([3, 108])
    const sales = (await list({ orderKey: 'sales', orderVal: 'desc' })).data.map((g: any) => g.goods_sale)
    // Sorting a copy matters, because `sort` works in place and would otherwise compare the list
    // with itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    const up = (await list({ orderKey: 'price', orderVal: 'asc' })).data.map((g: any) => Number(g.goods_price))
    expect(up).toEqual([...up].sort((a, b) => a - b))
    // An exact reversal relies on the prices being distinct, or on ties turning round as well.
    expect(ids(await list({ orderKey: 'price', orderVal: 'desc' }))).toEqual(ids(await list({ orderKey: 'price', orderVal: 'asc' })).reverse())
    // Page 2 at 4 a page skips 3, 108, 102 and 114, leaving the last two of six.
    expect(ids(await list({ limit: 4, page: 2 }))).toEqual([5, 113])
    expect((await list()).data[0]).toMatchObject({ chuchuang_id: 3, goods_numiid: '3', seller_name: '老王优选小铺', commission: '4.50' })
  })

  // Each row spoils one field of an otherwise valid request, so the 400 can be put down to that
  // field.
  it.each<[string, Record<string, string | number>]>([
    ['a page with a sign', { page: '-1' }],
    ['a fractional limit', { limit: '2.5' }],
    ['a category in words', { goods_cateid: 'all' }],
    ['an unknown order', { orderKey: 'price; drop' }],
    ['an unknown direction', { orderVal: 'sideways' }],
  ])('refuses %s', async (_n, f) => {
    expect((await list(f)).code).toBe(400)
  })

  it('a goods leaves the caller\'s showcase once; another\'s goods and a stranger are refused', async () => {
    const before = (await post('chuchuang/myChuchuang', { uid: token })).data.goodsNum
    expect(await post('chuchuang/deleteGoods', { uid: token, id: 108 })).toMatchObject({ code: 200, msg: '已移出橱窗' })
    expect(ids(await list())).not.toContain(108)
    expect((await post('chuchuang/myChuchuang', { uid: token })).data.goodsNum).toBe(before - 1)
    // The second removal is an error, not a silent success, so a repeated request can be told from
    // the first.
    expect(await post('chuchuang/deleteGoods', { uid: token, id: 108 })).toMatchObject({ code: 400, msg: '该商品不在你的橱窗中' })
    // goods 7 is in 10004's showcase, not the caller's: 10004 keeps it
    expect((await post('chuchuang/deleteGoods', { uid: token, id: 7 })).code).toBe(400)
    expect(ids(await list({ uid: sandbox.tokenOf(10004) }))).toContain(7)
    // Goods 3 is in this showcase, so the refusal is about the spelling of the number.
    expect((await post('chuchuang/deleteGoods', { uid: token, id: '3.0' })).code).toBe(400)
    for (const route of ['chuchuang/myChuchuang', 'chuchuang/getGoodsList', 'chuchuang/deleteGoods']) expect((await post(route, { uid: 'nobody', id: 3 })).code).toBe(401)
  })

  it('a goods added from the selection square shows first, and can then be linked to a video', async () => {
    expect((await post('chuchuang/addGoods', { uid: token, goodsId: '112' })).code).toBe(200)
    // The list runs newest first, so the goods just added must lead it.
    expect(ids(await list())[0]).toBe(112)
    // The same goods must also turn up in the list asked for by `zhuboid`, a different route.
    expect(ids(await post('zhibo/goodsList', { page: 1, limit: 20, zhuboid: DEMO_USER_ID }))).toContain(112)
  })
})
