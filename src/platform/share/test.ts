/*
 * Installs a share double that keeps a copy of each request and answers with the outcome the test
 * has set.
 */
import type { Platform } from '../types'
import type { ShareApi, ShareOptions, ShareResult } from './types'

export interface FakeShareApi extends ShareApi {
  readonly calls: ShareOptions[]
  /** how the next shares end (default: shared through WeChat) */
  answer: 'ok' | 'cancel' | 'fail'
}

export function install(p: Platform): void {
  const api: FakeShareApi = {
    calls: [],
    answer: 'ok',
    async share(o) {
      api.calls.push({ ...o })
      // The answer is read at each call, so a test may change it between shares. Cancel and
      // failure resolve with ok false; nothing rejects.
      const r: ShareResult =
        api.answer === 'ok'
          ? { ok: true, via: 'weixin' }
          : { ok: false, via: 'weixin', reason: api.answer === 'cancel' ? 'cancelled' : 'share:fail' }
      return r
    },
  }
  p.share = api
}

export function fakeShare(p: Platform): FakeShareApi {
  return p.share as FakeShareApi
}
