// The scripted upload: progress from the handler, the time-out from the last report.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestHttp } from '@/platform/test'
import { TransportError } from '@/platform/types'

/**
 * Runs on the faked clock, so these waits pass only when a test advances the timers.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function upload(http: TestHttp, seen: number[]) {
  return http.upload({ url: 'http://sandbox.test/app?r=upload/video', filePath: 'local://clip.mp4', name: 'file', timeout: 7000, onProgress: (p) => seen.push(p.progress) })
}

describe('the scripted upload', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps an upload going while its handler reports, and reports it whole when the reply comes', async () => {
    // Four waits of 6000 ms make 24000 in all, far beyond the 7000 allowed, yet no single gap
    // reaches it. Each report has to start the count anew.
    const http = new TestHttp().on('upload/video', async (_f, req) => {
      for (const p of [20, 40, 60]) {
        await wait(6000)
        req.report!(p)
      }
      await wait(6000)
      return { code: 200, data: 'http://sandbox.test/uploads/1/clip.mp4' }
    })
    const seen: number[] = []
    const done = upload(http, seen)
    await vi.advanceTimersByTimeAsync(24000)
    await expect(done).resolves.toEqual({ statusCode: 200, data: '{"code":200,"data":"http://sandbox.test/uploads/1/clip.mp4"}' })
    // The handler stops at 60; the 100 is added when the reply arrives.
    expect(seen).toEqual([20, 40, 60, 100])
  })

  // The first upload reports at 1000 ms, so it fails at 1000 + 7000 = 8000, long before its
  // handler would reply. The second never reports and fails at 7000.
  it.each([
    ['silent after a report', async (_f: unknown, req: { report?(p: number): void }) => {
      await wait(1000)
      req.report!(30)
      await wait(60000)
      return { code: 200 }
    }, 8000],
    ['stalled from the start', () => 'timeout' as const, 7000],
  ])('fails an upload %s with a time-out 7000 ms after its last sign of life', async (_name, handler, failsAt) => {
    const http = new TestHttp().on('upload/video', handler)
    const done = upload(http, [])
    // Attached before the clock moves, so the rejection already has a handler when it happens. It
    // is awaited only at the end.
    const failed = expect(done).rejects.toSatisfy((e) => e instanceof TransportError && e.kind === 'timeout')
    let settled = false
    void done.catch(() => (settled = true))
    // Stops one millisecond short to show that the upload is still open, then takes the last step.
    await vi.advanceTimersByTimeAsync(failsAt - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await failed
  })
})
