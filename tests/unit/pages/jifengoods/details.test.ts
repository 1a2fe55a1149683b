// Points goods details: the exchange checks (sign-in, stock as text "0") and
// the one order line handed over whole; a refused details reply goes back.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { fromQueryJson } from '@/common/routeQuery'
import store from '@/store/index'

type Details = typeof import('@/pages/jifengoods/details').default
const USER = { token: 'tok-1', userid: 10001 }

/**
 * The title holds a space, "&", "#", "%" and Chinese text, all of which would be cut or altered in
 * a page address if they were not encoded. extra is spread last, so a test can replace any field.
 */
const info = (extra: Record<string, unknown> = {}) => ({ id: 4, title: '书签 6枚 & 收纳袋 #1 100%', picture: 'p.jpg', small_images: ['a.jpg'], score: '88', price: '9.90', stock: 3, sales_volume: 420, intro: '<p>x</p>', typeid: 1, is_auto_card: 0, ...extra })

/**
 * Passing undefined for user still gives USER, because a default parameter applies to an explicit
 * undefined as well. A test without a login therefore has to log out through the store after
 * opening.
 */
async function open(reply: unknown, user: typeof USER | undefined = USER) {
  const b = await bootQuiet({ user, stubs: ['pages/order/create/scoreorder', 'pages/member/ucenter/signIn'] })
  b.p.http.on('jifengoods/info', reply as never)
  const page = await b.open<Details>('/pages/jifengoods/details?itemid=4')
  await b.flush()
  return { b, page }
}

describe('points goods details', () => {
  it('hands one line with number 1 over whole, whatever its title holds', async () => {
    const { b, page } = await open({ code: 200, data: { info: info() } })
    page.openMakingBuy()
    await b.flush()
    expect(b.top()).toBe('pages/order/create/scoreorder')
    // The match is exact: picture is handed over as image, number is 1, and price, stock and intro
    // stay behind.
    expect(fromQueryJson(b.nav.top()!.query.data)).toEqual({
      goodsData: [{ goods_id: 4, score: '88', title: '书签 6枚 & 收纳袋 #1 100%', typeid: 1, is_auto_card: 0, image: 'p.jpg', number: 1 }],
    })
  })

  // The text "0" is truthy in JavaScript, so a plain truth test would let it pass; a stock below
  // zero has to stop the exchange too.
  it.each([['0'], [0], [-1]])('stock %o stops the exchange with "库存不足"', async (stock) => {
    const { b, page } = await open({ code: 200, data: { info: info({ stock }) } })
    page.openMakingBuy()
    await b.flush()
    expect(b.toasts()).toEqual(['库存不足'])
    expect(b.top()).toBe('pages/jifengoods/details')
  })

  it('without a login token opens the sign-in page', async () => {
    const { b, page } = await open({ code: 200, data: { info: info() } }, undefined)
    // Logging out after the load keeps the goods on the page, so the missing token is what the
    // exchange runs into.
    store.logout()
    page.openMakingBuy()
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/signIn')
  })

  it('a refused reply shows its msg or "获取商品详情失败" and goes back 1000 ms later', async () => {
    const { b } = await open({ code: 400 })
    expect(b.toasts()).toEqual(['获取商品详情失败'])
    await vi.advanceTimersByTimeAsync(999)
    // Two pages are the starting page and the details; going back leaves one.
    expect(b.nav.getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await b.flush()
    expect(b.nav.getCurrentPages()).toHaveLength(1)
  })
})
