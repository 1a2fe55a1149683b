// Days of the date picker: "Y-M-D" in with or without leading zeros, a day
// past its month's end as the month's last, and the opening day kept within
// the first and last day.
import { describe, expect, it } from 'vitest'
import { dayText, parseDay, pickerDays } from '@/platform/picker/days'

describe('picker days', () => {
  it.each([
    ['2008-3-5', '2008-03-05'],
    ['2008-03-05', '2008-03-05'],
    ['2010-2-29', '2010-02-28'],
    ['2012-2-29', '2012-02-29'],
  ])('reads %s as %s', (text, day) => {
    expect(dayText(parseDay(text)!)).toBe(day)
  })

  it.each(['2008-13-01', '2008-0-1', '2008-1-0', '08-1-1', '2008/1/1', ''])('%j is no day', (text) => {
    expect(parseDay(text)).toBeNull()
  })

  it('opens within the bounds, and refuses bounds the wrong way round', () => {
    expect(dayText(pickerDays({ start: '1950-01-01', end: '2008-3-5', value: '2020-01-01' })!.value)).toBe('2008-03-05')
    expect(dayText(pickerDays({ start: '1950-01-01', end: '2008-3-5', value: '1900-01-01' })!.value)).toBe('1950-01-01')
    expect(dayText(pickerDays({ start: '1950-01-01', end: '2008-3-5', value: '' })!.value)).toBe('2008-03-05')
    expect(pickerDays({ start: '2008-3-5', end: '1950-01-01', value: '2000-01-01' })).toBeNull()
  })
})
