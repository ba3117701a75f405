// The products the firm distributes, and delivery orders built from them.
import { makeLine, makeOrder } from '../build/locations.ts'
import type { Order } from '../types.ts'

/** Products the firm distributes: name, unit price per carton, pieces per carton. */
const CATALOGUE: [name: string, price: number, perCarton: number][] = [
  ['Susu UHT Coklat 200ml', 98000, 24],
  ['Susu Kental Manis 370g', 312000, 48],
  ['Susu Bubuk Vanila 400g', 540000, 12],
  ['Minyak Goreng Sawit 2L', 216000, 6],
  ['Mi Instan Goreng 85g', 118000, 40],
  ['Teh Celup Melati 25s', 156000, 24],
  ['Kopi Bubuk Robusta 165g', 288000, 24],
  ['Sabun Cuci Piring Jeruk Nipis 755ml', 204000, 12],
  ['Deterjen Bubuk 800g', 264000, 12],
  ['Shampoo Anti Ketombe 170ml', 330000, 24],
  ['Pasta Gigi Herbal 190g', 276000, 24],
  ['Biskuit Kelapa 300g', 132000, 12],
  ['Air Mineral 600ml', 52000, 24],
  ['Kecap Manis 520ml', 228000, 12],
]

/** EAN-13 with the Indonesian prefix and a correct check digit. */
/** A product of the catalogue; a number past its end is a fault in the seed. */
function product(n: number): [name: string, price: number, perCarton: number] {
  const found = CATALOGUE[n]
  if (!found) throw new Error(`no product ${n} in the catalogue`)
  return found
}

function barcodeOf(n: number): string {
  const body = `8991${String(1000 + n * 37).padStart(4, '0')}${String(100 + n).padStart(4, '0')}`.slice(0, 12)
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0)
  return body + ((10 - (sum % 10)) % 10)
}

export interface LineSeed {
  product: number
  ktn: number
  pcs?: number
  /** quantities handed over, when the order was processed */
  real?: [number, number]
}

export interface OrderSeed {
  doc: string
  lines: LineSeed[]
  perusahaan?: string
  status?: string | null
  execuse?: string | null
  execuse_0?: string | null
  dropped?: boolean
}

export function buildOrder(plan: OrderSeed, lineIds: () => number, droppedAt: string): Order {
  const lines = plan.lines.map((l) => {
    const [name] = product(l.product)
    return makeLine({
      id: lineIds(),
      barcode: barcodeOf(l.product),
      item_name: name,
      uom: 'KTN',
      qty_ktn: l.ktn,
      qty_pcs: l.pcs ?? 0,
      real_ac_qty_ktn: l.real ? l.real[0] : null,
      real_ac_qty_pcs: l.real ? l.real[1] : null,
    })
  })
  return makeOrder({
    doc_num: plan.doc,
    perusahaan: plan.perusahaan ?? 'MRQ',
    status: plan.status ?? null,
    execuse: plan.execuse ?? null,
    execuse_0: plan.execuse_0 ?? null,
    lines,
    dropped: plan.dropped ? [{ id: lineIds(), date: droppedAt, remarks: 'Diterima pemilik toko', photo: null, pegawai_id: null }] : [],
  })
}

export const nettoOf = (orders: OrderSeed[]) =>
  orders.reduce(
    (sum, o) =>
      sum +
      o.lines.reduce((s, l) => {
        const [, price, perCarton] = product(l.product)
        return s + l.ktn * price + Math.round(((l.pcs ?? 0) * price) / perCarton)
      }, 0),
    0,
  )
