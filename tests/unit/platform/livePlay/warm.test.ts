// A host's relayed stream opened ahead of its play: the play of the same
// address takes the open response over, once; any other play opens its own;
// a stream nobody takes is let go, and the taker's end ends it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { takeWarmStream, WARM_HOLD_MS, warmStream } from '@/platform/livePlay/warm'

afterEach(() => vi.useRealTimers())

function opener() {
  const opened: Array<{ url: string; signal: AbortSignal; reply: Response }> = []
  const open = vi.fn(async (url: string, init: RequestInit) => {
    const rec = { url, signal: init.signal!, reply: new Response('x') }
    opened.push(rec)
    return rec.reply
  })
  return { open, opened }
}

describe('a stream opened ahead of its play', () => {
  it('is taken over once by the play of its address, and ends with the taker', async () => {
    const o = opener()
    warmStream('http://s.test/relay/1/live.webm', o.open)
    warmStream('http://s.test/relay/1/live.webm', o.open)
    expect(o.open).toHaveBeenCalledTimes(1)
    expect(takeWarmStream('http://s.test/relay/2/live.webm')).toBeNull()
    const taker = new AbortController()
    const reply = takeWarmStream('http://s.test/relay/1/live.webm', taker.signal)
    expect(await reply).toBe(o.opened[0]!.reply)
    expect(takeWarmStream('http://s.test/relay/1/live.webm')).toBeNull()
    expect(o.opened[0]!.signal.aborted).toBe(false)
    taker.abort()
    expect(o.opened[0]!.signal.aborted).toBe(true)
  })

  it('is let go when no play takes it in time, or when another room opens its own', () => {
    vi.useFakeTimers()
    const o = opener()
    warmStream('http://s.test/relay/1/live.webm', o.open)
    vi.advanceTimersByTime(WARM_HOLD_MS)
    expect(o.opened[0]!.signal.aborted).toBe(true)
    expect(takeWarmStream('http://s.test/relay/1/live.webm')).toBeNull()
    warmStream('http://s.test/relay/1/live.webm', o.open)
    warmStream('http://s.test/relay/2/live.webm', o.open)
    expect(o.opened[1]!.signal.aborted).toBe(true)
    expect(o.opened[2]!.signal.aborted).toBe(false)
    expect(takeWarmStream('http://s.test/relay/2/live.webm')).not.toBeNull()
  })
})
