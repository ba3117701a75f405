// Readers for what the backend sends to the request screens. A reply is
// taken apart defensively: a member may be missing, null or of another type
// than the screens expect, and what cannot be used is left out rather than
// shown as "undefined" or "[object Object]".

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The reply's `data`, whatever it holds; undefined for a reply that is no object. */
export const dataOf = (reply: unknown): unknown => (isRecord(reply) ? reply.data : undefined)

/** A value as the screen shows it: a text as it is, a number written out, anything else nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The records of a list: the objects among its members; null when there is no list at all. */
export function recordsOf(value: unknown): Record<string, unknown>[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null
}

/** An identifier (number or text) of a record; null when it has none that can go into a path. */
export function idOf(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value !== '') return value
  return null
}
