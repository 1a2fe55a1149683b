/*
 * Each test runs the cache against a fresh platform store under a frozen clock. A value goes under
 * its own key, and a put with a positive lifetime also writes an expiry in seconds under the key
 * plus "_vorelle". Reading does not enforce that expiry; put and remove keep the companion in step
 * with the value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/test'
import cache from '@/common/cache'

let p: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  // The 900 ms show the rounding: 1700000000.9 plus 30 is stored as 1700000030, so the fraction is
  // dropped, not rounded up.
  vi.setSystemTime(1_700_000_000_900)
  p = createTestPlatform()
  installPlatform(p)
})
afterEach(() => vi.useRealTimers())

describe('cache', () => {
  it('answers the empty text for a key never written; values round-trip in their form', () => {
    expect(cache.get('never')).toBe('')
    cache.put('rec', { a: [1, 'x'] })
    cache.put('n', 0)
    expect(cache.get('rec')).toEqual({ a: [1, 'x'] })
    expect(cache.get('n')).toBe(0)
  })

  it('keeps the expiry as whole seconds in the companion key and drops it on a put without lifetime', () => {
    cache.put('x', 5, 30)
    expect(cache.get('x')).toBe(5)
    expect(p.storage.getSync('x_vorelle')).toBe('1700000030')
    cache.put('x', 6)
    expect(cache.get('x')).toBe(6)
    expect(p.storage.getSync('x_vorelle')).toBeUndefined()
  })

  it.each([0, -5, 'abc', null])('lifetime %j stores the value and removes the companion', (life) => {
    // Seeded first, so its absence afterwards proves that put deleted it.
    p.storage.setSync('x_vorelle', '1')
    cache.put('x', 'v', life)
    expect(cache.get('x')).toBe('v')
    expect(p.storage.keys()).not.toContain('x_vorelle')
  })

  it('takes the integer value of a lifetime given as text', () => {
    cache.put('x', 1, '10.8')
    // The lifetime is cut to 10 before the addition; adding 10.8 to 1700000000.9 would have given
    // 1700000011.
    expect(p.storage.getSync('x_vorelle')).toBe('1700000010')
  })

  it('still answers a value after its companion time has passed', () => {
    cache.put('x', 'kept', 1)
    vi.setSystemTime(1_700_000_000_900 + 86_400_000)
    expect(cache.get('x')).toBe('kept')
  })

  it('remove drops the companion too; clear empties the whole store', () => {
    cache.put('userinfo', { token: 't' }, 60)
    cache.remove('userinfo')
    expect(p.storage.keys()).toEqual([])
    cache.put('a', 1)
    // Written past the cache, yet clear removes it as well.
    p.storage.setSync('page_own_key', 2)
    cache.clear()
    expect(p.storage.keys()).toEqual([])
    expect(cache.postfix).toBe('_vorelle')
  })
})
