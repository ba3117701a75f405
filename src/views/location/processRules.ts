import type { ProcessItem } from '@/services/types/transaction'

type Quantity = ProcessItem['ac_qty_karton']

/** The two quantities the driver corrects in the item dialog. */
export type QuantityField = 'ac_qty_karton' | 'ac_qty_pcs'

/** Items whose description contains the search text, case aside; the order's own sequence is kept. */
export function filterItems<T extends Pick<ProcessItem, 'item_desc'>>(items: readonly T[], search: string): T[] {
  const needle = search.toLowerCase()
  if (!needle) return [...items]
  return items.filter((item) => String(item.item_desc ?? '').toLowerCase().includes(needle))
}

/**
 * Whether a quantity counts as nothing handed over: the number 0, or a text
 * that reads as zero (0, 00, empty, blanks). Such a unit stays locked in the
 * item dialog, so a driver cannot add cartons the order never had.
 */
export function readsAsZero(value: Quantity | null | undefined): boolean {
  if (typeof value === 'number') return value === 0
  if (typeof value === 'string') return Number(value) === 0
  return false
}

/** Which quantity fields of the item dialog are locked, judged on the values at opening. */
export const lockedUnits = (atOpen: Pick<ProcessItem, 'ac_qty_karton' | 'ac_qty_pcs'>) => ({
  karton: readsAsZero(atOpen.ac_qty_karton),
  pcs: readsAsZero(atOpen.ac_qty_pcs),
})

/**
 * The `lines` field of the report: every item of the order in its own
 * sequence, whatever the search shows. Quantities go as they stand: an edited
 * one as the text typed, an untouched one as the backend sent it.
 */
export function buildLines(items: readonly ProcessItem[]): string {
  return JSON.stringify(
    items.map((item) => ({
      order_id: item.id,
      surat_id: item.surat_id,
      order_ref: item.ref,
      karton: item.ac_qty_karton,
      pcs: item.ac_qty_pcs,
    })),
  )
}
