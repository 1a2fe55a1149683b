/*
 * Pins how loosely typed service values are read: flags and ids by their numeric value, counts as
 * whole numbers from 0 up, and lists by the plain records in them. The tables put numbers, strings
 * and missing values side by side, so a change in coercion fails as one named row.
 */
import { describe, expect, it } from 'vitest'
import { count, countText, flagIs, flagOn, hasId, records } from '@/common/values'

describe('service values', () => {
  it.each([
    [1, true], ['1', true], [true, true], [' 1 ', true],
    [0, false], ['0', false], [false, false], ['', false], [null, false], [undefined, false], ['2', false], ['abc', false],
  ])('flag %j is on: %s', (v, on) => {
    expect(flagOn(v)).toBe(on)
  })

  it('compares a flag loosely with another number, never matching a missing value', () => {
    expect(flagIs('2', 2)).toBe(true)
    // Number('') is 0, so a plain numeric comparison would match here.
    expect(flagIs('', 0)).toBe(false)
    expect(flagIs(null, 0)).toBe(false)
    expect(flagIs('0', 0)).toBe(true)
  })

  it.each([
    [12, '12'], ['12', '12'], ['3.9', '3'], ['-5', '0'], ['NaN', '0'], [NaN, '0'], [null, '0'], ['', '0'],
    [Infinity, '0'], ['1e+21', '1000000000000000000000'], [{}, '0'],
  ])('count %j shows as %s', (v, text) => {
    expect(countText(v)).toBe(text)
    // The shown text is the reference: '3.9' shows as '3', so count has to give 3.
    expect(count(v)).toBe(Number(text))
  })

  it('keeps only the records of a list', () => {
    expect(records([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(records({ a: 1 })).toEqual([])
  })

  it.each([[7, true], ['7', true], [0, false], ['0', false], ['', false], [null, false], [NaN, false]])('id %j present: %s', (v, yes) => {
    expect(hasId(v)).toBe(yes)
  })
})
