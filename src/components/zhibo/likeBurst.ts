// The like burst's logic: each release adds a few hearts that float up and
// fade over `duration` ms; releases closer than `throttle` ms to the previous
// one add nothing. The view removes a heart when its float has ended; at
// most MAX_HEARTS float at once, the oldest going first.

export const MAX_HEARTS = 24
const COLORS = ['#ff4d79', '#ff8a3d', '#ffd21e', '#7ddc6b', '#4dc3ff', '#b07bff']

export interface Heart {
  id: number
  /** px to the side where it ends, -40 to 40 */
  drift: number
  /** 1 to `large` */
  size: number
  color: string
}

export function createLikeBurst(o: { throttle?: number; large?: number; now?: () => number; random?: () => number; hearts?: Heart[] } = {}) {
  const throttle = o.throttle ?? 100
  const large = Math.max(1, o.large ?? 2)
  const now = o.now ?? (() => Date.now())
  const random = o.random ?? Math.random
  let last = -Infinity
  let n = 0
  const hearts: Heart[] = o.hearts ?? []
  return {
    hearts,
    /** releases one burst; answers whether it did */
    handleClick(): boolean {
      const t = now()
      if (t - last < throttle) return false
      last = t
      hearts.push({ id: ++n, drift: Math.round((random() - 0.5) * 80), size: 1 + Math.round(random() * (large - 1) * 10) / 10, color: COLORS[Math.floor(random() * COLORS.length)]! })
      while (hearts.length > MAX_HEARTS) hearts.shift()
      return true
    },
    done(id: number): void {
      const i = hearts.findIndex((h) => h.id === id)
      if (i >= 0) hearts.splice(i, 1)
    },
  }
}
