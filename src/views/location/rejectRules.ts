import { formOf, orNull } from '@/services/multipart'

/**
 * The rejection request, in the order the backend reads it. The backend
 * names the store code `cardcode`, while the route carries it as `store`;
 * the store's name is only shown, never sent. Every field follows the
 * "empty travels as 'null'" rule.
 */
export const rejectionForm = (input: { docnum: string | null; store: string | null; notes: string | null }): FormData =>
  formOf([
    ['docnum', orNull(input.docnum)],
    ['cardcode', orNull(input.store)],
    ['notes', orNull(input.notes)],
  ])

/** The first value of a query key; a key given twice arrives as a list. */
export function firstQueryValue(value: string | null | (string | null)[] | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value
  return first ?? null
}
