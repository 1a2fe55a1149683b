// The other feed players in the browser, on the sandbox: the works list
// from a user page (and back to it), the search results from the search
// page.

import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, openApp, resetSandbox, screenshot, until, type OpenedApp } from './browser'

/**
 * Held outside the tests so that afterEach can close the browser even when a test throws halfway.
 */
let app: OpenedApp | null = null

// Runs once, so the second test meets whatever state the first left in the sandbox.
beforeAll(async () => {
  await resetSandbox()
})
afterEach(async () => {
  await app?.close()
  // Cleared so that, if the next openApp fails, the hook doesn't close the same app twice.
  app = null
})

/**
 * Waits until some video in the document is unpaused and past 0.2 s: `paused` turns false as soon
 * as play is requested, so only a moving clock shows real playback. The `null` fills the argument
 * slot, keeping the timeout in the options.
 */
function playing(page: Page) {
  return page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.2), null, { timeout: 15000 })
}

describe('the other feed players', () => {
  it('a user page opens its works list on the tapped video; the back control returns', async () => {
    app = await openApp('/', { user: true })
    const { page } = app
    await playing(page)
    // the author of the feed's first video
    await page.locator('[data-cell="cell0"] .cell-avatar').click()
    await onTop(page, 'pages/duanshipin/zhuye/index')
    const tiles = page.locator('.home__tile')
    // nth counts from 0, so the tap on nth(1) needs at least two tiles.
    await until('works tiles', async () => (await tiles.count()) > 1)
    await tiles.nth(1).click()
    await onTop(page, 'pages/duanshipin/list')
    await playing(page)
    await page.waitForTimeout(400)
    await screenshot(page, 'members-works-list')
    // Takes the last match in document order, as several headers may be mounted at once.
    await page.locator('.feed-header-back').last().click()
    await onTop(page, 'pages/duanshipin/zhuye/index')
    expect(app.errors).toEqual([])
  })

  it('the search page opens the results player on a video result', async () => {
    app = await openApp('/', { user: true })
    const { page } = app
    await page.locator('[aria-label="搜索"]').click()
    await onTop(page, 'pages/duanshipin/search/search')
    await page.locator('input[type="search"]').fill('的')
    await page.locator('.sr__go').click()
    const tiles = page.locator('.sr__tile')
    await until('video results', async () => (await tiles.count()) > 0)
    await tiles.first().click()
    await onTop(page, 'pages/duanshipin/search/list')
    await playing(page)
    await page.waitForTimeout(400)
    await screenshot(page, 'members-search-results')
    expect(app.errors).toEqual([])
  })
})
