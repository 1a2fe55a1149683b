// Sharing from the home feed in the browser: the share facility's code is
// loaded on first use, and a tap on "分享" as soon as the first video plays
// hands the card on (a browser without a share sheet copies the link and
// says so).

import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openApp, resetSandbox, type OpenedApp } from './browser'

let app: OpenedApp | null = null

beforeAll(async () => {
  await resetSandbox()
})
afterEach(async () => {
  await app?.close()
  app = null
})

describe('sharing from the feed', () => {
  it('the first tap on share, right after the first play, copies the link and says so', async () => {
    app = await openApp('/', { user: true })
    const { page } = app
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0), null, { timeout: 15000 })
    await page.locator('[data-cell="cell0"] [aria-label="分享"]').tap()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '链接已复制，打开微信粘贴给微信好友即可分享' }).count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(app.errors).toEqual([])
  })
})
