// The wallet's money as one table: decimal compares of typed and sent
// amounts, the cash-out bounds, and the earnings estimate with its whole
// yuan taken before anything is divided.
import { describe, expect, it } from 'vitest'
import { compareFen, exchangeValue, fenOr, yuan, yuanTyping } from '@/common/money'

describe('wallet money', () => {
  it.each([
    ['9.99', '10.00', -1],
    ['100.00', '99.50', 1],
    ['10', '10.00', 0],
    ['10.0', '10', 0],
    ['0.1', '0.10', 0],
  ])('"%s" against "%s" compares as decimals: %i', (a, b, c) => {
    expect(compareFen(fenOr(a), fenOr(b))).toBe(c)
  })

  // the minimum as the text the service sends, the balance as a yuan text
  const within = (amount: string, min = '10', balance = '300.00') => compareFen(fenOr(amount), fenOr(min)) >= 0 && compareFen(fenOr(amount), fenOr(balance)) <= 0
  it.each([
    ['10', true],
    ['10.00', true],
    ['300.00', true],
    ['300', true],
    ['9.99', false],
    ['300.01', false],
  ])('cash-out of %s within the minimum "10" and the balance 300.00: %s', (amount, ok) => {
    expect(within(amount)).toBe(ok)
  })

  it.each([
    [1234, 10, '123.40', 123],
    [100, 29, '29.00', 29],
    ['1234', '10', '123.40', 123],
    [1, 10, '0.10', 0],
    [99999, 10, '9999.90', 9999],
    ['', '', '0.00', 0],
    [1234, '', '0.00', 0],
    [undefined, 10, '0.00', 0],
    [-5, 10, '0.00', 0],
  ])('%j 辉贝 at %j %% are worth %s yuan, %i whole', (units, rate, shown, whole) => {
    const v = exchangeValue(units, rate)
    expect([yuan(v.fen), v.wholeYuan]).toEqual([shown, whole])
  })

  it.each([
    ['', true],
    ['1', true],
    ['10.', true],
    ['10.0', true],
    ['10.05', true],
    ['10.055', false],
    ['1.2.3', false],
    ['-1', false],
    ['1e3', false],
    ['abc', false],
  ])('"%s" is an amount being typed: %s', (s, ok) => {
    expect(yuanTyping(s)).toBe(ok)
  })
})
