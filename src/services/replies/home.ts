import { unreadable } from '../failure'
import { id, isRecord, listOrNull, recordOf, text } from '../read'
import type { RecapLetter, Recap } from '../types/home'
import { readCheckInRecord, readLocationRecord } from './location'

function readLetter(entry: Record<string, unknown>, index: number): RecapLetter {
  const trip = recordOf(entry.transaction)
  const letterId = id(entry.id) ?? null
  return {
    id: letterId,
    key: letterId ?? `#${index}`,
    nomer_surat: text(entry.nomer_surat),
    transaction: { id: id(trip.id) ?? null, status: { label: text(recordOf(trip.status).label) } },
    plat_nomer: text(entry.plat_nomer),
    total_do: text(entry.total_do),
    admin: text(entry.admin),
  }
}

/**
 * The day's recap. Members that are not records are left out (a letter's
 * position counts the letters kept); an object where a list belongs counts
 * as no list. Throws when the reply has no `data` object: no usable reply.
 */
export function readRecap(reply: unknown): Recap {
  if (!isRecord(reply) || !isRecord(reply.data)) throw unreadable('the recap', reply)
  const { surat, locations, last_checkin } = reply.data
  return {
    surat: listOrNull(surat, (entry) => (isRecord(entry) ? entry : null))?.map(readLetter) ?? null,
    locations: listOrNull(locations, readLocationRecord),
    last_checkin: readCheckInRecord(last_checkin),
  }
}
