// A host's relayed stream started while the room page is still coming up:
// the room asks for it as it loads, and the stream plays meanwhile into a
// video element of its own, out of the page (its key frame and the frames up
// to the newest decoded by then). The room's play view takes the element
// over when it mounts, its picture already moving. A play no view takes in
// time is stopped, so an unseen stream does not go on downloading.

/** how long a play started ahead is held for its view (ms) */
export const WARM_HOLD_MS = 5000

/** a play started ahead, as its starter gives it */
export interface StartedPlay<V> {
  video: V
  stop(): void
}

/** a play started ahead, as the view that takes it over gets it */
export interface WarmPlay<V> extends StartedPlay<V> {
  url: string
  /** who hears the stream's failure from now on (one that came before is told at once) */
  onFail(cb: (why: string) => void): void
}

/** starts the play: at once, or once the player's code is there */
type Start<V> = (url: string, fail: (why: string) => void) => StartedPlay<V> | Promise<StartedPlay<V>>

type Starter = (url: string, fail: (why: string) => void) => StartedPlay<HTMLVideoElement>
let starter: Starter | null = null

/** the relayed stream's player, once its code is evaluated: how it starts a stream into an element of its own */
export function offerStarter(s: Starter): void {
  starter ??= s
}

/** how a relayed stream starts ahead of its view now; null while the player's code is not here */
export function aheadStarter(): Starter | null {
  return starter
}

interface Held {
  url: string
  play: WarmPlay<unknown> | null
  /** let go before the start came: the start is stopped when it does */
  gone: boolean
  timer: ReturnType<typeof setTimeout>
}

let held: Held | null = null

function letGo(): void {
  const h = held
  if (!h) return
  held = null
  h.gone = true
  clearTimeout(h.timer)
  h.play?.stop()
}

/** starts playing the stream at `url` ahead of its view (one at a time: a newer one replaces it) */
export function warmPlay<V>(url: string, start: Start<V>): void {
  if (held?.url === url) return
  letGo()
  const h: Held = { url, play: null, gone: false, timer: setTimeout(letGo, WARM_HOLD_MS) }
  held = h
  let failed: string | null = null
  let hear: ((why: string) => void) | null = null
  const started = (p: StartedPlay<V>) => {
    if (h.gone) return p.stop()
    h.play = {
      url,
      video: p.video,
      stop: p.stop,
      onFail(cb) {
        hear = cb
        if (failed !== null) cb(failed)
      },
    }
  }
  let got: StartedPlay<V> | Promise<StartedPlay<V>>
  try {
    got = start(url, (why) => (hear ? hear(why) : void (failed = why)))
  } catch {
    return letGo()
  }
  if (got instanceof Promise) got.then(started, () => held === h && letGo())
  else started(got)
}

/** the play started ahead, now the caller's to stop; null when there is none (or it is not under way yet) */
export function takeWarmPlay<V>(): WarmPlay<V> | null {
  const p = held?.play ?? null
  if (!p) {
    // one still starting would only race the view's own
    letGo()
    return null
  }
  clearTimeout(held!.timer)
  held = null
  return p as WarmPlay<V>
}
