// The browser's back (popstate) and the Escape key act as the phone's system
// back: they close an open dialog or action sheet, else ask the navigator for
// a system back, which closes the top page's open sub-view (the comments
// panel, say) first and otherwise goes back, as the top page allows. The address bar never carries a
// route or its query (queries can hold tokens): the app keeps one route-less
// guard entry on top of its own history entry and re-arms it after each back.
// Backing out of the last page leaves the app.

import { nav } from '@/platform'
import { dismissOverlay } from '@/platform/web/ui'

const GUARD = { vorelle: 'guard' }

let leaving = false
let installed = false

function onGuard(): boolean {
  return (history.state as { vorelle?: string } | null)?.vorelle === 'guard'
}

function arm(): void {
  if (!onGuard()) history.pushState(GUARD, '')
}

/** the navigator's exit: the user backed out of the last page */
export function leaveApp(): void {
  leaving = true
}

async function systemBack(fromHistory: boolean): Promise<void> {
  if (dismissOverlay()) {
    if (fromHistory) arm()
    return
  }
  leaving = false
  await nav.backPress()
  if (!fromHistory) {
    leaving = false
    return
  }
  if (leaving) {
    // we stand on the app's own entry now; one more step leaves the app
    history.back()
    return
  }
  arm()
}

function isTyping(el: Element | null): el is HTMLElement {
  return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable)
}

export function installBackHandling(): void {
  if (installed) return
  installed = true
  try {
    history.replaceState({ vorelle: 'app' }, '')
    history.pushState(GUARD, '')
  } catch {
    // history refused (sandboxed frame): only the Escape key works then
  }
  window.addEventListener('popstate', () => {
    if (onGuard()) return // forward onto the guard again
    void systemBack(true)
  })
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return
    // as on a phone, the first back closes the keyboard
    if (isTyping(document.activeElement)) {
      document.activeElement.blur()
      return
    }
    e.preventDefault()
    void systemBack(false)
  })
}
