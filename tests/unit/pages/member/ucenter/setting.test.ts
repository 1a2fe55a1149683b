// The settings menu: WeChat binding by authorisation code, sign-out as one
// road (event, token, socket, conversations, badges, the service told),
// clearing the caches, and the rows audit mode hides.

import type { ScriptedReply } from '@/platform/test'
import { describe, expect, it, vi } from 'vitest'
import store from '@/store/index'
import socket from '@/common/_mixins'
import { appDataStore } from '@/common/chatKit/store'
import { testSignin, TEST_WX_CODE } from '@/platform/signin/test'
import { fakeDownload } from '@/platform/download/test'
import { SIGN_OUT_TEXT } from '@/pages/member/ucenter/setting'
import { DEMO, DEVICE, boot } from '@tests/fixtures/signin'

type Settings = typeof import('@/pages/member/ucenter/setting').default
const URL = '/pages/member/ucenter/setting'
/**
 * The options are spread after the default user, so passing user: undefined overrides DEMO and
 * opens the page signed out.
 */
const open = async (o: Parameters<typeof boot>[0] = {}) => {
  const b = await boot({ user: DEMO, ...o })
  const page = await b.open<Settings>(URL)
  return { b, page }
}

describe('WeChat binding', () => {
  it('sends the authorisation code, never an account the client names, and marks the account bound', async () => {
    const { b, page } = await open()
    b.p.http.on('ucenter/bindOauthlogin', { code: 200, msg: '绑定成功' })
    await page.authWeixin()
    // toEqual covers the whole body, so an openid or nickname added by the client would fail here.
    // The uid is the session token.
    expect(b.sent('ucenter/bindOauthlogin')[0]!.fields).toEqual({
      code: TEST_WX_CODE,
      type: 'weixin',
      model: DEVICE.model,
      vendor: DEVICE.vendor,
      uid: DEMO.token,
    })
    // The code goes to the binding route as it is; the phone does not exchange it first, unlike
    // the hub's WeChat sign-in.
    expect(b.sent('ucenter/wxaccess_token')).toEqual([])
    expect(b.p.rec.loadingLog).toEqual([{ title: '登录中...', mask: false }, 'hide'])
    expect(store.state.userinfo.isWeixin).toBe(1)
    // The flag must reach the stored copy as well as the store, or it would be missing from what
    // is read back from storage.
    expect(b.p.storage.getSync('userinfo')).toMatchObject({ isWeixin: 1 })
    expect(b.p.rec.toasts.map((t) => [t.title, t.icon])).toEqual([['绑定成功', 'success']])
    expect(page.weixinBound()).toBe(true)
  })

  // The flag may arrive as a number or as text, and both must count as bound.
  it.each([1, '1'])('an account already bound (%j) gets the notice and no request', async (isWeixin) => {
    const { b, page } = await open({ user: { ...DEMO, isWeixin } })
    await page.authWeixin()
    expect([page.tipsOpen, page.tipsText]).toEqual([true, '恭喜您，您已绑定过微信'])
    // Neither the service nor the WeChat provider is called, so the check comes before the
    // authorisation.
    expect([b.p.http.requests, testSignin(b.p).calls]).toEqual([[], []])
  })

  // Each row scripts either the authorisation or the binding reply, and null leaves that step as
  // booted. The two refusals without a message have different fallback texts, which tell the
  // failed step apart.
  it.each([
    ['a refused authorisation', { fail: { message: '用户取消' } }, null, ['用户取消']],
    ['a refusal without a message', { fail: {} }, null, ['获取授权信息失败']],
    ['a refused binding', null, { code: 400, msg: '该微信已绑定其他账号' }, ['该微信已绑定其他账号']],
    ['a refusal without a message', null, { code: 400 }, ['登录失败']],
    ['no reply', null, 'network', []],
  ] as const)('%s leaves the account unbound with its toast', async (_n, auth, reply, toasts) => {
    const { b, page } = await open()
    if (auth) testSignin(b.p).script('weixin', 'authorize', auth as never)
    if (reply) b.p.http.on('ucenter/bindOauthlogin', reply as never)
    await page.authWeixin()
    // isWeixin stays undefined rather than 0, as DEMO carries no such field. A loading value of
    // null means the indicator was closed on the failing road too.
    expect([b.toasts(), store.state.userinfo.isWeixin, b.p.rec.loading]).toEqual([toasts, undefined, null])
  })
})

describe('sign-out', () => {
  it('raises "logout" first, then ends the account everywhere, and the next user finds nothing of it', async () => {
    const { b, page } = await open()
    // signed in with a live socket, a conversation open and unread badges
    socket.$reset().$reconnect()
    await b.flush()
    // Kept in a variable so that the closing can be checked on this very task after sign-out.
    const task = b.p.socket.current!
    task.open()
    appDataStore.localData('chat_list', [{ list_id: '5', no_reader_num: 3, name: '阿杰' }])
    appDataStore.localData('message_list_id', '5')
    b.tabBar.setTabBarBadge({ index: 2, text: '3' })
    b.p.http.on('ucenter/logout', { code: 200 })
    const heard: unknown[] = []
    // Records the store as it is while the event is being raised. Reading it after loginOut()
    // would show the cleared account and say nothing about the order.
    b.events.on('logout', (p) => heard.push([p, store.state.hasLogin, store.state.openid]))

    await page.loginOut()
    await b.flush()
    expect(b.p.rec.modals.map((m) => m.options.content)).toEqual([SIGN_OUT_TEXT])
    // The listener still sees hasLogin true and the old token, so the event precedes the clearing.
    // The single entry shows it is raised once.
    expect(heard).toEqual([[{ logout: true }, true, DEMO.token]])
    // The request needs the token of the account being ended, so it has to be taken before the
    // store drops it.
    expect(b.sent('ucenter/logout').map((r) => r.fields)).toEqual([{ uid: DEMO.token }])
    expect([store.state.hasLogin, store.state.openid, store.state.userinfo]).toEqual([false, null, {}])
    expect([b.p.storage.getSync('token'), b.p.storage.getSync('userinfo')]).toEqual([undefined, undefined])
    expect(task.closed).toBe(true)
    expect([appDataStore.localData('chat_list'), appDataStore.localData('message_list_id'), appDataStore.chatTipsNum()]).toEqual(['', '', 0])
    expect(b.tabBar.state.badges).toEqual({})
    // URL has a leading slash and the route from top() has none, hence the slice. Only leaving the
    // settings page is checked, not where the user lands.
    expect(b.top()).not.toBe(URL.slice(1))

    // nothing reconnects for the old account, and the next one starts clean
    await vi.advanceTimersByTimeAsync(60000)
    // The list still holds the one task opened at the start, so a minute of timers has opened no
    // further connection.
    expect(b.p.socket.tasks).toHaveLength(1)
    store.login({ userid: 10002, token: 'tok-next' })
    expect([appDataStore.localData('chat_list'), appDataStore.chatTipsNum()]).toEqual(['', 0])
  })

  it('a cancelled dialog keeps the account; signed out, the row opens no dialog', async () => {
    const { b, page } = await open()
    // The answer is queued before the dialog opens. The sign-out test above queues none and still
    // goes through, so an unanswered dialog counts as confirmed.
    b.p.rec.modalAnswers.push({ confirm: false, cancel: true })
    await page.loginOut()
    expect(store.state.hasLogin).toBe(true)
    const out = await open({ user: undefined })
    await out.page.loginOut()
    expect(out.b.p.rec.modals).toEqual([])
    expect(out.page.signedIn()).toBe(false)
  })

  it('signs out on the phone even when the service cannot be told', async () => {
    const { b, page } = await open()
    b.p.http.on('ucenter/logout', 'network')
    await page.loginOut()
    await b.flush()
    // The network failure raises no toast: the local sign-out is complete without the service's
    // answer.
    expect([store.state.hasLogin, b.p.storage.getSync('token'), b.toasts()]).toEqual([false, undefined, []])
  })
})

describe('clearing the cache', () => {
  // There is no key "old" here, while the stored configuration starts with one. Equality with
  // CONFIG therefore proves the old configuration is replaced and not merged.
  const CONFIG = { app_has_audit_mode: 0, upload_video_url: 'http://sb/app?r=upload/video' }

  it('says "清理成功" only once the configuration is fresh and the gift and downloaded files are gone', async () => {
    const { b, page } = await open({ webConfig: { app_has_audit_mode: 0, old: 1 } })
    b.p.storage.setSync('gift:rose', '_downloads/1/rose.svga')
    // The inviter id is not a cache and must survive the clearing.
    b.p.storage.setSync('yquserid', 'VR10002')
    await b.p.download.download('http://sb/media/gifts/rose.svga')
    let answer: (v: ScriptedReply) => void = () => undefined
    // The reply is held back until the test calls answer, which the promise sets as soon as the
    // request is handled. That opens a window in which no success toast may appear.
    b.p.http.on('config/getinfo', () => new Promise((r) => (answer = r)))
    // Not awaited yet, because the run cannot finish before answer() is called below.
    const run = page.clearRunTime()
    await b.flush()
    expect(b.toasts()).toEqual([])
    expect(b.sent('config/getinfo')[0]!.fields).toEqual({ userid: DEMO.userid, platform: 'android' })
    answer({ code: 200, data: CONFIG })
    await run
    expect(b.p.storage.getSync('web_config')).toEqual(CONFIG)
    expect([b.p.storage.getSync('gift:rose'), fakeDownload(b.p).files.size]).toEqual([undefined, 0])
    expect(b.p.storage.getSync('yquserid')).toBe('VR10002')
    expect(b.p.rec.toasts.map((t) => [t.title, t.icon])).toEqual([['清理成功', 'success']])
  })

  it.each([['no reply', 'network'], ['a refusal', { code: 500, msg: '服务器内部错误' }]] as const)(
    'after %s clears nothing and says so',
    async (_n, reply) => {
      const { b, page } = await open({ webConfig: { app_has_audit_mode: 1 } })
      b.p.storage.setSync('gift:rose', '_downloads/1/rose.svga')
      b.p.http.on('config/getinfo', reply as never)
      await page.clearRunTime()
      // The old configuration and the gift entry both survive, so nothing may be removed before
      // the fresh configuration has arrived.
      expect([b.p.storage.getSync('web_config'), b.p.storage.getSync('gift:rose')]).toEqual([{ app_has_audit_mode: 1 }, '_downloads/1/rose.svga'])
      expect([b.toasts(), b.p.rec.loading]).toEqual([['清理失败，请检查网络后重试'], null])
    },
  )
})

describe('the menu', () => {
  // Text '1' is read as the number 1, while 0 and a missing configuration both become null. Only
  // the first case hides the WeChat row.
  it.each([
    [{ app_has_audit_mode: '1' }, 1, false],
    [{ app_has_audit_mode: 0 }, null, true],
    [undefined, null, true],
  ])('with the configuration %j reads audit mode %j (WeChat row shown: %j)', async (webConfig, audit, weixin) => {
    const { page } = await open({ webConfig })
    expect([page.app_has_audit_mode, page.showWeixin()]).toEqual([audit, weixin])
  })

  it('shows the app version and opens the rows by route', async () => {
    const { b, page } = await open({ system: { appVersion: '3.0.1' }, stubs: ['pages/member/ucenter/info/message_notice'] })
    expect(page.version).toBe('3.0.1')
    // The route comes from the menu's own row, found by its label, so a wrong url in rows() fails
    // here.
    page.navigateTo(page.rows().find((r) => r.label === '消息通知')!.url)
    await b.flush()
    expect(b.top()).toBe('pages/member/ucenter/info/message_notice')
  })
})
