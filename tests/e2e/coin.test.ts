// Coins in the browser, on the sandbox: sign in, recharge coins through the
// development payment sheet and see the service's new balance and its ledger
// row; buy an entrance effect and find it among the bought ones with the
// coins down by its price; send a gift in a live room and find its coin row.

import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { TOP, api, onTop, openApp, resetSandbox, screenshot, seededToken, signInWithPassword, until, type OpenedApp } from './browser'

/**
 * Kept outside the tests so that afterEach can still close the browser when an expectation throws
 * halfway through.
 */
let app: OpenedApp | null = null

// The sandbox is reset once for both tests, so coins moved by the first are still moved in the
// second. Each test therefore reads its own starting balance and checks differences.
beforeAll(async () => {
  await resetSandbox()
})
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * First page of the coin ledger. The tests take row 0 as the newest entry, so each ledger check
 * has to follow its own transaction directly. The expected rows carry type 1 for coins coming in
 * and 0 for coins going out, with an unsigned score as a string.
 */
const coinRows = async (token: string) => (await api('ucenter/walletList', { uid: token, type: 'coin', page: 1 })).data as Array<{ action: string; score: string; type: number }>
const coins = async (token: string) => (await api('coin/index', { uid: token })).data.coin as number

describe('coins', () => {
  it('recharge through the development sheet, then an entrance effect bought with the coins', async () => {
    // The service is asked with the seeded token while the browser signs in through the form; the
    // balance comparisons hold only if both are the same account.
    const token = seededToken()
    const before = await coins(token)
    app = await openApp('/')
    const { page } = app
    const shot = async (name: string) => {
      await page.waitForTimeout(500)
      await screenshot(page, name)
    }
    // A locator is resolved anew at each use, so this one follows whichever page is on top. That
    // is why onTop comes first after a navigation.
    const top = page.locator(TOP)
    await signInWithPassword(page)
    await onTop(page, 'pages/member/index')

    await page.locator('[data-tab="pages/duanshipin/index"]').click()
    await page.locator('.home-bar-icon[aria-label="菜单"]').click()
    await page.locator('.drawer-panel').getByText('金币充值', { exact: true }).click()
    await onTop(page, 'pages/member/coin/index')
    await expect.poll(() => top.locator('[data-coin]').innerText()).toBe(String(before))
    await top.locator('.cz__tile', { hasText: '30.00元' }).click()
    await shot('coin-recharge')
    await top.getByRole('button', { name: '立即充值' }).click()

    await onTop(page, 'pages/member/coin/pay')
    await expect.poll(() => top.locator('.cp__price').innerText()).toBe('¥ 30.00')
    await top.getByText('支付宝支付').click()
    await shot('coin-pay')
    await top.getByRole('button', { name: '确认支付' }).click()
    // The pay page and the dialog both have a 确认支付 button; scoping to the dialog makes the second
    // click hit the right one.
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('开发环境支付（模拟支付宝）').waitFor()
    await shot('coin-devpay')
    await dialog.getByRole('button', { name: '确认支付' }).click()

    // back on the recharge page, with the balance the service now answers
    await onTop(page, 'pages/member/coin/index')
    await expect.poll(() => top.locator('[data-coin]').innerText()).toBe(String(before + 300))
    await shot('coin-recharged')
    expect((await coinRows(token))[0]).toMatchObject({ action: '金币充值', score: '300', type: 1 })

    // back home, where the side drawer is still open
    await top.locator('.cz__back').click()
    await page.locator('.drawer-panel').getByText('装扮中心', { exact: true }).click()
    await onTop(page, 'pages/member/effect/index')
    const tile = top.locator('.fx__tile', { hasText: '火箭登场' })
    await tile.click()
    await shot('effect-shop')
    await top.getByRole('button', { name: '购买' }).click()
    await top.getByText('购买天数').waitFor()
    await shot('effect-buy')
    await top.getByRole('button', { name: '50金币' }).click()

    await onTop(page, 'pages/member/effect/order')
    const card = top.locator('[data-effect-order]', { hasText: '火箭登场' }).first()
    await card.waitFor()
    expect(await card.innerText()).toContain('使用中')
    await shot('effect-orders')
    // From a starting balance of 1000, the recharge gives 1300 and the 50-coin purchase leaves
    // 1250.
    expect(await coins(token)).toBe(before + 300 - 50)
    expect((await coinRows(token))[0]).toMatchObject({ action: '购买特效', score: '50', type: 0 })
    expect(app.errors.filter((e) => !/WebSocket/.test(e))).toEqual([])
  }, 90000)

  it('a gift sent in a live room is a coin row of the sender', async () => {
    const token = seededToken()
    const before = await coins(token)
    app = await openApp('/', { user: true })
    const { page } = app
    await page.locator('.home-title', { hasText: '直播' }).click()
    await page.locator('.home-tile').first().click()
    await onTop(page, 'pages/zhibo/liveshow/index')
    await page.locator(`${TOP} .cr-bubble`, { hasText: '进入直播间' }).first().waitFor({ timeout: 15000 })
    await page.locator(`${TOP} .rc-btn[aria-label="礼物"]`).click()
    await page.locator('.gf-cell', { hasText: '棒棒糖' }).click()
    // The service's balance is the signal that the gift went through: 1250 has to become exactly
    // 1240. The ledger is read only after that, when its row can be expected.
    await until('the gift paid', async () => (await coins(token)) === before - 10)
    expect((await coinRows(token))[0]).toMatchObject({ action: '赠送礼物', score: '10', type: 0 })
  }, 60000)
})
