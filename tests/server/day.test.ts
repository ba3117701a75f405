/*
 * Starts one server for the whole run and drives it over HTTP, with `s.api` making the driver's
 * calls and `s.control` the office's decisions. Before each test the state is reset and the driver
 * signs in again, so tests can change letters, orders and requests without depending on one
 * another. After a change the tests mostly read the outcome back through `recap`, `letter` or a
 * list endpoint instead of relying on the reply. They follow a letter from acceptance to closing,
 * a store visit from check-in to hand-over, and fuel and cost requests from filing to listing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { State } from '../../server/app.ts'
import { makeLetter, makeLine, makeLocation, makeOrder } from '../../server/state.ts'
import { client, form, inspectionForm, photo, start, today, type Harness } from './harness.ts'

let h: Harness
let s: ReturnType<typeof client>
/**
 * Refilled by the sign-in before each test. `role.pegawai_id` selects whose recap is read, while
 * `id` goes out as the operator and as `user_id`; the two are not interchangeable.
 */
let me: { id: number; role: { pegawai_id: number } }

beforeAll(async () => {
  h = await start()
  s = client(h.url)
})
afterAll(() => h.close())
// The reset brings back the seeded day, undoing whatever the previous test did. The sign-in must
// finish before a test body runs, because `recap` reads `me`.
beforeEach(async () => {
  await s.control('reset')
  ;({ user: me } = await s.signIn())
})

/**
 * Asks the server anew on each call. A result kept in a variable is a snapshot, so take another
 * after a change.
 */
const recap = async () => (await s.api(`/home?date=${today()}&pegawai=${me.role.pegawai_id}`)).body.data
const letter = async (id: string) => (await s.api(`/surat-tugas/${id}`)).body.data
/**
 * Flattens a letter so that one `toEqual` covers the box approval, the letter status, the trip
 * status and the vehicle check together. Posting the inspection form, for example, turns [3,
 * 'aktif', 1, 0] into [3, 'aktif', 2, 1], and a change in the wrong slot fails as well.
 */
const stage = (l: { status_box_approval: unknown; status_surat: string; transaction: { status: number; cek_kendaraan: number } }) => [
  l.status_box_approval,
  l.status_surat,
  l.transaction.status,
  l.transaction.cek_kendaraan,
]

describe('the seeded day', () => {
  it('holds letters in every stage, stores in every delivery state, requests in every status', async () => {
    const day = await recap()
    const stages = await Promise.all(day.surat.map(async (entry: { id: string }) => stage(await letter(entry.id))))
    // `arrayContaining` asks that each listed stage occurs somewhere. Order, repeats and further
    // stages in the seed do not matter.
    expect(stages).toEqual(
      expect.arrayContaining([
        ['', 'aktif', 0, 0],
        // accepted letters carry trip status 1 from the acceptance on
        [1, 'aktif', 1, 0],
        [2, 'aktif', 1, 0],
        [3, 'aktif', 1, 0],
        [3, 'aktif', 2, 1],
        [4, 'draft', 0, 0],
      ]),
    )
    const stops = day.locations as State['locations']
    expect(stops.some((l) => l.dropped_count === 0)).toBe(true)
    // The `total_do > 0` part keeps out a store without orders, where 0 === 0 would pass for fully
    // delivered.
    expect(stops.some((l) => l.total_do > 0 && l.dropped_count === l.total_do)).toBe(true)
    const orders = stops.flatMap((l) => l.orders)
    // Comparing sets demands exactly these values: a missing status fails, and so does a new one.
    // The store visit below shows '0' as a waiting rejection request and '2' as one the office
    // declined.
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([null, '0', '1', '2']))
    const lines = orders.flatMap((o) => o.lines)
    expect(lines.some((l) => l.real_ac_qty_ktn === null) && lines.some((l) => l.real_ac_qty_ktn !== null)).toBe(true)

    const fuel = (await s.api('/pengajuan/bbm')).body.data as { status: { code: number } }[]
    // Again an exact set. Further down a new request starts at 0 and one with its report filed
    // reads 4.
    expect(new Set(fuel.map((f) => f.status.code))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    const costs = (await s.api('/pengajuan/biaya')).body.data as { final_status: number; reject_desc: string | null }[]
    expect(new Set(costs.map((c) => c.final_status))).toEqual(new Set([0, 1, 2, 3, 4]))
    // A cost request at 4 must bring its reason. The check fails on null and on empty text, and
    // also when no such request is found.
    expect(costs.find((c) => c.final_status === 4)?.reject_desc).toBeTruthy()
    const firms = ((await s.api('/kendaraan?cabang=1')).body.data as { perusahaan: string }[]).map((v) => v.perusahaan)
    expect(new Set(firms)).toEqual(new Set(['MRQ', 'VDN']))
    // The same number of kinds as the expense lines that a cost request posts in the last test.
    expect((await s.api('/biaya/init-form')).body.data.jenis).toHaveLength(7)
    expect((await s.api('/bbm/init-form/1')).body.data.pengiriman.map((k: { code: string }) => k.code)).toContain('relokasi')
  })

  it('a day without stores carries no store list', async () => {
    await s.control('fixture', { locations: [], letters: [] })
    // The `locations` key must be absent, since an empty array would fail this comparison. Readers
    // of the recap therefore need a fallback for it.
    expect(await recap()).toEqual({ surat: [], last_checkin: null })
  })
})

describe('a letter from acceptance to departure', () => {
  it('walks accept → box form → approval → inspection → start, refusing steps out of turn', async () => {
    const awaiting = (await recap()).surat.find(
      (e: { transaction: { status: { label: string } } }) => e.transaction.status.label === 'Menunggu Konfirmasi',
    )
    let l = await letter(awaiting.id)
    expect(stage(l)).toEqual(['', 'aktif', 0, 0])
    const transaction = l.transaction.id

    // Starting now is out of turn.
    expect((await s.api(`/transaction/start/${transaction}`, { json: { date: '2026-01-01 08:00:00', location: {} } })).status).toBe(422)

    const accept = { date: today(), operator: me.id, transaction, apk_name: 'kvo', apk_version: '1.11' }
    // The body differs from the accepted one below in the version alone, so the version is what
    // gets 1.10 refused. The refusal leaves the letter open to acceptance.
    expect((await s.api('/transaction/assign', { json: { ...accept, apk_version: '1.10' } })).status).toBe(422)
    expect((await s.api('/transaction/assign', { json: accept })).status).toBe(200)
    l = await letter(awaiting.id)
    expect(stage(l)).toEqual([1, 'aktif', 1, 0])
    // Acceptance issues the box approval id, which the box form and the office's decision both
    // need. That is why the letter is fetched again before going on.
    expect(l.id_box_approval).not.toBe('')

    const box = await s.api('/store-approval-1', {
      form: form([
        ['m_treshold_box', '2'],
        ['box_approval_id', String(l.id_box_approval)],
        ['notes', '-'],
        ['image', photo()],
      ]),
    })
    expect(box.status).toBe(200)
    // Filing the form moves the approval from 1 to 2, waiting for the office, while the letter
    // stays 'aktif'.
    expect((await s.api(`/cek-box-approval/${l.id_box_approval}`)).body.data).toMatchObject({
      m_status_box_approval_id: 2,
      surat_status: 'aktif',
    })

    // The approval shows in two places, the approval's own status and the first slot of the
    // letter's stage, and both must read 3.
    expect(await s.control('decide', { kind: 'box', id: l.id_box_approval, approve: true })).toMatchObject({ ok: true })
    expect((await s.api(`/cek-box-approval/${l.id_box_approval}`)).body.data.m_status_box_approval_id).toBe(3)
    expect(stage(await letter(awaiting.id))).toEqual([3, 'aktif', 1, 0])

    // The inspection moves two slots at once: the trip status goes from 1 to 2 and the vehicle
    // check from 0 to 1.
    const p2h = inspectionForm(awaiting.id)
    expect((await s.api('/form/p2h', { form: p2h })).status).toBe(200)
    expect(stage(await letter(awaiting.id))).toEqual([3, 'aktif', 2, 1])

    // Null coordinates are accepted, so a phone without a position can still start the trip.
    const started = await s.api(`/transaction/start/${transaction}`, {
      json: { date: '2026-01-01 08:00:00', location: { longitude: null, latitude: null } },
    })
    expect(started.status).toBe(200)
    const entry = (await recap()).surat.find((e: { id: string }) => e.id === awaiting.id)
    expect(entry.transaction.status.label).toBe('Dalam Pengantaran')
  })

  it('the newest waiting box approval is decided by "latest": the one just filed, else the highest waiting id', async () => {
    const day = await recap()
    const letters = await Promise.all(day.surat.map((e: { id: string }) => letter(e.id)))
    // This letter's approval is already waiting in the seed, while `due` has yet to file its box
    // form. Once it files, two approvals wait and 'latest' has to choose between them.
    const seededWaiting = letters.find((l) => l.status_box_approval === 2)
    const due = letters.find((l) => l.status_box_approval === 1)
    const filed = await s.api('/store-approval-1', {
      form: form([
        ['m_treshold_box', '1'],
        ['box_approval_id', String(due.id_box_approval)],
        ['image', photo()],
      ]),
    })
    expect(filed.status).toBe(200)
    // the state shows the id of the box approval just filed
    const state = await s.control('state')
    // The form sent the id as text. `toBe` passes only if the state holds it with the same value
    // and type as the letter does.
    expect(state.boxFilings.at(-1).fields.box_approval_id).toBe(due.id_box_approval)

    const decided = await s.control('decide', { kind: 'box', id: 'latest', approve: true })
    // `record` is the letter and not the approval, so its `id` is compared with the letter's id.
    expect(decided).toMatchObject({ ok: true, record: { id: due.id, status_box_approval: 3 } })
    expect(stage(await letter(due.id))).toEqual([3, 'aktif', 1, 0])
    expect((await s.api(`/cek-box-approval/${due.id_box_approval}`)).body.data).toMatchObject({
      m_status_box_approval_id: 3,
      surat_status: 'aktif',
    })

    // then the seeded waiting one, then none is left
    expect(await s.control('decide', { kind: 'box', id: 'latest', approve: false })).toMatchObject({
      ok: true,
      record: { id: seededWaiting.id },
    })
    // Both waiting approvals are decided by now, one approved and one rejected, so the third
    // 'latest' finds nothing. The direct fetch gives access to the status as well as the message
    // of the refusal.
    const none = await fetch(`${h.url}/__control/decide`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'box', id: 'latest', approve: true }),
    })
    expect([none.status, (await none.json()).message]).toEqual([404, 'no box approval is waiting'])
  })

  it('a letter rejected at the box and handed over again is accepted anew, with a new box approval', async () => {
    const waiting = (await Promise.all((await recap()).surat.map((e: { id: string }) => letter(e.id)))).find(
      (l) => l.status_box_approval === 2,
    )
    // Two decisions are needed: rejecting the box turns the letter to draft, then the 'surat'
    // decision makes it 'aktif' again. The box slot stays at 4 until the driver accepts anew.
    await s.control('decide', { kind: 'box', id: waiting.id_box_approval, approve: false })
    await s.control('decide', { kind: 'surat', id: waiting.id, approve: true })
    expect(stage(await letter(waiting.id))).toEqual([4, 'aktif', 0, 0])
    const accept = { date: today(), operator: me.id, transaction: waiting.transaction.id, apk_name: 'kvo', apk_version: '1.11' }
    expect((await s.api('/transaction/assign', { json: accept })).status).toBe(200)
    const again = await letter(waiting.id)
    expect(stage(again)).toEqual([1, 'aktif', 1, 0])
    // The rejected approval is not reused. Whoever kept the old id must fetch the letter again
    // before filing the box form.
    expect(again.id_box_approval).not.toBe(waiting.id_box_approval)
  })

  it('a rejected box turns the letter to draft; closed letters leave the recap', async () => {
    const day = await recap()
    const waiting = (await Promise.all(day.surat.map((e: { id: string }) => letter(e.id)))).find((l) => l.status_box_approval === 2)
    await s.control('decide', { kind: 'box', id: waiting.id_box_approval, approve: false })
    expect(stage(await letter(waiting.id))).toEqual([4, 'draft', 0, 0])
    // Deciding twice is refused.
    const again = await fetch(`${h.url}/__control/decide`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'box', id: waiting.id_box_approval, approve: true }),
    })
    // The approval exists but is already decided, hence 409, where asking for 'latest' with none
    // waiting gives 404.
    expect(again.status).toBe(409)

    const [first, second] = day.surat
    // `location` and `transaction` travel as JSON text inside the JSON body. The ids are those of
    // the transactions, not of the letters: ids 7 and 9 become '[{"id":7},{"id":9}]'.
    const close = (ids: unknown[], km: number) =>
      s.api('/surat-tugas/close', {
        json: {
          date: today(),
          location: '{"latitude":null,"longitude":null}',
          transaction: JSON.stringify(ids.map((id) => ({ id }))),
          kilo_akhir: km,
        },
      })
    // A final reading of 0 is refused. The same letter then closes with 45321, together with a
    // second one in a single call.
    expect((await close([first.transaction.id], 0)).status).toBe(422)
    expect((await close([first.transaction.id, second.transaction.id], 45321)).status).toBe(200)
    const left = (await recap()).surat.map((e: { id: string }) => e.id)
    expect(left).not.toContain(first.id)
    expect(left).not.toContain(second.id)
    // The count falls by exactly two, so closing these letters took no others off the recap.
    expect(left).toHaveLength(day.surat.length - 2)
  })
})

describe('a store visit', () => {
  // The ids have to agree: `surat` names the letter in the fixture below, and `pegawai_id` must be
  // the signed-in driver's for the recap to show the store. DO-A has one line counted in cartons
  // and one in pieces, so that the two quantities can be told apart.
  const stop = makeLocation({
    card_code: 'UJI-001',
    card_name: 'Toko Uji',
    surat: 'surat-uji',
    pegawai_id: 1042,
    orders: [
      makeOrder({ doc_num: 'DO-A', lines: [makeLine({ id: 1, qty_ktn: 5 }), makeLine({ id: 2, qty_ktn: 0, qty_pcs: 6 })] }),
      makeOrder({ doc_num: 'DO-B' }),
    ],
  })

  // Runs after the outer `beforeEach`, so the fixture replaces the seeded day. In the reverse
  // order the reset would wipe it.
  beforeEach(() => s.control('fixture', { locations: [stop], letters: [makeLetter({ id: 'surat-uji', pegawai_id: 1042 })], checkins: [] }))

  // `type` '0' checks in. The check-out below sends '1' and adds `checkIn`, the id of the visit it
  // ends.
  const checkIn = () =>
    s.api('/check-in-out', {
      form: form([
        ['date', '2026-01-02 09:00:00'],
        ['location', '{"latitude":-1.2,"longitude":116.8}'],
        ['photo', photo()],
        ['type', '0'],
        ['surat', 'surat-uji'],
        ['toko', 'UJI-001'],
        ['status', '0'],
      ]),
    })

  it('check-in opens the last check-in and the location; check-out closes both', async () => {
    expect((await recap()).last_checkin).toBeNull()
    expect(await checkIn()).toMatchObject({ status: 200 })
    const { last_checkin } = await recap()
    expect(last_checkin).toMatchObject({ code: 'UJI-001', surat_id: 'surat-uji', toko: { nama: 'Toko Uji' } })
    const location = (await s.api(`/location?user_id=${me.id}`)).body.data
    expect(location.checkin.id).toBe(last_checkin.id)
    expect(location.detail).toMatchObject({ card_code: 'UJI-001', total_do: 2 })
    // One visit at a time: a second check-in is refused while the first is open.
    expect((await checkIn()).status).toBe(422)

    const checkOut = form([
      ['date', '2026-01-02 09:30:00'],
      ['location', '{}'],
      ['type', '1'],
      ['surat', 'surat-uji'],
      ['toko', 'UJI-001'],
      ['status', '1'],
      ['checkIn', String(last_checkin.id)],
    ])
    expect((await s.api('/check-in-out', { form: checkOut })).status).toBe(200)
    expect((await recap()).last_checkin).toBeNull()
    // Here the keys stay and hold null, unlike the recap, which leaves out an empty store list.
    expect((await s.api(`/location?user_id=${me.id}`)).body.data).toEqual({ detail: null, checkin: null })
  })

  it('a processed order records its hand-over and quantities; a rejection request waits as "0"', async () => {
    // The same content is sent three times, so the differing replies come from the server's state:
    // refused before check-in, taken once, then refused as already dropped. `karton` goes out as
    // the text '4' and is read back as the number 4.
    const submit = () =>
      s.api('/delivery/order', {
        form: form([
          ['photo', photo()],
          [
            'lines',
            JSON.stringify([
              { order_id: 1, surat_id: 'surat-uji', order_ref: 'DO-A', karton: '4', pcs: 0 },
              { order_id: 2, surat_id: 'surat-uji', order_ref: 'DO-A', karton: 0, pcs: 6 },
            ]),
          ],
          ['remarks', 'null'],
          ['ref', 'DO-A'],
          ['card_code', 'UJI-001'],
          ['pegawai_id', '1042'],
        ]),
      })
    expect((await submit()).status).toBe(422) // not checked in yet
    await checkIn()
    const items = (await s.api('/delivery/order?ref=DO-A&card_code=UJI-001')).body.data.items
    expect(items.map((i: { id: number; ac_qty_karton: number }) => [i.id, i.ac_qty_karton])).toEqual([
      [1, 5],
      [2, 0],
    ])
    expect((await submit()).status).toBe(200)
    expect((await submit()).status).toBe(422) // already dropped

    const [after] = (await recap()).locations
    // Counts orders and not lines: DO-A with its two lines adds 1, and DO-B is still open.
    expect(after.dropped_count).toBe(1)
    const done = after.orders.find((o: { doc_num: string }) => o.doc_num === 'DO-A')
    expect(done.dropped).toHaveLength(1)
    expect(done.lines.map((l: { real_ac_qty_ktn: number }) => l.real_ac_qty_ktn)).toEqual([4, 0])

    const reject = form([
      ['docnum', 'DO-B'],
      ['cardcode', 'UJI-001'],
      ['notes', 'Toko tutup'],
    ])
    expect((await s.api('/reject-do-1', { form: reject })).status).toBe(200)
    const pending = (await recap()).locations[0].orders.find((o: { doc_num: string }) => o.doc_num === 'DO-B')
    expect(pending.status).toBe('0')
    await s.control('decide', { kind: 'reject', id: 'DO-B', approve: false, reason: 'Kirim ulang' })
    const cancelled = (await recap()).locations[0].orders.find((o: { doc_num: string }) => o.doc_num === 'DO-B')
    // A declined request leaves the order in the list with status '2', and the office's reason
    // appears in `execuse`.
    expect(cancelled).toMatchObject({ status: '2', execuse: 'Kirim ulang' })
  })
})

describe('expense requests', () => {
  // Amounts carry thousands commas, as typed. The server turns `jumlah` '200,000' into the number
  // 200000 but gives `km` back as the text '45,500'. A missing picture is sent as the text 'null'.
  const fuelForm = (vehicle: string) =>
    form([
      ['pemohon_id', '8'],
      ['cabang_id', '1'],
      ['kendaraan_id', vehicle],
      ['area', 'dalam kota'],
      ['jenis_bbm', 'Solar'],
      ['km', '45,500'],
      ['parameter', '3'],
      ['jumlah', '200,000'],
      ['image', 'null'],
      ['pt', 'mrq'],
      ['principal', 'PG'],
      ['jenis_pengajuan', 'toko'],
      ['cabang_tujuan', 'null'],
    ])

  it('a fuel request is listed with status 0 and blocks its vehicle; a vehicle with open requests is refused', async () => {
    // Vehicle 101 has two open requests in the seed, and the refusal names that count. Vehicle 104
    // has none, so the same form passes.
    expect((await s.api('/pengajuan/bbm/cek-riwayat/101')).body.data).toBe(2)
    const refused = await s.api('/pengajuan/bbm', { form: fuelForm('101') })
    expect(refused.status).toBe(422)
    expect(refused.body.data).toContain('2 riwayat pengajuan unclosed')

    expect((await s.api('/pengajuan/bbm/cek-riwayat/104')).body.data).toBe(0)
    expect((await s.api('/pengajuan/bbm', { form: fuelForm('104') })).status).toBe(200)
    // The list runs newest first, so its first entry is the request just filed.
    const [newest] = (await s.api('/pengajuan/bbm')).body.data
    expect(newest).toMatchObject({ kendaraan: 'KT 1357 GH', status: { code: 0 } })
    expect((await s.api(`/pengajuan/bbm/${newest.id}`)).body.data).toMatchObject({ jumlah: 200000, km: '45,500', principal: 'PG' })
    expect((await s.api('/pengajuan/bbm/cek-riwayat/104')).body.data).toBe(1)

    await s.control('decide', { kind: 'bbm', id: newest.id, approve: true })
    const report = form([
      ['bbm_id', String(newest.id)],
      ['pemohon_id', '8'],
      ['parameter', '4'],
      ['km_akhir', '45600'],
      ['image', 'null'],
      ['dispenser_image', 'null'],
    ])
    expect((await s.api('/pengajuan/bbm/report', { form: report })).status).toBe(200)
    // Approval followed by the report brings the request to 4.
    expect((await s.api(`/pengajuan/bbm/${newest.id}`)).body.data.status.code).toBe(4)
  })

  it('a cost request is listed; maintenance costs need the receipt, whose picture is served back', async () => {
    // All seven kinds are sent, with the amount on `kind` and 0 on the rest, so the lines add up
    // to the form's `total`.
    const lines = (kind: string, nominal: number) =>
      JSON.stringify(
        ['Biaya Tol', 'Biaya Parkir', 'Biaya Makan', 'Biaya Service', 'Biaya Ganti Ban', 'Biaya STNK & KIR', 'Biaya Lain-lain'].map(
          (jenis) => ({ jenis, nominal: jenis === kind ? nominal : 0, keterangan: '' }),
        ),
      )
    const costForm = (kind: string, image: File | string) =>
      form([
        ['user_id', '8'],
        ['kendaraan_id', '101'],
        ['tgl_pengajuan', today()],
        ['principal', 'P&G'],
        ['pt', 'MRQ'],
        ['branch', '1'],
        ['total', '450000'],
        ['image', image],
        ['lines', lines(kind, 450000)],
      ])
    const refused = await s.api('/pengajuan/biaya', { form: costForm('Biaya Service', 'null') })
    // The refusal lists messages under the name of the field at fault. `expect.any(String)` leaves
    // their wording free.
    expect(refused).toMatchObject({ status: 422, statusText: 'Unprocessable Entity', body: { data: { image: [expect.any(String)] } } })

    expect((await s.api('/pengajuan/biaya', { form: costForm('Biaya Service', photo('nota.jpg', 512)) })).status).toBe(200)
    const [newest] = (await s.api('/pengajuan/biaya')).body.data
    // The vehicle was sent by its id, 101, and comes back as its plate.
    expect(newest).toMatchObject({ final_status: 0, kendaraan_id: 'KT 8123 AB' })
    const detail = (await s.api(`/pengajuan/biaya/${newest.id}`)).body.data
    expect(detail.total).toBe(450000)
    // The detail carries a full address, fetched here without the signed-in client. Getting 512
    // bytes back shows that the uploaded picture is what is served.
    const picture = await fetch(detail.photo_pengajuan_biaya)
    expect(picture.status).toBe(200)
    expect((await picture.arrayBuffer()).byteLength).toBe(512)

    // A toll passes without a picture, so the receipt rule depends on which kind carries the
    // amount.
    expect((await s.api('/pengajuan/biaya', { form: costForm('Biaya Tol', 'null') })).status).toBe(200)
  })
})
