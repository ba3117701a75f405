/*
 * Exercises two helpers for vehicle lists: one narrows a list by a typed plate, the other turns a
 * raw reply into vehicle records. The filter cases compare plates, so both membership and order
 * are checked. The reply cases keep null, when no list came, apart from an empty list, when a list
 * came but held nothing.
 */
import { describe, expect, it } from 'vitest'
import { filterVehicles, readKendaraan } from '@/components/vehicleFilter'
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
    // Case and whitespace are ignored on both sides: "  K T\t81\n23 " shrinks to kt8123, which is
    // contained in the stored "KT 8123 AB".
    expect(plates(query)).toEqual(expected)
  })

  it('keeps entries without a plate out of every search but lists them for the empty query', () => {
    const list = [vehicle(1, 'KT 8123 AB'), null, { id: 9, perusahaan: 'MRQ' } as unknown as KendaraanRecord, vehicle(2, '')]
    expect(filterVehicles(list, '')).toEqual(list)
    expect(filterVehicles(list, 'kt')).toEqual([list[0]])
    // A blank query differs from the empty one: it drops null and the record without a plat, but
    // keeps the empty plate, because empty text contains empty text.
    expect(filterVehicles(list, ' ')).toEqual([list[0], list[3]])
  })

  it('returns a new list and leaves the given one untouched', () => {
    const listed = filterVehicles(vehicles, '')
    expect(listed).not.toBe(vehicles)
    // The array is new but its members are the same objects, so comparing a vehicle by identity
    // still works after filtering.
    expect(listed[0]).toBe(vehicles[0])
  })
})

describe('readKendaraan', () => {
  const good = { id: 101, plat: 'KT 8123 AB', perusahaan: 'MRQ' }
  it.each([
    [
      'a list of vehicles',
      { data: [good, { id: '102', plat: 'KT 8456 CD', perusahaan: 'VDN' }] },
      [good, { id: '102', plat: 'KT 8456 CD', perusahaan: 'VDN' }],
    ],
    ['no reply object', null, null],
    ['a reply without data', {}, null],
    ['data null', { data: null }, null],
    ['an object where the list belongs', { data: { 0: good } }, null],
    ['a text where the list belongs', { data: 'KT 8123 AB' }, null],
    ['an empty list', { data: [] }, []],
    ['null and text members', { data: [null, 'KT 1', good, 7] }, [good]],
    [
      'members without a usable id',
      { data: [{ plat: 'KT 1' }, { id: '', plat: 'KT 2' }, { id: null, plat: 'KT 3' }, { id: {}, plat: 'KT 4' }, good] },
      [good],
    ],
    [
      'a plate or firm of another type',
      { data: [{ id: 5, plat: { text: 'KT 5' }, perusahaan: 3 }] },
      [{ id: 5, plat: '', perusahaan: '' }],
    ],
  ])('%s gives the usable vehicles', (_, reply, expected) => {
    // An unusable id drops the member, whereas a plat or perusahaan of another type becomes empty
    // text and the member stays.
    expect(readKendaraan(reply)).toEqual(expected)
  })
})
