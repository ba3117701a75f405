export interface LetterItem {
  barcode: string
  name: string
  uom: string
  qty_ktn: number
  qty_pcs: number
}

export interface LetterOrder {
  perusahaan: string
  doc_num: string
  card_name: string
  alamat: string
  orders: LetterItem[]
}

/** Box status: 1 form due, 2 waiting, 3 approved, 4 rejected, "" none yet. */
export type BoxStatus = number | ''

export interface LetterRecord {
  id: string
  no_surat: string
  id_box_approval: number | string
  status_box_approval: BoxStatus
  status_surat: string
  author: string
  tanggal_berangkat: string
  tanggal_pulang: string
  principal: string
  area: string
  kendaraan: string
  total_order: number
  orders: LetterOrder[]
  /**
   * May be absent or null, so check it before reading its status.
   */
  transaction?: { id: number | string; status: number; cek_kendaraan: number } | null
}

export interface LetterReply {
  data: LetterRecord
}

/** The box status as read; null for a value the backend is not known to send (the screen shows no step for it). */
export type HeldBoxStatus = BoxStatus | null

/** One item of a letter's delivery order as read, every value as the text shown. */
export interface LetterOrderItem {
  barcode: string
  name: string
  uom: string
  qty_ktn: string
  qty_pcs: string
}

/** One delivery order of the letter as read; its items under `items`. */
export interface LetterOrderEntry {
  perusahaan: string
  doc_num: string
  card_name: string
  alamat: string
  items: LetterOrderItem[]
}

/**
 * The letter record as read: every field there; the texts as the backend
 * sends them (`id_box_approval` is "" when the letter has no box approval),
 * the fields below as the screens hold them.
 */
export interface Letter extends Omit<LetterRecord, 'status_box_approval' | 'total_order' | 'orders' | 'transaction'> {
  status_box_approval: HeldBoxStatus
  /** shown as it comes; "" when it is no number or text */
  total_order: string
  orders: LetterOrderEntry[]
  /** `status` and `cek_kendaraan` absent when they are no number */
  transaction: { id: string | number; status?: number; cek_kendaraan?: number }
}

export interface CloseDocBody {
  date: string
  /** JSON text of { latitude, longitude } */
  location: string
  /** JSON text of [{ id }] */
  transaction: string
  /**
   * Goes out as a JSON number, while `location` and `transaction` are already JSON texts and so
   * end up encoded twice in the request body.
   */
  kilo_akhir: number
}

export interface BoxStatusReply {
  /**
   * The status uses the same codes as `status_box_approval` on the letter, so 3 is approved in
   * both.
   */
  data: { m_status_box_approval_id: BoxStatus; surat_status: string }
}

/** A box status check as read: `surat_status` absent when the reply has no letter status. */
export interface BoxAnswer {
  m_status_box_approval_id: BoxStatus
  surat_status?: string
}

export interface LoadCategory {
  id: number | string
  title: string
}

export interface LoadCategoryReply {
  data: LoadCategory[]
}
