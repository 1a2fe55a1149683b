import type { Platform } from '../types'
import { warmSvga } from './engine'
import { createViewRegistry, type SvgaController } from './types'

export function install(p: Platform): void {
  p.svga = { ...createViewRegistry<SvgaController>(), warm: warmSvga }
}
