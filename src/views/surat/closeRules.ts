import { isErrorReply, noReplyText } from '@/services/failure'
import type { RecapLetter } from '@/services/types/home'
import type { CloseDocBody } from '@/services/types/surat'
import { dataOf } from '@/services/read'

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

/** The closing request: the day, the position, the ticked letters in list order and one reading for all. */
export function closeBody(
  date: string,
  position: Position,
  ticked: readonly Pick<RecapLetter, 'transaction'>[],
  reading: number,
): CloseDocBody {
  return {
    date,
    location: JSON.stringify({ latitude: position.latitude, longitude: position.longitude }),
    transaction: JSON.stringify(ticked.map((letter) => ({ id: letter.transaction.id }))),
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
