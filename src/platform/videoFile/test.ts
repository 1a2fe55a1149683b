// Scripted video files: a test queues what the next choice answers (a video
// or a failure), what a compression or a frame answers, and reads what was
// asked. Unscripted, a choice is cancelled, a compression and an edit hand
// the file back as it is and a frame is a picture named after the video.

import type { Platform } from '../types'
import {
  exceedsDuration,
  VideoChoiceError,
  type ChooseVideoOptions,
  type ChosenVideo,
  type CompressVideoOptions,
  type ReadyVideo,
  type VideoChoiceFailure,
  type VideoFileApi,
  type VideoFrameOptions,
} from './types'

type Scripted<T> = T | Promise<T>

export class TestVideoFile implements VideoFileApi {
  readonly asked: ChooseVideoOptions[] = []
  /** answers of the next choices, oldest first; a cancel when empty */
  readonly answers: Array<Scripted<ChosenVideo | VideoChoiceFailure>> = []
  readonly compressions: CompressVideoOptions[] = []
  /** answers of the next compressions; the file as it is when empty */
  readonly compressAnswers: Array<Scripted<ReadyVideo | 'fail'>> = []
  readonly edits: string[] = []
  readonly frames: VideoFrameOptions[] = []
  /** answers of the next frames (an image path); `${videoPath}.frame.jpg` when empty */
  readonly frameAnswers: Array<Scripted<string | 'fail'>> = []
  readonly released: string[] = []
  /** the sizes of the files handed out, by path, for the pass-through answers */
  private sizes = new Map<string, number>()

  async choose(o: ChooseVideoOptions = {}): Promise<ChosenVideo> {
    this.asked.push({ ...o })
    const a = await (this.answers.shift() ?? 'cancel')
    if (typeof a === 'string') throw new VideoChoiceError(a)
    // the picker itself refuses a video over its limit, as the phone's does
    if (exceedsDuration(a.duration, o.maxDuration)) throw new VideoChoiceError('tooLong')
    this.sizes.set(a.path, a.size)
    return { ...a }
  }

  async compress(o: CompressVideoOptions): Promise<ReadyVideo> {
    this.compressions.push({ ...o })
    const a = await (this.compressAnswers.shift() ?? { path: o.src, size: this.sizes.get(o.src) ?? 0 })
    if (a === 'fail') throw new Error('compressVideo:fail')
    this.sizes.set(a.path, a.size)
    return { ...a }
  }

  async edit(o: { videoPath: string }): Promise<ReadyVideo> {
    this.edits.push(o.videoPath)
    return { path: o.videoPath, size: this.sizes.get(o.videoPath) ?? 0 }
  }

  async frame(o: VideoFrameOptions): Promise<string> {
    this.frames.push({ ...o })
    const a = await (this.frameAnswers.shift() ?? `${o.videoPath}.frame.jpg`)
    if (a === 'fail') throw new Error('videoFrame:fail')
    return a
  }

  release(path: string): void {
    this.released.push(path)
  }
}

/** a chosen video as the album answers it: a portrait 6 s clip of 2 MB unless told otherwise */
export function testVideo(over: Partial<ChosenVideo> = {}): ChosenVideo {
  return { path: 'local://album/clip.mp4', size: 2 * 1024 * 1024, duration: 6, width: 540, height: 960, type: 'video/mp4', ...over }
}

/** the test platform's video files, to script */
export function testVideoFile(p: Platform): TestVideoFile {
  return p.videoFile as TestVideoFile
}

export function install(p: Platform): void {
  p.videoFile = new TestVideoFile()
}
