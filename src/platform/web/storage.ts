// The app's key-value store over localStorage. Every value is kept as JSON
// text under an app prefix, so records, lists and numbers come back as they
// went in, and `clearSync` leaves other keys of the origin (and the device id)
// alone. When the browser refuses localStorage (some private modes), the store
// lives in memory for the session instead.

import type { StorageApi } from '../types'

const PREFIX = 'vorelle:'

interface Backend {
  getItem(k: string): string | null
  setItem(k: string, v: string): void
  removeItem(k: string): void
  key(i: number): string | null
  readonly length: number
}

function memoryBackend(): Backend {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size
    },
  }
}

/** localStorage when it works, else an in-memory stand-in */
export function pickBackend(): Backend {
  try {
    const ls = globalThis.localStorage
    const probe = PREFIX + '__probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    return memoryBackend()
  }
}

function parse(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    // written by something else than this store: hand the text back as it is
    return text
  }
}

export function createStorage(backend: Backend = pickBackend()): StorageApi {
  const ownKeys = (): string[] => {
    const out: string[] = []
    for (let i = 0; i < backend.length; i++) {
      const k = backend.key(i)
      if (k !== null && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  }
  const getSync = (key: string) => parse(backend.getItem(PREFIX + key))
  // a write the browser refuses (quota) throws, so no caller takes it for done
  const setSync = (key: string, value: unknown) => backend.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
  const removeSync = (key: string) => backend.removeItem(PREFIX + key)
  return {
    getSync,
    setSync,
    removeSync,
    clearSync() {
      for (const k of ownKeys()) backend.removeItem(PREFIX + k)
    },
    keys: ownKeys,
    get: async (key) => getSync(key),
    set: async (key, value) => setSync(key, value),
    remove: async (key) => removeSync(key),
  }
}
