// Checks the date, duration and row-splitting helpers against fixed inputs. The time zone is
// pinned so that local days do not depend on the machine. at() turns local date fields into the
// seconds formDate takes, and those cases run under a frozen clock, while the other two helpers
// need none.
process.env.TZ = 'Asia/Shanghai'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { arrayToNewArray, formDate, formatTime } from '@/common/helper'

// local (UTC+8) moments as seconds since 1970
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

describe('formDate', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 15, 14, 30)) // 15 May 2024, 14:30 local
  })
  afterEach(() => vi.useRealTimers())

  // Calendar days count, not spans of 24 hours: yesterday at midnight is 38.5 hours before the
  // frozen clock and still gives the word for yesterday, while one second earlier gives a date.
  // Future times show the hour like today's.
  it.each([
    ['0', 0, ''],
    ['a negative time', -5, ''],
    ['today at 09:05', at(2024, 5, 15, 9, 5), '09:05'],
    ['today at midnight', at(2024, 5, 15, 0, 0), '00:00'],
    ['a time in the future', at(2024, 5, 16, 8, 1), '08:01'],
    ['yesterday at 23:59', at(2024, 5, 14, 23, 59), '昨天'],
    ['yesterday at midnight', at(2024, 5, 14, 0, 0), '昨天'],
    ['just before yesterday', at(2024, 5, 13, 23, 59, 59), '2024/05/13'],
    ['two days ago', at(2024, 5, 13, 12), '2024/05/13'],
    ['an older year', at(2023, 1, 2, 3), '2023/01/02'],
    ['seconds as text', String(at(2024, 5, 15, 9, 5)), '09:05'],
  ])('%s', (_what, seconds, text) => {
    expect(formDate(seconds)).toBe(text)
  })
})

describe('formatTime', () => {
  // The hour part appears from 3600 s on. 90061 is 25 × 3600 + 61, hence 25:01:01.
  it.each([
    [1, '00:01'],
    [59, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    // a day or more: no day count, the hours count the whole time
    [90061, '25:01:01'],
    [360000, '100:00:00'],
  ])('%i s gives %s', (s, text) => {
    expect(formatTime(s)).toBe(text)
  })
})

describe('arrayToNewArray', () => {
  // The items are 0 to n-1, so comparing the flattened rows shows that order is kept and nothing
  // is lost or padded.
  const items = (n: number) => Array.from({ length: n }, (_, i) => i)
  it.each([
    [0, []],
    [5, [5]],
    [6, [5, 1]],
    [12, [5, 5, 2]],
  ])('%i items in rows of 5 give rows of %j', (n, lengths) => {
    const rows = arrayToNewArray(items(n), 5)
    expect(rows.map((r) => r.length)).toEqual(lengths)
    expect(rows.flat()).toEqual(items(n))
  })
})
