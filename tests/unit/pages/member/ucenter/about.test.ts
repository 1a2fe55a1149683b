// About, policy and the like-button demo: the version cell with and without
// the beta flag, the cells' pages, the product's name on the policy page, and
// the demo button releasing one burst through the control.
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

type About = typeof import('@/pages/member/ucenter/about').default
type Policy = typeof import('@/pages/member/ucenter/policy').default
type Ceshi = typeof import('@/pages/ceshi').default

describe('about page', () => {
  it.each([
    [undefined, 'v2.4.1'],
    [{ betaApple: { isTest: false } }, 'v2.4.1'],
    [{ betaApple: { isTest: true } }, 'v2.4.1 beta'],
  ])('with the configuration %j the version cell reads "%s"', async (webConfig, shown) => {
    // Only isTest being true adds " beta". No configuration at all and a flag set to false give
    // the same plain version, so the page must cope with an undefined webConfig.
    const b = await bootQuiet({ system: { appVersion: '2.4.1' }, webConfig })
    const page = await b.open<About>('/pages/member/ucenter/about')
    expect(page.versionText()).toBe(shown)
    // Tapping the version cell must not leave the page, which the unchanged route confirms after
    // pending work has settled.
    page.checkAppversion()
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/about')
  })

  it.each([
    ['help', 'pages/member/ucenter/help', {}],
    ['privacy', 'pages/member/ucenter/webview', { type: 'privacy' }],
    ['agreement', 'pages/member/ucenter/webview', { type: 'agreement' }],
  ] as const)('the %s cell opens %s with %j', async (cell, route, query) => {
    // Privacy and agreement share one webview page and differ only in the type query, so that
    // query is what selects the text.
    const b = await bootQuiet({ stubs: ['pages/member/ucenter/help'] })
    const page = await b.open<About>('/pages/member/ucenter/about')
    // The cell name doubles as the page's method name, so renaming a method breaks its row in the
    // table.
    page[cell]()
    await b.flush()
    expect([b.top(), b.nav.top()!.query]).toEqual([route, query])
  })
})

describe('policy and demo pages', () => {
  it('the policy page names the product', async () => {
    const b = await bootQuiet()
    expect((await b.open<Policy>('/pages/member/ucenter/policy')).app_name).toBe('Vorelle')
  })

  it('the demo button asks the like control for one burst', async () => {
    const b = await bootQuiet()
    const page = await b.open<Ceshi>('/pages/ceshi')
    let bursts = 0
    // The control is replaced by a counter under the name the page looks up. The expression adds
    // one and returns true, as the count is above 0 from the first call.
    b.nav.top()!.controls.set('likeButton', { handleClick: () => ++bursts > 0 })
    // Two presses must give exactly 2, so each press releases one burst and none is swallowed or
    // doubled.
    page.dianzanmode()
    page.dianzanmode()
    expect(bursts).toBe(2)
  })
})
