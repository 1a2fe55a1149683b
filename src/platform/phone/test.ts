// The test platform's phone: every call asked for is recorded, none is made.

import type { Platform } from '../types'
import { dialable, type PhoneApi } from './types'

export interface FakePhoneApi extends PhoneApi {
  /** the numbers handed to the dialler, oldest first (in their dialable form) */
  readonly called: string[]
}

export function fakePhone(p: Platform): FakePhoneApi {
  return p.phone as FakePhoneApi
}

export function install(p: Platform): void {
  const called: string[] = []
  const api: FakePhoneApi = {
    called,
    async call(number) {
      const n = dialable(number)
      if (!n) return false
      called.push(n)
      return true
    },
  }
  p.phone = api
}
