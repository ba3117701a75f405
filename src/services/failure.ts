// What a failed call rejects with, how to tell its kind, and the texts a
// screen shows for it. Each text function is one rule a screen uses; which
// screen uses which is said beside the screen.

import { recordOf } from './read'

/**
 * - `status`: the service answered with an error code (status, status text, body);
 * - `no-reply`: no answer came (no connection, a body that broke off);
 * - `time-limit`: the call's time limit passed first;
 * - `not-json`: a 2xx reply whose body is not a JSON object (a network's
 *   login page, a proxy's empty answer), which the backend never sends for
 *   a stored request.
 */
export type FailureKind = 'status' | 'no-reply' | 'time-limit' | 'not-json'

/** A call that failed. Anything else a call or a screen step throws is an error of the app itself. */
export class CallFailure extends Error {
  override readonly name = 'CallFailure'

  constructor(
    readonly kind: FailureKind,
    /** the reply's status code; 0 when no reply came */
    readonly status = 0,
    readonly statusText = '',
    /** the reply's body, parsed as JSON where it is JSON, else the text as it came */
    readonly data: unknown = undefined,
    cause?: unknown,
  ) {
    super(kind === 'status' ? `Request failed with status code ${status}` : kind, { cause })
  }
}

/**
 * A 2xx reply that came but does not hold the record the call gives (a
 * backend that answered something else): no usable reply, as a body that is
 * not JSON. `what` says which record was missing, for the diagnostic log.
 */
export const unreadable = (what: string, reply?: unknown) => new CallFailure('not-json', 200, '', reply, what)

export const isCallFailure = (error: unknown): error is CallFailure => error instanceof CallFailure

/** The service answered with an error code: its status, status text and body are the service's word. */
export const isErrorReply = (error: unknown): error is CallFailure & { kind: 'status' } =>
  error instanceof CallFailure && error.kind === 'status'

/**
 * No usable reply came (no reply, the time limit, a 2xx that is not JSON):
 * a send may have been stored all the same, so the screen looks before it
 * offers another send.
 */
export const isUnconfirmed = (error: unknown): error is CallFailure => error instanceof CallFailure && error.kind !== 'status'

/** An error of the app itself (a bug): nothing was sent, or the reply was never looked at. */
export const isAppError = (error: unknown): boolean => !(error instanceof CallFailure)

/**
 * A failure for the diagnostic log. An error of the app itself always goes
 * there with its stack; a failed call only while developing.
 */
export function logFailure(what: string, error: unknown): void {
  if (isAppError(error)) console.error(`${what}: an error of the app`, error)
  else if (import.meta.env.DEV) console.warn(what, error)
}

/** What a failure says when no usable reply came back at all. */
export const NO_REPLY_TEXT = 'Network Error'

/** In place of a text that names the network when the app itself failed. */
export const APP_ERROR_TEXT = 'Terjadi kesalahan pada aplikasi. Coba lagi.'

/** The text for a failure without the service's answer: the network's, or the app's own. */
export const noReplyText = (error: unknown, network = NO_REPLY_TEXT): string => (isAppError(error) ? APP_ERROR_TEXT : network)

const texts = (value: unknown): string[] =>
  Object.values(value as object)
    .flat()
    .filter((m): m is string => typeof m === 'string' && m !== '')

/**
 * The `data` of a failure's body: a text as it comes, or a record of field
 * messages (validation failures) joined into one line. A body without `data`
 * falls back to its `message`, then to the status text.
 */
export function failureData(failure: unknown): string {
  if (!isErrorReply(failure)) return noReplyText(failure)
  const body = recordOf(failure.data)
  if (typeof body.data === 'string' && body.data !== '') return body.data
  if (body.data !== null && typeof body.data === 'object') {
    const messages = texts(body.data)
    if (messages.length) return messages.join(' ')
  }
  if (typeof body.message === 'string' && body.message !== '') return body.message
  return failureStatusText(failure)
}

/** The HTTP status text of a failed reply (its code where the reply had none). */
export const failureStatusText = (failure: unknown): string =>
  isErrorReply(failure) ? failure.statusText || String(failure.status) : noReplyText(failure)

/**
 * The box form's rule: the reason phrase; a reply without one (HTTP/2 has
 * none) names its code as "Error {code}".
 */
export const failureStatusOrCode = (failure: unknown): string =>
  isErrorReply(failure) ? failure.statusText || `Error ${failure.status}` : noReplyText(failure)

/** The `message` of a failure's body, if it is a text. */
export function failureMessage(failure: unknown): string | undefined {
  if (!isErrorReply(failure)) return undefined
  const { message } = recordOf(failure.data)
  return typeof message === 'string' ? message : undefined
}
