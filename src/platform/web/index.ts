// The web platform: every facility of src/platform/types.ts over browser
// APIs. It is the only code that touches window, document, localStorage,
// XHR and WebSocket. Facilities with folders of their own
// (src/platform/<facility>/web.ts) are installed on top.

import type { CorePlatform, Platform } from '../types'
import { createClipboard } from './clipboard'
import { createDevice } from './device'
import { createHttp } from './http'
import { createNetwork } from './network'
import { createSocket } from './socket'
import { createStorage } from './storage'
import { createSystem } from './system'
import { createUi } from './ui'

const facilities = import.meta.glob<{ install(p: Platform): void }>('../*/web.ts', { eager: true })

export interface WebPlatformOptions {
  /** the platform to report whatever the user agent says ("android" | "ios"); default: the build setting */
  platform?: string
  /** the query of the first load (for ?platform=); default: location.search */
  search?: string
}

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (v instanceof Error) return v.stack || v.message
  try {
    return JSON.stringify(v)
  } catch {
    return String(v)
  }
}

export function createWebPlatform(o: WebPlatformOptions = {}): Platform {
  const built = o.platform ?? (typeof __VORELLE_PLATFORM__ === 'string' ? __VORELLE_PLATFORM__ : '')
  const core: CorePlatform = {
    kind: 'web',
    ui: createUi(),
    storage: createStorage(),
    system: createSystem(built, o.search ?? location.search),
    network: createNetwork(),
    http: createHttp(),
    socket: createSocket(),
    clipboard: createClipboard(),
    device: createDevice(),
    log: {
      info: (...a) => console.info(a.map(text).join(' ')),
      error: (...a) => console.error(a.map(text).join(' ')),
    },
    origin: location.origin + '/',
  }
  const p = core as Platform
  for (const f of Object.values(facilities)) f.install(p)
  return p
}

