/**
 * Describes what the transaction and rejection calls send and receive.
 */
export interface ApproveDocumentBody {
  date: string
  /**
   * An undefined operator drops the key from the JSON body, whereas a null `apk_version` is sent
   * as null.
   */
  operator: number | string | undefined
  transaction: number | string
  apk_name: string
  apk_version: string | null
}

export interface StartBody {
  date: string
  location: { longitude: number | null; latitude: number | null }
}

export interface OrderQuery {
  ref?: string
  card_code?: string
  /**
   * Extra keys reach the query string too: null and undefined are dropped, other values that are
   * not text are written as JSON.
   */
  [key: string]: unknown
}

export interface ProcessItem {
  id: number | string
  surat_id: number | string
  ref: string
  item_desc: string
  item_uom: string
  ac_qty_karton: number | string
  ac_qty_pcs: number | string
}

export interface OrderReply {
  data: {
    ref: string
    toko: string
    alamat: string
    items: ProcessItem[]
  }
}

export interface RejectInitReply {
  data: { jenis: string[] }
}
