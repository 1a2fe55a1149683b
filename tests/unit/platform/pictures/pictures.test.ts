/*
 * Checks the scripted picture chooser: a call takes a queued batch and cuts it to the count asked,
 * the surplus is not kept for the next call, and an empty queue rejects as a cancel.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '@/platform/test'
import { testPictures } from '@/platform/pictures/test'

describe('scripted pictures', () => {
  it('answers the queued pictures up to the count asked, then a cancel', async () => {
    const p = createTestPlatform()
    const pics = testPictures(p)
    pics.answers.push([1, 2, 3].map((n) => ({ path: `blob:p${n}`, size: 100 * n, type: 'image/jpeg' })))
    expect((await p.pictures.choose({ count: 2 })).map((x) => x.path)).toEqual(['blob:p1', 'blob:p2'])
    await expect(p.pictures.choose()).rejects.toThrow('cancel')
    expect(pics.asked).toEqual([{ count: 2 }, {}])
  })
})
