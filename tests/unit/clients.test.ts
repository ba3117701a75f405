// @vitest-environment happy-dom
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backend, geocoding, versionControl } from '@/services/http'
import { cVersion, login } from '@/services/auth'
import { get as getLocation } from '@/services/location'
import { cekGeocode } from '@/services/pengajuan'
import { places } from '@/services/mapbox'
import { useUserStore } from '@/stores/user'

type Seen = InternalAxiosRequestConfig
const shippedAdapters = { version: versionControl.defaults.adapter, geocode: geocoding.defaults.adapter }
let seen: Seen[] = []

const answering =
  (data: unknown = { data: {} }): AxiosAdapter =>
  async (config) => {
    seen.push(config)
    return { data, status: 200, statusText: 'OK', headers: {}, config }
  }

const header = (config: Seen, name: string) => AxiosHeaders.from(config.headers).get(name)

beforeEach(() => {
  seen = []
  localStorage.clear()
  setActivePinia(createPinia())
  for (const client of [backend, versionControl, geocoding]) client.defaults.adapter = answering()
})

afterEach(() => vi.unstubAllGlobals())

describe('backend client', () => {
  it('presents the stored token, read at each call', async () => {
    await login({ username: 'a', password: 'b' })
    expect(header(seen[0], 'Authorization')).toBeUndefined()

    localStorage.setItem('CapacitorStorage.token', 'tok-1')
    await login({ username: 'a', password: 'b' })
    expect(header(seen[1], 'Authorization')).toBe('Bearer tok-1')
    expect(seen[1].data).toBe(JSON.stringify({ username: 'a', password: 'b' }))
  })

  it('rejects with the HTTP response, or with nothing when no response came', async () => {
    backend.defaults.adapter = async (config) => {
      const response = { data: { message: 'Salah' }, status: 401, statusText: 'Unauthorized', headers: {}, config }
      throw new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, response)
    }
    await expect(login({ username: 'a', password: 'b' })).rejects.toMatchObject({
      status: 401,
      statusText: 'Unauthorized',
      data: { message: 'Salah' },
    })

    backend.defaults.adapter = async (config) => {
      throw new AxiosError('Network Error', 'ERR_NETWORK', config, {})
    }
    await expect(login({ username: 'a', password: 'b' })).rejects.toBeUndefined()
  })

  it('asks for the location of the user signed in at the time of the call', async () => {
    const user = useUserStore()
    user.data = { id: 7 }
    await getLocation()
    user.data = { id: 9 }
    await getLocation()
    expect(seen.map((c) => c.url)).toEqual(['/location?user_id=7', '/location?user_id=9'])
  })
})

describe('outside services', () => {
  beforeEach(() => localStorage.setItem('CapacitorStorage.token', 'secret-token'))

  it('version control carries its key and JSON headers, no token and no cookies', async () => {
    await cVersion({ title: 'kvo' })
    const [call] = seen
    expect(header(call, 'X-API-Key')).toBe(import.meta.env.VITE_VERSION_API_KEY)
    expect(header(call, 'Content-Type')).toBe('application/json')
    expect(header(call, 'accept')).toBe('application/json')
    expect(header(call, 'Authorization')).toBeUndefined()
    expect(call.withCredentials).toBe(false)
    // fetch with credentials "omit": XHR would send same-origin cookies regardless
    expect(shippedAdapters).toEqual({ version: 'fetch', geocode: 'fetch' })
  })

  it('cVersion yields a failure instead of rejecting', async () => {
    versionControl.defaults.adapter = async (config) => {
      const response = { data: { message: 'Down' }, status: 503, statusText: 'Service Unavailable', headers: {}, config }
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response)
    }
    const result = await cVersion({ title: 'kvo' })
    expect('data' in result).toBe(false)
    expect((result as AxiosError<{ message: string }>).response?.data.message).toBe('Down')
  })

  it('reverse geocoding sends lat, lon and api_key in that order and no token', async () => {
    await cekGeocode(-1.2099217, 116.863934)
    const [call] = seen
    expect(call.url).toBe('/reverse')
    expect(Object.entries(call.params)).toEqual([
      ['lat', '-1.2099217'],
      ['lon', '116.863934'],
      ['api_key', import.meta.env.VITE_GEOCODE_KEY],
    ])
    expect(header(call, 'Authorization')).toBeUndefined()
    expect(call.withCredentials).toBe(false)
  })

  it('the map vendor lookup is a plain request with the vendor token only', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ features: [{ place_name: 'Balikpapan' }] })))
    vi.stubGlobal('fetch', fetchMock)
    const reply = await places(116.863934, -1.2099217)
    expect(reply.features?.[0].place_name).toBe('Balikpapan')
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe(
      `${import.meta.env.VITE_MAPBOX_URL}/geocoding/v5/mapbox.places/116.863934,-1.2099217.json?access_token=${import.meta.env.VITE_MAPBOX_TOKEN}`,
    )
    expect(init).toEqual({ credentials: 'omit' })
  })
})
