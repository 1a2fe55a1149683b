// Pictures a live room shows from service values: only http(s) addresses are
// used (anything else — javascript:, data:, a file path — shows nothing).

/** the address when it is an http(s) one, else "" */
export function safeImage(url: unknown): string {
  const s = typeof url === 'string' ? url.trim() : ''
  return /^https?:\/\/[^\s]+$/i.test(s) ? s : ''
}

/**
 * The level badge's tier for a user level: 1 for levels 1 to 10, 2 up to 20
 * … 6 above 50; 0 (no badge) for 0 or less.
 */
export function getlanpailevel(level: unknown): number {
  const n = Number(level)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(6, Math.ceil(n / 10))
}

/** an rpx length for an inline style (the build turns rpx into lengths only in style blocks) */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx, 0.5px))`
}
