import { amount, dataOf, id, isRecord, listOrNull, recordOf, records, text, textOnly, textOrNull, whole } from '../read'

/** A fuel request as the list, its detail dialog and the report screens show it. */
export interface BbmRecord {
  id: number | string
  tanggal: string
  kendaraan: string
  /** `status.code`; null where the reply has no whole number there */
  code: number | null
  /** `status.label` */
  label: string
  jenis_bbm: string
  area: string
  /**
   * The amount as the backend keeps it: the driver's text as typed (thousands
   * separators included, as the form sends it) or a number, written as its
   * digits; "" where the reply has none. The screens write it through formatAmount.
   */
  jumlah: string
  km: string
}

/** A line of a cost request. */
export interface BiayaRecordLine {
  jenis: string
  /** "" where the reply has no amount (an amount field the driver emptied) */
  nominal: number | ''
  /** null where the reply has no remark at all, "" for an empty one */
  keterangan: string | null
}

/** A cost request as the list and its detail dialog show it. */
export interface BiayaRecord {
  id: number | string
  unique_code: string
  tgl_pengajuan: string
  kendaraan_id: string
  /** null where the reply has no whole number there */
  final_status: number | null
  final_status_view: string
  reject_desc: string
  pt: string
  principal: string
  lines: BiayaRecordLine[]
  total: number | ''
  /** the photo's address; "" for none */
  photo_pengajuan_biaya: string
}

/** One fuel request out of a record; null for one without an identifier. */
export function readBbmRecord(value: unknown): BbmRecord | null {
  if (!isRecord(value)) return null
  const key = id(value.id)
  if (key === undefined) return null
  const status = recordOf(value.status)
  return {
    id: key,
    tanggal: text(value.tanggal),
    kendaraan: text(value.kendaraan),
    code: whole(status.code) ?? null,
    label: text(status.label),
    jenis_bbm: text(value.jenis_bbm),
    area: text(value.area),
    jumlah: text(value.jumlah),
    km: text(value.km),
  }
}

/** One cost request out of a record; null for one without an identifier. */
export function readBiayaRecord(value: unknown): BiayaRecord | null {
  if (!isRecord(value)) return null
  const key = id(value.id)
  if (key === undefined) return null
  return {
    id: key,
    unique_code: text(value.unique_code),
    tgl_pengajuan: text(value.tgl_pengajuan),
    kendaraan_id: text(value.kendaraan_id),
    final_status: whole(value.final_status) ?? null,
    final_status_view: text(value.final_status_view),
    reject_desc: text(value.reject_desc),
    pt: text(value.pt),
    principal: text(value.principal),
    lines: records(value.lines).map((line) => ({
      jenis: text(line.jenis),
      nominal: amount(line.nominal),
      keterangan: textOrNull(line.keterangan),
    })),
    total: amount(value.total),
    photo_pengajuan_biaya: textOnly(value.photo_pengajuan_biaya),
  }
}

/**
 * The fuel requests of a list reply, in the order sent, members that are no
 * request left out; null when the reply holds no list at all.
 */
export const readBbmList = (reply: unknown): BbmRecord[] | null => listOrNull(dataOf(reply), readBbmRecord)

/** The fuel request of a detail reply; null when it holds none. */
export const readBbmDetail = (reply: unknown): BbmRecord | null => readBbmRecord(dataOf(reply))

/** The cost requests of a list reply, as `readBbmList` reads the fuel requests. */
export const readBiayaList = (reply: unknown): BiayaRecord[] | null => listOrNull(dataOf(reply), readBiayaRecord)

/** The cost request of a detail reply; null when it holds none. */
export const readBiayaDetail = (reply: unknown): BiayaRecord | null => readBiayaRecord(dataOf(reply))
