// The web video facility: the registry of live <video> elements. The element
// itself and its controller live in VideoView.vue, which tracks itself here.

import type { Platform } from '../types'
import { createVideoRegistry } from './types'

export function install(p: Platform): void {
  p.video = createVideoRegistry()
}
