// Test image preview: records what was previewed and closes at once.

import type { Platform } from '../types'
import type { ImagePreviewApi, PreviewOptions } from './types'

export class TestImagePreview implements ImagePreviewApi {
  readonly shown: PreviewOptions[] = []
  async preview(o: PreviewOptions): Promise<void> {
    this.shown.push({ ...o, urls: [...o.urls] })
  }
}

export function testImagePreview(p: Platform): TestImagePreview {
  return p.imagePreview as TestImagePreview
}

export function install(p: Platform): void {
  p.imagePreview = new TestImagePreview()
}
