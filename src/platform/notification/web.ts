// The browser's notification permission. A browser has no settings page an
// app can open: the nearest thing is its own permission prompt, which it
// shows only while the user has not answered yet; once refused, only the
// browser's site settings can change it.

import type { Platform } from '../types'
import type { NotificationPermissionApi } from './types'

const supported = () => typeof Notification !== 'undefined'

export function install(p: Platform): void {
  const api: NotificationPermissionApi = {
    async allowed() {
      return supported() && Notification.permission === 'granted'
    },
    async openSettings() {
      if (!supported() || Notification.permission !== 'default') return
      try {
        await Notification.requestPermission()
      } catch {
        // an old browser's callback form or a refused prompt: the next show asks again
      }
    },
  }
  p.notification = api
}
