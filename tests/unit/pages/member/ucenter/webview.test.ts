/*
 * Boots the app, opens the in-app web view page with a query and checks which address it settles
 * on. Each case goes through open, which returns the live page instance whose url and allowed
 * fields are then compared. The first suite covers accepted and refused addresses, and the second
 * mixes several query fields to pin which one wins.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@tests/harness'
import { buildQuery } from '@/platform/url'

async function open(query: Record<string, string>) {
  const { nav, flush } = await bootApp({ quietEntry: true })
  await nav.navigateTo({ url: '/pages/member/ucenter/webview?' + buildQuery(query) })
  await flush()
  // The route is checked first so that a navigation ending elsewhere fails here, not as odd field
  // values read from another page.
  const page = nav.top()!
  expect(page.route).toBe('pages/member/ucenter/webview')
  return page.instance as unknown as { url: string; allowed: boolean }
}

describe('in-app web view', () => {
  it.each([
    [{ url: 'https://help.test/a?x=1&y=2' }, 'https://help.test/a?x=1&y=2'],
    [{ url: 'HTTP://help.test/' }, 'HTTP://help.test/'],
    [{ type: 'agreement' }, 'http://sandbox.test/html5/agreement'],
    [{ type: 'privacy' }, 'http://sandbox.test/html5/privacy'],
    [{ url: 'https://given.test/', type: 'privacy' }, 'https://given.test/'],
  ])('%j shows %s', async (query, shown) => {
    expect(await open(query)).toMatchObject({ allowed: true, url: shown })
  })

  it.each([
    { url: 'javascript:alert(1)' },
    { url: 'file:///etc/passwd' },
    { url: '/pages/shop/index' },
    { url: 'http://' },
    { type: 'unknown' },
    {},
  ] as Array<Record<string, string>>)('%j shows the notice instead of an address', async (query) => {
    // A refused address must also leave url empty, so the refused text never stays in the page
    // state.
    expect(await open(query)).toMatchObject({ allowed: false, url: '' })
  })
})

describe('web view address order', () => {
  // The order is pddurl, wphurl, url, then type. An empty url falls through to type, but a refused
  // pddurl does not fall through to a good url behind it.
  it.each([
    [{ token: 'abc', url: 'https://given.test/' }, false],
    [{ pddurl: 'https://pdd.test/p', wphurl: 'https://wph.test/w', url: 'https://given.test/' }, 'https://pdd.test/p'],
    [{ wphurl: 'https://wph.test/w', url: 'https://given.test/', type: 'privacy' }, 'https://wph.test/w'],
    [{ type: 'bindAlipay' }, 'http://sandbox.test/help/bindalipay'],
    [{ url: '', type: 'agreement' }, 'http://sandbox.test/html5/agreement'],
    [{ pddurl: 'javascript:alert(1)', url: 'https://given.test/' }, false],
  ] as Array<[Record<string, string>, string | false]>)('%j shows %s', async (query, shown) => {
    // the local page of the token form is not shipped: it shows the notice, and never the later `url`
    expect(await open(query)).toMatchObject(shown === false ? { allowed: false, url: '' } : { allowed: true, url: shown })
  })
})
