import { describe, expect, it } from 'vitest'
import { formatAmount } from '@/components/formatAmount'

describe('formatAmount', () => {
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
})
