// A host goes live from the host page with Chromium's fake camera; a viewer
// in a second browser watches the relayed push and chats; the host ends the
// live, the viewer's room closes and the relay stops serving.

import { afterEach, describe, expect, it } from 'vitest'
import { api, openApp, resetSandbox, screenshot, seededToken, streamPlays, TOP, onTop, type OpenedApp } from './browser'

const HOST = 10007
const HOST_NAME = '大橙子'
const VIEWER = 10005
const CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
const HOST_PAGE = 'pages/zhibo/liveshow/liveshow'
const ROOM = 'pages/zhibo/liveshow/index'

let apps: OpenedApp[] = []
afterEach(async () => {
  await Promise.all(apps.map((a) => a.close()))
  apps = []
})

/** the host's room on the live list, once it is live */
async function hostRoom(): Promise<{ id: number; zhuboid: number; rtmpUrl: string; status: number }> {
  for (let i = 0; i < 100; i++) {
    const rows = (await api('zhibo/zhibolist', { zhuboid: HOST, page: 1, limit: 10, uid: seededToken(VIEWER) })).data as Array<{ id: number; zhuboid: number; rtmpUrl: string; status: number }>
    const live = rows?.find((r) => r.zhuboid === HOST && r.status === 0)
    if (live) return live
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the host never went live')
}

describe('going live from the host page', () => {
  it('a viewer sees the host\'s camera and chats with the host; the end closes the room and the stream', async () => {
    await resetSandbox()
    const host = await openApp('/', { user: HOST, args: CAMERA })
    apps.push(host)
    const logs: string[] = []
    host.page.on('console', (m) => logs.push(m.text()))
    // the tab bar's middle button opens the host page
    await host.page.locator('[data-tab="mid"]').click()
    await onTop(host.page, HOST_PAGE)
    // the camera feeds the preview
    await host.page.locator(`${TOP} .pv[data-state="previewing"]`).waitFor({ timeout: 20000 })
    // the room channel has answered the page's probe by now
    await host.page.waitForTimeout(1500)
    await screenshot(host.page, 'host-live-setup')
    await host.page.locator(TOP).getByText('开始直播', { exact: true }).click()

    const room = await hostRoom()
    expect(room.rtmpUrl).toMatch(new RegExp(`/relay/${HOST}/live\\.webm$`))
    const viewer = await openApp('/', { user: VIEWER })
    apps.push(viewer)
    const streams: string[] = []
    viewer.page.on('request', (r) => (/\/relay\/\d+\/live\.webm/.test(r.url()) ? streams.push(r.url()) : undefined))
    await viewer.page.locator('.home-title', { hasText: '直播' }).click()
    await viewer.page.locator('.home-tile', { hasText: HOST_NAME }).click()
    await onTop(viewer.page, ROOM)
    await streamPlays(viewer.page, 0.8, 1500)
    // the stream started while the room came up is the one the room shows: it is asked for once
    expect(streams).toEqual([room.rtmpUrl])
    await screenshot(viewer.page, 'host-live-viewer')

    await viewer.page.locator(`${TOP} .rc-say`).click()
    await viewer.page.locator(`${TOP} .cr-field`).fill('主播的镜头好清楚')
    await viewer.page.locator(`${TOP} .cr-field`).press('Enter')
    await host.page.locator(TOP).getByText('主播的镜头好清楚').first().waitFor({ timeout: 10000 })
    await screenshot(host.page, 'host-live-on-air')

    // the push address's key never shows in the host's log
    const key = new URL((await api('zhibo/config', { uid: seededToken(HOST) })).data.zbpushurl).searchParams.get('key')!
    expect(key.length).toBeGreaterThan(10)
    expect(logs.filter((l) => l.includes(key))).toEqual([])

    await host.page.locator(`${TOP} .ls-stop`).click()
    await host.page.getByText('观众正在来的路上，确定要关闭直播吗?').waitFor({ timeout: 5000 })
    await host.page.getByRole('button', { name: '确定' }).click()
    await onTop(host.page, 'pages/zhibo/liveshow/end')
    await viewer.page.getByText('主播关闭了直播').first().waitFor({ timeout: 10000 })
    await onTop(viewer.page, 'pages/duanshipin/index')
    expect((await fetch(room.rtmpUrl)).status).toBe(404)
    expect([...host.errors, ...viewer.errors].filter((e) => !/favicon|404|GL Driver/.test(e))).toEqual([])
  })

  it('a refused camera: the host page says so and does not go live', async () => {
    await resetSandbox()
    // a camera is there, but nobody allows it
    const host = await openApp('/', { user: HOST, args: ['--use-fake-device-for-media-stream'] })
    apps.push(host)
    await host.page.locator('[data-tab="mid"]').click()
    await onTop(host.page, HOST_PAGE)
    await host.page.locator(`${TOP} .pv[data-state="denied"]`).waitFor({ timeout: 20000 })
    await host.page.locator(TOP).getByText('无法使用摄像头，请在设置中允许访问').first().waitFor()
    await host.page.waitForTimeout(1500)
    await host.page.locator(TOP).getByText('开始直播', { exact: true }).click()
    await host.page.waitForTimeout(1000)
    await screenshot(host.page, 'host-live-denied')
    const rows = (await api('zhibo/zhibolist', { zhuboid: HOST, page: 1, limit: 10, uid: seededToken(VIEWER) })).data as Array<{ status: number }>
    expect(rows.filter((r) => r.status === 0)).toEqual([])
  })
})
