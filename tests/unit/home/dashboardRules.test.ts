import { describe, expect, it } from 'vitest'
import { filterStores, isDone, mayOpen, progressOf } from '@/views/home/dashboardRules'

const stop = (card_code: string, card_name: string, dropped_count = 0, total_do = 1) => ({
  card_code,
  card_name,
  alamat: 'Jl. Toko No. 1',
  dropped_count,
  total_do,
})

describe('filterStores', () => {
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

  it('returns a new list and leaves the reply untouched', () => {
    const listed = filterStores(stores, '')
    expect(listed).not.toBe(stores)
    expect(stores).toHaveLength(4)
  })
})

describe('progressOf', () => {
  it.each([
    [0, 5, { bold: '5', rest: '' }],
    [0, 0, { bold: '0', rest: '' }],
    [3, 5, { bold: '3', rest: '\u00a0 /5' }],
    [5, 5, { bold: '5', rest: '\u00a0 /5' }],
    // more drops than orders never shows more than the order count in bold
    [7, 5, { bold: '5', rest: '\u00a0 /5' }],
  ])('%i dropped of %i', (dropped_count, total_do, expected) => {
    expect(progressOf({ dropped_count, total_do })).toEqual(expected)
  })
})

describe('isDone and mayOpen', () => {
  const at = (code: string) => ({ code })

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

  it.each([
    [null, true],
    [undefined, true],
    [at('A'), true],
    [at('B'), false],
  ])('store A may be opened while checked in at %j: %s', (lastCheckIn, expected) => {
    expect(mayOpen(stop('A', 'a'), lastCheckIn)).toBe(expected)
  })
})
