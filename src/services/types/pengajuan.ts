export interface RequestStatus {
  code: number
  label: string
}

/** A fuel request; the detail reply also carries the four optional fields. */
export interface FuelRequest {
  id: number | string
  tanggal: string
  kendaraan: string
  status: RequestStatus
  jenis_bbm?: string
  area?: string
  jumlah?: number | string
  km?: number | string
}

export interface FuelListReply {
  data: FuelRequest[]
}

export interface FuelDetailReply {
  data: FuelRequest
}

export interface FuelInitReply {
  data: {
    jenis: { label: string }[]
    pengiriman: { label: string; code: string }[]
    cabang: { label: string; val: string | number }[]
  }
}

export interface FuelHistoryReply {
  /** number of the vehicle's requests that are not closed yet */
  data: number
}

export interface GeocodeReply {
  display_name?: string
  error?: { message?: string }
}

/** A vehicle of the branch, as the vehicle list gives it. */
export interface KendaraanRecord {
  id: number | string
  plat: string
  perusahaan: string
}

export interface KendaraanReply {
  data: KendaraanRecord[]
}
