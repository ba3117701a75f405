/*
 * Pins the comma-grouped, two-decimal text of formatAmount with a table of inputs, then compares
 * it with Intl.NumberFormat for en-US on edge values and 2000 random numbers.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount } from '@/components/formatAmount'

describe('formatAmount', () => {
  // Rounding can carry into a new group, as 999.999 gives 1,000.00. Input that cannot be read as
  // an amount gives 0.00 and does not throw.
  it.each([
    [0, '0.00'],
    [1234.5, '1,234.50'],
    [1500000, '1,500,000.00'],
    ['1500000', '1,500,000.00'],
    ['1234.5', '1,234.50'],
    [999.999, '1,000.00'],
    [-1234.5, '-1,234.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
    [{}, '0.00'],
    // texts that already carry thousands separators mean the number they write
    ['1,500,000', '1,500,000.00'],
    ['1,500,000.5', '1,500,000.50'],
    ['-12,345.678', '-12,345.68'],
    [' 250,000 ', '250,000.00'],
    // commas anywhere else are no thousands separators
    ['1,50', '0.00'],
    ['15,00,000', '0.00'],
    ['1.500.000', '0.00'],
  ])('%j gives %s', (value, expected) => {
    expect(formatAmount(value)).toBe(expected)
  })

  it('writes every number as the locale formatter of "0,0.00" does', () => {
    const intl = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true })
    // Values such as 1.005 have no exact binary form, so rounding is delicate, and from 1e21 on
    // String() switches to exponent notation.
    const values = [
      0.005,
      0.015,
      1.005,
      2.675,
      0.125,
      -0.125,
      -0.001,
      999.995,
      1e15 + 0.5,
      123456789.125,
      2 ** 53,
      1e20,
      1e21,
      -3e22,
      5e-324,
    ]
    for (let i = 0; i < 2000; i++) values.push((Math.random() - 0.5) * 10 ** Math.floor(Math.random() * 16))
    // The second argument names the failing value, which matters because the random ones differ on
    // each run.
    for (const value of values) expect(formatAmount(value), String(value)).toBe(intl.format(value))
  })
})
