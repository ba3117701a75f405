// The control API (demo and test mode only): lets tests and demos reset the
// stand-in, load fixtures, read what the app sent, arm failures and delays,
// set the service version and play the office's part.
import type { Hono } from 'hono'
import type { Core } from './core.ts'
import { BODY_LIMITS, readLimited, tooLarge, type C, type Env } from './http.ts'
import { STATE_KEYS, TRIP_STATUS, completeFixture, costLabel, fuelLabel, type Letter, type State } from './state.ts'
import { findOrder } from './routes/delivery.ts'

const DEFAULT_FAILURE_BODY = { message: 'Internal Server Error' }

/** Control bodies, read (within the limit) before the call is served. */
const bodies = new WeakMap<Request, Uint8Array>()

function jsonOf(c: C): Record<string, unknown> {
  try {
    const bytes = bodies.get(c.req.raw)
    if (!bytes?.length) return {}
    const body: unknown = JSON.parse(new TextDecoder().decode(bytes))
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const bad = (c: C, message: string, status: 400 | 404 | 409 = 400) => c.json({ ok: false, message }, status)

const count = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback

type Decision = { ok: true; record: unknown } | { ok: false; message: string; status: 404 | 409 }

/**
 * The box approval filed last that still waits for the office: the newest
 * filing first, else (a seeded or fixture letter) the highest waiting id.
 */
function latestWaitingBox(state: State): Letter | undefined {
  const waiting = state.letters.filter((l) => l.status_box_approval === 2 && l.id_box_approval !== '')
  for (const filing of [...state.boxFilings].reverse()) {
    const letter = waiting.find((l) => String(l.id_box_approval) === String(filing.fields.box_approval_id))
    if (letter) return letter
  }
  return waiting.sort((a, b) => Number(b.id_box_approval) - Number(a.id_box_approval))[0]
}

/** The office's answers to what drivers filed. */
function decide(state: State, kind: string, id: string, approve: boolean, reason: string | null): Decision {
  const missing = (what: string): Decision => ({ ok: false, status: 404, message: `${what} ${id} not found` })
  const notPending = (what: string): Decision => ({ ok: false, status: 409, message: `${what} ${id} is not waiting for a decision` })
  switch (kind) {
    case 'box': {
      const letter =
        id === 'latest' ? latestWaitingBox(state) : state.letters.find((l) => l.id_box_approval !== '' && String(l.id_box_approval) === id)
      if (!letter) return id === 'latest' ? { ok: false, status: 404, message: 'no box approval is waiting' } : missing('box approval')
      if (letter.status_box_approval !== 2) return notPending('box approval')
      if (approve) {
        letter.status_box_approval = 3
        letter.transaction.status = TRIP_STATUS.accepted
      } else {
        // Rejected: the admin corrects the letter and hands it over again, to be accepted anew.
        letter.status_box_approval = 4
        letter.status_surat = 'draft'
        letter.transaction.status = TRIP_STATUS.awaiting
      }
      return { ok: true, record: letter }
    }
    case 'surat': {
      // The admin has corrected a rejected letter and hands it over again.
      const letter = state.letters.find((l) => l.id === id)
      if (!letter) return missing('letter')
      if (letter.status_surat !== 'draft') return notPending('letter')
      if (approve) letter.status_surat = 'aktif'
      return { ok: true, record: letter }
    }
    case 'bbm': {
      const request = state.fuelRequests.find((f) => String(f.id) === id)
      if (!request) return missing('fuel request')
      const from = request.status.code
      if (from !== 0 && from !== 4) return notPending('fuel request')
      // 0 waits for approval; 4 waits for the cashier to take the receipt.
      const code = approve ? (from === 0 ? 1 : 2) : 3
      request.status = { code, label: fuelLabel(code) }
      return { ok: true, record: request }
    }
    case 'biaya': {
      const request = state.costRequests.find((r) => String(r.id) === id)
      if (!request) return missing('cost request')
      if (request.final_status < 0 || request.final_status > 2) return notPending('cost request')
      const code = approve ? request.final_status + 1 : 4
      request.final_status = code
      request.final_status_view = costLabel(code)
      if (!approve) request.reject_desc = reason ?? 'Pengajuan tidak sesuai ketentuan.'
      return { ok: true, record: request }
    }
    case 'reject': {
      const found = findOrder(state, id)
      if (!found) return missing('delivery order')
      const { order } = found
      if (order.status !== '0') return notPending('delivery order rejection')
      if (approve) {
        order.status = '1'
        order.execuse_0 = reason ?? order.reject_notes ?? null
      } else {
        order.status = '2'
        order.execuse = reason ?? 'DO tetap dikirim sesuai jadwal.'
      }
      return { ok: true, record: order }
    }
    default:
      return { ok: false, status: 404, message: `unknown kind ${kind}` }
  }
}

/** A host name a web page elsewhere cannot rebind to this machine: an address or localhost. */
const isAddressHost = (hostname: string) => hostname === 'localhost' || /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.startsWith('[')

/**
 * Who may drive the stand-in: a request with no Origin (curl, the tests'
 * own clients) or one from the stand-in's own pages, reached by an address
 * rather than a name (a page elsewhere could point a name of its own at this
 * machine); a POST only with a JSON body, which no page elsewhere can send
 * without a CORS preflight that the control API never grants.
 */
function refusal(c: C): { status: 403 | 415; message: string } | null {
  const url = new URL(c.req.url)
  if (!isAddressHost(url.hostname))
    return { status: 403, message: 'the control API answers only at an address (127.0.0.1:port) or localhost' }
  const origin = c.req.header('origin')
  if (origin !== undefined && origin !== url.origin) return { status: 403, message: 'the control API answers only its own pages' }
  if (c.req.method === 'POST' && !/^application\/json\s*(;|$)/i.test(c.req.header('content-type') ?? '')) {
    return { status: 415, message: 'control calls send JSON (content-type: application/json)' }
  }
  return null
}

export function mountControl(app: Hono<Env>, core: Core): void {
  app.use('/__control/*', async (c, next) => {
    const refused = refusal(c)
    if (refused) return c.json({ ok: false, message: refused.message }, refused.status)
    if (c.req.method === 'POST') {
      const bytes = await readLimited(c, BODY_LIMITS.other)
      if (!bytes) return tooLarge(c, BODY_LIMITS.other)
      bodies.set(c.req.raw, bytes)
    }
    await next()
  })

  app.post('/__control/reset', (c) => {
    core.reset()
    return c.json({ ok: true })
  })

  app.post('/__control/fixture', (c) => {
    const body = jsonOf(c)
    const unknown = Object.keys(body).filter((key) => !STATE_KEYS.includes(key as keyof State))
    if (unknown.length) return bad(c, `unknown state keys: ${unknown.join(', ')}`)
    for (const key of Object.keys(body) as (keyof State)[]) {
      Object.assign(core.state, { [key]: completeFixture(key, body[key]) })
    }
    return c.json({ ok: true, keys: Object.keys(body) })
  })

  app.get('/__control/state', (c) => c.json(core.state))

  app.get('/__control/requests', (c) => c.json(core.log.list()))
  app.delete('/__control/requests', (c) => {
    core.log.clear()
    return c.json({ ok: true })
  })

  app.post('/__control/fail', (c) => {
    const body = jsonOf(c)
    if (typeof body.operation !== 'string' || !body.operation) return bad(c, 'operation is required')
    const status = count(body.status, 500)
    if (status < 100 || status > 599) return bad(c, 'status must be 100..599')
    core.armFailure(body.operation, {
      status,
      statusText: typeof body.statusText === 'string' ? body.statusText : undefined,
      body: 'body' in body ? body.body : DEFAULT_FAILURE_BODY,
      raw: typeof body.raw === 'string' ? body.raw : undefined,
      contentType: typeof body.contentType === 'string' && body.contentType ? body.contentType : undefined,
      drop: body.drop === true,
      dropAfter: body.dropAfter === true,
      stall: body.stall === true,
      times: count(body.times, 1),
    })
    return c.json({ ok: true })
  })

  app.post('/__control/delay', (c) => {
    const body = jsonOf(c)
    if (typeof body.operation !== 'string' || !body.operation) return bad(c, 'operation is required')
    if (typeof body.ms !== 'number' || !(body.ms >= 0)) return bad(c, 'ms must be a number of at least 0')
    core.armDelay(body.operation, { ms: body.ms, times: count(body.times, 1) })
    return c.json({ ok: true })
  })

  app.post('/__control/hold', (c) => {
    const body = jsonOf(c)
    if (typeof body.operation !== 'string' || !body.operation) return bad(c, 'operation is required')
    core.armHold(body.operation, count(body.times, 1))
    return c.json({ ok: true })
  })

  app.post('/__control/release', (c) => {
    const body = jsonOf(c)
    if (typeof body.operation !== 'string' || !body.operation) return bad(c, 'operation is required')
    return c.json({ ok: true, released: core.release(body.operation) })
  })

  app.post('/__control/version', (c) => {
    const body = jsonOf(c)
    const version = core.state.version
    if (typeof body.version === 'string') version.version = body.version
    if (typeof body.url_apk === 'string' || body.url_apk === null) version.url_apk = body.url_apk
    if (typeof body.url_doc === 'string' || body.url_doc === null) version.url_doc = body.url_doc
    return c.json({ ok: true, version })
  })

  app.post('/__control/decide', (c) => {
    const body = jsonOf(c)
    if (typeof body.kind !== 'string') return bad(c, 'kind is required')
    if (typeof body.id !== 'string' && typeof body.id !== 'number') return bad(c, 'id is required')
    if (body.id === '') return bad(c, 'id is required')
    if (typeof body.approve !== 'boolean') return bad(c, 'approve must be true or false')
    const reason = typeof body.reason === 'string' ? body.reason : null
    const result = decide(core.state, body.kind, String(body.id), body.approve, reason)
    return result.ok ? c.json({ ok: true, record: result.record }) : bad(c, result.message, result.status)
  })

  app.all('/__control/*', (c) => bad(c, 'unknown control call', 404))
}
