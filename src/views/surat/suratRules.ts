import type { BoxStatus, LetterRecord } from '@/services/types/surat'
import type { ApproveDocumentBody, StartBody } from '@/services/types/transaction'
import { formOf, typed } from '@/services/multipart'
import { dataOf, id as idOf, isRecord as isObject, number as numberOf, records as recordsOf, text as textOf } from '@/services/read'

/** The box status as the screen holds it; null for a value the backend is not known to send. */
export type HeldBoxStatus = BoxStatus | null

/** The codes the backend reports for a letter, as the letter detail holds them. */
export interface LetterCodes {
  busy: boolean
  boxStatus: HeldBoxStatus
  letterStatus: string
  /** `transaction.status`; absent until a letter is loaded */
  tripStatus?: number
  /** `transaction.cek_kendaraan`; absent until a letter is loaded */
  cekKendaraan?: number
}

/** Which of the letter detail's step elements are on screen. */
export interface LetterElements {
  loading: boolean
  rejected: boolean
  waiting: boolean
  boxForm: boolean
  inspection: boolean
  departure: boolean
  acceptance: boolean
}

/**
 * The one step due next, read from the codes alone. Codes are compared with
 * the exact numbers: the empty box status is a value of its own, and any code
 * the screen does not know shows none of the elements.
 */
export function elementsFor({ busy, boxStatus, letterStatus, tripStatus, cekKendaraan }: LetterCodes): LetterElements {
  return {
    loading: busy,
    rejected: !busy && boxStatus === 4 && letterStatus === 'draft',
    waiting: !busy && boxStatus === 2,
    // The cards stay tappable while a call is under way.
    boxForm: boxStatus === 1,
    inspection: boxStatus === 3 && tripStatus === 1 && cekKendaraan === 0,
    // Once the inspection is filed the box status no longer matters.
    departure: tripStatus === 2 && cekKendaraan === 1,
    acceptance: tripStatus === 0 && (boxStatus === 4 || boxStatus === '') && letterStatus === 'aktif',
  }
}

/**
 * A polling tick asks the backend only while the approval lies with the LM or
 * GM, and only for a letter that has a box approval at all.
 */
export const shouldPoll = (idBoxApproval: string | number | null | undefined, boxStatus: HeldBoxStatus): boolean =>
  idBoxApproval !== '' && idBoxApproval !== null && idBoxApproval !== undefined && boxStatus === 2

/** One item of a delivery order, every value as the text shown. */
export interface Item {
  barcode: string
  name: string
  uom: string
  qty_ktn: string
  qty_pcs: string
}

/** One delivery order of the letter, as its card shows it. */
export interface Order {
  perusahaan: string
  doc_num: string
  card_name: string
  alamat: string
  items: Item[]
}

/**
 * The letter record as the screen shows it: every field read, none missing;
 * the texts as the backend sends them (`id_box_approval` is "" when the letter
 * has no box approval), the fields below as the screen holds them.
 */
export interface Letter extends Omit<LetterRecord, 'status_box_approval' | 'total_order' | 'orders' | 'transaction'> {
  status_box_approval: HeldBoxStatus
  /** shown as it comes; "" when it is no number or text */
  total_order: string
  orders: Order[]
  transaction: { id: string | number; status?: number; cek_kendaraan?: number }
}

/** A box status the screen knows how to compare: a number or the empty text. */
export function boxStatusOf(value: unknown): HeldBoxStatus {
  if (value === '') return ''
  return numberOf(value) ?? null
}

const itemOf = (item: Record<string, unknown>): Item => ({
  barcode: textOf(item.barcode),
  name: textOf(item.name),
  uom: textOf(item.uom),
  qty_ktn: textOf(item.qty_ktn),
  qty_pcs: textOf(item.qty_pcs),
})

const orderOf = (order: Record<string, unknown>): Order => ({
  perusahaan: textOf(order.perusahaan),
  doc_num: textOf(order.doc_num),
  card_name: textOf(order.card_name),
  alamat: textOf(order.alamat),
  items: recordsOf(order.orders).map(itemOf),
})

/**
 * The letter of a detail reply, read field by field; a reply whose letter
 * has no trip transaction counts as a failed load. `routeId` stands in for a
 * letter that does not name itself.
 */
export function letterOf(reply: unknown, routeId = ''): Letter | null {
  const data = dataOf(reply)
  if (!isObject(data) || !isObject(data.transaction)) return null
  const trip = data.transaction
  return {
    id: textOf(data.id) || routeId,
    no_surat: textOf(data.no_surat),
    id_box_approval: idOf(data.id_box_approval) ?? '',
    status_box_approval: boxStatusOf(data.status_box_approval),
    status_surat: textOf(data.status_surat),
    author: textOf(data.author),
    tanggal_berangkat: textOf(data.tanggal_berangkat),
    tanggal_pulang: textOf(data.tanggal_pulang),
    principal: textOf(data.principal),
    area: textOf(data.area),
    kendaraan: textOf(data.kendaraan),
    total_order: textOf(data.total_order),
    orders: recordsOf(data.orders).map(orderOf),
    transaction: { id: idOf(trip.id) ?? '', status: numberOf(trip.status), cek_kendaraan: numberOf(trip.cek_kendaraan) },
  }
}

/**
 * What a polling answer says. A reply without a box status the screen knows
 * says nothing (the screen keeps its statuses and asks again at the next
 * tick); a missing letter status keeps the one held.
 */
export function pollAnswerOf(reply: unknown): { boxStatus: BoxStatus; letterStatus?: string } | null {
  const data = dataOf(reply)
  if (!isObject(data) || !('m_status_box_approval_id' in data)) return null
  const boxStatus = boxStatusOf(data.m_status_box_approval_id)
  if (boxStatus === null) return null
  return typeof data.surat_status === 'string' ? { boxStatus, letterStatus: data.surat_status } : { boxStatus }
}

/** The text beside a delivery order's number. */
export const itemCountText = (order: Pick<Order, 'items'>): string => `${order.items.length} Items`

/** The acceptance, fields in the order the backend reads them. */
export const acceptanceBody = (
  date: string,
  operator: ApproveDocumentBody['operator'],
  transaction: string | number,
  apkName: string,
  apkVersion: string | null,
): ApproveDocumentBody => ({ date, operator, transaction, apk_name: apkName, apk_version: apkVersion })

/** The trip start: the moment and the position, longitude first; null while no position is known. */
export const startBody = (date: string, position: { latitude: number | null; longitude: number | null }): StartBody => ({
  date,
  location: { longitude: position.longitude, latitude: position.latitude },
})

/** What the box form sends for the note: "-" when the field was never filled in. */
export const noteValue = (note: string | null): string => note ?? '-'

/**
 * The box filing in the order the backend reads it. Every value goes as
 * typed (`typed`): a note typed and erased is the empty text, not "null".
 */
export const boxFilingForm = (filing: {
  category: number | string
  boxApprovalId: string
  note: string | null
  /** sent as chosen, under its own name and type */
  photo: File
}): FormData =>
  formOf([
    ['m_treshold_box', typed(filing.category)],
    ['box_approval_id', typed(filing.boxApprovalId)],
    ['notes', typed(noteValue(filing.note))],
    ['image', filing.photo],
  ])
