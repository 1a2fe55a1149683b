// The buying road in the browser, on the sandbox: sign in, open a goods from
// the shop tab, choose a specification, add it to the cart, check out with a
// new delivery address, pay through the development payment sheet, land on
// the result page, and find the order paid in the sandbox.

import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { TOP, api, onTop, openApp, resetSandbox, screenshot, seededToken, signInWithPassword, until, type OpenedApp } from './browser'

/**
 * Null while no app is open, so the cleanup after a test can also run when opening the app itself
 * failed.
 */
let app: OpenedApp | null = null

// The closing check expects an empty cart, so lines left there by an earlier run would fail it.
beforeAll(async () => {
  await resetSandbox()
})
afterEach(async () => {
  await app?.close()
  app = null
})

describe('shop buying road', () => {
  // One long test, because each screen needs the state left by the one before. The nine
  // screenshots alone wait 9 × 500 ms = 4.5 s, which the 90 s limit at the end has to cover.
  it('goods → specification → cart → new address → order → development payment → paid', async () => {
    app = await openApp('/')
    const { page } = app
    // a look at each screen once its opening slide has settled
    const shot = async (name: string) => {
      await page.waitForTimeout(500)
      await screenshot(page, name)
    }
    await signInWithPassword(page)
    await onTop(page, 'pages/member/index')

    await page.locator('[data-tab="pages/shop/index"]').click()
    await onTop(page, 'pages/shop/index')
    // A locator is resolved anew at each use, so this one follows whichever page is on top and
    // still serves on the details, cart and order pages.
    const top = page.locator(TOP)
    await top.getByText('特卖商品').waitFor()
    await shot('shop-tab')
    await top.locator('.goods-tile', { hasText: '夏季纯棉宽松短袖T恤' }).click()

    await onTop(page, 'pages/shop/details')
    await top.locator('.gd__title', { hasText: '夏季纯棉宽松短袖T恤' }).waitFor()
    await shot('shop-details')
    await top.getByRole('button', { name: '加入购物车' }).click()
    const sheet = top.locator('.sheet')
    await sheet.getByRole('button', { name: '白色' }).click()
    // Without exact, the name would match as a case-insensitive substring, and any other button
    // with an "m" in its name would make the click ambiguous.
    await sheet.getByRole('button', { name: 'M', exact: true }).click()
    await expect.poll(() => sheet.locator('.sheet__line').last().innerText()).toBe('已选:白色 M')
    await shot('shop-sheet')
    await sheet.getByRole('button', { name: '确定' }).click()
    await page.getByText('加入购物车成功').waitFor()

    await top.locator('.gd__icon', { hasText: '购物车' }).click()
    await onTop(page, 'pages/cart/cart')
    await top.getByText('白色 M').waitFor()
    await shot('shop-cart')
    await top.getByRole('button', { name: '去结算' }).click()

    await onTop(page, 'pages/order/create/order')
    await top.locator('.oc__pay').waitFor()
    await top.locator('.oc__address').click()
    await onTop(page, 'pages/address/address')
    await page.locator(TOP).getByRole('button', { name: '新增收货地址' }).click()
    await onTop(page, 'pages/address/addressManage')
    const form = page.locator(TOP)
    await form.getByPlaceholder('收货人姓名').fill('韩梅梅')
    await form.getByPlaceholder('收货人手机号码').fill('19912345678')
    await form.getByPlaceholder('省市区/县').fill('上海市 徐汇区')
    await form.getByPlaceholder('楼号、门牌').fill('漕溪北路 88 号 2 栋 501')
    await shot('shop-address-form')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('地址添加成功').waitFor()
    await onTop(page, 'pages/address/address')
    // Tapping the address both chooses it and leads back to the order page, where name and phone
    // are then expected on one line.
    await page.locator(TOP).getByText('韩梅梅').click()

    await onTop(page, 'pages/order/create/order')
    await page.locator(TOP).getByText('韩梅梅 19912345678').waitFor()
    await shot('shop-order')
    await page.locator(TOP).getByRole('button', { name: '提交订单' }).click()

    await onTop(page, 'pages/money/pay')
    const pay = page.locator(TOP)
    await expect.poll(() => pay.locator('.pay__amount').innerText()).toMatch(/¥\d+\.\d\d/)
    await pay.getByText('支付宝支付').click()
    await shot('shop-pay')
    await pay.getByRole('button', { name: '确认支付' }).click()
    // The pay page and the dialog both have a "确认支付" button; searching inside the dialog makes the
    // second click confirm the payment sheet.
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('开发环境支付（模拟支付宝）').waitFor()
    // Takes everything up to the next white space, so "订单号：SO123" gives "SO123". Without a match
    // the value is undefined and the next expectation fails before the number is used.
    const orderNo = /订单号：(\S+)/.exec(await dialog.innerText())?.[1]
    expect(orderNo).toMatch(/^SO\d+/)
    await shot('shop-devpay')
    await dialog.getByRole('button', { name: '确认支付' }).click()

    await onTop(page, 'pages/money/paySuccess')
    await page.locator(TOP).locator('.ps__title', { hasText: '支付成功' }).waitFor()
    await shot('shop-paid')
    const token = seededToken()
    // The callback gives false until the status is 3, then the order itself, which becomes the
    // result. A reply without an order turns into NaN, which is not 3, so the wait goes on.
    const order = await until('the order paid', async () => {
      const r = await api('shop/getorderinfo', { uid: token, order_no: orderNo! })
      return Number(r?.data?.orderinfo?.status) === 3 && r.data.orderinfo
    })
    expect(Number(order.price_total)).toBeGreaterThan(0)
    // The line added above was the cart's only one, so ordering it must leave nothing behind.
    expect((await api('shop/getCartList', { uid: token })).data).toEqual([])
    expect(app.errors).toEqual([])
  }, 90000)
})
