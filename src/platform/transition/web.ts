/*
 * Puts a fresh transition run counter, starting at zero, on the given platform.
 */
import type { Platform } from '../types'
import { createTransitionApi } from './types'

export function install(p: Platform): void {
  p.transition = createTransitionApi()
}
