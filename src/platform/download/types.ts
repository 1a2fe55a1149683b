// The file downloader: fetches a file by URL, keeps it on the device under a
// local file name, and turns that name into an address a player can load.
// It also saves a remote picture to the phone's photo album (on the web: the
// picture is downloaded as a file the user keeps).


export interface DownloadResult {
  /** HTTP status of the download; the file is kept only on 200 */
  status: number
  /** the local file name the file is kept under; '' unless `status` is 200 */
  filename: string
}

export interface DownloadApi {
  /**
   * Downloads the file (http or https only). Resolves with the status for
   * every reply; rejects only when no reply came (network failure, refused
   * address).
   */
  download(url: string): Promise<DownloadResult>
  /** an address a player can load for a kept file; null when the file is not (or no longer) there */
  toPlayableUrl(filename: string): Promise<string | null>
  /** saves the picture at `url` (http or https) to the photo album; never rejects */
  saveImageToAlbum(url: string): Promise<AlbumResult>
  /** removes every kept file (the user clears the app's cache); never rejects */
  clear(): Promise<void>
}

export interface AlbumResult {
  ok: boolean
  /** set when not ok: a short reason */
  reason?: string
}

declare module '../types' {
  interface Platform {
    download: DownloadApi
  }
}

/** the file name part of a URL's path ("rocket.mp4"); "file" when there is none */
export function baseNameOf(url: string): string {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    path = url.split(/[?#]/)[0] ?? ''
  }
  const last = path.split('/').pop() ?? ''
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    /* keep it encoded */
  }
  // Only a harmless name goes into a local file name.
  name = name.replace(/[^\w.\-\u4e00-\u9fff]/g, '_')
  return name || 'file'
}

/** the local file names both implementations give: "_downloads/<id>/<name>" */
export function localName(id: string, url: string): string {
  return `_downloads/${id}/${baseNameOf(url)}`
}

export function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

