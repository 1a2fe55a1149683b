// The beauty panel on the host page with Chromium's fake camera: a skin
// choice and a drag are kept, a new opening marks the kept item, and a tap
// outside the panel closes it.

import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, onTop, screenshot, TOP, until, type OpenedApp } from './browser'

const HOST = 10007
const CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

let app: OpenedApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('vorelle:' + k) ?? 'null'), key)
const panel = (page: Page) => page.locator(`${TOP} .bt-content`)

/** opens the panel once the push view has reported its menu (an earlier opening shows it empty) */
async function openPanel(page: Page): Promise<void> {
  await until('the beauty menu', async () => {
    await page.locator(TOP).locator('[aria-label="美颜"], .ls-tool:has-text("美颜")').first().click()
    if ((await panel(page).locator('.bt-tab').count()) > 0) return true
    await page.locator(`${TOP} [data-test="beauty-cover"]`).click({ position: { x: 180, y: 100 } })
    await page.waitForTimeout(300)
    return false
  }, 30000)
}

describe('the beauty panel on the host page', () => {
  it('keeps a skin choice and its dragged value, marks it at the next opening and closes from outside', async () => {
    app = await openApp('/', { user: HOST, args: CAMERA })
    const page = app.page
    await page.locator('[data-tab="mid"]').click()
    await onTop(page, 'pages/zhibo/liveshow/liveshow')
    // the engine reports its menu once the preview runs
    await page.locator(`${TOP} .pv[data-state="previewing"]`).waitFor({ timeout: 20000 })
    await openPanel(page)
    expect(await panel(page).locator('.bt-tab').allTextContents()).toEqual(['美颜', '美型', '一键美颜', '滤镜'])

    await panel(page).locator('.bt-cell', { hasText: '美白' }).click()
    expect(await stored(page, 'kMHBeauty_1')).toEqual({ index: 1, value: 7 })
    // a drag reports each value it passes; the last one is kept
    await panel(page).locator('.bt-range').evaluate((el: HTMLInputElement) => {
      for (const v of ['6', '5', '4']) {
        el.value = v
        el.dispatchEvent(new Event('input', { bubbles: true }))
      }
    })
    expect(await stored(page, 'kMHBeauty_1')).toEqual({ index: 1, value: 4 })
    await screenshot(page, 'beauty-panel-skin')

    await page.locator(`${TOP} [data-test="beauty-cover"]`).click({ position: { x: 180, y: 100 } })
    await expect.poll(() => panel(page).count()).toBe(0)

    await openPanel(page)
    expect(await panel(page).locator('.bt-cell.on').allTextContents()).toEqual(['美白'])
    expect(await panel(page).locator('.bt-slider.bt-off').count()).toBe(1)
    await panel(page).locator('.bt-tab', { hasText: '滤镜' }).click()
    await panel(page).locator('.bt-tile', { hasText: '清新' }).click()
    expect(await panel(page).locator('.bt-veil-name').allTextContents()).toEqual(['清新'])
    await screenshot(page, 'beauty-panel-filter')
    expect(app.errors).toEqual([])
  }, 60000)
})
