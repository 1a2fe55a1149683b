// Plugin listeners as the stand-ins record them: `addListener(name, fn)`
// keeps fn under its name, and a test fires the event by name.

import { vi } from 'vitest'

export function listenerStandIn() {
  const heard = new Map<string, Array<(...a: any[]) => unknown>>()
  const addListener = vi.fn(async (name: string, fn: (...a: any[]) => unknown) => {
    heard.set(name, [...(heard.get(name) ?? []), fn])
    return { remove: async () => undefined }
  })
  const fire = async (name: string, ...args: unknown[]) => {
    for (const fn of heard.get(name) ?? []) await fn(...args)
  }
  return { addListener: addListener as any, fire }
}
