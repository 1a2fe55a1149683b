// Live rooms in the browser on the sandbox: two signed-in viewers in one room
// watch its live stream, a chat line typed by one reaches both, the host's
// end of the live closes the room for them, and a swipe plays the next
// room's stream and lets the previous one go.

import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, onTop, openApp, resetSandbox, screenshot, seededToken, streamPlays, TOP, type OpenedApp } from './browser'

const ROOM = 'pages/zhibo/liveshow/index'

let apps: OpenedApp[] = []
afterEach(async () => {
  await Promise.all(apps.map((a) => a.close()))
  apps = []
})

/** signs in as `user`, opens the home page's live tab and taps its first room */
async function enterRoom(user: number, o: { path?: string; prepare?: (page: Page) => Promise<void> } = {}): Promise<OpenedApp> {
  const app = await openApp(o.path ?? '/', { user })
  apps.push(app)
  const { page } = app
  await o.prepare?.(page)
  await page.locator('.home-title', { hasText: '直播' }).click()
  await page.locator('.home-tile').first().click()
  await onTop(page, ROOM)
  return app
}

/** the rooms of the home page's live tab, as it asks for them */
const homeRooms = async () =>
  (await api('zhibo/zhibolist', { page: 1, limit: 20, currentcity: '北京', uid: seededToken(10001) })).data as Array<{ id: number; zhuboid: number; rtmpUrl: string; status: number }>

/** the anchor whose seeded room is not live */
const AWAY_ANCHOR = 10007

/**
 * The home page's live list ends with the room of an anchor who is away, as
 * a service's list may still hold a live that has just ended.
 */
async function listAwayRoom(page: Page): Promise<void> {
  const away = (await api('zhibo/zhibolist', { page: 1, limit: 1, zhuboid: AWAY_ANCHOR, uid: seededToken(10001) })).data[0]
  expect(away.status).not.toBe(0)
  await page.route(/app\?r=zhibo\/zhibolist/, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    const asked = new URLSearchParams(route.request().postData() ?? '')
    if (!asked.get('zhuboid') && asked.get('page') === '1' && Array.isArray(body.data) && !body.data.some((r: { zhuboid: number }) => r.zhuboid === AWAY_ANCHOR)) body.data.push(away)
    await route.fulfill({ response: res, json: body })
  })
}

describe('live rooms in the browser', () => {
  it('two viewers in one room: the stream plays, a chat line reaches both, and the host ending the live closes the room', async () => {
    await resetSandbox()
    const room = (await homeRooms())[0]!
    const [a, b] = await Promise.all([enterRoom(10001), enterRoom(10005)])
    await Promise.all([streamPlays(a.page), streamPlays(b.page)])

    await a.page.locator(`${TOP} .rc-say`).click()
    await a.page.locator(`${TOP} .cr-field`).fill('主播晚上好，我是小鹿')
    await a.page.locator(`${TOP} .cr-field`).press('Enter')
    for (const { page } of [a, b]) {
      await page.locator(`${TOP} .cr-bubble`, { hasText: '主播晚上好，我是小鹿' }).waitFor({ timeout: 10000 })
    }
    await expect(b.page.locator(`${TOP} .cr-bubble`, { hasText: '小鹿斑比' }).count()).resolves.toBeGreaterThan(0)
    await screenshot(b.page, 'live-room-chat')

    // a viewer cannot end the live for the others
    const forged = await api('im/pushzhiboMessage', { uid: seededToken(10005), zhiboid: room.id, content: '10.3|关闭直播' })
    expect(forged.code).not.toBe(200)
    expect((await api('zhibo/stopzhibo', { uid: seededToken(room.zhuboid) })).code).toBe(200)
    const closed = await api('im/pushzhiboMessage', { uid: seededToken(room.zhuboid), zhiboid: room.id, content: '10.3|关闭直播' })
    expect(closed.data.delivered).toBeGreaterThanOrEqual(2)
    for (const { page } of [a, b]) {
      await page.getByText('主播关闭了直播').first().waitFor({ timeout: 10000 })
      await onTop(page, 'pages/duanshipin/index')
    }
    expect([...a.errors, ...b.errors].filter((e) => !/favicon|404/.test(e))).toEqual([])
  })

  it('a swipe plays the next room\'s stream and lets the previous one go; a room that is not live shows its away picture under a close control that answers the first tap', async () => {
    await resetSandbox()
    const all = await homeRooms()
    const { page, errors } = await enterRoom(10001, { prepare: listAwayRoom })
    await streamPlays(page)
    const first = await page.evaluate(() => document.querySelector<HTMLVideoElement>('.vp-page[data-top="1"] .lp-video')!.closest('[data-cell]')!.getAttribute('data-cell'))
    expect(first).toBe('cell0')

    const swipe = async () => {
      await page.mouse.move(187, 600)
      await page.mouse.down()
      for (let y = 600; y >= 250; y -= 35) await page.mouse.move(187, y)
      await page.mouse.up()
    }
    await swipe()
    await page.waitForFunction(() => document.querySelector('.vp-page[data-top="1"] [data-cell="cell1"] .lp-video') !== null, null, { timeout: 10000 })
    await streamPlays(page)
    expect(await page.locator(`${TOP} [data-cell="cell0"] .lp-video`).count()).toBe(0)
    await screenshot(page, 'live-room-swiped')

    // the live rooms, then the away one
    for (let i = 2; i < all.length; i++) {
      await swipe()
      await page.waitForFunction((c) => document.querySelector(`.vp-page[data-top="1"] [data-cell="cell${c}"] .lp-video`) !== null, i, { timeout: 10000 })
      await streamPlays(page)
    }
    await swipe()
    const away = `${TOP} [data-cell="cell${all.length}"]`
    await page.locator(`${away} [data-away="1"]`).waitFor({ timeout: 10000 })
    await expect(page.locator(away).getByText('主播暂时离开').count()).resolves.toBe(1)
    await screenshot(page, 'live-room-away')
    // the close control lies above the away picture: one tap (no forcing) leaves the room
    await page.locator(`${away} [aria-label="关闭"]`).click({ timeout: 3000 })
    await onTop(page, 'pages/duanshipin/index')
    expect(errors.filter((e) => !/favicon|404/.test(e))).toEqual([])
  })

  it.each([
    ['android', 0],
    ['ios', 65],
  ])('on %s the room\'s bottom sheets reach %drpx below the screen', async (platform, below) => {
    await resetSandbox()
    const { page } = await enterRoom(10001, { path: '/?platform=' + platform })
    await page.locator(`${TOP} .rc-btn[aria-label="更多"]`).click()
    const sheet = page.locator('.rs-sheet').first()
    await sheet.waitFor()
    const box = (await sheet.boundingBox())!
    const width = page.viewportSize()!.width
    // the phone column is the whole width here: 1rpx = width / 750
    expect(box.y + box.height - 812).toBeCloseTo((below * width) / 750, 0)
    await screenshot(page, 'live-more-sheet-' + platform)
  })

})
