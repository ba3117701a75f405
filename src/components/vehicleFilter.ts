import type { VehicleRecord } from '@/services/types/pengajuan'

// Drivers type plates with any case and spacing ("b 1234 xyz" for "B1234XYZ").
const normalise = (text: string) => text.toLowerCase().replace(/\s/g, '')

/** The vehicles whose plate contains the query, in list order; an empty query keeps the whole list. */
export function filterVehicles<T extends Partial<VehicleRecord> | null | undefined>(list: readonly T[], query: string): T[] {
  if (query === '') return [...list]
  const needle = normalise(query)
  return list.filter((vehicle) => typeof vehicle?.plat === 'string' && normalise(vehicle.plat).includes(needle))
}
