// A rating as five stars: the star at position i is lit while the score is
// above i, so 3.5 lights four and 0 none. A score that is no number lights none.

export function starsOf(score: unknown): boolean[] {
  const s = Number(score)
  return [0, 1, 2, 3, 4].map((i) => Number.isFinite(s) && s > i)
}
