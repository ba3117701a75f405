// A driver's seeded day: letters, their store stops, store master data and
// an open check-in, built from a plan. The stops of a letter on the road are
// on the day's list; those of a letter before its start wait for the start.
import { makeCheckIn } from '../build/checkins.ts'
import { letterOrdersOf, makeLetter } from '../build/letters.ts'
import { makeLocation } from '../build/locations.ts'
import { dayOf, momentOf, shiftDays } from '../dates.ts'
import { uuidFor } from '../ids.ts'
import { TRIP_STATUS, type CheckIn, type DemoUser, type Letter, type Store, type StoreStop } from '../types.ts'
import { buildOrder, nettoOf, type OrderSeed } from './catalogue.ts'

/**
 * One store visit, used twice by `buildDriver`: as a row of store master data and as a stop of the
 * letter. Nothing removes duplicates, so a code planned under two letters yields two store rows.
 */
export interface StopSeed {
  /**
   * Also the value that `checkedInAt` is compared with.
   */
  code: string
  name: string
  alamat: string
  latitude: number
  longitude: number
  /**
   * Priced from the ordered cartons and pieces, so a differing `real` quantity leaves the stop's
   * netto unchanged.
   */
  orders: OrderSeed[]
}

/**
 * The plan of one letter. The codes are copied into the record unchecked, so a combination that
 * `stepOf` does not know gives a letter without a step.
 */
export interface LetterSeed {
  /**
   * Hashed together with the username into the letter's id, so it must be unique within one
   * driver's plan; changing it changes the id, while two drivers may use the same key.
   */
  key: string
  no: string
  plat: string
  /**
   * An empty string goes with a letter not yet accepted: at trip 0 with an "aktif" letter,
   * `stepOf` reads it as awaiting.
   */
  box: number | ''
  boxId: number | ''
  /**
   * Falls back to "aktif". It matters to the step at trip 0 only, where "draft" with box 4 means
   * rejected.
   */
  surat?: string
  /**
   * Decides the step and also where the stops go: from 3 (delivering) upwards into `locations`,
   * below that into `plannedStops`.
   */
  trip: number
  /**
   * Must be 1 at trip 2 to read as ready, and 0 at trip 1 with box 3 to read as inspection due;
   * otherwise those letters have no step.
   */
  cek: number
  principal: string
  area: string
  author: string
  stops?: StopSeed[]
  /**
   * Days between departure and return; left out it counts as 0, so the return falls on the
   * letter's own day.
   */
  days?: number
  /**
   * Left out, the letter belongs to the seeded today.
   */
  tanggal?: string
  /**
   * Makes the step "done" whatever the other codes say.
   */
  closed?: boolean
}

export interface DriverSeed {
  user: DemoUser
  letters: LetterSeed[]
  /** store code of an open check-in, if the driver is checked in somewhere */
  checkedInAt?: string
}

/**
 * Turns one driver's plan into state records, letter by letter: stops and their orders first, then
 * the letter that gathers those orders, and the check-in last because it needs the finished
 * `locations`. `ids` is drawn from in that same order, so inserting an order line in a plan shifts
 * the numeric ids that follow it. The letter ids are hashes and stay put.
 */
export function buildDriver(plan: DriverSeed, now: Date, ids: () => number) {
  const today = dayOf(now)
  const pegawai = plan.user.role.pegawai_id
  const letters: Letter[] = []
  const locations: StoreStop[] = []
  // Stops of letters whose trip has not started; kept apart so that they are not on the day's list
  // yet.
  const plannedStops: StoreStop[] = []
  const stores: Store[] = []
  // One moment, 90 minutes before `now`, shared by all orders marked `dropped`. The check-in below
  // is set 20 minutes before `now`, so the seeded hand-overs come before it.
  const droppedAt = momentOf(new Date(now.getTime() - 90 * 60_000))
  for (const l of plan.letters) {
    // The same username and key give the same id on each seeding, so a letter can be addressed
    // across restarts. The stops carry this id in `surat`, which ties them to the letter.
    const id = uuidFor(`${plan.user.username}-${l.key}`)
    // This map also fills `stores` as a side effect, for planned stops as well as for those on the
    // road. A letter without stops gives an empty list and so adds nothing.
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
    ;(l.trip >= TRIP_STATUS.delivering ? locations : plannedStops).push(...stops)
    // Taken from the stops already built, so the letter's orders rest on the same lines and line
    // ids and no second set of ids is drawn.
    const orders = letterOrdersOf(stops)
    // Serves as the departure date, the base of the return date and the day the letter belongs to.
    // With `days` 1 the return is the day after it.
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
  // Looks through the stops on the road only. A code that is left out, unknown or still among
  // `plannedStops` finds nothing, and the driver starts without a check-in, with no error raised.
  const at = locations.find((s) => s.card_code === plan.checkedInAt)
  if (at) {
    // Store and letter are copied from the stop found, so the open check-in refers to the same
    // letter id as the stop.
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
  return { letters, locations, plannedStops, stores, checkins }
}
