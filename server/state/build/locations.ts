// Store stops of a driver's day, their delivery orders and the orders' lines.
import type { Line, Order, StoreStop } from '../types.ts'
import { nextId } from '../ids.ts'

export function makeLine(over: Partial<Line> = {}): Line {
  return {
    id: nextId(),
    barcode: '8991001100014',
    item_name: 'Barang',
    uom: 'KTN',
    qty_ktn: 1,
    qty_pcs: 0,
    real_ac_qty_ktn: null,
    real_ac_qty_pcs: null,
    ...over,
  }
}

export function makeOrder(over: Partial<Order> = {}): Order {
  return {
    doc_num: `DO-${nextId()}`,
    perusahaan: 'MRQ',
    ref: '',
    status: null,
    execuse: null,
    execuse_0: null,
    lines: [makeLine()],
    dropped: [],
    ...over,
  }
}

/** A store stop; counts follow its orders unless given. Orders get the stop's code as `ref`. */
export function makeLocation(over: Partial<StoreStop> = {}): StoreStop {
  const card_code = over.card_code ?? `TK-${nextId()}`
  const orders = (over.orders ?? [makeOrder()]).map((o) => ({ ...o, ref: o.ref || card_code }))
  return {
    card_code,
    card_name: 'Toko Contoh',
    alamat: 'Jl. Jenderal Sudirman No. 1, Balikpapan',
    netto: 0,
    surat: '',
    pegawai_id: 1042,
    ...over,
    orders,
    total_do: over.total_do ?? orders.length,
    dropped_count: over.dropped_count ?? orders.filter((o) => o.dropped.length > 0).length,
  }
}
