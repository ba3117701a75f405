import { failureData } from '@/services/failure'
import { multipart } from '@/services/multipart'
import type { UserRecord } from '@/services/types/auth'
import type { FuelInitReply } from '@/services/types/pengajuan'
import { dataOf, isRecord, textOf } from './replies'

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

/**
 * The count of the history check's reply: a whole number, also one sent as a
 * numeric text; null for a reply without one, which the form takes as a
 * failed check.
 */
export function readHistoryCount(reply: unknown): number | null {
  const data = dataOf(reply)
  const count = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN
  return Number.isFinite(count) && count >= 0 ? count : null
}

type FuelChoices = FuelInitReply['data']

const entries = <K extends string>(list: unknown, keys: readonly K[]): Record<K, string>[] =>
  Array.isArray(list)
    ? list.filter(isRecord).flatMap((entry) => {
        const picked = Object.fromEntries(keys.map((key) => [key, textOf(entry[key])])) as Record<K, string>
        // An entry without its value cannot be chosen.
        return keys.every((key) => picked[key] !== '') ? [picked] : []
      })
    : []

/**
 * The choices of `initBbm`'s reply; a list that is missing or of another type
 * gives none. null for a reply without its record: a failed load.
 */
export function readBbmChoices(reply: unknown): FuelChoices | null {
  const choices = dataOf(reply)
  if (!isRecord(choices)) return null
  return {
    jenis: entries(choices.jenis, ['label']),
    pengiriman: entries(choices.pengiriman, ['label', 'code']),
    cabang: entries(choices.cabang, ['label', 'val']),
  }
}

/** The message box for a history check that failed; the driver may send anyway. */
export const historyFailureMessage = (failure: unknown) => `Error fetching data: ${failureData(failure)}`
