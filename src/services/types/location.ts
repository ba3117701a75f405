/** One article of a delivery order as the store detail shows it. */
export interface OrderLine {
  barcode: string
  item_name: string
  uom: string
  qty_ktn: number
  qty_pcs: number
  real_ac_qty_ktn: number | null
  real_ac_qty_pcs: number | null
}

/** Rejection state of an order: "0" pending, "1" approved, "2" cancelled. */
export type RejectionStatus = string | null

export interface DeliveryOrder {
  doc_num: string
  perusahaan: string
  ref: string
  status: RejectionStatus
  execuse: string | null
  execuse_0: string | null
  lines: OrderLine[]
  dropped: unknown[]
}

/** One store stop of the day with its delivery orders. */
export interface LocationRecord {
  card_code: string
  card_name: string
  alamat: string
  netto: number | string
  surat: number | string
  dropped_count: number
  total_do: number
  orders: DeliveryOrder[]
}

/** The driver's open check-in. */
export interface CheckInRecord {
  id: number | string
  code: string
  surat_id: number | string
  toko?: { nama?: string; alamat?: string } | null
}

export interface LocationReply {
  data: {
    detail: LocationRecord | null
    checkin: CheckInRecord | null
  }
}

/** Master data of a store (GET /toko/{code}). */
export interface TokoRecord {
  kode: string
  nama: string
  alamat: string
}

export interface TokoReply {
  data: TokoRecord
}
