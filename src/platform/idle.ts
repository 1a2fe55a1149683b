// Work that can wait for a quiet moment of the page's main thread (warming
// a library, fetching files nobody waits for): run when the browser is idle,
// or after `timeout` ms at the latest; without idle callbacks, a moment later.

export function whenIdle(fn: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}

/** runs once the next frame has been drawn (the task after it); without frames, a moment later */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
