import { formOf, orNull, typed } from '@/services/multipart'
import type { ProcessItem } from '@/services/types/transaction'

type Quantity = ProcessItem['ac_qty_karton']

/** The two quantities the driver corrects in the item dialog. */
export type QuantityField = 'ac_qty_karton' | 'ac_qty_pcs'

/** Items whose description contains the search text, case aside; the order's own sequence is kept. */
export function filterItems<T extends Pick<ProcessItem, 'item_desc'>>(items: readonly T[], search: string): T[] {
  const needle = search.toLowerCase()
  if (!needle) return [...items]
  return items.filter((item) =>
    String(item.item_desc ?? '')
      .toLowerCase()
      .includes(needle),
  )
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

/** Which quantity fields of the item dialog are locked, judged on the quantities the backend sent. */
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

/**
 * The quantities as the backend sent them, one entry per item in the
 * order's sequence. The item dialog locks by these, not by what the driver
 * typed since: a field emptied to retype it stays open.
 */
export const sentQuantities = (items: readonly ProcessItem[]): Pick<ProcessItem, QuantityField>[] =>
  items.map(({ ac_qty_karton, ac_qty_pcs }) => ({ ac_qty_karton, ac_qty_pcs }))

export interface ReportInput {
  photo: File
  items: readonly ProcessItem[]
  /** the saved note; null while none is saved */
  remarks: string | null
  /** the route's `ref` and `card_code` query values */
  ref: string | null | undefined
  cardCode: string | null | undefined
  pegawaiId: string | number | null | undefined
}

/**
 * The report form, in the order the backend reads it. `remarks` goes as
 * saved: no note travels as "null", a note saved empty as "" (typed); the
 * route's values and the employee follow the "empty travels as 'null'" rule.
 */
export const reportForm = (input: ReportInput): FormData =>
  formOf([
    ['photo', input.photo],
    ['lines', buildLines(input.items)],
    ['remarks', input.remarks === null ? orNull(null) : typed(input.remarks)],
    ['ref', orNull(input.ref)],
    ['card_code', orNull(input.cardCode)],
    ['pegawai_id', orNull(input.pegawaiId)],
  ])

/** The driver's corrections of one line, as a draft keeps them: only the quantities typed. */
export interface LineEdit {
  id: string | number
  ac_qty_karton?: string
  ac_qty_pcs?: string
}

const QUANTITY_FIELDS: QuantityField[] = ['ac_qty_karton', 'ac_qty_pcs']

/** The lines the driver corrected: each quantity that no longer stands as the backend sent it, as typed. */
export function lineEdits(items: readonly ProcessItem[], sent: readonly Pick<ProcessItem, QuantityField>[]): LineEdit[] {
  const edits: LineEdit[] = []
  items.forEach((item, index) => {
    const edit: LineEdit = { id: item.id }
    for (const field of QUANTITY_FIELDS) if (item[field] !== sent[index]?.[field]) edit[field] = String(item[field])
    if (QUANTITY_FIELDS.some((field) => field in edit)) edits.push(edit)
  })
  return edits
}

/**
 * Puts restored corrections back into the order's lines. The reply decides:
 * a line gone from it is dropped, and a unit the dialog keeps locked (the
 * backend sent nothing of it) cannot take a restored quantity either.
 */
export function applyLineEdits(
  items: ProcessItem[],
  sent: readonly Pick<ProcessItem, QuantityField>[],
  edits: readonly LineEdit[] | null | undefined,
): void {
  for (const edit of edits ?? []) {
    const index = items.findIndex((item) => String(item.id) === String(edit.id))
    const item = items[index]
    const atLoad = sent[index]
    if (!item || !atLoad) continue
    const locked = lockedUnits(atLoad)
    if (typeof edit.ac_qty_karton === 'string' && !locked.karton) item.ac_qty_karton = edit.ac_qty_karton
    if (typeof edit.ac_qty_pcs === 'string' && !locked.pcs) item.ac_qty_pcs = edit.ac_qty_pcs
  }
}
