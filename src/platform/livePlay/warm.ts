// A host's relayed stream opened while the room page is still coming up: the
// room asks for its stream's warm-up as it loads, and the play that follows
// takes the open response over, its first bytes already there. A stream no
// play takes is let go, so an unread response does not pile up.

/** how long a stream opened ahead is held for its play (ms) */
export const WARM_HOLD_MS = 5000

type Open = (url: string, init: RequestInit) => Promise<Response>

let held: { url: string; reply: Promise<Response>; abort: AbortController; timer: ReturnType<typeof setTimeout> } | null = null

function letGo(): void {
  if (!held) return
  clearTimeout(held.timer)
  held.abort.abort()
  held = null
}

/** opens the stream at `url` ahead of its play (one at a time: a newer one replaces it) */
export function warmStream(url: string, open: Open = (u, init) => fetch(u, init)): void {
  if (held?.url === url) return
  letGo()
  const abort = new AbortController()
  const reply = open(url, { cache: 'no-store', signal: abort.signal })
  // a failure is the play's to meet, when it takes this over
  reply.catch(() => undefined)
  held = { url, reply, abort, timer: setTimeout(letGo, WARM_HOLD_MS) }
}

/** the stream opened ahead for `url`, now the caller's (ended with `signal`); null when there is none */
export function takeWarmStream(url: string, signal?: AbortSignal | null): Promise<Response> | null {
  if (!held || held.url !== url) return null
  const { reply, abort, timer } = held
  held = null
  clearTimeout(timer)
  if (signal?.aborted) abort.abort()
  else signal?.addEventListener('abort', () => abort.abort(), { once: true })
  return reply
}
