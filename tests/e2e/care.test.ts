// The help and account-care pages in the browser on the sandbox: sign in,
// open the help centre from the about page and read an article with its
// picture, send feedback from the drawer, see this phone marked "本机" among
// the login devices and remove another device (which the service signs out),
// and take a user off the blacklist.

import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TOP, api, onTop, openApp, resetSandbox, screenshot as shoot, signInWithPassword, until, type OpenedApp } from './browser'

let app: OpenedApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

const ME = 'pages/member/index'
const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('vorelle:token') ?? '""') as string)
/** the top page's back button, once the page before it has finished leaving */
async function back(page: Page): Promise<void> {
  const button = page.locator(`${TOP} .vp-back`)
  await until('one back button on top', async () => (await button.count()) === 1)
  await button.click()
}

/** a screenshot once the page's slide-in has ended */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await shoot(page, name)
}

async function drawerRow(page: Page, label: string): Promise<void> {
  const me = page.locator(TOP)
  if (!(await me.locator('.menu__row', { hasText: label }).isVisible())) await me.getByRole('button', { name: '菜单' }).click()
  await me.locator('.menu__row', { hasText: label }).click()
}

describe('help and account care in the browser', () => {
  it('reads a help article, sends feedback, removes a login device and unblocks a user', async () => {
    await resetSandbox()
    app = await openApp('/')
    const { page } = app
    await onTop(page, 'pages/duanshipin/index')
    await signInWithPassword(page)
    const uid = await token(page)

    // about → help centre → an article with its picture
    await drawerRow(page, '关于我们')
    await onTop(page, 'pages/member/ucenter/about')
    await page.locator(TOP).getByText(/^v\d+\.\d+\.\d+$/).waitFor()
    await screenshot(page, 'care-about')
    await page.locator(`${TOP} .scell`, { hasText: '使用帮助' }).click()
    await onTop(page, 'pages/member/ucenter/help')
    const cell = page.locator(`${TOP} .hp__cell`, { hasText: '橱窗带货入门：添加商品' })
    await cell.waitFor()
    await screenshot(page, 'care-help')
    await cell.click()
    await onTop(page, 'pages/member/ucenter/bangzhu/infordetail')
    await expect.poll(() => page.locator(`${TOP} .vp-titlebar`).innerText()).toContain('橱窗带货入门：添加商品')
    const picture = page.locator(`${TOP} .rich-text img`)
    await until('the article picture to load', () => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    await screenshot(page, 'care-article')
    await back(page)
    await onTop(page, 'pages/member/ucenter/help')

    // a help video plays
    const video = page.locator(`${TOP} .hp__cell`, { hasText: '视频剪辑小技巧（视频）' })
    await video.scrollIntoViewIfNeeded()
    await video.click()
    await onTop(page, 'pages/member/ucenter/bangzhu/videodetail')
    await until('the help video to play', () => page.locator(`${TOP} video`).evaluate((v: HTMLVideoElement) => v.currentTime > 0.3))
    await screenshot(page, 'care-video')
    await back(page)
    await back(page)
    await back(page)
    await onTop(page, ME)

    // feedback: the checks, then the thanks and back
    await drawerRow(page, '意见反馈')
    await onTop(page, 'pages/member/ucenter/feedback')
    const form = page.locator(TOP)
    await form.getByRole('radio', { name: '商务合作' }).click()
    await form.getByPlaceholder('请输入错误描述/反馈建议').fill('想和平台谈谈品牌合作')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('请输入联系方式').waitFor()
    await form.getByPlaceholder('请输入微信/手机号联系方式').fill('wx_brand01')
    await screenshot(page, 'care-feedback')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('感谢您的反馈，客服会及时处理的哦~').waitFor()
    await onTop(page, ME)

    // login devices from the settings: this phone is "本机"; another one removed
    await drawerRow(page, '系统设置')
    await onTop(page, 'pages/member/ucenter/setting')
    await page.locator(TOP).getByText('登录设备管理').click()
    await onTop(page, 'pages/member/ucenter/login_devices')
    const rows = page.locator(`${TOP} .ld__row`)
    await rows.first().waitFor()
    expect(await rows.first().innerText()).toContain('本机')
    expect(await rows.first().getByRole('button', { name: '删除' }).count()).toBe(0)
    await screenshot(page, 'care-devices')
    const redmi = rows.filter({ hasText: 'Redmi K70' })
    await redmi.getByRole('button', { name: '删除' }).click()
    await page.getByText('删除成功，该设备已退出登录').waitFor()
    await until('the row to go', async () => (await redmi.count()) === 0)
    const left = (await api('ucenter/getLoginDevices', { uid })).data.map((d: { model: string }) => d.model)
    expect(left).not.toContain('Redmi K70')
    expect(left.length).toBe(4)
    await back(page)
    await onTop(page, 'pages/member/ucenter/setting')

    // the blacklist: one user taken off
    await page.locator(TOP).getByText('黑名单').click()
    await onTop(page, 'pages/member/ucenter/heimingdan')
    const blocked = page.locator(`${TOP} .hm__row`)
    await blocked.first().waitFor()
    expect(await blocked.locator('.hm__nick').allInnerTexts()).toEqual(['小满', '周末去看海', '晚风'])
    await screenshot(page, 'care-blacklist')
    await blocked.filter({ hasText: '周末去看海' }).getByRole('button', { name: '移除' }).click()
    await page.getByText('已移出黑名单').waitFor()
    await until('the row to go', async () => (await blocked.count()) === 2)
    expect((await api('ucenter/heimingdanList', { page: 1, uid })).data.map((r: { nickname: string }) => r.nickname)).toEqual(['小满', '晚风'])
    expect(app.errors).toEqual([])
  })
})
