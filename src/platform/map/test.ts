// Test map: records the places opened.

import type { Platform } from '../types'
import type { MapApi, OpenPlace } from './types'

export class TestMap implements MapApi {
  readonly opened: OpenPlace[] = []
  async openLocation(o: OpenPlace): Promise<boolean> {
    // a shallow copy, so a caller reusing its object leaves the record unchanged
    this.opened.push({ ...o })
    return true
  }
}

/**
 * the cast is unchecked: `install` must have run on `p` first
 */
export function testMap(p: Platform): TestMap {
  return p.map as TestMap
}

export function install(p: Platform): void {
  p.map = new TestMap()
}
