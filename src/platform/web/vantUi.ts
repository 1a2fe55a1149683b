// Toasts, dialogs, loading masks and action sheets drawn with Vant. This
// module is loaded on first use (see ui.ts) so the start of the app does not
// carry it. Popups go into the phone column, so on a desktop browser they
// stay inside the app's width.

import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
// the styles one by one: the icon style carries Vant's whole icon font
// (45 kB) for the two toast icons, which are drawn below instead
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import './vantUi.css'
import { columnElement, PHONE_COLUMN_ID } from './column'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../types'

function target(): string {
  return columnElement() ? '#' + PHONE_COLUMN_ID : 'body'
}

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

const svg = (body: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`)
const TOAST_ICON: Partial<Record<string, string>> = {
  success: svg('<path d="M10 25l9 9 19-20"/>'),
  error: svg('<circle cx="24" cy="24" r="18"/><path d="M24 14v12"/><path d="M24 33v.5"/>'),
}
const POSITION = { top: 'top', center: 'middle', bottom: 'bottom' } as const

export function toast(o: ToastOptions, onClose: () => void): void {
  showToast({
    type: TOAST_TYPE[o.icon ?? 'success'] ?? 'text',
    icon: TOAST_ICON[o.icon ?? 'success'],
    message: String(o.title ?? ''),
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    position: POSITION[o.position ?? 'center'] ?? 'middle',
    teleport: target(),
    className: 'vorelle-toast',
    onClose,
  })
}

export function loading(o: LoadingOptions, onClose: () => void): void {
  showLoadingToast({
    message: String(o.title ?? ''),
    duration: 0,
    forbidClick: !!o.mask,
    loadingType: 'spinner',
    teleport: target(),
    className: 'vorelle-toast',
    onClose,
  })
}

export { closeToast }

/**
 * Makes the one toast element ahead, opened and closed again before it is
 * drawn (nothing shows, nothing is reported), so the first toast or mask
 * only opens it.
 */
export function prepareToast(): void {
  showToast({ message: '', duration: 0, teleport: target(), className: 'vorelle-toast' })
  closeToast()
}

let dismissCurrent: (() => void) | null = null

export async function modal(o: ModalOptions): Promise<ModalResult> {
  const showCancel = o.showCancel !== false
  // closing the dialog from outside (system back) answers cancel; Vant's own
  // promise would otherwise never settle
  const dismissed = new Promise<ModalResult>((resolve) => {
    dismissCurrent = () => {
      closeDialog()
      resolve({ confirm: false, cancel: true })
    }
  })
  const answered = showDialog({
    title: o.title ?? '',
    message: o.content ?? '',
    showCancelButton: showCancel,
    confirmButtonText: o.confirmText || '确定',
    cancelButtonText: o.cancelText || '取消',
    confirmButtonColor: '#576b95',
    cancelButtonColor: '#000000',
    closeOnPopstate: false,
    teleport: target(),
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
  try {
    return await Promise.race([answered, dismissed])
  } finally {
    dismissCurrent = null
  }
}

/** closes the open dialog as a cancel; false when none is open */
export function dismissModal(): boolean {
  if (!dismissCurrent) return false
  dismissCurrent()
  return true
}

let closeSheet: (() => void) | null = null

export function actionSheet(o: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(columnElement() ?? document.body).appendChild(host)
    const show = ref(false)
    let answer: number | null = null
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: o.itemList.map((name) => ({ name: String(name), color: o.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          teleport: undefined,
          onSelect: (_a: unknown, index: number) => (answer = index),
          onClosed: () => {
            closeSheet = null
            app.unmount()
            host.remove()
            resolve(answer)
          },
        }),
    })
    app.mount(host)
    closeSheet = () => (show.value = false)
    requestAnimationFrame(() => (show.value = true))
  })
}

export function dismissActionSheet(): boolean {
  if (!closeSheet) return false
  closeSheet()
  return true
}
