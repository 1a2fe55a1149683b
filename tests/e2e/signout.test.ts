// Signing out from the settings and in as another user, in the browser on the
// sandbox: the token leaves the phone and stops working on the service, and
// nothing of the first account is left on the "me" tab, the messages tab or
// in the phone's storage once the second one is in.

import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { TOP, api, onTop, openApp, resetSandbox, screenshot, seededToken, until, type OpenedApp } from './browser'

const ME = 'pages/member/index'
const CHAT = 'pages/chat/index'
const SETTINGS = 'pages/member/ucenter/setting'
/** the second account: a seeded user with no conversations of its own */
const NEXT = { phone: '13300133005', nickname: '晨曦舞蹈' }
const SMS_CODE = process.env.VORELLE_SMS_CODE || '2468'

let app: OpenedApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})
// the demo account's seeded token ends here: the next file starts from the seed
afterAll(() => resetSandbox())

const stored = (key: string) => app!.page.evaluate((k) => localStorage.getItem('vorelle:' + k), key)

describe('sign-out', () => {
  it('from the settings, then in as another user: nothing of the first remains', async () => {
    await resetSandbox()
    app = await openApp('/', { user: true })
    const { page } = app

    // the demo account's conversations and own header
    await page.locator(`[data-tab="${CHAT}"]`).click()
    await onTop(page, CHAT)
    const conversations = page.locator(`${TOP} .msgs__row[data-list-id]`)
    await conversations.first().waitFor()
    expect(await conversations.count()).toBeGreaterThan(0)
    await page.locator(`[data-tab="${ME}"]`).click()
    await onTop(page, ME)
    const me = page.locator(TOP)
    await expect.poll(() => me.locator('.me__nick').innerText()).toBe('小鹿斑比')

    // the drawer's "系统设置", then "退出登录" and its dialog
    await me.getByRole('button', { name: '菜单' }).click()
    await me.locator('.menu__row', { hasText: '系统设置' }).click()
    await onTop(page, SETTINGS)
    await screenshot(page, 'settings')
    await page.locator(TOP).getByRole('button', { name: '退出登录' }).click()
    await page.getByText('您确定退出当前帐号吗？').waitFor()
    await page.locator('.van-dialog__confirm').click()

    await until('the token leaves the phone', async () => (await stored('token')) === null && (await stored('userinfo')) === null)
    await until('the service refuses the old token', async () => Number((await api('ucenter/getUserinfo', { uid: seededToken() })).code) === 401)
    expect([await stored('chat_list'), await stored('message_list_id')]).toEqual([expect.toSatisfy((v) => v === null || v === '""'), expect.toSatisfy((v) => v === null || v === '""')])

    // in again as another user, by SMS code
    await onTop(page, 'pages/member/ucenter/signIn')
    await page.locator(TOP).getByRole('button', { name: '短信登陆' }).click()
    await onTop(page, 'pages/member/ucenter/smslogin')
    const form = page.locator(TOP)
    await form.getByPlaceholder('请输入手机号码').fill(NEXT.phone)
    await form.locator('.cb').click()
    await form.getByPlaceholder('请输入短信验证码').fill(SMS_CODE)
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '登录', exact: true }).click()

    await until('the second account is signed in', async () => JSON.parse((await stored('userinfo')) ?? 'null')?.nickname === NEXT.nickname)
    // back on the "me" tab, under the drawer it was left with
    await onTop(page, ME)
    await expect.poll(() => page.locator(`${TOP} .me__nick`).innerText()).toBe(NEXT.nickname)
    const mask = page.locator(`${TOP} .drawer-mask-on`)
    if (await mask.count()) await mask.click({ position: { x: 20, y: 300 } })
    await page.locator(`${TOP} .drawer-panel`).waitFor({ state: 'detached' })
    await screenshot(page, 'signout-next-user')

    await page.locator(`[data-tab="${CHAT}"]`).click()
    await onTop(page, CHAT)
    await page.locator(`${TOP} .msgs__row`).first().waitFor()
    // the list the second account's own request answered: none of the first one's conversations
    await page.waitForTimeout(1500)
    expect(await page.locator(`${TOP} .msgs__row[data-list-id]`).count()).toBe(0)
    expect(await page.locator(TOP).innerText()).not.toContain('小鹿斑比')
    expect(app.errors).toEqual([])
  })
})
