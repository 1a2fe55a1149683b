// Test keyboard: a test opens, resizes and closes it.

import type { Platform } from '../types'
import type { KeyboardApi } from './types'

export class TestKeyboard implements KeyboardApi {
  private h = 0
  private readonly listeners = new Set<(height: number) => void>()
  height(): number {
    return this.h
  }
  onHeightChange(cb: (height: number) => void): () => void {
    this.listeners.add(cb)
    return () => this.listeners.delete(cb)
  }
  /** the keyboard takes this height (0 closes it) */
  set(height: number): void {
    this.h = height
    for (const cb of [...this.listeners]) cb(height)
  }
  listening(): number {
    return this.listeners.size
  }
}

export function testKeyboard(p: Platform): TestKeyboard {
  return p.keyboard as TestKeyboard
}

export function install(p: Platform): void {
  p.keyboard = new TestKeyboard()
}
