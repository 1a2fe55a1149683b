// The merchant's road in the browser, on the sandbox: a user applies from
// the shop tab with four photos and a place, the service's operator approves
// the application, and the new merchant publishes a goods with two pictures
// from the back office, finds it in the goods list and opens it in the shop.

import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { BASE_URL, DEMO, TOP, api, onTop, openApp, resetSandbox, screenshot, seededToken, type OpenedApp } from './browser'

let app: OpenedApp | null = null

beforeAll(async () => {
  // The road starts with a user who is not yet a merchant, so an application left by an earlier
  // run must be cleared first.
  await resetSandbox()
})
afterEach(async () => {
  await app?.close()
  app = null
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The pictures share the same bytes and differ in name alone, so checks on them can count them or
 * compare addresses, not their looks.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** the operator's review, as the service's back office would send it */
async function review(userid: number, decision: 'approve' | 'refuse') {
  // URLSearchParams makes this a form post and wants strings, hence String(userid). The path is
  // joined directly, so BASE_URL has to end with a slash. fetch does not reject on an HTTP error
  // status, so the caller checks the code in the JSON.
  const r = await fetch(`${BASE_URL}__sandbox/merchant-review`, { method: 'POST', body: new URLSearchParams({ userid: String(userid), decision }) })
  return r.json()
}

describe('merchant road', () => {
  it('apply → approved by the operator → publish a goods with two pictures → find it in the shop', async () => {
    app = await openApp('/', { user: true })
    const { page, context } = app
    // Permission and position are set before the place sheet is opened, as the sheet waits for a
    // current coordinate and no one could answer a browser prompt.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 39.9925, longitude: 116.4752 })
    // Looked up anew at each use, so this one constant follows the test from page to page; onTop
    // comes first after each move to make sure the expected page is there.
    const top = page.locator(TOP)
    const shot = async (name: string) => {
      await page.waitForTimeout(400)
      await screenshot(page, name)
    }

    // the application, from the shop tab's entry
    await page.locator('[data-tab="pages/shop/index"]').click()
    await onTop(page, 'pages/shop/index')
    await top.getByText('商家入驻').click()
    await onTop(page, 'pages/business/apply')
    const slots = top.locator('.ap__slot')
    // The four photos go one at a time: a new chooser wait is set up for each slot, and its image
    // must show before the next slot is clicked, so photo2.png cannot land in slot 1.
    for (let i = 0; i < 4; i++) {
      const chooser = page.waitForEvent('filechooser')
      await slots.nth(i).locator('.ig__add').click()
      await (await chooser).setFiles(picture(`photo${i}.png`))
      await slots.nth(i).locator('.ig__cell img').waitFor()
    }
    // The toast is searched from the page, not inside the top page. Waiting for hidden also passes
    // when no toast is there.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await top.getByPlaceholder('请输入姓名').fill('鹿小斑')
    await top.getByPlaceholder('请输入身份证号').fill('110105199805200000')
    await top.getByPlaceholder('请填写商家名称').fill('小鹿手作铺')
    await top.getByPlaceholder('请填写联系电话').fill('13800138000')
    await top.getByText('请选择坐标').click()
    const sheet = page.locator('.vl-place')
    // The coordinate has to arrive before the name and address are typed and the sheet is
    // confirmed.
    await sheet.getByText(/当前坐标/).waitFor()
    await sheet.getByPlaceholder('地点名称（选填）').fill('望京SOHO')
    await sheet.getByPlaceholder('请输入地址').fill('北京市朝阳区阜通东大街6号')
    await shot('merchant-place')
    await sheet.getByRole('button', { name: '确定' }).click()
    // The form shows the optional place name from the sheet; the street address went into the
    // sheet too, and the door number follows in the form's own field.
    await top.getByText('望京SOHO').waitFor()
    await top.getByPlaceholder('请输入详细地址').fill('T3 1201')
    await top.getByPlaceholder('请输入商家描述').fill('手作饰品与小物，每件都是亲手做的')
    await shot('merchant-apply')
    await top.getByRole('button', { name: '提交申请' }).click()
    await page.locator('.van-dialog').getByText('申请已提交，请等待审核').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await onTop(page, 'pages/shop/index')
    // Checks that the service holds the application as pending before the operator decides on it.
    const state = await api('merchants/getinfo', { uid: seededToken() })
    expect(state.data).toBe('isshenhe')

    // the operator approves; the shop tab now leads to the back office
    expect((await review(DEMO.userid, 'approve')).code).toBe(200)
    // Leaving the shop tab and coming back shows it afresh; its entry, 商家入驻 before, has to read
    // 商家中心 now.
    await page.locator('[data-tab="pages/member/index"]').click()
    await onTop(page, 'pages/member/index')
    await page.locator('[data-tab="pages/shop/index"]').click()
    await onTop(page, 'pages/shop/index')
    await top.getByText('商家中心').click()
    await onTop(page, 'pages/business/index')
    await top.getByText('小鹿手作铺').waitFor()
    await shot('merchant-home')

    // publishing a goods with two pictures and a category from the picker
    await top.getByText('发布商品').click()
    await onTop(page, 'pages/business/fabugoods')
    await top.getByPlaceholder('请输入商品名称').fill('手作珍珠耳环 一对')
    await top.getByText('请选择商品分类').click()
    await page.locator('.sp .wheel__row', { hasText: '服饰' }).waitFor()
    // Confirms without turning the wheel, so it takes the row the wheel rests on; the next wait
    // proves that this was 服饰.
    await page.locator('.sp__ok').click()
    await top.locator('.fg__brand', { hasText: '服饰' }).waitFor()
    await top.getByPlaceholder('请输入销售价格').fill('39.9')
    await top.getByPlaceholder('请输入市场价格').fill('59')
    await top.getByPlaceholder('0为免运费').fill('0')
    await top.getByPlaceholder('请填写库存').fill('20')
    await top.getByPlaceholder('请输入简单介绍').fill('淡水珍珠，925银针')
    const chooser = page.waitForEvent('filechooser')
    await top.locator('.ig__add').click()
    // Both files go through a single chooser. Their order matters, because the first picture is
    // compared with the logo further down.
    await (await chooser).setFiles([picture('front.png'), picture('side.png')])
    // Polled, as count() reads at once and the second image may come later than the first.
    await expect.poll(() => top.locator('.ig__cell img').count()).toBe(2)
    await shot('merchant-publish')
    await top.getByRole('button', { name: '发布商品' }).click()
    await page.getByText('发布成功').waitFor()
    await onTop(page, 'pages/business/index')

    // in the goods list, and on sale in the shop
    const list = await api('merchants/getGoodsList', { uid: seededToken(), state: 0, page: 1, limit: 10 })
    // Searches the first ten goods. If the new one is not among them, find gives undefined and the
    // next check fails.
    const mine = list.data.goodslist.find((g: any) => g.title === '手作珍珠耳环 一对')
    // The price comes back as a string with two decimals: 39.9 typed, "39.90" returned.
    expect(mine).toMatchObject({ sell_price: '39.90', status: 1 })
    const info = await api('shop/info', { itemid: mine.id })
    expect(info.data.info.small_images).toHaveLength(2)
    expect(info.data.info.logo).toBe(info.data.info.small_images[0])
    await top.getByText('我的商品').click()
    await onTop(page, 'pages/business/mygoods')
    await top.locator('.mg__row', { hasText: '手作珍珠耳环 一对' }).first().waitFor()
    await shot('merchant-goods')
    await top.locator('.mg__row', { hasText: '手作珍珠耳环 一对' }).first().locator('.mg__goods').click()
    await onTop(page, 'pages/shop/details')
    await top.getByText('手作珍珠耳环 一对').first().waitFor()
    await shot('merchant-goods-details')
    // Messages that mention favicon or ERR_ABORTED are left out; anything else recorded on the way
    // fails the test.
    expect(app.errors.filter((e) => !/favicon|ERR_ABORTED/.test(e))).toEqual([])
  }, 120_000)
})
