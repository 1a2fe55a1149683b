// The sandbox's selection square: goods by commission, and a goods added to
// the caller's showcase once.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const post = sandbox.call
let token = ''
// The token is fetched anew before each test, so it belongs to the sandbox state that test runs
// against.
beforeEach(() => {
  token = sandbox.tokenOf(DEMO_USER_ID)
})

describe('selection square', () => {
  it('sorts by commission and adds a goods to the showcase once', async () => {
    const rows = (await post('shop/getGoodsList', { is_xuanpin: 1, page: 1, limit: 20, goods_cateid: 0, orderKey: 'gaoyong', search: '', uid: token })).data
    // Commissions are turned into numbers first, as texts would compare '9' above '10'.
    const c = rows.map((g: any) => Number(g.commission))
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always match.
    expect(c).toEqual([...c].sort((a, b) => b - a))
    const id = rows[0].goods_numiid
    expect((await post('chuchuang/addGoods', { uid: token, goodsId: id })).code).toBe(200)
    expect((await post('chuchuang/addGoods', { uid: token, goodsId: id })).msg).toBe('该商品已在橱窗中')
    // An unknown goods and a bad token are refused too; just the success code is ruled out, so the
    // exact refusal stays open.
    expect((await post('chuchuang/addGoods', { uid: token, goodsId: 999999 })).code).not.toBe(200)
    expect((await post('chuchuang/addGoods', { uid: 'x', goodsId: id })).code).not.toBe(200)
  })
})
