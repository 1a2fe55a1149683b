// A merchant ships a buyer's order, in two browsers on the sandbox: the demo
// buyer buys 老王's T-shirt and pays through the development payment sheet;
// 老王 (user 10004, shop 老王优选小铺), signed in by SMS code, finds the order
// under 待发货 in the back office, ships it with an express company from the
// picker and a waybill number, and sees it shipped; the buyer's order then
// shows the company and the number.

import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TOP, api, onTop, openApp, resetSandbox, screenshot, seededToken, until, type OpenedApp } from './browser'

const LAOWANG_PHONE = '13600136003'
/**
 * A variable that is unset, empty or just spaces falls back to 2468, since trim leaves an empty
 * string and || skips it; " 1357 " would give 1357. The service must accept the same code.
 */
const SMS_CODE = process.env.VORELLE_SMS_CODE?.trim() || '2468'
/**
 * Typed once by the merchant and looked for on both sides, so the two browsers are checked against
 * one value.
 */
const WAYBILL = 'SF1460021938857'

/**
 * A list instead of a single variable, because this test has two browsers open at the same time.
 */
const opened: OpenedApp[] = []
beforeAll(async () => {
  await resetSandbox()
})
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a close that throws does not
  // leave old apps for the next run of the hook.
  for (const a of opened.splice(0)) await a.close()
})

async function shot(page: Page, name: string) {
  await page.waitForTimeout(500)
  await screenshot(page, name)
}

async function signInBySms(page: Page, phone: string) {
  await page.locator('[data-tab="mid"]').click()
  await onTop(page, 'pages/member/ucenter/signIn')
  await page.locator(TOP).getByText('短信登陆', { exact: true }).click()
  await onTop(page, 'pages/member/ucenter/smslogin')
  const form = page.locator(TOP)
  await form.getByRole('checkbox').click()
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  await form.getByText('获取验证码').click()
  // Waits for the countdown, for example "59s", as the sign that the code was asked for before one
  // is typed in.
  await form.getByText(/\d+s/).waitFor()
  await form.getByPlaceholder('请输入短信验证码').fill(SMS_CODE)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator(`${TOP}`).first().waitFor()
  // The stored token marks the end of the sign-in; its presence is tested, not its value. Going on
  // earlier could open the shop tab as a guest.
  await until('signed in', () => page.evaluate(() => !!localStorage.getItem('vorelle:token')))
}

describe('merchant orders', () => {
  it('a buyer pays, the merchant ships with a company and waybill, the buyer sees it shipped', async () => {
    // the buyer buys and pays
    const buyer = await openApp('/', { user: true })
    // Registered right after opening, so the hook closes this browser even if a later step fails.
    opened.push(buyer)
    const b = buyer.page
    await b.locator('[data-tab="pages/shop/index"]').click()
    await onTop(b, 'pages/shop/index')
    await b.locator(TOP).locator('.goods-tile', { hasText: '夏季纯棉宽松短袖T恤' }).click()
    await onTop(b, 'pages/shop/details')
    await b.locator(TOP).getByRole('button', { name: '立即购买' }).click()
    const sheet = b.locator(TOP).locator('.sheet')
    await sheet.getByRole('button', { name: '白色' }).click()
    // Exact, because a name is otherwise matched as a part and without regard to case, so "M"
    // could fit other buttons.
    await sheet.getByRole('button', { name: 'M', exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await onTop(b, 'pages/order/create/order')
    // The address must be on the page before the order is submitted.
    await b.locator(TOP).getByText('鹿小斑 13800138000').waitFor()
    await b.locator(TOP).getByRole('button', { name: '提交订单' }).click()
    await onTop(b, 'pages/money/pay')
    await b.locator(TOP).getByText('支付宝支付').click()
    await b.locator(TOP).getByRole('button', { name: '确认支付' }).click()
    const dialog = b.locator('.van-dialog')
    await dialog.getByText('开发环境支付（模拟支付宝）').waitFor()
    // Takes the text after the colon up to the next white space. Without a match the result is
    // undefined, and the check below fails there instead of in a later request.
    const orderNo = /订单号：(\S+)/.exec(await dialog.innerText())?.[1]
    expect(orderNo).toMatch(/^SO\d+/)
    await dialog.getByRole('button', { name: '确认支付' }).click()
    await onTop(b, 'pages/money/paySuccess')
    // The callback gives false until the status is 3 and then the order itself, which until hands
    // back. Number() accepts both 3 and "3".
    const order = await until('the order paid', async () => {
      const r = await api('shop/getorderinfo', { uid: seededToken(), order_no: orderNo! })
      return Number(r?.data?.orderinfo?.status) === 3 && r.data.orderinfo
    })
    // The rows on the pages are keyed by id, while the payment sheet gave the order number, so the
    // id is looked up among the first six paid orders.
    const orderId = (await api('shop/getOrderList', { uid: seededToken(), state: 2, page: 1, limit: 6 })).data.find((o: any) => o.order_no === orderNo).id
    expect(order.order_no).toBe(orderNo)

    // the merchant, in a browser of its own, ships it
    const merchant = await openApp('/')
    // Also registered at once; with its own browser the merchant's sign-in does not replace the
    // buyer's.
    opened.push(merchant)
    const m = merchant.page
    await signInBySms(m, LAOWANG_PHONE)
    await m.locator('[data-tab="pages/shop/index"]').click()
    await onTop(m, 'pages/shop/index')
    await m.locator(TOP).locator('.shop__entry', { hasText: '商家中心' }).click()
    await onTop(m, 'pages/business/index')
    await m.locator(TOP).getByText('商家订单').click()
    await onTop(m, 'pages/business/order/order')
    await m.locator(TOP).getByRole('tab', { name: '待发货' }).click()
    // The same order may be drawn in another pane too, so the search is held to the pane of the
    // chosen tab.
    const row = m.locator(TOP).locator('.mo__pane[data-pane="2"]').locator(`[data-order="${orderId}"]`)
    await row.waitFor()
    expect(await row.innerText()).toContain('用户小鹿斑比（ID:10001）')
    await shot(m, 'merchant-orders')
    await row.locator('.mo__state').click()
    await onTop(m, 'pages/business/order/orderInfo')
    const info = m.locator(TOP)
    await info.getByText('已成功付款').waitFor()
    await info.getByText('请尽快发货').waitFor()
    await info.getByRole('button', { name: '发货' }).click()
    // Button and dialog share the name 发货; the role tells them apart.
    const ship = info.getByRole('dialog', { name: '发货' })
    await ship.getByText('请选择快递公司').click()
    await m.locator('.sp__ok').waitFor()
    await shot(m, 'merchant-express-picker')
    // The wheel is not turned, so this takes the company it rests on, and the next wait checks
    // that it is 顺丰速运.
    await m.locator('.sp__ok').click()
    await ship.getByText('顺丰速运').waitFor()
    await ship.getByPlaceholder('请输入快递单号').fill(WAYBILL)
    await shot(m, 'merchant-ship-dialog')
    await ship.getByRole('button', { name: '确定' }).click()
    await m.getByText('发货成功').waitFor()
    await info.getByText('订单已发货').waitFor()
    await info.getByText(`发货信息：顺丰速运\u00a0${WAYBILL}`).waitFor()
    // Once shipped, the page must no longer offer shipping. Polled, because the button may go
    // slightly after the text changes.
    await expect.poll(() => info.getByRole('button', { name: '发货' }).count()).toBe(0)
    await shot(m, 'merchant-shipped')

    // the buyer's order shows it shipped with that number
    await b.locator(TOP).getByRole('button', { name: '查看订单' }).click()
    await onTop(b, 'pages/order/order')
    await b.locator(TOP).getByRole('tab', { name: '待收货' }).click()
    // The order has moved on for the buyer: it is looked for in pane 3, where the merchant found
    // it in pane 2 before shipping.
    const mine = b.locator(TOP).locator('.ol__pane[data-pane="3"]').locator(`[data-order="${orderId}"]`)
    await mine.waitFor()
    await mine.locator('.ol__state').click()
    await onTop(b, 'pages/order/orderInfo')
    await b.locator(TOP).getByText(`发货信息：顺丰速运\u00a0${WAYBILL}`).waitFor()
    await shot(b, 'buyer-shipped')
    // Each browser keeps its own errors, so both lists are checked.
    expect(buyer.errors).toEqual([])
    expect(merchant.errors).toEqual([])
  }, 120000)
})
