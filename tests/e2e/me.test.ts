// The "me" tab in the browser on the sandbox: a sign-in lands on it with the
// own header and works; a work is made private and public again through the
// long-press popup; the background picture is changed through the album;
// the drawer opens the tasks page and stays open underneath it.

import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DEMO, TOP, api, onTop, openApp, resetSandbox, screenshot, seededToken, signInWithPassword, until, type OpenedApp } from './browser'

/**
 * Used both as the data-tab value of the tab button and as the page path given to onTop, so the
 * two must stay the same string.
 */
const ME = 'pages/member/index'
/**
 * Read once when the file loads, relative to this test's own directory, so the working directory
 * does not matter; a missing picture fails the whole file.
 */
const PICTURE = readFileSync(join(__dirname, '../../src/static/img/member/daihuo.jpg'))
let app: OpenedApp | null = null

// Runs after a failed test as well. The optional call covers an openApp that rejected and left
// null, and setting null again keeps a later failure from closing the same app twice.
afterEach(async () => {
  await app?.close()
  app = null
})
// The background changed below stays in the sandbox, so the data is put back once the tests are
// done.
afterAll(() => resetSandbox())

describe('the me tab', () => {
  it('after a sign-in shows the own header and works; a work goes private and public again', async () => {
    // The steps below rely on absolute numbers, such as "私密 0" and a private list of length one,
    // so they need the starting data.
    await resetSandbox()
    app = await openApp('/')
    const { page } = app
    await signInWithPassword(page)
    const me = page.locator(TOP)
    await expect.poll(() => me.locator('.me__nick').innerText()).toBe('小鹿斑比')
    expect(await me.locator('.me__id').innerText()).toBe(`ID:${DEMO.userid}`)
    const tiles = me.locator('.vgrid__tile')
    await tiles.first().waitFor()
    // count() does not wait. Without the waitFor above it could read 0 before the tiles are drawn.
    const works = await tiles.count()
    expect(works).toBeGreaterThan(0)
    // The works label must agree with the tiles drawn: 5 tiles need "作品 5". The likes and
    // favourites may be any number.
    expect(await me.locator('.me__tab').allInnerTexts()).toEqual([`作品 ${works}`, '私密 0', expect.stringMatching(/^喜欢 \d+$/), expect.stringMatching(/^收藏 \d+$/)])
    await screenshot(page, 'me-tab')

    // the long press (a right click on a desktop) offers "设为私密"
    await tiles.first().click({ button: 'right' })
    await me.getByRole('button', { name: '设为私密' }).click()
    // Exactly one tile has to go: from 5 the wait ends at 4, not at 3.
    await until('the work leaves the works tab', async () => (await tiles.count()) === works - 1)
    await expect.poll(() => me.locator('.me__tab').nth(1).innerText()).toBe('私密 1')
    const token = seededToken()
    // Asks the service itself, so the move is proven to be stored and not just drawn. The uid
    // parameter takes the token here.
    expect((await api('duanshipin/getList', { page: 1, limit: 15, type: 'private', uid: token })).data).toHaveLength(1)

    await me.locator('.me__tab').nth(1).click()
    // The locator is looked up again at each use, so the same constant finds the tiles shown after
    // the tab change.
    await tiles.first().waitFor()
    await screenshot(page, 'me-private-tab')
    await tiles.first().click({ button: 'right' })
    await me.getByRole('button', { name: '取消私密' }).click()
    // The private tab held a single work, so the empty notice appears once that one has been
    // released.
    await me.getByText('暂无数据').waitFor()
    await expect.poll(() => me.locator('.me__tab').nth(1).innerText()).toBe('私密 0')
    expect(app.errors).toEqual([])
  })

  it('changes the background picture through the album', async () => {
    app = await openApp('/', { user: true })
    const { page } = app
    await page.locator(`[data-tab="${ME}"]`).click()
    await onTop(page, ME)
    const me = page.locator(TOP)
    // Waits for an id with digits, so the header holds the user's data before the background is
    // changed.
    await me.locator('.me__id').filter({ hasText: /ID:\d+/ }).waitFor()
    // The wait starts before the click that raises the event and is awaited after it; awaiting it
    // here would hang, since nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser')
    await me.getByRole('button', { name: '更换背景' }).click()
    await (await chooser).setFiles({ name: 'bg.jpg', mimeType: 'image/jpeg', buffer: PICTURE })
    await me.locator('.me__bg img').waitFor()
    const src = await me.locator('.me__bg img').getAttribute('src')
    expect(src).toMatch(/\/uploads\//)
    // The picture on the page and the one stored in the profile must be the same address,
    // character for character.
    expect((await api('duanshipin/zhuye', { uid: seededToken() })).data.zhuye_img).toBe(src)
  })

  it('the drawer opens the tasks page and stays open under it', async () => {
    app = await openApp('/', { user: true })
    const { page } = app
    await page.locator(`[data-tab="${ME}"]`).click()
    await onTop(page, ME)
    const me = page.locator(TOP)
    await me.getByRole('button', { name: '菜单' }).click()
    const rows = me.locator('.menu__row')
    await rows.first().waitFor()
    expect(await rows.allInnerTexts()).toEqual(['钱包余额', '我的收益', '活跃任务', '直播记录', '我看过的', '实名认证', '青少年模式', '意见反馈', '联系客服', '关于我们', '系统设置'])
    // A fixed pause for the screenshot; no check depends on it.
    await page.waitForTimeout(400)
    await screenshot(page, 'me-drawer')
    await rows.filter({ hasText: '活跃任务' }).click()
    await onTop(page, 'pages/member/renwu/index')
    const tasks = page.locator(TOP)
    await tasks.getByText('每日签到', { exact: false }).waitFor()
    expect(await tasks.locator('.rw__task').count()).toBe(7)
    await tasks.getByRole('button', { name: '规则' }).click()
    await tasks.getByText('任务规则说明').waitFor()
    await tasks.getByText('活跃度说明').waitFor()
    await screenshot(page, 'tasks-rules')
    await tasks.getByRole('button', { name: '关闭' }).click()
    await screenshot(page, 'tasks')
    await tasks.getByRole('button', { name: '返回' }).click()
    await onTop(page, ME)
    // The 11 rows are those listed above. They are counted right after the return without opening
    // the drawer again, so a drawer that had closed and dropped its rows would give 0.
    expect(await page.locator(TOP).locator('.menu__row').count()).toBe(11)
    expect(app.errors).toEqual([])
  })
})
