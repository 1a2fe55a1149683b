// The application object and start-up. It runs once per process before any
// page: builds the shared state every page reads (`globalData`), installs the
// shared services on every page, routes the tab bar's middle button, registers
// the icon fonts, records the device id for the request header, locks the
// screen to portrait and, from the first show on, lets the realtime module
// bring the websocket back after network changes.

import { installPlatform, nav, platform, tabBar, type Platform } from '@/platform'
import type { NetworkStatus, SystemInfo } from '@/platform/types'
import { EventBus } from '@/platform/events'
import { createRuntime } from '@/platform/runtime'
import { loadLogic, preloadRoute } from '@/pageRegistry'
import type { PageDef } from '@/platform/page'
import httpRequest, { config, installSignedIn, type HttpRequestModule } from '@/common/httpRequest'
import cache, { type Cache } from '@/common/cache'
import helper, { type HelperModule } from '@/common/helper'
import store, { type SignedInUser, type Store } from '@/store/index'
import { appNetworkListener } from '@/common/routeHooks'
import { installAppData, type GlobalData as SharedGlobalData } from '@/common/appData'

declare module '@/platform/page' {
  interface PageServices {
    $Request: HttpRequestModule
    $Sysconf: typeof config
    $SysCache: Cache
    $store: Store
    $Helper: HelperModule
    $fire: EventBus
  }
}

/** the shared global data (common/appData, which pages read) with the modules the application adds */
export interface GlobalData extends SharedGlobalData {
  readonly request: HttpRequestModule
  readonly cache: Cache
}

export interface AppObject {
  readonly globalData: GlobalData
  config(key: string): any
  login(user: SignedInUser): void
  getUseriInfo(token: string): false | Promise<boolean>
  isIos(): boolean
  isAndroid(): boolean
  isApp(): boolean
  onLaunch(): void
  onShow(): void
  onHide(): void
  onError(e: unknown): void
}

export interface AppMainOptions {
  /** true: a page's ready follows its show at once (tests); false: the view reports it */
  autoReady?: boolean
  /** the user backed out of the last page */
  onExit?(): void
  /** where page logic comes from (tests may stand in for some routes) */
  load?: (route: string) => Promise<PageDef>
}

const AUDIT_POST_PAGE = '/pages/duanshipin/index/index'
const GO_LIVE_PAGE = '/pages/zhibo/liveshow/liveshow'
const SIGN_IN_PAGE = '/pages/member/ucenter/signIn'

/** n = 750 / screen width × status-bar height, rounded half up */
export function statusBarRpx(screenWidth: number, statusBarHeight: number): number {
  const w = Number(screenWidth)
  const h = Number(statusBarHeight)
  if (!(w > 0) || !(h > 0)) return 0
  // a hair of tolerance so that exact halves survive floating-point error
  return Math.floor((750 / w) * h + 0.5 + 1e-9)
}

// ---- the network listener hook ---------------------------------------------

// The listener that reconnects the websocket after a network change (the
// realtime module's). It is registered once per application, at its first
// show (or when supplied, if the first show has already happened).
let networkListener: ((s: NetworkStatus) => void) | null = appNetworkListener
let networkListenerDue = false
let networkListenerRegistered = false

function registerNetworkListener(): void {
  if (!networkListenerDue || networkListenerRegistered || !networkListener) return
  networkListenerRegistered = true
  // through the slot, so a listener supplied again replaces the one heard
  platform.network.onChange((s) => networkListener?.(s))
}

/** supplies the listener registered at the first show of the app */
export function setNetworkListener(fn: (s: NetworkStatus) => void): void {
  networkListener = fn
  registerNetworkListener()
}

// ---- the application object --------------------------------------------------

function errorText(e: unknown): string {
  if (e instanceof Error) return String(e)
  if (typeof e === 'string') return e
  try {
    return JSON.stringify(e)
  } catch {
    return String(e)
  }
}

function midButtonTarget(): string {
  if (!store.state.hasLogin) return SIGN_IN_PAGE
  return parseInt(String(config('app_has_audit_mode')), 10) === 1 ? AUDIT_POST_PAGE : GO_LIVE_PAGE
}

function createApp(): AppObject {
  const systemInfo = platform.system.info()
  const n = statusBarRpx(systemInfo.screenWidth, systemInfo.statusBarHeight)
  const globalData: GlobalData = {
    systemInfo,
    statusBarHeight: n + 'rpx',
    statusBarHeightNum: n,
    request: httpRequest,
    cache,
    isSaveBeauty: true,
    isSaveFace: true,
  }
  let shown = false

  return {
    globalData,
    config: (key) => config(key),
    login: (user) => store.login(user),
    getUseriInfo: (token) => store.getUseriInfo(token),
    isIos: () => systemInfo.platform !== 'android',
    isAndroid: () => systemInfo.platform !== 'ios',
    isApp: () => true,

    onLaunch() {
      tabBar.onMidButtonTap(() => {
        void nav.navigateTo({ url: midButtonTarget() })
      })
      platform.device.registerFont('pellowinAppIcon', './static/pellowinAppIcon.ttf')
      platform.device.registerFont('aliIconfont', '/static/aliIconfont.ttf')
      cache.put('deviceId', systemInfo.deviceId ?? '')
      platform.device.lockOrientation('portrait-primary')
    },

    onShow() {
      platform.log.info('App Show')
      if (shown) return
      shown = true
      networkListenerDue = true
      registerNetworkListener()
    },

    onHide() {
      platform.log.info('App Hide')
    },

    onError(e) {
      let info: Partial<SystemInfo>
      try {
        info = platform.system.info()
      } catch {
        info = systemInfo
      }
      platform.log.error(
        '发生错误：' +
          '手机品牌：' + String(info.brand ?? '') +
          '；手机型号：' + String(info.model ?? '') +
          '；操作系统版本：' + String(info.system ?? '') +
          '；客户端平台：' + String(info.platform ?? '') +
          '；错误描述：' + errorText(e),
      )
    },
  }
}

let app: AppObject | null = null

/** the application object; throws before `appMain` has run */
export function getApp(): AppObject {
  if (!app) throw new Error('the application has not started')
  return app
}

/**
 * Starts the app on a platform: installs it, builds the page runtime with the
 * shared services on every page, creates the application object, runs launch
 * and show, and opens the entry page. Resolves once the entry page is open.
 */
export async function appMain(p: Platform, o: AppMainOptions = {}): Promise<AppObject> {
  installPlatform(p)
  networkListenerDue = false
  networkListenerRegistered = false
  store.start()
  installSignedIn(() => store.state.hasLogin)
  const services = {
    $Request: httpRequest,
    $Sysconf: config,
    $SysCache: cache,
    $store: store,
    $Helper: helper,
    $fire: new EventBus(),
  }
  createRuntime({
    load: o.load ?? loadLogic,
    prefetch: preloadRoute,
    services,
    onError: (e) => getApp().onError(e),
    onExit: o.onExit,
    autoReady: o.autoReady,
    log: (...a) => platform.log.info(...a),
  })
  const created = createApp()
  app = created
  installAppData(() => created.globalData)
  created.onLaunch()
  created.onShow()
  await nav.launch()
  return created
}

