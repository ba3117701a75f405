// One outside service mounted under its prefix: each call is parsed once,
// logged, named by its operation, delayed or failed when the control API
// asked for it, checked for a session where the service needs one, and then
// handed to the route that serves it.
import type { Hono } from 'hono'
import type { Core } from './core.ts'
import type { DemoUser, State } from './state.ts'
import { consoleLine, formEntries, type LoggedRequest, type Service } from './log.ts'
import { Fields, dropConnection, replyWithStatusText, type C, type Env } from './http.ts'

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

/** JSON as sent; text bodies that hold JSON (the map SDK posts text/plain) as well. */
async function readBody(c: C): Promise<{ body: unknown; form: FormData | null }> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { body: null, form: null }
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      // The web Request's own parser keeps the fields in the order received.
      return { body: null, form: await c.req.raw.formData() }
    }
    const text = await c.req.raw.text()
    if (!text) return { body: null, form: null }
    return { body: JSON.parse(text), form: null }
  } catch {
    return { body: null, form: null }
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
    const { body, form } = await readBody(c)
    const entry: LoggedRequest = core.log.add({
      service: options.service,
      operation,
      method: c.req.method,
      path,
      query,
      headers: Object.fromEntries(c.req.raw.headers),
      body,
      form: form ? formEntries(form) : null,
      at: new Date().toISOString(),
      status: null,
    })
    const done = (response: Response, status: number | null = response.status) => {
      entry.status = status
      line(c.req.method, `${options.prefix}${path}`, status ?? 'dropped', Date.now() - started)
      return response
    }

    if (operation) {
      const ms = core.takeDelay(operation)
      if (ms > 0) await sleep(ms)
      const failure = core.takeFailure(operation)
      if (failure?.stall) {
        // Held until a reset or close, or until the client gives up; then the connection goes.
        await core.stall((release) => c.env?.outgoing?.once('close', release))
        return done(dropConnection(c), null)
      }
      if (failure?.drop) return done(dropConnection(c), null)
      if (failure) return done(replyWithStatusText(c, failure.status, failure.statusText, failure.body, failure), failure.status)
    }
    if (!found || !route) return done(c.json({ message: 'Not Found' }, 404))

    let me: DemoUser | undefined
    if (options.sessions && !route.open) {
      const header = c.req.header('authorization') ?? ''
      me = core.userOfToken(/^Bearer (.+)$/i.exec(header)?.[1])
      if (!me) return done(c.json({ message: 'Unauthenticated.' }, 401))
    }
    const params = Object.fromEntries(found.compiled.names.map((name, i) => [name, safeDecode(found.match[i + 1])]))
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
      fields: new Fields(form, body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}),
      origin: url.origin,
      now: new Date(),
    }
    try {
      return done(await route.handler(ctx))
    } catch (error) {
      // A record that lacks something must not take the stand-in down.
      console.error(`${options.prefix}${path}:`, error instanceof Error ? error.message : error)
      return done(c.json({ message: 'Server Error' }, 500))
    }
  }

  app.all(options.prefix, handle)
  app.all(`${options.prefix}/*`, handle)
}
