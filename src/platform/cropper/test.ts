// A scripted cropper: it records its settings, the touches and the pictures
// it was given, fires its events when a test asks, and answers each export
// with the next scripted answer (a made-up file path when none is queued).

import type { Platform } from '../types'
import type { CropExport, CropperApi, CropperEventName, CropperSettings, CropTouchEvent, ImageCropper } from './types'

export class TestCropper implements ImageCropper {
  readonly handlers = new Map<CropperEventName, Array<() => void>>()
  readonly touches: Array<{ kind: 'start' | 'move' | 'end'; e: CropTouchEvent }> = []
  /** the pictures shown, the first one first */
  readonly loaded: string[]
  /** answers of the next exports, oldest first */
  readonly exports: CropExport[] = []
  exported = 0
  area: HTMLElement | null = null
  destroyed = false

  constructor(readonly settings: CropperSettings) {
    this.loaded = [settings.src]
  }

  on(event: CropperEventName, handler: () => void): ImageCropper {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
    return this
  }

  fire(event: CropperEventName): void {
    for (const h of this.handlers.get(event) ?? []) h()
  }

  touchStart(e: CropTouchEvent): void {
    this.touches.push({ kind: 'start', e })
  }

  touchMove(e: CropTouchEvent): void {
    this.touches.push({ kind: 'move', e })
  }

  touchEnd(e: CropTouchEvent): void {
    this.touches.push({ kind: 'end', e })
  }

  load(src: string): void {
    this.loaded.push(src)
  }

  async exportImage(): Promise<CropExport> {
    this.exported++
    return this.exports.shift() ?? { path: `blob:test/cover-${this.exported}.jpg` }
  }

  attach(area: HTMLElement | null): void {
    this.area = area
  }

  destroy(): void {
    this.destroyed = true
  }
}

export class TestCropperApi implements CropperApi {
  readonly created: TestCropper[] = []

  create(settings: CropperSettings): ImageCropper {
    const c = new TestCropper(structuredClone(settings))
    this.created.push(c)
    return c
  }
}

/** the test platform's croppers, to script and read */
export function testCropper(p: Platform): TestCropperApi {
  return p.cropper as TestCropperApi
}

export function install(p: Platform): void {
  p.cropper = new TestCropperApi()
}
