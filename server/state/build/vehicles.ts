// Vehicles of the branches.
import { nextId } from '../ids.ts'
import type { Vehicle } from '../types.ts'

/**
 * The id is drawn from the shared counter even when `over` brings its own.
 */
export function makeVehicle(over: Partial<Vehicle> = {}): Vehicle {
  return { id: nextId(), plat: 'KT 1000 XX', perusahaan: 'MRQ', cabang: 1, merk: 'Mitsubishi Colt Diesel', ...over }
}
