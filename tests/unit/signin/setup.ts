// Boots the app for the sign-in tests under fake timers, with the transport
// as at process start, and opens sign-in pages on top of the entry page.

import { vi } from 'vitest'
import { bootApp, flushAll, type BootOptions, type Booted } from '../harness'
import { resetTransport } from '@/common/_mixins'
import { createHash } from 'node:crypto'

export const DEMO = {
  userid: 10001,
  token: 'tok-demo-10001',
  nickname: '小鹿',
  phone: '13800138000',
  gender: 2,
  isBindPhone: 1,
}

export const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex')

/** the device the test platform reports, as the sign-in requests carry it */
export const DEVICE = {
  model: 'Redmi K70',
  vendor: 'Xiaomi',
  platform: 'android',
  version: '1.0.0',
  deviceBrand: 'Redmi',
  deviceId: 'test-device-0001',
}
export const FOUR = { model: DEVICE.model, vendor: DEVICE.vendor, platform: DEVICE.platform, version: DEVICE.version }

export async function boot(o: BootOptions = {}): Promise<Booted> {
  vi.useFakeTimers()
  resetTransport()
  const b = await bootApp({ ...o, system: { version: '1.0.0', deviceBrand: 'Redmi', ...o.system } })
  resetTransport()
  b.p.http.requests.splice(0)
  b.p.rec.toasts.splice(0)
  b.p.rec.loadingLog.splice(0)
  return b
}

/** pushes a page and answers its instance */
export async function open(b: Booted, url: string): Promise<any> {
  const ok = await b.nav.navigateTo({ url })
  if (!ok) throw new Error('could not open ' + url)
  await b.flush()
  return b.nav.top()!.instance
}

export const settle = () => flushAll()

/** the route of the top page */
export const top = (b: Booted) => b.nav.top()?.route

export const toasts = (b: Booted) => b.p.rec.toasts.map((t) => t.title)
