// Assignment letters: detail, acceptance, box load approval, the pre-trip
// inspection, the start of the trip and the closing at the end of the day.
import type { BoxStatusReply, LetterReply, LoadCategoryReply } from '../../src/services/types/surat.ts'
import type { Letter, State } from '../state.ts'
import { TRIP_STATUS, momentOf, nextIdOf, statusLabel } from '../state.ts'
import type { Ctx, Route } from '../service.ts'
import { invalid, notFound, refuse } from '../http.ts'

/**
 * Ids are compared as text because they arrive as strings from a path and possibly as numbers from
 * parsed JSON: 12 and "12" find the same letter. An undefined id becomes the text "undefined" and
 * so finds no numeric id.
 */
const byTransaction = (state: State, id: unknown) => state.letters.find((l) => String(l.transaction.id) === String(id))

/**
 * Records keep only the name, type and size of an upload, not its bytes; without a file the value
 * is null.
 */
const fileMeta = (file: File | null) => (file ? { filename: file.name, type: file.type, size: file.size } : null)

/** Acceptance and inspection carry the app's version; an outdated app is turned away. */
function outdated(x: Ctx, given: string | null): Response | null {
  // The match is exact, so a newer version is refused like an older one, and so is a missing one
  // (null). A null result means the caller may go on; otherwise it must return the refusal.
  const current = x.state.version.version
  return given === current ? null : refuse(x.c, `Versi aplikasi tidak sesuai. Silakan perbarui aplikasi ke versi ${current}.`)
}

/**
 * The ids are collected from the letters, where a box approval's id is kept; letters that have
 * none yet contribute ''.
 */
const nextBoxId = (state: State) =>
  nextIdOf(
    state.letters.map((l) => ({ id: l.id_box_approval })),
    7001,
  )

/**
 * Builds a copy, so the label never enters the state. Call it after a status change, since the
 * label is worked out from the letter as it stands.
 */
const labelled = (letter: Letter) => ({ ...letter.transaction, label: statusLabel(letter) })

/**
 * Each step tests the status the previous one left: acceptance sets box status 1, the load form 2,
 * and the inspection wants 3, which none of these handlers sets. Checks come before the first
 * write, so a refused call changes nothing.
 */
export const suratRoutes: Route[] = [
  {
    method: 'GET',
    path: '/surat-tugas/:id',
    operation: 'surat.detail',
    handler: ({ c, params, state }) => {
      const letter = state.letters.find((l) => l.id === params.id)
      return letter
        ? c.json({ data: { ...letter, transaction: labelled(letter) } } satisfies LetterReply)
        : notFound(c, 'Surat tugas tidak ditemukan')
    },
  },
  {
    method: 'POST',
    path: '/transaction/assign',
    operation: 'transaction.approveDocument',
    handler: (x) => {
      const { c, fields, state, now } = x
      const errors = fields.required('date', 'operator', 'transaction')
      if (Object.keys(errors).length) return invalid(c, errors)
      const letter = byTransaction(state, fields.raw('transaction'))
      if (!letter) return notFound(c, 'Transaksi tidak ditemukan')
      const old = outdated(x, fields.text('apk_version'))
      if (old) return old
      // '' means no approval was asked for yet, 4 a rejected one. A rejected letter must also have
      // its trip at awaiting again, because the earlier acceptance moved it to accepted. A
      // repeated call fails here for the same reason.
      const acceptable =
        letter.transaction.status === TRIP_STATUS.awaiting &&
        letter.status_surat === 'aktif' &&
        (letter.status_box_approval === '' || letter.status_box_approval === 4)
      if (!acceptable) return refuse(c, 'Surat tugas ini sudah diterima.')
      // Accepting asks for the box load form; a letter accepted again after a rejection files anew.
      if (letter.id_box_approval === '' || letter.status_box_approval === 4) letter.id_box_approval = nextBoxId(state)
      // 1 is the only box status in which /store-approval-1 takes the form.
      letter.status_box_approval = 1
      // As the real backend does: the trip counts as accepted from here on.
      letter.transaction.status = TRIP_STATUS.accepted
      // The time is the server's; the request's date only has to be present.
      Object.assign(letter, { accepted_by: fields.raw('operator'), accepted_at: momentOf(now) })
      return c.json({
        message: 'Surat tugas berhasil diterima',
        data: { id: letter.id, id_box_approval: letter.id_box_approval, status_box_approval: letter.status_box_approval },
      })
    },
  },
  {
    method: 'GET',
    path: '/cek-box-approval/:id',
    operation: 'boxApproval.cekBoxApproval',
    // Reads the letter, not the filings, so it answers from acceptance on, before any load form is
    // sent.
    handler: ({ c, params, state }) => {
      const letter = state.letters.find((l) => l.id_box_approval !== '' && String(l.id_box_approval) === params.id)
      if (!letter) return notFound(c, 'Box approval tidak ditemukan')
      const data = { id: letter.id_box_approval, m_status_box_approval_id: letter.status_box_approval, surat_status: letter.status_surat }
      return c.json({ data } satisfies BoxStatusReply)
    },
  },
  {
    method: 'GET',
    path: '/m-treshold-box',
    operation: 'box.mTresholdBox',
    // These ids are the ones /store-approval-1 accepts as m_treshold_box.
    handler: ({ c, state }) => c.json({ data: state.loadCategories } satisfies LoadCategoryReply),
  },
  {
    method: 'POST',
    path: '/store-approval-1',
    operation: 'boxApproval.storeApproval1',
    handler: ({ c, fields, state, me, now }) => {
      const errors = fields.required('m_treshold_box', 'box_approval_id')
      // The file is checked apart from the text fields but joins the same errors, so one reply
      // names everything that is missing.
      if (!fields.file('image')) errors.image = 'The image field is required.'
      if (Object.keys(errors).length) return invalid(c, errors)
      const category = state.loadCategories.find((k) => String(k.id) === fields.text('m_treshold_box'))
      if (!category) return invalid(c, { m_treshold_box: 'The selected m treshold box is invalid.' })
      const boxId = fields.text('box_approval_id')
      const letter = state.letters.find((l) => l.id_box_approval !== '' && String(l.id_box_approval) === boxId)
      if (!letter) return notFound(c, 'Box approval tidak ditemukan')
      // Filing moves the status to 2, so a second form for the same acceptance is refused.
      if (letter.status_box_approval !== 1) return refuse(c, 'Box approval ini tidak menunggu pengisian form.')
      letter.status_box_approval = 2
      const filing = {
        id: nextIdOf(state.boxFilings, 1),
        at: momentOf(now),
        user_id: me.id,
        fields: {
          box_approval_id: letter.id_box_approval,
          surat: letter.id,
          m_treshold_box: category.id,
          notes: fields.raw('notes') ?? null,
          image: fileMeta(fields.file('image')),
        },
      }
      state.boxFilings.push(filing)
      return c.json({ message: 'Pengajuan box approval berhasil dikirim', data: filing.fields })
    },
  },
  {
    method: 'POST',
    path: '/form/p2h',
    operation: 'p2h.p2h',
    handler: (x) => {
      const { c, fields, state, me, now } = x
      const errors = fields.required('surat', 'phase1', 'phase2', 'phase3')
      if (Object.keys(errors).length) return invalid(c, errors)
      const phases: Record<string, unknown> = {}
      for (const name of ['phase1', 'phase2', 'phase3']) {
        const value = fields.json(name)
        // typeof gives 'object' for null and arrays too, hence the two extra tests: {} passes, []
        // does not. The first bad phase ends the call.
        if (!value || typeof value !== 'object' || Array.isArray(value))
          return invalid(c, { [name]: `The ${name} field must be a valid JSON string.` })
        phases[name] = value
      }
      const letter = state.letters.find((l) => l.id === fields.text('surat'))
      if (!letter) return notFound(c, 'Surat tugas tidak ditemukan')
      const old = outdated(x, fields.text('apk_version'))
      if (old) return old
      // Must come before the readiness check: a filed inspection leaves the trip at ready, which
      // that check would refuse with a message blaming the box approval.
      if (letter.transaction.cek_kendaraan === 1) return refuse(c, 'P2H surat tugas ini sudah diisi.')
      if (letter.status_box_approval !== 3 || letter.transaction.status !== TRIP_STATUS.accepted) {
        return refuse(c, 'Surat tugas belum siap untuk P2H. Box approval belum disetujui.')
      }
      // The start of the trip asks for both this flag and the ready status, so they are set
      // together.
      letter.transaction.cek_kendaraan = 1
      letter.transaction.status = TRIP_STATUS.ready
      state.inspections.push({
        id: nextIdOf(state.inspections, 1),
        at: momentOf(now),
        user_id: me.id,
        fields: {
          surat: letter.id,
          ...phases,
          image: fileMeta(fields.file('image')),
          apk_name: fields.text('apk_name'),
          apk_version: fields.text('apk_version'),
        },
      })
      return c.json({ message: 'P2H berhasil disimpan', data: { surat: letter.id, transaction: labelled(letter) } })
    },
  },
  {
    method: 'POST',
    path: '/transaction/start/:id',
    operation: 'transaction.start',
    handler: ({ c, params, fields, state }) => {
      const errors = fields.required('date')
      if (Object.keys(errors).length) return invalid(c, errors)
      const letter = byTransaction(state, params.id)
      if (!letter) return notFound(c, 'Transaksi tidak ditemukan')
      if (letter.transaction.status !== TRIP_STATUS.ready || letter.transaction.cek_kendaraan !== 1) {
        return refuse(c, 'Surat tugas belum siap berangkat. Lengkapi box approval dan P2H terlebih dahulu.')
      }
      letter.transaction.status = TRIP_STATUS.delivering
      // Unlike the acceptance and closing times, the start time is the text the phone sent.
      Object.assign(letter, { started_at: fields.text('date'), start_location: fields.json('location') ?? null })
      // The trip's stores join the day's list.
      const own = (stop: { surat: string | number }) => String(stop.surat) === letter.id
      // Copy first, then remove: the other way round the stops would be lost. With five planned
      // stops, two of them this letter's, the day's list gains two and three stay planned.
      state.locations.push(...state.plannedStops.filter(own))
      state.plannedStops = state.plannedStops.filter((stop) => !own(stop))
      return c.json({ message: 'Pengantaran dimulai', data: { transaction: labelled(letter) } })
    },
  },
  {
    method: 'POST',
    path: '/surat-tugas/close',
    operation: 'surat.closeDoc',
    handler: ({ c, fields, state, me, now }) => {
      const errors = fields.required('date', 'transaction', 'kilo_akhir')
      if (Object.keys(errors).length) return invalid(c, errors)
      const km = fields.number('kilo_akhir')
      // Tested against null, not for falsiness, so that 0 gets the minimum message below instead.
      if (km === null) return invalid(c, { kilo_akhir: 'The kilo akhir field must be a number.' })
      if (km < 1) return invalid(c, { kilo_akhir: 'The kilo akhir field must be at least 1.' })
      const list = fields.json('transaction')
      if (!Array.isArray(list) || list.length === 0) return invalid(c, { transaction: 'Pilih minimal satu surat tugas.' })
      // Closing is all or nothing: letters are collected first and changed only if no item failed.
      // If the second of three is already closed, the reply carries the key transaction.1.id with
      // "ke-2", and all three stay as they were.
      const letters: Letter[] = []
      const unknown: Record<string, string> = {}
      list.forEach((item: unknown, i) => {
        // An item may be null or lack an id; the optional access turns that into an unknown letter
        // instead of an exception.
        const letter = byTransaction(state, (item as { id?: unknown } | null)?.id)
        // A driver can close only letters of their own pegawai_id, and each only once.
        if (!letter || letter.closed || String(letter.pegawai_id) !== String(me.role.pegawai_id)) {
          unknown[`transaction.${i}.id`] = `Surat tugas ke-${i + 1} tidak dapat ditutup.`
        } else letters.push(letter)
      })
      if (Object.keys(unknown).length) return invalid(c, unknown)
      for (const letter of letters) {
        letter.closed = true
        letter.transaction.status = TRIP_STATUS.done
        Object.assign(letter, { kilo_akhir: km, closed_at: momentOf(now) })
      }
      // One record covers the whole call, with the list as sent; the final odometer reading is
      // also on every closed letter.
      state.closings.push({
        id: nextIdOf(state.closings, 1),
        at: momentOf(now),
        user_id: me.id,
        fields: { date: fields.text('date'), location: fields.json('location') ?? null, transaction: list, kilo_akhir: km },
      })
      // The reply names letter ids, while the request named transaction ids.
      return c.json({ message: 'Surat tugas berhasil ditutup', data: { closed: letters.map((l) => l.id) } })
    },
  },
]
