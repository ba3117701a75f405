/**
 * How the fuel and cost request lists show a request's status: the badge
 * colour and icon per status code, and the few extras some statuses add;
 * and the readers that take the lists' replies apart.
 */
import { id as idOf, isRecord, records, text as textOf } from '@/services/read'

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
  return (code !== null && table[code]) || UNKNOWN
}

export const fuelStatusLook = (code: unknown): StatusLook => lookIn(FUEL, code)

export const costStatusLook = (code: unknown): StatusLook => lookIn(COST, code)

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
export function fuelStatusText(code: unknown, label: unknown): string {
  const text = textOf(label)
  if (text !== '') return text
  const known = codeOf(code)
  return (known !== null && FUEL_TEXT[known]) || ''
}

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
export function costRemark(keterangan: unknown): string | null {
  if (keterangan === '') return null
  const text = textOf(keterangan)
  return text === '' ? '-' : text
}

/** Firm and principal joined by a slash between two non-breaking blanks. */
export const firmAndPrincipal = (pt: unknown, principal: unknown): string => `${textOf(pt)}\u00a0/\u00a0${textOf(principal)}`

/** The supporting photo block shows only for an address (a non-empty text). */
export const hasPhoto = (address: unknown): address is string => typeof address === 'string' && address !== ''

// ------------------------------------------------------------------ replies

/** A fuel request as the list and the report screens show it; every text already a text. */
export interface BbmCard {
  id: number | string
  tanggal: string
  kendaraan: string
  /** the status code as sent; read through the rules above */
  code: unknown
  label: string
  jenis_bbm: string
  area: string
  jumlah: unknown
  km: string
}

/** A cost request as the list and its dialog show it. */
export interface BiayaCard {
  id: number | string
  unique_code: string
  tgl_pengajuan: string
  kendaraan_id: string
  final_status: unknown
  final_status_view: string
  reject_desc: string
  pt: string
  principal: string
  lines: { jenis: string; nominal: unknown; keterangan: unknown }[]
  total: unknown
  photo_pengajuan_biaya: unknown
}

const statusOf = (value: unknown) => (isRecord(value) ? value : {})

/** One fuel request out of a record; null for one without an identifier. */
export function bbmCard(value: unknown): BbmCard | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const status = statusOf(value.status)
  return {
    id,
    tanggal: textOf(value.tanggal),
    kendaraan: textOf(value.kendaraan),
    code: status.code,
    label: textOf(status.label),
    jenis_bbm: textOf(value.jenis_bbm),
    area: textOf(value.area),
    jumlah: value.jumlah,
    km: textOf(value.km),
  }
}

/** One cost request out of a record; null for one without an identifier. */
export function biayaCard(value: unknown): BiayaCard | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  return {
    id,
    unique_code: textOf(value.unique_code),
    tgl_pengajuan: textOf(value.tgl_pengajuan),
    kendaraan_id: textOf(value.kendaraan_id),
    final_status: value.final_status,
    final_status_view: textOf(value.final_status_view),
    reject_desc: textOf(value.reject_desc),
    pt: textOf(value.pt),
    principal: textOf(value.principal),
    lines: records(value.lines).map((line) => ({
      jenis: textOf(line.jenis),
      nominal: line.nominal,
      keterangan: line.keterangan,
    })),
    total: value.total,
    photo_pengajuan_biaya: value.photo_pengajuan_biaya,
  }
}

/**
 * The requests of a list reply, in the order sent, members that are no
 * request left out; null when the reply holds no list at all (a failed load).
 */
export function readList<T>(reply: unknown, card: (value: unknown) => T | null): T[] | null {
  const list = isRecord(reply) && Array.isArray(reply.data) ? (reply.data as unknown[]) : null
  return list === null ? null : list.flatMap((value) => card(value) ?? [])
}

/** The one request of a detail reply; null when it holds none. */
export const readDetail = <T>(reply: unknown, card: (value: unknown) => T | null): T | null => (isRecord(reply) ? card(reply.data) : null)
