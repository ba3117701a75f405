// The day's recap, the history list, the current location, store master
// data, check-in and check-out, and the map's position reports.
import type { HistoryReply, RecapReply } from '../../src/services/types/home.ts'
import type { LocationReply, TokoReply } from '../../src/services/types/location.ts'
import type { CheckIn, State, StoreStop } from '../state.ts'
import { letterEntry, momentOf, nextIdOf, sameDay } from '../state.ts'
import type { Route } from '../service.ts'
import { invalid, notFound, refuse, requiredText } from '../http.ts'

/** A store stop is on the day's list while its letter is open (or unknown to the stand-in). */
const stopIsOpen = (state: State, stop: StoreStop) => {
  // Letter ids are text while a stop may hold its letter number in another type, hence the
  // conversion before comparing.
  const letter = state.letters.find((l) => l.id === String(stop.surat))
  return !letter || !letter.closed
}

/**
 * A check-in counts as open while check_out is null, and the caller's match decides whose or
 * where. The first hit in list order wins and no hit gives undefined. Handlers that put the result
 * into a reply turn that into null, since JSON would drop an undefined field altogether.
 */
export const openCheckIn = (state: State, match: (c: CheckIn) => boolean) => state.checkins.find((c) => c.check_out === null && match(c))

/** The location record of a check-in: its store on its letter, else its store on any letter. */
export const stopOfCheckIn = (state: State, checkin: CheckIn) =>
  state.locations.find((s) => s.card_code === checkin.code && String(s.surat) === String(checkin.surat_id)) ??
  state.locations.find((s) => s.card_code === checkin.code) ??
  null

/** Master data of a store; a stop's own name and address stand in for an unlisted store. */
export function storeOf(state: State, code: string) {
  // The store list takes precedence. The stops are searched only when the code is not in it, and
  // null means that neither knows the code.
  const store = state.stores.find((s) => s.kode === code)
  if (store) return { kode: store.kode, nama: store.nama, alamat: store.alamat }
  const stop = state.locations.find((s) => s.card_code === code)
  return stop ? { kode: stop.card_code, nama: stop.card_name, alamat: stop.alamat } : null
}

/**
 * The kategori values accepted for a tracking report of type 'mark'; a 'fuel' report is not held
 * to this list.
 */
const TRACKING_KINDS = ['macet', 'tilang', 'mogok', 'lainnya']

export const homeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/home',
    // One path, two reads: the dashboard asks by `pegawai`, the history list by `user`.
    operation: (query) => ('user' in query && !('pegawai' in query) ? 'history.list' : 'home.recap'),
    handler: ({ c, query, state, now }) => {
      // The empty default only satisfies the type: both branches below reject a missing date
      // before it reaches sameDay.
      const date = query.date ?? ''
      // This is the same test as in operation above, and the two must change together, or a
      // request would be named as one operation and answered as the other. A query carrying both
      // user and pegawai takes the recap branch.
      if ('user' in query && !('pegawai' in query)) {
        const errors: Record<string, string> = {}
        if (!query.user) errors.user = requiredText('user')
        if (!query.date) errors.date = requiredText('date')
        if (Object.keys(errors).length) return invalid(c, errors)
        const user = state.users.find((u) => String(u.id) === query.user)
        // Letters belong to an employee id, not a user id, so the user is translated through the
        // role. If no user or no pegawai_id is found, the given value itself is used: user=42
        // without such a user looks for letters whose pegawai_id is 42.
        const pegawai = String(user?.role.pegawai_id ?? query.user)
        // Closed letters stay in the history, whereas the recap below leaves them out.
        const letters = state.letters.filter((l) => String(l.pegawai_id) === pegawai && sameDay(date, l.tanggal, now))
        return c.json({
          data: letters.map((l) => ({
            id: l.id,
            nomer_surat: l.no_surat,
            tanggal: l.tanggal,
            plat_nomer: l.plat_nomer,
            status_surat: l.status_surat,
          })),
        } satisfies HistoryReply)
      }
      const errors: Record<string, string> = {}
      if (!query.date) errors.date = requiredText('date')
      if (!query.pegawai) errors.pegawai = requiredText('pegawai')
      if (Object.keys(errors).length) return invalid(c, errors)
      const pegawai = query.pegawai ?? ''
      // Only letters of this employee that fall on the asked day and are still open are listed, so
      // closing a letter removes it from the recap at once.
      const surat = state.letters
        .filter((l) => String(l.pegawai_id) === pegawai && !l.closed && sameDay(date, l.tanggal, now))
        .map(letterEntry)
      // The date is not compared here. A stop leaves the list when its letter is closed, through
      // stopIsOpen.
      const locations = state.locations.filter((s) => String(s.pegawai_id) === pegawai && stopIsOpen(state, s))
      // Despite the name of the reply field, this is the check-in that is still open; after a
      // check-out it is null.
      const lastCheckIn = openCheckIn(state, (ci) => String(ci.pegawai_id) === pegawai) ?? null
      // A day without stores carries no store list at all.
      return c.json({ data: { surat, ...(locations.length ? { locations } : {}), last_checkin: lastCheckIn } } satisfies RecapReply)
    },
  },
  {
    method: 'GET',
    path: '/location',
    operation: 'location.get',
    handler: ({ c, query, state }) => {
      if (!query.user_id) return invalid(c, { user_id: requiredText('user_id') })
      // Matched by user id here, while the recap matches the same records by pegawai_id.
      const checkin = openCheckIn(state, (ci) => String(ci.user_id) === query.user_id) ?? null
      // Without an open check-in both detail and checkin are null, and the reply is still a
      // success. The detail can also be null on its own when no stop carries the store's code.
      return c.json({ data: { detail: checkin ? stopOfCheckIn(state, checkin) : null, checkin } } satisfies LocationReply)
    },
  },
  {
    method: 'GET',
    path: '/toko/:code',
    operation: 'checkIn.detail',
    handler: ({ c, params, state }) => {
      const store = storeOf(state, params.code ?? '')
      return store ? c.json({ data: store } satisfies TokoReply) : notFound(c, 'Toko tidak ditemukan')
    },
  },
  {
    method: 'POST',
    path: '/check-in-out',
    operation: 'history.checkInOut',
    handler: ({ c, fields, state, me, now }) => {
      const type = fields.text('type')
      if (type === null) return invalid(c, { type: requiredText('type') })
      // Type '0' opens a check-in and '1' closes one. Each has its own required fields, so the
      // type has to be settled before the rest is validated.
      if (type === '0') {
        const errors = fields.required('date', 'location', 'toko', 'surat')
        if (!fields.file('photo')) errors.photo = requiredText('photo')
        if (Object.keys(errors).length) return invalid(c, errors)
        const code = fields.text('toko') ?? ''
        // The store is resolved before anything is written because its name and address go into
        // the new record.
        const store = storeOf(state, code)
        if (!store) return invalid(c, { toko: 'Toko tidak terdaftar.' })
        // A user may hold one open check-in at a time, whatever the store. The hand-over in the
        // delivery routes relies on this record to tell where the driver is.
        const open = openCheckIn(state, (ci) => ci.user_id === me.id)
        if (open) return refuse(c, `Anda masih check in di ${open.toko?.nama ?? open.code}. Silakan check out terlebih dahulu.`)
        // The store's name and address are stored with the check-in, so later replies need no new
        // lookup. The location is kept as parsed JSON when parsing yields a value and as the raw
        // text otherwise. Of the photo only the file name is kept.
        const checkin: CheckIn = {
          id: nextIdOf(state.checkins, 3001),
          code,
          surat_id: fields.text('surat') ?? '',
          toko: { nama: store.nama, alamat: store.alamat },
          user_id: me.id,
          pegawai_id: me.role.pegawai_id,
          check_in: fields.text('date') ?? momentOf(now),
          check_out: null,
          location_in: fields.json('location') ?? fields.text('location'),
          location_out: null,
          photo: fields.file('photo')?.name ?? null,
        }
        // The pushed object is also the one returned, so the app receives the id it must send back
        // as checkIn when checking out.
        state.checkins.push(checkin)
        return c.json({ message: 'Check in berhasil', data: checkin })
      }
      if (type === '1') {
        const errors = fields.required('date', 'location', 'checkIn')
        if (Object.keys(errors).length) return invalid(c, errors)
        // The user id is part of the search, so the id of another user's check-in gets the same
        // not-found reply as an unknown id.
        const checkin = state.checkins.find((ci) => String(ci.id) === fields.text('checkIn') && ci.user_id === me.id)
        if (!checkin) return notFound(c, 'Data check in tidak ditemukan')
        // A second check-out is refused, which preserves the time and place of the first.
        if (checkin.check_out !== null) return refuse(c, 'Anda sudah check out dari toko ini.')
        // Filling check_out is what closes the record: openCheckIn no longer finds it, so the user
        // can check in elsewhere and a hand-over at this store is refused.
        checkin.check_out = fields.text('date') ?? momentOf(now)
        checkin.location_out = fields.json('location') ?? fields.text('location')
        return c.json({ message: 'Check out berhasil', data: checkin })
      }
      return invalid(c, { type: 'The selected type is invalid.' })
    },
  },
  {
    method: 'POST',
    path: '/tracking/location',
    operation: 'history.tracking',
    handler: ({ c, fields, state, me, now }) => {
      const errors = fields.required('date', 'location', 'meta')
      if (Object.keys(errors).length) return invalid(c, errors)
      const meta = fields.json('meta') as { type?: string; kategori?: string } | undefined
      // Rules out null, plain text and numbers before the fields of meta are read below.
      if (!meta || typeof meta !== 'object') return invalid(c, { meta: 'The meta field must be a valid record.' })
      if (meta.type !== 'fuel' && meta.type !== 'mark') return invalid(c, { 'meta.type': 'The selected meta.type is invalid.' })
      // A missing kategori is read as an empty text, which is not in the list and therefore fails
      // like an unknown one.
      if (meta.type === 'mark' && !TRACKING_KINDS.includes(meta.kategori ?? '')) {
        return invalid(c, { 'meta.kategori': 'The selected meta.kategori is invalid.' })
      }
      // The photo is optional, and only its name, type and size enter the report.
      const photo = fields.file('photo')
      const report = {
        id: nextIdOf(state.trackingReports, 1),
        at: momentOf(now),
        user_id: me.id,
        fields: {
          date: fields.text('date'),
          location: fields.json('location'),
          meta,
          photo: photo ? { filename: photo.name, type: photo.type, size: photo.size } : null,
        },
      }
      state.trackingReports.push(report)
      return c.json({ message: 'Laporan lokasi tersimpan', data: { id: report.id } })
    },
  },
]
