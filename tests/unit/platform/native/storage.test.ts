import { describe, expect, it, vi } from 'vitest'
import { createNativeStorage } from '@/platform/native/storage'

// Preferences as a map on "disk", recording the order the writes land in;
// `slow` keys take a while to write, so a later write could overtake them
function preferences(disk = new Map<string, string>(), slow: string[] = []) {
  const landed: string[] = []
  // Even a quick key waits for a timer of 0 ms, so no write lands within the call that made it.
  const later = (key: string) => new Promise((r) => setTimeout(r, slow.includes(key) ? 20 : 0))
  const Preferences = {
    keys: vi.fn(async () => ({ keys: [...disk.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: disk.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      await later(key)
      // The disk changes after the wait, so disk and landed show completion order, not call order.
      disk.set(key, value)
      landed.push(`set ${key}`)
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      await later(key)
      disk.delete(key)
      landed.push(`remove ${key}`)
    }),
    clear: vi.fn(async () => {
      disk.clear()
      landed.push('clear')
    }),
  }
  return { Preferences, disk, landed }
}

const open = (pl: ReturnType<typeof preferences>, log = vi.fn()) => createNativeStorage({ Preferences: pl.Preferences }, log)

describe('native storage on Preferences', () => {
  it('reads what the last run stored synchronously from the start, as the web store gives it back', async () => {
    // The disk holds JSON text, so "t-1" in quotes reads back as a string and 3 as a number. Text
    // that does not parse is given back as it stands.
    const pl = preferences(new Map([['token', '"t-1"'], ['userinfo', '{"id":7}'], ['counter', '3'], ['raw', 'not json']]))
    const s = await open(pl)
    expect([s.getSync('token'), s.getSync('userinfo'), s.getSync('counter'), s.getSync('raw'), s.getSync('absent')]).toEqual(['t-1', { id: 7 }, 3, 'not json', undefined])
    expect(s.keys().sort()).toEqual(['counter', 'raw', 'token', 'userinfo'])
  })

  it('keeps the synchronous reads right across a restart: writes, removals and a clear all reach the disk', async () => {
    const pl = preferences()
    const first = await open(pl)
    first.setSync('userinfo', { id: 7, nickname: '阿青' })
    first.setSync('gone', 1)
    first.removeSync('gone')
    // Undefined has no JSON form; after the restart the key reads as null, unlike a removed key,
    // which reads as undefined.
    first.setSync('nothing', undefined)
    expect(first.getSync('userinfo')).toEqual({ id: 7, nickname: '阿青' })
    // Awaiting this last write also waits for the earlier unawaited ones, so the second storage
    // finds them on disk.
    await first.set('token', 't-2')
    const second = await open(pl)
    expect([second.getSync('userinfo'), second.getSync('token'), second.getSync('gone'), second.getSync('nothing')]).toEqual([{ id: 7, nickname: '阿青' }, 't-2', undefined, null])
    second.clearSync()
    expect(second.keys()).toEqual([])
    // Removing an absent key serves as a wait: once it is done, the clear before it has landed.
    await second.remove('x')
    expect((await open(pl)).keys()).toEqual([])
  })

  it('lands writes in the order they were made, even when an earlier one is slower', async () => {
    // Writes to a take 20 ms and the others 0. Sent side by side, the removal of b and the write
    // of c would land first.
    const pl = preferences(new Map(), ['a'])
    const s = await open(pl)
    s.setSync('a', 1)
    s.setSync('a', 2)
    s.removeSync('b')
    await s.set('c', 3)
    expect(pl.landed).toEqual(['set a', 'set a', 'remove b', 'set c'])
    expect(pl.disk.get('a')).toBe('2')
  })

  it('a refused write: the awaited one rejects, the synchronous one is logged, and later writes still land', async () => {
    const pl = preferences()
    pl.Preferences.set.mockRejectedValueOnce(new Error('disk full')).mockRejectedValueOnce(new Error('disk full'))
    const log = vi.fn()
    const s = await open(pl, log)
    await expect(s.set('a', 1)).rejects.toThrow('disk full')
    s.setSync('b', 2)
    await s.set('c', 3)
    // setSync has returned by the time its write fails, so the log is the one place the failure
    // can show.
    expect(log).toHaveBeenCalledWith('storage b not saved:', expect.any(Error))
    expect([...pl.disk.keys()]).toEqual(['c'])
  })
})
