// Reading values out of service replies. The service sends flags as 1/0,
// "1"/"0" or booleans, counts as numbers or texts, and lists whose entries
// are not always records; every page reads them through these few functions.

import { toRaw } from 'vue'

/** a plain record: an object that is not a list */
export function isRecord(v: unknown): v is Record<string, any> {
  return v != null && typeof v === 'object' && !Array.isArray(v)
}

/** the record, or null */
export function recordOr(v: unknown): Record<string, any> | null {
  return isRecord(v) ? v : null
}

/** the records of a list; entries that are no records are left out, and anything but a list is empty */
export function records<T = Record<string, any>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/**
 * A service flag compared loosely with a number: "1", 1 and true are 1;
 * a missing or empty value is never any number.
 */
/** a service value as text: "" for a missing one (undefined or null), else its text */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function flagIs(v: unknown, n: number): boolean {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return false
  return Number(v) === n
}

/** a 0/1 flag that is on */
export function flagOn(v: unknown): boolean {
  return flagIs(v, 1)
}

/** a count as a whole number of at least 0 (text, "NaN", "-5" and "1e+21" alike) */
export function count(v: unknown): number {
  const n = typeof v === 'string' ? Number(v.trim()) : typeof v === 'number' ? v : NaN
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.trunc(n)
}

/** a count as digits, never in exponent form */
export function countText(v: unknown): string {
  const n = count(v)
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString()
}

/** an id-like value: a non-empty text or a number other than 0 */
export function hasId(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0'
  return false
}

/** a plain copy for storage or a hand-over: no reactive wrappers, nothing shared with the original */
export function plainCopy<T>(v: T): T {
  return JSON.parse(JSON.stringify(toRaw(v) ?? null))
}

/** an account number or ID as shown: every character but the last four as "*" */
export function maskTail(v: unknown): string {
  const chars = Array.from(text(v))
  return chars.map((c, i) => (i < chars.length - 4 ? '*' : c)).join('')
}
