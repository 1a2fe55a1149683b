// What buyers see of the merchants: the list by name and sort (by distance
// when a position comes), a shop's home record, its goods and its reviews.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const post = sandbox.call
const names = (r: any) => r.data.map((m: any) => m.name)

// near each shop: 广州 and 长沙
const GUANGZHOU = { latitude: '23.13', longitude: '113.26' }
const CHANGSHA = { latitude: '28.20', longitude: '112.95' }

describe('merchant list', () => {
  it('lists the two merchants, not the self-run shop, with their public record', async () => {
    const r = await post('merchants/merchantList', { search: '', page: 1, type: 'default', latitude: '', longitude: '' })
    // This is the order without a usable position. The distance cases below fall back to it, so
    // both tests change together if the seeded order does.
    expect(names(r)).toEqual(['老王优选小铺', '橙子数码店'])
    expect(r.data[0]).toMatchObject({ id: 1, tel: '020-87365521', details: expect.any(String) })
    expect(r.data[0].picture).toMatch(/^http:\/\/.+\/media\/avatars\/u4\.png$/)
    expect(r.data[0].comment_score).toBeGreaterThan(0)
    expect(r.data[0].comment_score).toBeLessThanOrEqual(5)
    // The shop's sales are the sum over its five goods shown to buyers, 9791 in all. Changing a
    // seeded sales figure means changing this sum too.
    expect(r.data[0].sales).toBe(2310 + 1422 + 675 + 5120 + 264)
    expect((await post('merchants/merchantList', { page: 2, type: 'default' })).data).toEqual([])
  })

  // The last row is the position of 长沙 in exponent form: 2.82e1 is 28.2 and 1.1295e2 is 112.95. If
  // it were parsed, 橙子数码店 would come first, so the default order proves it was ignored. A latitude
  // of 123 is beyond 90 and is ignored in the same way, without an error.
  it.each([
    ['near 长沙', CHANGSHA, ['橙子数码店', '老王优选小铺']],
    ['near 广州', GUANGZHOU, ['老王优选小铺', '橙子数码店']],
    ['with a position out of range', { latitude: '123', longitude: '112.95' }, ['老王优选小铺', '橙子数码店']],
    ['with a position in exponent form', { latitude: '2.82e1', longitude: '1.1295e2' }, ['老王优选小铺', '橙子数码店']],
  ])('sorts by distance %s', async (_w, pos, order) => {
    expect(names(await post('merchants/merchantList', { search: '', page: 1, type: 'default', ...pos }))).toEqual(order)
  })

  it('sorts by rating and by sales whatever the position, and searches by name', async () => {
    const score = (await post('merchants/merchantList', { page: 1, type: 'score', ...GUANGZHOU })).data
    expect(score[0].comment_score).toBeGreaterThanOrEqual(score[1].comment_score)
    // From 长沙 the distance would put 橙子数码店 first. Sales of 9791 against 2186 put 老王优选小铺 first, so
    // the position had no say.
    const sales = (await post('merchants/merchantList', { page: 1, type: 'sales', ...CHANGSHA })).data
    expect(sales.map((m: any) => m.name)).toEqual(['老王优选小铺', '橙子数码店'])
    // The search matches a part of the name, and a search that finds nothing is a success with an
    // empty list.
    expect(names(await post('merchants/merchantList', { page: 1, type: 'default', search: '数码' }))).toEqual(['橙子数码店'])
    expect(names(await post('merchants/merchantList', { page: 1, type: 'default', search: '不存在的店' }))).toEqual([])
    expect((await post('merchants/merchantList', { page: '0' })).code).toBe(400)
  })
})

describe('merchant home', () => {
  it('answers the shop record, and refuses the self-run shop and unknown or malformed ids', async () => {
    expect((await post('merchants/getZhuyeInfo', { id: 2 })).data.merchants).toMatchObject({ id: 2, name: '橙子数码店', sales: 856 + 398 + 932 })
    // All four ids get the same message, and '1.0' is refused although it equals the id of an
    // existing shop as a number.
    for (const id of ['0', '9', '1.0', '']) expect(await post('merchants/getZhuyeInfo', { id })).toMatchObject({ code: 400, msg: '店铺不存在' })
  })

  it('pages the shop goods, which open the goods details by their id', async () => {
    const goods = (await post('merchants/getZhuyeList', { type: 0, id: 1, page: 1, limit: 10 })).data
    // The sort takes the order of the rows out of the check; sorting as text is fine for ids of
    // one digit.
    expect(goods.map((g: any) => g.id).sort()).toEqual([1, 3, 4, 6, 7])
    expect(goods.find((g: any) => g.id === 3)).toMatchObject({ title: '手工草莓牛轧糖礼盒 500g', sell_price: '45.80', market_price: '68.00' })
    expect((await post('shop/info', { itemid: goods[0].id })).code).toBe(200)
    // Five goods at three a page leave two for the second page.
    expect((await post('merchants/getZhuyeList', { type: 0, id: 1, page: 2, limit: 3 })).data).toHaveLength(2)
  })

  it('pages the reviews newest first, pictures as a list or the empty text, with the rating a buyer gave an order', async () => {
    const rows = (await post('merchants/getZhuyeList', { type: 1, id: 1, page: 1, limit: 10 })).data
    expect(rows.length).toBeGreaterThanOrEqual(6)
    expect(rows[0]).toMatchObject({ nickname: '阿杰爱旅行', score: 5, reply_content: expect.stringContaining('老王') })
    expect(rows[0].content_pic).toHaveLength(3)
    expect(rows.find((r: any) => r.reply_content === '')).toBeTruthy()
    // A review without pictures carries the empty text and not an empty array, so a reader has to
    // allow for both types.
    expect(rows.some((r: any) => r.content_pic === '')).toBe(true)

    // the demo account's completed order from this shop, rated
    const buyer = sandbox.tokenOf(DEMO_USER_ID)
    // Tab 4 holds the completed orders, and one of this shop is needed because the review has to
    // appear in the list of shop 1.
    const done = (await post('shop/getOrderList', { uid: buyer, state: 4, page: 1, limit: 20 })).data.find((o: any) => o.seller_id === 1)
    expect((await post('order/commentdp', { uid: buyer, orderid: done.id, score: 2, content: '这次包装有点压坏了' })).code).toBe(200)
    const after = (await post('merchants/getZhuyeList', { type: 1, id: 1, page: 1, limit: 10 })).data
    // The new review comes first because the list is newest first, and it takes its nickname from
    // the account that rated the order.
    expect(after[0]).toMatchObject({ nickname: '小鹿斑比', score: 2, content: '这次包装有点压坏了', content_pic: '' })
  })

  // The fields of a case come after page 1 and leave it valid, so the refusal comes from the type,
  // the limit or the shop.
  it.each([
    ['type 2', { type: 2, id: 1 }],
    ['type "0.5"', { type: '0.5', id: 1 }],
    ['limit 0', { type: 0, id: 1, limit: 0 }],
    ['an unknown shop', { type: 0, id: 7 }],
  ])('refuses %s', async (_w, f) => {
    expect((await post('merchants/getZhuyeList', { page: 1, ...f })).code).toBe(400)
  })
})
