// The app's start in the browser: the web platform, the application (which
// opens the entry page), the shell that draws the page stack, and the
// platform's lifecycle calls (foreground, background, uncaught errors).

import { createWebPlatform } from '@/platform/web'
import { appMain, getApp } from '@/App'
import { leaveApp, mountShell } from '@/shell'

function reportError(e: unknown): void {
  try {
    getApp().onError(e)
  } catch {
    console.error(e)
  }
}

const started = appMain(createWebPlatform(), { autoReady: false, onExit: leaveApp })
// the runtime is installed by now; the shell draws the entry page as it opens
mountShell('#app', { onError: reportError })

started.then(
  (app) => {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') app.onHide()
      else app.onShow()
    })
  },
  (e) => reportError(e),
)

window.addEventListener('error', (e) => reportError(e.error ?? e.message))
window.addEventListener('unhandledrejection', (e) => reportError(e.reason))
