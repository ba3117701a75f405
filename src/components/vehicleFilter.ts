import type { KendaraanRecord } from '@/services/types/pengajuan'

// Drivers type plates with any case and spacing ("b 1234 xyz" for "B1234XYZ").
const normalise = (text: string) => text.toLowerCase().replace(/\s/g, '')

/**
 * The vehicles whose plate contains the query, in list order; the exactly
 * empty query keeps the whole list. An empty entry, or one without a plate
 * (missing, not text, or nothing but blanks), passes no other query, not
 * even one of blanks, which every real plate contains.
 */
export function filterVehicles<T extends Partial<KendaraanRecord> | null | undefined>(list: readonly T[], query: string): T[] {
  if (query === '') return [...list]
  const needle = normalise(query)
  return list.filter((vehicle) => {
    const plate = typeof vehicle?.plat === 'string' ? normalise(vehicle.plat) : ''
    return plate !== '' && plate.includes(needle)
  })
}
