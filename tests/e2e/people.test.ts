// The people pages in the browser on the sandbox: sign in, open the fans list
// from the "me" tab's counter, follow a fan back and see the friends tab gain
// them, then open the watch history from the drawer, delete one video in edit
// mode and see it gone from the service's history.

import { afterEach, describe, expect, it } from 'vitest'
import { TOP, api, onTop, openApp, resetSandbox, screenshot, seededToken, signInWithPassword, until, type OpenedApp } from './browser'

let app: OpenedApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

const FAN = '甜甜的糖' // 10003 follows the demo account; the demo account does not follow back

describe('people pages in the browser', () => {
  it('follows a fan back from the fans tab, and clears one video of the watch history', async () => {
    await resetSandbox()
    app = await openApp('/')
    const { page } = app
    await onTop(page, 'pages/duanshipin/index')
    await signInWithPassword(page)

    // the fans counter opens the relation lists on the fans tab
    await page.locator(`${TOP} .me__count`, { hasText: '粉丝' }).click()
    await onTop(page, 'pages/member/relation/index')
    const fan = page.locator(`${TOP} .frow`, { hasText: FAN })
    await fan.waitFor()
    await expect(fan.locator('.frow__btn').textContent()).resolves.toBe('回关')
    await screenshot(page, 'people-fans')
    await fan.locator('.frow__btn').click()
    await until('the button to say 互相关注', async () => (await fan.locator('.frow__btn').textContent()) === '互相关注')
    const friends = (await api('Zhuye/getRelationList', { state: 0, page: 1, limit: 20, uid: seededToken() })).data
    expect(friends.map((r: any) => r.nickname)).toContain(FAN)

    // the friends tab, first shown now, lists them
    await page.locator(`${TOP} .rel__tab`, { hasText: '朋友' }).click()
    await page.locator(`${TOP} .frow`, { hasText: FAN }).first().waitFor()
    await screenshot(page, 'people-friends')
    await page.locator(`${TOP} .rel__back`).click()
    await onTop(page, 'pages/member/index')

    // the drawer opens the watch history
    await page.locator(`${TOP} .me__disc[aria-label="菜单"]`).click()
    await page.locator(`${TOP} .menu__row`, { hasText: '我看过的' }).click()
    await onTop(page, 'pages/member/read/index')
    const tiles = page.locator(`${TOP} .read__tile`)
    await until('the history tiles', async () => (await tiles.count()) >= 12)
    const before = (await api('duanshipin/myReadList', { page: 1, uid: seededToken() })).data.map((v: any) => v.id)
    await page.locator('.vp-titlebar button', { hasText: '编辑' }).click()
    await page.locator('.vp-titlebar button', { hasText: '完成' }).waitFor()
    await tiles.first().locator('.read__box').click()
    await screenshot(page, 'people-history-edit')
    await page.locator(`${TOP} .read__del`).click()
    await page.locator('.vp-titlebar button', { hasText: '编辑' }).waitFor()
    const after = await until('the history without the first video', async () => {
      const ids = (await api('duanshipin/myReadList', { page: 1, uid: seededToken() })).data.map((v: any) => v.id)
      return ids[0] !== before[0] && ids
    })
    expect(after).not.toContain(before[0])
    expect(after[0]).toBe(before[1])
    await expect(page.locator(`${TOP} .read__box`).count()).resolves.toBe(0)
    expect(app.errors).toEqual([])
  })
})
