// The application's global data, reached from any layer: the application
// object installs its getter at start, so pages and components read it
// without importing the application (which sits above them).

import type { SystemInfo } from '@/platform/types'

export interface GlobalData {
  /** taken once at creation; not refreshed after a rotation or resize */
  readonly systemInfo: SystemInfo
  /** the status-bar height in rpx, as "Nrpx" */
  readonly statusBarHeight: string
  readonly statusBarHeightNum: number
  readonly isSaveBeauty: boolean
  readonly isSaveFace: boolean
  /** any other flag is unset, which readers take as false */
  readonly [flag: string]: unknown
}

let source: (() => GlobalData) | null = null

/** called once by the application at start */
export function installAppData(get: () => GlobalData): void {
  source = get
}

/** the global data; throws before the application has started */
export function appData(): GlobalData {
  if (!source) throw new Error('the application has not started')
  return source()
}
