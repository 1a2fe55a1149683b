/*
 * Boots the app through the harness with a chosen user, web config, device and storage, then
 * checks what the app root makes of them: where the middle button leads, what globalData holds,
 * how launch, show, hide and errors are handled. The outcome is read from the navigation stack
 * (nav), the recording platform (p) or the app object. Taps and navigation finish asynchronously,
 * so flush() is awaited before the stack or the records are looked at. The network listener
 * belongs to the App module, so setting it before or after bootApp decides which show registers
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootApp } from '@tests/harness'
import { getApp, setNetworkListener, statusBarRpx } from '@/App'
import httpRequest, { config } from '@/common/httpRequest'
import cache from '@/common/cache'
import helper from '@/common/helper'
import store from '@/store/index'

/**
 * Passing this to bootApp makes the boot signed in; a test that leaves user out starts signed out.
 */
const user = { userid: 3, token: 'tok-3' }
const POSTING = 'pages/duanshipin/index/index'
const GO_LIVE = 'pages/zhibo/liveshow/liveshow'
const SIGN_IN = 'pages/member/ucenter/signIn'

describe('middle button', () => {
  // The switch may come as a number or as text. '1 day' counts as on, although Number('1 day') is
  // NaN, while 0, '0', '', a missing key and a missing config all count as off.
  it.each([
    ['1', { app_has_audit_mode: 1 }, POSTING],
    ['"1"', { app_has_audit_mode: '1' }, POSTING],
    ['"1 day"', { app_has_audit_mode: '1 day' }, POSTING],
    ['0', { app_has_audit_mode: 0 }, GO_LIVE],
    ['"0"', { app_has_audit_mode: '0' }, GO_LIVE],
    ['""', { app_has_audit_mode: '' }, GO_LIVE],
    ['missing', {}, GO_LIVE],
    ['no web_config', undefined, GO_LIVE],
  ])('signed in, audit mode %s: opens %s', async (_what, webConfig, route) => {
    const { tabBar, nav, flush } = await bootApp({ quietEntry: true, user, webConfig })
    tabBar.tapMidButton()
    await flush()
    expect(nav.top()!.route).toBe(route)
    expect(nav.top()!.query).toEqual({})
  })

  // The same result with the switch on and with no config shows that the sign-in check comes
  // before the audit mode.
  it.each([{ app_has_audit_mode: 1 }, undefined])('signed out opens the sign-in page whatever the audit mode (%j)', async (webConfig) => {
    const { tabBar, nav, flush } = await bootApp({ quietEntry: true, webConfig })
    tabBar.tapMidButton()
    await flush()
    expect(nav.top()!.route).toBe(SIGN_IN)
  })

  it('follows the sign-in state at the time of the tap', async () => {
    const { tabBar, nav, flush } = await bootApp({ quietEntry: true })
    // The login happens after the boot, so a sign-in state captured at launch would still lead to
    // the sign-in page here.
    store.login(user)
    tabBar.tapMidButton()
    await flush()
    expect(nav.top()!.route).toBe(GO_LIVE)
  })
})

describe('globalData', () => {
  // The formula is height * 750 / width, rounded: 44 px on a 414 px screen is 79.7, so 80. A width
  // of 0 has to give 0, where the plain division would give Infinity.
  it.each([
    [375, 20, 40],
    [414, 44, 80],
    [360, 24, 50],
    [1000, 2, 2], // 1.5 rounds half up
    [0, 20, 0],
  ])('screen %i px with a %i px status bar: %i rpx', async (screenWidth, statusBarHeight, n) => {
    const { app } = await bootApp({ quietEntry: true, system: { screenWidth, statusBarHeight } })
    expect(app.globalData.statusBarHeight).toBe(n + 'rpx')
    expect(app.globalData.statusBarHeightNum).toBe(n)
    expect(statusBarRpx(screenWidth, statusBarHeight)).toBe(n)
  })

  it('holds the system information taken once, the shared modules and the two beauty flags', async () => {
    const { app, p } = await bootApp({ quietEntry: true, system: { brand: 'Apple', platform: 'ios' } })
    expect(app.globalData).toMatchObject({ request: httpRequest, cache, isSaveBeauty: true, isSaveFace: true })
    expect(app.globalData.systemInfo).toMatchObject({ brand: 'Apple', platform: 'ios', deviceId: 'test-device-0001' })
    // Two beauty flags start as true; this one has to stay unset until something writes it.
    expect(app.globalData.isSaveMakeup).toBeUndefined()
    expect(getApp()).toBe(app)
    expect([app.isIos(), app.isAndroid(), app.isApp()]).toEqual([true, false, true])
    expect(p.storage.getSync('deviceId')).toBe('test-device-0001')
  })

  // Harmony answers true to both questions, so code that branches on isIos() first treats it as
  // iOS.
  it.each([
    ['android', [false, true]],
    ['harmony', [true, true]],
  ])('platform %s: isIos, isAndroid = %j', async (platform, flags) => {
    const { app } = await bootApp({ quietEntry: true, system: { platform: platform as 'android' } })
    expect([app.isIos(), app.isAndroid()]).toEqual(flags)
  })
})

describe('launch, show, hide and error', () => {
  it('registers the icon fonts, locks portrait, writes the device id and logs the show', async () => {
    // The old id in storage shows that launch overwrites it instead of keeping what it finds.
    const { p, app } = await bootApp({ quietEntry: true, storage: { deviceId: 'old' } })
    expect(p.rec.fonts).toEqual([
      { family: 'pellowinAppIcon', src: './static/pellowinAppIcon.ttf' },
      { family: 'aliIconfont', src: '/static/aliIconfont.ttf' },
    ])
    expect(p.rec.orientation).toEqual(['portrait-primary'])
    expect(p.storage.getSync('deviceId')).toBe('test-device-0001')
    // The boot has already shown the app once, hence one entry before onHide and onShow are called
    // by hand.
    expect(p.rec.logs.filter((l) => l.startsWith('App '))).toEqual(['App Show'])
    app.onHide()
    app.onShow()
    expect(p.rec.logs.filter((l) => l.startsWith('App '))).toEqual(['App Show', 'App Hide', 'App Show'])
  })

  it('out of the box, a network change while signed in brings the websocket back', async () => {
    const { p, flush } = await bootApp({ quietEntry: true, user })
    // Booting signed in opens no connection by itself; the attempt counted below comes from the
    // network event.
    expect(p.socket.attempts).toBe(0)
    p.emitNetwork({ isConnected: true, networkType: 'wifi' })
    await flush()
    expect(p.socket.attempts).toBe(1)
  })

  it('registers the network listener once, at the first show, however often the app shows', async () => {
    const heard = vi.fn()
    setNetworkListener(heard)
    const { app, p } = await bootApp({ quietEntry: true })
    // With the boot's own show that makes ten; a registration per show would call the listener ten
    // times for one event.
    for (let i = 0; i < 9; i++) app.onShow()
    p.emitNetwork({ isConnected: true, networkType: '4g' })
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('a listener supplied after the first show is registered then, once', async () => {
    const { app, p } = await bootApp({ quietEntry: true })
    const heard = vi.fn()
    setNetworkListener(heard)
    app.onShow()
    p.emitNetwork({ isConnected: false, networkType: 'none' })
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('writes one error line with the device, for errors the page runtime catches too', async () => {
    const { nav, p, flush } = await bootApp({ quietEntry: true, system: { brand: 'Huawei', model: 'P60', system: '12' } })
    // The success callback throws inside the navigation, where the page runtime catches it. The
    // exact array below also rules out the same error being reported twice.
    void nav.navigateTo({
      url: '/pages/shop/details',
      success() {
        throw new Error('boom')
      },
    })
    await flush()
    expect(p.rec.errors).toEqual([
      '发生错误：手机品牌：Huawei；手机型号：P60；操作系统版本：12；客户端平台：android；错误描述：Error: boom',
    ])
    expect(p.rec.toasts).toEqual([])
  })
})

describe('services on every page', () => {
  it('installs the same shared services on every page', async () => {
    const { nav, flush } = await bootApp({ quietEntry: true })
    await nav.navigateTo({ url: '/pages/member/ucenter/webview?type=agreement' })
    await flush()
    const [home, details] = nav.getCurrentPages()
    for (const page of [home!, details!]) {
      expect(page.$Request).toBe(httpRequest)
      expect(page.$Sysconf).toBe(config)
      expect(page.$SysCache).toBe(cache)
      expect(page.$store).toBe(store)
      expect(page.$Helper).toBe(helper)
    }
    // The events object is compared between the two pages, so an event fired on one reaches
    // listeners added on the other.
    expect(home!.$fire).toBe(details!.$fire)
  })
})
