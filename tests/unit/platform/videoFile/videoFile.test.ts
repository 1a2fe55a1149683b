import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '@/platform/test'
import { testVideo, testVideoFile } from '@/platform/videoFile/test'
import { exceedsDuration } from '@/platform/videoFile/types'

describe('video length limit', () => {
  // The limit gives way by less than half a second: 60.4 against 60 passes and 60.5 does not. A
  // limit that is absent or 0 means no limit.
  it.each([
    [60, 60, false],
    [60.4, 60, false],
    [60.5, 60, true],
    [61, 60, true],
    [600, undefined, false],
    [600, 0, false],
  ])('%s s against %s s: over %s', (duration, max, over) => {
    expect(exceedsDuration(duration, max)).toBe(over)
  })
})

describe('scripted video files', () => {
  it('answers the queued choices, refuses one over the limit, then cancels', async () => {
    const p = createTestPlatform()
    const v = testVideoFile(p)
    v.answers.push(testVideo({ path: 'local://a.mp4' }), testVideo({ duration: 75 }))
    expect((await p.videoFile.choose({ maxDuration: 60 })).path).toBe('local://a.mp4')
    await expect(p.videoFile.choose({ maxDuration: 60 })).rejects.toMatchObject({ reason: 'tooLong' })
    // Both answers are used up by now, the refused one included, so an empty queue counts as the
    // user cancelling.
    await expect(p.videoFile.choose()).rejects.toMatchObject({ reason: 'cancel' })
    // Refused and cancelled requests are recorded as well, and a call without options appears as
    // an empty object.
    expect(v.asked).toEqual([{ maxDuration: 60 }, { maxDuration: 60 }, {}])
  })

  it('hands a chosen file through compression unchanged and names a frame after it, unless scripted', async () => {
    const p = createTestPlatform()
    const v = testVideoFile(p)
    v.answers.push(testVideo({ path: 'local://b.mp4', size: 1234 }))
    await p.videoFile.choose()
    expect(await p.videoFile.compress({ src: 'local://b.mp4', quality: 'high' })).toEqual({ path: 'local://b.mp4', size: 1234 })
    expect(await p.videoFile.frame({ videoPath: 'local://b.mp4', second: 1 })).toBe('local://b.mp4.frame.jpg')
    // A queued answer takes precedence over the default shown above, for compression and for
    // frames alike.
    v.compressAnswers.push('fail')
    v.frameAnswers.push('fail')
    await expect(p.videoFile.compress({ src: 'local://b.mp4' })).rejects.toThrow()
    await expect(p.videoFile.frame({ videoPath: 'local://b.mp4' })).rejects.toThrow()
  })
})
