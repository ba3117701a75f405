import { formOf, json, orNull } from '@/services/multipart'
import type { DeliveryOrder, LocationRecord, RejectionStatus, TokoRecord } from '@/services/types/location'
import { paths } from '@/shell/paths'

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

/** The order would be offered for processing but no check-in is current: the dialog says why it is not. */
export const waitsForCheckIn = (order: ActionOrder, checkedIn: boolean): boolean => !checkedIn && orderActions(order, true).process

/** Orders whose number contains the search text, case aside; the record's order is kept. */
export function filterOrders<T extends Pick<DeliveryOrder, 'doc_num'>>(orders: readonly T[] | null | undefined, search: string): T[] {
  const needle = search.toLowerCase()
  const all = orders ?? []
  if (!needle) return [...all]
  return all.filter((order) =>
    String(order.doc_num ?? '')
      .toLowerCase()
      .includes(needle),
  )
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

// Store names and order numbers may hold blanks, "&", "#" or "/"; the path
// builders percent-encode every value, so the receiving screen reads it back whole.

/** The check-in screen of a store stop. */
export const checkInLink = (record: Pick<LocationRecord, 'card_code' | 'surat'>): string => paths.checkIn(record.card_code, record.surat)

/** The processing screen of one delivery order. */
export const processLink = (order: Pick<DeliveryOrder, 'doc_num' | 'ref'>): string => paths.processOrder(order.doc_num, order.ref)

/** The rejection form of one delivery order at the store it belongs to. */
export const rejectLink = (order: Pick<DeliveryOrder, 'doc_num' | 'ref'>, record: Pick<LocationRecord, 'card_name'> | null): string =>
  paths.rejectDo(order.doc_num, order.ref, record?.card_name ?? '')

// Replies are read defensively: a member of the wrong type reads as absent,
// a list with holes keeps its records, an object where a list belongs is no list.

/** The one line of the check-in screen's "Lokasi." block. */
export const tokoLine = (toko: TokoRecord): string => `[${toko.kode}] ${toko.nama}`

export interface CheckInInput {
  /** the local time of the send, "YYYY-MM-DD HH:mm:ss" */
  date: string
  latitude: number | null
  longitude: number | null
  photo: File
  /** the route's `surat` query value */
  surat: string | null | undefined
  /** the route's store code */
  toko: string
}

/**
 * The check-in form, in the order the backend reads it. Every field follows
 * the "empty travels as 'null'" rule (a check-in opened without a letter
 * sends "null"); the position is a JSON text, latitude first; the picture
 * goes as the camera gave it, name and type included.
 */
export const checkInForm = (input: CheckInInput): FormData =>
  formOf([
    ['date', orNull(input.date)],
    ['location', json({ latitude: input.latitude, longitude: input.longitude })],
    ['photo', input.photo],
    ['type', '0'],
    ['surat', orNull(input.surat)],
    ['toko', orNull(input.toko)],
    ['status', '0'],
  ])
