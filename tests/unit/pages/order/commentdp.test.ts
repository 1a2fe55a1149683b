// Shop rating: the stars set the score, the checks in order, one request at a
// time, back on success and staying on a refusal.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type Rating = typeof import('@/pages/order/commentdp').default
const USER = { token: 'tok-1', userid: 10001 }

/**
 * A fresh boot for each test, so the toast and request logs start empty. The query gives the order
 * id as text, which is why the sent orderid is '12' and not 12.
 */
async function open() {
  const b = await bootQuiet({ user: USER })
  const page = await b.open<Rating>('/pages/order/commentdp?orderid=12')
  return { b, page }
}

describe('shop rating', () => {
  it('the third star then the first leaves 1; no stars and no text shows only "请给店铺评分"', async () => {
    const { b, page } = await open()
    // With neither stars nor text only the score message appears, so the score check runs first
    // and ends the submit there.
    await page.submit()
    page.xingClick(3)
    page.xingClick(1)
    expect(page.score).toBe(1)
    await page.submit()
    expect(b.toasts()).toEqual(['请给店铺评分', '请输入评价内容'])
    expect(b.p.http.requests).toHaveLength(0)
  })

  it('sends a text of blanks once at a time and goes back on success', async () => {
    const { b, page } = await open()
    let answer!: (v: unknown) => void
    // The test holds the resolver, which keeps the first request out while the second submit is
    // tried.
    b.p.http.on('order/commentdp', () => new Promise((r) => (answer = r)) as never)
    page.xingClick(4)
    page.contentInput('  ')
    const first = page.submit()
    await page.submit()
    // The reply has to be given before first is awaited, or the wait would never end.
    answer({ code: 200, msg: '评价成功' })
    await first
    await b.flush()
    // The two blanks arrive untrimmed, so the text check counts them as content.
    expect(b.sent('order/commentdp').map((r) => r.fields)).toEqual([{ orderid: '12', content: '  ', score: 4, uid: 'tok-1' }])
    expect(b.toasts()).toEqual(['评价成功'])
    expect(b.nav.getCurrentPages()).toHaveLength(1)
  })

  it('a refusal shows its msg and keeps the page with its input', async () => {
    const { b, page } = await open()
    b.p.http.on('order/commentdp', { code: 400, msg: '您已评价过该订单' })
    page.xingClick(5)
    page.contentInput('发货快')
    await page.submit()
    expect(b.toasts()).toEqual(['您已评价过该订单'])
    expect([b.top(), page.score, page.content]).toEqual(['pages/order/commentdp', 5, '发货快'])
  })
})
