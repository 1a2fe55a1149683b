// The app's key-value store on Preferences (the system's own app settings
// file). The pages read it synchronously, so the whole store is loaded into
// memory before the app starts and every read answers from there; every write
// changes memory at once and goes through to Preferences, one write after
// another in the order made, so a later write of a key never lands first.
// Values are kept as JSON text, as on the web.

import type { StorageApi } from '../types'
import type { NativePlugins } from './plugins'

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function createNativeStorage({ Preferences }: Pick<NativePlugins, 'Preferences'>, log: (...a: unknown[]) => void): Promise<StorageApi> {
  const memory = new Map<string, string>()
  const { keys } = await Preferences.keys()
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
  keys.forEach((key, i) => {
    const v = values[i]!.value
    if (v !== null) memory.set(key, v)
  })

  let writes: Promise<unknown> = Promise.resolve()
  /** queues a write; the answer settles when it is on disk (rejects when refused) */
  const write = (what: string, op: () => Promise<void>): Promise<void> => {
    const run = writes.then(op)
    writes = run.catch((e) => log(`storage ${what} not saved:`, e))
    return run
  }
  const setSync = (key: string, value: unknown) => {
    const text = JSON.stringify(value === undefined ? null : value)
    memory.set(key, text)
    return write(key, () => Preferences.set({ key, value: text }))
  }
  const removeSync = (key: string) => {
    memory.delete(key)
    return write(key, () => Preferences.remove({ key }))
  }
  const getSync = (key: string) => parse(memory.get(key))
  // a synchronous write cannot wait for the disk: its failure is logged by the queue
  const quiet = (p: Promise<void>) => void p.catch(() => undefined)
  return {
    getSync,
    setSync: (key, value) => quiet(setSync(key, value)),
    removeSync: (key) => quiet(removeSync(key)),
    clearSync() {
      memory.clear()
      quiet(write('clear', () => Preferences.clear()))
    },
    keys: () => [...memory.keys()],
    get: async (key) => getSync(key),
    set: (key, value) => setSync(key, value),
    remove: (key) => removeSync(key),
  }
}
