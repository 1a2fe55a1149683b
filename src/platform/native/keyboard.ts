// The keyboard's height from the Keyboard plugin. Pages keep their input bar
// above what the keyboard covers: where the web view itself shrinks for the
// keyboard (the system's default), it covers only what the shrink does not
// take back, as the web build reports it.

import type { KeyboardApi } from '../keyboard/types'
import type { NativePlugins } from './plugins'

export function createNativeKeyboard({ Keyboard }: Pick<NativePlugins, 'Keyboard'>, viewHeight: () => number, log: (...a: unknown[]) => void): KeyboardApi {
  const listeners = new Set<(h: number) => void>()
  let height = 0
  let fullHeight = viewHeight()
  const report = (h: number) => {
    if (h === height) return
    height = h
    for (const cb of [...listeners]) {
      try {
        cb(h)
      } catch (e) {
        log(e)
      }
    }
  }
  const heard = (p: Promise<unknown>) => void p.catch((e) => log('keyboard not heard:', e))
  // "did show": by then the web view has shrunk, if it does
  heard(Keyboard.addListener('keyboardDidShow', (info) => report(Math.max(0, Math.round(info.keyboardHeight - (fullHeight - viewHeight()))))))
  heard(
    Keyboard.addListener('keyboardDidHide', () => {
      report(0)
      fullHeight = viewHeight()
    }),
  )
  return {
    height: () => height,
    onHeightChange(cb) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
  }
}
