import { request as httpRequest, type OutgoingHttpHeaders } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, fingerprint, type LoggedRequest } from '../../server/app.ts'
import { LOG_TEXT_LIMIT } from '../../server/log.ts'
import { KEYS, client, form, photo, start, type Harness } from './harness.ts'

let h: Harness
let s: ReturnType<typeof client>

beforeAll(async () => {
  h = await start()
  // The client can only be built here, since the port is not known until start resolves.
  s = client(h.url)
})
afterAll(() => h.close())
beforeEach(() => s.control('reset'))

/**
 * Control calls do not enter the log, so reading it does not change the counts the tests expect.
 */
const requests = (): Promise<LoggedRequest[]> => s.control('requests')

interface RawReply {
  status: number
  body: string
  /** body bytes the client had written when the reply came */
  sent: number
}

/**
 * A call written by hand: any Host and Origin, a declared length that the
 * body need not match, and a body sent in pieces only while no reply has
 * come, so a test can see a refusal that did not wait for the body.
 */
function raw(
  path: string,
  {
    method = 'POST',
    headers = {},
    body = '',
    pieces = 1,
    hold = false,
  }: { method?: string; headers?: OutgoingHttpHeaders; body?: string | Buffer; pieces?: number; hold?: boolean } = {},
): Promise<RawReply> {
  const url = new URL(h.url)
  return new Promise((resolve, reject) => {
    // The reply handler and the sending loop share these two: answered stops the loop, and sent
    // counts a piece only once its write callback has run.
    let sent = 0
    let answered = false
    // agent: false gives the call a connection of its own, so one cut off after a refusal is not
    // reused by a later call.
    const req = httpRequest({ host: url.hostname, port: url.port, path, method, headers, agent: false }, (res) => {
      answered = true
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), sent })
        // A held request is never ended by the sender, so it has to be destroyed once the reply is
        // complete.
        req.destroy()
      })
    })
    // The stand-in may close the connection while a refused body is still on its way.
    req.on('error', (error) => {
      if (!answered) reject(error)
    })
    const bytes = Buffer.from(body)
    // Rounding up keeps the number of writes within the number of pieces asked for; 10 bytes in 4
    // pieces go out as 3, 3, 3 and 1.
    const size = Math.ceil(bytes.length / pieces)
    let at = 0
    const next = () => {
      if (answered || req.destroyed) return
      if (at >= bytes.length) {
        // With hold the request stays open after its last byte, so a server that waits for the end
        // of the body would not reply.
        if (!hold) req.end()
        return
      }
      const piece = bytes.subarray(at, at + size)
      at += piece.length
      req.write(piece, () => {
        sent += piece.length
        // setImmediate returns to the event loop between pieces, which gives a reply the chance to
        // arrive and set answered before the next write.
        setImmediate(next)
      })
    }
    // Without a body, Node keeps the headers back until the request ends. A held call therefore
    // flushes them, or nothing would reach the server.
    if (bytes.length) next()
    else if (!hold) req.end()
    else req.flushHeaders()
  })
}

const json = { 'content-type': 'application/json' }

describe('the control API', () => {
  // A function, because the it.each tables are built while tests are collected, before beforeAll
  // has set h. The header columns are functions for the same reason.
  const origin = () => h.url
  // A foreign Origin or Host gives 403, a content type other than JSON gives 415. The first row
  // breaks both rules and expects 403, which fixes the order: the origin is judged before the
  // type.
  it.each([
    ['a cross-origin text/plain POST (a page elsewhere)', () => ({ origin: 'http://evil.example', 'content-type': 'text/plain' }), 403],
    ['a cross-origin JSON POST', () => ({ origin: 'http://evil.example', ...json }), 403],
    ['its own origin with a text/plain body', () => ({ origin: origin(), 'content-type': 'text/plain' }), 415],
    ['no content type at all', () => ({}), 415],
    ['a form post', () => ({ 'content-type': 'application/x-www-form-urlencoded' }), 415],
    [
      'a name that could point anywhere (rebinding)',
      () => ({ host: `evil.example:${h.server.port}`, origin: `http://evil.example:${h.server.port}`, ...json }),
      403,
    ],
  ])('refuses %s and changes nothing', async (_name, headers, status) => {
    const before = (await s.control('state')).version
    const reply = await raw('/__control/version', { headers: headers(), body: '{"url_apk":"javascript:alert(1)"}' })
    expect(reply.status).toBe(status)
    // The whole version record is compared, so a refusal that had already stored url_apk would
    // show.
    expect((await s.control('state')).version).toEqual(before)
  })

  it.each([
    ['no Origin (curl, the tests)', () => ({ ...json })],
    ['its own origin', () => ({ origin: origin(), ...json })],
    ['localhost', () => ({ host: `localhost:${h.server.port}`, origin: `http://localhost:${h.server.port}`, ...json })],
  ])('answers %s', async (_name, headers) => {
    const reply = await raw('/__control/version', { headers: headers(), body: '{"version":"1.12"}' })
    expect(reply.status).toBe(200)
    expect((await s.control('state')).version.version).toBe('1.12')
  })

  it('hands the request log to no page elsewhere', async () => {
    expect((await raw('/__control/requests', { method: 'GET', headers: { origin: 'http://evil.example' } })).status).toBe(403)
    // Browsers send the word null as Origin for pages without one of their own, such as sandboxed
    // frames. It must not be taken for a missing Origin, which is let in.
    expect((await raw('/__control/state', { method: 'GET', headers: { origin: 'null' } })).status).toBe(403)
  })

  it('is off unless turned on: STANDIN_CONTROL=1 or the option', async () => {
    const before = process.env.STANDIN_CONTROL
    // Each row is the environment value, the option and the expected status. Only the exact value
    // 1 turns the API on, and an option that is given overrides the environment both ways: true
    // works without the variable, false wins over 1.
    const cases: [string | undefined, boolean | undefined, number][] = [
      [undefined, undefined, 404],
      ['0', undefined, 404],
      ['yes', undefined, 404],
      ['1', undefined, 200],
      [undefined, true, 200],
      ['1', false, 404],
    ]
    try {
      for (const [env, option, status] of cases) {
        // Assigning undefined to an environment variable would store the text "undefined", so an
        // absent one has to be deleted.
        if (env === undefined) delete process.env.STANDIN_CONTROL
        else process.env.STANDIN_CONTROL = env
        // The environment is set before the app is created, and control is left out of the
        // settings, not passed as undefined, when the row has no option. app.request then calls
        // the app directly, without opening a port.
        const { app } = createStandIn({ quiet: true, distDir: h.distDir, settings: option === undefined ? {} : { control: option } })
        const reply = await app.request('http://127.0.0.1:8100/__control/state')
        expect(reply.status, `STANDIN_CONTROL=${env}, control: ${option}`).toBe(status)
      }
    } finally {
      // process.env outlives the test, so the former value is put back even when an expectation
      // fails.
      if (before === undefined) delete process.env.STANDIN_CONTROL
      else process.env.STANDIN_CONTROL = before
    }
  })
})

describe('the request log', () => {
  it('keeps fingerprints of the token and the keys, so the right one, a wrong one and none still differ', async () => {
    const { access_token } = await s.signIn()
    // Three calls to one operation: with the stored token, with a wrong one, and by plain fetch
    // with none. They must remain distinguishable in the log.
    await s.api('/m-treshold-box')
    await s.api('/m-treshold-box', { token: 'not-a-token' })
    await fetch(`${h.url}/api/m-treshold-box`)
    await fetch(`${h.url}/version-api/m-apk-version-control-api`, {
      method: 'POST',
      headers: { 'x-api-key': KEYS.versionApiKey, ...json },
      body: '{"title":"kvo"}',
    })
    await fetch(`${h.url}/geocode/reverse?lat=1&lon=2&api_key=${KEYS.geocodeKey}`)
    await fetch(`${h.url}/mapbox/styles/v1/mapbox/streets-v11?access_token=${KEYS.mapboxToken}`)

    const log = await requests()
    expect(log.filter((r) => r.operation === 'box.mTresholdBox').map((r) => [r.status, r.headers.authorization])).toEqual([
      [200, `Bearer ${fingerprint(access_token)}`],
      [401, `Bearer ${fingerprint('not-a-token')}`],
      [401, undefined],
    ])
    expect(log.find((r) => r.service === 'version')?.headers['x-api-key']).toBe(fingerprint(KEYS.versionApiKey))
    expect(log.find((r) => r.service === 'geocode')?.query).toEqual({ lat: '1', lon: '2', api_key: fingerprint(KEYS.geocodeKey) })
    expect(log.find((r) => r.service === 'mapbox')?.query).toEqual({ access_token: fingerprint(KEYS.mapboxToken) })
    // Searching the log as one string also finds a key that ended up in a field the checks above
    // do not look at.
    const text = JSON.stringify(log)
    for (const secret of [access_token, KEYS.versionApiKey, KEYS.geocodeKey, KEYS.mapboxToken]) expect(text).not.toContain(secret)
    // the services themselves still saw the real values
    expect(log.filter((r) => r.service !== 'api').map((r) => r.status)).toEqual([200, 200, 200])
  })

  it('keeps only a prefix of a large text body or field, with its full size', async () => {
    const long = 'x'.repeat(200_000)
    await s.api('/login', { json: { username: long, password: KEYS.password }, token: '' })
    // The oversized login does not store a token, so a real sign-in has to come before the
    // check-in. The log then holds three entries, and the middle one is skipped below.
    await s.signIn()
    await s.api('/check-in-out', {
      form: form([
        ['date', long],
        ['photo', photo('a.jpg', 5000)],
      ]),
    })
    const [big, , checkIn] = await requests()
    // A prefix of JSON cannot be parsed, so a cut body is logged as text where a short one is
    // logged as an object.
    expect(typeof big?.body).toBe('string')
    expect(big?.body).toHaveLength(LOG_TEXT_LIMIT)
    // The text is plain ASCII, so its length in characters equals its size in bytes.
    expect(big?.bodySize).toBe(JSON.stringify({ username: long, password: KEYS.password }).length)
    // A cut field carries its full size next to the prefix: 200000 here. A file is logged by name,
    // type and size, without its content.
    expect(checkIn?.form).toEqual([
      { name: 'date', value: long.slice(0, LOG_TEXT_LIMIT), size: long.length },
      { name: 'photo', filename: 'a.jpg', type: 'image/jpeg', size: 5000 },
    ])
  })
})

describe('body limits and the token check', () => {
  // The JSON row declares 1048577 bytes, one more than 1 MB. The form row needs 21 MB, because
  // multipart bodies have a higher limit than JSON and text.
  it.each([
    ['a multipart form over 20 MB', 'multipart/form-data; boundary=x', 21 * 1024 * 1024],
    ['a JSON body over 1 MB', 'application/json', 1024 * 1024 + 1],
    ['a text body over 1 MB', 'text/plain', 2 * 1024 * 1024],
  ])('answers %s by its declared length with 413, before any of it is sent', async (_name, type, length) => {
    await s.signIn()
    const token = (await s.api('/login', { json: { username: 'budi', password: KEYS.password } })).body.data.access_token as string
    const reply = await raw('/api/check-in-out', {
      headers: { authorization: `Bearer ${token}`, 'content-type': type, 'content-length': length },
      hold: true,
    })
    expect(reply).toMatchObject({ status: 413, sent: 0 })
    expect((await requests()).at(-1)).toMatchObject({ operation: 'history.checkInOut', status: 413, body: null, form: null })
  })

  it('cuts a streamed JSON body off at the limit', async () => {
    const token = (await s.api('/login', { json: { username: 'budi', password: KEYS.password } })).body.data.access_token as string
    // Chunked encoding declares no length, so the refusal must come from counting. About 3 MB in
    // 48 pieces makes roughly 64 KB each, and the count passes 1 MB around the 16th.
    const body = JSON.stringify({ date: 'x'.repeat(3 * 1024 * 1024) })
    const reply = await raw('/api/check-in-out', {
      headers: { authorization: `Bearer ${token}`, ...json, 'transfer-encoding': 'chunked' },
      body,
      pieces: 48,
    })
    expect(reply.status).toBe(413)
    // No exact figure is expected, since pieces already on their way when the reply is sent still
    // count.
    expect(reply.sent).toBeLessThan(body.length)
  })

  it('checks the token before the body: no token, no body read', async () => {
    // 10 MB is under the form limit, so the 401 comes from the missing token and not from the
    // size.
    const reply = await raw('/api/check-in-out', {
      headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': 10 * 1024 * 1024 },
      hold: true,
    })
    expect(reply).toMatchObject({ status: 401, sent: 0 })
    expect(JSON.parse(reply.body)).toEqual({ message: 'Unauthenticated.' })
  })

  it('answers an oversized control call with 413', async () => {
    // The JSON type and the missing Origin pass the other control checks, which leaves the
    // declared 2 MB as the reason for refusal.
    expect((await raw('/__control/fixture', { headers: { ...json, 'content-length': 2 * 1024 * 1024 }, hold: true })).status).toBe(413)
  })
})

describe('memory', () => {
  afterEach(() => s.control('reset'))

  it('holds no large data after many big posts and a reset', async () => {
    const big = 'x'.repeat(5 * 1024 * 1024)
    // Without an exposed collector the figure still includes garbage, so it is compared only where
    // a collection can be forced.
    const heap = () => {
      ;(globalThis as { gc?: () => void }).gc?.()
      return process.memoryUsage().heapUsed
    }
    const baseline = heap()
    for (let i = 0; i < 8; i++) {
      // Plain fetch does not carry the client's token, so these eight posts are refused.
      const reply = await fetch(`${h.url}/api/check-in-out`, { method: 'POST', body: form([['date', big]]) })
      expect(reply.status).toBe(401)
    }
    const token = (await s.api('/login', { json: { username: 'budi', password: KEYS.password } })).body.data.access_token as string
    for (let i = 0; i < 4; i++) {
      await s.api('/check-in-out', {
        form: form([
          ['date', big],
          ['photo', photo('p.jpg', 4 * 1024 * 1024)],
        ]),
        token,
      })
    }
    const log = await requests()
    // 8 refused posts, 1 login and 4 check-ins make 13.
    expect(log).toHaveLength(13)
    // unauthenticated bodies were never read; the others are kept as prefixes
    expect(JSON.stringify(log).length).toBeLessThan(13 * 2 * LOG_TEXT_LIMIT)

    await s.control('reset')
    expect(await requests()).toEqual([])
    // The core is read directly, because an empty log alone would not show uploads or state still
    // held in memory.
    expect(h.server.core.uploads.size).toBe(0)
    expect(JSON.stringify(h.server.core.state).length).toBeLessThan(1024 * 1024)
    // Only measurable where the garbage collector is exposed (node --expose-gc).
    if ((globalThis as { gc?: () => void }).gc) expect(heap() - baseline).toBeLessThan(32 * 1024 * 1024)
    // 60 MB through the stand-in: a machine under load takes its time, which is not what is tested here.
  }, 60_000)
})
