// The showcase in the browser on the sandbox: a creator posting a video
// picks a goods of their showcase from the posting page's goods row, and the
// posted video carries that goods in the feed; the selling centre, opened
// from the "me" tab, shows the showcase and takes a goods out of it.

import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { DEMO, TOP, api, onTop, openApp, resetSandbox, screenshot, seededToken, type OpenedApp } from './browser'

const CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
const CLIP = readFileSync(join(__dirname, '../../sandbox/media/videos/clip7.mp4'))
const PICKED = '小王子 精装插图版 中英双语'

let app: OpenedApp | null = null

beforeAll(async () => {
  await resetSandbox()
})
afterEach(async () => {
  await app?.close()
  app = null
})
afterAll(async () => {
  await resetSandbox()
})

/** the middle button opens the go-live form, whose "拍视频" leads to posting; there, the goods row */
async function openGoodsRow(page: Page): Promise<void> {
  const top = page.locator(TOP)
  await page.locator('[data-tab="mid"]').click()
  await onTop(page, 'pages/zhibo/liveshow/liveshow')
  await top.getByText('拍视频', { exact: true }).click()
  await onTop(page, 'pages/duanshipin/index/index')
  await top.getByText('添加商品链接').click()
}

describe('showcase', () => {
  it('a creator picks a showcase goods for a new video, and the posted video shows it', async () => {
    app = await openApp('/', { user: true, args: CAMERA })
    const { page } = app
    const top = page.locator(TOP)
    await openGoodsRow(page)

    // the demo user is an ordinary creator: the goods picker of their own showcase
    await onTop(page, 'pages/duanshipin/chuchuang/haowu')
    const card = top.locator('.pi', { hasText: PICKED })
    await card.waitFor()
    expect(await top.locator('.pi').count()).toBe(6)
    expect(await top.getByText('推荐的橱窗').count()).toBe(0)
    await page.waitForTimeout(400)
    await screenshot(page, 'showcase-picker')
    await card.click()

    await onTop(page, 'pages/duanshipin/index/index')
    await top.getByText('已选择 \u00a0' + PICKED).waitFor()
    const chooser = page.waitForEvent('filechooser')
    await top.getByRole('button', { name: '选择视频' }).click()
    await (await chooser).setFiles({ name: 'book.mp4', mimeType: 'video/mp4', buffer: CLIP })
    await top.getByText('选择封面').waitFor({ state: 'visible' })
    const title = '睡前读一页小王子'
    await top.getByPlaceholder('你想说些什么...').fill(title)
    await page.waitForTimeout(300)
    await screenshot(page, 'showcase-post-ready')
    const posted = page.waitForResponse((r) => r.url().includes('duanshipin/fabu'))
    await top.getByRole('button', { name: '发 布' }).click()
    expect((await (await posted).json()).code).toBe(200)
    await onTop(page, 'pages/duanshipin/index', 10000)

    // the service linked the goods, and the feed's first video shows its goods link
    const works = await api('duanshipin/getList', { page: 1, limit: 15, type: 'zuopin', zhuyeid: DEMO.userid, uid: seededToken() })
    expect(works.data[0]).toMatchObject({ title, itemid: '114', goods_title: PICKED })
    await page.reload()
    await onTop(page, 'pages/duanshipin/index')
    const cell = page.locator(`${TOP} .cell-goods`).filter({ visible: true })
    await cell.first().waitFor({ timeout: 15000 })
    expect(await cell.first().innerText()).toContain('带货商品')
    await screenshot(page, 'showcase-video-goods')
    expect(app.errors).toEqual([])
  })

  it('a seller picks from their own showcase page, sorted by price', async () => {
    app = await openApp('/', { user: 10007, args: CAMERA })
    const { page } = app
    const top = page.locator(TOP)
    await openGoodsRow(page)

    // a seller's goods row opens the showcase page, which answers the posting page too
    await onTop(page, 'pages/duanshipin/chuchuang/index')
    await top.getByText('大橙子的橱窗').first().waitFor()
    const rows = top.locator('.show__pane[data-pane="0"] .show-row')
    await expect.poll(() => rows.count()).toBe(4)
    await top.getByRole('button', { name: /价格/ }).click()
    const prices = async () => (await rows.locator('.cc__price').allInnerTexts()).map((t) => Number(t.replace('￥', '')))
    await expect.poll(prices).toEqual([59, 69, 99, 129])
    await top.getByRole('button', { name: /价格/ }).click()
    await expect.poll(prices).toEqual([129, 99, 69, 59])
    await page.waitForTimeout(400)
    await screenshot(page, 'showcase-page-sorted')
    await rows.filter({ hasText: '桌面无线充电器' }).click()
    await onTop(page, 'pages/duanshipin/index/index')
    await top.getByText('已选择 \u00a0桌面无线充电器 15W 磁吸').waitFor()
    expect(app.errors).toEqual([])
  })

  it('the selling centre shows the showcase, and "删除" takes a goods out of it', async () => {
    app = await openApp('/', { user: true })
    const { page } = app
    const top = page.locator(TOP)
    await page.locator('[data-tab="pages/member/index"]').click()
    await onTop(page, 'pages/member/index')
    await top.getByRole('button', { name: '电商带货' }).click()
    await onTop(page, 'pages/duanshipin/zhuye/chuchuang')
    await top.getByText('橱窗商品(6)').waitFor()
    await top.getByText('ID:' + DEMO.userid).waitFor()
    const rows = top.locator('.show__pane[data-pane="0"] .show-row')
    await expect.poll(() => rows.count()).toBe(6)
    await page.waitForTimeout(400)
    await screenshot(page, 'showcase-centre')

    const row = rows.filter({ hasText: '每日坚果' })
    await row.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '已移出橱窗' }).count()).toBeGreaterThan(0)
    await top.getByText('橱窗商品(5)').waitFor()
    await expect.poll(() => rows.count()).toBe(5)
    // the tap stayed on the button: no goods details opened
    expect(await page.locator(TOP).getAttribute('data-route')).toBe('pages/duanshipin/zhuye/chuchuang')
    const left = await api('chuchuang/getGoodsList', { page: 1, limit: 20, goods_cateid: 0, orderKey: '', uid: seededToken() })
    expect(left.data.map((g: any) => g.goods_id)).not.toContain(108)

    // a row opens its goods
    await rows.first().click()
    await onTop(page, 'pages/shop/details')
    expect(app.errors).toEqual([])
  })
  it('a user\'s showcase goods open from their home page, under the owner, and a goods opens its details', async () => {
    // the feed's first video is again the seeded one of 阿杰爱旅行
    await resetSandbox()
    app = await openApp('/', { user: true })
    const { page } = app
    const top = page.locator(TOP)
    await page.locator('[data-cell="cell0"] .cell-avatar').click()
    await onTop(page, 'pages/duanshipin/zhuye/index')
    await top.getByRole('button', { name: /橱窗好物/ }).click()
    await onTop(page, 'pages/duanshipin/chuchuang/haowu')
    await top.getByText('阿杰爱旅行推荐的橱窗').waitFor()
    await expect.poll(() => top.locator('.pi').count()).toBe(2)
    await page.waitForTimeout(400)
    await screenshot(page, 'showcase-goods-page')
    await top.locator('.pi', { hasText: '轻量跑步鞋' }).click()
    await onTop(page, 'pages/shop/details')
    expect(app.errors).toEqual([])
  })
})
