import type { Platform } from '../types'
import { createPusherRegistry } from './types'

export function install(p: Platform): void {
  p.pusher = createPusherRegistry()
}
