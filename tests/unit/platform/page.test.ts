/*
 * Boots the app quietly and drives two per-page helpers: a guard that lets one call per key run at
 * a time, and turns that tell async work whether it is still current. Turns belong to one page, so
 * the second test needs a pushed page beside the first.
 */
import { describe, expect, it } from 'vitest'
import { bootQuiet } from '@tests/harness'

describe('per-page guards and turns', () => {
  it('runs one guarded call per key at a time and frees the key after a failure', async () => {
    const b = await bootQuiet()
    const page = b.page()
    let release!: () => void
    const slow = page.$guard('pay', () => new Promise<string>((ok) => (release = () => ok('paid'))))
    expect(page.$busy('pay')).toBe(true)
    // A call refused because its key is busy resolves to undefined; it neither waits nor throws.
    expect(await page.$guard('pay', () => 'twice')).toBeUndefined()
    expect(await page.$guard('other', () => 'other')).toBe('other')
    release()
    expect(await slow).toBe('paid')
    await expect(page.$guard('pay', () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(await page.$guard('pay', () => 'again')).toBe('again')
  })

  it('a later turn of the same key, or the unload, ends an earlier one; pages do not share them', async () => {
    const b = await bootQuiet()
    const home = b.page()
    const first = home.$turn('list')
    const second = home.$turn('list')
    const other = home.$turn('other')
    expect([first(), second(), other()]).toEqual([false, true, true])
    const pushed = await b.open('/pages/member/ucenter/login')
    const pushedTurn = pushed.$turn('list')
    // The pushed page took a 'list' turn too, yet this one still holds.
    expect(second()).toBe(true)
    await b.nav.navigateBack({ delta: 1 })
    await b.flush()
    expect(pushedTurn()).toBe(false)
  })
})
