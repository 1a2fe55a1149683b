/*
 * Checks how a choice of pictures travels from the page's options to the Camera plugin and back.
 * With both sources allowed the action sheet decides between getPhoto and pickImages; with one
 * source the sheet is skipped. Each answer becomes a path, a type built from the plugin's format
 * and a size read from Filesystem, and both a closed sheet and a closed camera end as the same
 * cancel message.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativePictures } from '@/platform/native/pictures'
import type { ChoosePicturesOptions } from '@/platform/pictures/types'

/**
 * webPath is what the page receives as the picture's path, while path is a file address on the
 * device. Sharing n between them lets a case name its expected result by the same call.
 */
const shot = (n: number, format = 'jpeg') => ({ webPath: `https://localhost/_capacitor_file_/p${n}.${format}`, path: `file:///p${n}.${format}`, format })

interface Case {
  o: ChoosePicturesOptions
  /** the app's sheet answer where both sources are allowed (0 camera, 1 album, null closed) */
  sheet?: number | null
  /** what the camera or the album answers */
  answer: () => Promise<unknown>
  /**
   * Null means neither plugin method may be called.
   */
  called: 'getPhoto' | 'pickImages' | null
  /**
   * Matched as a subset, so other options passed to the plugin do not fail the case.
   */
  with?: Record<string, unknown>
  /** the chosen paths and types, or the rejection's message */
  out: Array<[string, string, number]> | string
}

/**
 * The album case with count 2 lets the plugin answer three pictures although it was given limit 2.
 * The third must be cut, so the count holds even where the plugin ignores the limit.
 */
const CASES: Array<[string, Case]> = [
  ['the camera alone takes one picture', { o: { sourceType: ['camera'] }, answer: async () => shot(1), called: 'getPhoto', with: { source: 'CAMERA', resultType: 'uri' }, out: [[shot(1).webPath, 'image/jpeg', 1234]] }],
  ['the album alone picks up to the count', { o: { count: 2, sourceType: ['album'] }, answer: async () => ({ photos: [shot(1), shot(2, 'png'), shot(3)] }), called: 'pickImages', with: { limit: 2 }, out: [[shot(1).webPath, 'image/jpeg', 1234], [shot(2, 'png').webPath, 'image/png', 1234]] }],
  ['both sources: the sheet picks the camera', { o: {}, sheet: 0, answer: async () => shot(4), called: 'getPhoto', out: [[shot(4).webPath, 'image/jpeg', 1234]] }],
  ['both sources: the sheet picks the album', { o: { count: 1 }, sheet: 1, answer: async () => ({ photos: [shot(5)] }), called: 'pickImages', with: { limit: 1 }, out: [[shot(5).webPath, 'image/jpeg', 1234]] }],
  ['a closed sheet is a cancel', { o: {}, sheet: null, answer: async () => shot(1), called: null, out: 'chooseImage:fail cancel' }],
  ['a closed camera is a cancel', { o: { sourceType: ['camera'] }, answer: async () => Promise.reject(new Error('User cancelled photos app')), called: 'getPhoto', out: 'chooseImage:fail cancel' }],
  ['an album closed with nothing is a cancel', { o: { sourceType: ['album'] }, answer: async () => ({ photos: [] }), called: 'pickImages', out: 'chooseImage:fail cancel' }],
  ['a refused camera fails with its reason', { o: { sourceType: ['camera'] }, answer: async () => Promise.reject(new Error('User denied access to camera')), called: 'getPhoto', out: 'chooseImage:fail User denied access to camera' }],
]

describe('native pictures on Camera and Filesystem', () => {
  it.each(CASES)('%s', async (_what, c) => {
    const Camera = { getPhoto: vi.fn(c.answer) as any, pickImages: vi.fn(c.answer) as any }
    const Filesystem = { stat: vi.fn(async () => ({ size: 1234 })) as any, downloadFile: vi.fn() }
    const ui = { showActionSheet: vi.fn(async () => c.sheet ?? null) }
    const release = vi.fn()
    const api = createNativePictures({ Camera, Filesystem }, ui, { choose: vi.fn(), release })
    // Folds success and failure into one value, so a single comparison covers both kinds of out.
    const got = api.choose(c.o).then(
      (ps) => ps.map((p) => [p.path, p.type, p.size]),
      (e: Error) => e.message,
    )
    expect(await got).toEqual(c.out)
    // Undefined and null differ here: undefined means the sheet must not appear, null that it
    // appeared and was closed.
    expect(ui.showActionSheet).toHaveBeenCalledTimes(c.sheet !== undefined ? 1 : 0)
    for (const m of ['getPhoto', 'pickImages'] as const) expect(Camera[m]).toHaveBeenCalledTimes(c.called === m ? 1 : 0)
    if (c.with) expect(Camera[c.called!]).toHaveBeenCalledWith(expect.objectContaining(c.with))
    // Releasing is handed to the web implementation with the path untouched.
    api.release('blob:x')
    expect(release).toHaveBeenCalledWith('blob:x')
  })

  it('a size the file system cannot read is 0, and the picture still comes', async () => {
    const Camera = { getPhoto: vi.fn(async () => shot(1)) as any, pickImages: vi.fn() }
    // stat fails after the picture was taken, and losing the size must not lose the picture.
    const Filesystem = { stat: vi.fn(async () => Promise.reject(new Error('gone'))) as any, downloadFile: vi.fn() }
    const api = createNativePictures({ Camera, Filesystem }, { showActionSheet: vi.fn() }, { choose: vi.fn(), release: vi.fn() })
    expect(await api.choose({ sourceType: ['camera'] })).toEqual([{ path: shot(1).webPath, type: 'image/jpeg', size: 0 }])
  })
})
