// The native platform: the web platform inside the phone's web view, with the
// facilities the official Capacitor plugins serve put in its place. What no
// official plugin serves (the live player and pusher, the gift animations,
// the video picker and recorder, sign-in and payment) stays the web's. Loaded
// only inside the app (src/main.ts), so the browser never downloads it.

import { nav } from '../index'
import type { Platform } from '../types'
import { createWebPlatform } from '../web'
import { dismissOverlay } from '../web/ui'
import { createAppLife } from './app'
import { createNativeClipboard } from './clipboard'
import { createNativeKeyboard } from './keyboard'
import { createNativeLocation } from './location'
import { createNativeNetwork } from './network'
import { createNativePictures } from './pictures'
import { plugins, type NativePlugins } from './plugins'
import { createNativeShare } from './share'
import { createNativeStorage } from './storage'
import { createNativeSystem } from './system'

export interface NativeStart {
  platform: Platform
  /** the navigator's exit (backed out of the last page) */
  exit(): void
  /** the back key and the app's foreground and background go to the started app */
  listen(app: { onShow(): void; onHide(): void }): void
  /** the shell is mounted */
  drawn(): void
}

/** the platform, once the stored data and the device's fields are read */
export async function createNativePlatform(pl: NativePlugins = plugins): Promise<NativeStart> {
  const p = createWebPlatform()
  const log = p.log.error
  const [storage, system] = await Promise.all([createNativeStorage(pl, log), createNativeSystem(pl, p.system)])
  p.storage = storage
  p.system = system
  p.network = createNativeNetwork(pl, log)
  p.clipboard = createNativeClipboard(pl)
  p.share = createNativeShare(pl, p.share)
  p.location = createNativeLocation(pl, p.location)
  p.pictures = createNativePictures(pl, p.ui, p.pictures)
  p.keyboard = createNativeKeyboard(pl, () => window.innerHeight, log)
  const life = createAppLife(pl, log)
  return {
    platform: p,
    exit: life.exit,
    listen: (app) => life.listen(app, nav, dismissOverlay),
    drawn: () => life.drawn(requestAnimationFrame),
  }
}
