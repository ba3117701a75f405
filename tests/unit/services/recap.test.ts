/*
 * Checks how readRecap turns a day's reply into letters, store locations and the last check-in.
 * The three parts are read apart: a missing list or an unusable check-in becomes null while the
 * others are still read. Only a reply whose data is no record is refused as a whole, with a
 * CallFailure of kind 'not-json'. The store and check-in samples are already in their read form,
 * so they serve as input and as expected result.
 */
import { describe, expect, it } from 'vitest'
import { isCallFailure } from '@/services/failure'
import { readRecap } from '@/services/replies/home'

const letter = {
  id: 12,
  nomer_surat: 'ST/2025/001',
  transaction: { id: 5, status: { label: 'Dalam Pengantaran' } },
  plat_nomer: 'KT 1234 AB',
  total_do: 4,
  admin: 'Sari',
}
/**
 * What the letter above reads as: a key taken from the id is added, and total_do turns from the
 * number 4 into the text '4'.
 */
const read = {
  id: 12,
  key: 12,
  nomer_surat: 'ST/2025/001',
  transaction: { id: 5, status: { label: 'Dalam Pengantaran' } },
  plat_nomer: 'KT 1234 AB',
  total_do: '4',
  admin: 'Sari',
}
/**
 * Unlike a letter's, the total_do of a store stays a number.
 */
const store = { card_code: 'A', card_name: 'Toko A', alamat: 'Jl. 1', netto: 1250000, surat: 12, dropped_count: 1, total_do: 2, orders: [] }
const checkin = { id: 9, code: 'A', surat_id: 12, toko: { nama: 'Toko A', alamat: 'Jl. 1' } }

describe('the recap', () => {
  it('reads a full day, store and check-in records by their own readers', () => {
    expect(readRecap({ data: { surat: [letter], locations: [store], last_checkin: checkin } })).toEqual({
      surat: [read],
      locations: [store],
      last_checkin: checkin,
    })
  })

  // A check-in with just an id becomes null, while one with a code is kept even if its toko fields
  // are unusable. For a store, an unreadable netto reads as 0, the count '3' as 3, and null orders
  // as an empty list.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an empty day', { surat: [], locations: [] }, { surat: [], locations: [], last_checkin: null }],
    ['no lists and no check-in', {}, { surat: null, locations: null, last_checkin: null }],
    ['null lists', { surat: null, locations: null, last_checkin: null }, { surat: null, locations: null, last_checkin: null }],
    ['objects where lists belong', { surat: { 0: letter }, locations: { 0: store } }, { surat: null, locations: null, last_checkin: null }],
    [
      'null and other members left out',
      { surat: [null, letter, 3], locations: [null, store, 'x'] },
      { surat: [read], locations: [store], last_checkin: null },
    ],
    ['a check-in that is not a record', { last_checkin: 'A' }, { surat: null, locations: null, last_checkin: null }],
    ['a check-in that names no store', { last_checkin: { id: 9 } }, { surat: null, locations: null, last_checkin: null }],
    [
      'store and check-in fields of the wrong type, counts sent as texts',
      {
        locations: [{ card_code: 7, card_name: null, alamat: { x: 1 }, netto: 'x', dropped_count: '3', total_do: '3', orders: null }],
        last_checkin: { id: 9, code: 'A', toko: { nama: ['x'] } },
      },
      {
        surat: null,
        locations: [{ card_code: '7', card_name: '', alamat: '', netto: 0, surat: '', dropped_count: 3, total_do: 3, orders: [] }],
        last_checkin: { id: 9, code: 'A', surat_id: '', toko: { nama: '', alamat: '' } },
      },
    ],
  ])('%s', (_name, data, expected) => {
    expect(readRecap({ data })).toEqual(expected)
  })

  it('reads letter fields of the wrong type as empty, and keys a letter without an id by its place among the letters kept', () => {
    const day = readRecap({
      data: {
        surat: [null, letter, { id: '', nomer_surat: { x: 1 }, transaction: { id: null, status: 'x' }, total_do: NaN, admin: null }],
      },
    })
    // The null member is dropped before counting, so this letter, third in the reply, has index 1
    // and the key '#1'.
    expect(day.surat?.[1]).toEqual({
      id: null,
      key: '#1',
      nomer_surat: '',
      transaction: { id: null, status: { label: '' } },
      plat_nomer: '',
      total_do: '',
      admin: '',
    })
    // A null transaction still reads as a full record with an empty label, so status.label can be
    // read without a null check.
    expect(readRecap({ data: { surat: [{ ...letter, transaction: null, total_do: '4 DO' }] } }).surat).toEqual([
      { ...read, transaction: { id: null, status: { label: '' } }, total_do: '4 DO' },
    ])
  })

  // it.each spreads a row that is a list into arguments, so replies are wrapped once more: [[]]
  // passes an empty list.
  it.each([[null], [[]], ['<html></html>'], [{}], [{ data: null }], [{ data: [] }], [{ data: 'x' }]])('%j is no usable reply', (reply) => {
    // Stays undefined if readRecap returns normally, and the check below then fails.
    let thrown: unknown
    try {
      readRecap(reply)
    } catch (failure) {
      thrown = failure
    }
    expect(isCallFailure(thrown) && thrown.kind).toBe('not-json')
  })
})
