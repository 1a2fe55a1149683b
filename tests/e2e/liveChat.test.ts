// The live room's chat in the browser, as lines come in from the room: a
// short chat starts at the top of its panel, a long one shows its newest
// line at the bottom and keeps it in view as more arrive, a reader scrolled
// up keeps the lines read where they are, and back at the bottom the panel
// follows the newest again.

import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, onTop, openApp, resetSandbox, screenshot, seededToken, streamPlays, TOP, type OpenedApp } from './browser'

let app: OpenedApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

const SENDER = 10005

/** where the chat list is and where its rows are, in the viewport */
const geometry = (page: Page) =>
  page.evaluate((top) => {
    const list = document.querySelector<HTMLElement>(`${top} .cr-list`)!
    const box = list.getBoundingClientRect()
    const rows = [...list.querySelectorAll<HTMLElement>('.cr-row')].map((r) => ({ text: r.textContent ?? '', top: r.getBoundingClientRect().top, bottom: r.getBoundingClientRect().bottom }))
    return { top: box.top, bottom: box.bottom, rows }
  }, TOP)

describe('the live room chat in the browser', () => {
  it('starts at the top, follows the newest line, holds still for a reader scrolled up and follows again back at the bottom', async () => {
    await resetSandbox()
    const room = (await api('zhibo/zhibolist', { page: 1, limit: 20, currentcity: '北京', uid: seededToken(10001) })).data[0] as { id: number; zhuboid: number }
    app = await openApp('/', { user: 10001 })
    const { page, errors } = app
    await page.locator('.home-title', { hasText: '直播' }).click()
    await page.locator('.home-tile').first().click()
    await onTop(page, 'pages/zhibo/liveshow/index')
    await streamPlays(page)
    const token = seededToken(SENDER)
    expect((await api('zhibo/joinroom', { zhuboid: room.zhuboid, uid: token })).code).toBe(200)
    const say = async (words: string) => {
      const r = await api('im/pushzhiboMessage', { uid: token, zhiboid: room.id, content: '1|' + [SENDER, '小鹿', '', 3, 0, words, '', '', 0].join(',') })
      expect(r.code).toBe(200)
    }
    const shown = (words: string) => page.locator(`${TOP} .cr-head`, { hasText: words }).waitFor({ timeout: 10000 })
    /** the last row holds `words` and sits at the list's bottom, in view */
    const newestAtBottom = (words: string) =>
      expect
        .poll(async () => {
          const g = await geometry(page)
          const last = g.rows.at(-1)!
          return last.text.includes(words) && Math.abs(last.bottom - g.bottom) < 2
        })
        .toBe(true)

    await say('第一句')
    await shown('第一句')
    const short = await geometry(page)
    expect(short.rows[0]!.top - short.top).toBeLessThan(8)
    await screenshot(page, 'live-chat-short')

    // a busy moment: many lines at once, short ones and ones long enough for a second line in their bubble, then the newest
    await Promise.all(Array.from({ length: 59 }, (_, i) => say('第' + i + '条' + (i % 3 === 1 ? '，这个价格太划算了吧，上次买的还没用完又想囤' : ''))))
    await say('第59条')
    await shown('第59条')
    await newestAtBottom('第59条')
    await screenshot(page, 'live-chat-long')

    // a reader scrolls up a little: the rows read stay where they are while lines come in
    await page.evaluate((top) => {
      const list = document.querySelector<HTMLElement>(`${top} .cr-list`)!
      list.scrollTop = list.scrollTop - 120
    }, TOP)
    await page.waitForTimeout(300)
    const reading = await geometry(page)
    const read = reading.rows.find((r) => r.top >= reading.top && r.bottom <= reading.bottom)!
    for (let i = 0; i < 10; i++) await say('后来' + i)
    await page.waitForTimeout(800)
    const later = await geometry(page)
    const same = later.rows.find((r) => r.text === read.text)!
    expect(Math.abs(same.top - read.top)).toBeLessThan(2)
    expect(later.rows.some((r) => r.text.includes('后来9') && r.bottom <= later.bottom && r.top >= later.top)).toBe(false)

    // scrolled down to the end (the lines that came meanwhile are put in on the way), it follows the newest again
    for (let i = 0; i < 3; i++) {
      await page.evaluate((top) => {
        const list = document.querySelector<HTMLElement>(`${top} .cr-list`)!
        list.scrollTop = list.scrollHeight
      }, TOP)
      await page.waitForTimeout(300)
    }
    await say('回来了')
    await shown('回来了')
    await newestAtBottom('回来了')
    expect(errors.filter((e) => !/favicon|404/.test(e))).toEqual([])
  })
})
