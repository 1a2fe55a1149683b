// A scripted code scanner: records each call and answers the next queued
// result (or failure); cancelled when nothing is queued.

import type { Platform } from '../types'
import type { ScanApi, ScanFailure, ScanResult } from './types'

export class TestScan implements ScanApi {
  readonly calls: Array<Record<string, unknown>> = []
  readonly answers: Array<ScanResult | { fail: ScanFailure }> = []

  async scanCode(o: { onlyFromCamera?: boolean; scanType?: string[] } = {}): Promise<ScanResult> {
    this.calls.push({ ...o })
    const a = this.answers.shift()
    if (!a) throw { cancelled: true } satisfies ScanFailure
    if ('fail' in a) throw a.fail
    return a
  }
}

export function install(p: Platform): void {
  p.scan = new TestScan()
}
