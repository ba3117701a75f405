import { formatAmount } from '@/components/formatAmount'
import { json, orNull, formOf } from '@/services/multipart'
import type { CheckInRecord, LocationRecord } from '@/services/types/location'
import { isRecord, number, text as textOf } from '@/services/read'

type OpenCheckIn = Pick<CheckInRecord, 'code'> | null | undefined

/** A count the backend sends as a number or a numeric text; anything else counts 0. */
const countOf = (value: unknown): number => number(value) ?? 0

/** Stores whose name contains the search text, case aside; the backend's order is kept. */
export function filterStores<T extends Pick<LocationRecord, 'card_name'>>(stores: readonly T[], search: string): T[] {
  const needle = search.toLowerCase()
  if (!needle) return [...stores]
  return stores.filter((store) => textOf(store.card_name).toLowerCase().includes(needle))
}

/** The driver is checked in at this store. */
export const isCheckedInAt = (stop: Pick<LocationRecord, 'card_code'>, lastCheckIn: OpenCheckIn): boolean =>
  !!lastCheckIn && textOf(lastCheckIn.code) === textOf(stop.card_code)

/**
 * The delivery progress of a store card: the bold count, then the rest of the
 * line. Nothing dropped yet shows the order count alone; a backend that counts
 * more drops than orders still shows at most the order count in bold.
 */
export function progressOf(stop: Pick<LocationRecord, 'dropped_count' | 'total_do'>): { bold: string; rest: string } {
  const dropped = countOf(stop.dropped_count)
  const total = countOf(stop.total_do)
  if (dropped === 0) return { bold: String(total), rest: '' }
  return { bold: String(Math.min(dropped, total)), rest: `\u00a0 /${total}` }
}

/**
 * "Tuntas" needs the two counts to be equal (so a store without orders is done
 * too) and is held back while the driver is still checked in there.
 */
export const isDone = (stop: Pick<LocationRecord, 'card_code' | 'dropped_count' | 'total_do'>, lastCheckIn: OpenCheckIn): boolean =>
  countOf(stop.dropped_count) === countOf(stop.total_do) && !isCheckedInAt(stop, lastCheckIn)

/**
 * How far the day is: the stores whose delivered count equals their order
 * count, checked in or not, over every store of the recap (never only the
 * ones a search lists).
 */
export function dayProgress(stores: readonly Pick<LocationRecord, 'dropped_count' | 'total_do'>[]): { done: number; total: number } {
  const done = stores.filter((stop) => countOf(stop.dropped_count) === countOf(stop.total_do)).length
  return { done, total: stores.length }
}

/** The line above the dashboard's store list. */
export const dayProgressText = ({ done, total }: { done: number; total: number }): string => `${done} dari ${total} toko selesai`

/** While a check-in is open, only that store may be opened. */
export const mayOpen = (stop: Pick<LocationRecord, 'card_code'>, lastCheckIn: OpenCheckIn): boolean =>
  !lastCheckIn || isCheckedInAt(stop, lastCheckIn)

/** The texts of a store card. */
export function storeCardOf(stop: LocationRecord) {
  return {
    code: textOf(stop.card_code),
    name: textOf(stop.card_name),
    alamat: textOf(stop.alamat),
    netto: formatAmount(stop.netto),
  }
}

/** Name and address of the store of a check-in record; a record without `toko` shows neither. */
export function checkInStoreOf(record: Partial<CheckInRecord>): { nama: string; alamat: string } {
  const toko: unknown = record.toko
  return isRecord(toko) ? { nama: textOf(toko.nama), alamat: textOf(toko.alamat) } : { nama: '', alamat: '' }
}

/** The word after a check-out, in the look of the app's other success toasts. */
export const CHECK_OUT_DONE_TEXT = 'Check out berhasil.'

export interface Position {
  latitude: number | null
  longitude: number | null
}

/**
 * The check-out form, fields in the backend's order. The record's own values
 * follow the "empty travels as 'null'" rule of every form; the position is a
 * JSON text with `latitude` then `longitude` (nulls while none is known).
 */
export function checkOutForm(record: Partial<CheckInRecord>, position: Position, now: string): FormData {
  return formOf([
    ['date', now],
    ['location', json({ latitude: position.latitude, longitude: position.longitude })],
    ['type', '1'],
    ['surat', orNull(textOf(record.surat_id))],
    ['toko', orNull(textOf(record.code))],
    ['status', '1'],
    ['checkIn', orNull(textOf(record.id))],
  ])
}
