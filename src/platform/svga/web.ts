import type { Platform } from '../types'
import { createViewRegistry, type SvgaController } from './types'

// The engine comes with the first gift view (which asks for the warm-up), not
// with the start: no view of the first screen plays an animation.
const engine = () => import('./engine')

export function install(p: Platform): void {
  p.svga = {
    ...createViewRegistry<SvgaController>(),
    warm: () =>
      void engine().then(
        (m) => m.warmSvga(),
        (e: unknown) => p.log.error('svga:', e),
      ),
  }
}
