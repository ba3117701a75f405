import ky, { HTTPError, type KyInstance, type Options } from 'ky'
import { config } from '@/config'
import { getPreference } from '@/composables/usePreferences'

/**
 * What a failed call rejects with: the HTTP response when the service
 * answered with an error code (status, statusText and the body as `data`),
 * nothing at all when no usable reply came: no connection, the time limit
 * passed, or a 2xx reply whose body is not a JSON object (a network's login
 * page, a proxy's empty answer), which the backend never sends for a stored
 * request.
 */
export type BackendFailure = { status: number; statusText: string; data: unknown } | undefined

/** Time limits: a load, a send, a send that carries a picture. */
export const TIME_LIMITS = { load: 30_000, send: 60_000, upload: 120_000 } as const

/** Query values: null and undefined are left out, as the backend expects. */
export type Params = object
export type Payload = FormData | object

export interface Client {
  get<T>(path: string, options?: { params?: Params }): Promise<T>
  post<T = unknown>(path: string, payload?: Payload): Promise<T>
}

/**
 * One path segment: the value percent-encoded, so that "/", "?", "#" and
 * the like stay inside it. A segment that is only dots is refused by the
 * client before anything is sent (the address parser would climb a level).
 */
export const seg = (value: string | number): string => encodeURIComponent(String(value))

const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(?=\/|$)/i

function timeLimit(method: string, payload: Payload | undefined): number {
  if (method === 'GET') return TIME_LIMITS.load
  if (payload instanceof FormData) {
    for (const [, value] of payload) if (value instanceof Blob) return TIME_LIMITS.upload
  }
  return TIME_LIMITS.send
}

// axios's rule, which the backend was written against: null and undefined are left out.
function query(params: Params | undefined): URLSearchParams | undefined {
  if (!params) return undefined
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params) as [string, unknown][]) {
    if (value === null || value === undefined) continue
    search.append(key, typeof value === 'string' ? value : JSON.stringify(value))
  }
  return search
}

function parse(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    // Not JSON (an error page, a proxy's text): callers get the text as it came.
    return text
  }
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value)

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args)
}

// Callers read the failure's own shape (or nothing), not an Error.
const fail = (failure: BackendFailure): never => {
  throw failure
}

function client(base: string, instance: KyInstance): Client {
  async function call<T>(method: 'GET' | 'POST', path: string, payload?: Payload, params?: Params): Promise<T> {
    if (DOT_SEGMENT.test(path.split('?')[0] ?? '')) {
      devWarn('refused a request path with a dot segment', path)
      return fail(undefined)
    }
    const options: Options = { method, timeout: timeLimit(method, payload), searchParams: query(params) }
    if (payload instanceof FormData) options.body = payload
    else if (payload !== undefined) options.json = payload
    let text: string
    try {
      // Read as text, not through ky's json(): the body may be anything.
      const response = await instance(`${base}${path}`, options)
      text = await response.text()
    } catch (error) {
      if (error instanceof HTTPError) {
        const { status, statusText } = error.response
        let data: unknown
        try {
          data = parse(await error.response.text())
        } catch {
          // The connection broke while the error body came: the status is all there is.
          data = undefined
        }
        return fail({ status, statusText, data })
      }
      devWarn(`${method} ${path}: no reply`, error)
      return fail(undefined)
    }
    const body = parse(text)
    if (!isObject(body)) {
      devWarn(`${method} ${path}: the reply is not a JSON object`)
      return fail(undefined)
    }
    return body as T
  }
  return {
    get: <T>(path: string, options?: { params?: Params }) => call<T>('GET', path, undefined, options?.params),
    post: <T = unknown>(path: string, payload?: Payload) => call<T>('POST', path, payload),
  }
}

// No call is ever retried: a send the backend may have stored must not go twice.
const shared = { retry: 0, throwHttpErrors: true } as const

/** The firm's backend. The session token goes here and nowhere else. */
export const backend = client(
  config.apiUrl,
  ky.create({
    ...shared,
    // What the backend was written against: it answers JSON, not redirects, to such a client.
    headers: { accept: 'application/json, text/plain, */*' },
    hooks: {
      beforeRequest: [
        async (request) => {
          const token = await getPreference('token')
          if (token !== null) request.headers.set('Authorization', `Bearer ${token}`)
        },
      ],
    },
  }),
)

const jsonHeaders = { 'Content-Type': 'application/json', accept: 'application/json' }

// The outside services get no cookies of the web view, also where they share its origin.

/** Version-control service: its own key, no credentials of the web view. */
export const versionControl = client(
  config.versionApiUrl,
  ky.create({ ...shared, credentials: 'omit', headers: { ...jsonHeaders, 'X-API-Key': config.versionApiKey } }),
)

/** Public reverse-geocoding service; no credentials of the web view. */
export const geocoding = client(config.geocodeUrl, ky.create({ ...shared, credentials: 'omit', headers: jsonHeaders }))
