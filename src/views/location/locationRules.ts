import type { DeliveryOrder, LocationRecord, RejectionStatus } from '@/services/types/location'

export type RejectionTone = 'blue' | 'green' | 'red'

/** What an order card shows for the order's rejection request: lines of text and their colour. */
export interface RejectionLabel {
  lines: string[]
  tone: RejectionTone
}

/**
 * The label of a rejection state, or null for none. The backend sends the
 * state as a text; a number is read the same way, anything unknown shows
 * nothing.
 */
export function rejectionLabel(status: RejectionStatus | number | undefined, execuse?: string | null): RejectionLabel | null {
  switch (status === null || status === undefined ? null : String(status)) {
    case '0':
      return { lines: ['Rejection Pending'], tone: 'blue' }
    case '1':
      return { lines: ['Rejection Approved '], tone: 'green' }
    case '2':
      return { lines: [' Rejection Canceled', ` Alasan reject SBH: ${execuse ?? ''}`], tone: 'red' }
    default:
      return null
  }
}

type ActionOrder = Pick<DeliveryOrder, 'status' | 'dropped'>

/** A non-empty list of hand-overs means the order has been delivered. */
export const isDelivered = (order: Pick<DeliveryOrder, 'dropped'>): boolean => Array.isArray(order.dropped) && order.dropped.length > 0

/**
 * Which actions the order dialog offers. Both need an open check-in and an
 * order not yet handed over; a cancelled rejection may still be delivered but
 * not be asked again, a pending or approved one allows neither.
 */
export function orderActions(order: ActionOrder, checkedIn: boolean): { process: boolean; reject: boolean } {
  if (!checkedIn || isDelivered(order)) return { process: false, reject: false }
  const status = order.status === null || order.status === undefined ? null : String(order.status)
  return { process: status === null || status === '2', reject: status === null }
}

/** Orders whose number contains the search text, case aside; the record's order is kept. */
export function filterOrders<T extends Pick<DeliveryOrder, 'doc_num'>>(orders: readonly T[] | null | undefined, search: string): T[] {
  const needle = search.toLowerCase()
  const all = orders ?? []
  if (!needle) return [...all]
  return all.filter((order) => String(order.doc_num ?? '').toLowerCase().includes(needle))
}

/**
 * One quantity of an order line: "KTN: 5" while nothing is reported handed
 * over, else "KTN: " with the handed-over amount in bold, " / " and the
 * ordered amount. A reported 0 is a real amount, not a missing one.
 */
export function quantityText(
  unit: 'KTN' | 'PCS',
  ordered: number | string | null | undefined,
  real: number | string | null | undefined,
): { lead: string; bold: string | null; tail: string } {
  const orderedText = String(ordered ?? '')
  if (real === null || real === undefined) return { lead: `${unit}: ${orderedText}`, bold: null, tail: '' }
  return { lead: `${unit}: `, bold: String(real), tail: ` / ${orderedText}` }
}

const part = (value: unknown): string => encodeURIComponent(value === null || value === undefined ? '' : String(value))

// Store names and order numbers may hold blanks, "&", "#" or "/"; every value
// is percent-encoded so that the receiving screen reads it back whole by its key.

/** The check-in screen of a store stop. */
export const checkInLink = (record: Pick<LocationRecord, 'card_code' | 'surat'>): string =>
  `/checkin/${part(record.card_code)}?surat=${part(record.surat)}`

/** The processing screen of one delivery order. */
export const processLink = (order: Pick<DeliveryOrder, 'doc_num' | 'ref'>): string =>
  `/delivery/process?ref=${part(order.doc_num)}&card_code=${part(order.ref)}`

/** The rejection form of one delivery order at the store it belongs to. */
export const rejectLink = (order: Pick<DeliveryOrder, 'doc_num' | 'ref'>, record: Pick<LocationRecord, 'card_name'> | null): string =>
  `/form/reject-do?docnum=${part(order.doc_num)}&store=${part(order.ref)}&name=${part(record?.card_name)}`
