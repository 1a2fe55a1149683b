// Boots the app for the realtime tests with the transport as it is at process
// start, and forgets whatever connections the entry page itself asked for, so
// every test counts only its own.

import { vi } from 'vitest'
import { bootApp, flushAll, type BootOptions, type Booted } from '../harness'
import { resetTransport } from '@/common/_mixins'
import type { TestSocketTask } from '@/platform/test'
import { runtime } from '@/platform'

export const USER = { token: 'tok-demo', userid: 10001, nickname: '小鹿' }

export async function boot(o: BootOptions = {}): Promise<Booted> {
  vi.useFakeTimers()
  resetTransport()
  const b = await bootApp(o)
  resetTransport()
  b.p.socket.tasks.splice(0)
  b.p.socket.current = null
  b.p.socket.attempts = 0
  b.p.http.requests.splice(0)
  return b
}

/** runs pending promise chains */
export const settle = () => flushAll()

/** the current socket, which the test expects to exist */
export function current(b: Booted): TestSocketTask {
  const t = b.p.socket.current
  if (!t) throw new Error('no socket was asked for')
  return t
}

export function frames(t: TestSocketTask): Array<[unknown, unknown]> {
  return t.frames().map((f) => [f.action, f.data])
}

/** makes `route` the top page as far as badges and titles are concerned */
export function onTop(_b: Booted, route: string): { route: string; ui: { title: string } } {
  const rec = { route, ui: { title: '' } }
  vi.spyOn(runtime.nav, 'top').mockReturnValue(rec as never)
  return rec
}
