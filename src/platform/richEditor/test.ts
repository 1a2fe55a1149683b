// Test editor helpers: a text picture 15 px a character wide, or a refusal
// when a test asks for one; the texts drawn are kept.

import type { Platform } from '../types'
import type { RichEditorApi, TextPictureOptions } from './types'

export class TestRichEditor implements RichEditorApi {
  readonly drawn: TextPictureOptions[] = []
  /** the next export fails */
  refuse = false
  async drawText(o: TextPictureOptions) {
    this.drawn.push({ ...o })
    if (this.refuse) throw new Error('canvasToTempFilePath:fail')
    return { path: 'data:image/png;base64,iVBORw0KGgo=', width: [...o.text].length * o.fontSize, height: o.height }
  }
  caretToEnd(): void {}
}

export function testRichEditor(p: Platform): TestRichEditor {
  return p.richEditor as TestRichEditor
}

export function install(p: Platform): void {
  p.richEditor = new TestRichEditor()
}
