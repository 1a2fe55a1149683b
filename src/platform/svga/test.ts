// The test SVGA view: records what it was asked to play; a test ends a play
// with `finish()`.

import type { Platform } from '../types'
import { createViewRegistry, type SvgaController, type SvgaPlayOptions } from './types'

export interface FakeSvga extends SvgaController {
  readonly plays: SvgaPlayOptions[]
  readonly calls: string[]
  finish(): void
}

export function createFakeSvga(): FakeSvga {
  let state: SvgaController['state'] = 'idle'
  const plays: SvgaPlayOptions[] = []
  const calls: string[] = []
  return {
    plays,
    calls,
    // Read through a getter, so holders of the view see each later change of the local variable.
    get state() {
      return state
    },
    playAnimation(o) {
      calls.push('playAnimation')
      // Copied, so a caller that later changes its options object leaves this record as it was.
      plays.push({ ...o })
      // Skips 'loading', since nothing is fetched.
      state = 'playing'
    },
    resumeAnimation() {
      calls.push('resumeAnimation')
    },
    stopAnimation() {
      calls.push('stopAnimation')
      state = 'idle'
    },
    // Leaves `calls` untouched: the play ended by itself, not through a controller call.
    finish() {
      state = 'idle'
    },
  }
}

export function install(p: Platform): void {
  // Each install starts with an empty registry.
  p.svga = { ...createViewRegistry<SvgaController>(), warm: () => undefined }
}
