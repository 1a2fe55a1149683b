/*
 * Checks money arithmetic done in whole fen, a hundredth of a yuan. Input in yuan, as text or
 * number, is turned into an integer once by fen or fenOr; sums, percentages and comparisons then
 * work on integers, and the yuan functions turn the result back into text. Rounding happens where
 * a fraction of a fen appears, with halves going away from zero.
 */
import { describe, expect, it } from 'vitest'
import { compareFen, fen, fenOr, payable, percentOf, sumFen, times, yuan, yuanShort, yuanText } from '@/common/money'

describe('money in fen', () => {
  it.each([
    ['19.9', 1990], ['19.90', 1990], [19.9, 1990], ['0.1', 10], [0.1, 10], ['.5', 50], ['5.', 500], ['  12 ', 1200],
    ['10', 1000], [10, 1000], ['-3.2', -320], ['+3.2', 320], ['0.005', 1], ['0.004', 0], ['-0.005', -1], ['1.999', 200],
    [1e-7, 0], ['', null], ['abc', null], ['1e3', null], ['1,000', null], [NaN, null], [Infinity, null], [null, null],
    [undefined, null], [{}, null], [true, null], ['99999999999999999999', null],
  ])('reads %j as %j fen', (v, f) => {
    // Null marks input that is no amount, including text with an exponent or a thousands comma and
    // a value too large to hold. The number 1e-7 is still read, as 0, though its own text form has
    // an exponent.
    expect(fen(v)).toBe(f)
  })

  it('never adds through floating point: freights 0.1 + 0.2 are "0.30"', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(yuan(sumFen([fenOr('0.1'), fenOr(0.2)]))).toBe('0.30')
    // 19.9 × 3 + 0.1 × 1: the cart's goods total
    expect(yuan(sumFen([times(fenOr('19.9'), 3), times(fenOr('0.1'), 1)]))).toBe('59.80')
  })

  it.each([
    [5970, 85, 5075, '59.7 × 85 % = 50.745, half away from zero'],
    [10000, 85, 8500, 'whole result'],
    [1, 50, 1, 'half a fen goes up'],
    [1, 49, 0, 'below half goes down'],
    [-5970, 85, -5075, 'a negative amount rounds away from zero too'],
    [10000, 0, 0, 'a zero discount'],
  ])('percentOf(%i, %i) = %i (%s)', (amount, pct, out) => {
    // toBe compares with Object.is, so a result of -0 would fail where 0 is expected.
    expect(percentOf(amount, pct)).toBe(out)
  })

  it.each([
    ['9.99', '10.00', -1], ['100.00', '99.50', 1], ['10.50', '10.5', 0], ['10', '10.00', 0], ['0.30', 0.3, 0],
  ])('compares %j with %j: %i', (a, b, c) => {
    expect(compareFen(fenOr(a), fenOr(b))).toBe(c)
  })

  it('a payable is never below 0', () => {
    // 1000 + 5000 - 10000 is -4000 fen, which is raised to 0.
    expect(payable(fenOr('10') + fenOr('50') - fenOr('100'))).toBe(0)
    expect(payable(-1)).toBe(0)
    expect(payable(1)).toBe(1)
  })

  it.each([
    [1250, '12.50', '12.5'], [1200, '12.00', '12'], [5, '0.05', '0.05'], [0, '0.00', '0'], [-5, '-0.05', '-0.05'],
    [5970, '59.70', '59.7'], [10000, '100.00', '100'], [123456789, '1234567.89', '1234567.89'],
  ])('shows %i fen as "%s" and shortest "%s"', (f, two, short) => {
    expect(yuan(f)).toBe(two)
    expect(yuanShort(f)).toBe(short)
  })

  it('shows a service value with two decimals, and a fallback for no amount', () => {
    expect(yuanText('10.5')).toBe('10.50')
    expect(yuanText(88)).toBe('88.00')
    expect(yuanText('x')).toBe('0.00')
    // An empty fallback is respected and not replaced by the default "0.00".
    expect(yuanText(undefined, '')).toBe('')
  })

  it('counts only whole units', () => {
    expect(times(1990, 3)).toBe(5970)
    // The count is cut, not rounded: 2.7 counts as 2, so 1990 × 2 = 3980. A count that is no
    // number gives 0.
    expect(times(1990, 2.7)).toBe(3980)
    expect(times(1990, NaN)).toBe(0)
  })
})
