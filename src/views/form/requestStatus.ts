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

const lookIn = (table: Record<number, StatusLook>, code: number | null): StatusLook => (code !== null && table[code]) || UNKNOWN

export const fuelStatusLook = (code: number | null): StatusLook => lookIn(FUEL, code)

export const costStatusLook = (code: number | null): StatusLook => lookIn(COST, code)

// What a fuel card says beside its badge when the record carries no label of its own.
const FUEL_TEXT: Record<number, string> = {
  0: 'Menunggu Persetujuan',
  1: 'Disetujui',
  2: 'Selesai',
  3: 'Ditolak',
  4: 'Menunggu Nota',
  5: 'Dibatalkan',
}

/** The status in words beside the badge: the record's own label, else the text of its code. */
export const fuelStatusText = (code: number | null, label: string): string => label || (code !== null && FUEL_TEXT[code]) || ''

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
