// The vehicle picker's operation, used by the fuel and cost forms, and the reading of its reply.
import { backend } from './http'
import type { KendaraanRecord, KendaraanReply } from './types/pengajuan'

export const kendaraan = (branch: number | string | undefined) =>
  backend.get<KendaraanReply>('/kendaraan', { params: { cabang: branch ?? '' } })

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

const usableId = (id: unknown): id is KendaraanRecord['id'] =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')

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
  const data = isObject(reply) ? reply.data : undefined
  if (!Array.isArray(data)) return null
  return data.filter(isObject).flatMap((entry) => {
    const { id, plat, perusahaan } = entry
    if (!usableId(id) || typeof plat !== 'string' || plat.trim() === '') return []
    return [{ ...entry, id, plat, perusahaan: typeof perusahaan === 'string' ? perusahaan : '' }]
  })
}
