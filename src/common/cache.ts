// A thin layer over the platform's one persistent key-value store. A value may
// carry an expiry companion under key + postfix (whole seconds since 1970 as
// text); nothing reads the companion, a value stays until overwritten or
// removed.

import { platform } from '@/platform'

const postfix = '_vorelle'

function put(key: string, value: unknown, lifetime?: unknown): void {
  platform.storage.setSync(key, value)
  const seconds = parseInt(String(lifetime), 10)
  if (seconds > 0) {
    const now = Math.floor(Date.now() / 1000)
    platform.storage.setSync(key + postfix, String(now + seconds))
  } else {
    platform.storage.removeSync(key + postfix)
  }
}

/** the stored value, or "" when the key is absent */
function get(key: string): any {
  const v = platform.storage.getSync(key)
  return v === undefined || v === null ? '' : v
}

function remove(key: string): void {
  platform.storage.removeSync(key)
  platform.storage.removeSync(key + postfix)
}

/** empties the whole store, the pages' own keys included */
function clear(): void {
  platform.storage.clearSync()
}

export const cache = { put, get, remove, clear, postfix }
export type Cache = typeof cache
export default cache
