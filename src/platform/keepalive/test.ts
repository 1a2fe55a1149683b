/*
 * Keeps nothing running: each start is only recorded, in order, for a test to read through
 * `fakeKeepAlive`.
 */
import type { Platform } from '../types'
import type { KeepAliveApi, KeepAliveOptions } from './types'

export interface FakeKeepAliveApi extends KeepAliveApi {
  readonly started: KeepAliveOptions[]
}

export function install(p: Platform): void {
  const started: KeepAliveOptions[] = []
  // A copy, so options changed after the call leave the record alone.
  const api: FakeKeepAliveApi = { started, start: (o) => void started.push({ ...o }) }
  p.keepalive = api
}

export function fakeKeepAlive(p: Platform): FakeKeepAliveApi {
  return p.keepalive as FakeKeepAliveApi
}
