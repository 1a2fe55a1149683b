// The wallet in the browser, on the sandbox: bind an Alipay account through
// its form (with the development SMS code), cash out to it, and see the
// balance down and the "提现" row in the wallet and in the money records.

import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { TOP, api, onTop, openApp, resetSandbox, screenshot, seededToken, type OpenedApp } from './browser'

let app: OpenedApp | null = null

beforeAll(async () => {
  await resetSandbox()
})
afterEach(async () => {
  await app?.close()
  app = null
})

const money = async (token: string) => (await api('wallet/index', { uid: token })).data.money as string

describe('wallet', () => {
  it('binds Alipay, cashes out, and shows the balance down and the row', async () => {
    const token = seededToken()
    expect(await money(token)).toBe('300.00')
    app = await openApp('/', { user: true })
    const { page } = app
    const top = page.locator(TOP)
    const shot = async (name: string) => {
      await page.waitForTimeout(400)
      await screenshot(page, name)
    }
    const openWallet = async () => {
      const entry = page.locator('.drawer-panel').getByText('我的钱包', { exact: true })
      // the drawer stays open under the pages it opened
      if (!(await entry.isVisible())) await page.locator('.home-bar-icon[aria-label="菜单"]').click()
      await entry.click()
      await onTop(page, 'pages/member/wallet/index')
    }

    await onTop(page, 'pages/duanshipin/index')
    await openWallet()
    await expect.poll(() => top.locator('.wl__money').innerText()).toBe('300.00')
    await top.locator('.lp__row').first().waitFor()
    await shot('wallet')

    await top.getByRole('button', { name: '提现' }).click()
    await onTop(page, 'pages/member/wallet/cash')
    await expect.poll(() => top.locator('.cs__way').first().innerText()).toContain('暂无绑定支付宝')
    await top.locator('.cs__way').first().getByRole('button', { name: '编辑/绑定' }).click()

    await onTop(page, 'pages/member/ucenter/info/save_nick')
    await top.getByPlaceholder('请输入支付宝实名认证姓名').fill('鹿小斑')
    await top.getByPlaceholder('请输入支付宝账号').fill('13800138000')
    await top.getByText('获取验证码').click()
    await top.getByText(/\d+s/).waitFor()
    await top.getByPlaceholder('请输入短信验证码').fill('2468')
    await shot('wallet-bind-alipay')
    await top.getByRole('button', { name: '立即修改' }).click()

    // back on the cash-out page, which reloads the binding
    await onTop(page, 'pages/member/wallet/cash')
    await expect.poll(() => top.locator('.cs__way').first().innerText()).toContain('*******8000  鹿小斑')
    await top.getByLabel('提现金额').pressSequentially('25.5')
    await expect.poll(() => top.getByLabel('提现金额').inputValue()).toBe('25.5')
    await top.locator('.cs__tip').getByText('可提现金额300.00元').waitFor()
    await shot('wallet-cash')
    await top.getByRole('button', { name: '提交申请' }).click()

    await onTop(page, 'pages/member/wallet/index')
    expect(await money(token)).toBe('274.50')
    // the wallet shows the balance of its opening: opened anew, the new one and the row
    await page.locator('.vp-page[data-top="1"] .th__back').click()
    await onTop(page, 'pages/duanshipin/index')
    await openWallet()
    await expect.poll(() => top.locator('.wl__money').innerText()).toBe('274.50')
    await expect.poll(() => top.locator('.lp__row').first().innerText()).toContain('提现到支付宝（*******8000）')
    expect(await top.locator('.lp__row').first().locator('.lp__amount').innerText()).toBe('-25.50')

    await top.locator('.wl__balance').click()
    await onTop(page, 'pages/member/wallet/logs')
    const first = top.locator('[data-ledger="money"] .ml__cell').first()
    await expect.poll(() => first.innerText()).toContain('提现到支付宝')
    await first.click()
    await top.locator('.ml__sheet').getByText('-25.50').waitFor()
    await expect.poll(() => top.locator('.ml__sheet').innerText()).toContain('提现')
    await shot('wallet-logs')
  })
})
