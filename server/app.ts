// The stand-in: one HTTP server for the built app, the firm's backend under
// /api, the version-control service under /version-api, reverse geocoding
// under /geocode and the map vendor under /mapbox, plus the control API.
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { serve } from '@hono/node-server'
import { Core } from './core.ts'
import type { Env } from './http.ts'
import { mountControl } from './control.ts'
import { mountService, type Route } from './service.ts'
import { resolveSettings, type Settings } from './settings.ts'
import { mountApp, mountExtras, mountMapSdk } from './static.ts'
import { authRoutes } from './routes/auth.ts'
import { homeRoutes } from './routes/home.ts'
import { suratRoutes } from './routes/surat.ts'
import { deliveryRoutes } from './routes/delivery.ts'
import { pengajuanRoutes } from './routes/pengajuan.ts'
import { biayaRoutes } from './routes/biaya.ts'
import { geocodeRoutes, mapboxRoutes, versionRoutes } from './routes/outside.ts'

export type { State } from './state.ts'
export type { LoggedRequest, FormEntry } from './log.ts'
export { fingerprint } from './log.ts'

export const DEMO_USERNAME = 'budi'

export interface StandInOptions {
  /** the built app; default dist/ at the repository root */
  distDir?: string
  /** no console line per request */
  quiet?: boolean
  /** overrides of the settings read from the environment and .env */
  settings?: Partial<Settings>
}

const apiRoutes: Route[] = [...authRoutes, ...homeRoutes, ...suratRoutes, ...deliveryRoutes, ...pengajuanRoutes, ...biayaRoutes]

export function createStandIn(options: StandInOptions = {}) {
  const settings = resolveSettings(options.settings)
  const core = new Core(settings)
  const quiet = options.quiet ?? false
  const app = new Hono<Env>()

  app.use('*', async (c, next) => {
    await next()
    if (core.dropArmed()) c.res.headers.set('connection', 'close')
  })

  // The app may also run from another origin (a phone build, the dev server).
  for (const prefix of ['/api', '/version-api', '/geocode', '/mapbox']) {
    app.use(`${prefix}/*`, cors({ origin: '*', allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-API-Key'], maxAge: 600 }))
  }
  if (settings.control) mountControl(app, core)
  else app.all('/__control/*', (c) => c.json({ ok: false, message: 'the control API is off (STANDIN_CONTROL=1 turns it on)' }, 404))
  mountMapSdk(app)
  mountService(app, core, { prefix: '/api', service: 'api', routes: apiRoutes, sessions: true, quiet })
  mountService(app, core, { prefix: '/version-api', service: 'version', routes: versionRoutes, sessions: false, quiet })
  mountService(app, core, { prefix: '/geocode', service: 'geocode', routes: geocodeRoutes, sessions: false, quiet })
  mountService(app, core, { prefix: '/mapbox', service: 'mapbox', routes: mapboxRoutes, sessions: false, quiet })
  mountExtras(app)
  mountApp(app, options.distDir ?? fileURLToPath(new URL('../dist', import.meta.url)))

  app.onError((error, c) => {
    console.error('stand-in:', error.message)
    return c.json({ message: 'Server Error' }, 500)
  })
  return { app, core, settings }
}

export interface RunningStandIn {
  /** e.g. http://127.0.0.1:8100, without a trailing slash */
  url: string
  port: number
  core: Core
  close: () => Promise<void>
}

/** The address to reach a stand-in listening on this host and port by (all interfaces: this machine's). */
export function urlOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return `http://${shown}:${port}`
}

export function startStandIn(options: StandInOptions & { host?: string; port?: number } = {}): Promise<RunningStandIn> {
  const { host = '127.0.0.1', port = 8100, ...rest } = options
  const { app, core } = createStandIn(rest)
  return new Promise((resolvePromise, reject) => {
    const server = serve({ fetch: app.fetch, hostname: host, port }, (info: AddressInfo) => {
      if ('closeIdleConnections' in server) core.closeIdleConnections = () => server.closeIdleConnections()
      resolvePromise({
        url: urlOf(host, info.port),
        port: info.port,
        core,
        close: () =>
          new Promise<void>((done) => {
            core.releaseStalled()
            server.close(() => done())
            // Keep-alive connections would hold the close open.
            if ('closeAllConnections' in server) server.closeAllConnections()
          }),
      })
    })
    server.once('error', reject)
  })
}
