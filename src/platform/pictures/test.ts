// Scripted pictures: a test queues what the next choice answers (pictures or
// a cancel) and reads what was asked.

import type { Platform } from '../types'
import type { ChosenPicture, ChoosePicturesOptions, PicturesApi } from './types'

export class TestPictures implements PicturesApi {
  readonly asked: ChoosePicturesOptions[] = []
  readonly released: string[] = []
  /** answers of the next choices, oldest first; a cancel when empty */
  readonly answers: Array<ChosenPicture[] | 'cancel'> = []

  async choose(o: ChoosePicturesOptions = {}): Promise<ChosenPicture[]> {
    this.asked.push({ ...o })
    const a = this.answers.shift() ?? 'cancel'
    if (a === 'cancel') throw new Error('chooseImage:fail cancel')
    return a.slice(0, o.count ?? 9)
  }

  release(path: string): void {
    this.released.push(path)
  }
}

/** the test platform's pictures, to script */
export function testPictures(p: Platform): TestPictures {
  return p.pictures as TestPictures
}

export function install(p: Platform): void {
  p.pictures = new TestPictures()
}
