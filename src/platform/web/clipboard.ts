// Clipboard over navigator.clipboard, with the old textarea copy where the
// API is missing or refused (plain http, no permission). A read the browser
// refuses answers "".

import type { ClipboardApi } from '../types'

function copyWithTextarea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(ta)
  const active = document.activeElement as HTMLElement | null
  ta.select()
  ta.setSelectionRange(0, text.length)
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  ta.remove()
  active?.focus?.()
  return ok
}

export function createClipboard(): ClipboardApi {
  return {
    async get() {
      try {
        const t = await navigator.clipboard?.readText?.()
        return typeof t === 'string' ? t : ''
      } catch {
        return ''
      }
    },
    async set(text) {
      const value = String(text ?? '')
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(value)
          return
        }
      } catch {
        // refused: try the textarea below
      }
      if (!copyWithTextarea(value)) throw new Error('setClipboardData:fail')
    },
  }
}
