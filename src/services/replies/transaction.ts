import { id, isRecord, text as textOf } from '../read'
import type { ProcessItem } from '../types/transaction'

type Quantity = ProcessItem['ac_qty_karton']

const idOf = (value: unknown): string | number => id(value) ?? ''

/** A quantity as the backend sent it: a number stays a number, a text stays a text, anything else is 0. */
const quantityOf = (value: unknown): Quantity => (typeof value === 'number' || typeof value === 'string' ? value : 0)

export interface OrderToProcess {
  ref: string
  toko: string
  alamat: string
  items: ProcessItem[]
}

/**
 * The order to process, read defensively: members of the wrong type read as
 * empty, items that are no records are left out, an object where the item
 * list belongs gives no items. Null when the reply carries no order at all.
 */
export function readOrder(reply: unknown): OrderToProcess | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null
  const data = reply.data
  const items = Array.isArray(data.items) ? data.items.filter(isRecord) : []
  return {
    ref: textOf(data.ref),
    toko: textOf(data.toko),
    alamat: textOf(data.alamat),
    items: items.map((item) => ({
      id: idOf(item.id),
      surat_id: idOf(item.surat_id),
      ref: textOf(item.ref),
      item_desc: textOf(item.item_desc),
      item_uom: textOf(item.item_uom),
      ac_qty_karton: quantityOf(item.ac_qty_karton),
      ac_qty_pcs: quantityOf(item.ac_qty_pcs),
    })),
  }
}
