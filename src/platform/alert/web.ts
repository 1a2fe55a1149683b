// On the web the native alert is the app's own dialog with one button: the
// browser's alert() would block the page and looks like no phone's.

import type { Platform } from '../types'
import type { AlertApi } from './types'

export function install(p: Platform): void {
  const api: AlertApi = {
    async show(text, onClose) {
      await p.ui.showModal({ title: '', content: text, showCancel: false, confirmText: '确定' })
      onClose?.()
    },
  }
  p.alert = api
}
