import type { Platform } from '../types'
import { createLivePlayRegistry } from './types'

export function install(p: Platform): void {
  p.livePlay = createLivePlayRegistry()
}
