// The web upload's time-out: it counts from the upload's last sign of life.
// A picked picture goes out from the file itself, before the call returns.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttp } from '@/platform/web/http'
import { fileAddress, releaseFileAddress } from '@/platform/web/files'
import { TransportError } from '@/platform/types'

type Progress = (e: { loaded: number; total: number; lengthComputable: boolean }) => void

/**
 * A request that never answers by itself: a test sets the status and text and calls the handlers.
 * Each instance is kept in a static list, which has to be emptied before each use.
 */
class StallingXhr {
  static made: StallingXhr[] = []
  status = 0
  responseText = ''
  timeout = 0
  aborted = false
  upload: { onprogress: Progress | null } = { onprogress: null }
  onprogress: (() => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    StallingXhr.made.push(this)
  }
  body: unknown = null
  open() {}
  setRequestHeader() {}
  send(body: unknown) {
    this.body = body
  }
  abort() {
    this.aborted = true
    // A real request also reports its own abort, so the upload hears onabort in addition to
    // whatever made it stop.
    this.onabort?.()
  }
}

describe('web upload time-out', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const start = async () => {
    StallingXhr.made = []
    vi.stubGlobal('XMLHttpRequest', StallingXhr)
    vi.useFakeTimers()
    const seen: number[] = []
    const done = createHttp().upload({
      url: 'http://h/upload/video',
      filePath: 'data:video/mp4;base64,AAAA',
      name: 'file',
      timeout: 7000,
      onProgress: (p) => seen.push(p.progress),
    })
    // With a data address the request need not exist yet when upload returns, so this waits until
    // one has been made.
    await vi.waitFor(() => expect(StallingXhr.made).toHaveLength(1))
    const x = StallingXhr.made[0]!
    return { done, x, seen, step: (loaded: number) => x.upload.onprogress!({ loaded, total: 100, lengthComputable: true }) }
  }

  it('keeps a slow upload going while it reports progress, long past the time-out from its start', async () => {
    const { done, x, seen, step } = await start()
    // Ten reports 6900 ms apart take 69000 ms, nearly ten times the time-out, but each comes 100
    // ms before the count would run out.
    for (let loaded = 10; loaded <= 100; loaded += 10) {
      await vi.advanceTimersByTimeAsync(6900)
      step(loaded)
    }
    // the reply takes its time after the last byte too, within the time-out
    await vi.advanceTimersByTimeAsync(6900)
    x.status = 200
    x.responseText = '{"code":200}'
    x.onload!()
    await expect(done).resolves.toEqual({ statusCode: 200, data: '{"code":200}' })
    // The request's own timeout counts from the send, whatever the progress, and would cut off a
    // slow upload. It must stay 0.
    expect(x.timeout).toBe(0)
    expect(seen).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100])
  })

  it('fails a stalled upload 7000 ms after its last report, as a time-out, and stops it', async () => {
    const { done, x, step } = await start()
    const failed = expect(done).rejects.toSatisfy((e) => e instanceof TransportError && e.kind === 'timeout')
    await vi.advanceTimersByTimeAsync(3000)
    step(40)
    // The report at 3000 ms starts the count anew, so the upload is still open 6999 ms later and
    // fails one millisecond after that, 10000 ms from the start.
    await vi.advanceTimersByTimeAsync(6999)
    expect(x.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await failed
    expect(x.aborted).toBe(true)
  })

  it('fails an upload that never reports 7000 ms after its start', async () => {
    const { done, x } = await start()
    const failed = expect(done).rejects.toSatisfy((e) => e instanceof TransportError && e.kind === 'timeout')
    // With no report at all, the start itself is the last sign of life.
    await vi.advanceTimersByTimeAsync(7000)
    await failed
    expect(x.aborted).toBe(true)
  })
})

describe('web upload of a picked picture', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The test has no await on purpose: a request made only in a later turn would be missing from
  // the list when it is checked.
  it('sends the file itself before the call returns, so several picked at once leave together', () => {
    StallingXhr.made = []
    vi.stubGlobal('XMLHttpRequest', StallingXhr)
    const files = [1, 2, 3].map((n) => new Blob([new Uint8Array(n)], { type: 'image/jpeg' }))
    const paths = files.map(fileAddress)
    const http = createHttp()
    // The fake never replies, so these promises stay open and are not awaited.
    for (const filePath of paths) void http.upload({ url: 'http://h/upload/imgupload', filePath, name: 'file', formData: { uid: 't' }, timeout: 0 })
    // A form wraps a Blob in a new File, so identity cannot be compared. The sizes of 1, 2 and 3
    // bytes tell the pictures apart and show their order.
    expect(StallingXhr.made.map((x) => (x.body as FormData).get('file'))).toEqual(files.map((f) => expect.objectContaining({ size: f.size })))
    expect(StallingXhr.made.map((x) => (x.body as FormData).get('uid'))).toEqual(['t', 't', 't'])
    for (const p of paths) releaseFileAddress(p)
  })
})
