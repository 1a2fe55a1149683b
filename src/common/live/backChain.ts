// A page that must run something before every back the app performs while it
// lives (its own and those of pages opened above it) wraps the navigator's
// back operation; a second such page wraps the wrapper. Each restores what
// was in place before it when it goes.

import type { BackOptions, Navigator } from '@/platform/navigator'

type Back = (opt?: BackOptions) => Promise<boolean>

export function wrapBack(navigator: Navigator, before: () => void, onError: (e: unknown) => void = () => undefined): () => void {
  const own = Object.prototype.hasOwnProperty.call(navigator, 'navigateBack')
  const prev: Back = navigator.navigateBack
  let live = true
  const wrapped: Back = (opt) => {
    if (live) {
      try {
        before()
      } catch (e) {
        // the back itself must still happen
        onError(e)
      }
    }
    return prev.call(navigator, opt)
  }
  navigator.navigateBack = wrapped
  return () => {
    live = false
    // a wrapper laid over this one later stays in place and passes through it
    if (navigator.navigateBack !== wrapped) return
    if (own) navigator.navigateBack = prev
    else delete (navigator as { navigateBack?: Back }).navigateBack
  }
}
