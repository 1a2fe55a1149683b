// The web SVGA player behind a view, on svgaplayerweb. The library touches
// `window` as soon as it is loaded, so it is loaded here, on the first play,
// and never at start-up (nor in Node).

import { whenIdle } from '../idle'
import type { SvgaController, SvgaPlayOptions } from './types'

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

/** an empty movie (a zlib stream of no bytes): parsing it runs the library's decoder once */
const EMPTY_MOVIE = 'data:svga/2.0;base64,eJwDAAAAAAE='
let warmed = false

/**
 * Loads the library and runs its decoder once on an empty movie, at idle
 * moments, so the first gift pays neither (each is one long task of the
 * page's main thread). Only once a page; a failed load is tried again on
 * the first play.
 */
export function warmSvga(): void {
  if (warmed) return
  warmed = true
  whenIdle(() => {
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
  let player: SvgaPlayerLike | null = null
  let parser: InstanceType<SvgaModule['Parser']> | null = null
  let now: SvgaController['state'] = 'idle'
  const set = (s: SvgaController['state']) => {
    now = s
    onState(s)
  }
  let held = false
  let turn = 0
  let disposed = false

  /** lets the decoded frames and pictures go (private fields of the library, guarded) */
  const release = () => {
    held = false
    set('idle')
    if (!player) return
    player.stopAnimation(true)
    const p = player as unknown as { _videoItem?: unknown; _renderer?: { _bitmapCache?: unknown } }
    p._videoItem = undefined
    if (p._renderer) p._renderer._bitmapCache = undefined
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
      if (player) release()
      set('loading')
      loadSvga()
        .then((m) => {
          if (mine !== turn || disposed) return
          if (!player) {
            player = new m.Player(el)
            player.setContentMode('AspectFit')
            player.clearsAfterStop = true
            player.onFinished(() => release())
          }
          parser ??= new m.Parser()
          parser.load(
            url,
            (video) => {
              if (mine !== turn || disposed || !player) return
              player.loops = loops
              player.setVideoItem(video)
              held = true
              set('playing')
              player.startAnimation()
            },
            (e) => {
              if (mine !== turn) return
              set('idle')
              log('SVGA 动画无法播放 ' + String(e))
            },
          )
        })
        .catch((e) => {
          if (mine === turn) set('idle')
          log('SVGA 播放器无法加载 ' + String(e))
        })
    },
    resumeAnimation() {
      if (player && held && now !== 'playing') {
        set('playing')
        player.startAnimation()
      }
    },
    stopAnimation() {
      turn++
      release()
    },
    dispose() {
      turn++
      release()
      disposed = true
      player = null
      parser = null
    },
  }
}
