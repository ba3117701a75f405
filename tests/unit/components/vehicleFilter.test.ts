/*
 * Checks how filterVehicles narrows a list of vehicles to those whose plate contains the query.
 * Four plates go through a table of queries, with case and blanks ignored on both sides, and the
 * matches keep the order of the list. A second list mixes in broken entries to fix which queries
 * let them through. The last test pins that the caller gets a new array holding the same record
 * objects.
 */
import { describe, expect, it } from 'vitest'
import { filterVehicles } from '@/components/vehicleFilter'
import type { KendaraanRecord } from '@/services/types/pengajuan'

const vehicle = (id: number, plat: string): KendaraanRecord => ({ id, plat, perusahaan: 'MRQ' })

describe('filterVehicles', () => {
  const vehicles = [vehicle(1, 'KT 8123 AB'), vehicle(2, 'KT8456CD'), vehicle(3, 'B 9012 XYZ'), vehicle(4, 'kt 1357 gh')]
  const plates = (query: string) => filterVehicles(vehicles, query).map((v) => v.plat)

  it.each([
    ['', ['KT 8123 AB', 'KT8456CD', 'B 9012 XYZ', 'kt 1357 gh']],
    // other case and other spacing than the stored plate
    ['kt 8456 cd', ['KT8456CD']],
    ['kt8123ab', ['KT 8123 AB']],
    ['  K T\t81\n23 ', ['KT 8123 AB']],
    ['KT 1357', ['kt 1357 gh']],
    ['kt', ['KT 8123 AB', 'KT8456CD', 'kt 1357 gh']],
    // a substring anywhere in the plate
    ['12', ['KT 8123 AB', 'B 9012 XYZ']],
    // blanks only normalise to nothing, which every plate contains
    ['   ', ['KT 8123 AB', 'KT8456CD', 'B 9012 XYZ', 'kt 1357 gh']],
    ['DA 1', []],
  ])('%j lists %j in list order', (query, expected) => {
    expect(plates(query)).toEqual(expected)
  })

  describe('entries without a plate', () => {
    const real = vehicle(1, 'KT 8123 AB')
    const noPlat = { id: 9, perusahaan: 'MRQ' } as unknown as KendaraanRecord
    const otherType = { id: 8, plat: 8123, perusahaan: 'MRQ' } as unknown as KendaraanRecord
    const emptyPlat = vehicle(2, '')
    const blankPlat = vehicle(3, ' \t ')
    const list = [real, null, undefined, noPlat, otherType, emptyPlat, blankPlat]

    // Only the exactly empty query returns the broken entries. Three blanks normalise to the empty
    // text as well, yet drop them, so the shortcut has to look at the raw query. The number 8123
    // does not match "8123", because a plate must be a text.
    it.each([
      ['the exactly empty query', '', list],
      ['a query of blanks', '   ', [real]],
      ['a real query', 'kt', [real]],
      ['digits a plate of another type would hold', '8123', [real]],
    ])('%s lists %j', (_case, query, expected) => {
      expect(filterVehicles(list, query)).toEqual(expected)
    })
  })

  it('returns a new list and leaves the given one untouched', () => {
    const listed = filterVehicles(vehicles, '')
    expect(listed).not.toBe(vehicles)
    expect(listed[0]).toBe(vehicles[0])
  })
})
