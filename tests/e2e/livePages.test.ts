// The live cover crop page in the browser on a 375 px window: the frame where
// the page puts it, the picture covering it from the start (also when the
// browser has the picture cached), moved and zoomed by touch, and the cut
// uploaded at the device's pixel density. The live records on the sandbox,
// page by page from the footer.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, TOP, onTop, openApp, resetSandbox, screenshot, swipe, type OpenedApp } from './browser'

const ROUTE = 'pages/zhibo/liveshow/canvas/canvas'
const PICTURE = BASE_URL + 'media/videos/clip2.jpg'
/** how long a poll waits for the page to settle */
const WAIT = { timeout: 10000 }

let app: OpenedApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * Opens a page by the app's link dispatcher, as a link record of the service
 * would: nothing in the app links to the crop page by a fixed route (and the
 * records' entry is on a tab page of its own). The dispatcher is reached
 * through the top page's shared services.
 */
function openByLink(page: Page, url: string, param: Record<string, string>) {
  return page.evaluate(
    `((url, param) => {
      let found = null
      const seen = new Set()
      const walk = (v) => {
        if (!v || found || seen.has(v)) return
        seen.add(v)
        const k = v.component
        if (k) {
          if (k.props && k.props.page && k.props.page.$Request) return void (found = k.props.page)
          walk(k.subTree)
        }
        if (Array.isArray(v.children)) v.children.forEach(walk)
        if (v.suspense) walk(v.suspense.activeBranch)
      }
      walk(document.querySelector('#app')._vnode)
      found.$Request.navigateTo({ target: 'code-pages', url, param })
    })(${JSON.stringify(url)}, ${JSON.stringify(param)})`,
  )
}

/** width and height of a JPEG, from its frame header */
function jpegSize(b: Buffer): [number, number] {
  for (let i = 2; i + 9 < b.length; ) {
    const marker = b[i + 1]!
    if (marker >= 0xc0 && marker <= 0xc2) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)]
    i += 2 + b.readUInt16BE(i + 2)
  }
  throw new Error('not a JPEG')
}

/** two fingers on a line through `at`, spread from `from` to `to` px apart */
async function pinch(page: Page, at: [number, number], from: number, to: number, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const fingers = (gap: number) => [
    { x: at[0] - gap / 2, y: at[1], id: 1 },
    { x: at[0] + gap / 2, y: at[1], id: 2 },
  ]
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) })
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * i) / steps) })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

const rect = (page: Page, selector: string) =>
  page.locator(`${TOP} ${selector}`).evaluate((e) => {
    const r = e.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  })

describe('live cover crop page', () => {
  it('puts the frame at 87.5, 37.5 (200 × 300), covered by a cached picture, and uploads the cut at twice its size', async () => {
    app = await openApp('/', { user: true })
    const { page } = app
    await page.locator('.home-title').first().waitFor()
    // the picture is in the browser's cache before the page asks for it
    await page.evaluate(`new Promise((ok, ko) => { const i = new Image(); i.onload = ok; i.onerror = ko; i.src = ${JSON.stringify(PICTURE)} })`)
    await openByLink(page, '/' + ROUTE, { src: PICTURE })
    await onTop(page, ROUTE)

    // the page has slid in
    await expect.poll(async () => Object.values(await rect(page, '.crop-area')).map(Math.round).filter((_, i) => i !== 1), WAIT).toEqual([0, 375, 762])
    // and come to rest (the slide's last frames are within a pixel of it)
    await expect.poll(async () => +(await rect(page, '.crop-area')).x.toFixed(2), WAIT).toBe(0)
    const area = await rect(page, '.crop-area')
    const frame = () => rect(page, 'cropper-selection')
    await expect.poll(async () => (await frame()).width, WAIT).toBe(200)
    const f = await frame()
    expect([f.x - area.x, f.y - area.y, f.width, f.height].map((n) => +n.toFixed(2))).toEqual([87.5, 37.5, 200, 300])
    // the picture fills the frame, with nothing of the black ground inside it
    await expect
      .poll(async () => {
        const i = await rect(page, 'cropper-image')
        return i.x <= f.x + 0.01 && i.y <= f.y + 0.01 && i.x + i.width >= f.x + f.width - 0.01 && i.y + i.height >= f.y + f.height - 0.01
      }, WAIT)
      .toBe(true)
    // the export canvas: the crop area at the device's pixel ratio
    expect(await page.locator(`${TOP} #targetCropper`).evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([750, 1524])
    await screenshot(page, 'live-cover-crop')

    // one finger moves the picture, two spread apart zoom it about their midpoint
    const before = await rect(page, 'cropper-image')
    await swipe(page, [200, 300], [260, 380])
    const moved = await rect(page, 'cropper-image')
    expect([moved.x - before.x, moved.y - before.y, moved.width].map(Math.round)).toEqual([60, 80, 200])
    await pinch(page, [200, 300], 100, 200)
    const zoomed = await rect(page, 'cropper-image')
    expect([zoomed.width / moved.width, 200 - zoomed.x, 2 * (200 - moved.x)].map((n) => +n.toFixed(1))).toEqual([2, 105, 105])

    // "重新选择": a square picture from the album takes the place of the first, fitted to the frame again
    const chooser = page.waitForEvent('filechooser')
    await page.locator(TOP).getByRole('button', { name: '重新选择' }).click()
    await (await chooser).setFiles({ name: 'g103.jpg', mimeType: 'image/jpeg', buffer: readFileSync(join(process.cwd(), 'sandbox/media/shop/g103.jpg')) })
    await expect.poll(() => page.locator(`${TOP} cropper-image`).getAttribute('src'), WAIT).toMatch(/^blob:/)
    await expect.poll(async () => Object.values(await rect(page, 'cropper-image')).map((n) => +n.toFixed(1)), WAIT).toEqual([f.x - 50, f.y, 300, 300])

    const uploaded = page.waitForResponse((r) => r.url().includes('upload/zhibocover'))
    await page.locator(TOP).getByRole('button', { name: '保存图片' }).click()
    const reply = await (await uploaded).json()
    expect(reply.code).toBe(200)
    await page.getByText(reply.msg || '封面裁剪成功').waitFor()
    const cover = Buffer.from(await (await fetch(reply.data.fengmian)).arrayBuffer())
    expect(jpegSize(cover)).toEqual([400, 600])
    // back to the page it came from
    await page.waitForSelector(`${TOP}[data-route="${ROUTE}"]`, { state: 'detached', timeout: 5000 })
  })

  it('a picture that does not load is not cut: "温馨提示" tells to choose again, nothing is sent', async () => {
    app = await openApp('/', { user: true })
    const { page } = app
    await page.locator('.home-title').first().waitFor()
    const sent: string[] = []
    page.on('request', (r) => void (r.url().includes('upload/zhibocover') && sent.push(r.url())))
    await openByLink(page, '/' + ROUTE, { src: BASE_URL + 'media/videos/none.jpg' })
    await onTop(page, ROUTE)
    // the picture has failed (a tap before that is told to wait)
    await page.waitForFunction(`(() => { const i = document.querySelector('${TOP} cropper-image'); return !!i && !!i.$image.getAttribute('src') && i.$image.complete && i.$image.naturalWidth === 0 })()`)
    await page.locator(TOP).getByRole('button', { name: '保存图片' }).click()
    await page.getByText('温馨提示').waitFor()
    await page.getByText('图片加载失败，请重新选择').waitFor()
    expect(sent).toEqual([])
  })

  it('lists a host\'s past lives ten at a time from the footer, which reads "没有更多" at the end and still asks', async () => {
    // the seeded fourteen lives, none added by a live ended in another test
    await resetSandbox()
    app = await openApp('/', { user: true })
    const { page } = app
    await page.locator('.home-title').first().waitFor()
    const asked: string[] = []
    page.on('request', (r) => void (r.url().includes('zhibo/getLogList') && asked.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '')))
    await openByLink(page, '/pages/zhibo/logs', { zhuyeid: '10008' })
    await onTop(page, 'pages/zhibo/logs')
    const top = page.locator(TOP)
    await top.locator('.lg__name', { hasText: '夜猫子阿哲' }).waitFor()
    const entries = top.locator('.lg__entry')
    await expect.poll(() => entries.count(), WAIT).toBe(10)
    await expect(entries.first().innerText()).resolves.toContain('深夜电台：聊聊你的心事')
    const footer = top.locator('.lg__more')
    await footer.click()
    await expect.poll(() => entries.count(), WAIT).toBe(14)
    expect(await footer.innerText()).toBe('点击展开')
    await footer.click()
    await expect.poll(() => footer.innerText(), WAIT).toBe('没有更多')
    await footer.click()
    await expect.poll(() => asked, WAIT).toEqual(['1', '2', '3', '4'])
    expect(await entries.count()).toBe(14)
    await screenshot(page, 'live-records')
  })
})
