// Budi's day in Balikpapan: one letter at each step of its road, from
// awaiting acceptance to on the road with its five stores (and one whose box
// load was rejected), each letter with stores of its own, and two closed
// letters of an earlier day for the history.
import type { LetterSeed } from './drivers.ts'

/** `yymm`: the year and month in letter and order numbers. */
export function budiLetters(yymm: string): LetterSeed[] {
  // Each entry's `box`, `trip`, `cek` and `surat` codes must fit together, since `stepOf` reads
  // the step from them and not from `key`. Box 4 with trip 0 counts as rejected only because
  // `surat` is "draft"; left at the default "aktif" it would read as awaiting. `product` is an
  // index into the catalogue, 0 to 13, and a higher one throws while the day is built. `real` is
  // cartons, then pieces: 8 cartons of product 0, at 24 pieces each, can be handed over as [7,
  // 24]. The closed letters take fixed numbers and a fixed date instead of `yymm`, and have no
  // stops.
  return [
    {
      key: 'delivering',
      no: `ST/BPN/${yymm}/0411`,
      plat: 'KT 8123 AB',
      box: 3,
      boxId: 7101,
      trip: 3,
      cek: 1,
      principal: 'P&G',
      area: 'Dalam Kota',
      author: 'Siti Rahmawati',
      stops: [
        {
          code: 'BPN-00123',
          name: 'Toko Sumber Rejeki',
          alamat: 'Jl. Soekarno-Hatta Km 4 No. 12, Batu Ampar, Balikpapan Utara',
          latitude: -1.2104,
          longitude: 116.8652,
          orders: [
            {
              doc: `DO-BPN-${yymm}-0451`,
              lines: [
                { product: 0, ktn: 5 },
                { product: 4, ktn: 10 },
                { product: 1, ktn: 0, pcs: 12 },
              ],
            },
            {
              doc: `DO-BPN-${yymm}-0452`,
              status: '0',
              lines: [
                { product: 9, ktn: 2 },
                { product: 10, ktn: 3 },
              ],
            },
            {
              doc: `DO-BPN-${yymm}-0453`,
              status: '1',
              execuse_0: 'Toko tutup saat pengiriman',
              lines: [
                { product: 3, ktn: 4 },
                { product: 13, ktn: 2 },
              ],
            },
          ],
        },
        {
          code: 'BPN-00187',
          name: 'Toko Berkah Jaya',
          alamat: 'Jl. MT Haryono No. 45, Damai Bahagia, Balikpapan Selatan',
          latitude: -1.2588,
          longitude: 116.8719,
          orders: [
            {
              doc: `DO-BPN-${yymm}-0454`,
              dropped: true,
              lines: [
                { product: 2, ktn: 3, real: [3, 0] },
                { product: 5, ktn: 2, pcs: 6, real: [0, 6] },
              ],
            },
            {
              doc: `DO-BPN-${yymm}-0455`,
              perusahaan: 'VDN',
              status: '2',
              execuse: 'Toko masih menerima barang, DO tetap dikirim',
              lines: [
                { product: 7, ktn: 6 },
                { product: 8, ktn: 4 },
              ],
            },
            {
              doc: `DO-BPN-${yymm}-0456`,
              lines: [
                { product: 6, ktn: 2 },
                { product: 11, ktn: 5 },
              ],
            },
          ],
        },
        {
          code: 'BPN-00214',
          name: 'UD Maju Bersama',
          alamat: 'Jl. Jenderal Sudirman No. 88, Klandasan Ilir, Balikpapan Kota',
          latitude: -1.2756,
          longitude: 116.8324,
          orders: [
            { doc: `DO-BPN-${yymm}-0457`, dropped: true, lines: [{ product: 12, ktn: 20, real: [20, 0] }] },
            {
              doc: `DO-BPN-${yymm}-0458`,
              dropped: true,
              lines: [
                { product: 0, ktn: 8, real: [7, 24] },
                { product: 1, ktn: 2, real: [2, 0] },
              ],
            },
          ],
        },
        {
          code: 'BPN-00256',
          name: 'Toko Sinar Harapan',
          alamat: 'Jl. Ahmad Yani No. 21, Gunung Sari Ilir, Balikpapan Tengah',
          latitude: -1.258,
          longitude: 116.837,
          orders: [
            {
              doc: `DO-BPN-${yymm}-0459`,
              lines: [
                { product: 4, ktn: 15 },
                { product: 5, ktn: 3 },
              ],
            },
            { doc: `DO-BPN-${yymm}-0460`, perusahaan: 'VDN', lines: [{ product: 9, ktn: 1, pcs: 6 }] },
          ],
        },
        {
          code: 'BPN-00301',
          name: 'MINIMARKET CAHAYA BARU',
          alamat: 'Jl. Syarifuddin Yoes No. 5, Sepinggan Baru, Balikpapan Selatan',
          latitude: -1.2395,
          longitude: 116.884,
          orders: [
            {
              doc: `DO-BPN-${yymm}-0461`,
              lines: [
                { product: 2, ktn: 2 },
                { product: 0, ktn: 4 },
              ],
            },
          ],
        },
      ],
    },
    {
      key: 'awaiting',
      no: `ST/BPN/${yymm}/0412`,
      plat: 'KT 8456 CD',
      box: '',
      boxId: '',
      trip: 0,
      cek: 0,
      principal: 'MIX',
      area: 'Luar Kota',
      author: 'Dewi Lestari',
      days: 1,
      stops: [
        {
          code: 'BPN-00322',
          name: 'Toko Sejahtera Abadi',
          alamat: 'Jl. Mulawarman No. 102, Sepinggan, Balikpapan Selatan',
          latitude: -1.2598,
          longitude: 116.8987,
          orders: [
            {
              doc: `DO-BPN-${yymm}-0470`,
              lines: [
                { product: 3, ktn: 10 },
                { product: 6, ktn: 4 },
              ],
            },
            { doc: `DO-BPN-${yymm}-0471`, lines: [] },
          ],
        },
      ],
    },
    {
      key: 'box-due',
      no: `ST/BPN/${yymm}/0413`,
      plat: 'KT 8790 EF',
      box: 1,
      boxId: 7102,
      trip: 1,
      cek: 0,
      principal: 'ALL',
      area: 'Dalam Kota',
      author: 'Siti Rahmawati',
      stops: [
        {
          code: 'BPN-00338',
          name: 'Toko Rizki Makmur',
          alamat: 'Jl. Letjend Suprapto No. 30, Baru Ulu, Balikpapan Barat',
          latitude: -1.2378,
          longitude: 116.8166,
          orders: [
            {
              doc: `DO-BPN-${yymm}-0472`,
              lines: [{ product: 12, ktn: 30 }],
            },
          ],
        },
      ],
    },
    {
      key: 'waiting',
      no: `ST/BPN/${yymm}/0414`,
      plat: 'KT 1357 GH',
      box: 2,
      boxId: 7103,
      trip: 1,
      cek: 0,
      principal: 'P&G',
      area: 'Dalam Kota',
      author: 'Dewi Lestari',
      stops: [
        {
          code: 'BPN-00345',
          name: 'Toko Anugerah',
          alamat: 'Jl. Soekarno-Hatta Km 2 No. 7, Gunung Samarinda, Balikpapan Utara',
          latitude: -1.2262,
          longitude: 116.8571,
          orders: [
            {
              doc: `DO-BPN-${yymm}-0473`,
              lines: [
                { product: 9, ktn: 4 },
                { product: 10, ktn: 4 },
              ],
            },
          ],
        },
      ],
    },
    {
      key: 'inspection-due',
      no: `ST/BPN/${yymm}/0415`,
      plat: 'KT 9012 IJ',
      box: 3,
      boxId: 7104,
      trip: 1,
      cek: 0,
      principal: 'ALL',
      area: 'Dalam dan Luar Kota',
      author: 'Siti Rahmawati',
      stops: [
        {
          code: 'BPN-00352',
          name: 'Toko Lancar Jaya',
          alamat: 'Jl. Ahmad Yani No. 56, Gunung Sari Ulu, Balikpapan Tengah',
          latitude: -1.2527,
          longitude: 116.8398,
          orders: [
            {
              doc: `DO-BPN-${yymm}-0474`,
              perusahaan: 'VDN',
              lines: [{ product: 7, ktn: 12 }],
            },
          ],
        },
      ],
    },
    {
      key: 'ready',
      no: `ST/BPN/${yymm}/0416`,
      plat: 'KT 9345 KL',
      box: 3,
      boxId: 7105,
      trip: 2,
      cek: 1,
      principal: 'MIX',
      area: 'Dalam Kota',
      author: 'Dewi Lestari',
      stops: [
        {
          code: 'BPN-00367',
          name: 'Toko Bintang Timur',
          alamat: 'Jl. MT Haryono No. 12, Gunung Bahagia, Balikpapan Selatan',
          latitude: -1.2512,
          longitude: 116.8748,
          orders: [
            {
              doc: `DO-BPN-${yymm}-0475`,
              lines: [
                { product: 11, ktn: 6 },
                { product: 13, ktn: 3 },
              ],
            },
          ],
        },
        {
          code: 'BPN-00389',
          name: 'Toko Makmur Sentosa',
          alamat: 'Jl. Marsma R. Iswahyudi No. 33, Sepinggan Raya, Balikpapan Selatan',
          latitude: -1.2541,
          longitude: 116.9012,
          orders: [{ doc: `DO-BPN-${yymm}-0477`, lines: [{ product: 12, ktn: 15 }] }],
        },
      ],
    },
    {
      key: 'rejected',
      no: `ST/BPN/${yymm}/0417`,
      plat: 'KT 8456 CD',
      box: 4,
      boxId: 7106,
      surat: 'draft',
      trip: 0,
      cek: 0,
      principal: 'P&G',
      area: 'Luar Kota',
      author: 'Siti Rahmawati',
      stops: [
        {
          code: 'BPN-00374',
          name: 'Toko Harapan Baru',
          alamat: 'Jl. Jenderal Sudirman No. 150, Damai, Balikpapan Kota',
          latitude: -1.2703,
          longitude: 116.8562,
          orders: [
            {
              doc: `DO-BPN-${yymm}-0476`,
              lines: [{ product: 1, ktn: 6 }],
            },
          ],
        },
      ],
    },
    // Earlier days, closed; the history list asks for one of them.
    ...['0101', '0102'].map((n): LetterSeed => ({
      key: `history-${n}`,
      no: `ST/BPN/2303/${n}`,
      plat: 'KT 8123 AB',
      box: 3,
      boxId: 6000 + Number(n),
      trip: 4,
      cek: 1,
      principal: 'ALL',
      area: 'Dalam Kota',
      author: 'Dewi Lestari',
      tanggal: '2023-03-11',
      closed: true,
    })),
  ]
}
