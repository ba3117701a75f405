// The request log the control API hands out, and the one-line console log.
// The console line carries no query string, header or body: tokens, keys and
// passwords travel there. The log keeps a fingerprint of each token and key
// instead of its value, and at most a prefix of a large body.
import { createHash } from 'node:crypto'

export type Service = 'api' | 'version' | 'geocode' | 'mapbox'

/** a text field (cut to LOG_TEXT_LIMIT characters, `size` then gives its full length) or a file */
export type FormEntry = { name: string; value: string; size?: number } | { name: string; filename: string; type: string; size: number }

export interface LoggedRequest {
  service: Service
  operation: string | null
  method: string
  /** without the service prefix, e.g. "/login" */
  path: string
  query: Record<string, string>
  /** lower-case names, as received; credentials as fingerprints (see `redactHeaders`) */
  headers: Record<string, string>
  /**
   * the parsed JSON body, or null; a text body longer than LOG_TEXT_LIMIT
   * characters is kept as its first LOG_TEXT_LIMIT characters (a string), and
   * `bodySize` gives its full length in bytes
   */
  body: unknown
  bodySize?: number
  /** multipart fields in the order received, or null */
  form: FormEntry[] | null
  /** when it arrived (ISO time) */
  at: string
  /** the reply's status; null while under way or when the connection was dropped */
  status: number | null
}

/** How much of a text body or field the log keeps. */
export const LOG_TEXT_LIMIT = 16 * 1024
/** How many calls the log keeps; older ones go first (a demo left running for days). */
export const LOG_ENTRY_LIMIT = 10_000

/**
 * A short, stable stand-in for a secret: "sha256:" and the first 12 hex
 * digits of its SHA-256. Tests compare what the app sent with the
 * fingerprint of the value they expect.
 */
export const fingerprint = (value: string): string => `sha256:${createHash('sha256').update(value).digest('hex').slice(0, 12)}`

/** Header names whose values the log keeps as fingerprints. */
const SECRET_HEADERS = new Set(['authorization', 'x-api-key', 'proxy-authorization', 'cookie'])
/** Query names whose values the log keeps as fingerprints (the outside services' keys). */
const SECRET_QUERY = new Set(['api_key', 'access_token'])

/**
 * Headers as the log keeps them. An `Authorization` value keeps its scheme
 * word ("Bearer sha256:..."), so a missing scheme still shows.
 */
export function redactHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    if (!SECRET_HEADERS.has(name)) out[name] = value
    else {
      const [, scheme, credential] = /^(\S+) (.+)$/.exec(value) ?? []
      out[name] = scheme && credential && name.endsWith('authorization') ? `${scheme} ${fingerprint(credential)}` : fingerprint(value)
    }
  })
  return out
}

export function redactQuery(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([name, value]) => [name, SECRET_QUERY.has(name) ? fingerprint(value) : value]))
}

/** A text body as the log keeps it: parsed JSON, or its first characters when large. */
export function loggedText(text: string): { body: unknown; bodySize?: number } {
  if (text.length > LOG_TEXT_LIMIT) return { body: text.slice(0, LOG_TEXT_LIMIT), bodySize: Buffer.byteLength(text) }
  try {
    return { body: JSON.parse(text) }
  } catch {
    return { body: null }
  }
}

export class RequestLog {
  private entries: LoggedRequest[] = []

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry)
    if (this.entries.length > LOG_ENTRY_LIMIT) this.entries.splice(0, this.entries.length - LOG_ENTRY_LIMIT)
    return entry
  }

  list(): LoggedRequest[] {
    return this.entries
  }

  clear(): void {
    this.entries = []
  }
}

/** Multipart fields as the log shows them: text values, and files by name, type and size. */
export function formEntries(form: FormData): FormEntry[] {
  const out: FormEntry[] = []
  form.forEach((value, name) => {
    if (typeof value === 'string')
      out.push(value.length > LOG_TEXT_LIMIT ? { name, value: value.slice(0, LOG_TEXT_LIMIT), size: value.length } : { name, value })
    else out.push({ name, filename: value.name, type: value.type, size: value.size })
  })
  return out
}

export function consoleLine(quiet: boolean) {
  return (method: string, path: string, status: number | string, ms: number) => {
    if (!quiet) console.log(`${method} ${path} ${status} ${ms}ms`)
  }
}
