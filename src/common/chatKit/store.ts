// The chat data store: a small in-memory record for connection state and
// counters, and a persisted one for the conversation list and the open chat
// room. Persisted values go through the cache under a prefix of their own, so
// they never collide with the pages' own storage keys.

import { platform } from '@/platform'
import cache from '@/common/cache'

const PREFIX = 'imkit_'

/** keys of the persisted part; cleared together at sign-out */
export const LOCAL_KEYS = ['chat_list', 'message_list_id'] as const

let memory = new Map<string, unknown>()

// The in-memory part lives as long as the process, and installing a platform
// starts one: a new platform (its own storage) finds the memory, and the
// transport that registered here, as they are at process start.
let owner: unknown = undefined
const processStartHooks: Array<() => void> = []

function currentStorage(): unknown {
  try {
    return platform.storage
  } catch {
    return null // no platform yet
  }
}

function mem(): Map<string, unknown> {
  const s = currentStorage()
  if (s !== owner) {
    owner = s
    memory = new Map()
    for (const h of processStartHooks) h()
  }
  return memory
}

/** runs `h` whenever a new process (a newly installed platform) is first seen */
export function onProcessStart(h: () => void): void {
  processStartHooks.push(h)
}

function toCount(v: unknown): number {
  const n = parseInt(String(v ?? 0), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const appDataStore = {
  /** reads (one argument) or writes (two) an in-memory value; unset reads as undefined */
  data(key: string, value?: unknown): any {
    if (arguments.length < 2) return mem().get(key)
    mem().set(key, value)
    return value
  },

  /** reads or writes a persisted value; unset reads as the empty text */
  localData(key: string, value?: unknown): any {
    if (arguments.length < 2) return cache.get(PREFIX + key)
    cache.put(PREFIX + key, value)
    return value
  },

  /** the unread total of the stored conversation list */
  chatTipsNum(): number {
    const list = appDataStore.localData('chat_list')
    if (!Array.isArray(list)) return 0
    return list.reduce((sum: number, row: any) => sum + toCount(row?.no_reader_num), 0)
  },

  /** forgets the persisted conversations and the open room (sign-out) */
  clearLocal(): void {
    for (const k of LOCAL_KEYS) cache.remove(PREFIX + k)
  },

  /** the in-memory part as it is when the process starts */
  resetMemory(): void {
    memory = new Map()
    owner = currentStorage()
  },
}

export { toCount }
