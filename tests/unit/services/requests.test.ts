/*
 * Checks the readers for fuel requests, cost requests and cost kinds, and readBeside, which joins
 * a running call with readers that are loaded separately. The field tables start from a whole
 * record, change one field and compare the fields that this affects. A record without a usable id
 * reads as null: the list readers leave it out and the detail readers return null. With
 * readBeside, a failed call is reported ahead of readers that do not load, and a reply that its
 * reader cannot use becomes a failure of kind 'not-json'.
 */
import { describe, expect, it } from 'vitest'
import { readBbmDetail, readBbmList, readBbmRecord, readBiayaDetail, readBiayaList, readBiayaRecord } from '@/services/replies/requests'
import { readCostKinds } from '@/services/replies/pengajuanBiaya'
import { readBeside } from '@/services/readBeside'
import { noReply } from '../failures'

/** The record with one field set to `value`; undefined leaves the field out, as a reply without it. */
function withField(record: Record<string, unknown>, field: string, value: unknown): Record<string, unknown> {
  // The samples are shared by the tests, so the change is made on a copy; a shallow one will do,
  // as only a top-level field is replaced or removed.
  const copy = { ...record }
  if (value === undefined) delete copy[field]
  else copy[field] = value
  return copy
}

const FUEL = {
  id: 5101,
  tanggal: '2025-03-04',
  kendaraan: 'KT 8123 AB',
  status: { code: 1, label: 'Disetujui' },
  jenis_bbm: 'Solar',
  area: 'dalam kota',
  jumlah: 350000,
  km: '45210',
}

const COST = {
  id: 6101,
  unique_code: 'PB-6101',
  tgl_pengajuan: '2025-03-04',
  kendaraan_id: 'KT 8123 AB',
  final_status: 4,
  final_status_view: 'Ditolak',
  reject_desc: 'Nota tidak terbaca',
  pt: 'MRQ',
  principal: 'P&G',
  lines: [{ jenis: 'Biaya Tol', nominal: 75000, keterangan: 'Tol kota' }],
  total: 75000,
  photo_pengajuan_biaya: 'http://127.0.0.1/api/files/nota.jpg',
}

describe('a fuel request', () => {
  it('reads a whole record as sent', () => {
    // The nested status is flattened into code and label. Setting status to undefined cancels the
    // one from the spread, because toEqual treats an undefined key as absent.
    expect(readBbmRecord(FUEL)).toEqual({ ...FUEL, status: undefined, code: 1, label: 'Disetujui', jumlah: '350000' })
  })

  // A null in the last column means that the whole record is refused; otherwise it names the
  // fields to compare. The amount is kept as text, so '250000.00' and '1,500,000' come out
  // unchanged. The status code must be a whole number: '4' reads as 4, but 1.5 as null.
  it.each([
    ['id', undefined, null],
    ['id', null, null],
    ['id', '', null],
    ['id', { id: 1 }, null],
    ['id', '5101', { id: '5101' }],
    ['tanggal', undefined, { tanggal: '' }],
    ['tanggal', 20250304, { tanggal: '20250304' }],
    ['kendaraan', null, { kendaraan: '' }],
    ['kendaraan', { plat: 'KT 1' }, { kendaraan: '' }],
    ['status', undefined, { code: null, label: '' }],
    ['status', null, { code: null, label: '' }],
    ['status', 'Disetujui', { code: null, label: '' }],
    ['status', { code: '4', label: 7 }, { code: 4, label: '7' }],
    ['status', { code: 1.5, label: null }, { code: null, label: '' }],
    ['status', { code: '', label: ['x'] }, { code: null, label: '' }],
    ['jenis_bbm', ['Solar'], { jenis_bbm: '' }],
    ['area', undefined, { area: '' }],
    ['jumlah', undefined, { jumlah: '' }],
    ['jumlah', null, { jumlah: '' }],
    ['jumlah', 350000, { jumlah: '350000' }],
    ['jumlah', '250000.00', { jumlah: '250000.00' }],
    // the form sends the amount as typed, and a backend may give it back so
    ['jumlah', '1,500,000', { jumlah: '1,500,000' }],
    ['jumlah', Number.NaN, { jumlah: '' }],
    ['km', 45210, { km: '45210' }],
    ['km', null, { km: '' }],
  ])('%s %j reads as %j', (field, value, read) => {
    const record = readBbmRecord(withField(FUEL, field, value))
    // A refused record has no fields to match, so null needs its own check. toMatchObject leaves
    // the fields that a row does not name uncompared.
    if (read === null) expect(record).toBeNull()
    else expect(record).toMatchObject(read)
  })
})

describe('a cost request', () => {
  it('reads a whole record as sent', () => {
    // Unlike a fuel record, a whole cost record comes out with the same fields and types as it
    // went in.
    expect(readBiayaRecord(COST)).toEqual(COST)
  })

  // Here amounts become numbers: a total of '250000.00' reads as 250000. A line is kept as long as
  // it is a record, even with nothing usable in it, while null and text members go. In a line an
  // unreadable nominal is '' and so differs from a real 0, and a missing keterangan is null while
  // a sent '' stays ''. The photo must be a text, so 5 reads as ''.
  it.each([
    ['id', undefined, null],
    ['id', Number.NaN, null],
    ['unique_code', null, { unique_code: '' }],
    ['tgl_pengajuan', undefined, { tgl_pengajuan: '' }],
    ['kendaraan_id', { plat: 'KT 1' }, { kendaraan_id: '' }],
    ['final_status', undefined, { final_status: null }],
    ['final_status', '4', { final_status: 4 }],
    ['final_status', 'Ditolak', { final_status: null }],
    ['final_status_view', '<b>Ditolak</b>', { final_status_view: '<b>Ditolak</b>' }],
    ['reject_desc', null, { reject_desc: '' }],
    ['pt', undefined, { pt: '' }],
    ['principal', ['ALL'], { principal: '' }],
    ['lines', undefined, { lines: [] }],
    ['lines', { jenis: 'Biaya Tol' }, { lines: [] }],
    [
      'lines',
      [null, 'Tol', { jenis: 'Biaya Tol', nominal: '1234.5', keterangan: '' }, null],
      { lines: [{ jenis: 'Biaya Tol', nominal: 1234.5, keterangan: '' }] },
    ],
    [
      'lines',
      [
        { nominal: '', keterangan: 7 },
        { jenis: 5, nominal: null },
        { nominal: 0, keterangan: { text: 'x' } },
      ],
      {
        lines: [
          { jenis: '', nominal: '', keterangan: '7' },
          { jenis: '5', nominal: '', keterangan: null },
          { jenis: '', nominal: 0, keterangan: null },
        ],
      },
    ],
    ['total', undefined, { total: '' }],
    ['total', '250000.00', { total: 250000 }],
    ['total', { n: 1 }, { total: '' }],
    ['photo_pengajuan_biaya', undefined, { photo_pengajuan_biaya: '' }],
    ['photo_pengajuan_biaya', null, { photo_pengajuan_biaya: '' }],
    ['photo_pengajuan_biaya', 5, { photo_pengajuan_biaya: '' }],
  ])('%s %j reads as %j', (field, value, read) => {
    const record = readBiayaRecord(withField(COST, field, value))
    if (read === null) expect(record).toBeNull()
    else expect(record).toMatchObject(read)
  })
})

// Both kinds of request must follow the same rules for the reply around the record, so one set of
// cases runs with each sample and its own readers.
describe.each([
  ['fuel', FUEL, readBbmList, readBbmDetail],
  ['cost', COST, readBiayaList, readBiayaDetail],
] as const)('the %s list and detail replies', (_, record, readList, readDetail) => {
  // Null ids mean that the reader refused the reply, which differs from an empty list. A list
  // nested among the members is left out like a text.
  it.each([
    ['a list', { data: [record] }, [record.id]],
    ['an empty list', { data: [] }, []],
    ['null, text and id-less members left out', { data: [null, 'x', { tanggal: '2025-03-04' }, record, [record], null] }, [record.id]],
    ['no reply object', null, null],
    ['no data', {}, null],
    ['data null', { data: null }, null],
    ['an object where the list belongs', { data: { 0: record } }, null],
  ])('%s', (_case, reply, ids) => {
    // The optional call turns a refused reply into undefined, and ?? turns that back into null. An
    // empty list passes through as [].
    expect(readList(reply)?.map((read) => read.id) ?? null).toEqual(ids)
  })

  // A list is refused even if it holds exactly the one record; the detail reader does not unwrap
  // it.
  it.each([
    ['a record', { data: record }, record.id],
    ['no data', {}, null],
    ['data null', { data: null }, null],
    ['a list where the record belongs', { data: [record] }, null],
    ['a record without id', { data: { tanggal: 'x' } }, null],
    ['no reply object', 'page', null],
  ])('the detail of %s', (_case, reply, id) => {
    expect(readDetail(reply)?.id ?? null).toBe(id)
  })
})

describe('the cost kinds', () => {
  // Kinds are texts, so 5 becomes '5', while NaN, null and records are left out. A reply without
  // the list gives null, not [].
  it.each([
    ['the kinds in order', { data: { jenis: ['Tol', 'Parkir', 'Lain'] } }, ['Tol', 'Parkir', 'Lain']],
    ['no reply object', null, null],
    ['no data', {}, null],
    ['data null', { data: null }, null],
    ['a list where the record belongs', { data: ['Tol'] }, null],
    ['an object where the list belongs', { data: { jenis: { 0: 'Tol' } } }, null],
    [
      'null and object members left out, numbers as text',
      { data: { jenis: [null, 'Tol', { jenis: 'x' }, 5, Number.NaN, null] } },
      ['Tol', '5'],
    ],
  ])('%s', (_, reply, expected) => {
    expect(readCostKinds(reply)).toEqual(expected)
  })
})

describe('a reply read beside its readers', () => {
  const readers = { readBbmList }
  // The loaders and calls are functions, so their promises are made inside the test that uses
  // them. A rejected promise made while the table is built would have no handler yet and be
  // reported as an unhandled rejection.
  const loaded = () => Promise.resolve(readers)
  const broken = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

  // When both the call and the loading fail, the call's 'no-reply' must come out, not the
  // TypeError of the import. The loading error surfaces only when a reply did arrive. For an
  // unusable reply the failure carries the whole body, here { data: null }.
  it.each([
    ['a list', loaded, () => Promise.resolve({ data: [FUEL] }), { value: [5101] }],
    ['a reply without the list', loaded, () => Promise.resolve({ data: null }), { kind: 'not-json', data: { data: null } }],
    ['a failed call', loaded, () => Promise.reject(noReply()), { kind: 'no-reply' }],
    ['a failed call while the readers do not load either', broken, () => Promise.reject(noReply()), { kind: 'no-reply' }],
    ['a reply with readers that do not load', broken, () => Promise.resolve({ data: [FUEL] }), { name: 'TypeError' }],
  ])('%s', async (_, load, call, outcome) => {
    // The call is already running when it is handed over, while the loader is passed as a function
    // for readBeside to run. The last argument picks the reader from the loaded module.
    const read = readBeside('the fuel requests', load, call(), (module) => module.readBbmList)
    // A row with a value expects the ids of the records read; the others list just the fields of
    // the rejection that matter, such as its kind.
    if ('value' in outcome) expect((await read).map((record) => record.id)).toEqual(outcome.value)
    else await expect(read).rejects.toMatchObject(outcome)
  })
})
