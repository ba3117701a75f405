import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fingerprint, type LoggedRequest } from '../../server/app.ts'
import { KEYS, client, form, photo, start, today, type Harness } from './harness.ts'

let h: Harness
let s: ReturnType<typeof client>

beforeAll(async () => {
  h = await start()
  // start has to resolve first, as the url contains a port chosen at run time.
  s = client(h.url)
})
afterAll(() => h.close())
beforeEach(() => s.control('reset'))

/**
 * Control calls are not logged themselves, so the log can be polled without adding to it.
 */
const requests = (): Promise<LoggedRequest[]> => s.control('requests')

describe('sign-in', () => {
  it('gives a Bearer token and the user record of a demo driver', async () => {
    const reply = await s.api('/login', { json: { username: 'budi', password: KEYS.password } })
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ status: 'Success', data: { token_type: 'Bearer' } })
    // Asks only for a run of at least 20 characters without a space; the form of the token is
    // otherwise left open.
    expect(reply.body.data.access_token).toMatch(/\S{20,}/)
    const { user } = reply.body.data
    expect(user).toMatchObject({
      username: 'budi',
      name: expect.any(String),
      branch: expect.anything(),
      role: { pegawai_id: expect.anything() },
    })
    // The photo is an address on the stand-in itself, and it is served.
    expect(user.photo).toMatch(new RegExp(`^${h.url}/api/files/`))
    // The picture is fetched without an Authorization header, as an img element would do it. File
    // addresses must therefore answer without a token although they lie under /api.
    const picture = await fetch(user.photo)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toMatch(/^image\//)
    // The reply leaves this field out; a driver who may not sign in is reported through the status
    // text instead, as the table below shows.
    expect(user).not.toHaveProperty('active')
  })

  // The inactive driver gets HTTP 200 with status "Failed", so a client that looks only at the
  // HTTP status would take it for a success. A wrong password and an unknown user give the same
  // message. A missing field gives 422 with a list of messages under its name.
  it.each([
    ['wrong password', { username: 'budi', password: 'salah' }, 401, { status: 'Error', message: 'Username atau password salah' }],
    ['unknown user', { username: 'siapa', password: KEYS.password }, 401, { status: 'Error', message: 'Username atau password salah' }],
    ['inactive driver', { username: 'nonaktif', password: KEYS.password }, 200, { status: 'Failed', message: expect.stringMatching(/\S/) }],
    ['missing password', { username: 'budi' }, 422, { data: { password: [expect.any(String)] } }],
  ])('%s', async (_name, credentials, status, body) => {
    const reply = await s.api('/login', { json: credentials })
    expect(reply.status).toBe(status)
    expect(reply.body).toMatchObject(body)
  })

  it('a second driver has no photo', async () => {
    const reply = await s.api('/login', { json: { username: 'andi', password: KEYS.password } })
    expect(reply.body.data.user.photo).toBe('')
  })
})

describe('session check', () => {
  it('refuses every backend call without a valid Bearer token, and answers unknown paths with 404 JSON', async () => {
    // The client stores this token too, so the last call below, which names none, is signed in and
    // gets 404 instead of 401.
    const { access_token } = await s.signIn()
    expect(await s.api('/m-treshold-box', { token: '' })).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } })
    expect(await s.api('/m-treshold-box', { token: 'forged' })).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } })
    expect(await s.api('/m-treshold-box', { token: access_token })).toMatchObject({ status: 200 })
    // toEqual also fixes the reason phrase, and the parsed body shows that an unknown path answers
    // JSON and not the app's page.
    expect(await s.api('/no/such/thing')).toEqual({ status: 404, statusText: 'Not Found', body: { message: 'Not Found' } })
  })
})

describe('outside services check their own keys', () => {
  const tok = KEYS.mapboxToken
  // The version service reads its key from a header, the others from the query. Each refuses with
  // an error body of its own shape, so the bodies are compared exactly.
  it.each([
    ['version', 'POST', '/version-api/m-apk-version-control-api', { 'x-api-key': 'bad' }, { message: 'Invalid API key' }],
    ['geocode', 'GET', '/geocode/reverse?lat=-1.2&lon=116.8&api_key=bad', {}, { error: { message: 'Invalid key' } }],
    [
      'places',
      'GET',
      '/mapbox/geocoding/v5/mapbox.places/116.8,-1.2.json?access_token=bad',
      {},
      { message: 'Not Authorized - Invalid Token' },
    ],
    ['style', 'GET', '/mapbox/styles/v1/mapbox/streets-v11?access_token=bad', {}, { message: 'Not Authorized - Invalid Token' }],
  ])('%s: a wrong key gets 401', async (_name, method, path, headers, body) => {
    // fetch throws when a GET has a body, so only the POST row sends one.
    const response = await fetch(`${h.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...headers },
      body: method === 'POST' ? '{"title":"kvo"}' : undefined,
    })
    expect(response.status).toBe(401)
    expect(await response.json()).toEqual(body)
  })

  it('version service answers with addresses on the stand-in, and follows the control setting', async () => {
    // Each ask is a new request, so the answers show the setting as it is at that moment.
    const ask = async () =>
      (
        await fetch(`${h.url}/version-api/m-apk-version-control-api`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-api-key': KEYS.versionApiKey },
          body: JSON.stringify({ title: 'kvo' }),
        })
      ).json()
    expect(await ask()).toEqual({ data: { version: '1.11', url_apk: `${h.url}/downloads/dolvenar-1.11.apk`, url_doc: `${h.url}/panduan` } })
    expect((await fetch(`${h.url}/downloads/dolvenar-1.11.apk`)).status).toBe(200)
    expect(await (await fetch(`${h.url}/panduan`)).text()).toContain('Panduan')

    // Only the version is set, yet the download address follows it: 1.12 gives a file name ending
    // in -1.12.apk. The address is derived from the version unless it is set itself.
    await s.control('version', { version: '1.12' })
    expect((await ask()).data).toMatchObject({ version: '1.12', url_apk: `${h.url}/downloads/dolvenar-1.12.apk` })
    // A reset also undoes control settings, so the version returns to 1.11.
    await s.control('reset')
    expect((await ask()).data.version).toBe('1.11')
  })

  it('geocoding and place names give an address near the position; the style needs nothing remote', async () => {
    const geo = await (await fetch(`${h.url}/geocode/reverse?lat=-1.2099217&lon=116.863934&api_key=${KEYS.geocodeKey}`)).json()
    expect(geo.display_name).toMatch(/Balikpapan.*Indonesia$/)
    // The path puts longitude first, unlike the named lat and lon of the call above:
    // 117.142,-0.484 is longitude 117.142 and latitude -0.484.
    const places = await (await fetch(`${h.url}/mapbox/geocoding/v5/mapbox.places/117.142,-0.484.json?access_token=${tok}`)).json()
    expect(places.features[0].place_name).toMatch(/Samarinda/)
    const style = await (await fetch(`${h.url}/mapbox/styles/v1/mapbox/streets-v11?access_token=${tok}`)).json()
    expect(style).toMatchObject({ version: 8 })
    expect(style).not.toHaveProperty('sprite')
    expect(style).not.toHaveProperty('glyphs')
    expect(Object.values(style.sources).every((src) => (src as { type: string }).type === 'geojson')).toBe(true)
    const session = await fetch(`${h.url}/mapbox/map-sessions/v1?sku=1&access_token=${tok}`)
    expect(session.status).toBe(200)
  })

  it('serves the SDK files from its package without logging them', async () => {
    for (const file of ['mapbox-gl.js', 'mapbox-gl.css', 'mapbox-gl-csp-worker.js']) {
      const response = await fetch(`${h.url}/mapbox/${file}`)
      expect(response.status, file).toBe(200)
      expect(response.headers.get('content-type')).toMatch(file.endsWith('.css') ? /text\/css/ : /javascript/)
    }
    // Nothing else was called since the reset, so an empty log shows that these files leave no
    // entry. Tests that count calls are not disturbed by a page loading its map.
    expect(await requests()).toEqual([])
  })
})

describe('request log', () => {
  it('records service, operation, path, query, headers, JSON body and multipart fields in order', async () => {
    const { access_token } = await s.signIn()
    // The pegawai parameter makes this a recap; the same path with user is the history list.
    await s.api('/home?date=2026-01-02&pegawai=1042')
    await s.api('/check-in-out', {
      form: form([
        ['date', '2026-01-02 08:00:00'],
        ['location', '{"latitude":-1.2,"longitude":116.8}'],
        ['photo', photo('depan toko.png', 1234)],
        ['type', '0'],
        ['surat', 'x'],
        ['toko', 'BPN-00123'],
        ['status', '0'],
      ]),
    })
    // The header name is sent in mixed case, to show below that the log stores names in lower case
    // and leaves the value as it was.
    await fetch(`${h.url}/geocode/reverse?lat=1&lon=2&api_key=${KEYS.geocodeKey}`, { headers: { 'X-Custom': 'Ab' } })

    // Each call was awaited before the next, so the entries come in the order of the calls.
    const [login, recap, checkIn, geocode] = await requests()
    // A JSON body is logged as the parsed object, and form is null for a call that is not
    // multipart.
    expect(login).toMatchObject({
      service: 'api',
      operation: 'auth.login',
      method: 'POST',
      path: '/login',
      body: { username: 'budi', password: KEYS.password },
      form: null,
    })
    expect(recap).toMatchObject({
      operation: 'home.recap',
      method: 'GET',
      path: '/home',
      query: { date: '2026-01-02', pegawai: '1042' },
      body: null,
    })
    expect(recap.headers.authorization).toBe(`Bearer ${fingerprint(access_token)}`)
    expect(checkIn.operation).toBe('history.checkInOut')
    // Comparing the whole array fixes the order of the fields as well. Fields short enough to be
    // kept whole have no size, while the file has one in place of its content.
    expect(checkIn.form).toEqual([
      { name: 'date', value: '2026-01-02 08:00:00' },
      { name: 'location', value: '{"latitude":-1.2,"longitude":116.8}' },
      { name: 'photo', filename: 'depan toko.png', type: 'image/jpeg', size: 1234 },
      { name: 'type', value: '0' },
      { name: 'surat', value: 'x' },
      { name: 'toko', value: 'BPN-00123' },
      { name: 'status', value: '0' },
    ])
    // The path is logged without the service's /geocode prefix. api_key is not named here; the log
    // holds its fingerprint, not the key.
    expect(geocode).toMatchObject({
      service: 'geocode',
      operation: 'pengajuan.cekGeocode',
      path: '/reverse',
      query: { lat: '1', lon: '2' },
    })
    expect(geocode.headers['x-custom']).toBe('Ab')

    // Sent with fetch because the client's control function makes only GET and POST calls.
    await fetch(`${h.url}/__control/requests`, { method: 'DELETE' })
    expect(await requests()).toEqual([])
  })

  it('tells the history list from the recap on the same path', async () => {
    await s.signIn()
    // Both query forms use /home, so the operation name must come from the parameters: user=8
    // selects the list of letters.
    const history = await s.api('/home?user=8&date=2023-03-11')
    expect(history.body.data.map((l: { nomer_surat: string }) => l.nomer_surat)).toEqual(['ST/BPN/2303/0101', 'ST/BPN/2303/0102'])
    expect((await requests()).map((r) => r.operation)).toEqual(['auth.login', 'history.list'])
  })
})

describe('every remote operation of the app is served', () => {
  // Method and path of each operation as the app's services call it, and the
  // name the request log gives it (the browser tests look calls up by it).
  const backendCalls: [string, 'GET' | 'POST', string][] = [
    ['auth.login', 'POST', '/login'],
    ['boxApproval.storeApproval1', 'POST', '/store-approval-1'],
    ['boxApproval.cekBoxApproval', 'GET', '/cek-box-approval/1'],
    ['history.list', 'GET', '/home?user=8&date=2023-03-11'],
    ['history.checkInOut', 'POST', '/check-in-out'],
    ['history.tracking', 'POST', '/tracking/location'],
    ['home.recap', 'GET', '/home?date=2023-03-11&pegawai=1042'],
    ['location.get', 'GET', '/location?user_id=8'],
    ['pengajuan.bbmList', 'GET', '/pengajuan/bbm'],
    ['pengajuan.bbmDetail', 'GET', '/pengajuan/bbm/1'],
    ['pengajuan.bbmStore', 'POST', '/pengajuan/bbm'],
    ['pengajuan.bbmStoreReport', 'POST', '/pengajuan/bbm/report'],
    ['pengajuan.initBbm', 'GET', '/bbm/init-form/1'],
    ['pengajuan.cekRiwayatBbm', 'GET', '/pengajuan/bbm/cek-riwayat/1'],
    ['pengajuanBiaya.biayaList', 'GET', '/pengajuan/biaya'],
    ['pengajuanBiaya.biayaDetail', 'GET', '/pengajuan/biaya/1'],
    ['pengajuanBiaya.biayaStore', 'POST', '/pengajuan/biaya'],
    ['pengajuanBiaya.biayaStoreReport', 'POST', '/pengajuan/biaya/report'],
    ['pengajuanBiaya.initBiaya', 'GET', '/biaya/init-form'],
    ['surat.detail', 'GET', '/surat-tugas/1'],
    ['surat.closeDoc', 'POST', '/surat-tugas/close'],
    ['transaction.approveDocument', 'POST', '/transaction/assign'],
    ['transaction.start', 'POST', '/transaction/start/1'],
    ['transaction.order', 'GET', '/delivery/order?ref=x&card_code=y'],
    ['transaction.orderSubmit', 'POST', '/delivery/order'],
    ['box.mTresholdBox', 'GET', '/m-treshold-box'],
    ['checkIn.detail', 'GET', '/toko/BPN-00123'],
    ['p2h.p2h', 'POST', '/form/p2h'],
    ['rejectDo.rejectDo1', 'POST', '/reject-do-1'],
    ['rejectDo.initRejectDo', 'GET', '/reject-do/init-form'],
    ['selectKendaraan.kendaraan', 'GET', '/kendaraan?cabang=1'],
  ]

  it('on the backend, each behind the session check', async () => {
    await s.signIn()
    for (const [operation, method, path] of backendCalls) {
      // Posts carry an empty object, which an operation may well refuse as incomplete. That is
      // enough here, since the test asks only whether the path is known and the session accepted.
      const reply = await s.api(path, { method, json: method === 'POST' ? {} : undefined })
      // The second argument names the operation in the failure message, as the loop would
      // otherwise not tell which row failed.
      expect(reply.status, operation).not.toBe(401)
      expect(reply.body, operation).not.toEqual({ message: 'Not Found' })
    }
    // slice(1) drops the sign-in. The log keeps the query apart from the path, so
    // '/home?user=8&date=2023-03-11' is compared as '/home', and the operation name tells it from
    // the recap.
    const logged = (await requests()).slice(1).map((r) => [r.operation, r.method, r.path])
    expect(logged).toEqual(backendCalls.map(([operation, method, path]) => [operation, method, path.split('?')[0]]))
  })

  it('on the outside services, each with its own key', async () => {
    // The awaits inside the array run one after another, so the log order below matches the order
    // written here.
    const replies = [
      await fetch(`${h.url}/version-api/m-apk-version-control-api`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-api-key': KEYS.versionApiKey },
        body: '{"title":"kvo"}',
      }),
      await fetch(`${h.url}/geocode/reverse?lat=-1.2&lon=116.8&api_key=${KEYS.geocodeKey}`),
      await fetch(`${h.url}/mapbox/geocoding/v5/mapbox.places/116.8,-1.2.json?access_token=${KEYS.mapboxToken}`),
    ]
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200])
    expect((await requests()).map((r) => [r.service, r.operation])).toEqual([
      ['version', 'auth.cVersion'],
      ['geocode', 'pengajuan.cekGeocode'],
      ['mapbox', 'mapbox.places'],
    ])
  })
})

describe('armed failures and delays', () => {
  it('fails the next calls with the given status, reason phrase and body, then answers again', async () => {
    await s.signIn()
    // times: 2 covers exactly the two calls in the loop; the third is answered normally.
    await s.control('fail', {
      operation: 'box.mTresholdBox',
      status: 422,
      statusText: 'Kategori Tidak Tersedia',
      body: { data: 'x' },
      times: 2,
    })
    for (let i = 0; i < 2; i++) {
      expect(await s.api('/m-treshold-box')).toEqual({ status: 422, statusText: 'Kategori Tidak Tersedia', body: { data: 'x' } })
    }
    expect((await s.api('/m-treshold-box')).status).toBe(200)
    // Armed failures are logged like real calls, so two failed and one answered make three.
    expect((await requests()).filter((r) => r.operation === 'box.mTresholdBox')).toHaveLength(3)
  })

  it('defaults to 500 with the standard phrase and a message body, also before the session check', async () => {
    await s.control('fail', { operation: 'home.recap' })
    // The call has no token and still gets 500 rather than 401, which shows that an armed failure
    // acts before the session check.
    expect(await s.api('/home?date=x&pegawai=1', { token: '' })).toEqual({
      status: 500,
      statusText: 'Internal Server Error',
      body: { message: 'Internal Server Error' },
    })
  })

  it('drops the connection without a reply, and still logs the call', async () => {
    await s.control('fail', { operation: 'auth.login', drop: true })
    // With the connection closed and no reply, fetch rejects; there is no status to look at.
    await expect(
      fetch(`${h.url}/api/login`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } }),
    ).rejects.toThrow()
    // A null status marks a call that got no reply.
    expect(await requests()).toMatchObject([{ operation: 'auth.login', status: null }])
    // Without times a failure is armed for one call, so the next login works.
    expect((await s.api('/login', { json: { username: 'budi', password: KEYS.password } })).status).toBe(200)
  })

  // raw is sent as it stands, as HTML unless contentType says otherwise, while body is sent as
  // JSON. A missing status means 500, as in the 500 HTML row. An armed body of null must arrive as
  // the text null and not be taken for a body left out, which would give the default message.
  it.each([
    [
      'an HTML page with 200',
      { status: 200, raw: '<html><body>Login</body></html>' },
      200,
      'text/html; charset=utf-8',
      '<html><body>Login</body></html>',
    ],
    ['an empty body with 200', { status: 200, raw: '' }, 200, 'text/html; charset=utf-8', ''],
    ['an empty JSON body', { status: 200, raw: '', contentType: 'application/json' }, 200, 'application/json', ''],
    ['JSON null', { status: 200, body: null }, 200, 'application/json', 'null'],
    ['a 500 HTML page', { raw: '<h1>500</h1>' }, 500, 'text/html; charset=utf-8', '<h1>500</h1>'],
    ['text of a chosen type', { status: 502, raw: 'bad gateway', contentType: 'text/plain' }, 502, 'text/plain', 'bad gateway'],
  ])('answers %s as armed', async (_name, options, status, type, text) => {
    await s.signIn()
    await s.control('fail', { operation: 'box.mTresholdBox', ...options })
    // Plain fetch is used because the client parses replies as JSON and would throw on HTML. The
    // call has no token, but the armed reply comes before that check.
    const reply = await fetch(`${h.url}/api/m-treshold-box`)
    expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([status, type, text])
  })

  it('holds a stalled call until a reset ends it, logged without a status', async () => {
    await s.control('fail', { operation: 'auth.login', stall: true })
    // Set by finally, so it turns true whether the call is answered or broken off.
    let settled = false
    const call = fetch(`${h.url}/api/login`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } }).finally(
      () => {
        settled = true
      },
    )
    // The call is not awaited, so the log is polled until it has arrived. The entry is written
    // while the call is still held.
    await expect.poll(async () => (await requests()).map((r) => r.operation)).toEqual(['auth.login'])
    // still held after the log has been read twice more
    await requests()
    expect(settled).toBe(false)
    expect(h.server.core.stalledCount).toBe(1)
    await fetch(`${h.url}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    // A reset breaks the held connection off instead of answering it, so the fetch rejects.
    await expect(call).rejects.toThrow()
    expect(h.server.core.stalledCount).toBe(0)
  })

  it('lets a stalled call go when the client gives up on it', async () => {
    await s.control('fail', { operation: 'auth.login', stall: true })
    const abort = new AbortController()
    const call = fetch(`${h.url}/api/login`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
      signal: abort.signal,
    })
    await expect.poll(() => h.server.core.stalledCount).toBe(1)
    abort.abort()
    await expect(call).rejects.toThrow()
    await expect.poll(() => h.server.core.stalledCount).toBe(0)
    expect((await requests()).map((r) => r.status)).toEqual([null])
  })

  it('holds the armed calls of an operation, logged without a status, until a release lets them answer', async () => {
    // Arms two calls while only one is made before the release, so the test can see what becomes
    // of the other.
    await s.control('hold', { operation: 'auth.cVersion', times: 2 })
    const call = () =>
      fetch(`${h.url}/version-api/m-apk-version-control-api`, {
        method: 'POST',
        headers: { 'x-api-key': KEYS.versionApiKey, 'content-type': 'application/json' },
        body: '{"title":"kvo"}',
      }).then((reply) => reply.status)
    const first = call()
    // The release must come after the first call is held, or it would not report one call
    // released.
    await expect.poll(async () => (await requests()).map((r) => r.status)).toEqual([null])
    // released counts the calls waiting at that moment, 1 here, and not the 2 that were armed.
    expect(await s.control('release', { operation: 'auth.cVersion' })).toEqual({ ok: true, released: 1 })
    expect(await first).toBe(200)
    // the release also lets the second armed call through unheld
    expect(await call()).toBe(200)
    // The entry that showed null while held has its status filled in once the call is answered.
    expect((await requests()).map((r) => r.status)).toEqual([200, 200])
  })

  it('drops a held call at a reset', async () => {
    await s.control('hold', { operation: 'auth.login' })
    const call = fetch(`${h.url}/api/login`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })
    // Resetting before the call has arrived would clear the hold, and the login would then be
    // answered normally.
    await expect.poll(async () => (await requests()).length).toBe(1)
    await fetch(`${h.url}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    await expect(call).rejects.toThrow()
  })

  it('holds the next call of an operation for the given time, only that call', async () => {
    await s.control('delay', { operation: 'auth.cVersion', ms: 1500 })
    const call = () =>
      fetch(`${h.url}/version-api/m-apk-version-control-api`, {
        method: 'POST',
        headers: { 'x-api-key': KEYS.versionApiKey, 'content-type': 'application/json' },
        body: '{"title":"kvo"}',
      })
    const started = Date.now()
    await call()
    // The bound sits 10 ms below the armed 1500, since a timer and the clock read by Date.now may
    // round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1490)
    // the following call is not held: it beats a timer well short of the delay
    const next = await Promise.race([call().then(() => 'answered'), new Promise((resolve) => setTimeout(resolve, 1000, 'held'))])
    expect(next).toBe('answered')
  })
})

describe('the built app', () => {
  it('serves files with their types and cache rules, and falls back to index.html for client routes', async () => {
    const asset = await fetch(`${h.url}/assets/index-abc123.js`)
    expect(asset.headers.get('content-type')).toMatch(/^text\/javascript/)
    // Names under /assets carry a hash of their content, so a browser may keep such a file without
    // asking again.
    expect(asset.headers.get('cache-control')).toContain('immutable')
    expect((await fetch(`${h.url}/logo.png`)).headers.get('content-type')).toBe('image/png')

    // Apart from '/', these paths match no file in the build directory. The Accept header asks for
    // HTML, as a browser does when it opens a page, and gets index.html.
    for (const path of ['/', '/home', '/surat/12', '/form/p2h/77?phase=2']) {
      const page = await fetch(`${h.url}${path}`, { headers: { accept: 'text/html,application/xhtml+xml' } })
      expect(page.status, path).toBe(200)
      // no-cache makes the browser check the page again on each visit. A kept old page would go on
      // naming the hashed files of an earlier build.
      expect(page.headers.get('cache-control')).toBe('no-cache')
      expect(await page.text()).toContain('<div id="app">')
    }
    // A missing script must be a 404. The fallback page in its place would reach the browser as a
    // script it cannot run.
    expect((await fetch(`${h.url}/assets/missing.js`)).status).toBe(404)
    expect((await fetch(`${h.url}/%2e%2e/%2e%2e/etc/passwd`, { headers: { accept: 'image/png' } })).status).toBe(404)
  })
})

describe('fixtures', () => {
  it('replaces the given state keys and refuses unknown ones', async () => {
    await s.signIn()
    expect(await s.control('fixture', { loadCategories: [{ id: 9, title: 'Muatan Penuh' }] })).toMatchObject({ ok: true })
    // The given list replaces the default one and is not merged with it, so exactly one category
    // remains.
    expect((await s.api('/m-treshold-box')).body.data).toEqual([{ id: 9, title: 'Muatan Penuh' }])
    const state = await s.control('state')
    // Keys the fixture does not name keep their default records.
    expect(state.rejectReasons.length).toBeGreaterThan(0)
    // Partial records are completed, so a fixture names only what it is about.
    await s.control('fixture', { letters: [{ id: 'st-1', no_surat: 'ST/UJI/1', pegawai_id: 1042 }] })
    // The letter was given no date and is still found under today's, so the completed record must
    // be dated today. Its no_surat comes back as nomer_surat.
    const day = await s.api(`/home?date=${today()}&pegawai=1042`)
    expect(day.body.data.surat).toEqual([
      expect.objectContaining({
        id: 'st-1',
        nomer_surat: 'ST/UJI/1',
        total_do: 0,
        transaction: expect.objectContaining({ status: expect.objectContaining({ label: expect.any(String) }) }),
      }),
    ])
    // Uses fetch because the client's control function returns only the parsed body, and here the
    // status matters.
    const refused = await fetch(`${h.url}/__control/fixture`, {
      method: 'POST',
      body: '{"nope":1}',
      headers: { 'content-type': 'application/json' },
    })
    expect(refused.status).toBe(400)
  })
})

describe('closing', () => {
  it('ends a stalled call, so the stand-in closes while one is held', async () => {
    const own = await start()
    const c = client(own.url)
    await c.control('fail', { operation: 'auth.login', stall: true })
    const call = fetch(`${own.url}/api/login`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })
    // Closing before the call is held would not show what happens to a stalled call.
    await expect.poll(() => own.server.core.stalledCount).toBe(1)
    // close has to break the stalled call off itself. Waiting for it to finish would last forever,
    // as nothing else here ends it.
    await own.close()
    await expect(call).rejects.toThrow()
    expect(own.server.core.stalledCount).toBe(0)
  })
})
