// Pictures from the browser's file chooser: the camera when only the camera
// is asked for (phones honour `capture`), the album otherwise.

import type { Platform } from '../types'
import { fileAddress, releaseFileAddress } from '../web/files'
import type { ChosenPicture, ChoosePicturesOptions } from './types'

function choose(o: ChoosePicturesOptions = {}): Promise<ChosenPicture[]> {
  // A count that is not a number, or is below 1, becomes 1, and fractions are dropped: 2.7 gives
  // 2, 0 gives 1, none given gives 9.
  const count = Math.max(1, Math.floor(Number(o.count ?? 9)) || 1)
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // Only the first event counts, so the input is removed and the promise settled once.
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (!files || files.length === 0) return reject(new Error('chooseImage:fail cancel'))
      // `multiple` sets no upper limit, so the surplus is cut here, before any address is made for
      // it.
      resolve(files.slice(0, count).map((f) => ({ path: fileAddress(f), size: f.size, type: f.type || 'image/jpeg' })))
    }
    // `accept` is only a hint to the chooser; a choice with no image left rejects like a cancel.
    input.addEventListener('change', () => done(input.files ? [...input.files].filter((f) => f.type.startsWith('image/')) : null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

export function install(p: Platform): void {
  p.pictures = {
    choose,
    release: releaseFileAddress,
  }
}
