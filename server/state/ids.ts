// Identifiers the builders hand out.
import { createHash } from 'node:crypto'

let counter = 90_000
/** A fresh number for a record that a fixture or test leaves without an id. */
export const nextId = (): number => ++counter

/** A stable uuid-shaped id (letters are addressed by uuid). */
export function uuidFor(key: string): string {
  const h = createHash('md5').update(key).digest('hex')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`
}

/** The next free numeric id of a collection (fixtures may bring their own ids). */
export const nextIdOf = (records: { id: unknown }[], floor = 1): number =>
  Math.max(floor - 1, ...records.map((r) => Number(r.id)).filter(Number.isFinite)) + 1
