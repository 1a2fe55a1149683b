// The test platform's notification permission: a test sets whether
// notifications are allowed and counts the visits to the settings.

import type { Platform } from '../types'
import type { NotificationPermissionApi } from './types'

export interface FakeNotificationPermission extends NotificationPermissionApi {
  /** the answer of `allowed` (default true) */
  granted: boolean
  /** how many times the settings were opened */
  opened: number
}

export function install(p: Platform): void {
  const api: FakeNotificationPermission = {
    granted: true,
    opened: 0,
    async allowed() {
      return api.granted
    },
    async openSettings() {
      api.opened++
    },
  }
  p.notification = api
}

export function fakeNotification(p: Platform): FakeNotificationPermission {
  return p.notification as FakeNotificationPermission
}
