// The image cropper: a picture under a fixed cut frame that the user moves
// with one finger and zooms with two, and the export of the area inside the
// frame as a local picture file. The page creates it with its settings,
// feeds it the touches of its crop area and asks for the export; the view
// CropperView.vue of this folder is the crop area it draws into.

export interface CropFrame {
  x: number
  y: number
  width: number
  height: number
}

/** All sizes in px of the window. */
export interface CropperSettings {
  /** id of the crop area the cropper draws into */
  id: string
  /** id of the off-screen canvas the export is rendered into */
  targetId: string
  /** the export's scale: the cut is rendered at this many pixels per px */
  pixelRatio: number
  /** the crop area */
  width: number
  height: number
  /** how far the picture may shrink below its starting size (1 / scale) */
  scale: number
  /** how far the picture may grow beyond its starting size */
  zoom: number
  /** the fixed cut frame within the crop area */
  cut: CropFrame
  /** the local path of the first picture */
  src: string
  /** the frame's line colour, the shade outside it and the line width */
  boundStyle: { color: string; mask: string; lineWidth: number }
}

export type CropperEventName = 'ready' | 'beforeImageLoad' | 'imageLoad'

export interface CropTouchPoint {
  clientX: number
  clientY: number
}

/** a touch event of the crop area, as the view hands it on */
export interface CropTouchEvent {
  /** the fingers on the screen now (none at the end of the last touch) */
  touches: ArrayLike<CropTouchPoint>
}

/** the export: the local path of the picture file, or a text for the user */
export type CropExport = { path: string } | { message: string }

export interface ImageCropper {
  /** registers a handler; answers the cropper itself, so registrations chain */
  on(event: CropperEventName, handler: () => void): ImageCropper
  touchStart(e: CropTouchEvent): void
  touchMove(e: CropTouchEvent): void
  touchEnd(e: CropTouchEvent): void
  /** another picture in place of the current one */
  load(src: string): void
  /** the area inside the frame; resolves once, never rejects */
  exportImage(): Promise<CropExport>
  /** the crop area's element once the view has it; null when the view goes */
  attach(area: HTMLElement | null): void
  /** frees what the cropper holds (its exported files among them) */
  destroy(): void
}

export interface CropperApi {
  create(settings: CropperSettings): ImageCropper
}

declare module '../types' {
  interface Platform {
    cropper: CropperApi
  }
}
