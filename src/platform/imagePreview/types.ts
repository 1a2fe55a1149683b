// Full-screen preview of pictures: one of a list shown over the page, the
// others reached by swiping (or, with `loop`, round from the last to the
// first); a tap closes it.

export interface PreviewOptions {
  urls: string[]
  /** the picture shown first (an address of `urls`, or its index); default the first */
  current?: string | number
  loop?: boolean
}

export interface ImagePreviewApi {
  /** opens the preview; resolves once it has closed */
  preview(o: PreviewOptions): Promise<void>
}

declare module '../types' {
  interface Platform {
    imagePreview: ImagePreviewApi
  }
}
