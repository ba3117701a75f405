import { failureData } from '@/services/failure'
import { multipart } from '@/services/multipart'
import type { UserRecord } from '@/services/types/auth'

/** What the driver fills in on the fuel request form. */
export interface BbmFormValues {
  principal: string
  kendaraan: string | number | null
  area: string
  jenisPengajuan: string
  cabangTujuan: string | number
  jenisBbm: string
  jumlah: string
  km: string
  parameter: string | number
  image: File | null | undefined
}

export const initialBbmForm = (): BbmFormValues => ({
  principal: 'ALL',
  kendaraan: null,
  area: '',
  jenisPengajuan: 'toko',
  cabangTujuan: '',
  jenisBbm: '',
  jumlah: '',
  km: '',
  parameter: '',
  image: null,
})

export const PRINCIPALS = [
  { label: 'ALL', value: 'ALL' },
  { label: 'P&G', value: 'PG' },
  { label: 'MIX', value: 'MIX' },
] as const

export const AREAS = [
  { label: 'Luar Kota', value: 'luar kota' },
  { label: 'Dalam Kota', value: 'dalam kota' },
  { label: 'Dalam dan Luar Kota', value: 'dalam dan luar kota' },
] as const

/** Only a relocation goes to another branch. */
export const RELOCATION = 'relokasi'
export const needsDestination = (kind: string) => kind === RELOCATION

/**
 * The fuel request as the backend reads it: the fields in this order, every
 * one under the "empty travels as 'null'" rule (`multipart`): no photo, no
 * destination. Amount and odometer are required, so they always go as typed,
 * thousands separators included. A destination chosen before the kind was
 * changed away from a relocation still travels; the backend ignores it.
 */
export function bbmForm(values: BbmFormValues, user: UserRecord | null | undefined): FormData {
  return multipart([
    ['pemohon_id', user?.id],
    ['cabang_id', user?.branch],
    ['kendaraan_id', values.kendaraan],
    ['area', values.area],
    ['jenis_bbm', values.jenisBbm],
    ['km', values.km],
    ['parameter', values.parameter],
    ['jumlah', values.jumlah],
    ['image', values.image],
    ['pt', 'mrq'],
    ['principal', values.principal],
    ['jenis_pengajuan', values.jenisPengajuan],
    ['cabang_tujuan', values.cabangTujuan],
  ])
}

/** The message box for a vehicle that still has open fuel requests; none when it has none. */
export function historyBlockMessage(count: number): string | null {
  return count > 0 ? `Nopol ini tidak dapat mengajuan BBM, karena masih memiliki ${count} riwayat pengajuan unclosed` : null
}

/** The message box for a history check that failed; the driver may send anyway. */
export const historyFailureMessage = (failure: unknown) => `Error fetching data: ${failureData(failure)}`
