// Video files of the phone: choosing one from the album (with its size,
// length and picture size read from the file itself), getting it ready to
// send, and taking a still of one of its frames for a cover. Every file
// comes back as a local path that the upload road and <video>/<img> read.

export interface ChosenVideo {
  /** a local path (a blob: address on the web) */
  path: string
  /** bytes */
  size: number
  /** length in seconds */
  duration: number
  /** picture size in pixels */
  width: number
  height: number
  /** the file's type, e.g. "video/mp4" */
  type: string
}

export interface ChooseVideoOptions {
  /** where from (default both): the album, the camera */
  sourceType?: Array<'album' | 'camera'>
  /** the longest video accepted, in seconds (none when missing) */
  maxDuration?: number
  /** whether the picker may shrink the file itself (default true) */
  compressed?: boolean
  /** the camera to record with, where the camera is offered */
  camera?: 'back' | 'front'
}

/** why a choice gave no video */
export type VideoChoiceFailure = 'cancel' | 'tooLong' | 'unreadable'

/** the one way `choose` fails */
export class VideoChoiceError extends Error {
  constructor(readonly reason: VideoChoiceFailure) {
    super(`chooseVideo:fail ${reason}`)
    this.name = 'VideoChoiceError'
  }
}

/**
 * Whether a video is longer than a picker's limit. Lengths count in whole
 * seconds as the phone shows them, so a clip of 60.3 s passes a 60 s limit.
 */
export function exceedsDuration(duration: number, maxDuration: number | undefined): boolean {
  if (maxDuration === undefined || !(maxDuration > 0)) return false
  return Math.round(duration) > maxDuration
}

export interface CompressVideoOptions {
  /** the local path of the video */
  src: string
  quality?: 'low' | 'medium' | 'high'
  /** kbit/s */
  bitrate?: number
  fps?: number
  /** share of the full picture size, 0 to 1 */
  resolution?: number
}

export interface ReadyVideo {
  /** the local path of the file to send */
  path: string
  /** bytes */
  size: number
}

export interface VideoFrameOptions {
  /** the local path of the video */
  videoPath: string
  /** the moment of the frame, in seconds (default 1; the last frame for a shorter video) */
  second?: number
}

export interface VideoFileApi {
  /** one video; rejects with a VideoChoiceError (cancelled, too long, not a readable video) */
  choose(o?: ChooseVideoOptions): Promise<ChosenVideo>
  /** the video made ready to send; rejects when it cannot be */
  compress(o: CompressVideoOptions): Promise<ReadyVideo>
  /** the video after the user's edit (cuts, music); rejects when the edit was abandoned */
  edit(o: { videoPath: string }): Promise<ReadyVideo>
  /** a still of one frame as a local image path; rejects when no frame can be read */
  frame(o: VideoFrameOptions): Promise<string>
  /** frees a path handed out here once it is no longer shown or sent */
  release(path: string): void
}

declare module '../types' {
  interface Platform {
    videoFile: VideoFileApi
  }
}
