// The texts a screen shows for a failed call. Each function is one rule a
// screen uses; which screen uses which is said beside the screen.
import type { BackendFailure } from './http'

/** What a failure says when no usable reply came back at all. */
export const NO_REPLY_TEXT = 'Network Error'

const bodyOf = (failure: NonNullable<BackendFailure>): { data?: unknown; message?: unknown } =>
  failure.data !== null && typeof failure.data === 'object' ? failure.data : {}

const texts = (value: unknown): string[] =>
  Object.values(value as object)
    .flat()
    .filter((m): m is string => typeof m === 'string' && m !== '')

/**
 * The `data` of a failure's body: a text as it comes, or a record of field
 * messages (validation failures) joined into one line. A body without `data`
 * falls back to its `message`, then to the status text.
 */
export function failureData(failure: BackendFailure): string {
  if (failure === undefined) return NO_REPLY_TEXT
  const body = bodyOf(failure)
  if (typeof body.data === 'string' && body.data !== '') return body.data
  if (body.data !== null && typeof body.data === 'object') {
    const messages = texts(body.data)
    if (messages.length) return messages.join(' ')
  }
  if (typeof body.message === 'string' && body.message !== '') return body.message
  return failureStatusText(failure)
}

/** The HTTP status text of a failed reply (its code where the reply had none). */
export const failureStatusText = (failure: BackendFailure): string =>
  failure === undefined ? NO_REPLY_TEXT : failure.statusText || String(failure.status)

/**
 * The box form's rule: the reason phrase; a reply without one (HTTP/2 has
 * none) names its code as "Error {code}".
 */
export const failureStatusOrCode = (failure: BackendFailure): string =>
  failure === undefined ? NO_REPLY_TEXT : failure.statusText || `Error ${failure.status}`

/**
 * One text per value of the failure's `data` (one message box each): a text
 * `data` is one message, a record of field messages one per message. Empty
 * when the body carries none.
 */
export function failureMessages(failure: BackendFailure): string[] {
  if (failure === undefined) return []
  const { data } = bodyOf(failure)
  if (typeof data === 'string') return data === '' ? [] : [data]
  if (data !== null && typeof data === 'object') return texts(data)
  return []
}

/** The `message` of a failure's body, if it is a text. */
export function failureMessage(failure: BackendFailure): string | undefined {
  if (failure === undefined) return undefined
  const { message } = bodyOf(failure)
  return typeof message === 'string' ? message : undefined
}
