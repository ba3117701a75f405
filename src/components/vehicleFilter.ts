import type { KendaraanRecord } from '@/services/types/pengajuan'

// Drivers type plates with any case and spacing ("b 1234 xyz" for "B1234XYZ").
const normalise = (text: string) => text.toLowerCase().replace(/\s/g, '')

/** The vehicles whose plate contains the query, in list order; an empty query keeps the whole list. */
export function filterVehicles<T extends Partial<KendaraanRecord> | null | undefined>(list: readonly T[], query: string): T[] {
  if (query === '') return [...list]
  const needle = normalise(query)
  return list.filter((vehicle) => typeof vehicle?.plat === 'string' && normalise(vehicle.plat).includes(needle))
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The vehicles of the `kendaraan` reply: every member that is a record with an
 * identifier, its plate as text (empty when it has none) and its firm code.
 * null for a reply without a list: the forms count that as a failed load.
 */
export function readKendaraan(reply: unknown): KendaraanRecord[] | null {
  const data = isObject(reply) ? reply.data : undefined
  if (!Array.isArray(data)) return null
  return data.filter(isObject).flatMap((entry) => {
    const { id, plat, perusahaan } = entry
    if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) return []
    return [{ ...entry, id, plat: typeof plat === 'string' ? plat : '', perusahaan: typeof perusahaan === 'string' ? perusahaan : '' }]
  })
}
