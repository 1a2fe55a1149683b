// System information of the web build: the platform from the user agent (or
// forced), brand, model and OS version as far as the user agent tells them,
// a device id made once and kept, the app's own version, and the sizes of the
// phone column the shell draws the app in. The device's fields are read once,
// when the platform is made; only the sizes are measured on each call.

import type { SystemInfo } from '../types'
import { columnWidth } from './column'

const DEVICE_ID_KEY = 'vorelle.deviceId'

export interface UaInfo {
  platform: 'android' | 'ios'
  brand: string
  model: string
  system: string
}

// model prefixes → brand, for Android user agents that name only the model
const BRANDS: Array<[RegExp, string]> = [
  [/^(SM-|SAMSUNG|Galaxy)/i, 'samsung'],
  [/^(Redmi|MI |Mi |MIX|POCO|M\d{4}|2\d{3}[A-Z0-9]{4,})/i, 'Xiaomi'],
  [/^(HUAWEI|HW-|ELS-|NOH-|ANA-|LIO-|TAS-|VOG-|ELE-|MAR-|JEF-)/i, 'HUAWEI'],
  [/^(HONOR|HRY-|BKL-|PCT-)/i, 'HONOR'],
  [/^(OPPO|PB|PC|PD|PE|PF|PG|PH|CPH)[A-Z0-9]{2,}/i, 'OPPO'],
  [/^(vivo|V\d{4}[A-Z]?)/i, 'vivo'],
  [/^(OnePlus|ONEPLUS|[A-Z]{2}\d{4}$)/i, 'OnePlus'],
  [/^(RMX)/i, 'realme'],
  [/^Pixel/i, 'Google'],
  [/^(Nexus)/i, 'Google'],
  [/^(moto|XT\d)/i, 'motorola'],
  [/^(MEIZU|M\d{3}[A-Z]?$)/i, 'Meizu'],
]

function brandOf(model: string): string {
  for (const [re, brand] of BRANDS) if (re.test(model)) return brand
  return model.split(/[\s_-]/)[0] ?? ''
}

/**
 * The device brand in the form a phone's system gives it as its own field
 * (lower case, "xiaomi", "apple"), next to the maker's name as reported
 * (`brand`, "Xiaomi", "Apple").
 */
export function deviceBrandOf(brand: string): string {
  return brand.trim().toLowerCase()
}

/** the app's version the build put in ("3.0.1"); empty where none was */
export function appVersion(): string {
  return typeof __VORELLE_VERSION__ === 'string' ? __VORELLE_VERSION__ : ''
}

/** reads what a user agent text tells; unknown parts stay empty */
export function parseUserAgent(ua: string, maxTouchPoints = 0): UaInfo {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  // iPadOS asks for desktop pages and says "Macintosh"; only touch gives it away
  const ipadDesktop = !ios && /Macintosh/.test(ua) && maxTouchPoints > 1
  if (ios || ipadDesktop) {
    const v = /OS (\d+(?:[_.]\d+)*) like Mac OS X/.exec(ua) ?? /Version\/(\d+(?:\.\d+)*)/.exec(ua)
    return { platform: 'ios', brand: 'Apple', model: ios ? ios[1]! : 'iPad', system: v ? v[1]!.replace(/_/g, '.') : '' }
  }
  const android = /Android\s*([\d.]*)\s*;?([^;)]*)?(?:;([^;)]*))?/.exec(ua)
  if (android) {
    const system = android[1] ?? ''
    // "Android 14; Redmi K70 Build/UKQ1" or "Android 10; K" (reduced user agents)
    let model = ''
    for (const part of [android[2], android[3]]) {
      const p = (part ?? '').replace(/\s*Build\/.*$/, '').trim()
      if (p && !/^(wv|[a-z]{2}[-_][a-z]{2}|U|Linux)$/i.test(p)) {
        model = p
        break
      }
    }
    if (model === 'K') model = '' // the frozen model of reduced user agents
    return { platform: 'android', brand: model ? brandOf(model) : '', model, system }
  }
  // a desktop browser: the app behaves as on Android
  const win = /Windows NT ([\d.]+)/.exec(ua)
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua)
  return {
    platform: 'android',
    brand: '',
    model: win ? 'Windows' : mac ? 'Mac' : /Linux/.test(ua) ? 'Linux' : '',
    system: win ? win[1]! : mac ? mac[1]!.replace(/_/g, '.') : '',
  }
}

/** "android" or "ios" from the build setting, else from the first load's ?platform=, else null */
export function forcedPlatform(built: string, search: string): 'android' | 'ios' | null {
  const b = built.trim().toLowerCase()
  if (b === 'android' || b === 'ios') return b
  const q = new URLSearchParams(search).get('platform')?.toLowerCase()
  return q === 'android' || q === 'ios' ? q : null
}

function randomId(): string {
  const c = globalThis.crypto
  // randomUUID needs a secure context; plain http on a LAN address has only getRandomValues
  if (typeof c?.randomUUID === 'function') return c.randomUUID()
  const b = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(b)
  else for (let i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256)
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

/** the device id: made once, then kept outside the app's own keys (a cache clear keeps it) */
export function deviceId(): string {
  try {
    const kept = localStorage.getItem(DEVICE_ID_KEY)
    if (kept) return kept
    const id = randomId()
    localStorage.setItem(DEVICE_ID_KEY, id)
    return id
  } catch {
    memoryId ??= randomId()
    return memoryId
  }
}
let memoryId: string | undefined

/** the status-bar inset the browser reports (0 on a desktop browser) */
export function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;height:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h) || 0
}

export function createSystem(built: string, firstSearch: string) {
  const ua = parseUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0)
  const platform = forcedPlatform(built, firstSearch) ?? ua.platform
  const id = deviceId()
  const version = appVersion()
  const deviceBrand = deviceBrandOf(ua.brand)
  let statusBar: number | null = null
  return {
    info(): SystemInfo {
      statusBar ??= safeAreaTop()
      const width = columnWidth()
      const height = window.innerHeight || document.documentElement.clientHeight || 812
      return {
        platform,
        brand: ua.brand,
        model: ua.model,
        system: ua.system,
        deviceBrand,
        deviceId: id,
        appVersion: version,
        screenWidth: width,
        screenHeight: height,
        windowWidth: width,
        windowHeight: height,
        statusBarHeight: statusBar,
        pixelRatio: window.devicePixelRatio || 1,
        language: navigator.language,
        userAgent: navigator.userAgent,
      }
    },
  }
}
