// Coin recharge: the balance and packages of every showing, the chosen
// package kept across reloads and clamped to a shorter list, one order per tap.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'
import type { ScriptedReply } from '@/platform/test'

type Recharge = typeof import('@/pages/member/coin/index').default
const USER = { token: 'tok-1', userid: 10001 }
/**
 * Ids start at 1 while selections count from 0. pkgs(2) gives 60 coins for "6.00" and 120 coins
 * for "12.00".
 */
const pkgs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, number: (i + 1) * 60, price: `${(i + 1) * 6}.00` }))
const index = (coin: number | string, config: unknown[]) => ({ code: 200, data: { coin, config } })

/**
 * The payment page is a stub, so opening it shows up in the page stack without loading any order.
 */
async function open(reply: ScriptedReply = index(2000, pkgs(6))) {
  const b = await bootQuiet({ user: USER, stubs: ['pages/member/coin/pay'] })
  b.p.http.on('coin/index', reply)
  const page = await b.open<Recharge>('/pages/member/coin/index')
  await b.flush()
  return { b, page }
}

describe('recharge page', () => {
  it('shows the service’s balance at every showing; a remembered choice beyond a shorter list is clamped', async () => {
    const { b, page } = await open()
    expect([page.coin, page.configlist.length]).toEqual([2000, 6])
    page.onSelect(5)
    page.onSelect(9) // no such tile
    expect(page.selectIndex).toBe(5)
    // The remembered index 5 lies outside a list of two and becomes the last valid one, 1. The
    // coin value keeps the type it came with, here the text "2300".
    b.p.http.on('coin/index', index('2300', pkgs(2)))
    await page.init()
    expect([page.coin, page.selectIndex]).toEqual(['2300', 1])
    b.p.http.on('coin/index', { code: 200, data: { coin: 0, config: [] } })
    await page.init()
    // An empty list must give 0; clamping to length - 1 alone would leave -1.
    expect(page.selectIndex).toBe(0)
    expect(b.sent('coin/index')[0]!.fields).toEqual({ uid: 'tok-1' })
  })

  it('a refused or lost load keeps the old figures', async () => {
    const { b, page } = await open()
    // An empty msg counts as none, so the page's own text is shown in its place.
    b.p.http.on('coin/index', { code: 400, msg: '' })
    await page.init()
    b.p.http.on('coin/index', 'network')
    await page.init()
    expect(b.toasts()[0]).toBe('获取配置失败')
    expect([page.coin, page.configlist.length]).toEqual([2000, 6])
  })

  it('a double tap on "立即充值" posts one order of the chosen package and opens one payment page', async () => {
    const { b, page } = await open()
    b.p.http.on('coin/recharge', { code: 200, data: { order_no: 'CZ1' } })
    page.onSelect(2)
    // Both calls start before either can get a reply, so the first has to mark the page busy
    // before it waits for anything. Index 2 is the third package, which has id 3.
    await Promise.all([page.chongzhi(), page.chongzhi()])
    await b.flush()
    expect(b.sent('coin/recharge').map((r) => r.fields)).toEqual([{ uid: 'tok-1', id: 3 }])
    const stack = b.nav.getCurrentPages()
    expect(stack.map((p) => p.route).slice(-2)).toEqual(['pages/member/coin/index', 'pages/member/coin/pay'])
    // The starting page, the recharge page and one payment page; a second order would have pushed
    // a fourth. Afterwards busy is off again, so the button is not left locked.
    expect(stack).toHaveLength(3)
    expect(b.nav.top()!.query).toEqual({ order_no: 'CZ1' })
    expect(page.busy()).toBe(false)
  })

  it('does nothing without packages; a refused order toasts and the button works again', async () => {
    const { b, page } = await open(index(0, []))
    // With an empty list there is no package behind the selected index 0, so no order can be
    // built.
    await page.chongzhi()
    expect(b.sent('coin/recharge')).toHaveLength(0)
    b.p.http.on('coin/index', index(0, pkgs(1)))
    await page.init()
    b.p.http.on('coin/recharge', { code: 400, msg: '请选择充值金额' })
    await page.chongzhi()
    // The tap after the refusal reaches the service only if the refusal has released the busy
    // state.
    b.p.http.on('coin/recharge', { code: 200, data: { order_no: 'CZ2' } })
    await page.chongzhi()
    await b.flush()
    expect(b.toasts()).toEqual(['请选择充值金额'])
    expect(b.top()).toBe('pages/member/coin/pay')
  })
})
