import type { BackendFailure } from '@/services/http'
import type { CloseDocBody } from '@/services/types/surat'
import type { LetterEntry } from '@/services/types/home'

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
  ticked: readonly Pick<LetterEntry, 'transaction'>[],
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
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return value.map(textOf).join('\n')
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The message boxes of a refused close, in order: one per value of the
 * body's `data` (validation replies hold one list of texts per field), one
 * for a `data` that is a single text, and the network text when the reply
 * carries no `data` or no reply came.
 */
export function closeFailureMessages(failure: BackendFailure): string[] {
  const body: unknown = failure?.data
  const data = body !== null && typeof body === 'object' && 'data' in body ? (body as { data: unknown }).data : undefined
  if (data === undefined || data === null) return [NETWORK_FAILURE]
  if (typeof data === 'object') {
    const values = Object.values(data)
    return values.length ? values.map(textOf) : [NETWORK_FAILURE]
  }
  return [textOf(data)]
}
