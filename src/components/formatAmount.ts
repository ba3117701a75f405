const amountFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
})

/**
 * Writes an amount as "0,0.00": "," between thousands, "." before two
 * decimals. Takes a number or a text holding one; anything else (absent,
 * empty, not a number) is written as 0.00.
 */
export function formatAmount(value: unknown): string {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return amountFormat.format(Number.isFinite(number) ? number : 0)
}
