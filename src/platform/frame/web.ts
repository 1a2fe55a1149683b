import type { Platform } from '../types'

/** a hidden page draws no frames: its work still runs this long after it was asked for */
const HIDDEN_WAIT_MS = 250

export function install(p: Platform): void {
  p.frame = {
    next(fn) {
      let done = false
      const run = () => {
        if (done) return
        done = true
        cancelAnimationFrame(id)
        clearTimeout(late)
        fn()
      }
      const id = requestAnimationFrame(run)
      const late = setTimeout(run, HIDDEN_WAIT_MS)
      return () => {
        done = true
        cancelAnimationFrame(id)
        clearTimeout(late)
      }
    },
  }
}
