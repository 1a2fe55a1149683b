// The short-video plug-in: a recorder, an editor, and the upload of a video
// and its cover to the video vendor's storage with a signature the service
// hands out. Every operation takes an options record and a callback.

export interface RecordOptions {
  edit: boolean
  /** the picture's aspect ratio, e.g. "VIDEO_ASPECT_RATIO_16_9" */
  miaoshu: string
  quality: string
  /** shortest and longest recording, in seconds */
  min: number
  max: number
  musicAddress: string
  showMusicOption: boolean
}

export interface EditOptions {
  filePath: string
  saveAlert: boolean
  showMusicOption: boolean
  musicAddress: string
  edit: boolean
}

/** what the recorder and the editor answer: local files */
export interface RecordedVideo {
  coverPath: string
  videoPath: string
}

export interface UploadOptions {
  /** the signed-in user's id, which the signature is bound to */
  userid: string
  signature: string
  /** local paths, without a leading "file://" */
  coverPath: string
  videoPath: string
  /** whether the plug-in logs its progress (never the signature) */
  consoleLog: boolean
  /** the file name the service gave with the signature */
  fileName: string
}

/** a progress report of an upload under way */
export interface UploadProgress {
  uploadBytes: number
  totalBytes: number
}

/** the final report: `code` 0 when both files are stored */
export interface UploadResult {
  code: number
  coverUrl?: string
  playUrl?: string
  videoId?: string
  /** why it failed, for a code other than 0 */
  msg?: string
}

export type UploadReport = UploadProgress | UploadResult

export function isUploadResult(r: UploadReport): r is UploadResult {
  return 'code' in r
}

export interface RecorderApi {
  /** opens the recorder; answers once with the recording (a cancel answers nothing) */
  record(o: RecordOptions, cb: (r: RecordedVideo) => void): void
  /** opens the editor on a video; answers once with the result (a cancel answers nothing) */
  edit(o: EditOptions, cb: (r: RecordedVideo) => void): void
  /** uploads video and cover: progress reports, then one final report */
  upload(o: UploadOptions, cb: (r: UploadReport) => void): void
}

declare module '../types' {
  interface Platform {
    recorder: RecorderApi
  }
}
