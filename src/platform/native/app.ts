// The app's life on a phone, from the App plugin: the system back key goes
// the way the web build sends its browser back (an open dialog or sheet
// closes first, else the navigator's system back, which asks the top page's
// open sub-view and then the page itself, the live room included) and,
// backed out of the last page, leaves the app; going to the background and
// coming back are the application's hide and show. The splash screen stays
// until the app has drawn its first frame.

import type { Navigator } from '../navigator'
import type { NativePlugins } from './plugins'

interface Lifecycle {
  onShow(): void
  onHide(): void
}

export interface AppLife {
  /** the navigator's exit: the user backed out of the last page */
  exit(): void
  /** hands the back key and the app's foreground and background to the running app */
  listen(app: Lifecycle, nav: Pick<Navigator, 'backPress'>, dismissOverlay: () => boolean): void
  /** the shell is mounted: the splash screen goes once that is on screen */
  drawn(nextFrame: (cb: () => void) => void): void
}

export function createAppLife({ App, SplashScreen }: Pick<NativePlugins, 'App' | 'SplashScreen'>, log: (...a: unknown[]) => void): AppLife {
  let leaving = false
  let splashGone = false
  const heard = (p: Promise<unknown>) => void p.catch((e) => log('app events not heard:', e))
  return {
    exit() {
      leaving = true
    },
    listen(app, nav, dismissOverlay) {
      heard(
        App.addListener('backButton', async () => {
          if (dismissOverlay()) return
          leaving = false
          await nav.backPress()
          if (leaving) {
            leaving = false
            await App.exitApp()
          }
        }),
      )
      heard(App.addListener('appStateChange', (s) => (s.isActive ? app.onShow() : app.onHide())))
    },
    drawn(nextFrame) {
      if (splashGone) return
      splashGone = true
      // two frames: the first paints the mounted shell, the second shows it
      nextFrame(() => nextFrame(() => void SplashScreen.hide().catch((e) => log('splash screen not hidden:', e))))
    },
  }
}
