// A host's relayed stream played ahead of its view: the view takes the play
// over, its element with it, once; the stream's failure reaches the taker
// whether it came before or after; a play no view takes in time, one a newer
// room replaces, and one still starting when the view asks are stopped.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { takeWarmPlay, WARM_HOLD_MS, warmPlay, type StartedPlay } from '@/platform/livePlay/warm'

function starter() {
  const started: Array<{ url: string; video: object; stopped: boolean; fail: (why: string) => void }> = []
  const start = vi.fn((url: string, fail: (why: string) => void) => {
    const rec = { url, video: {}, stopped: false, fail }
    started.push(rec)
    return { video: rec.video, stop: () => void (rec.stopped = true) }
  })
  return { start, started }
}

afterEach(() => {
  takeWarmPlay()?.stop()
  vi.useRealTimers()
})

describe('a stream played ahead of its view', () => {
  it('is taken over once with its element, and its failure reaches the taker whenever it comes', () => {
    const s = starter()
    warmPlay('http://s.test/relay/1/live.webm', s.start)
    warmPlay('http://s.test/relay/1/live.webm', s.start)
    expect(s.start).toHaveBeenCalledTimes(1)
    s.started[0]!.fail('HTTP 404')
    const p = takeWarmPlay()!
    expect(p.url).toBe('http://s.test/relay/1/live.webm')
    expect(p.video).toBe(s.started[0]!.video)
    expect(takeWarmPlay()).toBeNull()
    const heard: string[] = []
    p.onFail((why) => heard.push(why))
    s.started[0]!.fail('ended')
    expect(heard).toEqual(['HTTP 404', 'ended'])
    expect(s.started[0]!.stopped).toBe(false)
  })

  it('is stopped when no view takes it in time, or when another room starts its own', () => {
    vi.useFakeTimers()
    const s = starter()
    warmPlay('http://s.test/relay/1/live.webm', s.start)
    vi.advanceTimersByTime(WARM_HOLD_MS)
    expect(s.started[0]!.stopped).toBe(true)
    expect(takeWarmPlay()).toBeNull()
    warmPlay('http://s.test/relay/1/live.webm', s.start)
    warmPlay('http://s.test/relay/2/live.webm', s.start)
    expect(s.started.map((r) => r.stopped)).toEqual([true, true, false])
    expect(takeWarmPlay()?.url).toBe('http://s.test/relay/2/live.webm')
  })

  it('is stopped when it comes after the view asked, and one whose start throws is no play', async () => {
    let come: (p: StartedPlay<object>) => void = () => undefined
    warmPlay('http://s.test/relay/1/live.webm', () => new Promise<StartedPlay<object>>((r) => (come = r)))
    expect(takeWarmPlay()).toBeNull()
    const late = { stopped: false }
    come({ video: {}, stop: () => void (late.stopped = true) })
    await Promise.resolve()
    expect(late.stopped).toBe(true)
    warmPlay('http://s.test/relay/1/live.webm', () => {
      throw new Error('no document here')
    })
    expect(takeWarmPlay()).toBeNull()
  })
})
