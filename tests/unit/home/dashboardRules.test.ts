/*
 * Tables check the rules that turn location records into what the home screen shows: which stores
 * are listed, how far each delivery is, which card may be opened, and what a check-out sends. The
 * rules are plain functions that get the search text, last check-in, position and time as
 * arguments, so nothing is mounted and no clock is read. Several rows hand in counts as texts or
 * members of the wrong type, since a record from the backend may not match its declared type;
 * these must become numbers or empty texts. Progress and "done" treat surplus drops differently,
 * which the tables keep apart.
 */
import { describe, expect, it } from 'vitest'
import {
  checkInStoreOf,
  checkOutForm,
  dayProgress,
  dayProgressText,
  filterStores,
  isDone,
  mayOpen,
  progressOf,
  storeCardOf,
} from '@/views/home/dashboardRules'
import type { LocationRecord } from '@/services/types/location'

/**
 * With the defaults, 0 dropped of 1 order, a store is still open; tests that need another state
 * pass both counts.
 */
const stop = (card_code: string, card_name: string, dropped_count = 0, total_do = 1) => ({
  card_code,
  card_name,
  alamat: 'Jl. Toko No. 1',
  dropped_count,
  total_do,
})

describe('filterStores', () => {
  // The second store has "TOKO" in its code but not in its name, so a search for 'toko' that
  // listed it would be searching codes.
  const stores = [
    stop('BPN-001', 'Toko Sumber Rejeki'),
    stop('TOKO-9', 'MINIMARKET CAHAYA BARU'),
    stop('BPN-003', 'UD Maju Bersama'),
    stop('BPN-004', 'Toko Berkah Jaya'),
  ]
  const names = (search: string) => filterStores(stores, search).map((s) => s.card_name)

  it.each([
    ['', ['Toko Sumber Rejeki', 'MINIMARKET CAHAYA BARU', 'UD Maju Bersama', 'Toko Berkah Jaya']],
    ['toko', ['Toko Sumber Rejeki', 'Toko Berkah Jaya']],
    ['cahaya', ['MINIMARKET CAHAYA BARU']],
    ['BERKAH', ['Toko Berkah Jaya']],
    ['toko b', ['Toko Berkah Jaya']],
    ['apotek', []],
    // the code and the address are never searched
    ['bpn', []],
    ['jl.', []],
  ])('"%s" lists %j in reply order', (search, expected) => {
    expect(names(search)).toEqual(expected)
  })

  // Even an empty search, which keeps every store, must give a copy, so a caller that changes the
  // result can't alter the reply.
  it('returns a new list and leaves the reply untouched', () => {
    const listed = filterStores(stores, '')
    expect(listed).not.toBe(stores)
    expect(stores).toHaveLength(4)
  })
})

describe('progressOf', () => {
  // With nothing dropped, the order count stands alone in bold: 0 of 5 shows "5". From the first
  // drop on, bold is the drop count, capped at the orders, so 7 of 5 shows "5 /5". A count that is
  // missing or can't be read as a number counts as 0, which makes null of 'banyak' a plain "0".
  it.each([
    [0, 5, { bold: '5', rest: '' }],
    [0, 0, { bold: '0', rest: '' }],
    [3, 5, { bold: '3', rest: '\u00a0 /5' }],
    [5, 5, { bold: '5', rest: '\u00a0 /5' }],
    // more drops than orders never shows more than the order count in bold
    [7, 5, { bold: '5', rest: '\u00a0 /5' }],
    // counts sent as texts, or not at all
    ['2', '4', { bold: '2', rest: '\u00a0 /4' }],
    [undefined, undefined, { bold: '0', rest: '' }],
    [null, 'banyak', { bold: '0', rest: '' }],
  ])('%s dropped of %s', (dropped_count, total_do, expected) => {
    expect(progressOf({ dropped_count, total_do } as unknown as LocationRecord)).toEqual(expected)
  })
})

describe('isDone and mayOpen', () => {
  const at = (code: string) => ({ code })

  // Done needs equal counts, without the cap used in progressOf: 7 of 5 reads "5 /5" on the card
  // and is still not done. A store without orders is done, 0 being equal to 0. While the user is
  // checked in at this very store it isn't done yet; a check-in elsewhere makes no difference.
  it.each([
    [stop('A', 'a', 5, 5), null, true],
    [stop('A', 'a', 0, 0), null, true],
    [stop('A', 'a', 7, 5), null, false],
    [stop('A', 'a', 4, 5), null, false],
    [stop('A', 'a', 5, 5), at('A'), false],
    [stop('A', 'a', 5, 5), at('B'), true],
  ])('"Tuntas" for %j checked in at %j: %s', (record, lastCheckIn, expected) => {
    expect(isDone(record, lastCheckIn)).toBe(expected)
  })

  // Only a check-in at another store blocks the card; the store checked in at stays open, so the
  // visit can go on.
  it.each([
    [null, true],
    [undefined, true],
    [at('A'), true],
    [at('B'), false],
  ])('store A may be opened while checked in at %j: %s', (lastCheckIn, expected) => {
    expect(mayOpen(stop('A', 'a'), lastCheckIn)).toBe(expected)
  })
})

describe('dayProgress', () => {
  // In the mixed row A (5 of 5) and C (0 of 0) count as done, B (2 of 5) and D (0 of 3) do not,
  // which gives 2 of 4.
  it.each([
    ['no stores', [], '0 dari 0 toko selesai'],
    // done: the delivered count equals the order count, a store without orders included
    [
      'some finished, some open',
      [stop('A', 'a', 5, 5), stop('B', 'b', 2, 5), stop('C', 'c', 0, 0), stop('D', 'd', 0, 3)],
      '2 dari 4 toko selesai',
    ],
    // more drops than orders is not done, as on the store card
    ['a store counting more drops than orders', [stop('A', 'a', 7, 5), stop('B', 'b', 1, 1)], '1 dari 2 toko selesai'],
    [
      'counts sent as texts',
      [
        { dropped_count: '3', total_do: '3' },
        { dropped_count: '1', total_do: '3' },
      ],
      '1 dari 2 toko selesai',
    ],
  ])('%s', (_, stores, expected) => {
    expect(dayProgressText(dayProgress(stores as unknown as LocationRecord[]))).toBe(expected)
  })
})

describe('store card texts', () => {
  // The amount gets comma thousands and two decimals. A numeric code becomes text, a name or
  // address that isn't text becomes empty, and an unreadable amount shows as 0.00.
  it.each([
    [
      { card_code: 'A', card_name: 'Toko A', alamat: 'Jl. 1', netto: 1250000 },
      { code: 'A', name: 'Toko A', alamat: 'Jl. 1', netto: '1,250,000.00' },
    ],
    [
      { card_code: 7, card_name: null, alamat: { x: 1 }, netto: 'x' },
      { code: '7', name: '', alamat: '', netto: '0.00' },
    ],
  ])('%j shows %j', (record, texts) => {
    expect(storeCardOf(record as unknown as LocationRecord)).toEqual(texts)
  })

  // A store given as bare text isn't taken for its name; both texts are read only from an object,
  // and only if they are texts themselves.
  it.each([
    [{ toko: { nama: 'Toko A', alamat: 'Jl. 1' } }, { nama: 'Toko A', alamat: 'Jl. 1' }],
    [{ toko: null }, { nama: '', alamat: '' }],
    [{}, { nama: '', alamat: '' }],
    [{ toko: 'Toko A' }, { nama: '', alamat: '' }],
    [{ toko: { nama: ['x'] } }, { nama: '', alamat: '' }],
  ])('check-in store of %j', (record, texts) => {
    expect(checkInStoreOf(record as never)).toEqual(texts)
  })
})

describe('checkOutForm', () => {
  // Comparing entries as a list checks the order of the fields as well as their values, and would
  // reveal a field sent twice.
  const entries = (form: FormData) => [...form.entries()]
  const now = '2025-03-10 14:05:09'

  // A FormData field carries text, so a missing letter, store or id goes out as the word 'null'.
  // Inside the location JSON an unknown position stays a real null.
  it.each([
    [
      'a full record',
      { id: 4711, code: 'BPN-00187', surat_id: 31 },
      { latitude: -1.2, longitude: 116.8 },
      [
        ['date', now],
        ['location', '{"latitude":-1.2,"longitude":116.8}'],
        ['type', '1'],
        ['surat', '31'],
        ['toko', 'BPN-00187'],
        ['status', '1'],
        ['checkIn', '4711'],
      ],
    ],
    [
      'no position and a record without letter',
      { id: 4712, code: 'BPN-00123', surat_id: null },
      { latitude: null, longitude: null },
      [
        ['date', now],
        ['location', '{"latitude":null,"longitude":null}'],
        ['type', '1'],
        ['surat', 'null'],
        ['toko', 'BPN-00123'],
        ['status', '1'],
        ['checkIn', '4712'],
      ],
    ],
    [
      'an empty record',
      {},
      { latitude: 1, longitude: 2 },
      [
        ['date', now],
        ['location', '{"latitude":1,"longitude":2}'],
        ['type', '1'],
        ['surat', 'null'],
        ['toko', 'null'],
        ['status', '1'],
        ['checkIn', 'null'],
      ],
    ],
  ])('%s', (_name, record, position, expected) => {
    expect(entries(checkOutForm(record as never, position, now))).toEqual(expected)
  })
})
