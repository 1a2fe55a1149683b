/*
 * Checks that the test for running inside the phone build reads the bridge on the window it is
 * given, and answers false when the bridge is absent or throws.
 */
import { describe, expect, it } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { insideCapacitor } from '@/platform/native/inside'

describe('running inside the phone build', () => {
  it.each([
    ['the window of Capacitor’s native bridge', { Capacitor: { isNativePlatform: () => true } }, true],
    ['Capacitor’s web runtime', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a plain browser', {}, false],
    ['a bridge that throws', { Capacitor: { isNativePlatform: () => { throw new Error('x') } } }, false],
  ])('%s: %s', (_what, w, inside) => {
    expect(insideCapacitor(w)).toBe(inside)
  })

  it('answers as Capacitor itself does where the app runs', () => {
    // Compared with Capacitor's own answer instead of a fixed value, so it holds wherever the
    // tests run.
    expect(insideCapacitor()).toBe(Capacitor.isNativePlatform())
  })
})
