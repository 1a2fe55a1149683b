// The entrance-effect shop: the first effect chosen at load, the days from 1
// to 100 whatever is typed, a choice resetting days and total, one purchase
// per tap, and a lost reply reloading the balance.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import type { ScriptedReply } from '@/platform/test'
import { daysOf, ORDERS_AFTER_MS } from '@/pages/member/effect/index'

type Shop = typeof import('@/pages/member/effect/index').default
const USER = { token: 'tok-1', userid: 10001 }
/**
 * The price comes as a number or as a string. Effect 2 costs '20', so a total of 20 further down
 * also shows that the page turns the price into a number.
 */
const fx = (id: number, price: number | string, is_show = 1) => ({ id, name: `特效${id}`, details: '入场', price, icon: `http://sb.test/i${id}.png`, downloadurl: `http://sb.test/e${id}.svga`, margintop: 200, marginleft: 60, is_show })
const index = (coin: number, list = [fx(1, 30), fx(2, '20'), fx(3, 88, 0)]) => ({ code: 200, data: { coin, list, nickname: '小鹿', headimg: 'http://sb.test/a.png' } })

/**
 * The reply has to be registered before the page opens, because the page asks for the shop while
 * loading. The order page is stubbed so that a purchase has somewhere to navigate to.
 */
async function open(reply: ScriptedReply = index(2000)) {
  const b = await bootQuiet({ user: USER, stubs: ['pages/member/effect/order'] })
  b.p.http.on('effect/index', reply)
  const page = await b.open<Shop>('/pages/member/effect/index')
  await b.flush()
  return { b, page }
}

describe('effect days', () => {
  // Leading digits count, so '7天' gives 7. Text without a number, an empty field and 0 all end at
  // the lower bound of 1, and 150 is cut to 100.
  it.each([
    ['150', 100],
    ['', 1],
    ['0', 1],
    ['100', 100],
    ['1', 1],
    ['42', 42],
    ['abc', 1],
    ['7天', 7],
  ])('typing "%s" makes %i days', (typed, days) => {
    expect(daysOf(typed)).toBe(days)
  })

  it('the stepper and the field keep the days a number from 1 to 100, the total days × price', async () => {
    const { page } = await open()
    // 5 typed plus one step is 6 days, and 6 × 30 makes 180.
    page.boxChange('5')
    page.jia()
    expect([page.days, page.priceTotal]).toEqual([6, 180])
    // 150 is already held at 100, so the step up changes nothing and the total stays at 100 × 30 =
    // 3000.
    page.boxChange('150')
    page.jia()
    expect([page.days, page.priceTotal]).toEqual([100, 3000])
    // The emptied field counts as 1 day, and the step down may not go below it.
    page.boxChange('')
    page.jian()
    expect([page.days, page.priceTotal]).toEqual([1, 30])
  })
})

describe('effect shop', () => {
  it('chooses the first effect at load with the user’s band; another tile resets days and total, a grey one is chosen too', async () => {
    const { page } = await open()
    expect([page.is_load, page.coin, page.selectItem?.id, page.priceTotal]).toEqual([true, 2000, 1, 30])
    expect(page.jinchangSvgaInfo).toMatchObject({ nickName: '小鹿', avatarUrl: 'http://sb.test/a.png', level: '1' })
    page.boxChange('9')
    page.onSelect(1)
    // The 9 days typed for the first effect do not carry over: the total is 1 × 20, not 9 × 20.
    expect([page.selectIndex, page.days, page.priceTotal]).toEqual([1, 1, 20])
    expect(page.jinchangSvgaInfo.jinchangxfxUrl).toBe('http://sb.test/e2.svga')
    expect(page.jinchangPlayStatus).toBe(false)
    // a second tile while the preview runs changes the choice, not the running preview
    page.onSelect(2)
    // Effect 3 was built with is_show 0 and can still be chosen, at 1 × 88.
    expect([page.selectItem?.id, page.priceTotal, page.jinchangPlayStatus]).toEqual([3, 88, false])
  })

  it('a refused load toasts "获取配置失败" and stays empty; an empty list does not fail', async () => {
    const { b, page } = await open({ code: 500, msg: '' })
    expect([b.toasts(), page.is_load]).toEqual([['获取配置失败'], false])
    // A second boot has its own toast record, so the load failure above does not appear in c's
    // toasts.
    const c = await open(index(0, []))
    expect([c.page.is_load, c.page.selectItem]).toEqual([true, null])
    await c.page.pay()
    expect(c.b.toasts()).toEqual(['请选择特效'])
  })

  it('a double tap buys once; the service’s coins are shown and the bought effects open 500 ms later', async () => {
    const { b, page } = await open()
    b.p.http.on('effect/pay', { code: 200, msg: '购买成功', data: { coin: 1910 } })
    page.onSelect(0)
    // Two steps up from 1 day give the 3 days expected in the request.
    page.jia()
    page.jia()
    // Both calls start before either is awaited, so the second one arrives while the first
    // purchase is still under way and must send nothing.
    await Promise.all([page.pay(), page.pay()])
    expect(b.sent('effect/pay').map((r) => r.fields)).toEqual([{ uid: 'tok-1', id: 1, days: 3 }])
    expect([b.toasts(), page.coin]).toEqual([['购买成功'], 1910])
    // The order page is opened by a timer, so the clock has to be moved on first. The flush then
    // lets the navigation finish.
    vi.advanceTimersByTime(ORDERS_AFTER_MS)
    await b.flush()
    expect(b.top()).toBe('pages/member/effect/order')
  })

  it('a refusal shows its message and the button works again; a lost reply reloads the balance', async () => {
    const { b, page } = await open()
    b.p.http.on('effect/pay', { code: 400, msg: '金币不足，请先充值' })
    await page.pay()
    b.p.http.on('effect/pay', 'network')
    // The new balance must be in place before pay() runs, since the reload happens inside that
    // call.
    b.p.http.on('effect/index', index(1970))
    await page.pay()
    expect(b.toasts()).toEqual(['金币不足，请先充值'])
    // Two purchase requests prove that the refusal released the button. The lost reply adds no
    // toast, releases the button as well and leaves the shop open.
    expect([page.coin, page.buying(), b.sent('effect/pay').length, b.top()]).toEqual([1970, false, 2, 'pages/member/effect/index'])
  })
})
