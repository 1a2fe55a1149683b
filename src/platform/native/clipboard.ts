// The clipboard on the Clipboard plugin, with the web's outcomes: a read the
// system refuses (or that finds no text) answers "", a refused write throws.

import type { ClipboardApi } from '../types'
import { refusal, type NativePlugins } from './plugins'

export function createNativeClipboard({ Clipboard }: Pick<NativePlugins, 'Clipboard'>): ClipboardApi {
  return {
    async get() {
      try {
        const r = await Clipboard.read()
        return r.type.startsWith('text') && typeof r.value === 'string' ? r.value : ''
      } catch {
        return ''
      }
    },
    async set(text) {
      try {
        await Clipboard.write({ string: String(text ?? '') })
      } catch (e) {
        throw new Error(`setClipboardData:fail ${refusal(e).message}`, { cause: e })
      }
    },
  }
}
