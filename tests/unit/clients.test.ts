// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CallFailure, type FailureKind } from '@/services/failure'
import { seg, TIME_LIMITS } from '@/services/http'
import { cVersion, login } from '@/services/auth'
import { get as getLocation } from '@/services/location'
import { bbmDetail, bbmStore, cekGeocode } from '@/services/pengajuan'
import { detail as letterDetail } from '@/services/surat'
import { places } from '@/services/mapbox'
import { useUserStore } from '@/stores/user'

/**
 * Filled by `fetchMock` and emptied before each test. For calls made one after another, an index
 * in `seen` and in `bodies` means the same call.
 */
let seen: Request[] = []
let bodies: string[] = []
/**
 * Looked up at every fetch, so a test can change the reply between two calls. It is a function
 * because a Response body can be read just once and each call needs a new one.
 */
let answer: () => Response | Promise<Response> = () => Response.json({ data: {} })

const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
  // Clients may call fetch with a ready Request or with an address and options; both are recorded
  // as a Request so the tests can read headers and address in one way.
  const request = input instanceof Request ? input : new Request(input, init)
  seen.push(request)
  // Reading a body uses it up, so a clone is read and the recorded request stays intact for the
  // client and the tests.
  bodies.push(await request.clone().text())
  return answer()
})

// Tests start without a stored token and with an empty Pinia, so a header or user id seen in a
// request was put there by the test itself.
beforeEach(() => {
  seen = []
  bodies = []
  answer = () => Response.json({ data: {} })
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
  localStorage.clear()
  setActivePinia(createPinia())
})

// Restored here and not at the end of a test, so that a failing expectation cannot leave fake
// timers or the stubbed fetch to the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A rejection that is a `CallFailure` of this kind (and these reply fields). */
const failureOf = (kind: FailureKind, reply: Partial<Pick<CallFailure, 'status' | 'statusText' | 'data'>> = {}) =>
  expect.objectContaining({ name: 'CallFailure', kind, ...reply }) as unknown

/**
 * Leaves out the origin, so expectations do not depend on the configured base address. Percent
 * escapes stay as sent, which the path tests rely on.
 */
const path = (request: Request) => {
  const url = new URL(request.url)
  return url.pathname + url.search
}

describe('backend client', () => {
  it('presents the stored token, read at each call, and sends plain objects as JSON', async () => {
    await login({ username: 'a', password: 'b' })
    expect(seen[0]?.headers.get('Authorization')).toBeNull()

    // Capacitor Preferences keeps its entries in the browser's localStorage under the prefix
    // `CapacitorStorage.`, so this plants a stored token without going through the plugin.
    localStorage.setItem('CapacitorStorage.token', 'tok-1')
    await login({ username: 'a', password: 'b' })
    const call = seen[1]
    expect(call?.headers.get('Authorization')).toBe('Bearer tok-1')
    expect(call?.headers.get('Content-Type')).toBe('application/json')
    expect(bodies[1]).toBe(JSON.stringify({ username: 'a', password: 'b' }))
  })

  it('rejects with status, status text and body for an error code, once, never retried', async () => {
    answer = () => Response.json({ message: 'Salah' }, { status: 401, statusText: 'Unauthorized' })
    // One promise is kept and examined twice, so both expectations speak about the same single
    // request.
    const refusal = login({ username: 'a', password: 'b' })
    await expect(refusal).rejects.toBeInstanceOf(CallFailure)
    await expect(refusal).rejects.toEqual(failureOf('status', { status: 401, statusText: 'Unauthorized', data: { message: 'Salah' } }))
    // A body that does not parse as JSON is handed over as its raw text in `data`.
    answer = () => new Response('<h1>Bad gateway</h1>', { status: 502, statusText: 'Bad Gateway' })
    await expect(bbmStore(new FormData())).rejects.toEqual(
      failureOf('status', { status: 502, statusText: 'Bad Gateway', data: '<h1>Bad gateway</h1>' }),
    )
    // One request for the sign-in and one for the form: a retry of either would raise the count.
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('rejects with "no reply" when no reply came, without trying again', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    // The objectContaining match fixes the kind, so the TypeError from fetch has to arrive wrapped
    // as a `CallFailure`.
    await expect(bbmStore(new FormData())).rejects.toEqual(failureOf('no-reply'))
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  // A network's login page or a proxy's empty answer is not the backend storing anything.
  it.each([
    ['an empty body', ''],
    ['an HTML page', '<html><body>Login Wi-Fi</body></html>'],
    ['JSON null', 'null'],
    ['a list', '[1, 2]'],
    ['a bare text', '"ok"'],
  ])('counts a 2xx reply with %s as not JSON', async (_, text) => {
    answer = () => new Response(text, { status: 200 })
    // A send and a load are both tried, since a 200 with the wrong content must not pass for a
    // stored form or for loaded data.
    await expect(bbmStore(new FormData())).rejects.toEqual(failureOf('not-json'))
    await expect(bbmDetail(1)).rejects.toEqual(failureOf('not-json'))
  })

  it.each([
    ['a load', () => bbmDetail(1), TIME_LIMITS.load],
    ['a JSON send', () => login({ username: 'a', password: 'b' }), TIME_LIMITS.send],
    ['a send with a picture', () => bbmStore(formWithPicture()), TIME_LIMITS.upload],
  ])('gives up on %s after its time limit', async (_, call, limit) => {
    // Has to come before the call, otherwise the client would set its time limit on the real
    // clock.
    vi.useFakeTimers()
    // Never settles and pays no heed to an abort signal, so the rejection has to come from the
    // client's own time limit.
    answer = () => new Promise<Response>(() => {})
    let outcome: 'pending' | 'resolved' | 'rejected' = 'pending'
    let failure: unknown = 'not yet'
    // Not awaited, since the clock has to be moved by hand first. Both outcomes are handled here,
    // so the later rejection does not surface as unhandled.
    call().then(
      () => (outcome = 'resolved'),
      (error: unknown) => {
        outcome = 'rejected'
        failure = error
      },
    )
    // Checks both sides of the limit: still pending 100 ms before it, rejected 100 ms after it
    // (limit - 100 + 200).
    await vi.advanceTimersByTimeAsync(limit - 100)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(200)
    expect(outcome).toBe('rejected')
    expect(failure).toEqual(failureOf('time-limit'))
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('gives up on a reply whose body stalls half-way, once the time limit passes', async () => {
    vi.useFakeTimers()
    // Sends the start of a JSON text and never closes. Status and headers arrive at once, so the
    // limit has to cover reading the body as well as waiting for the reply.
    const stalled = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode('{"data":')) })
    answer = () => new Response(stalled, { status: 200 })
    // Turns the rejection into a value at once, so it is handled before the clock moves; a wrong
    // success would show up as the text "resolved".
    const outcome = bbmDetail(1).then(
      () => 'resolved',
      (error: unknown) => error,
    )
    await vi.advanceTimersByTimeAsync(TIME_LIMITS.load + 100)
    await expect(outcome).resolves.toEqual(failureOf('time-limit'))
  })

  it('asks for the location of the user signed in at the time of the call', async () => {
    const user = useUserStore()
    user.data = { id: 7 }
    await getLocation()
    // The user changes between two calls of the same function, so an id remembered from the first
    // call would show in the second address.
    user.data = { id: 9 }
    await getLocation()
    expect(seen.map(path)).toEqual(['/api/location?user_id=7', '/api/location?user_id=9'])
  })

  // A percent sign is itself escaped: `%2F` goes out as `%252F`, and decoding it once gives back
  // the value and not a slash. A real slash becomes `%2F`, so the value cannot open a further
  // segment.
  it.each([
    ['..%2F..%2Fversion-api', '/api/surat-tugas/..%252F..%252Fversion-api'],
    ['../../version-api/m-apk-version-control-api', '/api/surat-tugas/..%2F..%2Fversion-api%2Fm-apk-version-control-api'],
    ['a?b#c', '/api/surat-tugas/a%3Fb%23c'],
    ['12', '/api/surat-tugas/12'],
  ])('keeps the path value %s inside its one segment', async (value, sent) => {
    answer = () => Response.json({ data: { transaction: {} } })
    await letterDetail(value)
    expect(seen.map(path)).toEqual([sent])
  })

  // Percent-encoding leaves dots alone, and URL parsing resolves `..` and `%2e%2E` alike as a step
  // up, so such a value has to be refused instead of escaped.
  it.each(['..', '.', '%2e%2E'])('refuses the dot-only segment %s without sending, as an error of the app', async (value) => {
    const refusal = letterDetail(decodeURIComponent(value))
    await expect(refusal).rejects.toThrow('dot segment')
    await expect(refusal).rejects.not.toBeInstanceOf(CallFailure)
    expect(fetchMock).not.toHaveBeenCalled()
    // Passes only if `seg` returns for these values without throwing, so the refusal above has to
    // come from another step of the call.
    expect(seg(value)).not.toContain('/')
  })
})

function formWithPicture(): FormData {
  const form = new FormData()
  // The file name makes the entry a File, as a picked picture would be.
  form.append('image', new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg')
  return form
}

describe('outside services', () => {
  // Runs after the outer `beforeEach` has cleared the storage. With a token present, a missing
  // Authorization header shows that it was held back, not that there was none.
  beforeEach(() => localStorage.setItem('CapacitorStorage.token', 'secret-token'))

  it('version control carries its key and JSON headers, no token and no cookies', async () => {
    answer = () => Response.json({ data: { version: '1.11', url_apk: '', url_doc: '' } })
    expect(await cVersion({ title: 'kvo' })).toEqual({ ok: true, info: { version: '1.11', url_apk: '', url_doc: '' } })
    const [call] = seen
    expect(call?.headers.get('X-API-Key')).toBe(import.meta.env.VITE_VERSION_API_KEY)
    expect(call?.headers.get('Content-Type')).toBe('application/json')
    expect(call?.headers.get('accept')).toBe('application/json')
    expect(call?.headers.get('Authorization')).toBeNull()
    expect(call?.credentials).toBe('omit')
  })

  // A non-empty message of the service is shown as it is; JSON without a usable message or version
  // gives the fixed text, as with the number 1.12, which is not a string. An HTML page with 200 is
  // reported like a missing reply.
  it.each([
    ['an error body', () => Response.json({ message: 'Down' }, { status: 503 }), 'Down'],
    ['an error body with an empty message', () => Response.json({ message: '' }, { status: 503 }), 'Data versi tidak valid'],
    ['a reply without a version', () => Response.json({ data: { version: 1.12 } }), 'Data versi tidak valid'],
    ['no body', () => new Response('', { status: 500 }), 'Request failed with status code 500'],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'Network Error'],
    ['an HTML page with 200', () => new Response('<html></html>'), 'Network Error'],
  ])('cVersion yields a failed check for %s instead of rejecting', async (_, reply, message) => {
    answer = reply
    const result = await cVersion({ title: 'kvo' })
    expect(result).toEqual({ ok: false, message })
  })

  it('reverse geocoding sends lat, lon and api_key in that order, no token, no cookies', async () => {
    await cekGeocode(-1.2099217, 116.863934)
    const [call] = seen
    const url = new URL(call?.url ?? '')
    expect(url.pathname).toBe('/geocode/reverse')
    // Spreading the parameters gives pairs in the order sent, so this checks the order as well as
    // the values.
    expect([...url.searchParams]).toEqual([
      ['lat', '-1.2099217'],
      ['lon', '116.863934'],
      ['api_key', import.meta.env.VITE_GEOCODE_KEY],
    ])
    expect(call?.headers.get('Authorization')).toBeNull()
    expect(call?.credentials).toBe('omit')
  })

  it('the map vendor lookup is a plain request with the vendor token only', async () => {
    answer = () => Response.json({ features: [{ place_name: 'Balikpapan' }] })
    const reply = await places(116.863934, -1.2099217)
    expect(reply.features?.[0]?.place_name).toBe('Balikpapan')
    // Reads the raw fetch arguments, because this lookup passes an address and options and not a
    // Request.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    // Longitude comes before latitude here, the reverse of the geocoding call above.
    expect(url).toBe(
      `${import.meta.env.VITE_MAPBOX_URL}/geocoding/v5/mapbox.places/116.863934,-1.2099217.json?access_token=${import.meta.env.VITE_MAPBOX_TOKEN}`,
    )
    expect(init.credentials).toBe('omit')
    answer = () => new Response('<html></html>')
    await expect(places(1, 2)).rejects.toEqual(failureOf('not-json'))
    answer = () => Response.json({}, { status: 401, statusText: 'Unauthorized' })
    await expect(places(1, 2)).rejects.toEqual(failureOf('status', { status: 401 }))
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(places(1, 2)).rejects.toEqual(failureOf('no-reply'))
  })
})

describe('a refused session', () => {
  // A 401 marks the session refused unless it answers the sign-in, where it means wrong
  // credentials. A later success lifts "refused", but "no-user" outlasts both a success and a 401
  // of other calls and ends with a successful sign-in.
  it.each([
    ['a 401 to a call', null, 'recap', 401, 'refused'],
    ['a 401 to the sign-in (a wrong password)', null, 'login', 401, null],
    ['another error code', null, 'recap', 500, null],
    ['a success after a 401', 'refused', 'recap', 200, null],
    ['a success while the user record is missing', 'no-user', 'recap', 200, 'no-user'],
    ['a 401 while the user record is missing', 'no-user', 'recap', 401, 'no-user'],
    ['a sign-in', 'no-user', 'login', 200, null],
  ] as const)('%s: %s becomes %s', async (_case, before, call, status, after) => {
    const session = await import('@/stores/session')
    // The session module is loaded once and keeps its state from row to row, so each row first
    // clears what the previous one left.
    session.sessionNoticeDone()
    if (before === 'refused') session.sessionRefused()
    if (before === 'no-user') {
      // A token that exists while the user check says false is what produces "no-user".
      session.checkStoredSession(
        async () => 'tok',
        () => false,
      )
      // Gives the asynchronous token read a turn, so the state is set before the call under test
      // starts.
      await Promise.resolve()
    }
    answer = () => Response.json({ data: {} }, { status })
    const calling = call === 'login' ? login({ username: 'a', password: 'b' }) : bbmDetail(1)
    // The 401 and 500 rows reject; just the effect on the session matters here.
    await calling.catch(() => undefined)
    expect(session.sessionProblem.value).toBe(after)
  })
})
