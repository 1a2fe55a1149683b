// The UI facility: toasts, modal dialogs, loading with and without mask,
// action sheets and the keyboard. Vant draws them, loaded on first use (or
// earlier, at a quiet moment, when a page asks to `prepare`) so the app's
// start stays small; calls made meanwhile are carried out in order once it
// is there. Should the chunk fail to load (offline web build), plain
// stand-ins still tell the user what happened.

import { whenIdle } from '../idle'
import { columnElement } from './column'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiApi } from '../types'

type VantUi = typeof import('./vantUi')

let loaded: Promise<VantUi | null> | null = null
let ready: VantUi | null = null

function vant(): Promise<VantUi | null> {
  loaded ??= import('./vantUi').then((m) => (ready = m), (e) => {
    console.error('ui module not loaded:', e instanceof Error ? e.message : String(e))
    loaded = null // try again next time
    return null
  })
  return loaded
}

// ---- stand-ins when the UI module cannot load -------------------------------

let plainToast: HTMLElement | null = null
let plainTimer: ReturnType<typeof setTimeout> | undefined

function showPlain(text: string, ms: number): void {
  hidePlain()
  const el = document.createElement('div')
  el.textContent = text
  el.style.cssText =
    'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);max-width:70%;padding:8px 12px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;z-index:3000;word-break:break-all'
  ;(columnElement() ?? document.body).appendChild(el)
  plainToast = el
  if (ms > 0) plainTimer = setTimeout(hidePlain, ms)
}

function hidePlain(): void {
  clearTimeout(plainTimer)
  plainToast?.remove()
  plainToast = null
}

// ---- the facility -------------------------------------------------------------

/** what the one shared toast element shows now; hideLoading must not close a toast that replaced the loading */
let showing: 'toast' | 'loading' | null = null
let seq = 0
let modalQueue: Promise<unknown> = Promise.resolve()
let preparing = false
let sheetQueue: Promise<unknown> = Promise.resolve()

export function createUi(): UiApi {
  return {
    showToast(o: ToastOptions) {
      const mine = ++seq
      showing = 'toast'
      void vant().then((m) => {
        if (mine !== seq) return // a later toast or loading already replaced it
        const closed = () => {
          if (mine === seq) showing = null
        }
        if (m) m.toast(o, closed)
        else showPlain(String(o.title ?? ''), o.duration ?? 1500)
      })
    },

    hideToast() {
      if (showing !== 'toast') return
      showing = null
      seq++
      void vant().then((m) => (m ? m.closeToast() : hidePlain()))
    },

    showLoading(o: LoadingOptions = {}) {
      const mine = ++seq
      showing = 'loading'
      void vant().then((m) => {
        if (mine !== seq) return
        const closed = () => {
          if (mine === seq) showing = null
        }
        if (m) m.loading(o, closed)
        else showPlain(String(o.title ?? '加载中'), 0)
      })
    },

    hideLoading() {
      if (showing !== 'loading') return
      showing = null
      seq++
      void vant().then((m) => (m ? m.closeToast() : hidePlain()))
    },

    showModal(o: ModalOptions): Promise<ModalResult> {
      // one dialog at a time: a second one waits for the first answer instead of replacing it unanswered
      const run = modalQueue.then(async () => {
        const m = await vant()
        if (m) return m.modal(o)
        const text = [o.title, o.content].filter(Boolean).join('\n')
        if (o.showCancel === false) {
          window.alert(text)
          return { confirm: true, cancel: false }
        }
        const ok = window.confirm(text)
        return { confirm: ok, cancel: !ok }
      })
      modalQueue = run.catch(() => undefined)
      return run
    },

    showActionSheet(o: ActionSheetOptions): Promise<number | null> {
      const run = sheetQueue.then(async () => {
        const m = await vant()
        return m ? m.actionSheet(o) : null
      })
      sheetQueue = run.catch(() => undefined)
      return run
    },

    hideKeyboard() {
      const el = document.activeElement as HTMLElement | null
      if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable)) el.blur()
    },

    prepare() {
      if (ready || preparing) return
      preparing = true
      // its styles restyle the whole page once they arrive: better while the
      // user only looks than under the first mask, beside uploads starting
      whenIdle(() =>
        void vant().then((m) => {
          // the toast element made ahead, unless a toast is shown or on its way
          if (m && showing === null) m.prepareToast()
          else preparing = false
        }),
      )
    },
  }
}

/**
 * The system back closes an open dialog or action sheet first (as the back
 * key does on a phone); answers true when it did, so the page stays.
 */
export function dismissOverlay(): boolean {
  if (!ready) return false
  return ready.dismissModal() || ready.dismissActionSheet()
}
