// Mounts the web shell: the root view into the page's #app, the rpx unit
// against the phone column's width (recomputed on resize), the system back
// (browser back, Escape) and the app's error handler for view errors.

import { createApp } from 'vue'
import Shell from './Shell.vue'
import { columnWidth } from '@/platform/web/column'
import { installBackHandling } from './back'
import { TAB_BAR_LATER } from './firstDraw'
import './shell.css'

export { leaveApp } from './back'

/** sets --rpx (1/750 of the shown phone width) on the document root */
export function applyRpx(): void {
  document.documentElement.style.setProperty('--rpx', `${columnWidth() / 750}px`)
}

export interface ShellOptions {
  /** where view errors go (the application's error handler) */
  onError?(e: unknown): void
  /** the tab bar is drawn one task after the pages (a lean first frame) */
  tabBarLater?: boolean
}

export function mountShell(target: string | Element = '#app', o: ShellOptions = {}) {
  applyRpx()
  let pending = 0
  window.addEventListener('resize', () => {
    cancelAnimationFrame(pending)
    pending = requestAnimationFrame(applyRpx)
  })
  installBackHandling()
  const app = createApp(Shell)
  app.provide(TAB_BAR_LATER, !!o.tabBarLater)
  if (o.onError) {
    const report = o.onError
    app.config.errorHandler = (e) => report(e)
  }
  app.mount(target)
  return app
}
