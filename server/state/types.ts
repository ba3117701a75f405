// The records of the stand-in's business state, as a real day of the firm's
// backend would hold them, and the codes and labels they carry.
import type { CheckInRecord, DeliveryOrder, LocationRecord, OrderLine, TokoRecord } from '../../src/services/types/location.ts'
import type { FuelRequest, KendaraanRecord } from '../../src/services/types/pengajuan.ts'
import type { CostLine, CostRequest } from '../../src/services/types/pengajuanBiaya.ts'
import type { LetterRecord, LoadCategory } from '../../src/services/types/surat.ts'

/** A sign-in account. Every account's password is the STANDIN_PASSWORD setting. */
export interface DemoUser {
  id: number
  username: string
  name: string
  email: string
  /** "" for no picture; an address starting with "/" is served by the stand-in itself */
  photo: string
  branch: number
  branch_name: string
  role: { id: number; name: string; pegawai_id: number }
  /** an inactive account signs in with status "Failed" and this message */
  active: boolean
  inactive_message?: string
}

/** A delivery order line; `id` is what order processing sends back as `order_id`. */
export interface Line extends OrderLine {
  id: number
}

/** One hand-over of a delivery order, as order processing records it. */
export interface Dropped {
  id: number
  date: string
  remarks: string | null
  photo: string | null
  pegawai_id: string | null
}

export interface Order extends DeliveryOrder {
  lines: Line[]
  dropped: Dropped[]
  /** the driver's reason of a rejection request */
  reject_notes?: string | null
}

/** A store stop of a driver's day; `surat` is the letter's `id`. */
export interface StoreStop extends LocationRecord {
  pegawai_id: number
  orders: Order[]
}

/** Trip (transaction) status codes as the letters move through the day; the labels serve codes that name no step (steps.ts). */
export const TRIP_STATUS = { awaiting: 0, accepted: 1, ready: 2, delivering: 3, done: 4 } as const

export const TRIP_LABELS: Record<number, string> = {
  0: 'Menunggu Konfirmasi',
  1: 'Diterima Driver',
  2: 'Siap Berangkat',
  3: 'Dalam Pengantaran',
  4: 'Selesai',
}

/** An assignment letter: the detail record plus what the day's recap shows. */
export interface Letter extends LetterRecord {
  pegawai_id: number
  /** the day the letter belongs to, YYYY-MM-DD */
  tanggal: string
  plat_nomer: string
  /** `label`: a status label of the record's own, shown instead of its step's (steps.ts) */
  transaction: { id: number; status: number; cek_kendaraan: number; label?: string }
  /** closed letters leave the recap */
  closed: boolean
}

/** A check-in; open while `check_out` is null. */
export interface CheckIn extends CheckInRecord {
  id: number
  user_id: number
  pegawai_id: number
  check_in: string
  check_out: string | null
  location_in: unknown
  location_out: unknown
  photo: string | null
}

export interface Store extends TokoRecord {
  latitude: number
  longitude: number
}

export interface Vehicle extends KendaraanRecord {
  id: number
  cabang: number
  merk: string
}

/** Fuel request status codes: 0, 1 and 4 count as not yet closed. */
export const FUEL_LABELS: Record<number, string> = {
  0: 'Menunggu Persetujuan',
  1: 'Disetujui',
  2: 'Selesai',
  3: 'Ditolak',
  4: 'Menunggu Nota',
  5: 'Dibatalkan',
}
export const FUEL_UNCLOSED = [0, 1, 4]
export const fuelLabel = (code: number): string => FUEL_LABELS[code] ?? ''

export interface FuelRecord extends FuelRequest {
  id: number
  pemohon_id: number
  cabang_id: number | string
  kendaraan_id: number
  principal: string
  pt: string
  jenis_pengajuan: string
  cabang_tujuan: string | null
  parameter: number | string | null
  image: string | null
}

export const COST_LABELS: Record<number, string> = {
  0: 'Menunggu Persetujuan',
  1: 'Disetujui SPV',
  2: 'Disetujui Manager',
  3: 'Sudah Dibayar',
  4: 'Ditolak',
}
export const costLabel = (code: number): string => COST_LABELS[code] ?? ''

/** A cost request; `kendaraan_id` carries the plate, as the backend shows it. */
export interface CostRecord extends CostRequest {
  id: number
  user_id: number
  vehicle_id: number
  branch: number | string
  pt: string
  principal: string
  lines: CostLine[]
  total: number
  photo_pengajuan_biaya: string
}

/** A submission kept as received, for the office (and tests) to look at. */
export interface Received {
  id: number
  at: string
  user_id: number | null
  fields: Record<string, unknown>
}

export interface VersionSetting {
  version: string
  /** null: the stand-in's own download address for that version */
  url_apk: string | null
  /** null: the stand-in's own guide page */
  url_doc: string | null
}

/**
 * The whole state. POST /__control/fixture replaces any of these top-level keys:
 * - users: sign-in accounts (DemoUser)
 * - letters: assignment letters of every driver and day (Letter); a driver's
 *   letters are those with their `role.pegawai_id`
 * - locations: store stops (StoreStop), owned by `pegawai_id`, tied to a letter by `surat`
 * - plannedStops: store stops of letters whose trip has not started; the start puts the
 *   letter's stops into `locations`, on the day's list
 * - checkins: check-ins of every driver (CheckIn), open while `check_out` is null
 * - stores: store master data (GET /toko/{code}); a stop's own name and address stand in when missing
 * - vehicles: vehicles of every branch (`cabang`), firms "MRQ" and "VDN"
 * - fuelRequests, costRequests: expense requests (by `pemohon_id` / `user_id`)
 * - costKinds, fuelTypes, requestKinds, branches, rejectReasons, loadCategories: the choice lists
 * - boxFilings, inspections, closings, trackingReports, fuelReports, costReports: what drivers sent
 * - version: what the version-control service answers
 */
export interface State {
  users: DemoUser[]
  letters: Letter[]
  locations: StoreStop[]
  plannedStops: StoreStop[]
  checkins: CheckIn[]
  stores: Store[]
  vehicles: Vehicle[]
  fuelRequests: FuelRecord[]
  costRequests: CostRecord[]
  costKinds: string[]
  fuelTypes: { label: string }[]
  requestKinds: { label: string; code: string }[]
  branches: { label: string; val: number | string }[]
  rejectReasons: string[]
  loadCategories: LoadCategory[]
  boxFilings: Received[]
  inspections: Received[]
  closings: Received[]
  trackingReports: Received[]
  fuelReports: Received[]
  costReports: Received[]
  version: VersionSetting
}

export const STATE_KEYS: (keyof State)[] = [
  'users',
  'letters',
  'locations',
  'plannedStops',
  'checkins',
  'stores',
  'vehicles',
  'fuelRequests',
  'costRequests',
  'costKinds',
  'fuelTypes',
  'requestKinds',
  'branches',
  'rejectReasons',
  'loadCategories',
  'boxFilings',
  'inspections',
  'closings',
  'trackingReports',
  'fuelReports',
  'costReports',
  'version',
]

export const DEFAULT_VERSION: VersionSetting = { version: '1.11', url_apk: null, url_doc: null }
