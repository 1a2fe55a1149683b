/*
 * Fills the platform's `vap` slot with a view registry typed for its controllers.
 */
import type { Platform } from '../types'
import { createViewRegistry } from '../svga/types'
import type { VapController } from './types'

export function install(p: Platform): void {
  p.vap = createViewRegistry<VapController>()
}
