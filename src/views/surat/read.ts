// Small readers for replies of the letter screens. The backend's replies are
// read field by field: a value of the wrong type reads as absent, so that the
// screens never show "undefined", "[object Object]" or "NaN".

export type Obj = Record<string, unknown>

export const isObject = (value: unknown): value is Obj => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A text as it is, a finite number as its digits, anything else as "". */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** A finite number, else undefined. */
export const numberOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

/** An identifier: a text or a finite number, else undefined. */
export const idOf = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined

/** The records of a list; null members, other values and a non-list are left out. */
export const recordsOf = (value: unknown): Obj[] => (Array.isArray(value) ? value.filter(isObject) : [])

/** The `data` member of a reply, if the reply is an object. */
export const dataOf = (reply: unknown): unknown => (isObject(reply) ? reply.data : undefined)
