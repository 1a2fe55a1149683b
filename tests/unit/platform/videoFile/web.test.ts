// @vitest-environment happy-dom
// The browser's album choice: the file's length and picture size come from
// a <video> element's metadata; a video over the limit and a file that is no
// video are refused, and their addresses freed.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '@/platform/test'
import { install } from '@/platform/videoFile/web'

type Meta = { duration: number; width: number; height: number } | 'error'

/**
 * Replaces what a test cannot have, a chooser with a user and a decoder for the video. The meta
 * given decides what the video element reports, or that it fails. The spies on the addresses are
 * returned for checking.
 */
function stubBrowser(meta: Meta) {
  const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked')
  const freed = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  // Bound before the spy is put in place; calling document.createElement inside the replacement
  // would call the replacement again without end.
  const create = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const el = create(tag)
    if (tag === 'input') {
      // the user picks a file as soon as the chooser opens
      el.click = () => {
        const file = new File([new Uint8Array(4096)], 'clip.mp4', { type: 'video/mp4' })
        // The files of an input cannot be filled from a plain array, so the property is defined on
        // the element itself.
        Object.defineProperty(el, 'files', { value: [file] })
        el.dispatchEvent(new Event('change'))
      }
    }
    if (tag === 'video') {
      // Put off to a microtask, because the caller can attach its listeners only after
      // createElement has returned the element.
      queueMicrotask(() => {
        if (meta === 'error') return el.dispatchEvent(new Event('error'))
        Object.defineProperties(el, { duration: { value: meta.duration }, videoWidth: { value: meta.width }, videoHeight: { value: meta.height } })
        el.dispatchEvent(new Event('loadedmetadata'))
      })
    }
    return el
  }) as typeof document.createElement)
  const p = createTestPlatform()
  install(p)
  return { p, made, freed }
}

afterEach(() => vi.restoreAllMocks())

describe('web album choice', () => {
  it('answers the file with the length and picture size read from it', async () => {
    const { p } = stubBrowser({ duration: 59.6, width: 540, height: 960 })
    // The size and type come from the picked file, the length and picture size from the video
    // element. 59.6 seconds is under the limit of 60.
    await expect(p.videoFile.choose({ sourceType: ['album'], maxDuration: 60 })).resolves.toEqual({ path: 'blob:picked', size: 4096, duration: 59.6, width: 540, height: 960, type: 'video/mp4' })
  })

  // A length of 5 seconds is well within the limit, so the second file is refused for its 0 by 0
  // picture alone.
  it.each<[string, Meta, string]>([
    ['a video over the limit', { duration: 75, width: 540, height: 960 }, 'tooLong'],
    ['a file with no picture', { duration: 5, width: 0, height: 0 }, 'unreadable'],
    ['a file the browser cannot read', 'error', 'unreadable'],
  ])('refuses %s and frees its address', async (_name, meta, reason) => {
    const { p, freed } = stubBrowser(meta)
    await expect(p.videoFile.choose({ maxDuration: 60 })).rejects.toMatchObject({ reason })
    // A refused choice gives the caller no path, so nobody else could free the address.
    expect(freed).toHaveBeenCalledWith('blob:picked')
  })
})
