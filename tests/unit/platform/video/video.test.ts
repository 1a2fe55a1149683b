/*
 * Checks the fake video controller that other tests can put in place of a real player, and the
 * registry where a platform keeps its controllers. Commands such as play and seek are recorded,
 * while events are fired by hand and reach the current listeners.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '@/platform/test'
import { createFakeVideoController } from '@/platform/video/test'

describe('fake video controller', () => {
  it('a refused play resolves false and does not count as playing', async () => {
    const v = createFakeVideoController({ refusePlay: true })
    const plays: number[] = []
    v.on('play', () => plays.push(1))
    expect(await v.play()).toBe(false)
    expect(v.playing).toBe(false)
    expect(plays).toEqual([])
    v.refusePlay = false
    expect(await v.play()).toBe(true)
    expect(v.playing).toBe(true)
    expect(plays).toEqual([1])
    // The refused attempt is recorded too, marked as not ok, although it fired no play event.
    expect(v.calls).toEqual([
      { op: 'play', ok: false },
      { op: 'play', ok: true },
    ])
  })

  it('time reports move the position; seek is clamped to the length', () => {
    const v = createFakeVideoController({ duration: 10 })
    const seen: number[] = []
    const off = v.on('timeupdate', (d) => seen.push(d.currentTime))
    v.fire('timeupdate', { currentTime: 2.5 })
    off()
    // The listener is gone, so seen stays at 2.5, but the position still moves to 3.
    v.fire('timeupdate', { currentTime: 3 })
    expect(seen).toEqual([2.5])
    expect(v.currentTime).toBe(3)
    // 42 lies beyond the length of 10, so the position ends at 10.
    v.seek(42)
    expect(v.currentTime).toBe(10)
    expect(v.ops()).toEqual(['seek'])
  })

  it('the test platform carries a video registry', () => {
    const p = createTestPlatform()
    const v = createFakeVideoController()
    p.video.track('myVideo0', v)
    expect(p.video.alive().get('myVideo0')).toBe(v)
    // Tracking null under a name removes its entry instead of storing null.
    p.video.track('myVideo0', null)
    expect(p.video.alive().size).toBe(0)
  })
})
