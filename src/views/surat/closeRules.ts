import { isErrorReply, noReplyText } from '@/services/failure'
import type { CloseDocBody } from '@/services/types/surat'
import { dataOf, id as idOf, isRecord as isObject, records as recordsOf, text as textOf } from '@/services/read'

export const MISSING_READING = 'Silakan isi kilometer akhir.'
export const NETWORK_FAILURE = 'Network error or request was not sent properly.'

/**
 * The final odometer reading as a number, or null when it is missing, empty
 * or zero. Nothing else is checked: the backend judges the reading.
 */
export function readingOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && n !== 0 ? n : null
}

export interface Position {
  latitude: number | null
  longitude: number | null
}

/** One letter of the day as its closing card shows it. */
export interface CloseLetter {
  /** the letter's own id, for the list's keys */
  id: string | number
  nomer_surat: string
  /** `transaction.status.label` */
  label: string
  plat_nomer: string
  total_do: string
  admin: string
  /** `transaction.id`; null for a letter without a trip transaction */
  transactionId: string | number | null
}

/**
 * The letters of a recap reply, in the order received, each read field by
 * field; null members are left out. A reply without a list of letters is a
 * failed load (null).
 */
export function lettersOf(reply: unknown): CloseLetter[] | null {
  const data = dataOf(reply)
  if (!isObject(data) || !Array.isArray(data.surat)) return null
  return recordsOf(data.surat).map((entry, index) => {
    const trip = isObject(entry.transaction) ? entry.transaction : {}
    const status = isObject(trip.status) ? trip.status : {}
    return {
      id: idOf(entry.id) ?? `#${index}`,
      nomer_surat: textOf(entry.nomer_surat),
      label: textOf(status.label),
      plat_nomer: textOf(entry.plat_nomer),
      total_do: textOf(entry.total_do),
      admin: textOf(entry.admin),
      transactionId: idOf(trip.id) ?? null,
    }
  })
}

/** The closing request: the day, the position, the ticked letters in list order and one reading for all. */
export function closeBody(
  date: string,
  position: Position,
  ticked: readonly Pick<CloseLetter, 'transactionId'>[],
  reading: number,
): CloseDocBody {
  return {
    date,
    location: JSON.stringify({ latitude: position.latitude, longitude: position.longitude }),
    transaction: JSON.stringify(ticked.map((letter) => ({ id: letter.transactionId }))),
    kilo_akhir: reading,
  }
}

/** One message box text: a text as it is, a list one item a line, anything else as JSON text. */
function messageOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return value.map(messageOf).join('\n')
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The message boxes of a refused close, in order: one per value of the
 * body's `data` (validation replies hold one list of texts per field), one
 * for a `data` that is a single text, and the network text when the reply
 * carries no `data` or no reply came (the app's own text when the app itself failed).
 */
export function closeFailureMessages(failure: unknown): string[] {
  if (!isErrorReply(failure)) return [noReplyText(failure, NETWORK_FAILURE)]
  const data = dataOf(failure.data)
  if (data === undefined || data === null) return [NETWORK_FAILURE]
  if (typeof data === 'object') {
    const values = Object.values(data)
    return values.length ? values.map(messageOf) : [NETWORK_FAILURE]
  }
  return [messageOf(data)]
}
