// A web page cannot keep itself running in the background: nothing to do.

import type { Platform } from '../types'

export function install(p: Platform): void {
  p.keepalive = { start: () => undefined }
}
