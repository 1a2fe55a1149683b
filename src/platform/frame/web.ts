import type { Platform } from '../types'

export function install(p: Platform): void {
  p.frame = {
    next(fn) {
      const id = requestAnimationFrame(() => fn())
      return () => cancelAnimationFrame(id)
    },
  }
}
