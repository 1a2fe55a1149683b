// Choosing pictures from the album or the camera. Each chosen picture comes
// back as a local path that the upload road and <img> both read.

export interface ChosenPicture {
  /** a local path (a blob: address on the web) */
  path: string
  size: number
  /** the picture's type, e.g. "image/jpeg" */
  type: string
}

export interface ChoosePicturesOptions {
  /** at most this many (default 9) */
  count?: number
  /** where from (default both): the album, the camera */
  sourceType?: Array<'album' | 'camera'>
}

export interface PicturesApi {
  /** resolves with the chosen pictures; rejects when the user cancels or nothing can be chosen */
  choose(o?: ChoosePicturesOptions): Promise<ChosenPicture[]>
  /** frees a chosen picture's path once it is no longer shown or sent */
  release(path: string): void
}

declare module '../types' {
  interface Platform {
    pictures: PicturesApi
  }
}
