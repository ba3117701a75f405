// Fuel requests.
import { dayOf } from '../dates.ts'
import { nextId } from '../ids.ts'
import { fuelLabel, type FuelRecord } from '../types.ts'

/**
 * `code` is taken out of `over` so that it sets the status and its label without landing on the
 * record as a field; a full `status` in `over` still replaces the derived one.
 */
export function makeFuelRequest(over: Partial<FuelRecord> & { code?: number } = {}): FuelRecord {
  const { code = 0, ...rest } = over
  return {
    id: nextId(),
    tanggal: dayOf(new Date()),
    kendaraan: 'KT 8123 AB',
    kendaraan_id: 0,
    status: { code, label: fuelLabel(code) },
    jenis_bbm: 'Solar',
    area: 'dalam kota',
    jumlah: 300000,
    km: '45210',
    pemohon_id: 8,
    cabang_id: 1,
    principal: 'ALL',
    pt: 'mrq',
    jenis_pengajuan: 'toko',
    cabang_tujuan: null,
    parameter: 2,
    image: null,
    ...rest,
  }
}
