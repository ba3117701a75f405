// Written by hand rather than through Intl.NumberFormat: making a formatter
// costs a phone tens of milliseconds, and the dashboard needs one at start.
// Rounding is the formatter's: the number's shortest decimal text, halves
// away from zero (0.015 gives 0.02, although the double lies below it).
const LARGEST_PLAIN = 1e21

/** "1,234,567.89" for a finite number: "," between thousands, "." before two decimals. */
function writeAmount(number: number): string {
  const size = Math.abs(number)
  // From here on a number's own text has an exponent; no amount is that large.
  if (size >= LARGEST_PLAIN) return new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(number)
  // Below a millionth the text has an exponent too, and the amount is 0.00.
  const [whole = '0', fraction = ''] = (size < 1e-6 ? '0' : String(size)).split('.')
  const cents = (BigInt(whole + fraction.padEnd(2, '0').slice(0, 2)) + ((fraction[2] ?? '0') >= '5' ? 1n : 0n)).toString().padStart(3, '0')
  const grouped = cents.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',')
  return `${number < 0 || Object.is(number, -0) ? '-' : ''}${grouped}.${cents.slice(-2)}`
}

// A text as the amounts are written ("1,500,000" or "1,500,000.00"): commas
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
  return writeAmount(Number.isFinite(number) ? number : 0)
}
