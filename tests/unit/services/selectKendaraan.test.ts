/*
 * Checks how readKendaraan turns an unknown reply into a list of vehicles, with one table of
 * replies and results run through a single body. Null is the result when data is no list, while an
 * empty list stays an empty list, so the two must remain distinct. Inside a list, members without
 * a usable id or a plate text drop out one by one and the good ones around them survive.
 */
import { describe, expect, it } from 'vitest'
import { readKendaraan } from '@/services/selectKendaraan'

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
    // nothing to send as kendaraan_id: left out
    [
      'members without a usable id',
      {
        data: [
          { plat: 'KT 1' },
          { id: '', plat: 'KT 2' },
          { id: null, plat: 'KT 3' },
          { id: {}, plat: 'KT 4' },
          { id: NaN, plat: 'KT 5' },
          good,
        ],
      },
      [good],
    ],
    // a blank row names no vehicle: left out, even for the picker's empty query
    [
      'members without a plate to show',
      { data: [{ id: 5 }, { id: 6, plat: '' }, { id: 7, plat: '  ' }, { id: 8, plat: { text: 'KT 8' } }, { id: 9, plat: 8123 }, good] },
      [good],
    ],
    ['a firm of another type', { data: [{ id: 5, plat: 'KT 5', perusahaan: 3 }] }, [{ id: 5, plat: 'KT 5', perusahaan: '' }]],
  ])('%s gives the usable vehicles', (_, reply, expected) => {
    // Compared by content, so copied members pass too. In the last row the number 3 as perusahaan
    // becomes the empty text and the vehicle itself stays.
    expect(readKendaraan(reply)).toEqual(expected)
  })
})
