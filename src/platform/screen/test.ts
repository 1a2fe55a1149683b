/*
 * Installs a screen double that only logs the switches asked for, so tests can check them without
 * a real wake lock.
 */
import type { Platform } from '../types'
import type { ScreenApi } from './types'

export interface FakeScreenApi extends ScreenApi {
  /** every switch asked for, oldest first */
  readonly calls: boolean[]
}

export function install(p: Platform): void {
  const calls: boolean[] = []
  const api: FakeScreenApi = {
    calls,
    // The latest switch decides; before the first one it is false.
    get keptOn() {
      return calls.length > 0 && calls[calls.length - 1] === true
    },
    async keepOn(on) {
      calls.push(on)
    },
  }
  p.screen = api
}

export function fakeScreen(p: Platform): FakeScreenApi {
  return p.screen as FakeScreenApi
}
