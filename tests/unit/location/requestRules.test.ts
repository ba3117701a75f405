/*
 * Checks the small readers and builders around rejecting an order and listing past ones. The reply
 * readers answer with a plain list of texts and fall back to an empty list when the reply has
 * another shape, so a caller needs no check of its own. The builders turn route values and the
 * signed-in user into what is sent.
 */
import { describe, expect, it } from 'vitest'
import { readHistory } from '@/services/replies/history'
import { readReasons } from '@/services/replies/rejectDo'
import { historyLine, historyQuery } from '@/views/location/historyRules'
import { firstQueryValue, rejectionForm } from '@/views/location/rejectRules'

describe('readReasons', () => {
  // Members that are not text, and empty texts, are dropped one by one; the rest keep their order.
  it.each<[string, unknown, string[]]>([
    ['the reasons in order', { data: { jenis: ['Toko tutup', 'Barang rusak'] } }, ['Toko tutup', 'Barang rusak']],
    ['null and non-text members left out', { data: { jenis: [null, 'Toko tutup', 3, { a: 1 }, ''] } }, ['Toko tutup']],
    ['an object where the list belongs', { data: { jenis: { 0: 'Toko tutup' } } }, []],
    ['data null', { data: null }, []],
    ['no data', {}, []],
    ['not an object', 'Toko tutup', []],
  ])('%s', (_, reply, expected) => {
    expect(readReasons(reply)).toEqual(expected)
  })
})

describe('rejectionForm', () => {
  it('sends docnum, the store code as cardcode and the reason as notes, nothing else', () => {
    const form = rejectionForm({ docnum: 'DO-1', store: 'BPN-00187', notes: 'Toko tutup' })
    expect([...form.entries()]).toEqual([
      ['docnum', 'DO-1'],
      ['cardcode', 'BPN-00187'],
      ['notes', 'Toko tutup'],
    ])
  })

  it('sends "null" for a value the route did not carry', () => {
    // An empty store code is also sent as "null", unlike an empty note in reportForm, which stays
    // empty.
    expect([...rejectionForm({ docnum: null, store: '', notes: null }).values()]).toEqual(['null', 'null', 'null'])
  })
})

describe('firstQueryValue', () => {
  // A repeated query key arrives as a list, of which the first value counts. An empty list or a
  // null member reads as null, but an empty text stays empty.
  it.each<[string | null | (string | null)[] | undefined, string | null]>([
    ['DO-1', 'DO-1'],
    [['DO-1', 'DO-2'], 'DO-1'],
    [[], null],
    [[null], null],
    [null, null],
    [undefined, null],
    ['', ''],
  ])('%j reads as %j', (value, expected) => {
    expect(firstQueryValue(value)).toBe(expected)
  })
})

describe('history', () => {
  it('asks for the signed-in driver and the given day', () => {
    expect(historyQuery(8, '2026-12-24')).toEqual({ user: 8, date: '2026-12-24' })
    // Without a user the key is still sent, with an empty value.
    expect(historyQuery(undefined, '2026-12-24')).toEqual({ user: '', date: '2026-12-24' })
  })

  it.each<[string, unknown, string[]]>([
    ['the numbers in order', { data: [{ nomer_surat: 'ST/1' }, { nomer_surat: 'ST/2' }] }, ['ST/1', 'ST/2']],
    [
      'null members and entries without a number left out',
      { data: [null, { nomer_surat: 'ST/1' }, { id: 3 }, { nomer_surat: { x: 1 } }] },
      ['ST/1'],
    ],
    ['an object where the list belongs', { data: { surat: [] } }, []],
    ['data null', { data: null }, []],
    ['no data', {}, []],
  ])('%s', (_, reply, expected) => {
    // An entry counts only if its nomer_surat is usable as text: the object { x: 1 } is left out
    // and not turned into a text.
    expect(readHistory(reply)).toEqual(expected)
  })

  it('shows each number twice', () => {
    expect(historyLine('ST/BPN/2303/0101')).toBe('ST/BPN/2303/0101 ST/BPN/2303/0101')
  })
})
