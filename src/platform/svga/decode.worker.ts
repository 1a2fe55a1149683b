// The SVGA views' players, away from the page's main thread. For each play a
// view hands over a canvas of its own (an OffscreenCanvas) and the file: the
// library's parser fetches, inflates and reads the movie here, each of its
// pictures is decoded into a bitmap here, and the library's player draws
// every frame here, so neither a file of real size nor drawing its frames
// costs the page's frames anything. The page hears when a play has started,
// ended or failed; a play that ends, stops or is replaced lets its player,
// movie and bitmaps go.
import './workerGlobal'
import * as lib from 'svgaplayerweb'

interface Movie {
  images: Record<string, string>
}
interface Player {
  loops: number
  clearsAfterStop: boolean
  setContentMode(m: 'AspectFit'): void
  setVideoItem(v: Movie | undefined): void
  startAnimation(): void
  stopAnimation(clear?: boolean): void
  onFinished(cb: () => void): void
}
interface Lib {
  Parser: new () => { load(url: string, ok: (v: Movie) => void, fail?: (e: unknown) => void): void }
  Player: new (canvas: OffscreenCanvas) => Player
}
const mod = ((lib as { default?: unknown }).default ?? lib) as Lib
const parser = new mod.Parser()

export type ToWorker =
  | { kind: 'play'; view: number; turn: number; url: string; loops: number; canvas: OffscreenCanvas; width: number; height: number }
  | { kind: 'stop' | 'resume'; view: number }
export type FromWorker = { kind: 'playing' | 'ended' | 'failed'; view: number; turn: number; error?: string }

interface Playing {
  turn: number
  player: Player | null
  bitmaps: ImageBitmap[]
  held: boolean
}
const views = new Map<number, Playing>()
const tell = (m: FromWorker) => self.postMessage(m)

/** a picture of the movie (base64 PNG or JPEG) as a bitmap; null for anything else (sounds, which the app never plays) */
async function bitmap(b64: string): Promise<ImageBitmap | null> {
  const png = b64.startsWith('iVBO')
  if (!png && !b64.startsWith('/9j/')) return null
  const bin = atob(b64)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return createImageBitmap(new Blob([bytes], { type: png ? 'image/png' : 'image/jpeg' }))
}

function release(view: number): void {
  const v = views.get(view)
  if (!v) return
  views.delete(view)
  v.held = false
  if (v.player) {
    v.player.stopAnimation(true)
    // the movie and its bitmaps go with it (private fields of the library)
    const p = v.player as unknown as { _videoItem?: unknown; _renderer?: { _bitmapCache?: unknown } }
    p._videoItem = undefined
    if (p._renderer) p._renderer._bitmapCache = undefined
  }
  for (const b of v.bitmaps) b.close()
  v.bitmaps = []
}

function play(m: Extract<ToWorker, { kind: 'play' }>): void {
  release(m.view)
  const v: Playing = { turn: m.turn, player: null, bitmaps: [], held: false }
  views.set(m.view, v)
  const current = () => views.get(m.view) === v
  const fail = (e: unknown) => {
    if (!current()) return
    release(m.view)
    tell({ kind: 'failed', view: m.view, turn: m.turn, error: String(e) })
  }
  // the player fits the movie into its container's size, which a worker's canvas has only as pixels
  m.canvas.width = m.width
  m.canvas.height = m.height
  Object.assign(m.canvas, { clientWidth: m.width, clientHeight: m.height })
  try {
    parser.load(
      m.url,
      (movie) => {
        const images = movie.images ?? {}
        const keys = Object.keys(images)
        movie.images = {}
        Promise.all(keys.map((k) => bitmap(images[k]!)))
          .then((maps) => {
            const cache: Record<string, ImageBitmap> = {}
            keys.forEach((k, i) => {
              const b = maps[i]
              if (b) cache[k.replace('.matte', '')] = b
            })
            const made = Object.values(cache)
            if (!current()) return made.forEach((b) => b.close())
            v.bitmaps = made
            const p = new mod.Player(m.canvas)
            v.player = p
            p.setContentMode('AspectFit')
            p.clearsAfterStop = true
            p.loops = m.loops
            p.onFinished(() => {
              if (!current()) return
              release(m.view)
              tell({ kind: 'ended', view: m.view, turn: m.turn })
            })
            p.setVideoItem(movie)
            // the pictures came decoded: the player draws the bitmaps (private field of the library)
            const r = (p as unknown as { _renderer?: { _bitmapCache?: Record<string, unknown> } })._renderer
            if (r) r._bitmapCache = { ...r._bitmapCache, ...cache }
            v.held = true
            p.startAnimation()
            tell({ kind: 'playing', view: m.view, turn: m.turn })
          })
          .catch(fail)
      },
      fail,
    )
  } catch (e) {
    fail(e)
  }
}

self.onmessage = (e: MessageEvent<ToWorker>) => {
  const m = e.data
  if (m.kind === 'play') play(m)
  else if (m.kind === 'stop') release(m.view)
  else {
    const v = views.get(m.view)
    if (v?.held && v.player) v.player.startAnimation()
  }
}
