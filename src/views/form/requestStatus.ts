/**
 * How the fuel and cost request lists show a request's status: the badge
 * colour and icon per status code, and the few extras some statuses add.
 */

export type StatusColor = 'sky' | 'amber' | 'emerald' | 'rose' | 'gray'

export type StatusIcon = 'flag' | 'check-badge' | 'check' | 'information-circle' | 'inbox-stack' | 'stop-circle'

export interface StatusLook {
  color: StatusColor
  /** null: the badge stays empty */
  icon: StatusIcon | null
}

/** Full class names, so that the style sheet keeps every one of them. */
export const badgeClass: Record<StatusColor, string> = {
  sky: 'bg-sky-500',
  amber: 'bg-amber-500',
  emerald: 'bg-emerald-500',
  rose: 'bg-rose-500',
  gray: 'bg-gray-400',
}

const UNKNOWN: StatusLook = { color: 'gray', icon: null }

const FUEL: Record<number, StatusLook> = {
  0: { color: 'sky', icon: 'flag' },
  1: { color: 'amber', icon: 'check-badge' },
  2: { color: 'emerald', icon: 'check' },
  3: { color: 'rose', icon: 'information-circle' },
  4: { color: 'gray', icon: 'inbox-stack' },
  5: { color: 'rose', icon: 'stop-circle' },
}

const COST: Record<number, StatusLook> = {
  0: { color: 'gray', icon: 'flag' },
  1: { color: 'sky', icon: 'check-badge' },
  2: { color: 'amber', icon: 'check' },
  3: { color: 'emerald', icon: 'inbox-stack' },
  4: { color: 'rose', icon: 'information-circle' },
}

/**
 * The code as a whole number, or null. A backend that sends the code as a
 * numeric text ("4") means the same status; an empty text is no code at all.
 */
function codeOf(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(number) ? number : null
}

const lookIn = (table: Record<number, StatusLook>, value: unknown): StatusLook => {
  const code = codeOf(value)
  return code !== null && Object.hasOwn(table, code) ? table[code] : UNKNOWN
}

export const fuelStatusLook = (code: unknown): StatusLook => lookIn(FUEL, code)

export const costStatusLook = (code: unknown): StatusLook => lookIn(COST, code)

/** An approved fuel request waits for the driver's fill-up report. */
export const offersFillUpReport = (code: unknown): boolean => codeOf(code) === 1

/** The card's reminder while the cashier waits for the receipt. */
export const fuelCardNote = (code: unknown): string | null => (codeOf(code) === 4 ? 'Serahkan nota ke kasir.' : null)

/** A rejected cost request carries the office's reason. */
export const isCostRejected = (code: unknown): boolean => codeOf(code) === 4

/**
 * The remark under a cost line: "-" when the backend sent none, nothing
 * (null) for an empty remark, else the remark as sent.
 */
export function costRemark(keterangan: string | null | undefined): string | null {
  if (keterangan === null || keterangan === undefined) return '-'
  return keterangan === '' ? null : String(keterangan)
}

/** Firm and principal joined by a slash between two non-breaking blanks. */
export const firmAndPrincipal = (pt: string | null | undefined, principal: string | null | undefined): string =>
  `${pt ?? ''}\u00a0/\u00a0${principal ?? ''}`

/** The supporting photo block shows only for an address (a non-empty text). */
export const hasPhoto = (address: unknown): address is string => typeof address === 'string' && address !== ''
