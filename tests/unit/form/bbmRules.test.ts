/*
 * Checks what the fuel request form sends and how it reads the replies it depends on. bbmForm
 * turns the entered values and the user record into multipart fields. readHistoryCount and
 * historyBlockMessage decide together whether open requests block a vehicle, and
 * historyFailureMessage words a check that failed. readBbmChoices cleans the lists of choices
 * before the form uses them.
 */
import { describe, expect, it } from 'vitest'
import { noReply, refused } from '../failures'
import { bbmForm, historyBlockMessage, historyFailureMessage, initialBbmForm } from '@/views/form/bbmRules'
import { readBbmChoices, readHistoryCount } from '@/services/replies/pengajuan'

/**
 * Flattens a form to name and value pairs in sending order. A file becomes "file:" plus its name,
 * so that one toEqual covers order, texts and files.
 */
const entries = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`])

describe('bbmForm', () => {
  it('sends the thirteen fields in order, pt always "mrq"', () => {
    const image = new File(['x'], 'bbm.png', { type: 'image/jpeg' })
    const values = {
      ...initialBbmForm(),
      principal: 'PG',
      kendaraan: 103,
      area: 'dalam kota',
      jenisPengajuan: 'relokasi',
      cabangTujuan: 2,
      jenisBbm: 'Solar',
      jumlah: '150,000',
      km: '45,210',
      parameter: '0',
      image,
    }
    // Ids travel as text, while the amount and odometer keep the commas they were typed with:
    // "150,000" is not reduced to 150000.
    expect(entries(bbmForm(values, { id: 8, branch: 1 }))).toEqual([
      ['pemohon_id', '8'],
      ['cabang_id', '1'],
      ['kendaraan_id', '103'],
      ['area', 'dalam kota'],
      ['jenis_bbm', 'Solar'],
      ['km', '45,210'],
      ['parameter', '0'],
      ['jumlah', '150,000'],
      ['image', 'file:bbm.png'],
      ['pt', 'mrq'],
      ['principal', 'PG'],
      ['jenis_pengajuan', 'relokasi'],
      ['cabang_tujuan', '2'],
    ])
  })

  it('sends every empty value as "null", the user record\'s too', () => {
    // Object.fromEntries gives up the order, which the test above already pins. With nothing
    // chosen, principal still goes out as "ALL" and jenis_pengajuan as "toko".
    const sent = Object.fromEntries(entries(bbmForm({ ...initialBbmForm(), image: undefined }, null)))
    expect(sent).toEqual({
      pemohon_id: 'null',
      cabang_id: 'null',
      kendaraan_id: 'null',
      area: 'null',
      jenis_bbm: 'null',
      km: 'null',
      parameter: 'null',
      jumlah: 'null',
      image: 'null',
      pt: 'mrq',
      principal: 'ALL',
      jenis_pengajuan: 'toko',
      cabang_tujuan: 'null',
    })
  })
})

describe('history check', () => {
  it.each([
    [2, 'Nopol ini tidak dapat mengajuan BBM, karena masih memiliki 2 riwayat pengajuan unclosed'],
    [1, 'Nopol ini tidak dapat mengajuan BBM, karena masih memiliki 1 riwayat pengajuan unclosed'],
    [0, null],
  ])('%j open requests give %j', (count, message) => {
    expect(historyBlockMessage(count)).toBe(message)
  })

  it.each([
    [{ data: 2 }, 2],
    [{ data: 0 }, 0],
    [{ data: '3' }, 3],
    // no count at all: the form takes it as a failed check
    [{ data: null }, null],
    [{}, null],
    [null, null],
    [{ data: '' }, null],
    [{ data: 'dua' }, null],
    [{ data: [2] }, null],
    [{ data: { count: 2 } }, null],
    [{ data: -1 }, null],
  ])('the reply %j counts %j open requests', (reply, count) => {
    // Zero and null must stay apart, since 0 lets the request go on. A bare Number() would turn
    // null and "" into 0 and [2] into 2, so such values have to be refused before any conversion.
    expect(readHistoryCount(reply)).toBe(count)
  })

  it.each([
    [refused(500, 'Internal Server Error', { message: 'x', data: 'Server sibuk' }), 'Error fetching data: Server sibuk'],
    [refused(404, 'Not Found', { message: 'Kendaraan tidak ditemukan' }), 'Error fetching data: Kendaraan tidak ditemukan'],
    [noReply(), 'Error fetching data: Network Error'],
  ])('a failed check says why: %s', (failure, message) => {
    // The body's data wins over its message, as the 500 case shows by holding both. The message is
    // used when there is no data, and "Network Error" when no reply came.
    expect(historyFailureMessage(failure)).toBe(message)
  })
})

describe('readBbmChoices', () => {
  const full = {
    jenis: [{ label: 'Solar' }, { label: 'Dexlite' }],
    pengiriman: [{ label: 'Pengiriman Toko', code: 'toko' }],
    cabang: [{ label: 'Samarinda', val: 2 }],
  }
  const none = { jenis: [], pengiriman: [], cabang: [] }

  it.each([
    ['a whole reply', { data: full }, { ...full, cabang: [{ label: 'Samarinda', val: '2' }] }],
    ['no reply object', null, null],
    ['no data', {}, null],
    ['data of another type', { data: 'Solar' }, null],
    ['a list where the record belongs', { data: [full] }, null],
    ['an empty record', { data: {} }, none],
    [
      'a list of another type',
      { data: { ...full, jenis: { label: 'Solar' } } },
      { ...none, pengiriman: full.pengiriman, cabang: [{ label: 'Samarinda', val: '2' }] },
    ],
    [
      'members null, of another type or without their value',
      {
        data: {
          jenis: [null, 'Solar', { label: 'Pertalite' }, { label: {} }],
          pengiriman: [{ label: 'Relokasi' }, { label: 'Toko', code: 'toko' }],
          cabang: [{ val: 3 }],
        },
      },
      { jenis: [{ label: 'Pertalite' }], pengiriman: [{ label: 'Toko', code: 'toko' }], cabang: [] },
    ],
  ])('%s', (_, reply, expected) => {
    // Null means the reply held no record at all, whereas an empty record gives three empty lists.
    // Damage stays local: a list of the wrong type becomes empty and a broken member is dropped
    // while its neighbours stay. A branch's val is turned into text, so 2 becomes "2".
    expect(readBbmChoices(reply)).toEqual(expected)
  })
})
