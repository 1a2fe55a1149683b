// The profile in the browser on the sandbox: the demo user opens it from the
// "me" tab, changes the nickname through its form, the hometown through the
// region picker and the avatar through the crop page; the "me" tab shows the
// changes, and a friend in a second browser sees the new name and avatar on
// the user's home page.

import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DEMO, TOP, api, onTop, openApp, resetSandbox, screenshot, seededToken, type OpenedApp } from './browser'

const ME = 'pages/member/index'
const PROFILE = 'pages/member/ucenter/info/user_info'
const CROP = 'pages/member/ucenter/canvas/canvas'
const PICTURE = readFileSync(join(__dirname, '../../sandbox/media/shop/g103.jpg'))
const NICK = '鹿鹿爱拍照'
const FRIEND = 10002
const WAIT = { timeout: 10000 }

const apps: OpenedApp[] = []
afterEach(async () => {
  for (const a of apps.splice(0)) await a.close()
})
afterAll(() => resetSandbox())

/** the width and height of a JPEG file */
function jpegSize(b: Buffer): [number, number] {
  for (let i = 2; i + 9 < b.length; ) {
    const marker = b[i + 1]!
    if (marker >= 0xc0 && marker <= 0xc2) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)]
    i += 2 + b.readUInt16BE(i + 2)
  }
  throw new Error('not a JPEG')
}

const row = (page: Page, title: string) => page.locator(`${TOP} .ui__row`, { hasText: title }).locator('.ui__value')

describe('profile editing', () => {
  it('changes nickname, hometown and avatar; the me tab and a friend\'s view of the home page show them', async () => {
    await resetSandbox()
    const a = await openApp('/', { user: true })
    apps.push(a)
    const { page } = a
    await page.locator(`[data-tab="${ME}"]`).click()
    await onTop(page, ME)
    await page.locator(TOP).getByRole('button', { name: '编辑资料' }).click()
    await onTop(page, PROFILE)
    expect(await row(page, '昵称').innerText()).toBe('小鹿斑比')
    await screenshot(page, 'profile')
    const bodyFont = () => page.evaluate(() => getComputedStyle(document.body).fontFamily)
    const appFont = await bodyFont()

    // the nickname through its form
    await page.locator(`${TOP} .ui__row`, { hasText: '昵称' }).click()
    await onTop(page, 'pages/member/ucenter/info/save_nick')
    await page.locator(TOP).getByPlaceholder('请输入您的昵称').fill(NICK)
    await page.locator(TOP).getByRole('button', { name: '立即修改' }).click()
    await onTop(page, PROFILE)
    await expect.poll(() => row(page, '昵称').innerText(), WAIT).toBe(NICK)

    // the hometown through the region picker: 广东省, then 深圳市
    await page.locator(`${TOP} .ui__row`, { hasText: '地区' }).click()
    const wheels = page.locator('.van-picker-column')
    await expect.poll(() => wheels.count(), WAIT).toBe(2)
    // the popups' own sheets, loaded by now, leave the app's text in its font
    expect(await bodyFont()).toBe(appFont)
    await wheels.nth(0).locator('.van-picker-column__item', { hasText: '广东省' }).click()
    await wheels.nth(1).locator('.van-picker-column__item', { hasText: '深圳市' }).click()
    await screenshot(page, 'profile-hometown-picker')
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => row(page, '地区').innerText(), WAIT).toBe('广东省·深圳市')

    // the avatar: a picture from the album, cut in the 200 × 200 frame at the device's pixel ratio
    const chooser = page.waitForEvent('filechooser')
    await page.locator(TOP).getByRole('button', { name: '修改头像' }).click()
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: PICTURE })
    await onTop(page, CROP)
    await expect.poll(() => page.locator(`${TOP} cropper-image`).evaluate((el) => (el as unknown as { $image: HTMLImageElement }).$image.complete), WAIT).toBe(true)
    await screenshot(page, 'profile-avatar-crop')
    const uploaded = page.waitForResponse((r) => r.url().includes('upload/avatar'))
    await page.locator(TOP).getByRole('button', { name: '保存图片' }).click()
    const reply = await (await uploaded).json()
    expect(reply.code).toBe(200)
    expect(jpegSize(Buffer.from(await (await fetch(reply.data.headimg)).arrayBuffer()))).toEqual([400, 400])
    await onTop(page, PROFILE)
    await expect.poll(() => page.locator(`${TOP} .ui__avatar`).getAttribute('src'), WAIT).toBe(reply.data.headimg)

    // the service keeps all three
    const account = (await api('ucenter/getUserinfo', { uid: seededToken() })).data
    expect([account.nickname, account.homeAddress, account.headimg]).toEqual([NICK, '广东省·深圳市', reply.data.headimg])

    // back on the me tab
    await page.keyboard.press('Escape')
    await onTop(page, ME)
    const me = page.locator(TOP)
    await expect.poll(() => me.locator('.me__nick').innerText(), WAIT).toBe(NICK)
    expect(await me.locator('.me__tag', { hasText: '广东省·深圳市' }).count()).toBe(1)
    expect(await me.locator('.me__avatar').getAttribute('src')).toBe(reply.data.headimg)

    // a friend in another browser: the me tab's friends, then the user's home page
    const b = await openApp('/', { user: FRIEND })
    apps.push(b)
    await b.page.locator(`[data-tab="${ME}"]`).click()
    await onTop(b.page, ME)
    await b.page.locator(`${TOP} .me__count`, { hasText: '朋友' }).click()
    await onTop(b.page, 'pages/member/relation/index')
    await b.page.locator(TOP).getByText(NICK).first().click()
    await onTop(b.page, 'pages/duanshipin/zhuye/index')
    const home = b.page.locator(TOP)
    await expect.poll(() => home.locator('.home__nick').innerText(), WAIT).toBe(NICK)
    expect(await home.locator('.home__id').innerText()).toBe(`ID:${DEMO.userid}`)
    expect(await home.locator('.home__avatar').getAttribute('src')).toBe(reply.data.headimg)
    await screenshot(b.page, 'profile-home-page')
    expect((await api('duanshipin/zhuye', { uid: seededToken(FRIEND), zhuyeid: DEMO.userid })).data.home_address).toBe('广东省·深圳市')
    expect([...a.errors, ...b.errors].filter((e) => !/WebSocket/.test(e))).toEqual([])
  }, 90000)
})
