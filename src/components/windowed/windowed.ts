// What the windowed rows decide without a screen: the rows cut into groups
// that keep their identity while their rows stay the same (so a page put at
// either end leaves the groups drawn before it alone), and which groups come
// near enough to the view to be drawn.

/** the style of a row drawn light: the height it had when it was last drawn */
export type RowHold = { height: string; boxSizing: 'border-box' }

/** a box's vertical extent on the screen, in px */
export interface Span {
  top: number
  bottom: number
}

/**
 * `rows` cut into groups of at most `size`, along the cuts of `prev` where
 * its groups' first rows still are: rows put before them form groups of
 * their own that end where the first old group begins (the first of them
 * the short one), rows put after them fill the last group and then new
 * ones, so a list that grows at either end leaves its old groups as they
 * were. Without any old first row in `rows` the groups are cut from the
 * start. A group whose rows are the same ones, in the same order, as one of
 * `prev` with the same first row is that one's own array.
 */
export function regroup<T>(prev: readonly T[][], rows: readonly T[], size: number): T[][] {
  const n = Math.max(1, Math.floor(size))
  const cuts = new Map<T, T[]>()
  for (const g of prev) if (g.length) cuts.set(g[0]!, g)
  let s = rows.findIndex((r) => cuts.has(r))
  if (s < 0) s = 0
  const out: T[][] = []
  const keep = (slice: T[]) => {
    const old = cuts.get(slice[0]!)
    out.push(old && old.length === slice.length && old.every((r, k) => r === slice[k]) ? old : slice)
  }
  // before the first old group: cut back from it
  for (let end = s - Math.floor(s / n) * n, from = 0; from < s; from = end, end += n) if (end > from) keep(rows.slice(from, end))
  let from = s
  for (let i = s + 1; i <= rows.length; i++) {
    if (i === rows.length || i - from === n || cuts.has(rows[i]!)) {
      keep(rows.slice(from, i))
      from = i
    }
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
