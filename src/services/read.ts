// The one set of rules by which every reply is read. A reply is taken apart
// field by field: a member may be missing, null or of another type than the
// wire types say, and what cannot be used reads as absent, so that no screen
// shows "undefined", "[object Object]" or "NaN".

export type Obj = Record<string, unknown>

/** An object (not null, not a list). */
export const isRecord = (value: unknown): value is Obj => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The object itself, or an empty one for anything else: its fields then read as absent. */
export const recordOf = (value: unknown): Obj => (isRecord(value) ? value : {})

/** The reply's `data`, whatever it holds; undefined for a reply that is no object. */
export const dataOf = (reply: unknown): unknown => (isRecord(reply) ? reply.data : undefined)

/** A text as it is, a number as its digits, anything else "". */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** A text as it is, anything else "" (a number too): for a value no number can stand for (an address, a version). */
export const textOnly = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A text (a number as its digits), or null for anything else: the backend's "not set". */
export const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : null

/** A number, also one sent as a numeric text; undefined for anything else ("", blanks, "dua", null). */
export function number(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** A whole number (a status code), also one sent as a numeric text; undefined for anything else. */
export function whole(value: unknown): number | undefined {
  const n = number(value)
  return Number.isInteger(n) ? n : undefined
}

/** An amount: a number, also one sent as a numeric text; "" for anything else (the backend's empty amount). */
export const amount = (value: unknown): number | '' => number(value) ?? ''

/** A number, or null where the backend has none yet (`real_ac_qty_*`). */
export const numberOrNull = (value: unknown): number | null => number(value) ?? null

/** An identifier that can go into a path: a number, or a text that is not empty. */
export const id = (value: unknown): number | string | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : undefined

/** The members of a list that read (`read` gives null or undefined for one that does not); [] for no list. */
export const list = <T>(value: unknown, read: (member: unknown) => T | null | undefined): T[] =>
  Array.isArray(value)
    ? value.flatMap((member) => {
        const read_ = read(member)
        return read_ === null || read_ === undefined ? [] : [read_]
      })
    : []

/** As `list`, but null when there is no list at all: a load that brought nothing. */
export const listOrNull = <T>(value: unknown, read: (member: unknown) => T | null | undefined): T[] | null =>
  Array.isArray(value) ? list(value, read) : null

/** The objects of a list; null members, other values and a non-list are left out. */
export const records = (value: unknown): Obj[] => list(value, (member) => (isRecord(member) ? member : null))
