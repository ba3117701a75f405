// The seeded day: "today" is the stand-in's local date.
import { dayOf, pad, shiftDays } from '../dates.ts'
import { DEFAULT_VERSION, type State } from '../types.ts'
import { andiLetters } from './andi.ts'
import { budiLetters } from './budi.ts'
import { buildDriver } from './drivers.ts'
import { COST_KINDS, seedRequests } from './requests.ts'
import { demoUsers } from './users.ts'

/** The seeded day: "today" is the stand-in's local date. */
export function seed(now = new Date()): State {
  // Raised before use, so the first id handed out is 100001. The count starts again on each call,
  // which keeps the ids repeatable for the same plans.
  let id = 100_000
  // Both drivers draw from this one function; a counter for each would give them the same line,
  // transaction and hand-over ids.
  const ids = () => ++id
  const today = dayOf(now)
  // Last two digits of the year, then the month; `getMonth()` counts from 0, hence the + 1. Like
  // `today` it follows `now`, so the numbers of current letters and orders move with the clock.
  const yymm = `${String(now.getFullYear()).slice(2)}${pad(now.getMonth() + 1)}`
  const yesterday = shiftDays(today, -1)
  const before = shiftDays(today, -3)

  const users = demoUsers()
  // Accounts are picked by position: the first gets Budi's letters and the second Andi's, so
  // reordering `demoUsers` would swap their days.
  const [budiUser, andiUser] = users
  // Stops the seeding if fewer than two accounts exist, and lets the compiler treat both as
  // present below.
  if (!budiUser || !andiUser) throw new Error('the demo accounts are missing')
  // Built before Andi's day and so takes the lower ids. Without `checkedInAt` this driver has no
  // open check-in.
  const budi = buildDriver({ user: budiUser, letters: budiLetters(yymm) }, now, ids)
  // The code must belong to a letter on the road. SMD-00411 is a stop of the letter at trip 3, so
  // it is found in `locations` and the check-in opens there.
  const andi = buildDriver({ user: andiUser, checkedInAt: 'SMD-00411', letters: andiLetters(yymm) }, now, ids)
  const { vehicles, fuelRequests, costRequests } = seedRequests({ today, yesterday, before, yymm })

  // Both drivers' records are merged into shared lists and told apart by `pegawai_id`.
  // `COST_KINDS` and `DEFAULT_VERSION` are spread into new objects, so adding a cost kind or
  // changing a version field in the state does not alter the constants for the next seeding. The
  // lists of what drivers send start empty.
  return {
    users,
    letters: [...budi.letters, ...andi.letters],
    locations: [...budi.locations, ...andi.locations],
    plannedStops: [...budi.plannedStops, ...andi.plannedStops],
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
