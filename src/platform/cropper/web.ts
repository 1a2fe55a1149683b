// The cropper on the web: the elements of cropperjs (a canvas, the picture,
// the shade and a fixed selection as the cut frame) drawn into the crop
// area once the view has it. Their own pointer handling is switched off:
// the page hands the area's touches on, and one finger moves the picture,
// two fingers zoom it about their midpoint; each picture starts just
// covering the frame, and may shrink to 1 / `scale` and grow to `zoom` times
// that. The export renders the cut at
// the device's pixel density into the off-screen canvas and hands out a
// JPEG file of it as a blob: path, freed when the cropper is destroyed.

import type { CropperImage, CropperSelection, CropperShade } from 'cropperjs'
import type { Platform } from '../types'
import type { CropExport, CropperApi, CropperEventName, CropperSettings, CropTouchEvent, CropTouchPoint, ImageCropper } from './types'

let elements: Promise<unknown> | null = null
/** the custom elements are defined when the library first loads */
const defineElements = () => (elements ??= import('cropperjs'))

const NOT_READY = '图片还没有加载好，请稍候'
const LOAD_FAILED = '图片加载失败，请重新选择'
const EXPORT_FAILED = '图片生成失败，请重试'

interface Parts {
  canvas: HTMLElement
  image: CropperImage
  selection: CropperSelection
}

function points(e: CropTouchEvent): CropTouchPoint[] {
  return Array.from(e.touches ?? [], (t) => ({ clientX: t.clientX, clientY: t.clientY }))
}

function midpoint(ps: CropTouchPoint[]): CropTouchPoint {
  return { clientX: (ps[0]!.clientX + ps[1]!.clientX) / 2, clientY: (ps[0]!.clientY + ps[1]!.clientY) / 2 }
}

function distance(ps: CropTouchPoint[]): number {
  return Math.hypot(ps[0]!.clientX - ps[1]!.clientX, ps[0]!.clientY - ps[1]!.clientY)
}

/** the library's zoom argument for a size ratio (positive grows by 1 + s, negative shrinks to 1 / (1 - s)) */
function zoomArg(ratio: number): number {
  return ratio >= 1 ? ratio - 1 : 1 - 1 / ratio
}

/** the canvas as a JPEG; null when it cannot be read (a picture from another origin taints it) */
function toBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/jpeg', 0.92)
    } catch {
      resolve(null)
    }
  })
}

class WebCropper implements ImageCropper {
  private readonly handlers = new Map<CropperEventName, Array<() => void>>()
  private area: HTMLElement | null = null
  private parts: Parts | null = null
  /** bumps on every attach, so a build that finishes late for an old area is dropped */
  private build = 0
  private src: string
  /** the current picture loaded: true, failed: false, still coming: null */
  private state: Promise<boolean> | null = null
  private readyFired = false
  /** the picture's size against its starting size */
  private factor = 1
  private last: CropTouchPoint[] = []
  private readonly exported: string[] = []

  constructor(private readonly s: CropperSettings) {
    this.src = s.src
  }

  on(event: CropperEventName, handler: () => void): ImageCropper {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
    return this
  }

  private fire(event: CropperEventName): void {
    for (const h of this.handlers.get(event) ?? []) {
      try {
        h()
      } catch (e) {
        console.error(e)
      }
    }
  }

  attach(area: HTMLElement | null): void {
    if (area === this.area) return
    this.teardown()
    this.area = area
    if (!area) return
    const mine = ++this.build
    void defineElements().then(() => {
      if (mine === this.build && this.area === area) this.mount(area)
    })
  }

  private mount(area: HTMLElement): void {
    const { width, height, cut, boundStyle } = this.s
    const canvas = document.createElement('cropper-canvas')
    canvas.id = this.s.id
    canvas.setAttribute('disabled', '')
    Object.assign(canvas.style, { display: 'block', width: width + 'px', height: height + 'px', background: '#000' })
    const image = document.createElement('cropper-image') as CropperImage
    image.setAttribute('translatable', '')
    image.setAttribute('scalable', '')
    image.setAttribute('initial-center-size', 'contain')
    const shade = document.createElement('cropper-shade') as CropperShade
    shade.setAttribute('theme-color', boundStyle.mask)
    const selection = document.createElement('cropper-selection') as CropperSelection
    // the frame where the settings put it: the library rounds it to whole px otherwise
    selection.setAttribute('precise', '')
    for (const [k, v] of Object.entries(cut)) selection.setAttribute(k, String(v))
    selection.style.outline = `${boundStyle.lineWidth}px solid ${boundStyle.color}`
    canvas.append(image, shade, selection)
    area.append(canvas)
    shade.$change(cut.x, cut.y, cut.width, cut.height)
    this.parts = { canvas, image, selection }
    this.show(this.src)
  }

  private teardown(): void {
    this.build++
    this.parts?.canvas.remove()
    this.parts = null
    this.state = null
  }

  private show(src: string): void {
    const p = this.parts
    if (!p) return
    this.fire('beforeImageLoad')
    this.factor = 1
    p.image.$resetTransform()
    // The element centres each picture itself when its load event comes; the
    // fit to the frame has to follow that. A picture already in the browser's
    // cache counts as ready before its load event, so the wait is on the event
    // itself, which a src set afresh always brings.
    p.image.removeAttribute('src')
    p.image.setAttribute('src', src)
    const state = new Promise<boolean>((resolve) => {
      const img = p.image.$image
      const done = (loaded: boolean) => () => {
        img.removeEventListener('load', ok)
        img.removeEventListener('error', ko)
        resolve(loaded)
      }
      const ok = done(true)
      const ko = done(false)
      img.addEventListener('load', ok)
      img.addEventListener('error', ko)
    })
    this.state = state
    void state.then((loaded) => {
      if (!loaded || this.state !== state) return
      this.fitFrame(p)
      this.fire('imageLoad')
      if (!this.readyFired) {
        this.readyFired = true
        this.fire('ready')
      }
    })
  }

  /** a new picture starts just covering the frame, centred on it */
  private fitFrame(p: Parts): void {
    const { cut } = this.s
    const area = p.canvas.getBoundingClientRect()
    const box = p.image.getBoundingClientRect()
    if (box.width > 0 && box.height > 0) p.image.$zoom(zoomArg(Math.max(cut.width / box.width, cut.height / box.height)))
    const now = p.image.getBoundingClientRect()
    p.image.$move(area.x + cut.x + cut.width / 2 - (now.x + now.width / 2), area.y + cut.y + cut.height / 2 - (now.y + now.height / 2))
  }

  load(src: string): void {
    this.src = src
    this.show(src)
  }

  touchStart(e: CropTouchEvent): void {
    this.last = points(e)
  }

  touchMove(e: CropTouchEvent): void {
    const image = this.parts?.image
    const now = points(e)
    if (!image || !now.length) return
    if (now.length >= 2 && this.last.length >= 2) {
      const [from, to] = [midpoint(this.last), midpoint(now)]
      const before = distance(this.last)
      if (before > 0) {
        const { zoom, scale } = this.s
        const want = Math.min(zoom, Math.max(1 / scale, (this.factor * distance(now)) / before))
        const ratio = want / this.factor
        if (ratio !== 1) {
          const box = image.getBoundingClientRect()
          image.$zoom(zoomArg(ratio), to.clientX - box.x, to.clientY - box.y)
          this.factor = want
        }
      }
      image.$move(to.clientX - from.clientX, to.clientY - from.clientY)
    } else if (now.length === 1 && this.last.length === 1) {
      image.$move(now[0]!.clientX - this.last[0]!.clientX, now[0]!.clientY - this.last[0]!.clientY)
    }
    this.last = now
  }

  touchEnd(e: CropTouchEvent): void {
    this.last = points(e)
  }

  async exportImage(): Promise<CropExport> {
    const p = this.parts
    const loaded = p && this.state ? await Promise.race([this.state, Promise.resolve(null)]) : null
    if (!p || loaded === null) return { message: NOT_READY }
    if (!loaded) return { message: LOAD_FAILED }
    const { cut, pixelRatio } = this.s
    let out: HTMLCanvasElement
    try {
      out = await p.selection.$toCanvas({
        width: Math.round(cut.width * pixelRatio),
        height: Math.round(cut.height * pixelRatio),
        beforeDraw: (ctx, c) => {
          ctx.fillStyle = '#000'
          ctx.fillRect(0, 0, c.width, c.height)
        },
      })
    } catch {
      return { message: EXPORT_FAILED }
    }
    const target = document.getElementById(this.s.targetId)
    if (target instanceof HTMLCanvasElement) {
      const ctx = target.getContext('2d')
      ctx?.clearRect(0, 0, target.width, target.height)
      ctx?.drawImage(out, 0, 0)
    }
    const blob = await toBlob(out)
    if (!blob) return { message: EXPORT_FAILED }
    const path = URL.createObjectURL(blob)
    this.exported.push(path)
    return { path }
  }

  destroy(): void {
    this.teardown()
    this.area = null
    this.handlers.clear()
    for (const path of this.exported.splice(0)) URL.revokeObjectURL(path)
  }
}

const api: CropperApi = {
  create: (settings) => new WebCropper(settings),
}

export function install(p: Platform): void {
  p.cropper = api
}
