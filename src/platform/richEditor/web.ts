// The editor's helpers in the browser: the text picture from a canvas of
// its own (twice the px for a sharp picture on the phone's screen, shown at
// the measured size), and the caret through the document's selection.

import type { Platform } from '../types'
import type { RichEditorApi } from './types'

const SCALE = 2

export function install(p: Platform): void {
  const api: RichEditorApi = {
    async drawText({ text, color, fontSize, height }) {
      const canvas = document.createElement('canvas')
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('canvas:fail no 2d context')
      const font = `${fontSize}px sans-serif`
      ctx.font = font
      const width = Math.max(1, Math.ceil(ctx.measureText(text).width))
      canvas.width = width * SCALE
      canvas.height = height * SCALE
      // a canvas forgets its font when it is resized
      ctx.scale(SCALE, SCALE)
      ctx.font = font
      ctx.fillStyle = color
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      ctx.fillText(text, width / 2, height / 2)
      const path = canvas.toDataURL('image/png', 1)
      if (!path.startsWith('data:image/png')) throw new Error('canvasToTempFilePath:fail')
      return { path, width, height }
    },
    caretToEnd(el) {
      el.focus()
      const sel = window.getSelection()
      if (!sel) return
      const range = document.createRange()
      range.selectNodeContents(el)
      range.collapse(false)
      sel.removeAllRanges()
      sel.addRange(range)
    },
  }
  p.richEditor = api
}
