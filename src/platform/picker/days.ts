// Days as the date picker takes and gives them: "Y-M-D" texts in, with or
// without leading zeros, "YYYY-MM-DD" out. A day past the end of its month
// ("2010-2-29", the day eighteen years before a 29 February) is that month's
// last day, as a wheel that has no 29 shows it.

export interface Day {
  y: number
  m: number
  d: number
}

function daysIn(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate()
}

/** the day of a "Y-M-D" text, or null when it is not one */
export function parseDay(text: string): Day | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (mo < 1 || mo > 12 || d < 1) return null
  return { y, m: mo, d: Math.min(d, daysIn(y, mo)) }
}

const key = (d: Day) => d.y * 10000 + d.m * 100 + d.d

/** the day brought within [start, end] */
export function clampDay(day: Day, start: Day, end: Day): Day {
  if (key(day) < key(start)) return start
  if (key(day) > key(end)) return end
  return day
}

const two = (n: number) => String(n).padStart(2, '0')

export function dayText(d: Day): string {
  return `${d.y}-${two(d.m)}-${two(d.d)}`
}

/** the picker's days: its bounds and the day it opens on, or null when a bound is not a day */
export function pickerDays(o: { start: string; end: string; value: string }): { start: Day; end: Day; value: Day } | null {
  const start = parseDay(o.start)
  const end = parseDay(o.end)
  if (!start || !end || key(start) > key(end)) return null
  return { start, end, value: clampDay(parseDay(o.value) ?? end, start, end) }
}
