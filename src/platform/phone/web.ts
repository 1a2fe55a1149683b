// On the web a call is a `tel:` link followed: the phone's browser opens its
// dialler with the number, a desktop one offers an app that calls.

import type { Platform } from '../types'
import { dialable, type PhoneApi } from './types'

export function install(p: Platform): void {
  const api: PhoneApi = {
    async call(number) {
      const n = dialable(number)
      if (!n) return false
      const a = document.createElement('a')
      a.href = 'tel:' + n
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return true
    },
  }
  p.phone = api
}
