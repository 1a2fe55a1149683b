// What the windowed rows decide without a screen: the rows cut into groups
// that keep their identity while their rows stay the same (so a page
// appended leaves the groups drawn before it alone), and which groups come
// near enough to the view to be drawn.

/** the style of a row drawn light: the height it had when it was last drawn */
export type RowHold = { height: string; boxSizing: 'border-box' }

/** a box's vertical extent on the screen, in px */
export interface Span {
  top: number
  bottom: number
}

/**
 * `rows` cut into groups of `size`; a group whose rows are the same ones, in
 * the same order, as in `prev` is `prev`'s own array.
 */
export function regroup<T>(prev: readonly T[][], rows: readonly T[], size: number): T[][] {
  const n = Math.max(1, Math.floor(size))
  const out: T[][] = []
  for (let g = 0; g * n < rows.length; g++) {
    const slice = rows.slice(g * n, (g + 1) * n)
    const old = prev[g]
    out.push(old && old.length === slice.length && old.every((r, k) => r === slice[k]) ? old : slice)
  }
  return out
}

/**
 * The groups `from` (included) to `to` (excluded) whose spans reach into
 * `view`, among `count` groups laid out one under the other (`span(g)`, in
 * the same coordinates as `view`); found by halving, so only a few spans are
 * read however many groups there are.
 */
export function nearGroups(count: number, span: (g: number) => Span, view: Span): { from: number; to: number } {
  // the first group that ends at or below the view's top
  let lo = 0
  let hi = count
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (span(mid).bottom >= view.top) hi = mid
    else lo = mid + 1
  }
  const from = lo
  // the first group after it that starts below the view's bottom
  hi = count
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (span(mid).top > view.bottom) hi = mid
    else lo = mid + 1
  }
  return { from, to: lo }
}
