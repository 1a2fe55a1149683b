// The vector (SVGA) animation view stand-in: one per room for the gifts and
// one for the entrance band. Page logic reaches a view's controller by the
// handle the view registered it under. A view is made once and plays one file
// after another; when a file has played its loops, its decoded frames are
// let go, so a view that is not playing holds no pictures.


export interface SvgaPlayOptions {
  /** an address the view can load (a kept file's address, or http(s)) */
  filePath: string
  /** how many times to play it; 0 plays it endlessly; default 1 */
  loopCount?: number
}

export interface SvgaController {
  /** plays a file from its start, replacing whatever played; never throws */
  playAnimation(o: SvgaPlayOptions): void
  /** carries on with a paused animation; does nothing when none is held */
  resumeAnimation(): void
  /** stops and lets the decoded frames go */
  stopAnimation(): void
  /** 'idle' (nothing held), 'loading', 'playing' */
  readonly state: 'idle' | 'loading' | 'playing'
}

export interface SvgaApi {
  /** the views alive now, by handle */
  alive(): ReadonlyMap<string, SvgaController>
  track(handle: string, controller: SvgaController | null): void
  /** readies the player library ahead of the first play, at idle moments */
  warm(): void
}

declare module '../types' {
  interface Platform {
    svga: SvgaApi
  }
}

export function createViewRegistry<C>(): { alive(): ReadonlyMap<string, C>; track(handle: string, c: C | null): void } {
  const alive = new Map<string, C>()
  return {
    alive: () => alive,
    track(handle, c) {
      if (c) alive.set(handle, c)
      else alive.delete(handle)
    },
  }
}

