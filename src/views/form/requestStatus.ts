/**
 * How the fuel and cost request lists show a request's status: the badge
 * colour and icon per status code, and the few extras some statuses add.
 * The records come read from their operations (services/replies/requests.ts).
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

/** A status code's badge, and its words where the list has words of its own for it. */
type Row = readonly [color: StatusColor, icon: StatusIcon, words?: string]

/**
 * The fuel list's status codes, a row per code from 0 on: the badge's colour
 * and icon, and the status in words for a record without a label of its own.
 */
const FUEL: readonly Row[] = [
  ['sky', 'flag', 'Menunggu Persetujuan'],
  ['amber', 'check-badge', 'Disetujui'],
  ['emerald', 'check', 'Selesai'],
  ['rose', 'information-circle', 'Ditolak'],
  ['gray', 'inbox-stack', 'Menunggu Nota'],
  ['rose', 'stop-circle', 'Dibatalkan'],
]

/** The cost list's status codes, a row per code from 0 on: the badge's colour and icon. */
const COST: readonly Row[] = [
  ['gray', 'flag'],
  ['sky', 'check-badge'],
  ['amber', 'check'],
  ['emerald', 'inbox-stack'],
  ['rose', 'information-circle'],
]

/** A code's row; none for a code the table does not hold, or no code at all. */
const rowOf = <R>(table: readonly R[], code: number | null): R | undefined => (code === null ? undefined : table[code])

const lookOf = (row: Row | undefined): StatusLook => (row ? { color: row[0], icon: row[1] } : UNKNOWN)

export const fuelStatusLook = (code: number | null): StatusLook => lookOf(rowOf(FUEL, code))

export const costStatusLook = (code: number | null): StatusLook => lookOf(rowOf(COST, code))

/** The status in words beside the badge: the record's own label, else the words of its code. */
export const fuelStatusText = (code: number | null, label: string): string => label || (rowOf(FUEL, code)?.[2] ?? '')

/** An approved fuel request waits for the driver's fill-up report. */
export const offersFillUpReport = (code: number | null): boolean => code === 1

/** The card's reminder while the cashier waits for the receipt. */
export const fuelCardNote = (code: number | null): string | null => (code === 4 ? 'Serahkan nota ke kasir.' : null)

/** A rejected cost request carries the office's reason. */
export const isCostRejected = (code: number | null): boolean => code === 4

/**
 * The remark under a cost line: "-" when the backend sent none, nothing
 * (null) for an empty remark, else the remark as sent.
 */
export const costRemark = (keterangan: string | null): string | null => (keterangan === null ? '-' : keterangan || null)

/** Firm and principal joined by a slash between two non-breaking blanks. */
export const firmAndPrincipal = (pt: string, principal: string): string => `${pt}\u00a0/\u00a0${principal}`
