// The permission explanation of AuthPopup.vue, as a page opens it around a
// system question: the popup comes a moment after the ask, so a quick answer
// leaves it unshown, and goes once the question is answered.

import type { Page } from '@/platform/page'

/** what the view places under the handle "authpup" */
interface AuthPopupControl {
  open(): void
  close(): void
}

/** how long the system's question may take before the explanation comes */
const DELAY_MS = 500

/**
 * sets the page's `permissionID` to the permission asked for and opens the
 * explanation after a moment; answers a function that ends it once the
 * question is answered
 */
export function explainPermission(page: Page & { permissionID: string }, id: string): () => void {
  page.permissionID = id
  const t = page.$setTimeout(() => page.$control<AuthPopupControl>('authpup')?.open(), DELAY_MS)
  return () => {
    page.$clearTimer(t)
    page.$control<AuthPopupControl>('authpup')?.close()
  }
}
