// Vehicles of a branch and fuel requests: list, detail, the unclosed-request
// check, the request itself and the fill-up report.
import type { FuelDetailReply, FuelHistoryReply, FuelInitReply, FuelListReply, KendaraanReply } from '../../src/services/types/pengajuan.ts'
import type { FuelRecord, State } from '../state.ts'
import { FUEL_UNCLOSED, fuelLabel, dayOf, momentOf, nextIdOf } from '../state.ts'
import type { Route } from '../service.ts'
import { invalid, notFound, refuse, requiredText } from '../http.ts'

/**
 * Counts the vehicle's requests whose status code is listed in FUEL_UNCLOSED. The ids are compared
 * as text, because one caller passes a path parameter and the other the id of a stored vehicle.
 * Sharing the function keeps the advance check and the refusal on submit in agreement.
 */
export const unclosedFuel = (state: State, vehicleId: unknown) =>
  state.fuelRequests.filter((f) => String(f.kendaraan_id) === String(vehicleId) && FUEL_UNCLOSED.includes(f.status.code)).length

/**
 * The short form of a request for the list and for the replies after a submit or report; the
 * detail route returns the full record.
 */
const summary = (f: FuelRecord) => ({ id: f.id, tanggal: f.tanggal, kendaraan: f.kendaraan, status: f.status })

/** Amounts arrive as typed ("150,000"): the digits are the amount. */
const rupiah = (text: string | null) => {
  // Separators of either style vanish, so "150,000" and "150.000" both give 150000. Text without a
  // digit gives null, while "0" stays an amount because a non-empty string is truthy.
  const digits = (text ?? '').replace(/[^\d]/g, '')
  return digits ? Number(digits) : null
}

export const pengajuanRoutes: Route[] = [
  {
    method: 'GET',
    path: '/kendaraan',
    operation: 'selectKendaraan.kendaraan',
    handler: ({ c, query, state }) => {
      if (!query.cabang) return invalid(c, { cabang: requiredText('cabang') })
      return c.json({ data: state.vehicles.filter((v) => String(v.cabang) === query.cabang) } satisfies KendaraanReply)
    },
  },
  {
    method: 'GET',
    path: '/bbm/init-form/:branch',
    operation: 'pengajuan.initBbm',
    // The branch in the path is the applicant's own and is left out of the possible destinations.
    // If it matches no branch, the full list is returned.
    handler: ({ c, params, state }) =>
      c.json({
        data: {
          jenis: state.fuelTypes,
          pengiriman: state.requestKinds,
          // A relocation goes to another branch.
          cabang: state.branches.filter((b) => String(b.val) !== params.branch),
        },
      } satisfies FuelInitReply),
  },
  {
    method: 'GET',
    path: '/pengajuan/bbm',
    operation: 'pengajuan.bbmList',
    handler: ({ c, state, me }) => {
      // The list is limited to requests filed by the signed-in user.
      const mine = state.fuelRequests.filter((f) => f.pemohon_id === me.id)
      // Sorted by tanggal as text in descending order. Requests with the same tanggal are ordered
      // by id, so 5002 comes before 5001.
      const newestFirst = [...mine].sort((a, b) => b.tanggal.localeCompare(a.tanggal) || b.id - a.id)
      return c.json({ data: newestFirst.map(summary) } satisfies FuelListReply)
    },
  },
  {
    method: 'GET',
    path: '/pengajuan/bbm/cek-riwayat/:vehicle',
    operation: 'pengajuan.cekRiwayatBbm',
    handler: ({ c, params, state }) => {
      // An unknown vehicle must not reach the count, because a result of 0 would read as a vehicle
      // without open requests.
      if (!state.vehicles.some((v) => String(v.id) === params.vehicle)) return notFound(c, 'Kendaraan tidak ditemukan')
      const count = unclosedFuel(state, params.vehicle)
      // The count travels as data, and the message only puts into words whether it is zero.
      const reply = { message: count ? 'Masih ada pengajuan yang belum ditutup' : 'Tidak ada pengajuan terbuka', data: count }
      return c.json(reply satisfies FuelHistoryReply)
    },
  },
  {
    method: 'GET',
    path: '/pengajuan/bbm/:id',
    operation: 'pengajuan.bbmDetail',
    handler: ({ c, params, state }) => {
      const found = state.fuelRequests.find((f) => String(f.id) === params.id)
      return found ? c.json({ data: found } satisfies FuelDetailReply) : notFound(c, 'Pengajuan BBM tidak ditemukan')
    },
  },
  {
    method: 'POST',
    path: '/pengajuan/bbm',
    operation: 'pengajuan.bbmStore',
    handler: ({ c, fields, state, me, now }) => {
      // The checks down to the single return below all add to this record, so the applicant sees
      // every problem at once.
      const errors = fields.required(
        'cabang_id',
        'kendaraan_id',
        'area',
        'jenis_bbm',
        'km',
        'parameter',
        'jumlah',
        'principal',
        'jenis_pengajuan',
      )
      // A destination branch is demanded only for a relocation; other kinds may leave it out, and
      // it is then stored as fields.text returns it.
      if (fields.text('jenis_pengajuan') === 'relokasi' && !fields.has('cabang_tujuan')) {
        errors.cabang_tujuan = 'The cabang tujuan field is required when jenis pengajuan is relokasi.'
      }
      const jumlah = rupiah(fields.text('jumlah'))
      // A null amount can mean missing or without digits. The has() test limits this message to a
      // value that was sent, such as "abc", so it does not replace the one for a missing field.
      if (fields.has('jumlah') && jumlah === null) errors.jumlah = 'The jumlah field must be a number.'
      if (fields.has('parameter') && fields.number('parameter') === null) errors.parameter = 'The parameter field must be a number.'
      if (Object.keys(errors).length) return invalid(c, errors)
      // The plate and id stored below come from this vehicle, not from the form.
      const vehicle = state.vehicles.find((v) => String(v.id) === fields.text('kendaraan_id'))
      if (!vehicle) return invalid(c, { kendaraan_id: 'The selected kendaraan id is invalid.' })
      // The check is repeated on submit because the cek-riwayat route only reads and reserves
      // nothing. A vehicle with one unclosed request is refused here even if the app skipped that
      // call.
      const open = unclosedFuel(state, vehicle.id)
      if (open > 0) return refuse(c, `Nopol ini tidak dapat mengajukan BBM, karena masih memiliki ${open} riwayat pengajuan unclosed`)
      const image = fields.file('image')
      // A new request starts at status code 0. It cannot be reported in this state, since the
      // report route below accepts code 1 only. The label is stored beside the code, so both have
      // to be set whenever the status changes.
      const record: FuelRecord = {
        id: nextIdOf(state.fuelRequests, 5001),
        tanggal: dayOf(now),
        kendaraan: vehicle.plat,
        kendaraan_id: vehicle.id,
        status: { code: 0, label: fuelLabel(0) },
        jenis_bbm: fields.text('jenis_bbm') ?? '',
        area: fields.text('area') ?? '',
        jumlah: jumlah ?? 0,
        km: fields.text('km') ?? '',
        pemohon_id: me.id,
        cabang_id: fields.text('cabang_id') ?? me.branch,
        principal: fields.text('principal') ?? '',
        pt: fields.text('pt') ?? 'mrq',
        jenis_pengajuan: fields.text('jenis_pengajuan') ?? '',
        cabang_tujuan: fields.text('cabang_tujuan'),
        parameter: fields.number('parameter'),
        image: image?.name ?? null,
      }
      state.fuelRequests.push(record)
      return c.json({ message: 'Pengajuan BBM berhasil dikirim', data: summary(record) })
    },
  },
  {
    method: 'POST',
    path: '/pengajuan/bbm/report',
    operation: 'pengajuan.bbmStoreReport',
    handler: ({ c, fields, state, me, now }) => {
      const errors = fields.required('bbm_id', 'parameter')
      if (Object.keys(errors).length) return invalid(c, errors)
      const request = state.fuelRequests.find((f) => String(f.id) === fields.text('bbm_id'))
      if (!request) return notFound(c, 'Pengajuan BBM tidak ditemukan')
      // Code 1 is the only state that accepts a report. A new request with code 0 is refused, and
      // so is a reported one with code 4, which limits each request to one report.
      if (request.status.code !== 1) return refuse(c, 'Pengajuan BBM ini belum disetujui atau sudah dilaporkan.')
      // The status is replaced as a whole so that code and label stay in step. The summary in the
      // reply is built after this and already shows code 4.
      request.status = { code: 4, label: fuelLabel(4) }
      // Either picture may be absent, which gives null; otherwise just the name, type and size are
      // kept.
      const file = (name: string) => {
        const f = fields.file(name)
        return f ? { filename: f.name, type: f.type, size: f.size } : null
      }
      // The report stores the id of the request that was found, in its stored type, and not the
      // text the form sent.
      state.fuelReports.push({
        id: nextIdOf(state.fuelReports, 1),
        at: momentOf(now),
        user_id: me.id,
        fields: {
          bbm_id: request.id,
          parameter: fields.number('parameter'),
          km_akhir: fields.text('km_akhir'),
          image: file('image'),
          dispenser_image: file('dispenser_image'),
        },
      })
      return c.json({ message: 'Laporan pengisian BBM tersimpan', data: summary(request) })
    },
  },
]
