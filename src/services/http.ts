import { config } from '@/config'
import { getPreference } from '@/composables/usePreferences'
import { backendAnswered, sessionRefused } from '@/stores/session'
import { CallFailure } from './failure'
import { isRecord } from './read'

// A failed call rejects with a `CallFailure` that names its kind (./failure.ts).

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

// The backend reads query strings as browsers' form clients build them: null and undefined are left out.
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

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args)
}

/** How one service is spoken to: its headers (read at each call) and whether the web view's cookies go along. */
interface Service {
  base: string
  headers: () => Record<string, string> | Promise<Record<string, string>>
  credentials?: RequestCredentials
  /** Told of every reply that came, before the caller sees it. */
  answered?: (path: string, status: number, usable: boolean) => void
}

class TimedOut extends Error {}

/**
 * `work` with the signal of its time limit: once the limit passes, the call is
 * aborted and the promise rejects, also where the connection ignores the abort.
 * The limit covers the body too, so a reply that stalls half-way is given up.
 */
function withTimeLimit<T>(limit: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new TimedOut('time limit'))
    }, limit)
  })
  return Promise.race([work(controller.signal), expired]).finally(() => clearTimeout(timer))
}

// No call is ever retried: a send the backend may have stored must not go twice.
function client(service: Service): Client {
  async function call<T>(method: 'GET' | 'POST', path: string, payload?: Payload, params?: Params): Promise<T> {
    // Nothing is sent: an id that would climb a level is a fault of the app's input, not a failed call.
    if (DOT_SEGMENT.test(path.split('?')[0] ?? '')) throw new Error(`refused a request path with a dot segment: ${path}`)
    const headers = await service.headers()
    let body: BodyInit | undefined
    if (payload instanceof FormData) body = payload
    else if (payload !== undefined) {
      body = JSON.stringify(payload)
      headers['Content-Type'] = 'application/json'
    }
    const search = query(params)?.toString()
    const address = `${service.base}${path}${search ? `?${search}` : ''}`
    let reply: { status: number; statusText: string; ok: boolean; text: string }
    try {
      reply = await withTimeLimit(timeLimit(method, payload), async (signal) => {
        const response = await fetch(address, { method, headers, body, signal, credentials: service.credentials })
        const { status, statusText, ok } = response
        let text = ''
        try {
          text = await response.text()
        } catch (error) {
          // A 2xx whose body broke off is no reply; an error code is still the service's answer.
          if (ok) throw error
        }
        return { status, statusText, ok, text }
      })
    } catch (error) {
      devWarn(`${method} ${path}: no reply`, error)
      throw new CallFailure(error instanceof TimedOut ? 'time-limit' : 'no-reply', 0, '', undefined, error)
    }
    const data = parse(reply.text)
    service.answered?.(path, reply.status, reply.ok && isRecord(data))
    if (!reply.ok) throw new CallFailure('status', reply.status, reply.statusText, data)
    if (!isRecord(data)) {
      devWarn(`${method} ${path}: the reply is not a JSON object`)
      throw new CallFailure('not-json', reply.status, reply.statusText, data)
    }
    return data as T
  }
  return {
    get: <T>(path: string, options?: { params?: Params }) => call<T>('GET', path, undefined, options?.params),
    post: <T = unknown>(path: string, payload?: Payload) => call<T>('POST', path, payload),
  }
}

/** The firm's backend. The session token goes here and nowhere else. */
export const backend = client({
  base: config.apiUrl,
  async headers() {
    // What the backend was written against: it answers JSON, not redirects, to such a client.
    const headers: Record<string, string> = { accept: 'application/json, text/plain, */*' }
    const token = await getPreference('token')
    if (token !== null) headers.Authorization = `Bearer ${token}`
    return headers
  },
  // A refused session is said once, app-wide (the screen still shows its own
  // failure); a refused sign-in is only a wrong password.
  answered(path, status, usable) {
    const signIn = path === '/login'
    if (status === 401 && !signIn) sessionRefused()
    else if (usable) backendAnswered(signIn)
  },
})

const jsonHeaders = { 'Content-Type': 'application/json', accept: 'application/json' }

// The outside services get no cookies of the web view, also where they share its origin.

/** Version-control service: its own key, no credentials of the web view. */
export const versionControl = client({
  base: config.versionApiUrl,
  headers: () => ({ ...jsonHeaders, 'X-API-Key': config.versionApiKey }),
  credentials: 'omit',
})

/** Public reverse-geocoding service; no credentials of the web view. */
export const geocoding = client({ base: config.geocodeUrl, headers: () => ({ ...jsonHeaders }), credentials: 'omit' })
