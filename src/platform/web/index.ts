// The web platform: every facility of src/platform/types.ts over browser
// APIs. It is the only code that touches window, document, localStorage,
// XHR and WebSocket. Facilities with folders of their own
// (src/platform/<facility>/web.ts) are installed on top: those the first
// screen needs at start, the others as stand-ins that load their module on
// first use (./lazy.ts), so the start bundle does not carry them.

import type { CorePlatform, Platform } from '../types'
import { createClipboard } from './clipboard'
import { createDevice } from './device'
import { createHttp } from './http'
import { createNetwork } from './network'
import { createSocket } from './socket'
import { createStorage } from './storage'
import { createSystem } from './system'
import { createUi } from './ui'
import { lazyFacility, type WaitingOf } from './lazy'

type Facility = { install(p: Platform): void }

// The folders named here are loaded on first use (both globs and LATER below name them).
const facilities = import.meta.glob<Facility>(['../*/web.ts', '!../{cropper,download,imagePreview,location,payment,pictures,recorder,richEditor,share,signin,videoFile}/web.ts'], {
  eager: true,
})
const later = import.meta.glob<Facility>('../{cropper,download,imagePreview,location,payment,pictures,recorder,richEditor,share,signin,videoFile}/web.ts')

/** the table, held to the facilities' signatures */
const waitings = <T extends { [F in keyof T]: F extends keyof Platform ? WaitingOf<Platform[F]> : never }>(t: T): T => t

/** how each method of the facilities loaded on first use waits for its module */
const LATER = waitings({
  cropper: { create: { on: 'self', touchStart: 'later', touchMove: 'later', touchEnd: 'later', load: 'later', exportImage: 'promise', attach: 'later', destroy: 'later' } },
  download: { download: 'promise', toPlayableUrl: 'promise', saveImageToAlbum: 'promise', clear: 'promise' },
  imagePreview: { preview: 'promise' },
  location: { getLocation: 'promise', chooseLocation: 'promise' },
  payment: { channels: 'promise', requestPayment: 'promise' },
  pictures: { choose: 'promise', release: 'later' },
  recorder: { record: 'later', edit: 'later', upload: 'later' },
  richEditor: { drawText: 'promise', caretToEnd: 'later' },
  share: { share: 'promise' },
  signin: { getServices: 'later' },
  videoFile: { choose: 'promise', compress: 'promise', edit: 'promise', frame: 'promise', release: 'later' },
})
type Later = keyof typeof LATER

function installLater<F extends Later>(p: Platform, f: F): void {
  const table: { [L in Later]: WaitingOf<Platform[L]> } = LATER
  p[f] = lazyFacility(p, f, later[`../${f}/web.ts`]!, table[f])
}

/**
 * Loads the modules of the facilities kept out of the start bundle, at a
 * quiet moment after the first screen: a first tap on share or on a picker
 * then finds its code at hand, within the moment the browser lets such a
 * tap open a sheet or a file chooser.
 */
export function loadLaterFacilities(): Promise<unknown> {
  return Promise.all(Object.values(later).map((load) => load()))
}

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
  for (const f of Object.keys(LATER) as Later[]) installLater(p, f)
  return p
}

