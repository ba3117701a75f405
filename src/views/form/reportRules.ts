import type { BackendFailure } from '@/services/http'

/** What a failure toast says when no reply came back at all. */
export const NO_REPLY_TEXT = 'Network Error'

/** The backend takes an empty multipart value as the text "null". */
export const orNull = (value: unknown): string | Blob =>
  value === null || value === undefined || value === '' ? 'null' : value instanceof Blob ? value : String(value)

/** A multipart form with the fields in the given order. */
export function multipart(fields: [name: string, value: unknown][]): FormData {
  const form = new FormData()
  for (const [name, value] of fields) form.append(name, orNull(value))
  return form
}

/**
 * The `data` of a failure's body: a text as it comes, or a record of field
 * messages (validation failures) joined into one line. A body without `data`
 * falls back to its `message`, then to the status text.
 */
export function failureData(failure: BackendFailure): string {
  if (failure === undefined) return NO_REPLY_TEXT
  const body = (failure.data ?? {}) as { data?: unknown; message?: unknown }
  const data = body.data
  if (typeof data === 'string' && data !== '') return data
  if (data && typeof data === 'object') {
    const messages = Object.values(data).flat().filter((m): m is string => typeof m === 'string')
    if (messages.length) return messages.join(' ')
  }
  if (typeof body.message === 'string' && body.message !== '') return body.message
  return failure.statusText || String(failure.status)
}

/** The HTTP status text of a failed reply (its code where the reply had none). */
export const failureStatusText = (failure: BackendFailure): string =>
  failure === undefined ? NO_REPLY_TEXT : failure.statusText || String(failure.status)
