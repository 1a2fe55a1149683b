// Shared helpers: time texts, the lucky-bag countdown, cutting a list into
// rows, and the pieces the link dispatcher uses to open an address in the
// in-app browser or in another app. No state.

import { nav, platform } from '@/platform'

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n))

/**
 * The short time text of a list row: "HH:MM" from today on, "昨天" during
 * yesterday, "YYYY/MM/DD" before; "" for 0 or less.
 */
export function formDate(seconds: number | string): string {
  const s = Number(seconds)
  if (!(s > 0)) return ''
  const t = s * 1000
  const start = new Date()
  start.setHours(0, 0, 0, 0)
  const today = start.getTime()
  const yesterday = today - 86_400_000
  const d = new Date(t)
  if (t < yesterday) return d.getFullYear() + '/' + pad2(d.getMonth() + 1) + '/' + pad2(d.getDate())
  if (t >= today) return pad2(d.getHours()) + ':' + pad2(d.getMinutes())
  return '昨天'
}

/**
 * A countdown text: "MM:SS", with "HH:" in front once an hour or more is
 * left. A day or more carries no day count: the hours count the whole time.
 */
export function formatTime(seconds: number | string): string {
  const total = Math.max(0, Math.floor(Number(seconds)) || 0)
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return (h > 0 ? pad2(h) + ':' : '') + pad2(m) + ':' + pad2(s)
}

/** the list cut into consecutive rows of n items, the last one shorter */
export function arrayToNewArray<T>(list: readonly T[], n: number): T[][] {
  const items = Array.isArray(list) ? list : []
  const size = Math.floor(Number(n))
  if (!(size >= 1)) return items.length ? [items.slice()] : []
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size))
  return rows
}

/** the advertising identifier, or "" (Android, tracking not allowed, or an error) */
export function getIdfa(): string {
  try {
    return String(platform.device.getIdfa() ?? '')
  } catch (e) {
    platform.log.error('获取IDFA失败：' + (e instanceof Error ? e.message : String(e)))
    return ''
  }
}

/**
 * Opens an http(s) address in the in-app browser route. Answers false for an
 * empty, "#" or non-http(s) address. The in-app browser route is not one of
 * the app's pages, so the push is refused and nothing opens; the caller is
 * not told.
 */
export function openBrowser(url: string, query: Record<string, unknown> = {}): false | undefined {
  const address = String(url ?? '')
  if (!address || address === '#') return false
  if (!/^https?:\/\//i.test(address)) return false
  let q = ''
  for (const [k, v] of Object.entries(query ?? {})) q += k + '=' + String(v ?? '') + '&'
  void nav.navigateTo({
    url: '/pagesA/special/webview?url=' + encodeURIComponent(address) + '&' + q + '&idfa=' + getIdfa(),
    fail: () => undefined,
  })
  return undefined
}

/** true when the Taobao shopping app is installed */
export function isTaobaoApp(): boolean {
  try {
    return !!platform.device.isAppInstalled({ pname: 'com.taobao.taobao', action: 'taobao://' })
  } catch {
    return false
  }
}

/** hands an address to the system; the callback receives the error when nothing can open it */
export async function openUrl(url: string, fail?: (e: unknown) => void): Promise<void> {
  try {
    await platform.device.openUrl(url)
  } catch (e) {
    fail?.(e)
  }
}

/** the page instance n-th from the top of the page stack (1 = the top) */
export function currPage(n = 1): any {
  const pages = nav.getCurrentPages()
  return pages[pages.length - (Math.floor(Number(n)) || 1)]
}

const helper = { formDate, formatTime, arrayToNewArray, openBrowser, getIdfa, isTaobaoApp, openUrl, currPage }
export type HelperModule = typeof helper
export default helper
