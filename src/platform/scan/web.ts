// The web build has no camera scanner: asking for one says so.

import type { Platform } from '../types'
import type { ScanFailure } from './types'

export function install(p: Platform): void {
  p.scan = {
    scanCode: () => Promise.reject<never>({ message: '当前环境暂不支持扫码' } satisfies ScanFailure),
  }
}
