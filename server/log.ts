// The request log the control API hands out, and the one-line console log.
// The console line carries no query string, header or body: tokens, keys and
// passwords travel there.

export type Service = 'api' | 'version' | 'geocode' | 'mapbox'

export type FormEntry = { name: string; value: string } | { name: string; filename: string; type: string; size: number }

export interface LoggedRequest {
  service: Service
  operation: string | null
  method: string
  /** without the service prefix, e.g. "/login" */
  path: string
  query: Record<string, string>
  /** lower-case names, as received */
  headers: Record<string, string>
  /** the parsed JSON body, or null */
  body: unknown
  /** multipart fields in the order received, or null */
  form: FormEntry[] | null
  /** when it arrived (ISO time) */
  at: string
  /** the reply's status; null while under way or when the connection was dropped */
  status: number | null
}

export class RequestLog {
  private entries: LoggedRequest[] = []

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry)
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
    if (typeof value === 'string') out.push({ name, value })
    else out.push({ name, filename: value.name, type: value.type, size: value.size })
  })
  return out
}

export function consoleLine(quiet: boolean) {
  return (method: string, path: string, status: number | string, ms: number) => {
    if (!quiet) console.log(`${method} ${path} ${status} ${ms}ms`)
  }
}
