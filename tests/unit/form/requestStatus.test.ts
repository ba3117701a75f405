/*
 * Covers how fuel and cost requests are presented and how their replies are read. Status codes map
 * to a badge colour, an icon, and the hints or actions that go with them, with separate tables for
 * the two kinds of request. The readers take a card function, apply it to the list or the single
 * record in a reply, and leave out or refuse what has no usable id. Odd values end in neutral
 * looks, empty texts or null, not in an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeClass,
  bbmCard,
  biayaCard,
  costRemark,
  costStatusLook,
  firmAndPrincipal,
  fuelCardNote,
  fuelStatusLook,
  fuelStatusText,
  hasPhoto,
  isCostRejected,
  offersFillUpReport,
  readDetail,
  readList,
} from '@/views/form/requestStatus'

describe('fuel status', () => {
  it.each([
    [0, 'sky', 'flag'],
    [1, 'amber', 'check-badge'],
    [2, 'emerald', 'check'],
    [3, 'rose', 'information-circle'],
    [4, 'gray', 'inbox-stack'],
    [5, 'rose', 'stop-circle'],
    [6, 'gray', null],
    [-1, 'gray', null],
    [1.5, 'gray', null],
    ['4', 'gray', 'inbox-stack'],
    ['', 'gray', null],
    [null, 'gray', null],
    [undefined, 'gray', null],
  ])('code %j: %s badge, icon %s', (code, color, icon) => {
    // A text code works like its number, so '4' looks like 4. '' and null must not pass for 0,
    // which Number() would make of them and which would show the sky flag. Code 4 and unknown
    // codes are both gray, so the icon is what tells them apart.
    expect(fuelStatusLook(code)).toEqual({ color, icon })
  })

  it.each([
    [0, false, null],
    [1, true, null],
    [2, false, null],
    [3, false, null],
    [4, false, 'Serahkan nota ke kasir.'],
    [5, false, null],
    [9, false, null],
    ['1', true, null],
  ])('code %j: report offered %s, card note %j', (code, report, note) => {
    expect(offersFillUpReport(code)).toBe(report)
    expect(fuelCardNote(code)).toBe(note)
  })
})

describe('cost status', () => {
  it.each([
    [0, 'gray', 'flag', false],
    [1, 'sky', 'check-badge', false],
    [2, 'amber', 'check', false],
    [3, 'emerald', 'inbox-stack', false],
    [4, 'rose', 'information-circle', true],
    [5, 'gray', null, false],
    // fuel has a code 5, cost does not
    ['5', 'gray', null, false],
    ['4', 'rose', 'information-circle', true],
    [null, 'gray', null, false],
  ])('status %j: %s badge, icon %s, rejected %s', (code, color, icon, rejected) => {
    // The same number means different things in the two tables: 3 is emerald here but rose for
    // fuel, so a code must go to the function for its own kind of request.
    expect(costStatusLook(code)).toEqual({ color, icon })
    expect(isCostRejected(code)).toBe(rejected)
  })

  it('gives every colour a full background class', () => {
    // Tailwind generates the class names it finds whole in the source, so a name pieced together
    // from a colour could end up without a style.
    expect(Object.values(badgeClass)).toEqual(['bg-sky-500', 'bg-amber-500', 'bg-emerald-500', 'bg-rose-500', 'bg-gray-400'])
  })
})

describe('cost dialog texts', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', null],
    [' ', ' '],
    ['Makan siang', 'Makan siang'],
    [7, '7'],
    [{ text: 'x' }, '-'],
  ])('remark %j shows %j', (keterangan, shown) => {
    // Missing and empty differ: undefined, null and an object give '-', while '' gives null. A
    // single blank counts as text and is kept.
    expect(costRemark(keterangan)).toBe(shown)
  })

  it.each([
    ['MRQ', 'P&G', 'MRQ\u00a0/\u00a0P&G'],
    ['VDN', '', 'VDN\u00a0/\u00a0'],
    [undefined, null, '\u00a0/\u00a0'],
    [{ kode: 'MRQ' }, ['ALL'], '\u00a0/\u00a0'],
  ])('firm %j and principal %j read %j', (pt, principal, text) => {
    expect(firmAndPrincipal(pt, principal)).toBe(text)
  })

  it.each([
    ['http://127.0.0.1/api/files/nota.svg', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('photo %j is shown: %s', (address, shown) => {
    expect(hasPhoto(address)).toBe(shown)
  })
})

describe('fuel status in words', () => {
  it.each([
    [1, 'Disetujui', 'Disetujui'],
    [0, 'Baru', 'Baru'],
    // without a label of its own: the text of its code
    [0, '', 'Menunggu Persetujuan'],
    [1, undefined, 'Disetujui'],
    [2, null, 'Selesai'],
    [3, {}, 'Ditolak'],
    ['4', '', 'Menunggu Nota'],
    [5, '', 'Dibatalkan'],
    [9, '', ''],
    [null, undefined, ''],
  ])('code %j with label %j reads %j', (code, label, text) => {
    // A label that is non-empty text is used as it is; otherwise the code supplies the words. With
    // neither a label nor a known code, as for 9, the text is empty.
    expect(fuelStatusText(code, label)).toBe(text)
  })
})

describe('list and detail replies', () => {
  const fuel = { id: 5101, tanggal: '2025-03-04', kendaraan: 'KT 8123 AB', status: { code: 0, label: 'Menunggu Persetujuan' } }

  it.each([
    ['a list', { data: [fuel] }, [5101]],
    ['an empty list', { data: [] }, []],
    ['null, text and id-less members left out', { data: [null, 'x', { tanggal: '2025-03-04' }, fuel, [fuel]] }, [5101]],
    ['no reply object', null, null],
    ['no data', {}, null],
    ['data null', { data: null }, null],
    ['an object where the list belongs', { data: { 0: fuel } }, null],
  ])('%s', (_, reply, ids) => {
    // A null list would come out of the optional chaining as undefined, and ?? null brings it back
    // to null. An empty list still gives [], so the two outcomes stay apart.
    expect(readList(reply, bbmCard)?.map((c) => c.id) ?? null).toEqual(ids)
  })

  it('reads every member of a fuel request as text, whatever its type', () => {
    // The status is plain text here and not a record, so there is no code to read and the label is
    // empty. A number such as 20250304 becomes text, an object becomes '', and the id keeps the
    // type it came with.
    expect(bbmCard({ id: '7', tanggal: 20250304, kendaraan: { plat: 'KT 1' }, status: 'Disetujui', km: null, jumlah: '1,500' })).toEqual({
      id: '7',
      tanggal: '20250304',
      kendaraan: '',
      code: undefined,
      label: '',
      jenis_bbm: '',
      area: '',
      jumlah: '1,500',
      km: '',
    })
  })

  it('reads a cost request with lines that are no list, or hold nulls', () => {
    const base = { id: 6101, unique_code: 'PB-1', final_status: 4, final_status_view: '<b>Ditolak</b>', reject_desc: null }
    expect(biayaCard({ ...base, lines: { jenis: 'Tol' } })?.lines).toEqual([])
    // The null entry is dropped, but a null remark inside a good line is kept as null; costRemark
    // shows such a remark as '-'.
    expect(biayaCard({ ...base, lines: [null, { jenis: 'Tol', nominal: 5, keterangan: null }] })?.lines).toEqual([
      { jenis: 'Tol', nominal: 5, keterangan: null },
    ])
    expect(biayaCard(base)).toMatchObject({ final_status_view: '<b>Ditolak</b>', reject_desc: '', kendaraan_id: '', lines: [] })
  })

  it.each([
    ['a record', { data: fuel }, 5101],
    ['no data', {}, null],
    ['a list where the record belongs', { data: [fuel] }, null],
    ['a record without id', { data: { tanggal: 'x' } }, null],
    ['no reply object', 'page', null],
  ])('the detail of %s', (_, reply, id) => {
    // An array also has typeof 'object', so it has to be refused separately where a single record
    // belongs.
    expect(readDetail(reply, bbmCard)?.id ?? null).toBe(id)
  })
})
