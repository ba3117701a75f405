// Multipart forms as the backend reads them. Two rules for a value, and each
// form field says which one it follows:
// - `orNull`: an empty value (null, undefined, "") travels as the four-letter
//   text "null" — the rule of almost every form;
// - `typed`: the value goes as it is, an empty text included — where the
//   backend reads the bare value (the box form, a note saved empty on the
//   order report).
// A record or a list travels as a JSON text (`json`).

export type FieldValue = string | number | boolean | Blob | null | undefined

export const orNull = (value: FieldValue): string | Blob =>
  value === null || value === undefined || value === '' ? 'null' : value instanceof Blob ? value : String(value)

export const typed = (value: FieldValue): string | Blob =>
  value === null || value === undefined ? '' : value instanceof Blob ? value : String(value)

export const json = (value: unknown): string => JSON.stringify(value)

/** A multipart form with the fields in the given order, each already ruled (`orNull`, `typed`, `json`). */
export function formOf(fields: [name: string, value: string | Blob][]): FormData {
  const form = new FormData()
  for (const [name, value] of fields) form.append(name, value)
  return form
}

/** A multipart form whose every field follows the "empty travels as 'null'" rule. */
export const multipart = (fields: [name: string, value: FieldValue][]): FormData =>
  formOf(fields.map(([name, value]) => [name, orNull(value)]))
