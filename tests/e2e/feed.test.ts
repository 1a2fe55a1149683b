// The home feed's main road in the browser, on the sandbox: the first
// requests go out once, the first video plays, a swipe up moves playback to the next one, a double tap likes, the
// comments panel posts a comment, a grid refreshes on a pull, the side
// drawer closes on a swipe, a video opened from a grid gives the tab bar
// back when it is closed, and a configuration that did not come can be asked
// for again.

import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, onTop, openApp, resetSandbox, screenshot, seededToken, swipe, type OpenedApp } from './browser'

let app: OpenedApp | null = null

// One reset serves the whole file, so likes and comments stay for later tests. Counts are compared
// with values read at the start of a test; the like test also needs the first video not yet liked,
// so a second run of it without a reset stops at its ischeck check.
beforeAll(async () => {
  await resetSandbox()
})
afterEach(async () => {
  await app?.close()
  app = null
})

interface VideoState {
  src: string
  time: number
  paused: boolean
  muted: boolean
}

/**
 * Elements cannot cross from the page to the test, so their state is copied into plain objects.
 * The tests use src, the clip's currentSrc, to recognise a video again, because its position in
 * the list may change between two reads.
 */
function videos(page: Page): Promise<VideoState[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({ src: v.currentSrc, time: v.currentTime, paused: v.paused, muted: v.muted })),
  )
}

/**
 * An unpaused element may still be waiting for data, so the time must also have passed 0.2 s. The
 * state is then read in a second call, which relies on the video still playing at that moment.
 */
async function playing(page: Page): Promise<VideoState> {
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.2), null, { timeout: 15000 })
  return (await videos(page)).find((v) => !v.paused)!
}

/** the button of the first cell's column, with the count under it */
const firstCell = (page: Page) => page.locator('[data-cell="cell0"]')
/**
 * Works while the count is shown as bare digits; a shortened form such as "1.2万" would turn into
 * NaN and fail the comparison.
 */
const countOf = async (page: Page, label: string) => Number(await firstCell(page).locator(`[aria-label="${label}"] .push-count`).innerText())

/**
 * Asks the service for the feed's first row, which the tests take to be the video in cell0. Pass
 * the token when ischeck matters, so that the request names the member. Id and counts are
 * converted to numbers here, ischeck is left raw and converted by the caller.
 */
async function firstVideoId(token?: string): Promise<{ id: number; dianzan: number; ischeck: unknown; pinglun: number }> {
  const reply = await api('duanshipin/videolist', token ? { page: 1, limit: 20, uid: token } : { page: 1, limit: 20 })
  const v = reply.data[0]
  return { id: Number(v.id), dianzan: Number(v.dianzan), ischeck: v.ischeck, pinglun: Number(v.pinglun) }
}

describe('home feed', () => {
  it('asks for the configuration and the first feed page once at start, signed out and signed in', async () => {
    // Counts requests from the browser's resource timing list, which also holds those sent before
    // the app took over. One config/getinfo and one duanshipin/videolist give [1, 1]; a repeated
    // getinfo would give [2, 1].
    const asked = (page: Page) =>
      page.evaluate(() => {
        const names = performance.getEntriesByType('resource').map((r) => r.name)
        return ['config', 'duanshipin'].map((ns) => names.filter((n) => n.includes(`r=${ns}`) && /getinfo|videolist/.test(n)).length)
      })
    for (const user of [undefined, true] as const) {
      app = await openApp('/', { user })
      await playing(app.page)
      // the start script's requests are the app's: none goes out twice
      expect(await asked(app.page)).toEqual([1, 1])
      // afterEach knows only the latest app, so the signed-out one is closed here before the loop
      // opens the next. Setting null keeps afterEach from closing the last one twice.
      await app.close()
      app = null
    }
  })

  it('plays the first video: its time advances', async () => {
    app = await openApp('/')
    const { page } = app
    const first = await playing(page)
    expect(first.muted).toBe(false)
    const t1 = first.time
    await page.waitForTimeout(700)
    const again = (await videos(page)).find((v) => v.src === first.src)!
    expect(again.time).toBeGreaterThan(t1)
    expect(again.paused).toBe(false)
    // at most the current video and its neighbours exist
    expect((await videos(page)).length).toBeLessThanOrEqual(3)
    await screenshot(page, 'feed-first-video')
    expect(app.errors).toEqual([])
  })

  it('the first video plays in the element the page began loading it in, in the first cell, with sound; swiped away and back it plays again', async () => {
    app = await openApp('/')
    const { page } = app
    // the start script's element, as the page hands it to the app
    await app.context.addInitScript(() => {
      let held: { video?: HTMLVideoElement } | null = null
      // An accessor takes the place of a plain property: the getter hands back what was stored, so
      // the page and the app work as usual, while the setter also keeps the video in window.early.
      // That reference survives a later assignment of null.
      Object.defineProperty(window, '__vorelleStartClip', {
        configurable: true,
        get: () => held,
        set: (x: { video?: HTMLVideoElement } | null) => {
          if (x?.video) (window as { early?: HTMLVideoElement }).early = x.video
          held = x
        },
      })
    })
    // An init script applies to pages loaded after it was added, and openApp has already loaded
    // this one.
    await page.reload()
    const first = await playing(page)
    const early = () =>
      page.evaluate(() => {
        const e = (window as { early?: HTMLVideoElement }).early
        if (!e) return null
        // Counts the attached elements showing the same clip. A result of 2 would mean the app had
        // made its own element beside the one already loading.
        const same = [...document.querySelectorAll('video')].filter((v) => v.currentSrc === e.currentSrc)
        return { inFirstCell: !!e.closest('[data-cell="cell0"]'), playing: !e.paused, muted: e.muted, loop: e.loop, cellVideo: e.classList.contains('cell-video'), sameClip: same.length }
      })
    expect(await early()).toEqual({ inFirstCell: true, playing: true, muted: false, loop: true, cellVideo: true, sameClip: 1 })
    // The finger travels 380 px up to reach the next video; the later swipe runs the same path
    // downwards to return.
    await swipe(page, [190, 600], [190, 220])
    await page.waitForFunction((src) => [...document.querySelectorAll('video')].some((v) => v.currentSrc !== src && !v.paused && v.currentTime > 0.2), first.src, { timeout: 15000 })
    await swipe(page, [190, 220], [190, 600])
    await page.waitForFunction((src) => [...document.querySelectorAll('video')].some((v) => v.currentSrc === src && !v.paused && v.currentTime > 0.2), first.src, { timeout: 15000 })
    expect((await videos(page)).filter((v) => !v.paused).map((v) => v.src)).toEqual([first.src])
    expect(app.errors).toEqual([])
  })

  it('a swipe up plays the next video and pauses the previous one', async () => {
    app = await openApp('/')
    const { page } = app
    const first = await playing(page)
    await swipe(page, [190, 600], [190, 220])
    // Both conditions are tested in one pass, so they must hold at the same moment. The old video
    // has to be still in the document and paused; if its element were removed, this would time
    // out.
    await page.waitForFunction(
      (src) => {
        const vs = [...document.querySelectorAll('video')]
        const old = vs.find((v) => v.currentSrc === src)
        return !!old && old.paused && vs.some((v) => v.currentSrc !== src && !v.paused && v.currentTime > 0.2)
      },
      first.src,
      { timeout: 15000 },
    )
    const now = await videos(page)
    const next = now.find((v) => !v.paused)!
    expect(next.src).not.toBe(first.src)
    expect(next.muted).toBe(false)
    expect(now.filter((v) => !v.paused)).toHaveLength(1)
    expect(now.length).toBeLessThanOrEqual(3)
    await screenshot(page, 'feed-after-swipe')
  })

  it('a double tap on a signed-in feed likes the video: the count goes up and the service has it', async () => {
    const token = seededToken()
    const before = await firstVideoId(token)
    expect(Number(before.ischeck)).toBe(0)
    app = await openApp('/', { user: true })
    const { page } = app
    await playing(page)
    expect(await countOf(page, '点赞')).toBe(before.dianzan)
    // Two taps 90 ms apart and 10 px off in each direction, close enough for the feed to take them
    // as one double tap.
    await page.touchscreen.tap(150, 350)
    await page.waitForTimeout(90)
    await page.touchscreen.tap(160, 360)
    // The heart is looked for before the count because it is on screen for only about half a
    // second; polling the count first could miss it.
    await page.locator('.cell-heart').first().waitFor({ state: 'visible', timeout: 2000 })
    await expect.poll(() => countOf(page, '点赞'), { timeout: 5000 }).toBe(before.dianzan + 1)
    const after = await firstVideoId(token)
    // The id comes first: if the service put another video at the top, the like and count below
    // would belong to a different row.
    expect(after.id).toBe(before.id)
    expect(Number(after.ischeck)).toBe(1)
    expect(after.dianzan).toBe(before.dianzan + 1)
    // the heart leaves after half a second; the video keeps playing
    await page.locator('.cell-heart').first().waitFor({ state: 'detached', timeout: 3000 })
    expect((await videos(page)).some((v) => !v.paused)).toBe(true)
  })

  it('the comments panel opens, posts a comment and the count goes up', async () => {
    const token = seededToken()
    const before = await firstVideoId(token)
    app = await openApp('/', { user: true })
    const { page } = app
    await playing(page)
    expect(await countOf(page, '评论')).toBe(before.pinglun)
    await firstCell(page).locator('[aria-label="评论"]').click()
    // The feed's column also has a control labelled 评论, so the send button is searched for inside
    // the panel.
    const panel = page.locator('[data-subview="drawer"]')
    await panel.locator('.pl-title').waitFor({ state: 'visible' })
    await expect.poll(() => panel.locator('.pl-item').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await screenshot(page, 'feed-comments-open')
    // The tag in the text serves two checks: the panel must hold no b element, and the service
    // must return the string exactly as typed.
    const text = '浏览器测试的评论 <b>不是粗体</b>'
    await panel.locator('textarea').fill(text)
    await panel.getByRole('button', { name: '评论' }).click()
    await expect.poll(() => countOf(page, '评论'), { timeout: 5000 }).toBe(before.pinglun + 1)
    await expect.poll(() => panel.locator('.pl-msg', { hasText: '浏览器测试的评论' }).count(), { timeout: 5000 }).toBe(1)
    // the text is shown as typed, never as markup
    expect(await panel.locator('.pl-msg b').count()).toBe(0)
    expect(await panel.locator('textarea').inputValue()).toBe('')
    const list = await api('duanshipin/videopllist', { page: 1, limit: 10, videoid: before.id })
    expect(list.data.some((c: { msg: string }) => c.msg === text)).toBe(true)
    await screenshot(page, 'feed-comment-posted')
  })

  it('a pull on a grid past the header refreshes it; the side drawer closes on a swipe towards its edge', async () => {
    app = await openApp('/', { user: true })
    const { page, context } = app
    await playing(page)
    // Raw touch events let the finger stay down between the last move and the release, which is
    // when the 释放立即刷新 hint has to be read.
    const cdp = await context.newCDPSession(page)
    await page.locator('.home-title', { hasText: '同城' }).click()
    await page.locator('.home-tile').first().waitFor({ state: 'visible', timeout: 5000 })
    // the tab's rows come while the pager still slides to it: the finger comes down once it is at rest
    await page.waitForFunction(() => {
      const r = document.querySelector('.home-tile')?.getBoundingClientRect()
      return !!r && r.left >= 0 && r.right <= innerWidth
    })
    await page.waitForTimeout(100)
    // Listening starts before the gesture and is awaited after it; a wait begun after the release
    // could miss the request.
    const reload = page.waitForRequest((r) => r.url().includes('r=duanshipin/getbendilist'), { timeout: 5000 })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 190, y: 300 }] })
    // Ten moves of 25 px take the finger from y 300 to 550, a 250 px pull spread over at least 160
    // ms instead of one jump.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 190, y: 300 + 25 * i }] })
      await page.waitForTimeout(16)
    }
    await page.getByText('释放立即刷新').waitFor({ state: 'visible', timeout: 2000 })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const sent = await reload
    // Page 1 tells a refresh from loading further rows. With no request body, get returns null and
    // the check fails.
    expect(new URLSearchParams(sent.postData() ?? '').get('page')).toBe('1')
    await page.getByText('已刷新').waitFor({ state: 'visible', timeout: 5000 })

    await page.locator('[aria-label="菜单"]').click()
    await page.locator('.drawer-panel').getByText('我的钱包').waitFor({ state: 'visible' })
    await swipe(page, [250, 400], [110, 405])
    await page.locator('.drawer').waitFor({ state: 'detached', timeout: 2000 })
    expect(app.errors.filter((e) => !/WebSocket/.test(e))).toEqual([])
  })

  // Each row gives a grid title, a wording used only in the test's name, and the way back. The
  // added then drops goBack's response so that both functions return a promise of nothing.
  it.each([
    ['同城', 'the browser back', (p: Page) => p.goBack({ waitUntil: 'commit' }).then(() => undefined)],
    ['关注', 'the Escape key', (p: Page) => p.keyboard.press('Escape')],
  ])('a video opened from the %s grid hides the tab bar; going back by %s shows it again', async (title, _how, back) => {
    app = await openApp('/', { user: true })
    const { page } = app
    await playing(page)
    const bar = page.locator('.vp-tabbar')
    await page.locator('.home-title', { hasText: title }).click()
    await page.locator('.home-pane .home-tile').first().waitFor({ state: 'visible', timeout: 5000 })
    // Tiles of another tab's pane may be in the document too; :visible narrows the click to those
    // on show.
    await page.locator('.home-pane .home-tile:visible').first().click()
    await onTop(page, 'pages/duanshipin/list')
    await bar.waitFor({ state: 'hidden', timeout: 5000 })
    await back(page)
    await onTop(page, 'pages/duanshipin/index')
    await bar.waitFor({ state: 'visible', timeout: 5000 })
    // The tab bar can be visible while the closed page is still sliding away, so its removal is
    // awaited before the labels are checked.
    await page.waitForSelector('.vp-page[data-route="pages/duanshipin/list"]', { state: 'detached', timeout: 5000 })
    for (const text of ['首页', '商城', '消息', '我的']) expect(await bar.getByText(text).isVisible()).toBe(true)
    await screenshot(page, 'feed-grid-back-tabbar-' + (title === '同城' ? 'city' : 'follow'))
  })

  it('a home page whose configuration cannot come says so, and "重新加载" brings the tabs', async () => {
    app = await openApp('/')
    const { page, context } = app
    // The first load went through normally; the block is added afterwards and the reload meets it.
    // It must be lifted before the button is pressed, or the new request would be aborted as well.
    await context.route(/[?&]r=config\/getinfo/, (r) => r.abort())
    await page.reload()
    const failed = page.locator('.home-failed')
    await failed.waitFor({ state: 'visible', timeout: 15000 })
    expect(await failed.innerText()).toContain('加载失败，请检查网络')
    await screenshot(page, 'feed-home-config-failed')
    await context.unroute(/[?&]r=config\/getinfo/)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await page.locator('.home-title', { hasText: '同城' }).waitFor({ state: 'visible', timeout: 10000 })
    expect(await failed.count()).toBe(0)
  })
})
