// The web shell in the browser, on the sandbox: the app starts at the home
// tab with the tab bar, the tab bar switches between the four tabs (keeping
// the tab pages alive), the middle button while signed out opens the sign-in
// page, and a pushed page goes back by the browser's back and by Escape,
// without the address bar ever carrying a route or query.

import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TOP, onTop, openApp, screenshot, type OpenedApp } from './browser'

const HOME = 'pages/duanshipin/index'
const SIGN_IN = 'pages/member/ucenter/signIn'
const TABS = ['pages/shop/index', 'pages/chat/index', 'pages/member/index', HOME]

let app: OpenedApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

const bodyRoute = (page: Page) => page.evaluate(() => document.body.dataset.route)
const tabBarShown = (page: Page) => page.locator('.vp-tabbar').isVisible()

async function startAtHome(user?: true): Promise<Page> {
  app = await openApp('/', user ? { user } : {})
  const { page } = app
  await onTop(page, HOME)
  return page
}

describe('start and tab bar', () => {
  it('starts at the home tab with the tab bar and the rpx unit of a 375 px column', async () => {
    const page = await startAtHome()
    expect(await bodyRoute(page)).toBe(HOME)
    expect(await tabBarShown(page)).toBe(true)
    expect(await page.locator('.vp-tab[aria-selected="true"]').getAttribute('data-tab')).toBe(HOME)
    const rpx = await page.evaluate(() => document.documentElement.style.getPropertyValue('--rpx'))
    expect(rpx).toBe('0.5px')
    await screenshot(page, 'shell-home')
  })

  it('switches between the four tabs, keeping the tab pages alive and hidden', async () => {
    // signed in, so no tab sends the user off to sign in
    const page = await startAtHome(true)
    for (const route of TABS) {
      await page.locator(`.vp-tab[data-tab="${route}"]`).click()
      await onTop(page, route)
      expect(await bodyRoute(page)).toBe(route)
      expect(await page.locator('.vp-tab[aria-selected="true"]').getAttribute('data-tab')).toBe(route)
      expect(await tabBarShown(page)).toBe(true)
      // exactly one page is shown at a time
      expect(await page.locator('.vp-page:visible').count()).toBe(1)
    }
    // every tab visited is still mounted
    for (const route of TABS) expect(await page.locator(`.vp-page[data-route="${route}"]`).count()).toBe(1)
    await screenshot(page, 'shell-tabs-back-home')
  })

  it('lays the title bar, the page and the tab bar of a tab page with a title bar one under the other at 375 x 812', async () => {
    const page = await startAtHome(true)
    await page.locator('.vp-tab[data-tab="pages/chat/index"]').click()
    await onTop(page, 'pages/chat/index')
    const box = (sel: string) => page.locator(`${TOP} ${sel}`).first().boundingBox()
    const bar = await box('.vp-titlebar')
    const body = await box('.vp-body')
    const tabs = await page.locator('.vp-tabbar').boundingBox()
    expect(bar && body && tabs).toBeTruthy()
    expect(await page.locator(`${TOP} .vp-titlebar`).innerText()).toContain('消息')
    expect(bar!.y).toBe(0)
    expect(body!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 0.5)
    // the bar's hairline top border (one device pixel) is the only thing over the page's last line
    expect(tabs!.y).toBeGreaterThanOrEqual(body!.y + body!.height - 1)
    expect(tabs!.y + tabs!.height).toBeLessThanOrEqual(812.5)
    expect(tabs!.width).toBe(375)
  })
})

describe('pushed pages', () => {
  it('opens the sign-in page from the middle button while signed out, without the tab bar', async () => {
    const page = await startAtHome()
    const url = page.url()
    await page.locator('[data-tab="mid"]').click()
    await onTop(page, SIGN_IN)
    expect(await bodyRoute(page)).toBe(SIGN_IN)
    await page.waitForSelector('.vp-tabbar', { state: 'hidden' })
    // the home tab stays alive underneath
    expect(await page.locator(`.vp-page[data-route="${HOME}"]`).count()).toBe(1)
    expect(page.url()).toBe(url)
    await screenshot(page, 'shell-sign-in')
  })

  it.each([
    ['the browser back', (p: Page) => p.goBack({ waitUntil: 'commit' }).then(() => undefined)],
    ['the Escape key', (p: Page) => p.keyboard.press('Escape')],
  ])('goes back from a pushed page with %s', async (_name, back) => {
    const page = await startAtHome()
    const url = page.url()
    await page.locator('[data-tab="mid"]').click()
    await onTop(page, SIGN_IN)
    await back(page)
    await onTop(page, HOME)
    // the page backed out of is unloaded once it has slid away
    await page.waitForSelector(`.vp-page[data-route="${SIGN_IN}"]`, { state: 'detached', timeout: 5000 })
    expect(await tabBarShown(page)).toBe(true)
    // the app is still there and the address bar never changed
    expect(page.url()).toBe(url)
    // and the back keeps working: open and leave once more
    await page.locator('[data-tab="mid"]').click()
    await onTop(page, SIGN_IN)
    await back(page)
    await onTop(page, HOME)
  })
})
