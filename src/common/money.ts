// Money as whole fen (1 yuan = 100 fen). Every price, freight, balance and
// points figure the app reads, compares, adds or shows goes through here, so
// no amount ever passes through floating-point arithmetic: "0.1" + "0.2" is
// 30 fen, shown "0.30".
//
//   const goods = fen(line.price) ?? 0             // "19.9" → 1990
//   const total = sumFen([times(goods, 3), fen('5')])
//   yuan(total)                                     // "64.70"
//   yuanShort(total)                                // "64.7" (a route query)
//   compareFen(fen('9.99'), fen('10.00'))           // -1
//
// Reading: a decimal text or a finite number, with an optional sign and any
// number of decimals; a third decimal and beyond are rounded to the nearest
// fen, halves away from zero ("0.005" → 1 fen, "-0.005" → -1 fen). Anything
// else (an empty text, "abc", "1e3", NaN, a record) is no amount: `fen`
// answers null and `fenOr` its fallback.
//
// Percentages (`percentOf`) use the same rounding: 5970 fen × 85 % = 5074.5
// fen → 5075 fen, "50.75".

/** an amount in whole fen */
export type Fen = number

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** a number's own decimal digits, never in exponent form ("19.9", not "1.99e1") */
function numberText(n: number): string | null {
  if (!Number.isFinite(n)) return null
  const s = String(n)
  if (!/e/i.test(s)) return s
  // a number that JavaScript writes in exponent form is either huge or tiny
  return Math.abs(n) < 1 ? '0' : null
}

/** the amount in fen, or null when the value is no amount */
export function fen(v: unknown): Fen | null {
  let s: string | null
  if (typeof v === 'number') s = numberText(v)
  else if (typeof v === 'string') s = v.trim()
  else if (typeof v === 'bigint') s = v.toString()
  else s = null
  if (s === null) return null
  const m = DECIMAL.exec(s)
  if (!m) return null
  const [, sign, whole = '', frac = ''] = m
  if (whole === '' && frac === '') return null
  const cents = (frac + '00').slice(0, 2)
  // the third decimal decides the rounding: 5 and above goes away from zero
  const up = (frac.charCodeAt(2) || 48) >= 53 ? 1 : 0
  const magnitude = Number(whole || '0') * 100 + Number(cents) + up
  if (!Number.isSafeInteger(magnitude)) return null
  return sign === '-' && magnitude !== 0 ? -magnitude : magnitude
}

/** the amount in fen, or `fallback` (0) when the value is no amount */
export function fenOr(v: unknown, fallback: Fen = 0): Fen {
  return fen(v) ?? fallback
}

/** −1, 0 or 1 as `a` is below, equal to or above `b` */
export function compareFen(a: Fen, b: Fen): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0
}

/** the sum of the amounts */
export function sumFen(values: readonly Fen[]): Fen {
  let s = 0
  for (const v of values) s += v
  return s
}

/** an amount times a whole number of units (a fractional count is cut to its whole part) */
export function times(amount: Fen, units: number): Fen {
  const n = Number.isFinite(units) ? Math.trunc(units) : 0
  return amount * n
}

/**
 * `percent` per cent of an amount, rounded to the nearest fen with halves
 * away from zero: a discount of 85 leaves 85 % to pay.
 */
export function percentOf(amount: Fen, percent: number): Fen {
  const p = Number.isFinite(percent) ? Math.trunc(percent) : 0
  const x = amount * p
  const q = Math.trunc(x / 100)
  const r = x - q * 100
  if (Math.abs(r) * 2 >= 100) return q + Math.sign(r)
  return q
}

/** an amount that is never below zero (what is left to pay) */
export function payable(amount: Fen): Fen {
  return amount > 0 ? amount : 0
}

/** the amount in yuan with two decimals: 1250 → "12.50", -5 → "-0.05" */
export function yuan(amount: Fen): string {
  const a = Math.abs(Math.trunc(amount))
  const sign = amount < 0 && a !== 0 ? '-' : ''
  return `${sign}${Math.trunc(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** the amount in yuan as the shortest decimal: 1250 → "12.5", 1200 → "12", 5 → "0.05" */
export function yuanShort(amount: Fen): string {
  return yuan(amount).replace(/\.?0+$/, '')
}

/** a service value shown in yuan with two decimals ("10.5" → "10.50"); no amount shows `fallback` */
export function yuanText(v: unknown, fallback = '0.00'): string {
  const f = fen(v)
  return f === null ? fallback : yuan(f)
}

/**
 * A yuan amount as it stands while it is being typed: digits, at most one
 * ".", at most two decimals ("", "10", "10.", "10.0", "10.05"). The input
 * keeps the text as typed, so the "." and a trailing 0 are not lost between
 * keystrokes; `fen` reads it when it is compared.
 */
export function yuanTyping(s: string): boolean {
  return /^\d*(?:\.\d{0,2})?$/.test(s)
}

/**
 * What `units` of a currency are worth in money when one unit is worth
 * `ratePercent` per cent of a yuan (辉贝 at the exchange rate): the value in
 * fen, rounded to the nearest fen with halves up, and the whole yuan it
 * covers (the fraction dropped, never more than the value). Both inputs may
 * be decimal texts; the product is taken before anything is divided, so
 * 100 units at 29 % are 29 yuan, not 28.99…. No amount, or a negative one,
 * is worth 0.
 */
export function exchangeValue(units: unknown, ratePercent: unknown): { fen: Fen; wholeYuan: number } {
  const u = fen(units)
  const r = fen(ratePercent)
  if (u === null || r === null || u <= 0 || r <= 0) return { fen: 0, wholeYuan: 0 }
  // hundredths of a unit × hundredths of a per cent = fen × 10 000
  const scaled = BigInt(u) * BigInt(r)
  const value = (scaled + 5000n) / 10000n
  return { fen: Number(value), wholeYuan: Number(scaled / 1000000n) }
}

/**
 * An amount the user typed, in fen, read exactly: digits with at most two
 * decimals and no sign ("12", "12.5", "12.", "0.05"). Anything else (a third
 * decimal, a sign, an exponent, a blank text) is null: a typed price is
 * refused, never rounded.
 */
export function typedFen(v: unknown): Fen | null {
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? numberText(v) : null
  if (s === null || !/^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/.test(s)) return null
  return fen(s)
}
