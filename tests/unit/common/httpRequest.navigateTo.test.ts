/*
 * Starts the app for each case, follows a link record and checks what was opened: the top page of
 * the navigation stack, or the addresses and messages the test platform recorded. The record's
 * target selects how it is opened, after the sign-in check that hasLogin turns on. Opening is
 * asynchronous, so the app is flushed before the stack is read. A stack depth of 1 means that no
 * page was pushed on top of the entry page. The last group checks openBrowser on its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { Navigator } from '@/platform/navigator'
import { bootApp } from '@tests/harness'
import { recordStats } from '@/platform/test'
import { navigateTo, type LinkRecord } from '@/common/httpRequest'
import { openBrowser } from '@/common/helper'

/**
 * Used when a test passes no options. Passing {} instead starts the app signed out, and the casts
 * there only satisfy the type taken from this constant.
 */
const signedIn = { user: { userid: 1, token: 'tok-1' } }

/**
 * Returns the booted app together with navigateTo's immediate answer and a reduced view of the top
 * page, so that tests can compare route and query with toEqual.
 */
async function follow(link: LinkRecord, opts = signedIn) {
  // the links' target pages stand still: what is tested is the opening
  const booted = await bootApp({ quietEntry: true, stubs: ['pages/shop/details'], ...opts })
  const answer = navigateTo(link)
  await booted.flush()
  const top = booted.nav.top()!
  return { ...booted, answer, top: { route: top.route, query: top.query }, depth: booted.nav.stack.length }
}

describe('link dispatcher', () => {
  it('code-pages pushes the route with the param fields as its query', async () => {
    // The spy sits on the prototype because the navigator in use is created later, inside bootApp.
    // It still calls the real method, so the page does open.
    const push = vi.spyOn(Navigator.prototype, 'navigateTo')
    const { top, p, answer } = await follow({ target: 'code-pages', url: '/pages/shop/details', param: { itemid: 7 } })
    // Each field is written as name=value followed by "&", so one remains at the end. Parsing the
    // query drops it and turns the number 7 into text.
    expect(push.mock.calls.map(([o]) => o.url)).toEqual(['/pages/shop/details?itemid=7&'])
    push.mockRestore()
    expect(answer).toBeUndefined()
    expect(top).toEqual({ route: 'pages/shop/details', query: { itemid: '7' } })
    expect(p.rec.errors).toEqual([])
  })

  it('code-pages without param pushes the route with an empty query', async () => {
    const { top } = await follow({ target: 'code-pages', url: '/pages/shop/details' })
    expect(top).toEqual({ route: 'pages/shop/details', query: {} })
  })

  it('code-pages to a tab route: the push is refused, logged, and the tab is switched to', async () => {
    const { top, depth, p } = await follow({ target: 'code-pages', url: '/pages/shop/index', param: { a: 1 } })
    expect(top.route).toBe('pages/shop/index')
    // The tab takes the place of the entry page and is not stacked on it. The error below belongs
    // to the refused push, which still carried the query.
    expect(depth).toBe(1)
    expect(p.rec.errors.some((e) => e.includes('/pages/shop/index?a=1&'))).toBe(true)
  })

  it('a param value cannot add query fields of its own', async () => {
    const { top } = await follow({ target: 'code-pages', url: '/pages/shop/details', param: { itemid: '7&zhuboid=9' } })
    // The "&" inside the value has to be encoded. Unencoded, it would split the query into
    // itemid=7 and a separate zhuboid=9.
    expect(top.query).toEqual({ itemid: '7&zhuboid=9' })
  })

  // The flag works as a number and as text. The false answer tells the caller that the link was
  // not followed.
  it.each([1, '1'])('hasLogin %j while signed out opens the sign-in page and answers false', async (hasLogin) => {
    const { top, answer } = await follow({ target: 'code-browser-link', url: 'https://x.test/', hasLogin }, {} as typeof signedIn)
    expect(answer).toBe(false)
    expect(top).toEqual({ route: 'pages/member/ucenter/signIn', query: {} })
  })

  it('hasLogin 1 while signed in follows the link', async () => {
    const { top } = await follow({ target: 'code-pages', url: '/pages/shop/details', hasLogin: 1 })
    expect(top.route).toBe('pages/shop/details')
  })

  it('code-browser-link opens the web view with the address as one encoded query value', async () => {
    // This address has its own "?", "&" and "#". Only as one encoded value does it reach the page
    // whole, with b=2 and the fragment still inside.
    const url = 'https://help.test/page?a=1&b=2#top'
    const { top, nav } = await follow({ target: 'code-browser-link', url })
    expect(top).toEqual({ route: 'pages/member/ucenter/webview', query: { url } })
    expect(nav.top()!.instance.url).toBe(url)
  })

  // The last case passes undefined, so a link without a record must end quietly and not throw.
  it.each([
    ['code-wxapp', { target: 'code-wxapp', url: '/pages/shop/details' }],
    ['an unknown target', { target: 'code-nope', url: '/pages/shop/details' }],
    ['no record at all', undefined as unknown as LinkRecord],
  ])('%s opens nothing', async (_what, link) => {
    const { depth, p } = await follow(link)
    expect(depth).toBe(1)
    expect(p.rec.openedUrls).toEqual([])
  })

  it('code-alipay hands the address to the system; a refusal is logged, not shown', async () => {
    const booted = await bootApp({ quietEntry: true, ...signedIn })
    navigateTo({ target: 'code-alipay', url: 'platformapi/startapp' })
    // Marks this one address as refused by the system. The first link is unaffected, and the
    // refused address does not appear among the opened ones.
    booted.p.rec.unopenable.add('alipay://bad')
    navigateTo({ target: 'code-alipay', url: 'bad' })
    await booted.flush()
    expect(booted.p.rec.openedUrls).toEqual(['alipay://platformapi/startapp'])
    expect(booted.p.rec.errors).toEqual([JSON.stringify({ message: 'openURL:fail' })])
    expect(booted.p.rec.toasts).toEqual([])
  })

  it('code-taobao opens the app when installed, else falls back to the in-app browser (which opens nothing)', async () => {
    const booted = await bootApp({ quietEntry: true, ...signedIn })
    navigateTo({ target: 'code-taobao', url: 'https://item.taobao.test/1' })
    await booted.flush()
    expect(booted.p.rec.openedUrls).toEqual([])
    expect(booted.nav.stack.length).toBe(1)
    // From here on the same target finds its app, so the link leaves through the system and the
    // in-app browser is not used.
    booted.p.rec.installedApps.add('com.taobao.taobao')
    navigateTo({ target: 'code-taobao', url: '//item.taobao.test/1' })
    await booted.flush()
    expect(booted.p.rec.openedUrls).toEqual(['taobao://item.taobao.test/1'])
  })

  describe('usage statistics, where the platform has a reporter', () => {
    // The recorder is attached after the start, so the list holds what was reported from the link
    // onwards. A single expected entry therefore also rules out a duplicate.
    async function reported(link: LinkRecord, opts = signedIn) {
      const booted = await bootApp({ quietEntry: true, ...opts })
      const reports = recordStats(booted.p)
      navigateTo(link)
      await booted.flush()
      return { reports, top: booted.nav.top()!.route }
    }

    // The second case uses code-wxapp, a target that opens nothing here, and is still reported.
    // The expected data is the complete set of fields, with a record param turned into JSON text.
    it.each([
      [
        'a record param as JSON text',
        { target: 'code-pages', url: '/pages/shop/details', title: '好物', desc: '限时', param: { itemid: 7 } },
        { target: 'code-pages', url: '/pages/shop/details', title: '好物', desc: '限时', param: '{"itemid":7}' },
      ],
      [
        'a text param unchanged',
        { target: 'code-wxapp', url: 'gh_1', title: 't', desc: 'd', param: 'a=1' },
        { target: 'code-wxapp', url: 'gh_1', title: 't', desc: 'd', param: 'a=1' },
      ],
    ])('reports one "adClick" with the link fields: %s', async (_n, link, fields) => {
      const { reports } = await reported(link as LinkRecord)
      expect(reports).toEqual([{ event: 'adClick', data: fields }])
    })

    it('reports nothing when the link sends a signed-out user to sign in', async () => {
      const { reports, top } = await reported({ target: 'code-pages', url: '/pages/shop/details', hasLogin: 1 }, {} as typeof signedIn)
      expect(top).not.toBe('pages/shop/details')
      // The sign-in check comes before the report, so a link that was not followed is not counted.
      expect(reports).toEqual([])
    })
  })
})

describe('openBrowser', () => {
  it.each(['', '#', 'ftp://files.test/a', 'www.example.com', 'javascript:alert(1)'])('refuses %j', async (url) => {
    await bootApp({ quietEntry: true })
    expect(openBrowser(url, {})).toBe(false)
  })

  it('goes on for an upper-case HTTPS address, but the in-app browser route is not a page: nothing opens', async () => {
    const { nav, p, flush } = await bootApp({ quietEntry: true })
    // undefined, in contrast to false, means the address passed the check, which ignores the case
    // of the scheme. The route that could not be opened shows up only in the log.
    expect(openBrowser('HTTPS://shop.test/x', { a: 1 })).toBeUndefined()
    await flush()
    expect(nav.stack.length).toBe(1)
    expect(p.rec.logs.some((l) => l.includes('pagesA/special/webview'))).toBe(true)
  })
})
