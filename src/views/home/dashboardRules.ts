import type { CheckInRecord, LocationRecord } from '@/services/types/location'

type Stop = Pick<LocationRecord, 'card_code' | 'card_name' | 'dropped_count' | 'total_do'>
type OpenCheckIn = Pick<CheckInRecord, 'code'> | null | undefined

/** Stores whose name contains the search text, case aside; the backend's order is kept. */
export function filterStores<T extends Pick<LocationRecord, 'card_name'>>(stores: readonly T[], search: string): T[] {
  const needle = search.toLowerCase()
  if (!needle) return [...stores]
  return stores.filter((store) => String(store.card_name ?? '').toLowerCase().includes(needle))
}

/** The driver is checked in at this store. */
export const isCheckedInAt = (stop: Pick<LocationRecord, 'card_code'>, lastCheckIn: OpenCheckIn): boolean =>
  !!lastCheckIn && lastCheckIn.code === stop.card_code

/**
 * The delivery progress of a store card: the bold count, then the rest of the
 * line. Nothing dropped yet shows the order count alone; a backend that counts
 * more drops than orders still shows at most the order count in bold.
 */
export function progressOf(stop: Pick<LocationRecord, 'dropped_count' | 'total_do'>): { bold: string; rest: string } {
  const dropped = Number(stop.dropped_count)
  const total = Number(stop.total_do)
  if (dropped === 0) return { bold: String(stop.total_do), rest: '' }
  return { bold: String(Math.min(dropped, total)), rest: `\u00a0 /${stop.total_do}` }
}

/**
 * "Tuntas" needs the two counts to be equal (so a store without orders is done
 * too) and is held back while the driver is still checked in there.
 */
export const isDone = (stop: Stop, lastCheckIn: OpenCheckIn): boolean =>
  Number(stop.dropped_count) === Number(stop.total_do) && !isCheckedInAt(stop, lastCheckIn)

/** While a check-in is open, only that store may be opened. */
export const mayOpen = (stop: Pick<LocationRecord, 'card_code'>, lastCheckIn: OpenCheckIn): boolean =>
  !lastCheckIn || lastCheckIn.code === stop.card_code
