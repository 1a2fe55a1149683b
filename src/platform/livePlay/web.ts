/*
 * Installs the browser's live-play registry, its warm-up wired to the stream libraries.
 */
import type { Platform } from '../types'
import { warmUp } from './libs'
import { createLivePlayRegistry } from './types'

export function install(p: Platform): void {
  p.livePlay = createLivePlayRegistry(warmUp)
}
