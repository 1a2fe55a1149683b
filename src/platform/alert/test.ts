// The test platform's alert: every alert is recorded and stays open until
// the test closes it, which runs its close handler as the user's tap would.

import type { Platform } from '../types'
import type { AlertApi } from './types'

export interface RecordedAlert {
  readonly text: string
  /** still on screen */
  readonly open: boolean
  /** the user closes it: its handler runs (once) */
  close(): void
}

export interface FakeAlertApi extends AlertApi {
  /** every alert shown, oldest first */
  readonly shown: RecordedAlert[]
  /** the texts of every alert shown */
  texts(): string[]
  /** the newest alert still open, if any */
  current(): RecordedAlert | undefined
}

export function createFakeAlert(): FakeAlertApi {
  const api: FakeAlertApi = {
    shown: [],
    texts: () => api.shown.map((a) => a.text),
    current: () => [...api.shown].reverse().find((a) => a.open),
    show(text, onClose) {
      return new Promise<void>((resolve) => {
        let open = true
        api.shown.push({
          text,
          get open() {
            return open
          },
          close() {
            if (!open) return
            open = false
            onClose?.()
            resolve()
          },
        })
      })
    },
  }
  return api
}

/** the test platform's alert with its test controls */
export function fakeAlert(p: Platform): FakeAlertApi {
  return p.alert as FakeAlertApi
}

export function install(p: Platform): void {
  p.alert = createFakeAlert()
}
