// Image preview in the browser: a black layer over the app with the current
// picture fitted to the screen; a horizontal swipe moves to the neighbour, a
// tap (or the system back, which the layer does not catch) closes it.

import type { Platform } from '../types'
import type { ImagePreviewApi, PreviewOptions } from './types'

const SWIPE_PX = 40

function startIndex(o: PreviewOptions): number {
  if (typeof o.current === 'number') return Math.min(Math.max(0, Math.trunc(o.current)), o.urls.length - 1)
  const i = o.current === undefined ? 0 : o.urls.indexOf(o.current)
  return i < 0 ? 0 : i
}

export function install(p: Platform): void {
  const api: ImagePreviewApi = {
    preview(o) {
      if (!o.urls.length) return Promise.resolve()
      return new Promise<void>((done) => {
        let at = startIndex(o)
        const layer = document.createElement('div')
        layer.setAttribute('role', 'dialog')
        layer.className = 'vl-image-preview'
        layer.style.cssText = 'position:fixed;inset:0;z-index:9000;background:#000;display:flex;align-items:center;justify-content:center'
        const img = document.createElement('img')
        img.alt = ''
        img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain'
        layer.appendChild(img)
        const show = () => {
          img.src = o.urls[at]!
        }
        let downX: number | null = null
        layer.addEventListener('pointerdown', (e) => (downX = e.clientX))
        layer.addEventListener('pointerup', (e) => {
          const dx = downX === null ? 0 : e.clientX - downX
          downX = null
          if (Math.abs(dx) < SWIPE_PX) {
            layer.remove()
            done()
            return
          }
          const next = at + (dx < 0 ? 1 : -1)
          if (next >= 0 && next < o.urls.length) at = next
          else if (o.loop) at = (next + o.urls.length) % o.urls.length
          show()
        })
        show()
        document.body.appendChild(layer)
      })
    },
  }
  p.imagePreview = api
}
