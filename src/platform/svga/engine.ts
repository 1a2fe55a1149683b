// The web SVGA player behind a view, on svgaplayerweb. Where the browser can
// draw into a canvas from a worker (OffscreenCanvas), the view's plays run in
// one worker of the page (decode.worker.ts): the file is fetched, inflated,
// read, its pictures decoded and its frames drawn there, so a gift of real
// size (hundreds of KB of pictures, a full-screen canvas each frame) costs
// the page's frames nothing. Elsewhere the library plays it here, on the main
// thread; it touches `window` as soon as it is loaded, so it is loaded only
// then, on the first play, and never at start-up (nor in Node). Either way a
// view holds a canvas (and a player) only while it plays a file.

import { whenIdle } from '../idle'
import type { SvgaController, SvgaPlayOptions } from './types'
import type { FromWorker, ToWorker } from './decode.worker'

interface SvgaVideo {
  frames: number
}
interface SvgaPlayerLike {
  loops: number
  clearsAfterStop: boolean
  setVideoItem(v: SvgaVideo | undefined): void
  setContentMode(m: 'Fill' | 'AspectFill' | 'AspectFit'): void
  startAnimation(): void
  stopAnimation(clear?: boolean): void
  clear(): void
  onFinished(cb: () => void): void
}
interface SvgaModule {
  Parser: new () => { load(url: string, ok: (v: SvgaVideo) => void, fail?: (e: unknown) => void): void }
  Player: new (el: HTMLDivElement | HTMLCanvasElement) => SvgaPlayerLike
}

let loading: Promise<SvgaModule> | null = null
function loadSvga(): Promise<SvgaModule> {
  loading ??= import('svgaplayerweb').then((m) => ((m as { default?: unknown }).default ?? m) as SvgaModule)
  return loading
}

// ---- the players' worker -------------------------------------------------------------------

interface Players {
  worker: Worker
  /** each view's listener, by the view's number */
  views: Map<number, { hear(m: FromWorker): void; gone(): void }>
}
/** the page's one players' worker; false once it could not run here */
let players: Players | null | false = null
let views = 0

function canDrawOffThread(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof HTMLCanvasElement !== 'undefined' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
}

function startPlayers(): Players | null {
  if (players !== null) return players || null
  if (!canDrawOffThread()) {
    players = false
    return null
  }
  try {
    const worker = new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' })
    const p: Players = { worker, views: new Map() }
    worker.onmessage = (e: MessageEvent<FromWorker>) => p.views.get(e.data.view)?.hear(e.data)
    // the worker itself cannot run (its script refused): its views play here from then on
    worker.onerror = (e) => {
      e.preventDefault()
      players = false
      worker.terminate()
      for (const v of p.views.values()) v.gone()
      p.views.clear()
    }
    players = p
    return p
  } catch {
    players = false
    return null
  }
}

/** an empty movie (a zlib stream of no bytes): parsing it runs the library's decoder once */
const EMPTY_MOVIE = 'data:svga/2.0;base64,eJwDAAAAAAE='
let warmed = false

/**
 * Readies the players ahead of the first play, at idle moments, so the first
 * gift pays no start-up on the page's main thread: the worker (which loads
 * its own copy of the library), or where no worker can draw, the library
 * here with its decoder run once on an empty movie. Only once a page; a
 * failed load is tried again on the first play.
 */
export function warmSvga(): void {
  if (warmed) return
  warmed = true
  whenIdle(() => {
    if (startPlayers()) return
    loadSvga()
      .then((m) =>
        whenIdle(() => {
          try {
            new m.Parser().load(EMPTY_MOVIE, () => undefined, () => undefined)
          } catch {
            // the first play decodes it then
          }
        }),
      )
      .catch(() => {
        loading = null
      })
  })
}

export interface SvgaEngine extends SvgaController {
  dispose(): void
}

export function createSvgaEngine(el: HTMLDivElement, log: (t: string) => void, onState: (s: SvgaController['state']) => void = () => undefined): SvgaEngine {
  const view = ++views
  let now: SvgaController['state'] = 'idle'
  const set = (s: SvgaController['state']) => {
    now = s
    onState(s)
  }
  let held = false
  let turn = 0
  let disposed = false
  /** the canvas of the play in the worker */
  let canvas: HTMLCanvasElement | null = null
  /** the player of a play on this thread */
  let player: SvgaPlayerLike | null = null

  /** lets the play go: its canvas, its player, the decoded frames and pictures */
  const release = () => {
    held = false
    set('idle')
    if (canvas) {
      canvas.remove()
      canvas = null
      if (players) players.worker.postMessage({ kind: 'stop', view } satisfies ToWorker)
    }
    const gone = player
    if (!gone) return
    player = null
    gone.stopAnimation(true)
    // private fields of the library, guarded
    const p = gone as unknown as { _videoItem?: unknown; _renderer?: { _bitmapCache?: unknown }; _drawingCanvas?: HTMLCanvasElement }
    p._videoItem = undefined
    if (p._renderer) p._renderer._bitmapCache = undefined
    p._drawingCanvas?.remove()
  }

  const failed = (e: unknown) => {
    set('idle')
    log('SVGA 动画无法播放 ' + String(e))
  }

  /** the play in the worker, on a canvas of the view's size in device pixels */
  const playThere = (w: Players, mine: number, url: string, loops: number) => {
    const c = document.createElement('canvas')
    c.className = 'svga-canvas'
    el.appendChild(c)
    canvas = c
    const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1
    const off = c.transferControlToOffscreen()
    w.views.set(view, {
      hear(m) {
        if (m.turn !== turn || disposed) return
        if (m.kind === 'playing') {
          held = true
          set('playing')
        } else if (m.kind === 'ended') release()
        else {
          release()
          failed(m.error)
        }
      },
      // the worker could not run: this play goes on here
      gone() {
        if (mine !== turn || disposed) return
        c.remove()
        if (canvas === c) canvas = null
        playHere(mine, url, loops)
      },
    })
    const msg: ToWorker = { kind: 'play', view, turn: mine, url, loops, canvas: off, width: Math.max(1, Math.round(el.clientWidth * dpr)), height: Math.max(1, Math.round(el.clientHeight * dpr)) }
    w.worker.postMessage(msg, [off])
  }

  /** the play on this thread, the library drawing into a canvas it makes in the view */
  const playHere = (mine: number, url: string, loops: number) => {
    loadSvga()
      .then(
        (m) => {
          if (mine !== turn || disposed) return
          new m.Parser().load(
            url,
            (video) => {
              if (mine !== turn || disposed) return
              const p = new m.Player(el)
              player = p
              p.setContentMode('AspectFit')
              p.clearsAfterStop = true
              p.onFinished(() => {
                if (player === p) release()
              })
              p.loops = loops
              p.setVideoItem(video)
              held = true
              set('playing')
              p.startAnimation()
            },
            (e) => {
              if (mine === turn) failed(e)
            },
          )
        },
        (e) => {
          if (mine === turn) set('idle')
          log('SVGA 播放器无法加载 ' + String(e))
        },
      )
  }

  return {
    get state() {
      return now
    },
    playAnimation(o: SvgaPlayOptions) {
      const mine = ++turn
      const loops = Math.max(0, Math.trunc(Number(o?.loopCount ?? 1)) || 0)
      const url = String(o?.filePath ?? '')
      if (!url || disposed) return
      release()
      set('loading')
      const w = startPlayers()
      if (w) playThere(w, mine, url, loops)
      else playHere(mine, url, loops)
    },
    resumeAnimation() {
      if (!held || now === 'playing') return
      set('playing')
      if (player) player.startAnimation()
      else if (canvas && players) players.worker.postMessage({ kind: 'resume', view } satisfies ToWorker)
    },
    stopAnimation() {
      turn++
      release()
    },
    dispose() {
      turn++
      release()
      if (players) players.views.delete(view)
      disposed = true
    },
  }
}
