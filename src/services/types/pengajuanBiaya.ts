/**
 * Describes the replies of the cost request calls, each wrapped in `data`. List and detail share
 * CostRequest, so its optional fields need a check before use.
 */
export interface CostLine {
  jenis: string
  nominal: number | string
  keterangan: string | null
}

export interface CostRequest {
  id: number | string
  unique_code: string
  tgl_pengajuan: string
  kendaraan_id: string
  final_status: number
  final_status_view: string
  reject_desc: string | null
  pt?: string
  principal?: string
  lines?: CostLine[]
  total?: number | string
  photo_pengajuan_biaya?: string | null
}

export interface CostListReply {
  data: CostRequest[]
}

export interface CostDetailReply {
  data: CostRequest
}

export interface CostInitReply {
  data: { jenis: string[] }
}
