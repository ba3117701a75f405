// The vehicle picker's operation, used by the fuel and cost forms, and the reading of its reply.
import { backend } from './http'
import { dataOf, id as idOf, isRecord, listOrNull } from './read'
import type { KendaraanRecord } from './types/pengajuan'

/** The branch's vehicles a driver can choose; null for a reply without a list. */
export const kendaraan = (branch: number | string | undefined): Promise<KendaraanRecord[] | null> =>
  backend.get<unknown>('/kendaraan', { params: { cabang: branch ?? '' } }).then(readKendaraan)

/**
 * The vehicles of the `kendaraan` reply that a driver can choose, in the
 * reply's order, each with its firm code as text (empty when it has none).
 * null for a reply without a list: the forms count that as a failed load.
 *
 * Members that cannot be chosen are left out, so the picker's empty query
 * lists the usable vehicles rather than the whole reply: without an `id`
 * there is nothing to send as kendaraan_id, and without a plate (missing,
 * not text, or blanks only) the row would be blank and the driver could
 * not tell which vehicle it is.
 */
export function readKendaraan(reply: unknown): KendaraanRecord[] | null {
  return listOrNull(dataOf(reply), (entry) => {
    if (!isRecord(entry)) return null
    const id = idOf(entry.id)
    const { plat, perusahaan } = entry
    if (id === undefined || typeof plat !== 'string' || plat.trim() === '') return null
    return { ...entry, id, plat, perusahaan: typeof perusahaan === 'string' ? perusahaan : '' }
  })
}
