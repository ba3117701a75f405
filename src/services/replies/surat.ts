import { unreadable } from '../failure'
import { dataOf, id, isRecord, number, records, text } from '../read'
import type { BoxAnswer, HeldBoxStatus, Letter, LetterOrderEntry, LetterOrderItem } from '../types/surat'

/** A box status: a number (also one sent as a numeric text) or the empty text; null for anything else. */
export function boxStatusOf(value: unknown): HeldBoxStatus {
  if (value === '') return ''
  return number(value) ?? null
}

const itemOf = (item: Record<string, unknown>): LetterOrderItem => ({
  barcode: text(item.barcode),
  name: text(item.name),
  uom: text(item.uom),
  qty_ktn: text(item.qty_ktn),
  qty_pcs: text(item.qty_pcs),
})

const orderOf = (order: Record<string, unknown>): LetterOrderEntry => ({
  perusahaan: text(order.perusahaan),
  doc_num: text(order.doc_num),
  card_name: text(order.card_name),
  alamat: text(order.alamat),
  items: records(order.orders).map(itemOf),
})

/**
 * The letter of a detail reply, read field by field. `routeId` stands in for
 * a letter that does not name itself. Throws when the reply holds no letter
 * with its trip transaction: no usable reply.
 */
export function readLetter(reply: unknown, routeId = ''): Letter {
  const data = dataOf(reply)
  if (!isRecord(data) || !isRecord(data.transaction)) throw unreadable('the letter', reply)
  const trip = data.transaction
  return {
    id: text(data.id) || routeId,
    no_surat: text(data.no_surat),
    id_box_approval: id(data.id_box_approval) ?? '',
    status_box_approval: boxStatusOf(data.status_box_approval),
    status_surat: text(data.status_surat),
    author: text(data.author),
    tanggal_berangkat: text(data.tanggal_berangkat),
    tanggal_pulang: text(data.tanggal_pulang),
    principal: text(data.principal),
    area: text(data.area),
    kendaraan: text(data.kendaraan),
    total_order: text(data.total_order),
    orders: records(data.orders).map(orderOf),
    transaction: { id: id(trip.id) ?? '', status: number(trip.status), cek_kendaraan: number(trip.cek_kendaraan) },
  }
}

/**
 * What a box status check says. A reply without a box status the screens
 * know says nothing (null): the letter keeps its statuses. A letter status
 * that is no text is left out.
 */
export function readBoxAnswer(reply: unknown): BoxAnswer | null {
  const data = dataOf(reply)
  if (!isRecord(data) || !('m_status_box_approval_id' in data)) return null
  const boxStatus = boxStatusOf(data.m_status_box_approval_id)
  if (boxStatus === null) return null
  return typeof data.surat_status === 'string'
    ? { m_status_box_approval_id: boxStatus, surat_status: data.surat_status }
    : { m_status_box_approval_id: boxStatus }
}
