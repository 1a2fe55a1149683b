// Password sign-in in the browser, on the sandbox: the hub shows the app's
// logo, the demo account reaches the "me" tab and stays signed in across a
// reload; a wrong password shows the service's message and empties the
// password field.

import { afterEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, TOP, onTop, openApp, screenshot, type OpenedApp } from './browser'

let app: OpenedApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

/** from the entry page, signed out: the middle button opens the hub */
async function openHub(page: Page): Promise<void> {
  await page.locator('[data-tab="mid"]').click()
  await onTop(page, 'pages/member/ucenter/signIn')
}

/** the hub's "手机登录" opens the password form */
async function openPasswordForm(page: Page): Promise<void> {
  await openHub(page)
  await page.locator(TOP).getByText('手机登录', { exact: true }).click()
  await onTop(page, 'pages/member/ucenter/login')
}

async function submit(page: Page, phone: string, password: string): Promise<void> {
  const form = page.locator(TOP)
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

it('signs the demo account in with its password, lands on the "me" tab and stays signed in after a reload', async () => {
  app = await openApp('/')
  const { page } = app
  await openHub(page)
  // the banner's logo is the app's own picture, served from its static folder
  const logo = page.locator(`${TOP} img[src="/static/img/logo.png"]`)
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10000 }).toBeGreaterThan(0)
  await screenshot(page, 'signin-hub')
  await page.locator(TOP).getByText('手机登录', { exact: true }).click()
  await onTop(page, 'pages/member/ucenter/login')
  await screenshot(page, 'signin-password-form')
  await page.locator(TOP).getByRole('checkbox').click()
  await submit(page, DEMO.phone, DEMO.password)
  await onTop(page, 'pages/member/index')
  await screenshot(page, 'signin-me-tab')

  const stored = () =>
    page.evaluate(() => ({ token: localStorage.getItem('vorelle:token'), user: JSON.parse(localStorage.getItem('vorelle:userinfo') ?? 'null') }))
  const before = await stored()
  expect(before.token).toMatch(/^"\w+"$/)
  expect(before.user).toMatchObject({ phone: DEMO.phone, userid: DEMO.userid })

  await page.reload({ waitUntil: 'load' })
  await page.waitForSelector('[data-tab="mid"]')
  expect(await stored()).toEqual(before)
  // signed in, the middle button goes live (or posts in audit mode) instead of asking to sign in
  await page.locator('[data-tab="mid"]').click()
  await page.waitForSelector(`${TOP}[data-route="pages/zhibo/liveshow/liveshow"], ${TOP}[data-route="pages/duanshipin/index/index"]`, { timeout: 15000 })
})

it("shows the service's message for a wrong password and empties the password", async () => {
  app = await openApp('/')
  const { page } = app
  await openPasswordForm(page)
  await page.locator(TOP).getByRole('checkbox').click()
  await submit(page, DEMO.phone, 'not-the-password')
  await expect.poll(() => page.locator('.van-toast').filter({ hasText: '账号或密码错误' }).count(), { timeout: 10000 }).toBeGreaterThan(0)
  await screenshot(page, 'signin-wrong-password')
  expect(await page.locator(TOP).getByPlaceholder('请输入密码').inputValue()).toBe('')
  expect(await page.locator(TOP).getByPlaceholder('请输入手机号码').inputValue()).toBe(DEMO.phone)
  expect(await page.evaluate(() => localStorage.getItem('vorelle:token'))).toBeNull()
})
