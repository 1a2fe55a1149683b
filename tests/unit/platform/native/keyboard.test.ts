/*
 * Checks that the reported keyboard height is the part of the page the keyboard really covers: its
 * own height less what the web view has already shrunk by. From 812 to 712 the view gives up 100,
 * so a keyboard of 300 covers 200.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeKeyboard } from '@/platform/native/keyboard'
import { listenerStandIn } from './events'

describe('native keyboard height on Keyboard', () => {
  it.each([
    ['a web view that stays whole: the keyboard covers its full height', 812, 300, 300],
    ['a web view that shrinks by the keyboard: nothing is covered', 512, 300, 0],
    ['a web view that shrinks by part of it: the rest is covered', 712, 300, 200],
  ])('%s', async (_what, shrunkTo, keyboardHeight, covered) => {
    const l = listenerStandIn()
    let view = 812
    const api = createNativeKeyboard({ Keyboard: { addListener: l.addListener } }, () => view, vi.fn())
    const seen: number[] = []
    api.onHeightChange((h) => seen.push(h))
    // The view must change before the event fires, because the height is read through the getter.
    view = shrunkTo
    await l.fire('keyboardDidShow', { keyboardHeight })
    expect(api.height()).toBe(covered)
    view = 812
    await l.fire('keyboardDidHide')
    expect(api.height()).toBe(0)
    // With nothing covered the height stays 0 throughout, so neither show nor hide counts as a
    // change.
    expect(seen).toEqual(covered ? [covered, 0] : [])
  })
})
