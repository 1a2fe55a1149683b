// After the purchase, in the browser on the sandbox: an order paid on the
// buying road shows under "待发货" in the order list; a refund is applied for
// with a picture from the file chooser and shows in the refund list.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { TOP, api, onTop, openApp, resetSandbox, screenshot, seededToken, until, type OpenedApp } from './browser'

let app: OpenedApp | null = null

beforeAll(async () => {
  // The helper below relies on the starting goods, stock, address and balance of the demo account.
  await resetSandbox()
})
afterEach(async () => {
  await app?.close()
  app = null
})

/** a paid order of the demo account: two units of the self-run shop's hand cream, paid from the balance */
async function paidOrder(token: string): Promise<{ id: number; order_no: string }> {
  const info = (await api('shop/info', { itemid: 103 })).data.info
  // Strictly more than the two units ordered: a stock of 2 is passed over, 3 is taken. If no
  // variant fits, sku is undefined and reading its id throws.
  const sku = info.difference.find((k: any) => k.stock > 2)
  const address = (await api('shop/getCreateInfo', { uid: token })).data.Abbressinfo.id
  // The list is sent as a JSON string inside the request: one seller with one line of two units.
  const orderList = JSON.stringify([{ seller_id: 0, seller_name: info.seller_name ?? '', glist: [{ goods_id: info.id, goods_specid: sku.id, number: 2 }] }])
  const made = await api('shop/addorder', { uid: token, orderList, addressid: address, couponId: 0, desc: '', zhuboid: '' })
  expect(made.code).toBe(200)
  // Without this payment the order would not turn up in the state 2 list read next. It is paid by
  // the number that addorder returned in data.
  expect((await api('shop/pay', { uid: token, order_no: made.data, payType: 3 })).code).toBe(200)
  const rows = (await api('shop/getOrderList', { uid: token, state: 2, page: 1, limit: 6 })).data
  // addorder returns the number but not the id that the pages use, so the id is found in the list.
  // It throws if the order is not among the first six.
  return { id: rows.find((o: any) => o.order_no === made.data).id, order_no: made.data }
}

describe('after the purchase', () => {
  it('a paid order shows as 待发货; its refund, with a picture, shows in the refund list', async () => {
    const token = seededToken()
    // Placed through the service before the browser opens, so the buying pages play no part and
    // the list has the order when it is first loaded.
    const order = await paidOrder(token)
    app = await openApp('/', { user: true })
    const { page } = app
    const shot = async (name: string) => {
      await page.waitForTimeout(500)
      await screenshot(page, name)
    }
    const top = page.locator(TOP)

    await page.locator('[data-tab="pages/shop/index"]').click()
    await onTop(page, 'pages/shop/index')
    await top.locator('.shop__entry', { hasText: '商城订单' }).click()
    await onTop(page, 'pages/order/order')
    // first() is needed because the order can appear in more than one pane, and a locator with
    // several matches would fail.
    await top.locator(`[data-order="${order.id}"]`).first().waitFor()
    await shot('orders-all')
    await top.getByRole('tab', { name: '待发货' }).click()
    // Kept for later: after the visit to the details the same locator finds the row again and
    // leads to the refund.
    const row = top.locator('.ol__pane[data-pane="2"]').locator(`[data-order="${order.id}"]`)
    await expect.poll(() => row.locator('.ol__tip').innerText()).toBe('待发货')
    await shot('orders-paid')

    await row.locator('.ol__state').click()
    await onTop(page, 'pages/order/orderInfo')
    await top.getByText(order.order_no).waitFor()
    await top.getByText('已成功付款').waitFor()
    // the seller and the whole address the order was placed with
    const d = (await api('shop/orderinfo', { uid: token, orderid: order.id })).data
    expect(await top.locator('.shop-name').innerText()).toBe(d.seller_name)
    // The four parts are joined without separators, as the page must show them; taking them from
    // the service avoids a fixed address here.
    await top.getByText(`地址：${d.express_province}${d.express_city}${d.express_area}${d.express_address}`).waitFor()
    await shot('order-details')
    // Goes back through the browser's history. The list must return with 待发货 still chosen, since
    // the row is used next without picking the tab again.
    await page.goBack()
    await onTop(page, 'pages/order/order')

    await row.getByRole('button', { name: '退款' }).click()
    await onTop(page, 'pages/order/refund/refundSelect')
    await top.getByText('我要退款(无需退货)').waitFor()
    await shot('refund-select')
    await top.getByText('我要退款(无需退货)').click()

    await onTop(page, 'pages/order/refund/refund')
    const form = page.locator(TOP)
    // The form starts at the quantity bought, 2. One press on 减少 makes it 1, which is the
    // refund_num expected at the end.
    await expect.poll(() => form.locator('[data-count]').first().innerText()).toBe('2')
    await form.getByRole('button', { name: '减少' }).click()
    await form.getByPlaceholder('请输入退款原因').fill('香型选错了，未拆封')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    // This path starts from the working directory, so the tests have to be run from the project
    // root.
    await (await chooser).setFiles({ name: 'box.jpg', mimeType: 'image/jpeg', buffer: readFileSync(join(process.cwd(), 'sandbox/media/shop/g103.jpg')) })
    await form.locator('.rf__pic img').waitFor()
    await shot('refund-form')
    await form.getByRole('button', { name: '确定' }).click()

    await onTop(page, 'pages/order/refund/order')
    const card = page.locator(TOP).locator('[data-refund]').first()
    await card.getByText('审核中').waitFor()
    await expect.poll(() => card.innerText()).toContain('护手霜礼盒')
    await shot('refund-list')

    // While the list is empty the optional chain gives undefined and until keeps asking; the first
    // record ends the wait and is returned.
    const refund = await until('the refund recorded', async () => {
      const r = await api('refund/refundList', { uid: token, st: '1', pagenum: 1, orderid: order.id })
      return r?.data?.datalist?.[0]
    })
    // The type follows from the choice of a refund without return, and the status is the one the
    // card showed as 审核中.
    expect(refund).toMatchObject({ refund_status: 1, refund_type: 'refund', refund_desc: '香型选错了，未拆封' })
    expect(refund.prolist[0].refund_num).toBe(1)
    expect(refund.refund_pics).toHaveLength(1)
    expect(app.errors).toEqual([])
  }, 90000)
})
