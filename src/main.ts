// The app's start: the web platform in the browser (the native one inside the
// phone build, loaded only there), the application (which opens the entry
// page), the shell that draws the page stack, and the platform's lifecycle
// calls (foreground, background, uncaught errors).

import './theme.css'
import { createWebPlatform, loadLaterFacilities } from '@/platform/web'
import { appMain, getApp } from '@/App'
import { nav, type Platform } from '@/platform'
import { leaveApp, mountShell } from '@/shell'
import { takeOverSentAhead } from '@/common/httpRequest'
import { insideCapacitor } from '@/platform/native/inside'
import type { NativeStart } from '@/platform/native'
import { loadView, preloadPages } from '@/pageRegistry'
// The entry page and its sub-views' logic ride in the main bundle: loaded on
// demand, their code would arrive with the bundle but only run a round of
// module loading later, and the page's first requests wait for its logic
// (the sub-views are made with the page). The comments panel's view is drawn
// only when the user opens it: it comes in a chunk of its own, fetched ahead
// once the first screen is out.
import '@/pages/duanshipin/index'
import '@/pages/duanshipin/index.vue'
import '@/pages/duanshipin/subnvue/drawer'
import '@/pages/duanshipin/subnvue/xuanze'

// what the page's start script sent while this code loaded (index.html)
takeOverSentAhead((window as { __vorelleSentAhead?: unknown }).__vorelleSentAhead)

function reportError(e: unknown): void {
  try {
    getApp().onError(e)
  } catch {
    console.error(e)
  }
}

function begin(p: Platform, onExit: () => void) {
  const s = appMain(p, { autoReady: false, onExit })
  setTimeout(() => {
    if (!opened) mount()
  }, 0)
  return s
}
let native: NativeStart | null = null
async function startNative() {
  try {
    native = await (await import('@/platform/native')).createNativePlatform()
  } catch (e) {
    // a plugin that does not answer at start: the app still runs on the web's facilities
    console.error(e)
    return begin(createWebPlatform(), leaveApp)
  }
  return begin(native.platform, native.exit)
}
const started = insideCapacitor() ? startNative() : begin(createWebPlatform(), leaveApp)
// The shell draws whatever the page stack holds, so it may come second: the
// entry page opens first (its logic is at hand, so that takes only promise
// reactions) and its first requests leave before the shell's first render.
// An entry page may hold the first draw back a moment (`firstDraw`: the
// home page waits for its tabs and the feed's first cell, so that the shell
// and they are laid out and painted once rather than twice; the mount is
// kept lean and off the screen, so the first clip starts loading before the
// whole screen is laid out and painted, see src/shell/firstDraw.ts). Should the
// entry page take longer to open (code loaded on demand in development), the
// shell does not wait past the next task (begin's timer).
const PAGES_AHEAD_MS = 1500
let shellMounted = false
let opened = false
const mount = (lean = false) => {
  if (shellMounted) return
  shellMounted = true
  mountShell('#app', { onError: reportError, tabBarLater: lean })
  native?.drawn()
  // the other pages' addresses and the facilities kept out of the start
  // bundle, once the first screen is out, before a tap needs them
  setTimeout(() => {
    void preloadPages().catch(() => undefined)
    void loadView('pages/duanshipin/subnvue/drawer').catch(() => undefined)
    void loadLaterFacilities().catch(() => undefined)
  }, PAGES_AHEAD_MS)
}
started.then(
  () => {
    opened = true
    const gate = (nav.top()?.instance as { firstDraw?: unknown } | undefined)?.firstDraw
    if (gate instanceof Promise) gate.then(() => mount(true), () => mount(true))
    else mount()
  },
  () => mount(),
)

started.then(
  (app) => {
    if (native) return native.listen(app)
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') app.onHide()
      else app.onShow()
    })
  },
  (e) => reportError(e),
)

window.addEventListener('error', (e) => reportError(e.error ?? e.message))
window.addEventListener('unhandledrejection', (e) => reportError(e.reason))
