// A live HLS stream's start fetched while the room page is still coming up:
// its playlist, then the segment the player will begin on. hls.js's loader,
// wrapped here, takes each over when it asks for the same address, so the
// player starts with both already there instead of asking for them only once
// the page, the library and the media source are up. What the player does
// not ask for in time is let go; each is taken once (a live playlist's
// reloads go to the network).

/** segments behind the live edge where a live stream starts (hls.js's liveSyncDurationCount) */
export const HLS_SYNC_SEGMENTS = 2
/** how long a playlist or segment fetched ahead waits for its player (ms) */
export const HLS_WARM_HOLD_MS = 2000

export interface WarmFile {
  /** the address the reply came from */
  url: string
  code: number
  data: ArrayBuffer
  /** when the request left, its first byte came and its last (performance.now()) */
  start: number
  first: number
  end: number
}

type Open = (url: string, init: RequestInit) => Promise<Response>

const now = () => performance.now()
/** the files fetched ahead and not yet taken, each with its own end */
let held = new Map<string, { file: Promise<WarmFile>; abort: AbortController }>()
let timer: ReturnType<typeof setTimeout> | null = null

function letGo(): void {
  if (timer) clearTimeout(timer)
  timer = null
  for (const h of held.values()) h.abort.abort()
  held = new Map()
}

async function fetchFile(url: string, open: Open, signal: AbortSignal): Promise<WarmFile> {
  const start = now()
  const r = await open(url, { signal })
  const first = now()
  if (!r.ok) throw new Error('HTTP ' + r.status)
  const data = await r.arrayBuffer()
  return { url: r.url || url, code: r.status, data, start, first, end: now() }
}

function hold(files: typeof held, url: string, open: Open): Promise<WarmFile> {
  const abort = new AbortController()
  const file = fetchFile(url, open, abort.signal)
  // a failure is the player's to meet, when it takes this over
  file.catch(() => undefined)
  files.set(url, { file, abort })
  return file
}

/** the segment address a player starts on, from a media playlist (null for a master playlist or none) */
export function startSegment(playlist: string, base: string): string | null {
  const lines = playlist.split(/\r?\n/).map((l) => l.trim())
  if (lines.some((l) => l.startsWith('#EXT-X-STREAM-INF'))) return null
  const segments = lines.filter((l) => l && !l.startsWith('#'))
  if (!segments.length) return null
  // a finished stream plays from its start, a live one a few segments behind its edge
  const ended = lines.includes('#EXT-X-ENDLIST')
  const at = ended ? 0 : Math.max(0, segments.length - HLS_SYNC_SEGMENTS)
  return new URL(segments[at]!, base).href
}

/** fetches the playlist at `address` and the segment a player starts on, for the next player of it (one stream at a time) */
export function warmHls(address: string, open: Open = (u, init) => fetch(u, init)): void {
  const url = new URL(address, globalThis.location?.href).href
  if (held.has(url)) return
  letGo()
  const files = held
  void hold(files, url, open).then((p) => {
    const seg = startSegment(new TextDecoder().decode(p.data), p.url)
    // not when a newer stream replaced this one
    if (seg && files === held) hold(files, seg, open)
  }, () => undefined)
  timer = setTimeout(letGo, HLS_WARM_HOLD_MS)
}

/** the file fetched ahead for `url`, now the caller's; null when there is none */
export function takeWarmHls(url: string): Promise<WarmFile> | null {
  const got = held.get(url)
  if (!got) return null
  held.delete(url)
  return got.file
}

/** the part of an hls.js loader the wrapper uses */
export interface HlsLoaderLike {
  context: { url: string; responseType?: string; rangeEnd?: number } | null
  stats: { loaded: number; total: number; bwEstimate: number; loading: { start: number; first: number; end: number } } | null
  callbacks: { onSuccess(response: { url: string; data: string | ArrayBuffer; code: number }, stats: unknown, context: unknown, details: unknown): void } | null
  loadInternal(): void
  abortInternal(): void
}
type LoaderClass = new (...args: any[]) => HlsLoaderLike

/** hls.js's loader `Base`, answering first from the files fetched ahead */
export function warmLoader<T extends LoaderClass>(Base: T, take: (url: string) => Promise<WarmFile> | null = takeWarmHls): T {
  return class extends Base {
    private warmTurn = 0
    override loadInternal(): void {
      const ctx = this.context
      const got = ctx && !ctx.rangeEnd ? take(ctx.url) : null
      if (!ctx || !got) return super.loadInternal()
      const mine = ++this.warmTurn
      got.then(
        (f) => {
          const stats = this.stats
          if (mine !== this.warmTurn || this.context !== ctx || !stats) return
          stats.loading.start = Math.min(stats.loading.start, f.start)
          stats.loading.first = f.first
          stats.loading.end = f.end
          stats.loaded = stats.total = f.data.byteLength
          stats.bwEstimate = (f.data.byteLength * 8000) / Math.max(1, f.end - f.first)
          const data = ctx.responseType === 'arraybuffer' ? f.data : new TextDecoder().decode(f.data)
          this.callbacks?.onSuccess({ url: f.url, data, code: f.code }, stats, ctx, null)
        },
        // a fetch ahead that failed is asked again, as the player would
        () => {
          if (mine === this.warmTurn && this.context === ctx) super.loadInternal()
        },
      )
    }
    override abortInternal(): void {
      this.warmTurn++
      super.abortInternal()
    }
  }
}
