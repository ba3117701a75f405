import { id, isRecord, number, numberOrNull, records, text as textOf, textOrNull } from '../read'
import type { CheckInRecord, DeliveryOrder, LocationRecord, OrderLine, TokoRecord } from '../types/location'

const numberOf = (value: unknown): number => number(value) ?? 0

const idOf = (value: unknown): string | number => id(value) ?? ''

function readLine(line: Record<string, unknown>): OrderLine {
  return {
    barcode: textOf(line.barcode),
    item_name: textOf(line.item_name),
    uom: textOf(line.uom),
    qty_ktn: numberOf(line.qty_ktn),
    qty_pcs: numberOf(line.qty_pcs),
    real_ac_qty_ktn: numberOrNull(line.real_ac_qty_ktn),
    real_ac_qty_pcs: numberOrNull(line.real_ac_qty_pcs),
  }
}

function readOrder(order: Record<string, unknown>): DeliveryOrder {
  return {
    doc_num: textOf(order.doc_num),
    perusahaan: textOf(order.perusahaan),
    ref: textOf(order.ref),
    status: textOrNull(order.status),
    execuse: textOrNull(order.execuse),
    execuse_0: textOrNull(order.execuse_0),
    lines: records(order.lines).map(readLine),
    dropped: Array.isArray(order.dropped) ? order.dropped.filter((entry) => entry !== null && entry !== undefined) : [],
  }
}

/** A location record as the screens use it, or null when the value is none. */
export function readLocationRecord(value: unknown): LocationRecord | null {
  if (!isRecord(value)) return null
  return {
    card_code: textOf(value.card_code),
    card_name: textOf(value.card_name),
    alamat: textOf(value.alamat),
    netto: numberOf(value.netto),
    surat: idOf(value.surat),
    dropped_count: numberOf(value.dropped_count),
    total_do: numberOf(value.total_do),
    orders: records(value.orders).map(readOrder),
  }
}

/** A check-in record, or null when the value is none or names no store. */
export function readCheckInRecord(value: unknown): CheckInRecord | null {
  if (!isRecord(value)) return null
  const code = textOf(value.code)
  if (code === '') return null
  const toko = isRecord(value.toko) ? { nama: textOf(value.toko.nama), alamat: textOf(value.toko.alamat) } : null
  return { id: idOf(value.id), code, surat_id: idOf(value.surat_id), toko }
}

/**
 * The location service's reply: the current location record and check-in.
 * `fresh` tells whether the reply carries a store at all (its `card_code`
 * present and not null), which is when the store detail takes it over.
 */
export interface LocationNow {
  detail: LocationRecord | null
  checkin: CheckInRecord | null
  fresh: boolean
}

export function readLocationReply(reply: unknown): LocationNow {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
  const rawDetail = isRecord(data.detail) ? data.detail : null
  return {
    detail: readLocationRecord(rawDetail),
    checkin: readCheckInRecord(data.checkin),
    fresh: rawDetail !== null && rawDetail.card_code !== undefined && rawDetail.card_code !== null,
  }
}

/** The store master data of the check-in screen; what is missing reads as empty. */
export function readToko(reply: unknown): TokoRecord {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
  return { kode: textOf(data.kode), nama: textOf(data.nama), alamat: textOf(data.alamat) }
}
