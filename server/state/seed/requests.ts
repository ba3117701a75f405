// The branches' vehicles, and fuel and cost requests in every status.
import { makeCostRequest } from '../build/cost.ts'
import { makeFuelRequest } from '../build/fuel.ts'
import { makeVehicle } from '../build/vehicles.ts'
import { costLabel, type CostRecord, type FuelRecord, type Vehicle } from '../types.ts'
import type { CostLine } from '../../../src/services/types/pengajuanBiaya.ts'

/**
 * The order here is the order of the lines in each cost request. costLines looks amounts up by the
 * exact text, so a key that matches no kind is dropped without an error and its amount is lost.
 */
export const COST_KINDS = [
  'Biaya Tol',
  'Biaya Parkir',
  'Biaya Makan',
  'Biaya Service',
  'Biaya Ganti Ban',
  'Biaya STNK & KIR',
  'Biaya Lain-lain',
]

/** Every cost line as the form sends them: all kinds in order, unused ones at 0. */
const costLines = (filled: Record<string, [number, string]>): CostLine[] =>
  COST_KINDS.map((jenis) => ({ jenis, nominal: filled[jenis]?.[0] ?? 0, keterangan: filled[jenis]?.[1] ?? '' }))

interface Days {
  today: string
  yesterday: string
  before: string
  /** the year and month in request numbers */
  yymm: string
}

/**
 * The vehicles are built first because both request builders look up plates in that list. Dates
 * and yymm come from the caller, so requests and letters share one reading of the clock.
 */
export function seedRequests({ today, yesterday, before, yymm }: Days) {
  const vehicles: Vehicle[] = [
    makeVehicle({ id: 101, plat: 'KT 8123 AB', perusahaan: 'MRQ', cabang: 1, merk: 'Mitsubishi Colt Diesel' }),
    makeVehicle({ id: 102, plat: 'KT 8456 CD', perusahaan: 'MRQ', cabang: 1, merk: 'Isuzu Elf' }),
    makeVehicle({ id: 103, plat: 'KT 8790 EF', perusahaan: 'MRQ', cabang: 1, merk: 'Mitsubishi Colt Diesel' }),
    makeVehicle({ id: 104, plat: 'KT 1357 GH', perusahaan: 'MRQ', cabang: 1, merk: 'Daihatsu Gran Max' }),
    makeVehicle({ id: 105, plat: 'KT 9012 IJ', perusahaan: 'VDN', cabang: 1, merk: 'Suzuki Carry' }),
    makeVehicle({ id: 106, plat: 'KT 9345 KL', perusahaan: 'VDN', cabang: 1, merk: 'Isuzu Traga' }),
    makeVehicle({ id: 201, plat: 'KT 8234 SM', perusahaan: 'MRQ', cabang: 2, merk: 'Mitsubishi Colt Diesel' }),
    makeVehicle({ id: 202, plat: 'KT 8567 SR', perusahaan: 'MRQ', cabang: 2, merk: 'Isuzu Elf' }),
    makeVehicle({ id: 203, plat: 'KT 9678 SM', perusahaan: 'VDN', cabang: 2, merk: 'Suzuki Carry' }),
  ]
  // An id that is in no vehicle gives an empty plate instead of an error, so a mistyped vehicle id
  // in a row below shows up only as a blank.
  const plate = (vid: number) => vehicles.find((v) => v.id === vid)?.plat ?? ''

  // KT 8123 AB has two unclosed requests (0 and 1), KT 8456 CD one (4), KT 8790 EF none.
  const fuel = (fid: number, code: number, vid: number, tanggal: string, more: Partial<FuelRecord> = {}) =>
    makeFuelRequest({ id: fid, code, kendaraan_id: vid, kendaraan: plate(vid), tanggal, ...more })
  // Each code from 0 to 5 occurs at least once. The rows numbered 52xx set pemohon_id 12 and
  // cabang_id 2 to belong to the second driver; the others leave both to makeFuelRequest. Odometer
  // readings fall with age for one vehicle, as with 101: 45210 today, 45020 yesterday.
  const fuelRequests: FuelRecord[] = [
    fuel(5101, 0, 101, today, { jenis_bbm: 'Solar', area: 'dalam kota', jumlah: 350000, km: '45210' }),
    fuel(5102, 1, 101, yesterday, { jenis_bbm: 'Solar', area: 'luar kota', jumlah: 500000, km: '45020' }),
    fuel(5105, 4, 102, yesterday, { jenis_bbm: 'Solar', area: 'dalam kota', jumlah: 250000, km: '61877' }),
    fuel(5103, 2, 103, before, { jenis_bbm: 'Dexlite', area: 'dalam dan luar kota', jumlah: 600000, km: '38110' }),
    fuel(5104, 3, 103, before, { jenis_bbm: 'Pertalite', area: 'dalam kota', jumlah: 150000, km: '38002' }),
    fuel(5106, 5, 103, before, { jenis_bbm: 'Solar', area: 'luar kota', jumlah: 400000, km: '37950' }),
    fuel(5201, 0, 201, today, { pemohon_id: 12, cabang_id: 2, jumlah: 300000, km: '72140' }),
    fuel(5202, 2, 202, before, { pemohon_id: 12, cabang_id: 2, jumlah: 450000, km: '51230' }),
  ]

  // The request number is built from the id, so 6101 ends in -6101. Since more is spread last, a
  // row can replace any default, as 6201 does with its own unique_code. The status label is worked
  // out before that, so pass a status as the argument: one given through more would leave
  // final_status_view behind.
  const cost = (cid: number, status: number, vid: number, tanggal: string, more: Partial<CostRecord>) =>
    makeCostRequest({
      id: cid,
      unique_code: `PB-BPN-${yymm}-${String(cid).slice(-4)}`,
      final_status: status,
      final_status_view: costLabel(status),
      vehicle_id: vid,
      kendaraan_id: plate(vid),
      tgl_pengajuan: tanggal,
      ...more,
    })
  // Statuses 0 to 4 are all present. Every request that names a cost carries seven lines: 6101 has
  // 75000 for Biaya Tol, 50000 for Biaya Makan and 0 for the other five.
  const costRequests: CostRecord[] = [
    cost(6101, 0, 101, today, {
      principal: 'P&G',
      lines: costLines({ 'Biaya Tol': [75000, 'Tol Balikpapan - Samarinda'], 'Biaya Makan': [50000, 'Makan siang'] }),
    }),
    cost(6102, 1, 102, yesterday, {
      principal: 'MIX',
      lines: costLines({ 'Biaya Parkir': [10000, 'Parkir gudang'], 'Biaya Lain-lain': [25000, ''] }),
    }),
    cost(6103, 2, 105, yesterday, {
      pt: 'VDN',
      lines: costLines({ 'Biaya Service': [850000, 'Ganti oli dan kampas rem'] }),
      photo_pengajuan_biaya: '/api/files/nota-6103.svg',
    }),
    cost(6104, 3, 103, before, {
      principal: 'P&G',
      lines: costLines({ 'Biaya Ganti Ban': [1400000, 'Dua ban belakang'] }),
      photo_pengajuan_biaya: '/api/files/nota-6104.svg',
    }),
    cost(6105, 4, 104, before, {
      lines: costLines({ 'Biaya STNK & KIR': [320000, 'Perpanjangan KIR'] }),
      reject_desc: 'Nota tidak terbaca, silakan ajukan ulang dengan foto yang jelas.',
    }),
    cost(6201, 1, 201, yesterday, {
      user_id: 12,
      branch: 2,
      unique_code: `PB-SMD-${yymm}-0201`,
      lines: costLines({ 'Biaya Tol': [60000, 'Tol Samarinda - Balikpapan'] }),
    }),
  ]

  return { vehicles, fuelRequests, costRequests }
}
