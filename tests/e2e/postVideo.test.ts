// Posting a short video in the browser on the sandbox: signed in, the middle
// button of the audit mode opens the posting page; a clip chosen through the
// file chooser gets a frame of its own as cover; the post shows its
// progress, goes home, and the new video leads the local and the
// recommended feed and the author's works.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { BASE_URL, DEMO, TOP, api, onTop, openApp, resetSandbox, screenshot, seededToken, signInWithPassword, until, type OpenedApp } from './browser'

const POST = 'pages/duanshipin/index/index'
const CLIP = readFileSync(join(__dirname, '../../sandbox/media/videos/clip7.mp4'))

let app: OpenedApp | null = null

const auditMode = (on: boolean) => fetch(BASE_URL + '__sandbox/settings', { method: 'POST', body: new URLSearchParams({ auditMode: on ? '1' : '0' }) })

beforeAll(async () => {
  await auditMode(true)
})
afterEach(async () => {
  await app?.close()
  app = null
})
afterAll(async () => {
  await auditMode(false)
  await resetSandbox()
})

describe('posting a short video', () => {
  it('chooses a clip, posts it with a title under a progress bar, and finds it in the feed', async () => {
    app = await openApp('/')
    const { page } = app
    await signInWithPassword(page)
    await onTop(page, 'pages/member/index')
    await page.locator('[data-tab="mid"]').click()
    await onTop(page, POST)
    const form = page.locator(TOP)
    // audit mode: no goods row, no go-live bar
    expect(await form.getByText('添加商品链接').count()).toBe(0)
    expect(await form.getByText('开直播').count()).toBe(0)
    await page.waitForTimeout(300)
    await screenshot(page, 'post-video-empty')

    // a file that is no video is refused as such
    let chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '选择视频' }).click()
    await (await chooser).setFiles({ name: 'note.mp4', mimeType: 'video/mp4', buffer: Buffer.from('这不是视频') })
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '无法读取该视频，请换一个' }).count()).toBeGreaterThan(0)
    expect(await form.getByText('选择封面').count()).toBe(0)

    chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '选择视频' }).click()
    await (await chooser).setFiles({ name: 'rain.mp4', mimeType: 'video/mp4', buffer: CLIP })
    // the cover is a frame of the clip, drawn in the browser
    await until('the cover from the clip', () => form.locator('.fb__cover').evaluate((img: HTMLImageElement) => img.src.startsWith('blob:') && img.complete && img.naturalWidth === 540))
    await form.getByText('选择封面').waitFor({ state: 'visible' })

    const title = '雨后的胡同，慢慢走'
    await form.getByPlaceholder('你想说些什么...').fill(title)
    await page.waitForTimeout(400)
    await screenshot(page, 'post-video-ready')
    const posted = page.waitForResponse((r) => r.url().includes('duanshipin/fabu'))
    await form.getByRole('button', { name: '发 布' }).click()
    await form.getByText(/已上传\d+%/).waitFor({ state: 'visible', timeout: 10000 })
    expect((await (await posted).json()).code).toBe(200)
    await expect.poll(() => form.locator('.fb__progress-text').textContent()).toBe('已上传100%')
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '发布成功' }).count()).toBeGreaterThan(0)
    await screenshot(page, 'post-video-posted')

    // home after 2000 ms; the local feed lists the new video first
    await onTop(page, 'pages/duanshipin/index', 5000)
    const token = seededToken()
    const works = await api('duanshipin/getList', { page: 1, limit: 15, type: 'zuopin', zhuyeid: DEMO.userid, uid: token })
    expect(works.data[0]).toMatchObject({ title, uid: DEMO.userid })
    expect((await api('duanshipin/videolist', { page: 1, limit: 5, uid: token })).data[0]).toMatchObject({ id: works.data[0].id, title })
    const video = await fetch(works.data[0].video_url)
    expect(Buffer.from(await video.arrayBuffer()).equals(CLIP)).toBe(true)
    // it plays from its address, and seeks
    const played = await page.evaluate(async (src) => {
      const v = document.createElement('video')
      v.muted = true
      v.src = src
      await v.play()
      await new Promise((ok) => v.addEventListener('timeupdate', function t() { if (v.currentTime > 0.3) { v.removeEventListener('timeupdate', t); ok(null) } }))
      v.currentTime = 4
      await new Promise((ok, ko) => { v.onseeked = ok; v.onerror = ko })
      const at = v.currentTime
      v.pause()
      return { at: Math.round(at), duration: Math.round(v.duration) }
    }, works.data[0].video_url)
    expect(played).toEqual({ at: 4, duration: 6 })
    // the audit mode's teen-mode notice comes first
    const notice = page.locator(TOP).getByText('我知道了', { exact: true })
    if (await notice.isVisible()) await notice.click()
    await page.locator(TOP).getByText('同城', { exact: true }).click()
    const tile = page.locator(TOP).locator('.home-tile-title', { hasText: title })
    await tile.first().waitFor({ state: 'visible', timeout: 10000 })
    await screenshot(page, 'post-video-in-feed')
    expect(app.errors).toEqual([])
  })
})
