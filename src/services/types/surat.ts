/**
 * Describes letters and their box approval state, plus the body that closes a letter. A
 * LetterRecord's `orders` holds LetterOrder entries, whose own `orders` holds the LetterItem
 * lines.
 */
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

export interface LoadCategory {
  id: number | string
  title: string
}

export interface LoadCategoryReply {
  data: LoadCategory[]
}
