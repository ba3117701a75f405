// The stand-in's business state: the records a real day of the firm's backend
// would hold, kept in memory, plus the builders that seed it and that tests
// use to write fixtures.
import { createHash } from 'node:crypto'
import type { LetterEntry } from '../src/services/types/home.ts'
import type { CheckInRecord, DeliveryOrder, LocationRecord, OrderLine, TokoRecord } from '../src/services/types/location.ts'
import type { FuelRequest, VehicleRecord } from '../src/services/types/pengajuan.ts'
import type { CostLine, CostRequest } from '../src/services/types/pengajuanBiaya.ts'
import type { LetterOrder, LetterRecord, LoadCategory } from '../src/services/types/surat.ts'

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

/** Trip (transaction) status codes as the letters move through the day. */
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

export interface Vehicle extends VehicleRecord {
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

// ---------------------------------------------------------------- dates

const pad = (n: number) => String(n).padStart(2, '0')

export const dayOf = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

export const momentOf = (date: Date): string =>
  `${dayOf(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`

const shiftDays = (day: string, days: number): string => {
  const [y, m, d] = day.split('-').map(Number)
  return dayOf(new Date(y, m - 1, d + days))
}

/**
 * The phone may be a time zone ahead of or behind the stand-in, so a day
 * asked for within one day of the stand-in's today counts as today.
 */
export function sameDay(asked: string, stored: string, now = new Date()): boolean {
  if (asked === stored) return true
  const today = dayOf(now)
  const near = (day: string) => day === today || day === shiftDays(today, -1) || day === shiftDays(today, 1)
  return stored === today && near(asked)
}

// ---------------------------------------------------------------- builders

let counter = 90_000
const nextId = () => ++counter

/** A stable uuid-shaped id (letters are addressed by uuid). */
export function uuidFor(key: string): string {
  const h = createHash('md5').update(key).digest('hex')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`
}

export function makeLine(over: Partial<Line> = {}): Line {
  return {
    id: nextId(),
    barcode: '8991001100014',
    item_name: 'Barang',
    uom: 'KTN',
    qty_ktn: 1,
    qty_pcs: 0,
    real_ac_qty_ktn: null,
    real_ac_qty_pcs: null,
    ...over,
  }
}

export function makeOrder(over: Partial<Order> = {}): Order {
  return {
    doc_num: `DO-${nextId()}`,
    perusahaan: 'MRQ',
    ref: '',
    status: null,
    execuse: null,
    execuse_0: null,
    lines: [makeLine()],
    dropped: [],
    ...over,
  }
}

/** A store stop; counts follow its orders unless given. Orders get the stop's code as `ref`. */
export function makeLocation(over: Partial<StoreStop> = {}): StoreStop {
  const card_code = over.card_code ?? `TK-${nextId()}`
  const orders = (over.orders ?? [makeOrder()]).map((o) => ({ ...o, ref: o.ref || card_code }))
  return {
    card_code,
    card_name: 'Toko Contoh',
    alamat: 'Jl. Jenderal Sudirman No. 1, Balikpapan',
    netto: 0,
    surat: '',
    pegawai_id: 1042,
    ...over,
    orders,
    total_do: over.total_do ?? orders.length,
    dropped_count: over.dropped_count ?? orders.filter((o) => o.dropped.length > 0).length,
  }
}

/** The letter's delivery order list as the letter detail shows it. */
export const letterOrdersOf = (stops: StoreStop[]): LetterOrder[] =>
  stops.flatMap((stop) =>
    stop.orders.map((o) => ({
      perusahaan: o.perusahaan,
      doc_num: o.doc_num,
      card_name: stop.card_name,
      alamat: stop.alamat,
      orders: o.lines.map((l) => ({ barcode: l.barcode, name: l.item_name, uom: l.uom, qty_ktn: l.qty_ktn, qty_pcs: l.qty_pcs })),
    })),
  )

export function makeLetter(over: Partial<Letter> = {}): Letter {
  const id = over.id ?? uuidFor(`letter-${nextId()}`)
  const orders = over.orders ?? []
  return {
    id,
    no_surat: `ST/${nextId()}`,
    id_box_approval: '',
    status_box_approval: '',
    status_surat: 'aktif',
    author: 'Siti Rahmawati',
    tanggal_berangkat: '',
    tanggal_pulang: '',
    principal: 'ALL',
    area: 'Dalam Kota',
    kendaraan: 'KT 8123 AB',
    plat_nomer: 'KT 8123 AB',
    pegawai_id: 1042,
    tanggal: dayOf(new Date()),
    closed: false,
    ...over,
    orders,
    total_order: over.total_order ?? orders.length,
    transaction: { id: nextId(), status: 0, cek_kendaraan: 0, ...over.transaction },
  }
}

/** One letter of the day's recap, as the dashboard and the closing screen read it. */
export const letterEntry = (letter: Letter): LetterEntry & Record<string, unknown> => {
  const { id, status, label } = letter.transaction
  return {
    id: letter.id,
    nomer_surat: letter.no_surat,
    transaction: { id, status: { id: status, label: label ?? TRIP_LABELS[status] ?? '' } as { label: string } },
    plat_nomer: letter.plat_nomer,
    total_do: letter.total_order,
    admin: letter.author,
    status_surat: letter.status_surat,
  }
}

export function makeCheckIn(over: Partial<CheckIn> = {}): CheckIn {
  return {
    id: nextId(),
    code: 'TK-1',
    surat_id: '',
    toko: { nama: 'Toko Contoh', alamat: 'Jl. Jenderal Sudirman No. 1, Balikpapan' },
    user_id: 8,
    pegawai_id: 1042,
    check_in: momentOf(new Date()),
    check_out: null,
    location_in: null,
    location_out: null,
    photo: null,
    ...over,
  }
}

export function makeVehicle(over: Partial<Vehicle> = {}): Vehicle {
  return { id: nextId(), plat: 'KT 1000 XX', perusahaan: 'MRQ', cabang: 1, merk: 'Mitsubishi Colt Diesel', ...over }
}

export function makeFuelRequest(over: Partial<FuelRecord> & { code?: number } = {}): FuelRecord {
  const { code = 0, ...rest } = over
  return {
    id: nextId(),
    tanggal: dayOf(new Date()),
    kendaraan: 'KT 8123 AB',
    kendaraan_id: 0,
    status: { code, label: FUEL_LABELS[code] ?? '' },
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

export function makeCostRequest(over: Partial<CostRecord> = {}): CostRecord {
  const lines = over.lines ?? [{ jenis: 'Biaya Tol', nominal: 75000, keterangan: 'Tol Balikpapan - Samarinda' }]
  const status = over.final_status ?? 0
  return {
    id: nextId(),
    unique_code: `PB-${nextId()}`,
    tgl_pengajuan: dayOf(new Date()),
    kendaraan_id: 'KT 8123 AB',
    vehicle_id: 0,
    user_id: 8,
    branch: 1,
    pt: 'MRQ',
    principal: 'ALL',
    final_status: status,
    final_status_view: COST_LABELS[status] ?? '',
    reject_desc: null,
    photo_pengajuan_biaya: '',
    ...over,
    lines,
    total: over.total ?? lines.reduce((sum, l) => sum + (Number(l.nominal) || 0), 0),
  }
}

// ---------------------------------------------------------------- the seeded day

/** Products the firm distributes: name, unit price per carton, pieces per carton. */
const CATALOGUE: [string, number, number][] = [
  ['Susu UHT Coklat 200ml', 98000, 24],
  ['Susu Kental Manis 370g', 312000, 48],
  ['Susu Bubuk Vanila 400g', 540000, 12],
  ['Minyak Goreng Sawit 2L', 216000, 6],
  ['Mi Instan Goreng 85g', 118000, 40],
  ['Teh Celup Melati 25s', 156000, 24],
  ['Kopi Bubuk Robusta 165g', 288000, 24],
  ['Sabun Cuci Piring Jeruk Nipis 755ml', 204000, 12],
  ['Deterjen Bubuk 800g', 264000, 12],
  ['Shampoo Anti Ketombe 170ml', 330000, 24],
  ['Pasta Gigi Herbal 190g', 276000, 24],
  ['Biskuit Kelapa 300g', 132000, 12],
  ['Air Mineral 600ml', 52000, 24],
  ['Kecap Manis 520ml', 228000, 12],
]

/** EAN-13 with the Indonesian prefix and a correct check digit. */
function barcodeOf(n: number): string {
  const body = `8991${String(1000 + n * 37).padStart(4, '0')}${String(100 + n).padStart(4, '0')}`.slice(0, 12)
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0)
  return body + ((10 - (sum % 10)) % 10)
}

interface LineSeed {
  product: number
  ktn: number
  pcs?: number
  /** quantities handed over, when the order was processed */
  real?: [number, number]
}

interface OrderSeed {
  doc: string
  lines: LineSeed[]
  perusahaan?: string
  status?: string | null
  execuse?: string | null
  execuse_0?: string | null
  dropped?: boolean
  /** store of an order whose letter has no stops on the day's list yet */
  store?: [name: string, alamat: string]
}

function buildOrder(plan: OrderSeed, lineIds: () => number, droppedAt: string): Order {
  const lines = plan.lines.map((l) => {
    const [name] = CATALOGUE[l.product]
    return makeLine({
      id: lineIds(),
      barcode: barcodeOf(l.product),
      item_name: name,
      uom: 'KTN',
      qty_ktn: l.ktn,
      qty_pcs: l.pcs ?? 0,
      real_ac_qty_ktn: l.real ? l.real[0] : null,
      real_ac_qty_pcs: l.real ? l.real[1] : null,
    })
  })
  return makeOrder({
    doc_num: plan.doc,
    perusahaan: plan.perusahaan ?? 'MRQ',
    status: plan.status ?? null,
    execuse: plan.execuse ?? null,
    execuse_0: plan.execuse_0 ?? null,
    lines,
    dropped: plan.dropped
      ? [{ id: lineIds(), date: droppedAt, remarks: 'Diterima pemilik toko', photo: null, pegawai_id: null }]
      : [],
  })
}

const nettoOf = (orders: OrderSeed[]) =>
  orders.reduce(
    (sum, o) =>
      sum +
      o.lines.reduce((s, l) => {
        const [, price, perCarton] = CATALOGUE[l.product]
        return s + l.ktn * price + Math.round(((l.pcs ?? 0) * price) / perCarton)
      }, 0),
    0,
  )

interface StopSeed {
  code: string
  name: string
  alamat: string
  latitude: number
  longitude: number
  orders: OrderSeed[]
}

interface LetterSeed {
  key: string
  no: string
  plat: string
  box: number | ''
  boxId: number | ''
  surat?: string
  trip: number
  cek: number
  principal: string
  area: string
  author: string
  stops?: StopSeed[]
  /** orders of a letter whose stores are not on the day's list yet */
  orders?: OrderSeed[]
  days?: number
  tanggal?: string
  closed?: boolean
}

interface DriverSeed {
  user: DemoUser
  letters: LetterSeed[]
  /** store code of an open check-in, if the driver is checked in somewhere */
  checkedInAt?: string
}

function buildDriver(plan: DriverSeed, now: Date, ids: () => number) {
  const today = dayOf(now)
  const pegawai = plan.user.role.pegawai_id
  const letters: Letter[] = []
  const locations: StoreStop[] = []
  const stores: Store[] = []
  const droppedAt = momentOf(new Date(now.getTime() - 90 * 60_000))
  for (const l of plan.letters) {
    const id = uuidFor(`${plan.user.username}-${l.key}`)
    const stops = (l.stops ?? []).map((s) => {
      stores.push({ kode: s.code, nama: s.name, alamat: s.alamat, latitude: s.latitude, longitude: s.longitude })
      return makeLocation({
        card_code: s.code,
        card_name: s.name,
        alamat: s.alamat,
        netto: nettoOf(s.orders),
        surat: id,
        pegawai_id: pegawai,
        orders: s.orders.map((o) => buildOrder(o, ids, droppedAt)),
      })
    })
    locations.push(...stops)
    const ownOrders = (l.orders ?? []).flatMap((o) =>
      letterOrdersOf([
        makeLocation({
          card_name: o.store?.[0] ?? 'Toko Sumber Rejeki',
          alamat: o.store?.[1] ?? 'Jl. Soekarno-Hatta Km 4 No. 12, Batu Ampar, Balikpapan Utara',
          orders: [buildOrder(o, ids, droppedAt)],
        }),
      ]),
    )
    const orders = [...letterOrdersOf(stops), ...ownOrders]
    const tanggal = l.tanggal ?? today
    letters.push(
      makeLetter({
        id,
        no_surat: l.no,
        id_box_approval: l.boxId,
        status_box_approval: l.box,
        status_surat: l.surat ?? 'aktif',
        author: l.author,
        tanggal_berangkat: tanggal,
        tanggal_pulang: shiftDays(tanggal, l.days ?? 0),
        principal: l.principal,
        area: l.area,
        kendaraan: l.plat,
        plat_nomer: l.plat,
        pegawai_id: pegawai,
        tanggal,
        closed: l.closed ?? false,
        orders,
        transaction: { id: ids(), status: l.trip, cek_kendaraan: l.cek },
      }),
    )
  }
  const checkins: CheckIn[] = []
  const at = locations.find((s) => s.card_code === plan.checkedInAt)
  if (at) {
    checkins.push(
      makeCheckIn({
        id: ids(),
        code: at.card_code,
        surat_id: at.surat,
        toko: { nama: at.card_name, alamat: at.alamat },
        user_id: plan.user.id,
        pegawai_id: pegawai,
        check_in: momentOf(new Date(now.getTime() - 20 * 60_000)),
      }),
    )
  }
  return { letters, locations, stores, checkins }
}

const COST_KINDS = [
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

/** The seeded day: "today" is the stand-in's local date. */
export function seed(now = new Date()): State {
  let id = 100_000
  const ids = () => ++id
  const today = dayOf(now)
  const yymm = `${String(now.getFullYear()).slice(2)}${pad(now.getMonth() + 1)}`
  const yesterday = shiftDays(today, -1)
  const before = shiftDays(today, -3)

  const users: DemoUser[] = [
    {
      id: 8,
      username: 'budi',
      name: 'Budi Santoso',
      email: 'budi.santoso@dolvenar.co.id',
      photo: '/api/files/avatar-8.svg',
      branch: 1,
      branch_name: 'Balikpapan',
      role: { id: 3, name: 'Driver', pegawai_id: 1042 },
      active: true,
    },
    {
      id: 12,
      username: 'andi',
      name: 'Andi Pratama',
      email: 'andi.pratama@dolvenar.co.id',
      photo: '',
      branch: 2,
      branch_name: 'Samarinda',
      role: { id: 3, name: 'Driver', pegawai_id: 1057 },
      active: true,
    },
    {
      id: 15,
      username: 'nonaktif',
      name: 'Rudi Hartono',
      email: 'rudi.hartono@dolvenar.co.id',
      photo: '',
      branch: 1,
      branch_name: 'Balikpapan',
      role: { id: 3, name: 'Driver', pegawai_id: 1063 },
      active: false,
      inactive_message: 'Akun anda tidak aktif. Silakan hubungi admin cabang.',
    },
  ]

  const budi = buildDriver(
    {
      user: users[0],
      letters: [
        {
          key: 'delivering',
          no: `ST/BPN/${yymm}/0411`,
          plat: 'KT 8123 AB',
          box: 3,
          boxId: 7101,
          trip: 3,
          cek: 1,
          principal: 'P&G',
          area: 'Dalam Kota',
          author: 'Siti Rahmawati',
          stops: [
            {
              code: 'BPN-00123',
              name: 'Toko Sumber Rejeki',
              alamat: 'Jl. Soekarno-Hatta Km 4 No. 12, Batu Ampar, Balikpapan Utara',
              latitude: -1.2104,
              longitude: 116.8652,
              orders: [
                { doc: `DO-BPN-${yymm}-0451`, lines: [{ product: 0, ktn: 5 }, { product: 4, ktn: 10 }, { product: 1, ktn: 0, pcs: 12 }] },
                { doc: `DO-BPN-${yymm}-0452`, status: '0', lines: [{ product: 9, ktn: 2 }, { product: 10, ktn: 3 }] },
                {
                  doc: `DO-BPN-${yymm}-0453`,
                  status: '1',
                  execuse_0: 'Toko tutup saat pengiriman',
                  lines: [{ product: 3, ktn: 4 }, { product: 13, ktn: 2 }],
                },
              ],
            },
            {
              code: 'BPN-00187',
              name: 'Toko Berkah Jaya',
              alamat: 'Jl. MT Haryono No. 45, Damai Bahagia, Balikpapan Selatan',
              latitude: -1.2588,
              longitude: 116.8719,
              orders: [
                {
                  doc: `DO-BPN-${yymm}-0454`,
                  dropped: true,
                  lines: [
                    { product: 2, ktn: 3, real: [3, 0] },
                    { product: 5, ktn: 2, pcs: 6, real: [0, 6] },
                  ],
                },
                {
                  doc: `DO-BPN-${yymm}-0455`,
                  perusahaan: 'VDN',
                  status: '2',
                  execuse: 'Toko masih menerima barang, DO tetap dikirim',
                  lines: [{ product: 7, ktn: 6 }, { product: 8, ktn: 4 }],
                },
                { doc: `DO-BPN-${yymm}-0456`, lines: [{ product: 6, ktn: 2 }, { product: 11, ktn: 5 }] },
              ],
            },
            {
              code: 'BPN-00214',
              name: 'UD Maju Bersama',
              alamat: 'Jl. Jenderal Sudirman No. 88, Klandasan Ilir, Balikpapan Kota',
              latitude: -1.2756,
              longitude: 116.8324,
              orders: [
                { doc: `DO-BPN-${yymm}-0457`, dropped: true, lines: [{ product: 12, ktn: 20, real: [20, 0] }] },
                {
                  doc: `DO-BPN-${yymm}-0458`,
                  dropped: true,
                  lines: [
                    { product: 0, ktn: 8, real: [7, 24] },
                    { product: 1, ktn: 2, real: [2, 0] },
                  ],
                },
              ],
            },
            {
              code: 'BPN-00256',
              name: 'Toko Sinar Harapan',
              alamat: 'Jl. Ahmad Yani No. 21, Gunung Sari Ilir, Balikpapan Tengah',
              latitude: -1.258,
              longitude: 116.837,
              orders: [
                { doc: `DO-BPN-${yymm}-0459`, lines: [{ product: 4, ktn: 15 }, { product: 5, ktn: 3 }] },
                { doc: `DO-BPN-${yymm}-0460`, perusahaan: 'VDN', lines: [{ product: 9, ktn: 1, pcs: 6 }] },
              ],
            },
            {
              code: 'BPN-00301',
              name: 'MINIMARKET CAHAYA BARU',
              alamat: 'Jl. Syarifuddin Yoes No. 5, Sepinggan Baru, Balikpapan Selatan',
              latitude: -1.2395,
              longitude: 116.884,
              orders: [{ doc: `DO-BPN-${yymm}-0461`, lines: [{ product: 2, ktn: 2 }, { product: 0, ktn: 4 }] }],
            },
          ],
        },
        {
          key: 'awaiting',
          no: `ST/BPN/${yymm}/0412`,
          plat: 'KT 8456 CD',
          box: '',
          boxId: '',
          trip: 0,
          cek: 0,
          principal: 'MIX',
          area: 'Luar Kota',
          author: 'Dewi Lestari',
          days: 1,
          orders: [
            { doc: `DO-BPN-${yymm}-0470`, store: ['Toko Sejahtera Abadi', 'Jl. Mulawarman No. 102, Sepinggan, Balikpapan Selatan'], lines: [{ product: 3, ktn: 10 }, { product: 6, ktn: 4 }] },
            { doc: `DO-BPN-${yymm}-0471`, store: ['Toko Sejahtera Abadi', 'Jl. Mulawarman No. 102, Sepinggan, Balikpapan Selatan'], lines: [] },
          ],
        },
        {
          key: 'box-due',
          no: `ST/BPN/${yymm}/0413`,
          plat: 'KT 8790 EF',
          box: 1,
          boxId: 7102,
          trip: 0,
          cek: 0,
          principal: 'ALL',
          area: 'Dalam Kota',
          author: 'Siti Rahmawati',
          orders: [{ doc: `DO-BPN-${yymm}-0472`, store: ['Toko Rizki Makmur', 'Jl. Letjend Suprapto No. 30, Baru Ulu, Balikpapan Barat'], lines: [{ product: 12, ktn: 30 }] }],
        },
        {
          key: 'waiting',
          no: `ST/BPN/${yymm}/0414`,
          plat: 'KT 1357 GH',
          box: 2,
          boxId: 7103,
          trip: 0,
          cek: 0,
          principal: 'P&G',
          area: 'Dalam Kota',
          author: 'Dewi Lestari',
          orders: [{ doc: `DO-BPN-${yymm}-0473`, store: ['Toko Anugerah', 'Jl. Soekarno-Hatta Km 2 No. 7, Gunung Samarinda, Balikpapan Utara'], lines: [{ product: 9, ktn: 4 }, { product: 10, ktn: 4 }] }],
        },
        {
          key: 'inspection-due',
          no: `ST/BPN/${yymm}/0415`,
          plat: 'KT 9012 IJ',
          box: 3,
          boxId: 7104,
          trip: 1,
          cek: 0,
          principal: 'ALL',
          area: 'Dalam dan Luar Kota',
          author: 'Siti Rahmawati',
          orders: [{ doc: `DO-BPN-${yymm}-0474`, store: ['Toko Lancar Jaya', 'Jl. Ahmad Yani No. 56, Gunung Sari Ulu, Balikpapan Tengah'], perusahaan: 'VDN', lines: [{ product: 7, ktn: 12 }] }],
        },
        {
          key: 'ready',
          no: `ST/BPN/${yymm}/0416`,
          plat: 'KT 9345 KL',
          box: 3,
          boxId: 7105,
          trip: 2,
          cek: 1,
          principal: 'MIX',
          area: 'Dalam Kota',
          author: 'Dewi Lestari',
          orders: [{ doc: `DO-BPN-${yymm}-0475`, store: ['Toko Bintang Timur', 'Jl. MT Haryono No. 12, Gunung Bahagia, Balikpapan Selatan'], lines: [{ product: 11, ktn: 6 }, { product: 13, ktn: 3 }] }],
        },
        {
          key: 'rejected',
          no: `ST/BPN/${yymm}/0417`,
          plat: 'KT 8456 CD',
          box: 4,
          boxId: 7106,
          surat: 'draft',
          trip: 0,
          cek: 0,
          principal: 'P&G',
          area: 'Luar Kota',
          author: 'Siti Rahmawati',
          orders: [{ doc: `DO-BPN-${yymm}-0476`, store: ['Toko Harapan Baru', 'Jl. Jenderal Sudirman No. 150, Damai, Balikpapan Kota'], lines: [{ product: 1, ktn: 6 }] }],
        },
        // Earlier days, closed; the history list asks for one of them.
        ...['0101', '0102'].map(
          (n): LetterSeed => ({
            key: `history-${n}`,
            no: `ST/BPN/2303/${n}`,
            plat: 'KT 8123 AB',
            box: 3,
            boxId: 6000 + Number(n),
            trip: 4,
            cek: 1,
            principal: 'ALL',
            area: 'Dalam Kota',
            author: 'Dewi Lestari',
            tanggal: '2023-03-11',
            closed: true,
          }),
        ),
      ],
    },
    now,
    ids,
  )

  const andi = buildDriver(
    {
      user: users[1],
      checkedInAt: 'SMD-00411',
      letters: [
        {
          key: 'delivering',
          no: `ST/SMD/${yymm}/0208`,
          plat: 'KT 8234 SM',
          box: 3,
          boxId: 7201,
          trip: 3,
          cek: 1,
          principal: 'ALL',
          area: 'Dalam Kota',
          author: 'Rina Marlina',
          stops: [
            {
              code: 'SMD-00411',
              name: 'Toko Barokah',
              alamat: 'Jl. Pahlawan No. 17, Dadi Mulya, Samarinda Ulu',
              latitude: -0.484,
              longitude: 117.142,
              orders: [
                { doc: `DO-SMD-${yymm}-0301`, lines: [{ product: 4, ktn: 8 }, { product: 0, ktn: 3 }] },
                { doc: `DO-SMD-${yymm}-0302`, lines: [{ product: 8, ktn: 2 }] },
              ],
            },
            {
              code: 'SMD-00452',
              name: 'Toko Mitra Sejahtera',
              alamat: 'Jl. Juanda No. 63, Air Hitam, Samarinda Ulu',
              latitude: -0.48,
              longitude: 117.138,
              orders: [{ doc: `DO-SMD-${yymm}-0303`, lines: [{ product: 12, ktn: 10 }] }],
            },
          ],
        },
        {
          key: 'awaiting',
          no: `ST/SMD/${yymm}/0209`,
          plat: 'KT 8567 SR',
          box: '',
          boxId: '',
          trip: 0,
          cek: 0,
          principal: 'MIX',
          area: 'Luar Kota',
          author: 'Rina Marlina',
          days: 1,
          orders: [{ doc: `DO-SMD-${yymm}-0304`, store: ['Toko Sumber Makmur', 'Jl. Slamet Riyadi No. 44, Teluk Lerong Ulu, Sungai Kunjang'], lines: [{ product: 3, ktn: 6 }] }],
        },
      ],
    },
    now,
    ids,
  )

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
  const plate = (vid: number) => vehicles.find((v) => v.id === vid)?.plat ?? ''

  // KT 8123 AB has two unclosed requests (0 and 1), KT 8456 CD one (4), KT 8790 EF none.
  const fuel = (fid: number, code: number, vid: number, tanggal: string, more: Partial<FuelRecord> = {}) =>
    makeFuelRequest({ id: fid, code, kendaraan_id: vid, kendaraan: plate(vid), tanggal, ...more })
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

  const cost = (cid: number, status: number, vid: number, tanggal: string, more: Partial<CostRecord>) =>
    makeCostRequest({
      id: cid,
      unique_code: `PB-BPN-${yymm}-${String(cid).slice(-4)}`,
      final_status: status,
      final_status_view: COST_LABELS[status],
      vehicle_id: vid,
      kendaraan_id: plate(vid),
      tgl_pengajuan: tanggal,
      ...more,
    })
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

  return {
    users,
    letters: [...budi.letters, ...andi.letters],
    locations: [...budi.locations, ...andi.locations],
    checkins: [...budi.checkins, ...andi.checkins],
    stores: [...budi.stores, ...andi.stores],
    vehicles,
    fuelRequests,
    costRequests,
    costKinds: [...COST_KINDS],
    fuelTypes: [{ label: 'Solar' }, { label: 'Dexlite' }, { label: 'Pertalite' }, { label: 'Pertamax' }],
    requestKinds: [
      { label: 'Pengiriman Toko', code: 'toko' },
      { label: 'Relokasi Kendaraan', code: 'relokasi' },
      { label: 'Operasional Kantor', code: 'operasional' },
    ],
    branches: [
      { label: 'Balikpapan', val: 1 },
      { label: 'Samarinda', val: 2 },
      { label: 'Bontang', val: 3 },
      { label: 'Tenggarong', val: 4 },
    ],
    rejectReasons: [
      'Toko tutup',
      'Toko menolak barang',
      'Barang rusak',
      'Barang tidak sesuai pesanan',
      'Alamat toko tidak ditemukan',
      'Toko tidak memiliki dana',
    ],
    loadCategories: [
      { id: 1, title: 'Muatan 0% - 50%' },
      { id: 2, title: 'Muatan 51% - 70%' },
      { id: 3, title: 'Muatan 71% - 100%' },
    ],
    boxFilings: [],
    inspections: [],
    closings: [],
    trackingReports: [],
    fuelReports: [],
    costReports: [],
    version: { ...DEFAULT_VERSION },
  }
}

export function makeUser(over: Partial<DemoUser> = {}): DemoUser {
  return {
    id: nextId(),
    username: 'driver',
    name: 'Driver',
    email: '',
    photo: '',
    branch: 1,
    branch_name: 'Balikpapan',
    active: true,
    ...over,
    role: { id: 3, name: 'Driver', pegawai_id: nextId(), ...over.role },
  }
}

type Builders = { [K in keyof State]?: (record: never) => unknown }

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** Fixture records may be partial: each is completed the way the builders make them. */
const BUILDERS: Builders = {
  users: (u: Partial<DemoUser>) => makeUser(u),
  letters: (l: Partial<Letter>) => makeLetter({ ...l, orders: listOf(l.orders) }),
  locations: (l: Partial<StoreStop>) =>
    makeLocation({
      ...l,
      orders: listOf<Partial<Order>>(l.orders).map((o) =>
        makeOrder({ ...o, lines: listOf<Partial<Line>>(o.lines).map((line) => makeLine(line)), dropped: listOf(o.dropped) }),
      ),
    }),
  checkins: (c: Partial<CheckIn>) => makeCheckIn(c),
  vehicles: (v: Partial<Vehicle>) => makeVehicle(v),
  fuelRequests: (f: Partial<FuelRecord>) => makeFuelRequest({ ...f, code: f.status?.code ?? 0 }),
  costRequests: (r: Partial<CostRecord>) => makeCostRequest(r),
}

/** A fixture's value for one state key, with partial records completed. */
export function completeFixture<K extends keyof State>(key: K, value: unknown): State[K] {
  const build = BUILDERS[key] as ((record: unknown) => unknown) | undefined
  if (key === 'version') return { ...DEFAULT_VERSION, ...(value as object) } as State[K]
  if (!build) return value as State[K]
  return listOf<object>(value).map((record) => build(record ?? {})) as State[K]
}

/** The next free numeric id of a collection (fixtures may bring their own ids). */
export const nextIdOf = (records: { id: unknown }[], floor = 1): number =>
  Math.max(floor - 1, ...records.map((r) => Number(r.id)).filter(Number.isFinite)) + 1
