// Cost requests: kinds, list, detail with its lines and receipt, the request
// and its report.
import type { CostDetailReply, CostInitReply, CostListReply } from '../../src/services/types/pengajuanBiaya.ts'
import type { CostRecord } from '../state.ts'
import { costLabel, momentOf, nextIdOf } from '../state.ts'
import type { Route } from '../service.ts'
import { absolute, invalid, notFound } from '../http.ts'

/**
 * Shared by the list and the reply to a new request; lines, total and photo are left to the detail
 * route.
 */
const summary = (r: CostRecord) => ({
  id: r.id,
  unique_code: r.unique_code,
  tgl_pengajuan: r.tgl_pengajuan,
  kendaraan_id: r.kendaraan_id,
  final_status: r.final_status,
  final_status_view: r.final_status_view,
  reject_desc: r.reject_desc,
})

/**
 * Each run of other characters becomes one underscore, so "nota bengkel (1).jpg" turns into
 * "nota_bengkel_1_.jpg". No slash survives, which keeps the name a single path segment for
 * /files/:name. Cutting from the front preserves the extension, and an empty name becomes "photo".
 */
const safeName = (name: string) => name.replace(/[^\w.-]+/g, '_').slice(-60) || 'photo'

export const biayaRoutes: Route[] = [
  {
    method: 'GET',
    path: '/biaya/init-form',
    operation: 'pengajuanBiaya.initBiaya',
    handler: ({ c, state }) => c.json({ data: { jenis: state.costKinds } } satisfies CostInitReply),
  },
  {
    method: 'GET',
    path: '/pengajuan/biaya',
    operation: 'pengajuanBiaya.biayaList',
    handler: ({ c, state, me }) => {
      const mine = state.costRequests.filter((r) => r.user_id === me.id)
      // Compares the days as text, which follows the calendar when they are written year first;
      // requests of the same day go by higher id first.
      const newestFirst = [...mine].sort((a, b) => b.tgl_pengajuan.localeCompare(a.tgl_pengajuan) || b.id - a.id)
      return c.json({ data: newestFirst.map(summary) } satisfies CostListReply)
    },
  },
  {
    method: 'GET',
    path: '/pengajuan/biaya/:id',
    operation: 'pengajuanBiaya.biayaDetail',
    handler: ({ c, params, state, origin }) => {
      const found = state.costRequests.find((r) => String(r.id) === params.id)
      if (!found) return notFound(c, 'Pengajuan biaya tidak ditemukan')
      // The photo address is made absolute on a copy, so the state keeps the short path; an empty
      // one stays empty.
      return c.json({ data: { ...found, photo_pengajuan_biaya: absolute(origin, found.photo_pengajuan_biaya) } } satisfies CostDetailReply)
    },
  },
  {
    method: 'POST',
    path: '/pengajuan/biaya',
    operation: 'pengajuanBiaya.biayaStore',
    handler: async ({ c, fields, state, core, me }) => {
      // The checks run one after another and the first failing group answers. Nothing is stored
      // until all have passed.
      const errors = fields.required('kendaraan_id', 'tgl_pengajuan', 'principal', 'pt', 'branch', 'total', 'lines')
      if (Object.keys(errors).length) return invalid(c, errors)
      // Compared as text, so an id sent as a JSON number and one sent as a form string both match.
      const vehicle = state.vehicles.find((v) => String(v.id) === fields.text('kendaraan_id'))
      if (!vehicle) return invalid(c, { kendaraan_id: 'The selected kendaraan id is invalid.' })
      const pt = fields.text('pt') ?? ''
      if (pt !== 'MRQ' && pt !== 'VDN') return invalid(c, { pt: 'The selected pt is invalid.' })
      const total = fields.number('total')
      if (total === null || total <= 0) return invalid(c, { total: 'The total field must be greater than 0.' })
      const lines = fields.json('lines')
      if (!Array.isArray(lines)) return invalid(c, { lines: 'The lines field must be a valid JSON list.' })
      // Odd entries are levelled out, not refused: a null entry gives an empty kind with amount 0,
      // and an amount that is no number also becomes 0.
      const costLines = lines.map((entry: unknown) => {
        const l = (entry ?? {}) as Record<string, unknown>
        return {
          jenis: typeof l.jenis === 'string' ? l.jenis : typeof l.jenis === 'number' ? String(l.jenis) : '',
          nominal: Number(l.nominal) || 0,
          keterangan: l.keterangan === undefined ? null : (l.keterangan as string | null),
        }
      })
      // Maintenance kinds (between the three daily ones and the closing one) need the receipt.
      const kinds = state.costKinds
      // With eight kinds this is slice(3, 7), the fourth to the seventh. With four or fewer it is
      // empty, and no receipt is demanded.
      const maintenance = kinds.slice(3, Math.max(3, kinds.length - 1))
      const image = fields.file('image')
      // A line with amount 0 needs no receipt. An empty file counts as no image, because
      // fields.file returns null for it.
      if (!image && costLines.some((l) => maintenance.includes(l.jenis) && l.nominal > 0)) {
        return invalid(c, { image: 'Photo nota wajib dilampirkan untuk biaya perawatan.' })
      }
      const id = nextIdOf(state.costRequests, 6001)
      let photo = ''
      if (image) {
        const name = `pengajuan-${id}-${safeName(image.name)}`
        core.uploads.set(name, { type: image.type, bytes: new Uint8Array(await image.arrayBuffer()) })
        // The path the files route serves, stored without an origin; the detail route adds that
        // for each caller.
        photo = `/api/files/${name}`
      }
      const day = fields.text('tgl_pengajuan') ?? ''
      // `kendaraan_id` holds the plate here, although the form field of that name carries the
      // vehicle's id, which goes into `vehicle_id`. In the code, branch 2, year 2031, month 04 and
      // id 6001 give "PB-SMD-3104-6001".
      const record: CostRecord = {
        id,
        unique_code: `PB-${me.branch === 2 ? 'SMD' : 'BPN'}-${day.slice(2, 4)}${day.slice(5, 7)}-${String(id).slice(-4)}`,
        tgl_pengajuan: day,
        kendaraan_id: vehicle.plat,
        vehicle_id: vehicle.id,
        user_id: me.id,
        branch: fields.text('branch') ?? me.branch,
        pt,
        principal: fields.text('principal') ?? '',
        final_status: 0,
        final_status_view: costLabel(0),
        reject_desc: null,
        lines: costLines,
        total,
        photo_pengajuan_biaya: photo,
      }
      state.costRequests.push(record)
      return c.json({ message: 'Pengajuan biaya berhasil dikirim', data: summary(record) })
    },
  },
  {
    method: 'POST',
    path: '/pengajuan/biaya/report',
    operation: 'pengajuanBiaya.biayaStoreReport',
    handler: ({ c, fields, state, me, now }) => {
      // The id may come under either name, `biaya_id` first. A report without one is accepted; one
      // that matches no request gets a 404.
      const id = fields.text('biaya_id') ?? fields.text('id')
      if (id !== null && !state.costRequests.some((r) => String(r.id) === id)) return notFound(c, 'Pengajuan biaya tidak ditemukan')
      // Files are reduced to name, type and size, so a report's pictures are not kept.
      const received = fields.summary()
      state.costReports.push({ id: nextIdOf(state.costReports, 1), at: momentOf(now), user_id: me.id, fields: received })
      return c.json({ message: 'Laporan biaya tersimpan', data: received })
    },
  },
]
