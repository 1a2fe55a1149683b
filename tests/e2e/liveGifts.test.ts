// Gifts, likes and moderation in a live room, with signed-in browsers in one
// room: a gift sent by one plays its animation in both and costs the sender
// its coins; a burst of likes reaches the anchor in batches; a manager's mute
// reaches the muted viewer.

import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { WebSocket } from 'ws'
import { api, openApp, resetSandbox, screenshot, seededToken, WS_PORT, type OpenedApp } from './browser'

const TOP = '.vp-page[data-top="1"]'
const ROOM = 'pages/zhibo/liveshow/index'
/** the seeded managers of the live rooms, by anchor */
const MANAGERS: Record<number, number> = { 10008: 10002, 10006: 10003, 10004: 10005 }

/** the first room of the home page's live tab, the one the tests enter */
const firstRoom = async () => (await api('zhibo/zhibolist', { page: 1, limit: 20, currentcity: '北京', uid: seededToken(10001) })).data[0] as { id: number; zhuboid: number }

let apps: OpenedApp[] = []
let sockets: WebSocket[] = []
afterEach(async () => {
  await Promise.all(apps.map((a) => a.close()))
  for (const s of sockets) s.close()
  apps = []
  sockets = []
})

async function enterRoom(user: number): Promise<OpenedApp> {
  const app = await openApp('/', { user })
  apps.push(app)
  const { page } = app
  await page.locator('.home-title', { hasText: '直播' }).click()
  await page.locator('.home-tile').first().click()
  await page.waitForSelector(`${TOP}[data-route="${ROOM}"]`, { timeout: 15000 })
  // in the room once its own arrival line came back
  await page.locator(`${TOP} .cr-bubble`, { hasText: '进入直播间' }).first().waitFor({ timeout: 15000 })
  return app
}

/** the pixels the gift layer's canvas shows that are not clear */
const drawnPixels = (page: Page) =>
  page.evaluate((top) => {
    // the canvas may be drawn from a worker: its picture is read through a copy
    const c = document.querySelector<HTMLCanvasElement>(`${top} .rc-svga canvas`)
    if (!c || !c.width || !c.height) return 0
    const copy = document.createElement('canvas')
    copy.width = c.width
    copy.height = c.height
    const ctx = copy.getContext('2d')!
    ctx.drawImage(c, 0, 0)
    const px = ctx.getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 3; i < px.length; i += 4) if (px[i]! > 0) n++
    return n
  }, TOP)

const coins = async (user: number) => (await api('zhibo/getUserLevel', { uid: seededToken(user) })).data.coin as number
const layer = (page: Page, sel: string) => page.locator(`${TOP} ${sel}`).first()

/** the anchor's own connection: it is in its room and hears the room's lines */
async function anchorEars(ANCHOR: number): Promise<string[]> {
  const lines: string[] = []
  const ws = new WebSocket(`ws://127.0.0.1:${WS_PORT}`)
  sockets.push(ws)
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok())
    ws.once('error', fail)
  })
  ws.on('message', (raw) => {
    try {
      const f = JSON.parse(String(raw))
      if (f.action === 'zhibo' && typeof f.data === 'string' && f.data.startsWith(ANCHOR + '||')) lines.push(f.data.slice(String(ANCHOR).length + 2))
    } catch {
      /* not a frame of ours */
    }
  })
  ws.send(JSON.stringify({ action: 'checkToken', data: seededToken(ANCHOR) }))
  await new Promise((r) => setTimeout(r, 300))
  await api('im/pushceshi', { content: 'ceshi', uid: seededToken(ANCHOR) })
  return lines
}

describe('gifts, likes and moderation in a live room', () => {
  it('a gift sent by one viewer plays for both, SVGA and then mp4, and costs the sender its coins', async () => {
    await resetSandbox()
    const [a, b] = await Promise.all([enterRoom(10001), enterRoom(10005)])
    const before = await coins(10001)

    await a.page.locator(`${TOP} .rc-btn[aria-label="礼物"]`).click()
    await a.page.locator('.gf-cell', { hasText: '烟花' }).waitFor()
    await screenshot(a.page, 'live-gift-sheet')
    await a.page.locator('.gf-cell', { hasText: '烟花' }).click()
    for (const { page } of [a, b]) {
      await page.waitForSelector(`${TOP} .rc-svga .svga[data-state="playing"]`, { timeout: 15000 })
      await page.locator(`${TOP} .cr-bubble`, { hasText: '烟花' }).first().waitFor()
    }
    await a.page.waitForTimeout(600)
    await screenshot(b.page, 'live-gift-svga')
    // the movie is drawn: its canvas shows its pictures
    for (const { page } of [a, b]) expect(await drawnPixels(page)).toBeGreaterThan(500)
    // once its two seconds have played, the view lets its player and canvas go
    await b.page.waitForSelector(`${TOP} .rc-svga .svga[data-state="idle"]`, { timeout: 10000 })
    expect(await b.page.locator(`${TOP} .rc-svga canvas`).count()).toBe(0)
    expect(await coins(10001)).toBe(before - 99)

    // the mp4 gift waits for the SVGA's hold, then plays on the video layer
    await a.page.locator(`${TOP} .rc-btn[aria-label="礼物"]`).click()
    await a.page.locator('.gf-cell', { hasText: '火箭' }).click()
    for (const { page } of [a, b]) await page.waitForSelector(`${TOP} .vap-video[data-state="playing"]`, { timeout: 25000 })
    await screenshot(b.page, 'live-gift-mp4')
    expect(await coins(10001)).toBe(before - 99 - 520)

    // a picture gift is a banner
    await a.page.locator(`${TOP} .rc-btn[aria-label="礼物"]`).click()
    await a.page.locator('.gf-cell', { hasText: '玫瑰' }).click()
    await b.page.locator(`${TOP} .rc-banner-in`, { hasText: '送了玫瑰' }).waitFor({ timeout: 10000 })
    // the banner slides in 3 s after the gift
    await b.page.waitForTimeout(3500)
    await screenshot(b.page, 'live-gift-banner')
  })

  it('double taps burst hearts and the likes reach the anchor in batches; a manager\'s mute reaches the muted viewer', async () => {
    await resetSandbox()
    const room = await firstRoom()
    const ANCHOR = room.zhuboid
    const ears = await anchorEars(ANCHOR)
    const [a, m] = await Promise.all([enterRoom(10001), enterRoom(MANAGERS[ANCHOR]!)])

    const vap = layer(a.page, '.rc-vap')
    for (let i = 0; i < 6; i++) {
      await vap.click({ position: { x: 180, y: 420 } })
      await a.page.waitForTimeout(120)
    }
    await a.page.locator(`${TOP} .lb-heart`).first().waitFor()
    await a.page.locator(`${TOP} .cr-bubble`, { hasText: '给主播点赞' }).waitFor()
    await screenshot(a.page, 'live-like-burst')
    // the first like at once, the rest in the trailing batch once tapping stopped
    await expect
      .poll(() => ears.filter((l) => l.startsWith('10|')).reduce((n, l) => n + Number(l.slice(3)), 0), { timeout: 10000 })
      .toBe(5)

    // the manager opens the viewer's card from the viewer's chat line and mutes them
    await a.page.locator(`${TOP} .rc-say`).click()
    await a.page.locator(`${TOP} .cr-field`).fill('主播好')
    await a.page.locator(`${TOP} .cr-field`).press('Enter')
    await m.page.locator(`${TOP} .cr-bubble`, { hasText: '主播好' }).click()
    await m.page.locator('.uc-btn', { hasText: '禁言' }).click()
    await m.page.locator('.uc-btn', { hasText: '取消禁言' }).waitFor()
    await screenshot(m.page, 'live-user-card')
    await expect.poll(async () => (await api('zhibo/getGuanzhongInfo', { uid: seededToken(10001), userId: 10001, zhuboid: ANCHOR })).data.isjinyan, { timeout: 5000 }).toBe(1)
    await expect
      .poll(
        async () => {
          await a.page.locator(`${TOP} .rc-say`).click()
          return a.page.locator('text=您已被禁言').count()
        },
        { timeout: 10000 },
      )
      .toBeGreaterThan(0)
    // and the service refuses the muted viewer's line even if the app sent it
    const refused = await api('im/pushzhiboMessage', { content: '1|10001,小鹿斑比,,12,0,还在吗,,,0', zhiboid: room.id, uid: seededToken(10001) })
    expect(refused.msg).toBe('您已被禁言')
  })
})
