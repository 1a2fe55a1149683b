// Live rooms in the browser on the sandbox: two signed-in viewers in one room
// watch its live stream, a chat line typed by one reaches both, the host's
// end of the live closes the room for them, and a swipe plays the next
// room's stream and lets the previous one go.

import { afterEach, describe, expect, it } from 'vitest'
import { api, onTop, openApp, resetSandbox, screenshot, seededToken, streamPlays, TOP, type OpenedApp } from './browser'

const ROOM = 'pages/zhibo/liveshow/index'

let apps: OpenedApp[] = []
afterEach(async () => {
  await Promise.all(apps.map((a) => a.close()))
  apps = []
})

/** signs in as `user`, opens the home page's live tab and taps its first room */
async function enterRoom(user: number): Promise<OpenedApp> {
  const app = await openApp('/', { user })
  apps.push(app)
  const { page } = app
  await page.locator('.home-title', { hasText: '直播' }).click()
  await page.locator('.home-tile').first().click()
  await onTop(page, ROOM)
  return app
}

/** the rooms of the home page's live tab, as it asks for them */
const homeRooms = async () =>
  (await api('zhibo/zhibolist', { page: 1, limit: 20, currentcity: '北京', uid: seededToken(10001) })).data as Array<{ id: number; zhuboid: number; rtmpUrl: string; status: number }>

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

  it('a swipe plays the next room\'s stream and lets the previous one go; a room that is not live shows its away picture', async () => {
    await resetSandbox()
    const all = await homeRooms()
    expect(all.length).toBe(4)
    const { page, errors } = await enterRoom(10001)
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

    // the third room plays over HTTP-FLV
    expect(all[2]!.rtmpUrl).toMatch(/\.flv$/)
    await swipe()
    await page.waitForFunction(() => document.querySelector('.vp-page[data-top="1"] [data-cell="cell2"] .lp-video') !== null, null, { timeout: 10000 })
    await streamPlays(page)
    await swipe()
    await page.locator(`${TOP} [data-cell="cell3"] [data-away="1"]`).waitFor({ timeout: 10000 })
    await expect(page.locator(`${TOP} [data-cell="cell3"]`).getByText('主播暂时离开').count()).resolves.toBe(1)
    await screenshot(page, 'live-room-away')
    expect(errors.filter((e) => !/favicon|404/.test(e))).toEqual([])
  })
})
