// Closing an account: the app closes nothing itself; the page leads to
// customer service, which checks who asks.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type LogoutPage = typeof import('@/pages/member/ucenter/info/logout').default

describe('closing an account', () => {
  it('sends nothing and opens customer service from its button', async () => {
    const b = await bootQuiet({ user: { token: 'tok1', userid: 10001 }, stubs: ['pages/member/ucenter/customService'] })
    const page = await b.open<LogoutPage>('/pages/member/ucenter/info/logout')
    expect(page.app_name).toBe('Vorelle')
    page.contact()
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/customService')
    expect(b.p.http.requests).toEqual([])
  })
})
