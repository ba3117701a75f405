// Andi's day in Samarinda: checked in at the first store of the letter in
// delivery, and one letter awaiting acceptance with a store of its own.
import type { LetterSeed } from './drivers.ts'

/** `yymm`: the year and month in letter and order numbers. */
export function andiLetters(yymm: string): LetterSeed[] {
  return [
    {
      key: 'delivering',
      no: `ST/SMD/${yymm}/0208`,
      plat: 'KT 8234 SM',
      box: 3,
      boxId: 7201,
      trip: 3,
      cek: 1,
      principal: 'ALL',
      area: 'Dalam Kota',
      author: 'Rina Marlina',
      stops: [
        {
          code: 'SMD-00411',
          name: 'Toko Barokah',
          alamat: 'Jl. Pahlawan No. 17, Dadi Mulya, Samarinda Ulu',
          latitude: -0.484,
          longitude: 117.142,
          orders: [
            {
              doc: `DO-SMD-${yymm}-0301`,
              lines: [
                { product: 4, ktn: 8 },
                { product: 0, ktn: 3 },
              ],
            },
            { doc: `DO-SMD-${yymm}-0302`, lines: [{ product: 8, ktn: 2 }] },
          ],
        },
        {
          code: 'SMD-00452',
          name: 'Toko Mitra Sejahtera',
          alamat: 'Jl. Juanda No. 63, Air Hitam, Samarinda Ulu',
          latitude: -0.48,
          longitude: 117.138,
          orders: [{ doc: `DO-SMD-${yymm}-0303`, lines: [{ product: 12, ktn: 10 }] }],
        },
      ],
    },
    {
      key: 'awaiting',
      no: `ST/SMD/${yymm}/0209`,
      plat: 'KT 8567 SR',
      box: '',
      boxId: '',
      trip: 0,
      cek: 0,
      principal: 'MIX',
      area: 'Luar Kota',
      author: 'Rina Marlina',
      days: 1,
      stops: [
        {
          code: 'SMD-00478',
          name: 'Toko Sumber Makmur',
          alamat: 'Jl. Slamet Riyadi No. 44, Teluk Lerong Ulu, Sungai Kunjang',
          latitude: -0.5051,
          longitude: 117.1236,
          orders: [{ doc: `DO-SMD-${yymm}-0304`, lines: [{ product: 3, ktn: 6 }] }],
        },
      ],
    },
  ]
}
