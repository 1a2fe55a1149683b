// The back office home: the merchant's header and counts, and where an
// account that is not an approved merchant is sent.
import { describe, expect, it, vi } from 'vitest'
import { bootQuiet } from '@tests/harness'
import { CELLS } from '@/pages/business/index'

type Home = typeof import('@/pages/business/index').default
const USER = { token: 'tok-m', userid: 10004 }

/**
 * The default applies to an explicit undefined too, so this helper cannot open the page signed
 * out.
 */
async function open(reply: unknown, user: typeof USER | undefined = USER) {
  const b = await bootQuiet({ user, stubs: ['pages/business/mygoods'] })
  b.p.http.on('merchants/getinfo', reply as never)
  const page = await b.open<Home>('/pages/business/index')
  return { b, page }
}

describe('back office home', () => {
  it('shows the merchant and both counts, 0 as "0", and asks once with the token', async () => {
    // One count is text and the other a number, as the reply may bring either. Both come out as
    // text, and a zero must not turn into an empty label.
    const { b, page } = await open({ code: 200, data: { picture: 'http://x/logo.png', name: '老王优选小铺', tel: '13600136003', goodscount: '0', ordercount: 12 } })
    expect(page.merchant?.name).toBe('老王优选小铺')
    expect([page.count('goodscount'), page.count('ordercount')]).toEqual(['0', '12'])
    expect(b.sent('merchants/getinfo').map((r) => r.fields)).toEqual([{ uid: 'tok-m' }])
    // back from the goods list, the counts are as they were
    page.navigateTo(CELLS[0]!.url)
    await b.flush()
    expect([b.top(), b.nav.top()!.query]).toEqual(['pages/business/mygoods', { state: '0' }])
    await b.nav.navigateBack()
    await b.flush()
    expect(b.top()).toBe('pages/business/index')
    // Still one request after the return: the page asks when it opens, not each time it is shown
    // again.
    expect(b.sent('merchants/getinfo')).toHaveLength(1)
  })

  it.each(['notsell', 'isrefuse'])('"%s" opens the application form over the page', async (state) => {
    // The refusal's `data` names the account's state and decides the road taken; `msg` is only
    // shown.
    const { b } = await open({ code: 400, msg: '您还不是商家', data: state })
    expect(b.toasts()).toEqual(['您还不是商家'])
    expect(b.top()).toBe('pages/business/apply')
    // The home page must remain in the stack, so that going back from the form leads to it.
    expect(b.nav.getCurrentPages().map((r) => r.route)).toContain('pages/business/index')
  })

  it('"isshenhe" closes the page 1000 ms later', async () => {
    const { b } = await open({ code: 400, msg: '审核中', data: 'isshenhe' })
    expect(b.toasts()).toEqual(['审核中'])
    // Stopping at 999 ms and then adding 1 pins the delay exactly, leaving the toast time to be
    // read.
    await vi.advanceTimersByTimeAsync(999)
    expect(b.top()).toBe('pages/business/index')
    await vi.advanceTimersByTimeAsync(1)
    await b.flush()
    expect(b.top()).not.toBe('pages/business/index')
  })

  it.each([
    ['another refusal', { code: 500, msg: '服务繁忙', data: null }, ['服务繁忙']],
    ['no reply', 'network', []],
  ])('%s leaves the page open with an empty header', async (_n, reply, toasts) => {
    const { b, page } = await open(reply)
    // Twice the closing delay of the test above, so a page that was going to close would be gone
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.top()).toBe('pages/business/index')
    expect(page.merchant).toBeNull()
    // Empty text means unknown, as distinct from the '0' of a merchant who has no goods.
    expect(page.count('goodscount')).toBe('')
    expect(b.toasts()).toEqual(toasts)
  })

  it('asks nothing without a signed-in user', async () => {
    // Started without open(), whose default would sign the user in.
    const b = await bootQuiet()
    await b.open<Home>('/pages/business/index')
    expect(b.sent('merchants/getinfo')).toHaveLength(0)
  })
})
