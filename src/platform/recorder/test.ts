// The scripted plug-in: a test queues what the recorder and the editor
// answer and drives an upload's reports itself; every call is kept.

import type { Platform } from '../types'
import type { EditOptions, RecordedVideo, RecorderApi, RecordOptions, UploadOptions, UploadReport } from './types'

export class TestRecorder implements RecorderApi {
  readonly recorded: RecordOptions[] = []
  readonly edited: EditOptions[] = []
  readonly uploads: UploadOptions[] = []
  /** answers of the next recordings and edits; a cancel when empty */
  readonly recordAnswers: RecordedVideo[] = []
  readonly editAnswers: RecordedVideo[] = []
  private reporters: Array<(r: UploadReport) => void> = []

  record(o: RecordOptions, cb: (r: RecordedVideo) => void): void {
    this.recorded.push({ ...o })
    const a = this.recordAnswers.shift()
    if (a) queueMicrotask(() => cb({ ...a }))
  }

  edit(o: EditOptions, cb: (r: RecordedVideo) => void): void {
    this.edited.push({ ...o })
    const a = this.editAnswers.shift()
    if (a) queueMicrotask(() => cb({ ...a }))
  }

  upload(o: UploadOptions, cb: (r: UploadReport) => void): void {
    this.uploads.push({ ...o })
    this.reporters.push(cb)
  }

  /** a report of the upload `n` (the latest when missing) */
  report(r: UploadReport, n = this.reporters.length - 1): void {
    this.reporters[n]?.(r)
  }
}

export function testRecorder(p: Platform): TestRecorder {
  return p.recorder as TestRecorder
}

export function install(p: Platform): void {
  p.recorder = new TestRecorder()
}
