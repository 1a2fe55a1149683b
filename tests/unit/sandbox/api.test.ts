/*
 * Pins down how request fields become whole numbers: `whole` reads a named field, `wholeText` a
 * bare value, and bad input gives null, not an error or a rounded number.
 */
import { describe, expect, it } from 'vitest'
import { whole, wholeText } from '@sandbox/api'

describe('whole numbers as the service reads them', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['007', 7],
    ['abc', null],
    ['1.5', null],
    ['1e9', null],
    ['1e0', null],
    ['', null],
    ['NaN', null],
    ['0x2', null],
    [' 1', null],
    ['1 ', null],
    ['-1', null],
    ['+1', null],
    ['9999999999999999', null],
  ])('%j → %j', (raw, want) => {
    expect(whole({ n: raw }, 'n')).toBe(want)
  })

  it('keeps to its range and tells a missing optional field from a bad one', () => {
    expect(whole({ n: '0' }, 'n', { min: 1 })).toBeNull()
    expect(whole({ n: '100' }, 'n', { max: 99 })).toBeNull()
    // `absent` replaces a missing field only: `{}` gives 1, while a field sent empty is still
    // null.
    expect(whole({}, 'n', { absent: 1 })).toBe(1)
    expect(whole({}, 'n')).toBeNull()
    expect(whole({ n: '' }, 'n', { absent: 1 })).toBeNull()
    // A repeated field counts by its first value.
    expect(whole({ n: ['2', '5'] }, 'n')).toBe(2)
  })

  it('reads values taken out of a list or JSON body', () => {
    expect(wholeText(4)).toBe(4)
    expect(wholeText(1.5)).toBeNull()
    expect(wholeText(null)).toBeNull()
  })
})
