// One outside service mounted under its prefix: each call is parsed once,
// logged, named by its operation, delayed or failed when the control API
// asked for it, checked for a session where the service needs one, and then
// handed to the route that serves it.
import type { Hono } from 'hono'
import type { Core } from './core.ts'
import type { DemoUser, State } from './state.ts'
import { consoleLine, formEntries, loggedText, redactHeaders, redactQuery, type LoggedRequest, type Service } from './log.ts'
import { Fields, bodyLimitOf, dropConnection, readLimited, replyWithStatusText, tooLarge, type C, type Env } from './http.ts'

export interface Ctx {
  c: C
  core: Core
  state: State
  /** the signed-in user; only on routes that need a session */
  me: DemoUser
  params: Record<string, string>
  query: Record<string, string>
  fields: Fields
  origin: string
  now: Date
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** ":name" segments are parameters */
  path: string
  /** "module.operation" as the app's services name it; a function where one path serves two */
  operation: string | ((query: Record<string, string>) => string)
  /** true: served without a session token */
  open?: boolean
  handler: (x: Ctx) => Response | Promise<Response>
}

interface Compiled {
  route: Route
  pattern: RegExp
  names: string[]
}

const compile = (route: Route): Compiled => {
  const names: string[] = []
  const source = route.path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      names.push(segment.slice(1))
      return '([^/]+)'
    })
    .join('/')
  return { route, pattern: new RegExp(`^${source}/?$`), names }
}

const safeDecode = (text: string) => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

type ReadBody = { body: unknown; bodySize?: number; form: FormData | null; text: string }

const NO_BODY: ReadBody = { body: null, form: null, text: '' }

/**
 * JSON as sent; text bodies that hold JSON (the map SDK posts text/plain) as
 * well; forms with their fields in order. null: the body is over its limit.
 */
async function readBody(c: C): Promise<ReadBody | null> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return NO_BODY
  const type = c.req.header('content-type') ?? ''
  const bytes = await readLimited(c, bodyLimitOf(type))
  if (!bytes) return null
  try {
    if (/multipart\/form-data|application\/x-www-form-urlencoded/i.test(type)) {
      // The web Request's own parser keeps the fields in the order received.
      return { body: null, form: await new Response(bytes, { headers: { 'content-type': type } }).formData(), text: '' }
    }
    const text = new TextDecoder().decode(bytes)
    if (!text) return NO_BODY
    return { ...loggedText(text), form: null, text }
  } catch {
    return NO_BODY
  }
}

const parsedJson = (text: string): Record<string, unknown> => {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export interface ServiceOptions {
  prefix: string
  service: Service
  routes: Route[]
  /** the backend asks for a session; the outside services check their own keys */
  sessions: boolean
  quiet: boolean
}

export function mountService(app: Hono<Env>, core: Core, options: ServiceOptions): void {
  const table = options.routes.map(compile)
  const line = consoleLine(options.quiet)

  const handle = async (c: C): Promise<Response> => {
    const started = Date.now()
    const url = new URL(c.req.url)
    const path = url.pathname.slice(options.prefix.length) || '/'
    const query = Object.fromEntries(url.searchParams)
    let found: { compiled: Compiled; match: RegExpExecArray } | undefined
    for (const compiled of table) {
      if (compiled.route.method !== c.req.method) continue
      const match = compiled.pattern.exec(path)
      if (match) {
        found = { compiled, match }
        break
      }
    }
    const route = found?.compiled.route
    const operation = route ? (typeof route.operation === 'function' ? route.operation(query) : route.operation) : null
    const entry: LoggedRequest = core.log.add({
      service: options.service,
      operation,
      method: c.req.method,
      path,
      query: redactQuery(query),
      headers: redactHeaders(c.req.raw.headers),
      body: null,
      form: null,
      at: new Date().toISOString(),
      status: null,
    })
    const done = (response: Response, status: number | null = response.status) => {
      entry.status = status
      line(c.req.method, `${options.prefix}${path}`, status ?? 'dropped', Date.now() - started)
      return response
    }

    // The session is checked before any body is read: a caller without one
    // never gets the stand-in to take in a body.
    let me: DemoUser | undefined
    const needsSession = !!route && options.sessions && !route.open
    if (needsSession) {
      const header = c.req.header('authorization') ?? ''
      me = core.userOfToken(/^Bearer (.+)$/i.exec(header)?.[1])
    }
    let read = NO_BODY
    if (route && (!needsSession || me)) {
      const got = await readBody(c)
      if (!got) return done(tooLarge(c, bodyLimitOf(c.req.header('content-type') ?? '')))
      read = got
      entry.body = got.body
      if (got.bodySize !== undefined) entry.bodySize = got.bodySize
      entry.form = got.form ? formEntries(got.form) : null
    }

    let lostReply = false
    if (operation) {
      const ms = core.takeDelay(operation)
      if (ms > 0) await sleep(ms)
      if (core.takeHold(operation) && !(await core.hold(operation, (end) => c.env?.outgoing?.once('close', end)))) {
        return done(dropConnection(c), null)
      }
      const failure = core.takeFailure(operation)
      if (failure?.stall) {
        // Held until a reset or close, or until the client gives up; then the connection goes.
        await core.stall((release) => c.env?.outgoing?.once('close', release))
        return done(dropConnection(c), null)
      }
      if (failure?.drop) return done(dropConnection(c), null)
      if (failure?.dropAfter) {
        lostReply = true
      } else if (failure) return done(replyWithStatusText(c, failure.status, failure.statusText, failure.body, failure), failure.status)
    }
    if (!found || !route) return done(c.json({ message: 'Not Found' }, 404))
    if (needsSession && !me) return done(c.json({ message: 'Unauthenticated.' }, 401))

    const params = Object.fromEntries(found.compiled.names.map((name, i) => [name, safeDecode(found.match[i + 1] ?? '')]))
    const ctx: Ctx = {
      c,
      core,
      state: core.state,
      get me(): DemoUser {
        if (!me) throw new Error('this route has no session')
        return me
      },
      params,
      query,
      fields: new Fields(read.form, read.form ? {} : parsedJson(read.text)),
      origin: url.origin,
      now: new Date(),
    }
    try {
      const reply = await route.handler(ctx)
      // Handled and stored, but the reply never reaches the phone.
      if (lostReply) return done(dropConnection(c), null)
      return done(reply)
    } catch (error) {
      // A record that lacks something must not take the stand-in down.
      console.error(`${options.prefix}${path}:`, error instanceof Error ? error.message : error)
      return done(c.json({ message: 'Server Error' }, 500))
    }
  }

  app.all(options.prefix, handle)
  app.all(`${options.prefix}/*`, handle)
}
