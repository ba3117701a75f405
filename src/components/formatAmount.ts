const amountFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
})

// A text as this formatter writes it ("1,500,000" or "1,500,000.00"): commas
// only between groups of three digits, at most one decimal point after them.
const GROUPED = /^[-+]?\d{1,3}(,\d{3})+(\.\d+)?$/

/** A number out of a number or a numeric text (plain, or with "," between thousands); NaN otherwise. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  if (text === '') return NaN
  return Number(GROUPED.test(text) ? text.replaceAll(',', '') : text)
}

/**
 * Writes an amount as "0,0.00": "," between thousands, "." before two
 * decimals. Takes a number or a text holding one, also a text already
 * written with thousands separators; anything else (absent, empty, not a
 * number) is written as 0.00.
 */
export function formatAmount(value: unknown): string {
  const number = numberOf(value)
  return amountFormat.format(Number.isFinite(number) ? number : 0)
}
