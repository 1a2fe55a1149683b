// One-to-one chat in two signed-in browsers on the sandbox: one opens the
// other's home page from the feed, taps chat and sends a text and a picture;
// the other sees the unread badge on the messages tab, opens the conversation
// and answers; the first withdraws its text and both see the withdrawal.

import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TOP, onTop, openApp, resetSandbox, screenshot, type OpenedApp } from './browser'

const A = 10001 // 小鹿斑比
const B = 10002 // 阿杰爱旅行
const ROOM = 'pages/chat/chat'
// a 2×2 red PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

let apps: OpenedApp[] = []
afterEach(async () => {
  await Promise.all(apps.map((a) => a.close()))
  apps = []
})

async function open(user: number): Promise<OpenedApp> {
  const app = await openApp('/', { user })
  apps.push(app)
  await onTop(app.page, 'pages/duanshipin/index')
  return app
}

const bubbles = (page: Page) => page.locator(`${TOP} .chat__row`)

/** types and sends a text; waits until the bubble shows `shown` (the text without its emoji tokens) */
async function send(page: Page, text: string, shown = text): Promise<void> {
  await page.locator(`${TOP} .chat__input`).fill(text)
  await page.locator(`${TOP} .chat__send`).click()
  await page.locator(`${TOP} .chat__text`, { hasText: shown }).last().waitFor()
}

describe('chat in the browser', () => {
  it('text and picture reach the other member with a badge; the answer comes back; a withdrawal shows on both', async () => {
    await resetSandbox()
    const [a, b] = await Promise.all([open(A), open(B)])

    // B waits on the messages tab
    await b.page.locator('[data-tab="pages/chat/index"]').click()
    await onTop(b.page, 'pages/chat/index')
    await b.page.locator(`${TOP} .msgs__row`, { hasText: '小鹿斑比' }).waitFor()

    // A: the feed's author avatar opens B's home page; chat opens the room
    await a.page.locator(`${TOP} .cell-avatar`).first().click()
    await onTop(a.page, 'pages/duanshipin/zhuye/index')
    await a.page.locator(`${TOP} .home__nick`, { hasText: '阿杰爱旅行' }).waitFor()
    await a.page.waitForTimeout(500) // the opening slide
    await screenshot(a.page, 'chat-home-page')
    await a.page.locator(`${TOP} .home__chat`).click()
    await onTop(a.page, ROOM)
    await bubbles(a.page).first().waitFor()
    const text = '周末一起去看灯会吧[微笑]'
    await send(a.page, text, '周末一起去看灯会吧')
    await expect.poll(() => a.page.locator(`${TOP} .chat__text`, { hasText: '周末一起去看灯会吧' }).last().locator('img.chat__emoji').count()).toBe(1)

    await a.page.locator(`${TOP} .chat__add`).click()
    const chooser = a.page.waitForEvent('filechooser')
    await a.page.locator(`${TOP} .chat__file`, { hasText: '相册' }).click()
    await (await chooser).setFiles({ name: 'deng.png', mimeType: 'image/png', buffer: PNG })
    await a.page.locator(`${TOP} .chat__picture img`).last().waitFor()
    await screenshot(a.page, 'chat-room-sent')

    // B: the unread badge on the messages tab and on the row
    await expect.poll(() => b.page.locator('[data-tab="pages/chat/index"] .vp-tab-badge').textContent(), { timeout: 10000 }).toMatch(/^\d+$/)
    const row = b.page.locator(`${TOP} .msgs__row`, { hasText: '小鹿斑比' })
    await expect.poll(() => row.locator('.msgs__badge').textContent()).toBe('2')
    await screenshot(b.page, 'chat-tab-badge')
    await row.click()
    await onTop(b.page, ROOM)
    await b.page.locator(`${TOP} .chat__text`, { hasText: '周末一起去看灯会吧' }).waitFor()
    await b.page.locator(`${TOP} .chat__picture img`).last().waitFor()
    await send(b.page, '好呀，晚上七点锦里见')
    await a.page.locator(`${TOP} .chat__text`, { hasText: '好呀，晚上七点锦里见' }).waitFor()

    // A withdraws its text
    await a.page.locator(`${TOP} .chat__msg--own .chat__text`, { hasText: '周末一起去看灯会吧' }).click({ button: 'right' })
    await a.page.locator('.van-action-sheet__item', { hasText: '撤回' }).click()
    await a.page.locator(`${TOP} .chat__withdrawn`, { hasText: '你撤回了一条消息' }).waitFor()
    await b.page.locator(`${TOP} .chat__withdrawn`, { hasText: '小鹿斑比 撤回了一条消息' }).waitFor()
    expect(await b.page.locator(`${TOP} .chat__text`, { hasText: '周末一起去看灯会吧' }).count()).toBe(0)
    await screenshot(a.page, 'chat-room-withdrawn')
    await screenshot(b.page, 'chat-room-other')
    expect([...a.errors, ...b.errors].filter((e) => !/favicon|ERR_ABORTED/.test(e))).toEqual([])
  }, 90_000)

  it('the messages tab opens new fans, interaction messages and the notices', async () => {
    await resetSandbox()
    const { page, errors } = await open(A)
    await page.locator('[data-tab="pages/chat/index"]').click()
    await onTop(page, 'pages/chat/index')
    const fixed = async (title: string, route: string, shown: string) => {
      await page.locator(`${TOP} .msgs__row`, { hasText: title }).click()
      await onTop(page, route)
      await page.locator(TOP).getByText(shown).first().waitFor()
      await page.waitForTimeout(500)
      await screenshot(page, 'chat-' + route.split('/').pop())
      await page.goBack()
      await onTop(page, 'pages/chat/index')
    }
    await fixed('新增粉丝', 'pages/chat/newfans', '阿杰爱旅行')
    await fixed('互动消息', 'pages/duanshipin/zhuye/hudong', '评论了你：')
    await fixed('系统通知', 'pages/chat/tongzhi', '新年创作激励计划开启')

    // older messages load at the top: a picture and a place of the seeded conversation
    await page.locator(`${TOP} .msgs__row`, { hasText: '阿杰爱旅行' }).click()
    await onTop(page, ROOM)
    await bubbles(page).first().waitFor()
    const area = page.locator(`${TOP} .chat__area`)
    // the room opens at its newest message
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    const before = await bubbles(page).count()
    await area.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => bubbles(page).count()).toBeGreaterThan(before)
    await page.locator(`${TOP} .chat__place`, { hasText: '国子监街15号' }).scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await screenshot(page, 'chat-room-history')
    await page.goBack()
    await onTop(page, 'pages/chat/index')
    expect(errors.filter((e) => !/favicon|ERR_ABORTED/.test(e))).toEqual([])
  }, 60_000)

  it('older messages come above the ones read without moving them', async () => {
    await resetSandbox()
    const { page, errors } = await open(A)
    await page.locator('[data-tab="pages/chat/index"]').click()
    await onTop(page, 'pages/chat/index')
    await page.locator(`${TOP} .msgs__row`, { hasText: '阿杰爱旅行' }).click()
    await onTop(page, ROOM)
    await bubbles(page).first().waitFor()
    const area = page.locator(`${TOP} .chat__area`)
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    // the room's scroll to its newest message runs in steps of 100 ms
    await page.waitForTimeout(500)
    const before = await bubbles(page).count()
    // scrolled to 20 px from the top: the oldest message shown and where it is on the screen.
    // The browser's own scroll anchoring is off, as in browsers that have none
    const first = await area.evaluate((el) => {
      el.style.overflowAnchor = 'none'
      el.scrollTop = 20
      const row = el.querySelector('.chat__row')!
      return { id: row.getAttribute('data-id'), top: row.getBoundingClientRect().top }
    })
    await expect.poll(() => bubbles(page).count()).toBeGreaterThan(before)
    await page.waitForTimeout(400)
    const after = await area.evaluate((el, id) => ({ top: el.querySelector(`[data-id="${id}"]`)!.getBoundingClientRect().top, scroll: el.scrollTop }), first.id)
    expect(Math.abs(after.top - first.top), JSON.stringify({ first, after })).toBeLessThan(1)
    expect(after.scroll).toBeGreaterThan(50)
    expect(errors.filter((e) => !/favicon|ERR_ABORTED/.test(e))).toEqual([])
  }, 60_000)

  it('search: users and videos by a keyword, the history kept', async () => {
    await resetSandbox()
    const { page, errors } = await open(A)
    await page.locator(`${TOP} [aria-label="搜索"]`).click()
    await onTop(page, 'pages/duanshipin/search/search')
    await page.locator(`${TOP} .sr__field input`).fill('成都')
    await page.locator(`${TOP} .sr__go`).click()
    await page.locator(`${TOP} .sr__tile`).first().waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'chat-search-videos')
    await page.locator(`${TOP} .sr__field input`).fill('阿杰')
    await page.locator(`${TOP} .sr__go`).click()
    await page.locator(`${TOP} .sr__tab`, { hasText: '用户' }).click()
    await page.locator(`${TOP} .sr__user`, { hasText: '阿杰爱旅行' }).waitFor()
    await screenshot(page, 'chat-search-users')
    await page.locator(`${TOP} .sr__field input`).fill('')
    await page.locator(`${TOP} .sr__word`, { hasText: '成都' }).waitFor()
    expect(errors.filter((e) => !/favicon|ERR_ABORTED/.test(e))).toEqual([])
  }, 60_000)
})
